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
  HomeBindAgentAction,
  HomeOpenH5Action,
  HomeShowPrivateDomainOverlayAction,
} from "@/features/home/domain/actions/home-action";
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import { HomeComponentInteractionKind } from "@/features/home/domain/actions/home-component-interaction-kind";
import {
  HomeDecorationLinkPayload,
  type HomeDecorationLinkPayloadInit,
} from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { HomeInteractionDecision } from "@/features/home/platform/home-component-interaction-port";
import { HomeAgentBindingSelection } from "@/features/home/presentation/dialogs/home-agent-binding-sheet";
import type { MemberRegistrationEnvironment } from "@/features/member";
import { AgentBindFailure, AgentBindSuccess } from "@/shared/model/agent-bind-result";
import type { ZbMergeHit } from "@/shared/model/zb-merge-hit";
import { type Deferred, deferred } from "@/testing/deferred";
import {
  type HomeMemberEntry,
  HomeMemberRegistrationResult,
  homeMemberRegistrationDialogOpener,
} from "./home-member-registration";
import { HomePageInteractionRuntime } from "./home-page-interaction-runtime";
import {
  FakeHost,
  liveState,
  node,
  request2,
  settle,
  type TestEnvironment,
  testEnvironment,
} from "./home-page-interactions.test-support";

function setup(overrides: Parameters<typeof testEnvironment>[0] = {}) {
  const host = new FakeHost();
  const test = testEnvironment(overrides);
  const runtime = new HomePageInteractionRuntime(
    () => host,
    test.env,
    () => {},
  );
  return { host, test, runtime, onAction: runtime.callbacks.onAction };
}

function payload(init: Partial<HomeDecorationLinkPayloadInit> = {}): HomeDecorationLinkPayload {
  return new HomeDecorationLinkPayload({
    linkType: -1,
    link: "https://h5.example.com/page",
    source: new HomeActionSource({
      componentType: HomeComponentType.imageAds,
      sourceComponentId: "c1",
    }),
    ...init,
  });
}

/** A coupon's use link, tapped. */
function couponLink(link: string): HomeDecorationLinkPayload {
  return payload({
    linkType: 0,
    link,
    source: new HomeActionSource({ componentType: HomeComponentType.coupon }),
  });
}

const mergeHit = { followName: "张三" } as unknown as ZbMergeHit;

describe("taps that do not reach the dispatcher", () => {
  it("opens outside customer service with the payload's room, else the page's", async () => {
    const { host, test, onAction } = setup();
    host.controllerNow.state = liveState({ pageContext: { customConfig: { a: 1 } } });
    onAction(payload({ openThirdPartyCustomerService: true, link: "https://kf.example.com" }));
    onAction(payload({ openThirdPartyCustomerService: true, realLiveId: "300" }));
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
    expect(test.dispatched).toEqual([]);
  });

  it("wants the outside service's chat only while no page lies over the home page", async () => {
    const { host, test, onAction } = setup();
    onAction(payload({ openThirdPartyCustomerService: true, link: "https://kf.example.com" }));
    await settle();
    const wanted = vi.mocked(test.env.customerService.open).mock.calls[0]?.[2].stillWanted;
    expect(wanted?.()).toBe(true);
    host.onTop = false;
    expect(wanted?.()).toBe(false);
  });

  it.each([
    ["opens the host's shop while the home page is on top", false, 1],
    ["opens nothing when a page was pushed while the players paused", true, 0],
  ])("for a coupon's shop link %s", async (_name, coveredMeanwhile, opened) => {
    const { host, test, onAction } = setup({
      routeResolver: new HomeModuleRouteResolver({ hasPage: () => false }),
    });
    host.pauseAll.mockImplementationOnce(async () => {
      if (coveredMeanwhile) host.onTop = false;
    });
    onAction(couponLink("https://m.example.com/SortIndex/100"));
    await settle();
    expect(host.pauseAll).toHaveBeenCalledTimes(1);
    expect(test.bridge.pages.filter((page) => page.page === "shop")).toHaveLength(opened);
  });

  it.each([
    ["refresh button", HomeComponentType.refreshButton, "refreshFromButton"],
    ["control intent", HomeComponentType.liveTopics, "control"],
  ])("routes the %s", async (_name, type, target) => {
    const handleControlIntent = vi.fn();
    const { host, test, onAction } = setup({ handleControlIntent });
    const controlIntent = target === "control" ? ({} as never) : undefined;
    onAction(payload({ source: new HomeActionSource({ componentType: type }), controlIntent }));
    await settle();
    expect(host.refreshFromButton).toHaveBeenCalledTimes(target === "refreshFromButton" ? 1 : 0);
    expect(handleControlIntent).toHaveBeenCalledTimes(target === "control" ? 1 : 0);
    expect(test.dispatched).toEqual([]);
  });

  it("ignores a payload without link type or interaction", async () => {
    const { test, onAction } = setup();
    test.outcomes = [HomeActionExecuted.instance];
    onAction(payload({ linkType: undefined }));
    await settle();
    expect(test.dispatched).toEqual([]);
  });

  it("dispatches a coupon link that the module shows as its own page", async () => {
    const { test, onAction } = setup();
    test.outcomes = [HomeActionExecuted.instance];
    onAction(couponLink("https://shop.example.com/live/m/shop/mall?zbId=100"));
    await settle();
    expect(test.bridge.pages.filter((page) => page.page === "shop")).toEqual([]);
    expect(test.dispatched).toHaveLength(1);
  });
});

