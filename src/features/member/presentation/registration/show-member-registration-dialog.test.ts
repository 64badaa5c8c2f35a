/*
 * Tests when the registration dialog opens its sheet and which result its caller gets, depending
 * on whether the buyer is signed in and whether the page is still there. A helper builds a fake
 * environment in which one mounted flag is shared by the host's login, the sheet's opening and the
 * isMounted check. Each fake can clear that flag at its own moment, so a test only names when the
 * page is left. The remaining tests replace single fakes to cover a host without a login page and
 * the order in which the opening is reported.
 */
import { describe, expect, it, vi } from "vitest";
import { AppConfig } from "@/core/config/app-config";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import type { HostAnswerFollowUp, NativeBridge } from "@/core/platform/native-bridge";
import type { MemberRepository } from "@/features/member/data/member-repository";
import { MemberRegistrationResult } from "@/features/member/domain/member-registration-stage";
import { MemberRequest } from "@/features/member/domain/member-request";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import type { PageStack } from "@/shared/page-stack/page-stack";
import { showMemberRegistrationDialog } from "./show-member-registration-dialog";

const member = { authState: "loggedIn", cookieBean: { Id: "10086", UserId: "10086" } };
const configOf = (fields: Record<string, unknown>) =>
  AppConfig.fromBootstrapContext(BootstrapContext.fromMap(fields));

/**
 * A caller whose page is left at one moment: "login" while the host logs the guest in, "sheet"
 * while the sheet is open, "never" not at all. The sheet closes with "registered".
 */
function caller(leaves: "login" | "sheet" | "never", signedIn: boolean) {
  // Changed by the fakes while the dialog is still running, which is why the environment hands out
  // a function that reads it instead of a fixed value.
  let mounted = true;
  // The flag drops as the sheet opens, yet the result still settles as registered; the test can
  // then tell whether that result was withheld from a page that is gone.
  const open = vi.fn(() => {
    if (leaves === "sheet") mounted = false;
    return {
      result: Promise.resolve(MemberRegistrationResult.registered),
      isOpen: () => false,
      close: () => undefined,
    };
  });
  // Holds the one listener on the session stream, until it is cancelled.
  let session: ((context: BootstrapContext) => void) | undefined;
  const bridge = {
    // The host answers as its log-in page shows; the signed-in session comes once the buyer
    // logged in.
    requestLogin: vi.fn(async (_source: string, followUp?: HostAnswerFollowUp) => {
      // Comes before the session on purpose: the host has answered, but nobody is logged in yet.
      followUp?.onAnswered?.();
      // Gives the waiting code a turn between the host's answer and the login, so the two do not
      // arrive as one step.
      await Promise.resolve();
      // Must come before the session is sent, so that the login reaches a dialog whose page has
      // already gone.
      if (leaves === "login") mounted = false;
      session?.(BootstrapContext.fromMap(member));
    }),
    getBootstrapContext: vi.fn(async () => BootstrapContext.fromMap(member)),
    sessionChangedStream: {
      listen: (listener: (context: BootstrapContext) => void) => {
        session = listener;
        return { cancel: () => (session = undefined) };
      },
    },
  };
  const environment = {
    layer: { open } as unknown as OverlayLayer,
    pages: {} as PageStack,
    config: configOf(signedIn ? member : { authState: "guest" }),
    bridge: bridge as unknown as NativeBridge,
    repository: {} as MemberRepository,
    isMounted: () => mounted,
  };
  return { environment, open };
}

describe("the registration sheet and the page that opened it", () => {
  // Each row gives the moment of leaving, whether the buyer is signed in, how many sheets should
  // open and the result. Leaving during login expects 0 sheets and "closed"; leaving during the
  // sheet expects 1 sheet and still "closed".
  it.each<[string, "login" | "sheet" | "never", boolean, number, MemberRegistrationResult]>([
    ["a page still on screen gets the sheet's result", "never", true, 1, "registered"],
    [
      "a guest who logs in on a page still on screen gets the sheet",
      "never",
      false,
      1,
      "registered",
    ],
    ["a page left while the guest logged in opens no sheet", "login", false, 0, "closed"],
    ["a page left while the sheet was open gets no result of it", "sheet", true, 1, "closed"],
  ])("%s", async (_name, leaves, signedIn, sheets, result) => {
    const { environment, open } = caller(leaves, signedIn);
    const answer = await showMemberRegistrationDialog(environment, new MemberRequest("zb1"));
    expect(open).toHaveBeenCalledTimes(sheets);
    expect(answer).toBe(result);
  });

  it("a guest on a host without a log-in page stays a guest at once, with no sheet", async () => {
    const { environment, open } = caller("never", false);
    const bridge = environment.bridge as unknown as {
      requestLogin: (source: string, followUp?: HostAnswerFollowUp) => Promise<void>;
      getBootstrapContext: () => Promise<BootstrapContext>;
    };
    // Reports both an answer and no handler, and sends no session, so the dialog has to settle
    // without waiting for one.
    bridge.requestLogin = async (_source, followUp) => {
      followUp?.onAnswered?.();
      followUp?.onNoHandler?.();
    };
    const read = vi.spyOn(bridge, "getBootstrapContext");
    const answer = await showMemberRegistrationDialog(environment, new MemberRequest("zb1"));
    expect(answer).toBe(MemberRegistrationResult.stayedGuest);
    expect(open).not.toHaveBeenCalled();
    // With no login page there can be no new session, so the context must not be read again.
    expect(read).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, string[]]>([
    ["a buyer signed in: once its sheet is on screen", true, ["sheet", "under way"]],
    ["a guest: as he is sent to log in, before the sheet", false, ["under way", "sheet"]],
  ])("tells that the opening is under way for %s", async (_name, signedIn, heard) => {
    const { environment, open } = caller("never", signedIn);
    const told: string[] = [];
    // Replaces the helper's version so that the opening is written to the same list as onUnderWay,
    // which makes their order comparable.
    open.mockImplementation(() => {
      told.push("sheet");
      return {
        result: Promise.resolve(MemberRegistrationResult.registered),
        isOpen: () => false,
        close: () => undefined,
      };
    });
    await showMemberRegistrationDialog(environment, new MemberRequest("zb1"), {
      onUnderWay: () => told.push("under way"),
    });
    // Compares just the first two entries, so the order is fixed while anything reported later is
    // left open.
    expect(told.slice(0, 2)).toEqual(heard);
  });
});
