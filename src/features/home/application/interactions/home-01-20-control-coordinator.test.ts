/*
 * Checks the effects the coordinator answers to control intents: routes, runtime patches,
 * management sheets, messages and warnings. Cases start from a fresh fake API and a coordinator
 * with a fixed clock, queue replies by path where needed, hand one intent to `handle`, and compare
 * the effect and often the parameters sent. A request that fails must still resolve to an effect
 * that carries a warning, not reject. A warning by itself does not count as having an effect, so
 * `hasEffect` is then false.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { Home01To20ControlCoordinator } from "./home-01-20-control-coordinator";
import {
  contextOf,
  type FakeAnswer,
  FakeComponents01To20Api,
  intentOf,
  nodeOf,
  runtimeOf,
} from "./home-01-20-control-coordinator.fixture";
import type { Home01To20ControlEffect } from "./home-01-20-control-effect";

/**
 * A fixed clock makes the stamps in the expected routes exact instead of changing with each run.
 */
const NOW = 1_700_000_000_000;

/**
 * Building both anew keeps recorded requests and leftover answers of one case out of the next.
 */
function setUp() {
  const api = new FakeComponents01To20Api();
  const coordinator = new Home01To20ControlCoordinator(api, { clock: () => NOW });
  return { api, coordinator };
}

/** The fields of an effect that a case states; the rest must be empty. */
function summary(effect: Home01To20ControlEffect): JsonMap {
  return {
    route: effect.route,
    runtimePatch: effect.runtimePatch,
    reload: effect.reload,
    capability: effect.requiredCapability?.name,
    management: effect.managementKind?.name,
    payload: effect.managementPayload,
    message: effect.message,
    warning: effect.warning,
    hasEffect: effect.hasEffect,
  };
}

/**
 * Spread first in the expectations, so a case's own fields override these and every unstated field
 * is checked as empty. `hasEffect` is absent on purpose: the assertions set it themselves.
 */
const EMPTY = {
  route: undefined,
  runtimePatch: {},
  reload: false,
  capability: undefined,
  management: undefined,
  payload: {},
  message: "",
  warning: "",
};

describe("Home01To20ControlCoordinator fixed effects", () => {
  // These kinds are answered without asking the service. `dismissManagementSheet` is the one that
  // yields nothing at all, so it overrides the default `hasEffect: true`.
  it.each<[string, JsonMap]>([
    ["reloadHome", { reload: true }],
    ["retryStoreProtection", { reload: true }],
    ["retryTopicRule", { reload: true }],
    ["requestInterstitialAd", { capability: "interstitialAd" }],
    ["showMiniProgramWechatOnly", { message: "仅支持手机微信环境打开" }],
    ["openWorkWechatGuide", { capability: "workWechatGuide" }],
    [
      "showRunningVideoLiveNotice",
      { message: "当前直播间有未结束的视频直播，不能继续创建视频直播，请先结束直播再创建" },
    ],
    ["exposeMemberPoints", { capability: "memberPointsExposure" }],
    ["openTopicList", { route: "/TopicList?liveId=200" }],
    ["createChannel", { route: `/live/channelset-200-0?v=${NOW}` }],
    ["openShortVideoList", { route: "/ShortVideoList?liveId=200&fromModuleHome=1" }],
    ["openProductList", { route: "/plug-ins/#/GoodsIndex/200?zbid=200" }],
    ["dismissManagementSheet", { hasEffect: false }],
  ])("%s", async (kind, expected) => {
    const { api, coordinator } = setUp();
    const effect = await coordinator.handle(
      contextOf(),
      runtimeOf(),
      intentOf(kind as "reloadHome"),
      nodeOf(1),
    );
    expect(summary(effect)).toEqual({ ...EMPTY, hasEffect: true, ...expected });
    // Catches a kind that starts to call the API although its effect is fixed.
    expect(api.requests).toHaveLength(0);
  });
});

