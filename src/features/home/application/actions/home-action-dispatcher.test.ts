import { describe, expect, it } from "vitest";
import { ParsedHomeLinkType } from "@/features/home/domain/actions/decoration-link-type";
import {
  type HomeAction,
  HomeBindAgentAction,
  HomeH5Destination,
  HomeNoopAction,
  HomeOpenCustomLinkAction,
  HomeOpenH5Action,
  HomeOpenInviteGiftAction,
  HomeOpenMiniProgramAction,
  HomeOpenNewUserGiftAction,
  HomeOpenOrderListAction,
  HomeOpenPointsActivityAction,
  HomeOpenProductAction,
  HomeOpenRedPacketPoolAction,
  HomeOpenTopicAction,
  HomeOpenUnknownLinkAction,
  HomePrivateDomainKind,
  HomeScanAgentAction,
  HomeShowPrivateDomainOverlayAction,
} from "@/features/home/domain/actions/home-action";
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import {
  HomeComponentType,
  type HomeComponentTypeName,
} from "@/features/home/domain/entities/home-component-type";
import {
  HomeActionGuardDecision,
  type HomeActionPort,
  type HomeH5Request,
  type HomeMiniProgramHostRequest,
  type HomeOrderListHostRequest,
  type HomeProductHostRequest,
  type HomeTopicHostRequest,
} from "@/features/home/platform/home-action-port";
import {
  type HomeComponentInteractionPort,
  HomeInteractionDecision,
  HomeRedPacketInteractionRecord,
} from "@/features/home/platform/home-component-interaction-port";
import { emptyZbMergeHit } from "@/shared/model/zb-merge-hit";
import { HomeActionDispatcher } from "./home-action-dispatcher";
import {
  HomeActionBlocked,
  HomeActionExecuted,
  HomeActionIgnored,
  HomeActionRejected,
  HomePrivateDomainOverlayInstruction,
  HomeReloadHomeInstruction,
} from "./home-action-dispatcher-outcome";

const DOMAIN = "https://shop.example.com/";

type Call = readonly [string, ...unknown[]];

class FakeActionPort implements HomeActionPort {
  readonly calls: Call[] = [];
  constructor(private readonly decision = HomeActionGuardDecision.allow()) {}
  async guard(action: HomeAction) {
    this.calls.push(["guard", action.actionType]);
    return this.decision;
  }
  async openH5(r: HomeH5Request) {
    this.calls.push(["openH5", r.url, r.linkType]);
  }
  async openTopic(r: HomeTopicHostRequest) {
    this.calls.push(["openTopic", r.url]);
  }
  async openProduct(r: HomeProductHostRequest) {
    this.calls.push(["openProduct", { ...r, source: r.source.componentType.name }]);
  }
  async openOrderList(r: HomeOrderListHostRequest) {
    this.calls.push(["openOrderList", r.state]);
  }
  async openMiniProgram(r: HomeMiniProgramHostRequest) {
    this.calls.push(["openMiniProgram", r.link, r.appUsername, r.appId]);
  }
}

class FakeInteractionPort implements HomeComponentInteractionPort {
  readonly calls: Call[] = [];
  decision = HomeInteractionDecision.granted;
  record = new HomeRedPacketInteractionRecord("12", "a&b", true);
  async bindAgent(agentId: string, zbId: string) {
    this.calls.push(["bindAgent", agentId, zbId]);
    return this.decision;
  }
  async checkPointsActivity(activityId: string, zbId: string) {
    this.calls.push(["checkPointsActivity", activityId, zbId]);
    return this.decision;
  }
  async loadRedPacketRecord(zbId: string) {
    this.calls.push(["loadRedPacketRecord", zbId]);
    return this.record;
  }
  async scanAgent(region: number) {
    this.calls.push(["scanAgent", region]);
    return this.decision;
  }
}

function source(type: HomeComponentTypeName, inApp = false) {
  return new HomeActionSource({ componentType: HomeComponentType[type], inApp });
}

function setup(decision?: HomeActionGuardDecision) {
  const actions = new FakeActionPort(decision);
  const interactions = new FakeInteractionPort();
  const dispatcher = new HomeActionDispatcher(actions, interactions, { now: () => 1700 });
  return { actions, interactions, dispatcher };
}

