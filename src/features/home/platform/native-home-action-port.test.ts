/*
 * Pins down how the port decides whether a home action may go ahead, and what it hands to the host
 * when a page is opened. The guard tests pass an action to `guard` and compare the decision, and
 * mostly also the requests or centre plans it caused, so a needless check fails them as well as a
 * missing one. The opening tests call one port method per kind of page and compare the page name
 * and parameters that the recording bridge kept. `setup` builds a new bridge, plan list and port
 * on each call, so these records never mix between tests.
 */
import { describe, expect, it } from "vitest";
import { HomeModuleRouteResolver } from "@/features/home/application/actions/home-module-route-resolver";
import {
  HomeCenterGuardDecision,
  type HomeCenterGuardPlan,
  HomeCenterGuardResult,
} from "@/features/home/application/interactions/home-centre-link-guard-plan";
import type { HomeComponentApiRequest } from "@/features/home/data/api/requests/home-component-api-request";
import type { HomeComponentApiResponse } from "@/features/home/data/api/requests/home-component-api-response";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import { ParsedHomeLinkType } from "@/features/home/domain/actions/decoration-link-type";
import {
  HomeH5Destination,
  HomeOpenH5Action,
  HomeOpenProductAction,
  HomeOpenTopicAction,
  HomeOpenUnknownLinkAction,
  HomeScanAgentAction,
} from "@/features/home/domain/actions/home-action";
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import {
  HomeComponentType,
  type HomeComponentTypeName,
} from "@/features/home/domain/entities/home-component-type";
import { homeReply } from "@/features/home/testing/home-reply";
import {
  HomeH5Request,
  HomeMiniProgramHostRequest,
  HomeOrderListHostRequest,
  HomeProductHostRequest,
  HomeTopicHostRequest,
} from "./home-action-port";
import { NativeHomeActionPort } from "./native-home-action-port";
import { RecordingNativeBridge } from "./recording-native-bridge.test-support";

/**
 * The component id is fixed to "c1", which is why that id returns in the expected host parameters;
 * the component type is what the tests vary, because the port treats the same link differently by
 * type.
 */
function source(type: HomeComponentTypeName, init: { bypassCenterGuard?: boolean } = {}) {
  return new HomeActionSource({
    componentType: HomeComponentType[type],
    sourceComponentId: "c1",
    ...init,
  });
}

class FakeComponentsApi implements HomeComponentsApi {
  readonly requests: HomeComponentApiRequest[] = [];
  constructor(private readonly answer: () => Promise<Partial<HomeComponentApiResponse>>) {}
  execute(request: HomeComponentApiRequest) {
    // Recorded before the answer is asked for, so a request whose answer rejects is still counted.
    this.requests.push(request);
    // Only a fulfilled answer is completed by `homeReply`; a rejection passes through unchanged,
    // which lets a test play a failed connection.
    return this.answer().then(homeReply);
  }
}

interface Setup {
  readonly api?: FakeComponentsApi | undefined;
  readonly centerGuardEnabled?: boolean;
  readonly centerResult?: HomeCenterGuardResult;
}

/**
 * By default the port has no components API, the centre guard is off, and a centre check would
 * allow the action. A test therefore switches on just the check it is about. The live room "100"
 * given here is the one that shows up later as `zbId` in plans and as `zbid=100` in product
 * routes.
 */
function setup({
  api,
  centerGuardEnabled = false,
  centerResult = new HomeCenterGuardResult(true, undefined),
}: Setup = {}) {
  const bridge = new RecordingNativeBridge();
  const plans: { askId: string; plan: HomeCenterGuardPlan; zbId: string }[] = [];
  const followUp = { onLateRefusal: () => undefined };
  const port = new NativeHomeActionPort({
    bridge,
    followUp,
    componentsApi: api,
    centerGuardEnabled,
    liveRoomId: "100",
    askId: "0",
    routeResolver: new HomeModuleRouteResolver({ hasPage: () => true }),
    centerLinkGuard: {
      async evaluate(askId, plan, zbId) {
        // Keeps what the port asked before giving the fixed result, so an empty list proves that
        // the centre was not consulted at all.
        plans.push({ askId, plan, zbId });
        return centerResult;
      },
    },
  });
  // `followUp` is handed back so that a test can compare the very object the port was given, not
  // merely one that looks like it.
  return { bridge, port, plans, followUp };
}

/**
 * Only the component type and the relay id vary, since those two decide whether the relay topic is
 * looked up. The topic's own id stays "5" and must not be mistaken for the relay id.
 */