describe("Home01To20ControlCoordinator focus", () => {
  // Columns are name, runtime data before and expected patch. The patch holds the whole changed
  // top-level value, with siblings such as `nick` or `liveInfo` kept, while untouched keys are
  // left out: in the last row the outer `userInfo` with `x` does not appear.
  it.each<[string, JsonMap, JsonMap]>([
    [
      'without "$raw" only "userInfo" changes',
      { userInfo: { nick: "a", isFocus: false } },
      { userInfo: { nick: "a", isFocus: true } },
    ],
    ['an empty "$raw" counts as none', { $raw: {}, userInfo: {} }, { userInfo: { isFocus: true } }],
    [
      'with "$raw" its user info changes',
      { $raw: { liveInfo: 1, userInfo: { isFocus: 0 } }, userInfo: { x: 1 } },
      { $raw: { liveInfo: 1, userInfo: { isFocus: true } } },
    ],
  ])("%s", async (_name, runtime, patch) => {
    const { api, coordinator } = setUp();
    // Only a message is given; the fixture's default code 0 makes this a success.
    api.answer("/liveajax/savefocus", { message: "关注成功" });
    const effect = await coordinator.handle(
      contextOf({}, { generalizeShopId: "55" }),
      runtimeOf(runtime),
      intentOf("toggleFocus", { isFocus: true }),
      nodeOf(2),
    );
    expect(effect.runtimePatch).toEqual(patch);
    expect(effect.message).toBe("关注成功");
    // A wish to follow: the cancel flag stays 0.
    expect(api.requests[0]?.parameters).toEqual({
      cancleFlag: 0,
      liveid: "200",
      types: "focus",
      focustype: "click",
      generalizeShopId: "55",
    });
  });

  // A refusal passes on the service's message and puts its code into the warning. A thrown error
  // has no text to show, so its message is empty.
  it.each<[FakeAnswer, string, string]>([
    [{ code: 4, message: "请先登录" }, "请先登录", "type2_focus_code_4"],
    [new Error("offline"), "", "type2_focus_request_failed"],
  ])("reports a failed focus request %#", async (answer, message, warning) => {
    const { api, coordinator } = setUp();
    api.answer("/liveajax/savefocus", answer);
    const effect = await coordinator.handle(
      contextOf(),
      runtimeOf(),
      intentOf("toggleFocus"),
      nodeOf(2),
    );
    // `hasEffect` follows the message here: the refusal has something to show the user, the thrown
    // error has only a warning.
    expect(summary(effect)).toEqual({ ...EMPTY, message, warning, hasEffect: message !== "" });
  });
});

