/*
 * Drives the dispatcher with hand-built actions and checks two things for each tap: the outcome
 * handed back and the calls that reached the action or interaction port. A test sets the guard's
 * or the interaction port's answer first, dispatches one action, then compares the recorded calls.
 * Outcomes without data are compared by identity, since they are shared instances, while blocked
 * outcomes are compared by value. The tables spell out finished URLs, so they pin argument order
 * and encoding as well as the choice of host call.
 */
import { describe, expect, it } from "vitest";
import {
  HomeBindAgentAction,
  HomeNoopAction,
  HomeOpenMiniProgramAction,
  HomeOpenPointsActivityAction,
  HomeOpenProductAction,
  HomeOpenRedPacketPoolAction,
  HomeOpenTopicAction,
  HomeScanAgentAction,
} from "@/features/home/domain/actions/home-action";
import type { HomeComponentTypeName } from "@/features/home/domain/entities/home-component-type";
import { HomeActionGuardDecision } from "@/features/home/platform/home-action-port";
import {
  HomeInteractionDecision,
  HomeRedPacketInteractionRecord,
} from "@/features/home/platform/home-component-interaction-port";
import { emptyZbMergeHit } from "@/shared/model/zb-merge-hit";
import { DOMAIN, h5, hostCall, setup, source } from "./home-action-dispatcher.test-support";
import {
  HomeActionBlocked,
  HomeActionExecuted,
  HomeActionIgnored,
  HomeActionRejected,
  HomeReloadHomeInstruction,
} from "./home-action-dispatcher-outcome";

/**
 * Every optional field starts as undefined, so a case lists just the fields that steer its branch.
 * The domain is filled in by default and has to be overridden with undefined to test a link that
 * must supply its own origin.
 */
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

/**
 * With no generalizeShopId the shop and resolved-id rewriting is skipped, which leaves the sharer
 * arguments as the one thing that changes these links.
 */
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
    // The guard is itself a method of the action port, so an empty list shows that it was not
    // consulted either.
    expect(actions.calls).toEqual([]);
  });

  // A missing message and an empty one both fall back to the fixed guard text; a message with
  // content is passed on as it is.
  it.each([
    [HomeActionGuardDecision.refuse("话题不存在"), "话题不存在"],
    [HomeActionGuardDecision.refuse(), "home_action_guard_blocked"],
    [HomeActionGuardDecision.refuse(""), "home_action_guard_blocked"],
  ])("a refusing guard blocks with its text: %j", async (decision, message) => {
    const { outcome, call } = await hostCall(h5("/a"), decision);
    expect(outcome).toEqual(new HomeActionBlocked(message));
    expect(call).toEqual([]);
  });

  // The reload needs three things at once: the flag, a free-container source and an action that is
  // not a mini program. Each later row breaks one of them and gets the ordinary host call instead.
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

describe("HomeActionDispatcher: topics", () => {
  // Outside the app the link stays as written and goes out as H5 with link type 1. Inside the app
  // agt and shauid are both set: "agt=1" is overwritten in place, "s&1" becomes "s%261" so it
  // cannot split into two arguments, and a missing sharer still writes both names with empty
  // values.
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

  // The blank link fails before any URL is built, whereas "tel:1" gets its sharer arguments first
  // and is then turned down when the web address is resolved.
  it.each([topic(false, "  "), topic(true, "tel:1")])("%# is rejected", async (action) => {
    expect((await hostCall(action)).outcome).toBe(HomeActionRejected.instance);
  });
});

describe("HomeActionDispatcher: products", () => {
  // Each row holds a name, the action, the id resolved by the guard and the expected host call.
  // The rows follow the order in which the dispatcher decides: web page first, then the zero-id
  // link, then the module page. In the group link, shop "5" is appended and resolved id "8" turns
  // "p-7?" into "p-8?". In the hot-zone row the link supplies the domain, room and shop, agt is
  // dropped, and "v=1700" comes from the test's clock.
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

  // The first row has no id at all. The second has an id, but neither a domain nor an absolute
  // link to take an origin from. The third shows that "0" does not count as a goods id.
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

  // The last column proves where a tap stopped: an empty list means validation failed before the
  // port was asked, even though the decision was set to granted. With "1a" and "x" both ids are
  // bad and the agent message wins, because that id is checked first. A refusal with empty words
  // gets the default text of its own action.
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

  // A scan page the host refuses after it counted as taken: the tap was read as done by then.
  it.each([
    [
      "with its words",
      HomeInteractionDecision.refused("当前宿主不支持扫码绑定"),
      "当前宿主不支持扫码绑定",
    ],
    ["without words", HomeInteractionDecision.refused(""), "扫码绑定失败"],
  ])("a scan page refused late reaches the page %s", async (_, late, told) => {
    const { interactions, dispatcher, lateBlocked } = setup();
    interactions.lateDecision = late;
    const action = new HomeScanAgentAction(source("agentStore"), { region: 2 });
    // The tap still counts as executed, because the first answer was a grant; the refusal can
    // arrive through the callback alone.
    expect(await dispatcher.dispatch(action)).toEqual(HomeActionExecuted.instance);
    // Yields one microtask turn so that a refusal reported after the outcome can land before the
    // assertion.
    await Promise.resolve();
    expect(lateBlocked).toEqual([told]);
  });

  it("a scan page the host takes tells nothing late", async () => {
    const { dispatcher, lateBlocked } = setup();
    await dispatcher.dispatch(new HomeScanAgentAction(source("agentStore"), { region: 2 }));
    // The same turn is given here, otherwise the empty list could just mean that the callback had
    // not run yet.
    await Promise.resolve();
    expect(lateBlocked).toEqual([]);
  });

  const points = (activityId: string, realLiveId: string, tpid?: string) =>
    new HomeOpenPointsActivityAction(source("pointsExchange"), {
      activityId,
      realLiveId,
      customParameterTemplate: tpid,
      domainUrl: DOMAIN,
    });

  // A template value becomes "tpid"; without one the argument is left out altogether instead of
  // being sent empty.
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
    // The first recorded call is the guard's, so it is skipped to compare the host calls alone.
    expect(actions.calls.slice(1)).toEqual(expected);
  });

  // Refusals by the port are blocked outcomes with words. A malformed activity id or an empty room
  // id is rejected without words, although the port would have granted it.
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

  // The padded room id is trimmed to "100", and the "&" inside the order id turns into "%26", so
  // it stays part of orderId.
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

  // A busy record makes the tap end quietly as ignored: no page opens and no message is produced.
  it("ignores a red-packet tap while a record load is running", async () => {
    const { actions, interactions, dispatcher } = setup();
    interactions.record = HomeRedPacketInteractionRecord.busy;
    expect(await dispatcher.dispatch(redPacket("100"))).toBe(HomeActionIgnored.instance);
    expect(actions.calls.slice(1)).toEqual([]);
  });

  it("rejects a red-packet tap without a live room", async () => {
    const { interactions, dispatcher } = setup();
    expect(await dispatcher.dispatch(redPacket("0"))).toBe(HomeActionRejected.instance);
    // The room id "0" is caught before the record is requested, so the interaction port sees
    // nothing.
    expect(interactions.calls).toEqual([]);
  });

  it("lets a failing host call reach the page", async () => {
    const { actions, dispatcher } = setup();
    // Replaces the host method with one that rejects. The dispatcher does not catch port errors,
    // so the same error must come out of dispatch.
    actions.openH5 = () => Promise.reject(new Error("host failed"));
    await expect(dispatcher.dispatch(h5("/a"))).rejects.toThrow("host failed");
  });
});