function topic(type: HomeComponentTypeName, relayId: string | undefined) {
  return new HomeOpenTopicAction(source(type), {
    link: "https://a.example.com/live/page/topic-5",
    itemId: "5",
    domainUrl: undefined,
    generalizeShopId: undefined,
    followShareId: undefined,
    relayId,
  });
}

const ok = async (): Promise<HomeComponentApiResponse> => homeReply({ data: {} });

describe("NativeHomeActionPort.guard: relay topics", () => {
  // The rows cover the ways a look-up can end: an answer with data allows the topic; one without
  // data refuses it, with the service's message if there is one and a standard text if that is
  // empty; a rejected request refuses it with a text of its own instead of making `guard` reject.
  it.each([
    ["hotzones", "7", () => ok(), { allowed: true, message: undefined }],
    [
      "hotzones",
      "7",
      async () => ({ code: 1, data: null, message: "" }),
      { allowed: false, message: "话题不存在" },
    ],
    [
      "classifyNavigation",
      "7",
      async () => ({ code: 1, data: null, message: "已删除" }),
      { allowed: false, message: "已删除" },
    ],
    [
      "combination",
      " 7 ",
      () => Promise.reject(new Error("offline")),
      { allowed: false, message: "查询转播话题失败，请重试" },
    ],
  ] as const)("%s relay %j", async (type, relayId, answer, expected) => {
    const api = new FakeComponentsApi(answer);
    const { port } = setup({ api });
    const decision = await port.guard(topic(type, relayId));
    expect({ allowed: decision.allowed, message: decision.message }).toEqual(expected);
    // The same single request is expected in each row, so the relay id " 7 " has to be trimmed to
    // "7" before it is sent.
    expect(
      api.requests.map((r) => [r.method, r.base, r.path, r.parameters, r.transportOptions]),
    ).toEqual([
      [
        "post",
        "",
        "/liveajax/TopicIsExist",
        { tpId: "7" },
        { formUrlEncoded: true, loading: false },
      ],
    ]);
  });

  // A relay id of "0", a blank one and a missing one all count as no relay. The last row has a
  // real id, but its component type is not subject to the check. The API would allow the topic
  // anyway, so the empty request list is what proves the point.
  it.each([
    ["hotzones", "0"],
    ["hotzones", " "],
    ["hotzones", undefined],
    ["liveTopics", "7"],
  ] as const)("%s relay %j is not checked", async (type, relayId) => {
    const api = new FakeComponentsApi(ok);
    const { port } = setup({ api });
    expect((await port.guard(topic(type, relayId))).allowed).toBe(true);
    expect(api.requests).toEqual([]);
  });

  it("refuses a relay topic it cannot check", async () => {
    // No API is passed, so the look-up is impossible; the port then refuses the topic rather than
    // letting it through unchecked.
    const { port } = setup();
    const decision = await port.guard(topic("freeContainer", "7"));
    expect(decision.message).toBe("暂时无法校验转播话题");
  });
});