describe("Home01To20ControlCoordinator topic and channel management", () => {
  const topic = { id: 31, status: 1 };

  it("shows the topic sheet with the edit route when the viewer has rights", async () => {
    const { api, coordinator } = setUp();
    // The text "TRUE" must count as having rights, so the check cannot rely on a real boolean or
    // on lower case.
    api.answer("/api/v1/wx/indextemplate/get_topic_role", {
      data: { isRights: "TRUE", roleType: 1 },
    });
    const effect = await coordinator.handle(
      contextOf({}, { generalizeShopId: "" }),
      runtimeOf(),
      intentOf("manageTopic", { itemId: "31", item: topic }),
      nodeOf(13),
    );
    // A blank store id is sent as the number 0; the next case shows that a filled one is sent as
    // its text.
    expect(api.requests[0]?.parameters).toEqual({ liveId: "200", topicId: "31", askId: 0 });
    expect(effect.managementKind?.name).toBe("topic");
    // The sheet receives the role as the service answered it, with "TRUE" not converted, next to
    // the item from the intent.
    expect(effect.managementPayload).toEqual({
      itemId: "31",
      item: topic,
      role: { isRights: "TRUE", roleType: 1 },
      compatibilityEditRoute: `/live/page/topicModel/topicset?zbid=200&tpid=31&ver=${NOW}`,
    });
  });

  it("opens the introduction of a topic without rights", async () => {
    const { api, coordinator } = setUp();
    // A numeric 0 means no rights, so the viewer is sent to the introduction page and no sheet
    // opens.
    api.answer("/api/v1/wx/indextemplate/get_topic_role", { data: { isRights: 0 } });
    const effect = await coordinator.handle(
      contextOf({ agentStore: { followShareId: " s1 " } }, { generalizeShopId: "g 1" }),
      runtimeOf(),
      intentOf("manageTopic", { itemId: "31", item: topic }),
      nodeOf(13),
    );
    // The request carries the raw store id with its space; only the route below encodes it, as
    // `g%201`.
    expect(api.requests[0]?.parameters).toMatchObject({ askId: "g 1" });
    // The follow share id " s1 " is trimmed and used twice, as `shauid` and as `agt`.
    expect(effect.route).toBe(
      `/live/LiveIntroduce-31?shauid=s1&v=${NOW}&generalizeShopId=g%201&agt=s1`,
    );
  });

  it("checks an aggregation item's rights in the item's own live room", async () => {
    const { api, coordinator } = setUp();
    api.answer("/api/v1/wx/indextemplate/get_channel_role", { data: { isRights: 1 } });
    const effect = await coordinator.handle(
      contextOf(),
      runtimeOf(),
      intentOf("manageChannel", { itemId: "8", item: { ZbId: "777" } }),
      nodeOf(20),
    );
    // The item's `ZbId` 777 replaces the context's room in the rights check, while the edit route
    // below still names the context's room 200.
    expect(api.requests[0]?.parameters).toEqual({ liveId: "777", channelId: "8" });
    expect(effect.managementKind?.name).toBe("channel");
    expect(effect.managementPayload.compatibilityEditRoute).toBe("/live/channelset-200-8");
  });

  it("opens the channel page without rights", async () => {
    const { api, coordinator } = setUp();
    // A successful answer without `isRights` counts as no rights.
    api.answer("/api/v1/wx/indextemplate/get_channel_role", { data: {} });
    const effect = await coordinator.handle(
      contextOf({ shareuid: "u9" }, { generalizeShopId: "66" }),
      runtimeOf(),
      intentOf("manageChannel", { itemId: "8" }),
      nodeOf(14),
    );
    // The share id comes from the page context. The store id is added at the end because it is
    // filled; the encoding case below has none, and its route lacks the parameter.
    expect(effect.route).toBe(`/live/channelpage-8?shareuid=u9&v=${NOW}&generalizeShopId=66`);
  });

  // Columns are kind, item id, answer and warning. An absent or blank id is refused before any
  // request, so those rows have no answer. The type number in the warning follows the kind, not
  // the node: every row passes a node of type 13, yet the channel rows expect `type14`.
  it.each<[string, string | undefined, FakeAnswer | undefined, string]>([
    ["manageTopic", undefined, undefined, "type13_manage_missing_topic_id"],
    ["manageChannel", " ", undefined, "type14_manage_missing_channel_id"],
    ["manageTopic", "1", { code: 9 }, "type13_topic_role_code_9"],
    ["manageChannel", "1", { code: 9 }, "type14_channel_role_code_9"],
    ["manageTopic", "1", new Error("x"), "type13_topic_role_failed"],
    ["manageChannel", "1", new Error("x"), "type14_channel_role_failed"],
  ])("%s with id %j answers the warning %#", async (kind, itemId, answer, warning) => {
    const { api, coordinator } = setUp();
    // The answer is queued under both role paths so that one table serves both kinds; the request
    // count below shows that just one is called.
    if (answer !== undefined) {
      api.answer("/api/v1/wx/indextemplate/get_topic_role", answer);
      api.answer("/api/v1/wx/indextemplate/get_channel_role", answer);
    }
    const effect = await coordinator.handle(
      contextOf(),
      runtimeOf(),
      intentOf(kind as "manageTopic", itemId !== undefined ? { itemId } : {}),
      nodeOf(13),
    );
    expect(summary(effect)).toEqual({ ...EMPTY, warning, hasEffect: false });
    expect(api.requests).toHaveLength(answer === undefined ? 0 : 1);
  });

  // Slash, question mark and equals sign must come out escaped, so the id stays a single path
  // segment and cannot add a parameter. The dots remain because URI-component encoding leaves them
  // alone.
  it("puts item ids into routes encoded", async () => {
    const { api, coordinator } = setUp();
    api.answer("/api/v1/wx/indextemplate/get_channel_role", { data: {} });
    const effect = await coordinator.handle(
      contextOf(),
      runtimeOf(),
      intentOf("manageChannel", { itemId: "../x?evil=1" }),
      nodeOf(14),
    );
    expect(effect.route).toBe(`/live/channelpage-..%2Fx%3Fevil%3D1?shareuid=&v=${NOW}`);
  });
});

