/*
 * Follows a tapped link through the home page's interaction runtime, from the choice of route to
 * what the buyer sees. Some taps leave early, for customer service, the host's shop, a refresh or
 * a control intent; the others wait for the navigation domain, take in the page context, pause
 * media if they leave the page, and go to a fake dispatcher. Tests queue an outcome in
 * test.outcomes, tap, let pending work settle, then read the host's messages, the dispatched
 * actions and the bridge's pages. Several change the host between those steps, because the runtime
 * must look at it again after each wait.
 */
import { describe, expect, it, vi } from "vitest";
import {
  HomeActionBlocked,
  HomeActionExecuted,
  HomeActionIgnored,
  HomeActionRejected,
  HomePrivateDomainOverlayInstruction,
  HomeReloadHomeInstruction,
} from "@/features/home/application/actions/home-action-dispatcher-outcome";
import { HomeModuleRouteResolver } from "@/features/home/application/actions/home-module-route-resolver";
import {
  HomeOpenH5Action,
  HomeShowPrivateDomainOverlayAction,
} from "@/features/home/domain/actions/home-action";
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { ZbMergeHit } from "@/shared/model/zb-merge-hit";
import {
  decorationLink,
  type FakeHost,
  interactionRuntimeOf,
  liveState,
  request2,
  settle,
} from "./home-page-interactions.test-support";

/** A coupon's use link, tapped. */
function couponLink(link: string): HomeDecorationLinkPayload {
  // The link decides the route: one that the module can show goes to the dispatcher, another opens
  // the host's shop.
  return decorationLink({
    linkType: 0,
    link,
    source: new HomeActionSource({ componentType: HomeComponentType.coupon }),
  });
}

/**
 * Only the name is filled in; the tests just need the same hit to reach the alert.
 */
const mergeHit = { followName: "张三" } as unknown as ZbMergeHit;

