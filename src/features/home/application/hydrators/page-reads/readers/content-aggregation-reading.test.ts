/*
 * Checks which tabs a content aggregation component shows and what is loaded for the first of
 * them. The first group tests the tab list alone, from component data and page context. The second
 * goes through run, whose fake api answers five paths, and compares requests, patch data and
 * warnings. The sort values steer which tab is loaded, so a case about channels or short videos
 * gives that tab sort 0, and the others end up with topics.
 */
import { describe, expect, it } from "vitest";
import {
  contextOf,
  FakePageReadsApi,
  type FakeReply,
  nodeOf,
} from "@/features/home/application/hydrators/page-reads/home-page-read-fakes.test-support";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { homeContentAggregationTabs, readContentAggregation } from "./content-aggregation-reading";

const CHANNELS = "/liveajax/GetChannelList";
const VOD_TYPES = "/liveajax/GetMiniVideoTypeList";
const VODS = "/live/GetMiniList";
const TOPIC_CATEGORIES = "/api/v1/wx/topic/get_topic_category";
const TOPICS = "/datalive/v1/h5/es/topics/getTopicList";

/**
 * The count matters more than the content: pages are asked for with limit 10, so page(10) is full
 * and page(9) is not.
 */
function page(count: number): JsonMap[] {
  return Array.from({ length: count }, (_, index) => ({ id: index + 1 }));
}

function apiWith(replies: Record<string, FakeReply> = {}) {
  // The topic reply mixes one real row with an empty map and a number, so cases that use it also
  // show that only the first is kept.
  const api = new FakePageReadsApi()
    .reply(CHANNELS, { data: page(3) })
    .reply(VOD_TYPES, { data: [{ id: 7 }] })
    .reply(VODS, { data: page(2) })
    .reply(TOPIC_CATEGORIES, { data: [{ id: 31 }, { id: 32 }] })
    .reply(TOPICS, { data: [{ id: 1, VerifyNo: "v", RoleId: 2 }, {}, 5] });
  for (const [path, reply] of Object.entries(replies)) api.reply(path, reply);
  return api;
}

/**
 * The zbId "88" comes back in the requests as text, under liveId or zbId depending on the path.
 */
async function run(data: JsonMap, pageContext: JsonMap = {}, api = apiWith()) {
  const patch = await readContentAggregation(
    api,
    contextOf({ zbId: "88", pageContext }),
    nodeOf(20, data),
  );
  return { api, patch };
}

/**
 * The short-video tab depends on this switch: with isOpen 0, in the second case below, it is gone.
 */
const ALL_OPEN = { vodConfig: { isOpen: 1 } };

describe("homeContentAggregationTabs", () => {
  // Lower sorts come first, as with channel 0 before topic 1. When vod and channel both have sort
  // 1, channel still leads, whatever their order in the data. The text "x" counts as open. Three
  // things cut the list to topic alone: isCenter, applyId 20 in either spelling, and a generalize
  // shop whose askId is "0".
  it.each([
    ["defaults", ALL_OPEN, {}, ["topic", "channel", "vod"]],
    ["short video closed", { vodConfig: { isOpen: 0 } }, {}, ["topic", "channel"]],
    [
      "channel sort 0",
      { ...ALL_OPEN, channelConfig: { sort: 0 }, topicConfig: { sort: 1 } },
      {},
      ["channel", "topic", "vod"],
    ],
    [
      "equal sorts",
      { vodConfig: { isOpen: "x", sort: 1 }, channelConfig: { sort: "1" } },
      {},
      ["topic", "channel", "vod"],
    ],
    ["isCenter true", ALL_OPEN, { isCenter: true }, ["topic"]],
    ["isCenter text 1", ALL_OPEN, { isCenter: "1" }, ["topic"]],
    ["applyId 20", ALL_OPEN, { applyId: "20" }, ["topic"]],
    ["applyid 20", ALL_OPEN, { applyid: 20 }, ["topic"]],
    ["generalize shop, ask id 0", ALL_OPEN, { isGeneralizeShop: 1, askId: "0" }, ["topic"]],
    [
      "generalize shop, ask id 5",
      ALL_OPEN,
      { isGeneralizeShop: 1, askId: "5" },
      ["topic", "channel", "vod"],
    ],
  ])("%s", (_label, data, pageContext, tabs) => {
    expect(homeContentAggregationTabs(data, pageContext)).toEqual(tabs);
  });
});