describe("dispatched taps", () => {
  it.each([
    ["rejected", HomeActionRejected.instance, ["暂不支持该操作"]],
    ["blocked with a text", new HomeActionBlocked("请先登录"), ["请先登录"]],
    ["a dispatch that throws", new Error("boom"), ["操作失败，请重试"]],
    ["ignored", HomeActionIgnored.instance, []],
    ["executed (not a binding)", HomeActionExecuted.instance, []],
  ])("answers %s with its toast", async (_name, outcome, messages) => {
    const { host, test, onAction } = setup();
    test.outcomes = [outcome];
    onAction(payload());
    await settle();
    expect(host.messages).toEqual(messages);
    expect(host.controllerNow.refresh).not.toHaveBeenCalled();
  });

  it("shows the merge-hit alert for a blocked merge", async () => {
    const { host, test, onAction } = setup();
    test.outcomes = [new HomeActionBlocked("", mergeHit)];
    onAction(payload());
    await settle();
    expect(test.env.showMergeHitAlert).toHaveBeenCalledWith(mergeHit);
    expect(host.messages).toEqual([]);
  });

  it("fills the page context, reports completion and builds the dispatcher for the room", async () => {
    const { host, test, onAction } = setup();
    host.shopId = "88";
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
    const spy = vi.spyOn(HomeDecorationLinkPayload.prototype, "withPageContext");
    onAction(payload({ onInteractionCompleted: completed }));
    await settle();
    expect(spy.mock.calls[0]?.slice(0, 2)).toEqual(["https://shop.example.com", "100"]);
    expect(spy.mock.calls[0]?.[2]).toEqual({
      generalizeShopId: "88",
      userId: "42",
      followShareId: "fs",
      customParameterTemplate: "tp={id}",
    });
    spy.mockRestore();
    const action = test.dispatched[0]?.action;
    expect(action).toBeInstanceOf(HomeOpenH5Action);
    expect(action).toMatchObject({ generalizeShopId: "88" });
    expect(action?.source.inApp).toBe(true);
    expect(test.dispatcherContexts[0]?.liveRoomId).toBe("100");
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
    const { host, test, onAction } = setup();
    test.outcomes = [HomeActionExecuted.instance];
    onAction(payload());
    await settle();
    expect(host.messages).toEqual([]);
    moved(host);
    test.dispatcherContexts[0]?.onLateRefusal(new Error("refused"));
    expect(host.messages).toEqual(said);
  });

  it("takes the cookie's user id when the page context has none", async () => {
    const { test, onAction } = setup();
    test.outcomes = [HomeActionExecuted.instance];
    const spy = vi.spyOn(HomeDecorationLinkPayload.prototype, "withPageContext");
    onAction(payload());
    await settle();
    expect(spy.mock.calls[0]?.[2]).toMatchObject({ userId: "cookie-user", followShareId: "" });
    spy.mockRestore();
  });

  it("pauses media before leaving for a web page, not for the private-domain overlay", async () => {
    const { host, test, onAction } = setup();
    test.outcomes = [HomeActionIgnored.instance];
    onAction(payload({ linkType: 7, link: undefined }));
    await settle();
    expect(test.dispatched[0]?.action).toBeInstanceOf(HomeShowPrivateDomainOverlayAction);
    expect(host.pauseAll).not.toHaveBeenCalled();
    onAction(payload());
    await settle();
    expect(host.pauseAll).toHaveBeenCalledTimes(1);
  });

  it("reloads the page for the reload instruction after pausing media", async () => {
    const { host, test, onAction } = setup();
    test.outcomes = [HomeReloadHomeInstruction.instance];
    onAction(payload());
    await settle();
    expect(host.pauseAll).toHaveBeenCalled();
    expect(host.retryHome).toHaveBeenCalledTimes(1);
  });

  it("opens the private-domain panel for the overlay instruction", async () => {
    const { test, onAction, runtime } = setup();
    test.outcomes = [
      new HomePrivateDomainOverlayInstruction(
        new HomeActionSource({ componentType: HomeComponentType.footer }),
      ),
    ];
    onAction(payload({ linkType: 7, link: undefined }));
    await settle();
    expect(runtime.privateDomain.result).toBeDefined();
  });

  it("waits for the navigation domain and puts it into the payload", async () => {
    let answer: (domain: string | undefined) => void = () => {};
    const { test, onAction } = setup({
      navigationDomain: () => new Promise((resolve) => (answer = resolve)),
    });
    test.outcomes = [HomeActionExecuted.instance];
    onAction(payload({ domainUrl: "https://own.example.com" }));
    await settle();
    expect(test.dispatched).toEqual([]);
    answer("https://nav.example.com");
    await settle();
    expect(test.dispatched[0]?.action).toMatchObject({ domainUrl: "https://nav.example.com" });
  });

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
    const { host, test, onAction } = setup({
      navigationDomain: () => new Promise((resolve) => (answer = resolve)),
    });
    test.outcomes = [HomeActionExecuted.instance];
    onAction(payload());
    await settle();
    change(host);
    answer(undefined);
    await settle();
    expect(test.dispatched).toEqual([]);
  });

  it("applies no outcome when the request changed during the dispatch", async () => {
    const { host, test, onAction } = setup();
    test.outcomes = [HomeActionRejected.instance];
    let release: () => void = () => {};
    host.pauseAll.mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    onAction(payload());
    await settle();
    host.requestNow = request2;
    release();
    await settle();
    expect(test.dispatched).toEqual([]);
    expect(host.messages).toEqual([]);
  });

  it("reports a free-container link to the shown page as a reload", async () => {
    const { host, test, onAction } = setup();
    host.controllerNow.state = liveState({ pageContext: { locationHref: "https://x/me" } });
    test.outcomes = [HomeReloadHomeInstruction.instance];
    onAction(
      payload({
        link: "https://x/me",
        source: new HomeActionSource({
          componentType: HomeComponentType.freeContainer,
          itemIndex: 0,
        }),
      }),
    );
    await settle();
    expect(test.dispatched[0]?.reloadAfterGuard).toBe(true);
  });
});