/** The single host call the dispatcher made after the guard. */
async function hostCall(action: HomeAction, decision?: HomeActionGuardDecision) {
  const { actions, dispatcher } = setup(decision);
  const outcome = await dispatcher.dispatch(action);
  return { outcome, call: actions.calls.slice(1) };
}

function h5(
  link: string,
  init: Partial<{
    type: HomeComponentTypeName;
    linkType: number;
    destination: HomeH5Destination;
    gs: string;
    domain: string | undefined;
  }> = {},
) {
  return new HomeOpenH5Action(source(init.type ?? "navigation"), {
    destination: init.destination ?? HomeH5Destination.plain,
    link,
    domainUrl: "domain" in init ? init.domain : DOMAIN,
    generalizeShopId: init.gs,
    linkType: init.linkType ?? 2,
  });
}

function product(
  type: HomeComponentTypeName,
  fields: Partial<Omit<HomeOpenProductAction, "source">> = {},
) {
  return new HomeOpenProductAction(source(type), {
    goodsId: undefined,
    itemId: undefined,
    link: undefined,
    domainUrl: DOMAIN,
    realLiveId: undefined,
    generalizeShopId: undefined,
    followShareId: undefined,
    ...fields,
  });
}

function topic(inApp: boolean, link: string, followShareId?: string) {
  return new HomeOpenTopicAction(source("liveTopics", inApp), {
    link,
    itemId: "5",
    domainUrl: DOMAIN,
    generalizeShopId: undefined,
    followShareId,
    relayId: undefined,
  });
}

describe("HomeActionDispatcher: guards", () => {
  it("ignores a no-op without asking the guard", async () => {
    const { actions, dispatcher } = setup();
    expect(await dispatcher.dispatch(new HomeNoopAction(source("navigation")))).toBe(
      HomeActionIgnored.instance,
    );
    expect(actions.calls).toEqual([]);
  });

  it.each([
    [HomeActionGuardDecision.refuse("话题不存在"), "话题不存在"],
    [HomeActionGuardDecision.refuse(), "home_action_guard_blocked"],
    [HomeActionGuardDecision.refuse(""), "home_action_guard_blocked"],
  ])("a refusing guard blocks with its text: %j", async (decision, message) => {
    const { outcome, call } = await hostCall(h5("/a"), decision);
    expect(outcome).toEqual(new HomeActionBlocked(message));
    expect(call).toEqual([]);
  });

  it.each([
    [h5("/a", { type: "freeContainer" }), true, HomeReloadHomeInstruction.instance],
    [h5("/a", { type: "navigation" }), true, HomeActionExecuted.instance],
    [h5("/a", { type: "freeContainer" }), false, HomeActionExecuted.instance],
    [
      new HomeOpenMiniProgramAction(source("freeContainer"), {
        link: "p",
        appUsername: "gh",
        appId: undefined,
      }),
      true,
      HomeActionExecuted.instance,
    ],
  ])("reload after the guard %#", async (action, reloadAfterGuard, expected) => {
    const { dispatcher } = setup();
    expect(await dispatcher.dispatch(action, { reloadAfterGuard })).toBe(expected);
  });
});

