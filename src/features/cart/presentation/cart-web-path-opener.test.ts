/*
 * Checks what goes to the host when the cart opens a web path, that the leave callback runs once,
 * and which refusals get told. The helper wires the opener and its telling wrapper to one fake
 * host, so a case can either tap, where the page's listener hears a refusal, or call open
 * directly, where the caller gets it.
 */
import { describe, expect, it } from "vitest";
import {
  hostPageAnswering,
  ownRefusalsHeard,
  REFUSAL_ORDERS,
  saidAtTheEnd,
  settle,
} from "@/shared/navigation/host-page-answer.test-support";
import { cartWebPathOpener, cartWebPathTelling } from "./cart-web-path-opener";

/** The cart's web path over a host whose "navigate" answer the case picks. */
function cart(host: ReturnType<typeof hostPageAnswering>) {
  const left = { count: 0 };
  const open = cartWebPathOpener(
    host.bridge,
    () => "https://m.example.com",
    () => {
      left.count += 1;
    },
  );
  return { left, open, tap: cartWebPathTelling(open, host.listener) };
}

describe("a web page the cart's own tap opens (回到直播, a promotion)", () => {
  it.each(REFUSAL_ORDERS)("%s", async (_, answer, leaves, said) => {
    const host = hostPageAnswering(answer);
    const { left, tap } = cart(host);
    tap("/live/page/5?zbid=1");
    // A refusal at once comes on the next turn: the cart left right after the tap.
    if (leaves && answer === "at once") host.page.there = false;
    await settle();
    expect(host.bridge.openNativePage).toHaveBeenCalledWith(
      "navigate",
      {
        linkType: -1,
        link: "https://m.example.com/live/page/5?zbid=1",
        domainUrl: "https://m.example.com",
      },
      expect.objectContaining({ onLateRefusal: expect.any(Function) }),
    );
    // The callback runs before the request goes out, so it counts one even in the orders where the
    // host refuses at once.
    expect(left.count).toBe(1);
    expect(saidAtTheEnd(host, answer, leaves)).toEqual(said);
  });

  it("the checkout's own page gets its own late refusal and the refusal at once", async () => {
    const heard = await ownRefusalsHeard((host, late) =>
      cart(host).open("/live/m/agent/warmPrompt", late),
    );
    expect(heard.late).toBe(1);
    expect(heard.atOnce).toEqual(new Error("UNAVAILABLE"));
  });
});