describe("Home01To20ControlCoordinator topic introduction", () => {
  // An aggregation topic goes to the introduction only if the flag is set and `types` is the
  // number 0; with `types` 1 or the text "0" it goes to its own page. The flag may be `true`,
  // "true" or 1. Aggregation routes carry the page's `shareuid` u1, while the last row uses the
  // agent store's follow share id f7.
  it.each<[string, string, JsonMap, number, string]>([
    [
      "aggregation topic goes to its page",
      "openAggregationTopic",
      { IsGotoIntroduce: true, types: 1 },
      20,
      `/live/page/5?shareuid=u1&v=${NOW}`,
    ],
    [
      "aggregation topic with the introduction flag and types 0",
      "openAggregationTopic",
      { IsGotoIntroduce: "true", types: 0 },
      20,
      `/live/LiveIntroduce-5?shareuid=u1&v=${NOW}`,
    ],
    [
      'types "0" as text is not the number 0',
      "openAggregationTopic",
      { IsGotoIntroduce: 1, types: "0" },
      20,
      `/live/page/5?shareuid=u1&v=${NOW}`,
    ],
    [
      "introduction from another component carries the share id",
      "openTopicIntroduction",
      {},
      13,
      `/live/LiveIntroduce-5?shauid=f7&v=${NOW}&agt=f7`,
    ],
  ])("%s", async (_name, kind, item, type, route) => {
    const { api, coordinator } = setUp();
    const effect = await coordinator.handle(
      contextOf({ shareuid: "u1", agentStore: { followShareId: "f7" } }),
      runtimeOf(),
      intentOf(kind as "openTopicIntroduction", { itemId: "5", item }),
      nodeOf(type),
    );
    expect(effect.route).toBe(route);
    // None of these items has a relay id, so the route must be found without a check.
    expect(api.requests).toHaveLength(0);
  });

  // The empty answer stands for code 0, the topic exists, and the route opens. A refusal or a
  // thrown error stops the navigation, so neither expects a route.
  it.each<[FakeAnswer, JsonMap]>([
    [{}, { route: `/live/LiveIntroduce-5?shauid=&v=${NOW}&agt=` }],
    [
      { code: 2, message: "话题已删除" },
      { message: "话题已删除", warning: "topic_introduction_relay_code_2" },
    ],
    [new Error("x"), { warning: "topic_introduction_relay_check_failed", hasEffect: false }],
  ])("checks a relayed topic first %#", async (answer, expected) => {
    const { api, coordinator } = setUp();
    api.answer("/liveajax/TopicIsExist", answer);
    const effect = await coordinator.handle(
      contextOf(),
      runtimeOf(),
      intentOf("openTopicIntroduction", { itemId: "5", item: { RelayId: " 12 " } }),
      nodeOf(13),
    );
    // The check is made with the relay id, trimmed from " 12 ", and not with the item id 5.
    expect(api.requests[0]?.parameters).toEqual({ tpId: "12" });
    expect(summary(effect)).toEqual({ ...EMPTY, hasEffect: true, ...expected });
  });

  // Two rules in one case: "0" means that the topic is not relayed, so no check is sent, and the
  // missing item id is then reported as a warning.
  it('skips the relay check for relay id "0" and warns without an id', async () => {
    const { api, coordinator } = setUp();
    const effect = await coordinator.handle(
      contextOf(),
      runtimeOf(),
      intentOf("openTopicIntroduction", { item: { relayId: "0" } }),
      nodeOf(13),
    );
    expect(effect.warning).toBe("topic_introduction_missing_topic_id");
    expect(api.requests).toHaveLength(0);
  });
});