describe("HomeActionDispatcher: safe web URLs", () => {
  it.each([
    ["https://a.example.com/x?y=1", DOMAIN, "https://a.example.com/x?y=1"],
    ["  /live/a  ", DOMAIN, "https://shop.example.com/live/a"],
    ["live/a", "https://shop.example.com", "https://shop.example.com/live/a"],
    [
      "GoodsIndex?x=1",
      "https://shop.example.com//",
      "https://shop.example.com/plug-ins/#/GoodsIndex?x=1",
    ],
    ["/GoodList", DOMAIN, "https://shop.example.com/plug-ins/#/GoodList"],
    ["GoodsIndexes?x=1", DOMAIN, "https://shop.example.com/GoodsIndexes?x=1"],
    ["goodsindex", DOMAIN, "https://shop.example.com/goodsindex"],
    ["java\tscript:alert(1)", DOMAIN, "https://shop.example.com/java\tscript:alert(1)"],
  ])("%j on %j → %j", async (link, domain, url) => {
    const { outcome, call } = await hostCall(h5(link, { domain }));
    expect(outcome).toBe(HomeActionExecuted.instance);
    expect(call).toEqual([["openH5", url, 2]]);
  });

  it.each([
    ["tel:10086", DOMAIN],
    ["javascript:alert(1)", DOMAIN],
    ["JavaScript:alert(1)", DOMAIN],
    ["weixin://dl/x", DOMAIN],
    ["https:evil.example.com", DOMAIN],
    ["http://", DOMAIN],
    ["//evil.example.com/x", DOMAIN],
    ["", DOMAIN],
    ["/live/a", undefined],
    ["/live/a", "  "],
    ["/live/a", "ftp://shop.example.com"],
    ["/live/a", "shop.example.com"],
    ["/live/a", "https://"],
  ])("%j on %j is rejected", async (link, domain) => {
    const { outcome, call } = await hostCall(h5(link, { domain }));
    expect(outcome).toBe(HomeActionRejected.instance);
    expect(call).toEqual([]);
  });
});

describe("HomeActionDispatcher: URL arguments", () => {
  it.each([
    // generalize-shop id and the resolved id of web item paths
    ["/live/x-12?a=1", "5", undefined, "https://shop.example.com/live/x-12?a=1&generalizeShopId=5"],
    ["/live/x-12?a=1", "5", "99", "https://shop.example.com/live/x-99?a=1&generalizeShopId=5"],
    ["/live/x-12?a=1", undefined, "99", "https://shop.example.com/live/x-12?a=1"],
    // an existing key in another letter case is replaced, fragment included
    [
      "/live/x?GENERALIZESHOPID=1#top",
      "5",
      undefined,
      "https://shop.example.com/live/x?generalizeShopId=5",
    ],
    // a hash route receives the argument inside its fragment
    [
      "https://a.example.com/p?q=1#/route",
      "5",
      undefined,
      "https://a.example.com/p?q=1#/route?generalizeShopId=5",
    ],
    // outside values cannot add arguments of their own
    [
      "/live/x",
      "5&admin=1",
      undefined,
      "https://shop.example.com/live/x?generalizeShopId=5%26admin%3D1",
    ],
  ])("%j with shop %j and resolved id %j", async (link, gs, resolved, url) => {
    const { call } = await hostCall(
      h5(link, { gs: gs ?? "" }),
      HomeActionGuardDecision.allow(resolved),
    );
    expect(call).toEqual([["openH5", url, 2]]);
  });

  it.each([
    [HomeH5Destination.membershipCard, "navigation", "https://shop.example.com/m?x=1"],
    [HomeH5Destination.plain, "richText", "https://shop.example.com/m?x=1"],
    [HomeH5Destination.plain, "navigation", "https://shop.example.com/m?x=1&generalizeShopId=5"],
  ] as const)("%s from %s keeps its link as written", async (destination, type, url) => {
    const { call } = await hostCall(h5("/m?x=1", { destination, type, gs: "5" }));
    expect(call).toEqual([["openH5", url, 2]]);
  });

  it.each([
    [0, -1],
    [7, -1],
    [12, -1],
    [2, 2],
  ])("a free-container link type %i goes to the host as %i", async (linkType, sent) => {
    const { call } = await hostCall(h5("/a", { type: "freeContainer", linkType }));
    expect(call).toEqual([["openH5", "https://shop.example.com/a", sent]]);
  });
});

