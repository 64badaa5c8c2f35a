/*
 * Tests where a module page goes: to the host as "modulePage" on a host tab, else onto the page's
 * own stack. A case picks how the fake host answers, opens a page, lets pending work settle, then
 * reads what was said and which mocks were called.
 */
import { describe, expect, it, vi } from "vitest";
import {
  hostPageAnswering,
  ownRefusalsHeard,
  REFUSAL_ORDERS,
  saidAtTheEnd,
  settle,
} from "@/shared/navigation/host-page-answer.test-support";
import { personalModulePages } from "./personal-module-pages";

/** The personal page over a host whose "modulePage" answer the case picks. */
function personal(host: ReturnType<typeof hostPageAnswering>, isHostTab = true) {
  const push = vi.fn(async () => undefined);
  const refresh = vi.fn(async () => undefined);
  const pages = personalModulePages({
    bridge: host.bridge,
    isHostTab,
    push,
    refresh,
    page: host.listener,
  });
  return { push, refresh, pages };
}

describe("the personal page's module pages on a host tab", () => {
  it.each(REFUSAL_ORDERS)("a tap's page %s", async (_, answer, leaves, said) => {
    const host = hostPageAnswering(answer);
    personal(host).pages.openTelling("/member/privilege?zbid=1");
    // A refusal at once comes on the next turn: the page left right after the tap.
    if (leaves && answer === "at once") host.page.there = false;
    // openTelling returns nothing to await, so the refusal has to be given time to arrive before
    // the assertions.
    await settle();
    expect(host.bridge.openNativePage).toHaveBeenCalledWith(
      "modulePage",
      { route: "/member/privilege?zbid=1" },
      expect.objectContaining({ onLateRefusal: expect.any(Function) }),
    );
    expect(saidAtTheEnd(host, answer, leaves)).toEqual(said);
  });

  // This goes through `open`, which says nothing itself: telling the user is left to the caller.
  it("a menu's page hands the menu's own late refusal to the host, and rejects at once", async () => {
    const heard = await ownRefusalsHeard((host, late) =>
      personal(host).pages.open("/member/index?zbid=1", false, late),
    );
    expect(heard.late).toBe(1);
    expect(heard.atOnce).toEqual(new Error("UNAVAILABLE"));
  });

  it("off a host tab the page is pushed and read again, the host never asked", async () => {
    const host = hostPageAnswering("yes");
    const { push, refresh, pages } = personal(host, false);
    pages.openTelling("/order-detail?oid=1");
    await settle();
    expect(push).toHaveBeenCalledWith("/order-detail?oid=1");
    // openTelling asks for a refresh, which runs once the push has resolved and the page is still
    // there.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(host.bridge.openNativePage).not.toHaveBeenCalled();
    expect(host.page.said).toEqual([]);
  });
});