describe("Home01To20ControlCoordinator short videos", () => {
  it("opens the short-video sheet with its edit route", async () => {
    const { coordinator } = setUp();
    const effect = await coordinator.handle(
      contextOf(),
      runtimeOf(),
      intentOf("manageShortVideo", { itemId: "44" }),
      nodeOf(15),
    );
    expect(effect.managementKind?.name).toBe("shortVideo");
    // The sheet's item is an empty object when the intent has none, so readers of the payload need
    // not handle an absent one.
    expect(effect.managementPayload).toEqual({
      itemId: "44",
      item: {},
      compatibilityEditRoute: `/live/VodEdit-200?vodid=44&v=${NOW}`,
    });
  });

  // Columns are kind, intent fields, answer, expected effect and request body. An undefined body
  // means that validation stopped the request. A sort value of 0 is valid and is sent as `sortId`
  // 0; only an absent one is refused. Success asks for a reload, so the list shows the change.
  it.each<[string, JsonMap, FakeAnswer | undefined, JsonMap, JsonMap | undefined]>([
    [
      "sortShortVideo",
      { itemId: "44", sortValue: 3 },
      { message: "排序成功" },
      { reload: true, message: "排序成功" },
      { type: "Sort", vodItem: { Id: "44", roomid: "200", sortId: 3 } },
    ],
    [
      "deleteShortVideo",
      { itemId: "44" },
      { code: 0 },
      { reload: true },
      { type: "Del", vodItem: { Id: "44", roomid: "200" } },
    ],
    [
      "sortShortVideo",
      { itemId: "44" },
      undefined,
      { message: "排序值不能为空", warning: "type15_short_video_missing_sort_value" },
      undefined,
    ],
    [
      "deleteShortVideo",
      {},
      undefined,
      { warning: "type15_short_video_missing_id", hasEffect: false },
      undefined,
    ],
    [
      "deleteShortVideo",
      { itemId: "44" },
      { code: 3, message: "无权限" },
      { message: "无权限", warning: "type15_short_video_del_code_3" },
      { type: "Del", vodItem: { Id: "44", roomid: "200" } },
    ],
    [
      "sortShortVideo",
      { itemId: "44", sortValue: 0 },
      new Error("x"),
      { warning: "type15_short_video_sort_failed", hasEffect: false },
      { type: "Sort", vodItem: { Id: "44", roomid: "200", sortId: 0 } },
    ],
  ])("%s %j", async (kind, init, answer, expected, body) => {
    const { api, coordinator } = setUp();
    if (answer !== undefined) api.answer("/liveajax/OperVod", answer);
    const effect = await coordinator.handle(
      contextOf(),
      runtimeOf(),
      intentOf(kind as "sortShortVideo", init),
      nodeOf(15),
    );
    expect(summary(effect)).toEqual({ ...EMPTY, hasEffect: true, ...expected });
    // With no request recorded, the optional access gives undefined, which matches the rows
    // without a body.
    expect(api.requests[0]?.parameters).toEqual(body);
  });

  it("loads the chosen category's videos through the short-video categories", async () => {
    const { api, coordinator } = setUp();
    api.answer("/api/v1/vod/getHomepageMiniVideoList", { data: { list: [{ id: 1 }] } });
    const effect = await coordinator.handle(
      contextOf(),
      runtimeOf({ vodPage: 1, vodItems: [{ id: 0 }] }),
      intentOf("loadMoreShortVideos", { itemId: "12" }),
      nodeOf(15, { showCategory: true }),
    );
    // The page after `vodPage` 1 is requested, hence `curr` 2, and the item id "12" becomes the
    // numeric category 12.
    expect(api.requests[0]?.parameters).toMatchObject({ liveId: "200", curr: 2, vodtype: 12 });
    // New videos are appended after the existing ones, and the stored page moves on to 2 once the
    // answer has arrived.
    expect(effect.runtimePatch).toMatchObject({ vodItems: [{ id: 0 }, { id: 1 }], vodPage: 2 });
  });
});