describe("taps that do not reach the dispatcher", () => {
  // The first tap names no room and gets the page's "100"; the second carries realLiveId "300",
  // which wins.
  it("opens outside customer service with the payload's room, else the page's", async () => {
    const { host, test, onAction } = interactionRuntimeOf();
    host.controllerNow.state = liveState({ pageContext: { customConfig: { a: 1 } } });
    onAction(
      decorationLink({ openThirdPartyCustomerService: true, link: "https://kf.example.com" }),
    );
    onAction(decorationLink({ openThirdPartyCustomerService: true, realLiveId: "300" }));
    await settle();
    expect(test.env.customerService.open).toHaveBeenNthCalledWith(
      1,
      "https://kf.example.com",
      "100",
      {
        domainUrl: "https://shop.example.com",
        customConfig: { a: 1 },
        stillWanted: expect.any(Function),
        followUp: { onLateRefusal: expect.any(Function) },
      },
    );
    expect(vi.mocked(test.env.customerService.open).mock.calls[1]?.[1]).toBe("300");
    // Customer service is opened straight from the runtime, so the dispatcher sees neither tap.
    expect(test.dispatched).toEqual([]);
  });

  it("wants the outside service's chat only while no page lies over the home page", async () => {
    const { host, test, onAction } = interactionRuntimeOf();
    onAction(
      decorationLink({ openThirdPartyCustomerService: true, link: "https://kf.example.com" }),
    );
    await settle();
    // stillWanted is a function and not a flag, so the service can ask at the moment it is about
    // to open the chat. The same function answers true, then false once a page covers the home
    // page.
    const wanted = vi.mocked(test.env.customerService.open).mock.calls[0]?.[2].stillWanted;
    expect(wanted?.()).toBe(true);
    host.onTop = false;
    expect(wanted?.()).toBe(false);
  });

  it.each([
    ["opens the host's shop while the home page is on top", false, 1],
    ["opens nothing when a page was pushed while the players paused", true, 0],
  ])("for a coupon's shop link %s", async (_name, coveredMeanwhile, opened) => {
    // A resolver that has no page for the link sends it to the host's shop and not to the
    // dispatcher.
    const { host, test, onAction } = interactionRuntimeOf({
      routeResolver: new HomeModuleRouteResolver({ hasPage: () => false }),
    });
    // Covers the page during the pause, after the tap was accepted but before the shop opens.
    // Without another look at the host after this wait, the shop would open over the page just
    // pushed.
    host.pauseAll.mockImplementationOnce(async () => {
      if (coveredMeanwhile) host.onTop = false;
    });
    onAction(couponLink("https://m.example.com/SortIndex/100"));
    await settle();
    // The pause runs in both rows; only the opening after it depends on the page being on top.
    expect(host.pauseAll).toHaveBeenCalledTimes(1);
    expect(test.bridge.pages.filter((page) => page.page === "shop")).toHaveLength(opened);
  });

  it.each([
    ["refresh button", HomeComponentType.refreshButton, "refreshFromButton"],
    ["control intent", HomeComponentType.liveTopics, "control"],
  ])("routes the %s", async (_name, type, target) => {
    const handleControlIntent = vi.fn();
    const { host, test, onAction } = interactionRuntimeOf({ handleControlIntent });
    // An empty object will do, since the route is chosen by the intent being there; its content
    // goes unread by the mocked handler.
    const controlIntent = target === "control" ? ({} as never) : undefined;
    onAction(
      decorationLink({ source: new HomeActionSource({ componentType: type }), controlIntent }),
    );
    await settle();
    expect(host.refreshFromButton).toHaveBeenCalledTimes(target === "refreshFromButton" ? 1 : 0);
    expect(handleControlIntent).toHaveBeenCalledTimes(target === "control" ? 1 : 0);
    expect(test.dispatched).toEqual([]);
  });

  it("ignores a payload without link type or interaction", async () => {
    const { test, onAction } = interactionRuntimeOf();
    // A successful outcome is ready, so the empty list below shows that the tap was dropped before
    // the dispatcher, not that dispatching failed.
    test.outcomes = [HomeActionExecuted.instance];
    onAction(decorationLink({ linkType: undefined }));
    await settle();
    expect(test.dispatched).toEqual([]);
  });

  // The counterpart of the shop rows above: the same kind of coupon link, but with a path the
  // module has a page for, so it is dispatched and no host shop opens.
  it("dispatches a coupon link that the module shows as its own page", async () => {
    const { test, onAction } = interactionRuntimeOf();
    test.outcomes = [HomeActionExecuted.instance];
    onAction(couponLink("https://shop.example.com/live/m/shop/mall?zbId=100"));
    await settle();
    expect(test.bridge.pages.filter((page) => page.page === "shop")).toEqual([]);
    expect(test.dispatched).toHaveLength(1);
  });
});