describe("HomeActionDispatcher: other web branches", () => {
  const custom = (fields: Partial<Omit<HomeOpenCustomLinkAction, "source">>, inApp = false) =>
    new HomeOpenCustomLinkAction(source("navigation", inApp), {
      link: "/c",
      domainUrl: DOMAIN,
      generalizeShopId: undefined,
      userId: "u 1",
      realLiveId: undefined,
      customParameterTemplate: "uid=#uid&zid=#zid",
      appendCustomParameters: true,
      openInNativeTopicHost: false,
      ...fields,
    });

  it.each([
    [custom({}), [["openH5", "https://shop.example.com/c?uid=u+1&zid=0", 99]]],
    [
      custom({ link: "/c?a=1", customParameterTemplate: undefined }),
      [["openH5", "https://shop.example.com/c?a=1&undefined", 99]],
    ],
    [custom({ appendCustomParameters: false }), [["openH5", "https://shop.example.com/c", 99]]],
    [
      custom(
        { link: "/live/page/9", openInNativeTopicHost: true, appendCustomParameters: false },
        true,
      ),
      [["openTopic", "https://shop.example.com/live/page/9"]],
    ],
    [
      custom(
        { link: "/live/page/9", openInNativeTopicHost: true, appendCustomParameters: false },
        false,
      ),
      [["openH5", "https://shop.example.com/live/page/9", 99]],
    ],
    [
      new HomeOpenUnknownLinkAction(source("navigation"), {
        linkType: ParsedHomeLinkType.parse("77"),
        link: " /u ",
        domainUrl: DOMAIN,
        generalizeShopId: undefined,
      }),
      [["openH5", "https://shop.example.com/u", 77]],
    ],
    [
      new HomeOpenUnknownLinkAction(source("navigation"), {
        linkType: ParsedHomeLinkType.parse("x"),
        link: "/u",
        domainUrl: DOMAIN,
        generalizeShopId: undefined,
      }),
      [["openH5", "https://shop.example.com/u", undefined]],
    ],
    [
      new HomeOpenInviteGiftAction(source("inviteGift"), { link: "/invite", domainUrl: DOMAIN }),
      [["openH5", "https://shop.example.com/invite", 54]],
    ],
    [
      new HomeOpenNewUserGiftAction(source("newUserGift"), {
        realLiveId: "1 2",
        domainUrl: DOMAIN,
      }),
      [["openH5", "https://shop.example.com/live/m/newUserGift?zbid=1+2", 35]],
    ],
    [new HomeOpenOrderListAction(source("navigation")), [["openOrderList", undefined]]],
    [
      new HomeOpenMiniProgramAction(source("navigation"), {
        link: " p ",
        appUsername: " gh ",
        appId: " ",
      }),
      [["openMiniProgram", "p", "gh", undefined]],
    ],
  ])("%# %s", async (action, expected) => {
    const { outcome, call } = await hostCall(action);
    expect(outcome).toBe(HomeActionExecuted.instance);
    expect(call).toEqual(expected);
  });

  it.each([
    new HomeOpenMiniProgramAction(source("navigation"), {
      link: " ",
      appUsername: "gh",
      appId: undefined,
    }),
    new HomeOpenMiniProgramAction(source("navigation"), {
      link: "p",
      appUsername: "",
      appId: undefined,
    }),
  ])("a mini program without link or user name is rejected", async (action) => {
    expect((await hostCall(action)).outcome).toBe(HomeActionRejected.instance);
  });

  it("shows the private-domain panel with the action's source", async () => {
    const action = new HomeShowPrivateDomainOverlayAction(source("footer"), {
      kind: HomePrivateDomainKind.customerService,
      realLiveId: "1",
    });
    const { outcome, call } = await hostCall(action);
    expect(outcome).toEqual(new HomePrivateDomainOverlayInstruction(action.source));
    expect(call).toEqual([]);
  });
});

describe("HomeActionDispatcher: topics", () => {
  it.each([
    [topic(false, "/live/page/t-5"), [["openH5", "https://shop.example.com/live/page/t-5", 1]]],
    [
      topic(true, "/live/page/t-5?agt=1", "s&1"),
      [["openTopic", "https://shop.example.com/live/page/t-5?agt=s%261&shauid=s%261"]],
    ],
    [
      topic(true, "/live/page/t-5"),
      [["openTopic", "https://shop.example.com/live/page/t-5?agt=&shauid="]],
    ],
  ])("%#", async (action, expected) => {
    expect((await hostCall(action)).call).toEqual(expected);
  });

  it.each([topic(false, "  "), topic(true, "tel:1")])("%# is rejected", async (action) => {
    expect((await hostCall(action)).outcome).toBe(HomeActionRejected.instance);
  });
});