describe("Home01To20ControlCoordinator delegated loads", () => {
  // The last column is the number of requests expected. The first row holds page 2, so page 3 is
  // asked for; in the second, `shopHasMore: false` ends the load before the API is reached.
  it.each<[string, JsonMap, number]>([
    ["asks for the next page of goods", { shopPage: 2, shopList: [{ id: 1 }] }, 1],
    ["answers from the runtime data when no page is left", { shopHasMore: false }, 0],
  ])("live shop: %s", async (_name, runtime, requests) => {
    const { api, coordinator } = setUp();
    // Queued for both rows, but the second must leave it unused.
    api.answer("/api/v2/product/getproductlistbyindex", { code: 3 });
    const effect = await coordinator.handle(
      contextOf(),
      runtimeOf(runtime),
      intentOf("loadMoreProducts"),
      nodeOf(16, { source: 1 }),
    );
    expect(api.requests).toHaveLength(requests);
    if (requests > 0) {
      expect(api.requests[0]?.parameters).toMatchObject({ pageIndex: 3 });
      expect(effect.runtimePatch).toMatchObject({ shopError: "商品加载失败，点击重试" });
      expect(effect.warning).toBe("type16_shop_code_3");
    } else {
      // The patch still clears `shopLoading`, so a loading mark cannot stay on when there was
      // nothing to fetch.
      expect(effect.runtimePatch).toMatchObject({ shopHasMore: false, shopLoading: false });
      expect(effect.warning).toBe("");
    }
  });

  it("answers the aggregation's patch with its code as the warning", async () => {
    const { api, coordinator } = setUp();
    api.answer("/liveajax/GetChannelList", { code: 6 });
    const effect = await coordinator.handle(
      contextOf(),
      runtimeOf(),
      intentOf("loadAggregationTab", { section: "channel" }),
      nodeOf(20),
    );
    // The channel section's failure touches only channel keys. The patch clears the loading flag
    // along with setting the error, and the code goes into the warning.
    expect(effect.runtimePatch).toEqual({ channelLoading: false, channelError: "加载失败" });
    expect(effect.warning).toBe("type20_channel_code_6");
  });
});

describe("Home01To20ControlCoordinator meeting activity", () => {
  // The page id is read as text: " p9 " is trimmed and the number 42 becomes "42". Code 0 with
  // blank data still counts as a failure, which explains the warning ending in `code_0`. A refusal
  // shows the service's message, or nothing if it sent none, as with code 5; the fixed text
  // appears for a thrown error or a missing id.
  it.each<[string | undefined, FakeAnswer | undefined, JsonMap]>([
    ["m1", { data: " p9 " }, { route: `/live/mk/aggspread/200/p9?actId=m1&v=${NOW}` }],
    ["m1", { data: 42 }, { route: `/live/mk/aggspread/200/42?actId=m1&v=${NOW}` }],
    [
      "m1",
      { data: "", message: "未装修" },
      { message: "未装修", warning: "type17_meeting_page_code_0" },
    ],
    ["m1", { code: 5, data: "p" }, { warning: "type17_meeting_page_code_5", hasEffect: false }],
    [
      "m1",
      new Error("x"),
      { message: "该活动详情页尚未装修完成，请稍候重试", warning: "type17_meeting_page_failed" },
    ],
    [
      undefined,
      undefined,
      { message: "该活动详情页尚未装修完成，请稍候重试", warning: "type17_meeting_missing_id" },
    ],
  ])("meeting %j %#", async (itemId, answer, expected) => {
    const { api, coordinator } = setUp();
    if (answer !== undefined)
      api.answer("/marketing/live/v1/aggspread_page/get_by_meeting_id", answer);
    const effect = await coordinator.handle(
      contextOf(),
      runtimeOf(),
      intentOf("openMeetingActivity", itemId !== undefined ? { itemId } : {}),
      nodeOf(17),
    );
    expect(summary(effect)).toEqual({ ...EMPTY, hasEffect: true, ...expected });
    // Without an answer the row has no meeting id, so there are no parameters to compare.
    if (answer !== undefined) {
      expect(api.requests[0]?.parameters).toEqual({ zbid: "200", meeting_id: "m1" });
    }
  });
});