describe("dispatched taps", () => {
  // A blocked outcome brings its own text, a rejection and a thrown error each get a fixed one,
  // and ignored or executed outcomes stay silent.
  it.each([
    ["rejected", HomeActionRejected.instance, ["暂不支持该操作"]],
    ["blocked with a text", new HomeActionBlocked("请先登录"), ["请先登录"]],
    ["a dispatch that throws", new Error("boom"), ["操作失败，请重试"]],
    ["ignored", HomeActionIgnored.instance, []],
    ["executed (not a binding)", HomeActionExecuted.instance, []],
  ])("answers %s with its toast", async (_name, outcome, messages) => {
    const { host, test, onAction } = interactionRuntimeOf();
    // An Error in the queue makes the dispatch throw; the runtime must turn that into a toast and
    // not let it escape.
    test.outcomes = [outcome];
    onAction(decorationLink());
    await settle();
    expect(host.messages).toEqual(messages);
    // None of these outcomes reloads the page's data.
    expect(host.controllerNow.refresh).not.toHaveBeenCalled();
  });

  it("shows the merge-hit alert for a blocked merge", async () => {
    const { host, test, onAction } = interactionRuntimeOf();
    // With a blank text and a merge hit, the alert takes the place of the toast, so messages stays
    // empty.
    test.outcomes = [new HomeActionBlocked("", mergeHit)];
    onAction(decorationLink());
    await settle();
    expect(test.env.showMergeHitAlert).toHaveBeenCalledWith(mergeHit);
    expect(host.messages).toEqual([]);
  });

  it("fills the page context, reports completion and builds the dispatcher for the room", async () => {
    const { host, test, onAction } = interactionRuntimeOf();
    host.shopId = "88";
    // The id is padded on purpose: " 42 " must come out as "42" in the context passed on.
    host.controllerNow.state = liveState({
      pageContext: {
        userInfo: { id: " 42 " },
        agentStore: { followShareId: "fs" },
        customConfig: {
          settingConfig: [{ customType: "append_custom_param", config: "tp={id}" }],
        },
        isGeneralizeShop: true,
      },
    });
    test.outcomes = [HomeActionExecuted.instance];
    const completed = vi.fn();
    // The spy records but still calls the real method, so the action checked further down is built
    // from the filled payload.
    const spy = vi.spyOn(HomeDecorationLinkPayload.prototype, "withPageContext");
    onAction(decorationLink({ onInteractionCompleted: completed }));
    await settle();
    // The first two arguments are the domain and the room; the values drawn from the page context
    // follow as one object.
    expect(spy.mock.calls[0]?.slice(0, 2)).toEqual(["https://shop.example.com", "100"]);
    expect(spy.mock.calls[0]?.[2]).toEqual({
      generalizeShopId: "88",
      userId: "42",
      followShareId: "fs",
      customParameterTemplate: "tp={id}",
    });
    // The spy sits on the prototype that all payloads share, so it has to be removed before other
    // tests run.
    spy.mockRestore();
    const action = test.dispatched[0]?.action;
    expect(action).toBeInstanceOf(HomeOpenH5Action);
    expect(action).toMatchObject({ generalizeShopId: "88" });
    expect(action?.source.inApp).toBe(true);
    expect(test.dispatcherContexts[0]?.liveRoomId).toBe("100");
    // An executed outcome is reported to the tapped component as true.
    expect(completed).toHaveBeenCalledWith(true);
  });

  /** [case, where the buyer is when the host refuses the tap's page late, what the page says]. */
  it.each<[string, (host: FakeHost) => void, string[]]>([
    ["still on the home page", () => undefined, ["操作失败，请重试"]],
    [
      "under a page pushed over it",
      (host) => {
        host.onTop = false;
      },
      [],
    ],
    [
      "gone",
      (host) => {
        host.mounted = false;
      },
      [],
    ],
  ])("tells a host page refused late while %s", async (_, moved, said) => {
    const { host, test, onAction } = interactionRuntimeOf();
    test.outcomes = [HomeActionExecuted.instance];
    onAction(decorationLink());
    await settle();
    // The dispatch counted as executed, so nothing has been said yet; the refusal comes only
    // afterwards.
    expect(host.messages).toEqual([]);
    moved(host);
    // Called long after the tap has finished, so the callback must judge by where the buyer is now
    // and not by where the tap was made.
    test.dispatcherContexts[0]?.onLateRefusal(new Error("refused"));
    expect(host.messages).toEqual(said);
  });

  // The page context's own id comes first, as the test with "42" shows; the cookie's is the
  // fallback. A missing followShareId becomes an empty string.
  it("takes the cookie's user id when the page context has none", async () => {
    const { test, onAction } = interactionRuntimeOf();
    test.outcomes = [HomeActionExecuted.instance];
    const spy = vi.spyOn(HomeDecorationLinkPayload.prototype, "withPageContext");
    onAction(decorationLink());
    await settle();
    expect(spy.mock.calls[0]?.[2]).toMatchObject({ userId: "cookie-user", followShareId: "" });
    spy.mockRestore();
  });

  it("pauses media before leaving for a web page, not for the private-domain overlay", async () => {
    const { host, test, onAction } = interactionRuntimeOf();
    test.outcomes = [HomeActionIgnored.instance];
    // Link type 7 gives the overlay action, which stays on the home page, so its players may go
    // on.
    onAction(decorationLink({ linkType: 7, link: undefined }));
    await settle();
    expect(test.dispatched[0]?.action).toBeInstanceOf(HomeShowPrivateDomainOverlayAction);
    expect(host.pauseAll).not.toHaveBeenCalled();
    onAction(decorationLink());
    await settle();
    // The count covers both taps, so the single pause belongs to the web link.
    expect(host.pauseAll).toHaveBeenCalledTimes(1);
  });

  // Even a link that ends in a reload pauses media first, because the pause comes before the
  // outcome is known.
  it("reloads the page for the reload instruction after pausing media", async () => {
    const { host, test, onAction } = interactionRuntimeOf();
    test.outcomes = [HomeReloadHomeInstruction.instance];
    onAction(decorationLink());
    await settle();
    expect(host.pauseAll).toHaveBeenCalled();
    expect(host.retryHome).toHaveBeenCalledTimes(1);
  });

  it("opens the private-domain panel for the overlay instruction", async () => {
    const { test, onAction, runtime } = interactionRuntimeOf();
    test.outcomes = [
      new HomePrivateDomainOverlayInstruction(
        new HomeActionSource({ componentType: HomeComponentType.footer }),
      ),
    ];
    onAction(decorationLink({ linkType: 7, link: undefined }));
    await settle();
    // The result is set once the panel opens, which is how the instruction is seen to have
    // arrived.
    expect(runtime.privateDomain.result).toBeDefined();
  });

  it("waits for the navigation domain and puts it into the payload", async () => {
    // Replaced when the runtime asks for the domain, so the test must tap and settle before it
    // calls answer.
    let answer: (domain: string | undefined) => void = () => {};
    const { test, onAction } = interactionRuntimeOf({
      navigationDomain: () => new Promise((resolve) => (answer = resolve)),
    });
    test.outcomes = [HomeActionExecuted.instance];
    onAction(decorationLink({ domainUrl: "https://own.example.com" }));
    await settle();
    // Nothing may be dispatched while the domain is pending, as the action is built with it.
    expect(test.dispatched).toEqual([]);
    answer("https://nav.example.com");
    await settle();
    // The navigation domain replaces the one the payload brought along.
    expect(test.dispatched[0]?.action).toMatchObject({ domainUrl: "https://nav.example.com" });
  });

  // Each row changes one thing: the room, the request or the mounted state. Any one of them is
  // enough to make the tap stale, so the runtime has to compare all three after the wait.
  it.each([
    [
      "the live room switched",
      (host: FakeHost) => {
        host.zbId = "999";
      },
    ],
    [
      "the request changed",
      (host: FakeHost) => {
        host.requestNow = request2;
      },
    ],
    [
      "the page is gone",
      (host: FakeHost) => {
        host.mounted = false;
      },
    ],
  ])("drops a tap when %s while the domain loads", async (_name, change) => {
    let answer: (domain: string | undefined) => void = () => {};
    const { host, test, onAction } = interactionRuntimeOf({
      navigationDomain: () => new Promise((resolve) => (answer = resolve)),
    });
    test.outcomes = [HomeActionExecuted.instance];
    onAction(decorationLink());
    await settle();
    change(host);
    // The domain does arrive, and undefined does not itself stop a tap; it is the change on the
    // host that drops it.
    answer(undefined);
    await settle();
    expect(test.dispatched).toEqual([]);
  });

  it("applies no outcome when the request changed during the dispatch", async () => {
    const { host, test, onAction } = interactionRuntimeOf();
    test.outcomes = [HomeActionRejected.instance];
    let release: () => void = () => {};
    // Holds the tap at the pause, which comes before the dispatch, so the request can change in
    // between.
    host.pauseAll.mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    onAction(decorationLink());
    await settle();
    host.requestNow = request2;
    release();
    await settle();
    // The tap stops right after the pause: no action goes out, and the queued rejection never
    // becomes a toast.
    expect(test.dispatched).toEqual([]);
    expect(host.messages).toEqual([]);
  });

  it("reports a free-container link to the shown page as a reload", async () => {
    const { host, test, onAction } = interactionRuntimeOf();
    // The shown page's address equals the link tapped below, and that match is what turns the
    // opening into a reload.
    host.controllerNow.state = liveState({ pageContext: { locationHref: "https://x/me" } });
    test.outcomes = [HomeReloadHomeInstruction.instance];
    onAction(
      decorationLink({
        link: "https://x/me",
        source: new HomeActionSource({
          componentType: HomeComponentType.freeContainer,
          itemIndex: 0,
        }),
      }),
    );
    await settle();
    // The dispatcher is still called; the flag on the call tells it that this link means a reload.
    expect(test.dispatched[0]?.reloadAfterGuard).toBe(true);
  });
});