describe("HomeActionDispatcher: products", () => {
  it.each([
    [
      "a group-buy source opens the web goods page",
      product("groupBuy", { goodsId: "7" }),
      undefined,
      [["openH5", "https://shop.example.com/live/page/goodsDetail?goodsId=7", undefined]],
    ],
    [
      "a group link opens as written",
      product("liveShop", {
        goodsId: "7",
        link: "/live/p-7?groupActivityId=3",
        generalizeShopId: "5",
      }),
      "8",
      [
        [
          "openH5",
          "https://shop.example.com/live/p-8?groupActivityId=3&generalizeShopId=5",
          undefined,
        ],
      ],
    ],
    [
      "a zero goods link without any id opens as that web page",
      product("liveShop", { link: " /live/page/goodsDetail?goodsId=0 " }),
      undefined,
      [["openH5", "https://shop.example.com/live/page/goodsDetail?goodsId=0", undefined]],
    ],
    [
      "a module goods page",
      product("liveShop", {
        goodsId: "7",
        realLiveId: " 100 ",
        followShareId: "9",
        link: "/live/page/goodsDetail?goodsId=7",
      }),
      undefined,
      [
        [
          "openProduct",
          {
            goodsId: "7",
            source: "liveShop",
            liveRoomId: "100",
            generalizeShopId: undefined,
            agt: "9",
            link: "/live/page/goodsDetail?goodsId=7",
          },
        ],
      ],
    ],
    [
      "the centre's resolved id wins for a generalize shop",
      product("liveShop", { goodsId: "7", generalizeShopId: "5" }),
      "8",
      [
        [
          "openProduct",
          {
            goodsId: "8",
            source: "liveShop",
            liveRoomId: undefined,
            generalizeShopId: "5",
            agt: undefined,
            link: undefined,
          },
        ],
      ],
    ],
    [
      "a hot zone opens the module goods page with its own web link",
      product("hotzones", {
        link: "https://b.example.com/live/page/goodsDetail?goodsId=7&agt=1&zbid=300&generalizeShopId=6",
        domainUrl: undefined,
      }),
      "8",
      [
        [
          "openProduct",
          {
            goodsId: "8",
            source: "hotzones",
            liveRoomId: "300",
            generalizeShopId: "6",
            agt: undefined,
            link: "https://b.example.com/live/page/goodsDetail?goodsId=8&zbid=300&generalizeShopId=6&v=1700",
          },
        ],
      ],
    ],
  ])("%s", async (_name, action, resolved, expected) => {
    const { outcome, call } = await hostCall(action, HomeActionGuardDecision.allow(resolved));
    expect(outcome).toBe(HomeActionExecuted.instance);
    expect(call).toEqual(expected);
  });

  it.each([
    product("liveShop", {}),
    product("hotzones", { goodsId: "7", domainUrl: undefined, link: "/live/page/goodsDetail" }),
    product("hotzones", { goodsId: "0" }),
  ])("%# without a goods id or a usable domain is rejected", async (action) => {
    expect((await hostCall(action)).outcome).toBe(HomeActionRejected.instance);
  });
});