describe("agent binding", () => {
  const bindPayload = (value: string, completed?: (done: boolean) => void) =>
    payload({
      linkType: undefined,
      interactionKind: HomeComponentInteractionKind.bindAgent,
      interactionValue: value,
      realLiveId: "100",
      onInteractionCompleted: completed,
    });

  it("toasts and refreshes after a dispatched binding", async () => {
    const { host, test, onAction } = setup();
    test.outcomes = [HomeActionExecuted.instance];
    onAction(bindPayload("55"));
    await settle();
    expect(test.dispatched[0]?.action).toBeInstanceOf(HomeBindAgentAction);
    expect(host.messages).toEqual(["绑定成功"]);
    expect(host.controllerNow.refresh).toHaveBeenCalledWith();
  });

  async function openSheet(
    test: TestEnvironment,
    onAction: (p: HomeDecorationLinkPayload) => void,
    completed?: (done: boolean) => void,
  ) {
    onAction(bindPayload("", completed));
    // The sheet opens once its code has loaded.
    return vi.waitFor(() => {
      const sheet = test.overlay.openEntries[0];
      if (sheet === undefined) throw new Error("no sheet");
      return sheet;
    });
  }

  it("opens one sheet for two taps while the room's domain still loads", async () => {
    const domain = deferred<string | undefined>();
    const { test, onAction } = setup({ navigationDomain: () => domain.promise });
    onAction(bindPayload(""));
    onAction(bindPayload(""));
    domain.resolve(undefined);
    await vi.waitFor(() => {
      if (test.overlay.openEntries.length === 0) throw new Error("no sheet");
    });
    await settle();
    expect(test.overlay.openEntries).toHaveLength(1);
  });

  it("scans with region 1 when the viewer chose to scan, toasting a refusal", async () => {
    const { host, test, onAction } = setup();
    const sheet = await openSheet(test, onAction);
    sheet.close(new HomeAgentBindingSelection());
    await settle();
    expect(host.pauseAll).toHaveBeenCalled();
    expect(vi.mocked(test.env.interactionPort.scanAgent).mock.calls[0]?.[0]).toBe(1);
    expect(host.messages).toEqual(["扫码绑定失败"]);
    expect(test.dispatched).toEqual([]);
  });

  it("toasts a refusal the host gives after the scan page counted as taken", async () => {
    const { host, test, onAction } = setup();
    let late: ((decision: HomeInteractionDecision) => void) | undefined;
    vi.mocked(test.env.interactionPort.scanAgent).mockImplementation(async (_region, onLate) => {
      late = onLate;
      return HomeInteractionDecision.granted;
    });
    const sheet = await openSheet(test, onAction);
    sheet.close(new HomeAgentBindingSelection());
    await settle();
    expect(host.messages).toEqual([]);
    late?.(HomeInteractionDecision.refused("当前宿主不支持扫码绑定"));
    expect(host.messages).toEqual(["当前宿主不支持扫码绑定"]);
  });

  it.each([
    ["dismissed", undefined],
    ["bound in the sheet", new HomeAgentBindingSelection("55")],
  ])("does nothing more when the sheet was %s", async (_name, selection) => {
    const { host, test, onAction } = setup();
    const sheet = await openSheet(test, onAction);
    sheet.close(selection);
    await settle();
    expect(test.env.interactionPort.scanAgent).not.toHaveBeenCalled();
    expect(host.messages).toEqual([]);
  });

  it("answers the sheet's binding callback from the dispatch outcome", async () => {
    const { host, test, onAction } = setup();
    test.outcomes = [
      HomeActionExecuted.instance,
      new HomeActionBlocked("代理不存在"),
      HomeActionRejected.instance,
      new Error("boom"),
    ];
    const completed = vi.fn();
    const dialogs = await import("@/features/home/presentation/dialogs/home-agent-binding-sheet");
    const spy = vi.spyOn(dialogs, "showHomeAgentBinding");
    await openSheet(test, onAction, completed);
    const bind = spy.mock.calls[0]?.[1]?.onBindAgent;
    spy.mockRestore();
    if (bind === undefined) throw new Error("no binding callback");
    expect(await bind("55")).toBe(AgentBindSuccess.instance);
    expect(host.controllerNow.refresh).toHaveBeenCalledTimes(1);
    expect(await bind("56")).toEqual(new AgentBindFailure("代理不存在"));
    expect(await bind("57")).toEqual(new AgentBindFailure("绑定代理失败"));
    expect(await bind("58")).toEqual(new AgentBindFailure("绑定代理失败，请重试"));
    expect(completed.mock.calls).toEqual([[true], [false], [false]]);
    expect(test.dispatched.map((entry) => (entry.action as HomeBindAgentAction).followId)).toEqual([
      "55",
      "56",
      "57",
      "58",
    ]);
  });

  it("scans only while the page is there", async () => {
    const { host, test, onAction } = setup();
    vi.mocked(test.env.interactionPort.scanAgent).mockResolvedValue(
      HomeInteractionDecision.refused("请稍后"),
    );
    const sheet = await openSheet(test, onAction);
    host.mounted = false;
    sheet.close(new HomeAgentBindingSelection());
    await settle();
    expect(test.env.interactionPort.scanAgent).not.toHaveBeenCalled();
  });
});