describe("readContentAggregation", () => {
  it("loads the channel list first when channel sorts first", async () => {
    const { api, patch } = await run({ channelConfig: { sort: 0 } });
    // Only the first tab is loaded, so no topic or short-video request goes out.
    expect(api.requests.map((request) => [request.path, request.parameters])).toEqual([
      [CHANNELS, { liveId: "88", curr: 1, limit: 10 }],
    ]);
    // Three rows are fewer than the limit of 10, so channelHasMore is false.
    expect(patch.data).toEqual({ channel: page(3), channelPage: 1, channelHasMore: false });
  });

  it("loads short-video categories, then the first page of category 0", async () => {
    const api = apiWith({ [VODS]: { data: page(10) } });
    const { patch } = await run({ vodConfig: { isOpen: true, sort: 0 } }, {}, api);
    // The page is asked for with vodtype 0 although the category list offers only 7: the list is
    // stored for the tab but does not choose the first page.
    expect(api.requests.map((request) => [request.path, request.parameters])).toEqual([
      [VOD_TYPES, { zbId: "88" }],
      [VODS, { liveId: "88", vodtype: 0, curr: 1, limit: 10 }],
    ]);
    expect(patch.data).toEqual({
      vod: page(10),
      vodPage: 1,
      vodHasMore: true,
      vodCategories: [{ id: 7 }],
    });
  });

  // The data type is translated into a type id: 0 gives 0, 1 gives -1, and 3 takes the first of
  // the categories 31 and 32.
  it.each([
    ["data type 0", { dataType: 0 }, 0],
    ["data type 1", { dataType: 1 }, -1],
    ["data type 3: the first category", { dataType: 3 }, 31],
  ])("topics with %s use type id %j", async (_label, topicConfig, typeId) => {
    const { api, patch } = await run({ topicConfig });
    // The order matters for data type 3, whose topic request cannot be built before the categories
    // have arrived.
    expect(api.requests.map((request) => [request.path, request.parameters])).toEqual([
      [TOPIC_CATEGORIES, { liveId: "88" }],
      [TOPICS, { liveId: "88", typeId, curr: 1, limit: 10 }],
    ]);
    // VerifyNo and RoleId are repeated as verifyNo and roleId, and the original keys stay.
    expect(patch.data).toEqual({
      topic: [{ id: 1, VerifyNo: "v", RoleId: 2, verifyNo: "v", roleId: 2 }],
      topicPage: 1,
      topicHasMore: false,
      topicCategories: [{ id: 31 }, { id: 32 }],
      topicTypeId: typeId,
    });
  });

  // Nine good rows and one empty row are 10 sent but 9 shown, and still a full page. Judging by
  // the kept rows would end the paging too early.
  it.each<[string, unknown[], number, boolean]>([
    ["ten topics", page(10), 10, true],
    ["a full page holding an empty row", [...page(9), {}], 9, true],
    ["a full page holding a row that is no map", [...page(9), "x"], 9, true],
    ["nine topics", page(9), 9, false],
  ])(
    "a first page of %s shows the kept rows and counts every sent row",
    async (_label, rows, shown, more) => {
      const { patch } = await run({}, {}, apiWith({ [TOPICS]: { data: rows } }));
      expect(patch.data.topic).toHaveLength(shown);
      expect(patch.data.topicHasMore).toBe(more);
    },
  );

  it("sends the selected categories in selected mode", async () => {
    const { api } = await run({
      topicConfig: { dataType: 2, classifyType: 2, selectClassityId: [31, "33"] },
    });
    // Number and text ids are joined into one text. It goes out in the first request, so no
    // category request comes before it.
    expect(api.requests[0]?.parameters).toEqual({ liveId: "88", typeids: "31,33" });
  });

  it("asks nothing in selected mode without a selected category", async () => {
    // An empty selection is settled without the api, and the patch then has no page number and no
    // categories.
    const { api, patch } = await run({ topicConfig: { dataType: 2, classifyType: 2 } });
    expect(api.requests).toEqual([]);
    expect(patch.data).toEqual({ topic: [], topicHasMore: false });
  });

  it("shows an empty topic tab for data type 2 without categories", async () => {
    const api = apiWith({ [TOPIC_CATEGORIES]: { data: [] } });
    // Without classifyType 2 the categories are still asked for. As none come back, the topic
    // request is not sent, and the patch sets an empty first page with loading and error cleared.
    const { patch } = await run({ topicConfig: { dataType: 2 } }, {}, api);
    expect(api.paths).toEqual([TOPIC_CATEGORIES]);
    expect(patch.data).toEqual({
      topic: [],
      topicCategories: [],
      topicPage: 1,
      topicHasMore: false,
      topicLoading: false,
      topicError: "",
    });
  });

  // The warning tells the failures apart: a refusal ends in its response code, a thrown page in
  // "_initial_failed". Refused categories and thrown pages also put an error text in the tab,
  // while a refused channel page leaves the patch data empty.
  it.each([
    [
      "a refused topic category list",
      {},
      { [TOPIC_CATEGORIES]: { code: 4 } },
      { topicLoading: false, topicError: "分类加载失败" },
      ["type20_topic_category_code_4"],
    ],
    [
      "a refused short-video category list",
      { vodConfig: { isOpen: 1, sort: 0 } },
      { [VOD_TYPES]: { code: 6 } },
      { vodLoading: false, vodError: "分类加载失败" },
      ["type20_vod_category_code_6"],
    ],
    [
      "a refused channel page",
      { channelConfig: { sort: 0 } },
      { [CHANNELS]: { code: 9 } },
      {},
      ["type20_channel_code_9"],
    ],
    [
      "a thrown topic page",
      {},
      { [TOPICS]: new Error("time-out") },
      { topicLoading: false, topicError: "加载失败" },
      ["type20_topic_initial_failed"],
    ],
    [
      "a thrown short-video page",
      { vodConfig: { isOpen: 1, sort: 0 } },
      { [VODS]: new Error("time-out") },
      { vodLoading: false, vodError: "加载失败" },
      ["type20_vod_initial_failed"],
    ],
  ])("reports %s in its tab", async (_label, data, replies, expected, warnings) => {
    const { patch } = await run(data, {}, apiWith(replies));
    expect(patch.data).toEqual(expected);
    expect(patch.warnings).toEqual(warnings);
  });

  it("keeps the categories when the topic page is refused", async () => {
    const { patch } = await run({}, {}, apiWith({ [TOPICS]: { code: 3 } }));
    // The categories arrived before the refusal, so they and type id 0 are kept; no topic rows and
    // no error text are written.
    expect(patch.data).toEqual({ topicCategories: [{ id: 31 }, { id: 32 }], topicTypeId: 0 });
    expect(patch.warnings).toEqual(["type20_topic_code_3"]);
  });
});