describe("HomeActionDispatcher: component interactions", () => {
  const bind = (followId: string, realLiveId: string) =>
    new HomeBindAgentAction(source("agentBindModal"), { followId, realLiveId });

  it.each([
    [
      bind("12", "100"),
      HomeInteractionDecision.granted,
      HomeActionExecuted.instance,
      [["bindAgent", "12", "100"]],
    ],
    [
      bind("12", "100"),
      HomeInteractionDecision.refused("已绑定"),
      new HomeActionBlocked("已绑定"),
      [["bindAgent", "12", "100"]],
    ],
    [
      bind("12", "100"),
      HomeInteractionDecision.mergeConflict(emptyZbMergeHit),
      new HomeActionBlocked("绑定代理失败", emptyZbMergeHit),
      [["bindAgent", "12", "100"]],
    ],
    [
      bind("1a", "x"),
      HomeInteractionDecision.granted,
      new HomeActionBlocked("请输入正确的代理ID"),
      [],
    ],
    [
      bind("0", "100"),
      HomeInteractionDecision.granted,
      new HomeActionBlocked("请输入正确的代理ID"),
      [],
    ],
    [bind("12", "0"), HomeInteractionDecision.granted, new HomeActionBlocked("直播间参数错误"), []],
    [
      new HomeScanAgentAction(source("agentStore"), { region: 2 }),
      HomeInteractionDecision.refused(""),
      new HomeActionBlocked("扫码绑定失败"),
      [["scanAgent", 2]],
    ],
  ])("%#", async (action, decision, expected, calls) => {
    const { interactions, dispatcher } = setup();
    interactions.decision = decision;
    expect(await dispatcher.dispatch(action)).toEqual(expected);
    expect(interactions.calls).toEqual(calls);
  });

  const points = (activityId: string, realLiveId: string, tpid?: string) =>
    new HomeOpenPointsActivityAction(source("pointsExchange"), {
      activityId,
      realLiveId,
      customParameterTemplate: tpid,
      domainUrl: DOMAIN,
    });

  it.each([
    [
      points("3", "100", "8"),
      HomeInteractionDecision.granted,
      [
        [
          "openH5",
          "https://shop.example.com/live/m/memberPoints/product/3?zbid=100&tpid=8",
          undefined,
        ],
      ],
    ],
    [
      points("3", "100"),
      HomeInteractionDecision.granted,
      [["openH5", "https://shop.example.com/live/m/memberPoints/product/3?zbid=100", undefined]],
    ],
  ])("points activity %#", async (action, decision, expected) => {
    const { actions, interactions, dispatcher } = setup();
    interactions.decision = decision;
    expect(await dispatcher.dispatch(action)).toBe(HomeActionExecuted.instance);
    expect(actions.calls.slice(1)).toEqual(expected);
  });

  it.each([
    [
      points("3", "100"),
      HomeInteractionDecision.refused(""),
      new HomeActionBlocked("查询积分活动状态失败"),
    ],
    [
      points("3", "100"),
      HomeInteractionDecision.refused("活动已结束"),
      new HomeActionBlocked("活动已结束"),
    ],
    [points("x", "100"), HomeInteractionDecision.granted, HomeActionRejected.instance],
    [points("3", ""), HomeInteractionDecision.granted, HomeActionRejected.instance],
  ])("points activity refusal %#", async (action, decision, expected) => {
    const { interactions, dispatcher } = setup();
    interactions.decision = decision;
    expect(await dispatcher.dispatch(action)).toEqual(expected);
  });

  const redPacket = (realLiveId: string) =>
    new HomeOpenRedPacketPoolAction(source("redPacketPool"), { realLiveId, domainUrl: DOMAIN });

  it("opens the red-packet page with the record's ids encoded", async () => {
    const { actions, dispatcher } = setup();
    expect(await dispatcher.dispatch(redPacket(" 100 "))).toBe(HomeActionExecuted.instance);
    expect(actions.calls.slice(1)).toEqual([
      [
        "openH5",
        "https://shop.example.com/live/m/redpacket/open?zbid=100&payGiftId=12&orderId=a%26b",
        undefined,
      ],
    ]);
  });

  it("ignores a red-packet tap while a record load is running", async () => {
    const { actions, interactions, dispatcher } = setup();
    interactions.record = HomeRedPacketInteractionRecord.busy;
    expect(await dispatcher.dispatch(redPacket("100"))).toBe(HomeActionIgnored.instance);
    expect(actions.calls.slice(1)).toEqual([]);
  });

  it("rejects a red-packet tap without a live room", async () => {
    const { interactions, dispatcher } = setup();
    expect(await dispatcher.dispatch(redPacket("0"))).toBe(HomeActionRejected.instance);
    expect(interactions.calls).toEqual([]);
  });

  it("lets a failing host call reach the page", async () => {
    const { actions, dispatcher } = setup();
    actions.openH5 = () => Promise.reject(new Error("host failed"));
    await expect(dispatcher.dispatch(h5("/a"))).rejects.toThrow("host failed");
  });
});