describe("NativeHomeActionPort.guard: centre guard", () => {
  // A plain page link of type 2, usable with or without the source's bypass flag; built anew on
  // each call.
  const h5 = (bypassCenterGuard = false) =>
    new HomeOpenH5Action(source("navigation", { bypassCenterGuard }), {
      destination: HomeH5Destination.plain,
      link: "/live/x-9",
      domainUrl: undefined,
      generalizeShopId: undefined,
      linkType: 2,
    });

  it("describes each checked action for the planner", async () => {
    const { port, plans } = setup({ centerGuardEnabled: true });
    // Two ids compete here: the field says "3" and the link says `goodsId=8`. The plan is expected
    // to carry "8", so the link's id wins.
    const product = new HomeOpenProductAction(source("hotzones"), {
      goodsId: "3",
      itemId: undefined,
      link: "/live/page/goodsDetail?goodsId=8",
      domainUrl: undefined,
      realLiveId: undefined,
      generalizeShopId: undefined,
      followShareId: undefined,
    });
    // With neither a goods id nor a link, the item id "4" is the last source left for the plan.
    const plainProduct = new HomeOpenProductAction(source("liveShop"), {
      goodsId: undefined,
      itemId: "4",
      link: undefined,
      domainUrl: undefined,
      realLiveId: undefined,
      generalizeShopId: undefined,
      followShareId: undefined,
    });
    const unknown = new HomeOpenUnknownLinkAction(source("navigation"), {
      linkType: ParsedHomeLinkType.parse("x"),
      link: "/a",
      domainUrl: undefined,
      generalizeShopId: undefined,
    });
    for (const action of [h5(), product, plainProduct, topic("liveTopics", undefined), unknown]) {
      await port.guard(action);
    }
    // Six actions are guarded in all but five plans are expected: scanning an agent opens no link
    // to judge and must not reach the centre guard.
    await port.guard(new HomeScanAgentAction(source("agentStore"), { region: 1 }));
    // link type 2 is never opened on a centre; the unknown link type reads as 0
    expect(plans.map((p) => [p.plan.decision, p.plan.itemId])).toEqual([
      [HomeCenterGuardDecision.block, undefined],
      [HomeCenterGuardDecision.validateProduct, "8"],
      [HomeCenterGuardDecision.validateProduct, "4"],
      [HomeCenterGuardDecision.validateTopic, "5"],
      [HomeCenterGuardDecision.allow, undefined],
    ]);
    // The centre is asked with the ask id and live room the port was built with, not with ids
    // taken from the action.
    expect(plans.every((p) => p.askId === "0" && p.zbId === "100")).toBe(true);
  });

  it("names the page's live room as the item of links to the live room itself", async () => {
    const { port, plans } = setup({ centerGuardEnabled: true });
    // The link carries no id, so the expected "100" can only come from the port's own live room.
    const liveIntroduction = new HomeOpenH5Action(source("navigation"), {
      destination: HomeH5Destination.liveIntroduction,
      link: "/live/intro",
      domainUrl: undefined,
      generalizeShopId: undefined,
      linkType: 8,
    });
    await port.guard(liveIntroduction);
    expect(plans[0]?.plan.itemId).toBe("100");
  });

  // An allowed answer passes its resolved id "9" on. A refused one drops the id even when the
  // centre sent it, and its message is the centre's reason or, without one, "center_link_blocked".
  it.each([
    [
      new HomeCenterGuardResult(true, "9"),
      { allowed: true, message: undefined, resolvedItemId: "9" },
    ],
    [
      new HomeCenterGuardResult(false, "9"),
      { allowed: false, message: "center_link_blocked", resolvedItemId: undefined },
    ],
    [
      new HomeCenterGuardResult(false, undefined, "center_item_not_available"),
      { allowed: false, message: "center_item_not_available", resolvedItemId: undefined },
    ],
  ])("guard answer %j", async (centerResult, expected) => {
    const { port } = setup({ centerGuardEnabled: true, centerResult });
    expect({ ...(await port.guard(h5())) }).toEqual(expected);
  });

  // Either condition alone is enough to skip the centre: the switch being off, or the action's
  // source asking for a bypass. The prepared result refuses, so consulting it by mistake would
  // turn the decision around.
  it.each([
    [false, false],
    [true, true],
  ])("switch on %s, bypass %s: no centre request and no resolved id", async (enabled, bypass) => {
    const { port, plans } = setup({
      centerGuardEnabled: enabled,
      centerResult: new HomeCenterGuardResult(false, undefined, "x"),
    });
    const decision = await port.guard(h5(bypass));
    expect(decision.allowed).toBe(true);
    expect(decision.resolvedItemId).toBeUndefined();
    expect(plans).toEqual([]);
  });
});