describe("member registration", () => {
  const memberPayload = (init: Partial<HomeDecorationLinkPayloadInit> = {}) =>
    payload({
      link: "https://shop.example.com/live/m/member/frame-register/?zbid=100",
      source: new HomeActionSource({
        componentType: HomeComponentType.memberGuide,
        sourceComponentId: "m1",
      }),
      ...init,
    });

  it("cannot open without a component id", async () => {
    const { host, test, onAction } = setup();
    onAction(
      memberPayload({
        source: new HomeActionSource({ componentType: HomeComponentType.memberPopup }),
      }),
    );
    await settle();
    expect(host.messages).toEqual(["会员注册页面暂时无法打开"]);
    expect(test.env.openMemberRegistration).not.toHaveBeenCalled();
  });

  it("marks the member components after a registration", async () => {
    const openMemberRegistration = vi.fn(async () => HomeMemberRegistrationResult.registered);
    const { host, onAction } = setup({ openMemberRegistration });
    host.controllerNow.state = liveState({
      allNodes: [
        node("m1", HomeComponentType.memberGuide),
        node("p1", HomeComponentType.memberPopup),
        node("x", HomeComponentType.coupon),
      ],
    });
    onAction(memberPayload());
    await settle();
    expect(host.pauseAll).toHaveBeenCalled();
    const [request, options] = openMemberRegistration.mock.calls[0] as unknown as [
      { liveRoomId: string },
      { auditHasButtons: boolean },
    ];
    expect(request.liveRoomId).toBe("100");
    expect(options.auditHasButtons).toBe(false);
    expect(host.controllerNow.patches.map((patch) => patch.id)).toEqual(["m1", "p1"]);
    expect(host.controllerNow.refresh).not.toHaveBeenCalled();
  });

  it.each([
    ["closed", HomeMemberRegistrationResult.closed],
    ["submitted for an audit", HomeMemberRegistrationResult.submitted],
    ["dismissed", undefined],
  ])("reloads with restart when the sheet was %s", async (_name, answer) => {
    const { host, test, onAction } = setup({ openMemberRegistration: vi.fn(async () => answer) });
    onAction(memberPayload({ link: "https://shop.example.com/live/m/member/index" }));
    await settle();
    expect(vi.mocked(test.env.openMemberRegistration).mock.calls[0]?.[1]).toMatchObject({
      auditHasButtons: true,
    });
    expect(host.controllerNow.refresh).toHaveBeenCalledWith({ restart: true });
  });

  it("leaves the page as it is when the buyer stayed a guest and saw no sheet", async () => {
    const openMemberRegistration = vi.fn(async () => HomeMemberRegistrationResult.stayedGuest);
    const { host, onAction } = setup({ openMemberRegistration });
    onAction(memberPayload({ link: "https://shop.example.com/live/m/member/index" }));
    await settle();
    expect(openMemberRegistration).toHaveBeenCalledTimes(1);
    expect(host.controllerNow.refresh).not.toHaveBeenCalled();
    expect(host.controllerNow.patches).toEqual([]);
  });

  describe("a second tap", () => {
    /** An opener the test drives: each opening's sheet shows and closes when told. */
    function drivenOpener() {
      const openings: {
        readonly underWay: () => void;
        readonly done: Deferred<HomeMemberRegistrationResult | undefined>;
      }[] = [];
      const openMemberRegistration = vi.fn(
        (_request: unknown, options: { readonly onUnderWay?: () => void }) => {
          const done = deferred<HomeMemberRegistrationResult | undefined>();
          openings.push({ underWay: () => options.onUnderWay?.(), done });
          return done.promise;
        },
      );
      return { openings, openMemberRegistration };
    }

    it.each([
      ["while the sheet's code still loads", false, 1],
      ["once the sheet is on screen or the buyer was sent to log in", true, 2],
    ])("%s", async (_name, underWay, openings) => {
      const driven = drivenOpener();
      const { onAction } = setup({ openMemberRegistration: driven.openMemberRegistration });
      onAction(memberPayload());
      await settle();
      if (underWay) driven.openings[0]?.underWay();
      await settle();
      onAction(memberPayload());
      await settle();
      expect(driven.openMemberRegistration).toHaveBeenCalledTimes(openings);
    });

    it("opens the sheet again after the first opening failed or ended", async () => {
      const driven = drivenOpener();
      const { host, onAction } = setup({ openMemberRegistration: driven.openMemberRegistration });
      onAction(memberPayload());
      await settle();
      driven.openings[0]?.done.reject(new Error("the member code did not arrive"));
      await settle();
      expect(host.messages).toEqual(["会员注册页面暂时无法打开"]);
      onAction(memberPayload());
      await settle();
      expect(driven.openMemberRegistration).toHaveBeenCalledTimes(2);
    });
  });

  it("with the product's opener: the sheet opens with the environment of the moment", async () => {
    const environments: unknown[] = [];
    let room = "first";
    const openMemberRegistration = homeMemberRegistrationDialogOpener(
      () => ({ room }) as unknown as MemberRegistrationEnvironment,
      async () =>
        ({
          showMemberRegistrationDialog: async (environment, request, options) => {
            environments.push([environment, request.liveRoomId, options?.auditHasButtons]);
            return HomeMemberRegistrationResult.registered;
          },
        }) as HomeMemberEntry,
    );
    const { host, onAction } = setup({ openMemberRegistration });
    host.controllerNow.state = liveState({ allNodes: [node("m1", HomeComponentType.memberGuide)] });
    onAction(memberPayload());
    await settle();
    room = "after a login";
    onAction(memberPayload({ link: "/live/m/member/index" }));
    // The registration's answer runs on a few steps after the tap's mark is freed.
    await settle();
    await settle();
    expect(environments).toEqual([
      [{ room: "first" }, "100", false],
      [{ room: "after a login" }, "100", true],
    ]);
    expect(host.controllerNow.patches.map((patch) => patch.id)).toEqual(["m1", "m1"]);
    expect(host.controllerNow.refresh).not.toHaveBeenCalled();
  });
});