describe("NativeHomeActionPort opening pages", () => {
  // Neither the service component nor link type 99 is enough for the browser: the second row has
  // the type without the component, the third the component without the type, and both become a
  // navigation. In the third row the path `/live/myorder` yields the module route "/order", and
  // the missing link type is sent as -1.
  it.each([
    [
      "service",
      99,
      "https://a.example.com/kf",
      { page: "openBrowser", params: { url: "https://a.example.com/kf" } },
    ],
    [
      "navigation",
      99,
      "https://a.example.com/kf",
      {
        page: "navigate",
        params: {
          linkType: 99,
          link: "https://a.example.com/kf",
          sourceComponentType: 8,
          sourceComponentId: "c1",
        },
      },
    ],
    [
      "service",
      undefined,
      "https://a.example.com/live/myorder",
      {
        page: "navigate",
        params: {
          moduleRoute: "/order",
          linkType: -1,
          link: "https://a.example.com/live/myorder",
          sourceComponentType: 11,
          sourceComponentId: "c1",
        },
      },
    ],
  ] as const)("openH5 from %s with link type %s", async (type, linkType, url, expected) => {
    const { bridge, port } = setup();
    await port.openH5(new HomeH5Request(url, source(type), linkType));
    expect(bridge.pages).toEqual([expected]);
    // `toEqual` ignores key order and keys holding undefined, so the key lists are compared as
    // well; an extra empty parameter or a changed order fails here.
    expect(Object.keys(bridge.pages[0]?.params ?? {})).toEqual(Object.keys(expected.params));
  });

  // Without a module route the component type picks the page: live topics go to the host's topic
  // page with a bare `url`, while a hot zone becomes a navigation of link type 1 that also names
  // the link's origin as `domainUrl`.
  it.each([
    [
      "liveTopics",
      {
        page: "topic",
        params: {
          url: "https://a.example.com/live/page/t",
          sourceComponentType: 13,
          sourceComponentId: "c1",
        },
      },
    ],
    [
      "hotzones",
      {
        page: "navigate",
        params: {
          linkType: 1,
          link: "https://a.example.com/live/page/t",
          domainUrl: "https://a.example.com",
          sourceComponentType: 48,
          sourceComponentId: "c1",
        },
      },
    ],
  ] as const)("openTopic without a module route from %s", async (type, expected) => {
    const { bridge, port } = setup();
    await port.openTopic(
      new HomeTopicHostRequest("https://a.example.com/live/page/t", source(type)),
    );
    expect(bridge.pages).toEqual([expected]);
  });

  // The source is a live-topics component, which would otherwise use the topic page, so a known
  // module route takes precedence. The port 8443 has to survive in `domainUrl`, as it is part of
  // the origin.
  it("openTopic names the module route when there is one", async () => {
    const { bridge, port } = setup();
    await port.openTopic(
      new HomeTopicHostRequest(
        "https://a.example.com:8443/live/myCouponList",
        source("liveTopics"),
      ),
    );
    expect(bridge.pages[0]).toEqual({
      page: "navigate",
      params: {
        moduleRoute: "/my-coupon",
        linkType: 1,
        link: "https://a.example.com:8443/live/myCouponList",
        domainUrl: "https://a.example.com:8443",
        sourceComponentType: 13,
        sourceComponentId: "c1",
      },
    });
  });

  // The route starts with the link's own query, then adds what is missing: `skuId=3` comes first
  // in the last row, followed by `goodsId=5`, the room and the encoded link. The room falls back
  // to the port's "100", but a separate `zbid` parameter is sent only when the request names a
  // room, as with "200". The `weixin:` link is dropped altogether, giving the same result as no
  // link, and a link without an origin gets no `domainUrl`.
  it.each([
    [
      new HomeProductHostRequest({ goodsId: "7", source: source("liveShop") }),
      { moduleRoute: "/goods-detail?goodsId=7&zbid=100", linkType: 4, goodsId: "7" },
    ],
    [
      new HomeProductHostRequest({
        goodsId: "7",
        source: source("hotzones"),
        liveRoomId: "200",
        generalizeShopId: "5",
        agt: "9",
        link: "https://a.example.com/live/page/goodsDetail?goodsId=7&v=1",
      }),
      {
        moduleRoute:
          "/goods-detail?goodsId=7&v=1&zbid=200&generalizeShopId=5&agt=9&legacyUrl=https%3A%2F%2Fa.example.com%2Flive%2Fpage%2FgoodsDetail%3FgoodsId%3D7%26v%3D1",
        linkType: 4,
        goodsId: "7",
        zbid: "200",
        generalizeShopId: "5",
        agt: "9",
        link: "https://a.example.com/live/page/goodsDetail?goodsId=7&v=1",
        domainUrl: "https://a.example.com",
      },
    ],
    [
      new HomeProductHostRequest({
        goodsId: "7",
        source: source("liveShop"),
        link: "weixin://x?goodsId=7",
      }),
      { moduleRoute: "/goods-detail?goodsId=7&zbid=100", linkType: 4, goodsId: "7" },
    ],
    // A product link written without its leading "/" is a path of the store's site.
    [
      new HomeProductHostRequest({
        goodsId: "5",
        source: source("liveShop"),
        link: "live/product-5?skuId=3",
      }),
      {
        moduleRoute:
          "/goods-detail?skuId=3&goodsId=5&zbid=100&legacyUrl=%2Flive%2Fproduct-5%3FskuId%3D3",
        linkType: 4,
        goodsId: "5",
        link: "/live/product-5?skuId=3",
      },
    ],
  ])("openProduct %#", async (request, params) => {
    const { bridge, port } = setup();
    await port.openProduct(request);
    expect(bridge.pages).toEqual([{ page: "navigate", params }]);
  });

  // URL parsers drop tabs, newlines and leading control characters, read backslashes as slashes,
  // and accept `https:` without its slashes, so these texts mean something other than what a plain
  // prefix test sees.
  it.each([
    "java\tscript:alert(1)",
    "java\nscript:alert(1)",
    "\u0001javascript:alert(1)",
    "\\\\evil.example/x",
    "https:evil.example/x",
  ])("openProduct never hands the hidden-scheme link %j to the host", async (link) => {
    const { bridge, port } = setup();
    await port.openProduct(
      new HomeProductHostRequest({ goodsId: "7", source: source("liveShop"), link }),
    );
    // Exactly what a request without any link gives: the product still opens by its id, with
    // neither `link` nor `legacyUrl`.
    expect(bridge.pages).toEqual([
      {
        page: "navigate",
        params: { moduleRoute: "/goods-detail?goodsId=7&zbid=100", linkType: 4, goodsId: "7" },
      },
    ]);
  });

  it("opens the order list without related users", async () => {
    const { bridge, port } = setup();
    await port.openOrderList(new HomeOrderListHostRequest());
    await port.openOrderList(new HomeOrderListHostRequest("2"));
    // The state appears only when one was given, and then in both the route and the parameters;
    // the flag 0 is always sent, as a number outside the route.
    expect(bridge.pages.map((p) => p.params)).toEqual([
      { moduleRoute: "/order?isGetRelationUser=0", linkType: 1000, isGetRelationUser: 0 },
      {
        moduleRoute: "/order?state=2&isGetRelationUser=0",
        linkType: 1000,
        state: "2",
        isGetRelationUser: 0,
      },
    ]);
  });

  it("opens a mini program without a route lookup", async () => {
    const { bridge, port } = setup();
    await port.openMiniProgram(new HomeMiniProgramHostRequest("pages/index", "gh_1"));
    await port.openMiniProgram(new HomeMiniProgramHostRequest("pages/index", "gh_1", "wx9"));
    // The resolver in `setup` claims to have every page, yet no `moduleRoute` appears. `appId` is
    // left out, not sent empty, when the request has none.
    expect(bridge.pages.map((p) => p.params)).toEqual([
      { linkType: 14, link: "pages/index", appUsername: "gh_1" },
      { linkType: 14, link: "pages/index", appUsername: "gh_1", appId: "wx9" },
    ]);
  });

  /** [opening, what it asks the port for]: every page the port opens can still hear a late "no". */
  it.each<[string, (port: NativeHomeActionPort) => Promise<void>]>([
    [
      "a service's own browser",
      (port) => port.openH5(new HomeH5Request("https://a.example.com/kf", source("service"), 99)),
    ],
    [
      "a web page",
      (port) => port.openH5(new HomeH5Request("https://a.example.com/x", source("navigation"))),
    ],
    [
      "a topic in the host's topic page",
      (port) =>
        port.openTopic(new HomeTopicHostRequest("https://a.example.com/t", source("liveTopics"))),
    ],
    [
      "a topic as a navigation",
      (port) =>
        port.openTopic(new HomeTopicHostRequest("https://a.example.com/t", source("hotzones"))),
    ],
    [
      "a product",
      (port) =>
        port.openProduct(
          new HomeProductHostRequest({ goodsId: "9", source: source("navigation") }),
        ),
    ],
    ["the order list", (port) => port.openOrderList(new HomeOrderListHostRequest())],
    [
      "a mini program",
      (port) => port.openMiniProgram(new HomeMiniProgramHostRequest("pages/index", "gh_1")),
    ],
  ])("hands the page's late-refusal follow-up with %s", async (_, open) => {
    const { bridge, port, followUp } = setup();
    await open(port);
    expect(bridge.followUps).toHaveLength(1);
    // Identity matters here: a copy would pass an equality check, yet the page's own object is the
    // one that has to hear a late refusal.
    expect(bridge.followUps[0]).toBe(followUp);
  });

  it("passes a failing host call on", async () => {
    const { bridge, port } = setup();
    // Failures are set by page name, and a service link of type 99 is the combination that goes to
    // "openBrowser", so this call is the one that fails. The caller must receive the error, as the
    // port neither swallows nor replaces it.
    bridge.failures.set("openBrowser", new Error("no browser"));
    await expect(
      port.openH5(new HomeH5Request("https://a.example.com", source("service"), 99)),
    ).rejects.toThrow("no browser");
  });
});
