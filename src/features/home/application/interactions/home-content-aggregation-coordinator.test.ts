/*
 * Drives the coordinator that loads the lists of a content-aggregation component and answers with
 * a patch for the page's runtime data. A test gives it the current runtime, an intent and a node,
 * then compares the requests sent and the patch returned. The patch keys begin with the section's
 * name, such as `channelPage` or `topicHasMore`. The first groups cover paging, categories and
 * failures; the last one holds replies back to test loads that overlap, where a tap may join a
 * running load or overtake it.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  contextOf,
  FakeComponents01To20Api,
  intentOf,
  nodeOf,
  runtimeOf,
} from "./home-01-20-control-coordinator.fixture";
import { HomeType20InteractionCoordinator } from "./home-content-aggregation-coordinator";

const TOPICS = "/datalive/v1/h5/es/topics/getTopicList";
const TOPIC_CATEGORIES = "/api/v1/wx/topic/get_topic_category";
const CHANNELS = "/liveajax/GetChannelList";
const VOD_TYPES = "/liveajax/GetMiniVideoTypeList";
const VODS = "/live/GetMiniList";

/**
 * Rows numbered from `from`: items(2, 50) gives the ids 50 and 51.
 */
const items = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => ({ id: from + index }));

/**
 * Each test gets its own coordinator, because it tracks running loads and one test's load could
 * otherwise be joined or overtaken by another's.
 */
function setUp(nodeData: JsonMap = {}) {
  const api = new FakeComponents01To20Api();
  const coordinator = new HomeType20InteractionCoordinator(api);
  const context = contextOf({ $loadEpoch: 3 });
  const node = nodeOf(20, nodeData);
  return { api, coordinator, context, node };
}

describe("HomeType20InteractionCoordinator pages", () => {
  it("answers type20_missing_section without a request", async () => {
    const { api, coordinator, context, node } = setUp();
    const result = await coordinator.handle(
      context,
      runtimeOf(),
      intentOf("loadMoreAggregation"),
      node,
    );
    expect(result.code).toBe("type20_missing_section");
    // The patch is empty, so there is no section whose loading or error state could change.
    expect(result.runtimePatch).toEqual({});
    expect(api.requests).toHaveLength(0);
  });

  // The numbers after the runtime are the rows sent, the page asked for, whether more follow, and
  // the rows shown afterwards. Load more with 3 rows at page 2 asks for page 3, gets 9 and shows
  // 12; 9 is less than the limit of 10, so the list ends. A retry depends on the shown rows: with
  // some it appends the next page, with none it starts again at page 1, even if page 5 was
  // recorded.
  it.each<[string, string, JsonMap, number, number, boolean, number]>([
    [
      "tab load starts at page 1",
      "loadAggregationTab",
      { channel: items(3), channelPage: 4 },
      10,
      1,
      true,
      10,
    ],
    [
      "load more appends the next page",
      "loadMoreAggregation",
      { channel: items(3), channelPage: 2 },
      9,
      3,
      false,
      12,
    ],
    [
      'load more reads the "List" key',
      "loadMoreAggregation",
      { channelList: items(2) },
      10,
      2,
      true,
      12,
    ],
    [
      "retry with items appends",
      "retryAggregation",
      { channel: items(2), channelPage: "1" },
      1,
      2,
      false,
      3,
    ],
    [
      "retry without items reloads page 1",
      "retryAggregation",
      { channel: [], channelPage: 5 },
      4,
      1,
      false,
      4,
    ],
  ])("%s", async (_name, kind, runtime, count, page, hasMore, total) => {
    const { api, coordinator, context, node } = setUp();
    // The new ids start at 100 and so never equal a shown id, which makes the total a plain sum
    // when rows are appended.
    api.answer(CHANNELS, { data: { rows: items(count, 100) } });
    const result = await coordinator.handle(
      context,
      runtimeOf(runtime),
      intentOf(kind as "loadMoreAggregation", { section: "channel" }),
      node,
    );
    expect(api.requests[0]?.parameters).toMatchObject({ liveId: "200", curr: page, limit: 10 });
    expect(result.code).toBe("");
    expect(result.runtimePatch).toMatchObject({
      channelPage: page,
      channelHasMore: hasMore,
      channelLoading: false,
      channelError: "",
    });
    expect(result.runtimePatch.channel).toHaveLength(total);
  });

  // The code names the section and the service's number, or a general failure for a thrown error.
  // The service's own message is shown if it has one; the text of a thrown error is not.
  it.each([
    [
      "a refusal with an empty message",
      { code: 7, message: "" },
      "加载失败",
      "type20_channel_code_7",
    ],
    [
      "a refusal with a message",
      { code: 8, message: "频道已关闭" },
      "频道已关闭",
      "type20_channel_code_8",
    ],
    ["a thrown error", new Error("boom"), "加载失败", "type20_channel_interaction_failed"],
  ])("reports %s", async (_name, answer, error, code) => {
    const { api, coordinator, context, node } = setUp();
    api.answer(CHANNELS, answer);
    const result = await coordinator.handle(
      context,
      runtimeOf({ channel: items(2) }),
      intentOf("loadMoreAggregation", { section: "channel" }),
      node,
    );
    expect(result.code).toBe(code);
    // The exact comparison proves that neither the rows nor the page are in the patch, so a failed
    // load leaves the two shown channels and their page as they were.
    expect(result.runtimePatch).toEqual({ channelLoading: false, channelError: error });
  });
});

describe("HomeType20InteractionCoordinator topics", () => {
  // Asking with no ids could bring back categories nobody chose, so the empty selection is
  // answered on the spot. The classify type is the text "2" here and a number in the next test;
  // both must be understood.
  it("answers an empty list without a request for chosen categories with none selected", async () => {
    const { api, coordinator, context, node } = setUp({
      topicConfig: { dataType: 2, classifyType: "2", selectClassityId: [] },
    });
    const result = await coordinator.handle(
      context,
      runtimeOf(),
      intentOf("loadAggregationTab", { section: "topic" }),
      node,
    );
    expect(api.requests).toHaveLength(0);
    // The list is still a finished one: page 1, not loading, no error and nothing more to fetch.
    expect(result.runtimePatch).toEqual({
      topic: [],
      topicPage: 1,
      topicHasMore: false,
      topicLoading: false,
      topicError: "",
    });
  });

  it("loads the chosen categories first and lists the first category's topics", async () => {
    const { api, coordinator, context, node } = setUp({
      topicConfig: { dataType: 2, classifyType: 2, selectClassityId: [5, 6] },
    });
    api.answer(TOPIC_CATEGORIES, { data: [{ id: 5, name: "A" }, { id: 6 }] });
    // Four rows are sent and two are kept: the empty map and the text are dropped. The capitalised
    // keys are copied to their lower-case forms, and a missing value becomes null, while a role id
    // of 0 stays 0.
    api.answer(TOPICS, {
      data: [{ id: 1, VerifyNo: "v", RoleId: 2 }, {}, "x", { id: 2, roleId: 0 }],
    });
    const result = await coordinator.handle(
      context,
      runtimeOf(),
      intentOf("loadAggregationTab", { section: "topic" }),
      node,
    );
    // The order matters, because the id of the first category found is the filter of the topic
    // request.
    expect(api.paths()).toEqual([TOPIC_CATEGORIES, TOPICS]);
    expect(api.requests[0]?.parameters).toEqual({ liveId: "200", typeids: "5,6" });
    expect(api.requests[1]?.parameters).toMatchObject({ typeId: 5, curr: 1 });
    expect(result.runtimePatch).toMatchObject({
      topic: [
        { id: 1, VerifyNo: "v", RoleId: 2, verifyNo: "v", roleId: 2 },
        { id: 2, roleId: 0, verifyNo: null },
      ],
      topicCategories: [{ id: 5, name: "A" }, { id: 6 }],
      topicCategoryId: 5,
      topicTypeId: 5,
      topicHasMore: false,
    });
  });

  // Here the topic filter comes from the data type, 0 for type 0 and -1 for type 1. The loaded
  // category 9 must not replace it.
  it.each([
    [0, 0],
    [1, -1],
  ])(
    "data type %d lists category %d after loading all categories",
    async (dataType, categoryId) => {
      const { api, coordinator, context, node } = setUp({ topicConfig: { dataType } });
      api.answer(TOPIC_CATEGORIES, { data: [{ id: 9 }] });
      await coordinator.handle(
        context,
        runtimeOf(),
        intentOf("loadAggregationTab", { section: "topic" }),
        node,
      );
      // Without `typeids` the request is not narrowed to chosen categories.
      expect(api.requests[0]?.parameters).toEqual({ liveId: "200" });
      expect(api.requests[1]?.parameters).toMatchObject({ typeId: categoryId });
    },
  );

  // No category means no filter to list by, so the load ends after the first request and does not
  // fall back to another category.
  it("answers an empty list when chosen categories come back empty", async () => {
    const { api, coordinator, context, node } = setUp({
      topicConfig: { dataType: 2, classifyType: 1 },
    });
    api.answer(TOPIC_CATEGORIES, { data: [] });
    const result = await coordinator.handle(
      context,
      runtimeOf(),
      intentOf("loadAggregationTab", { section: "topic" }),
      node,
    );
    expect(api.paths()).toEqual([TOPIC_CATEGORIES]);
    expect(result.runtimePatch).toMatchObject({ topic: [], topicCategories: [] });
  });

  it("reports a refused category request", async () => {
    const { api, coordinator, context, node } = setUp();
    api.answer(TOPIC_CATEGORIES, { code: 3 });
    const result = await coordinator.handle(
      context,
      runtimeOf(),
      intentOf("loadAggregationTab", { section: "topic" }),
      node,
    );
    // The code contains "category", which tells this failure from a refused topic list.
    expect(result.code).toBe("type20_topic_category_code_3");
    expect(result.runtimePatch).toEqual({ topicLoading: false, topicError: "分类加载失败" });
  });

  // Whether more follow depends on the rows sent, not on the rows kept. Nine good rows and one
  // empty one make a full page of 10: the list grows from 2 to 11 and still has more. Counting
  // only the 9 kept rows would end the list too early.
  it.each<[string, unknown[], number, boolean]>([
    ["ten topics", items(10, 11), 12, true],
    ["a full page holding an empty row", [...items(9, 11), {}], 11, true],
    ["a full page holding a row that is no map", [null, ...items(9, 11)], 11, true],
    ["nine topics", items(9, 11), 11, false],
  ])(
    "a next page of %s keeps the shown rows and counts every sent row",
    async (_label, rows, total, more) => {
      const { api, coordinator, context, node } = setUp();
      api.answer(TOPICS, { data: rows });
      // The categories are already known, so the topic request is the first one recorded.
      const result = await coordinator.handle(
        context,
        runtimeOf({ topic: items(2), topicPage: 1, topicCategories: [{ id: 1 }] }),
        intentOf("loadMoreAggregation", { section: "topic" }),
        node,
      );
      expect(api.requests[0]?.parameters).toMatchObject({ curr: 2 });
      expect(result.runtimePatch.topic).toHaveLength(total);
      expect(result.runtimePatch.topicHasMore).toBe(more);
    },
  );

  // The tapped category wins over the type 1 in the runtime, and its id stays the text "4". A new
  // category starts at page 1.
  it("uses known categories and the chosen category without asking for categories", async () => {
    const { api, coordinator, context, node } = setUp();
    const result = await coordinator.handle(
      context,
      runtimeOf({ topicCategories: [{ id: 1 }], topicTypeId: 1 }),
      intentOf("selectAggregationCategory", { section: "topic", categoryId: "4" }),
      node,
    );
    expect(api.paths()).toEqual([TOPICS]);
    expect(api.requests[0]?.parameters).toMatchObject({ typeId: "4", curr: 1 });
    expect(result.runtimePatch).toMatchObject({ topicCategoryId: "4", topicTypeId: "4" });
  });
});

describe("HomeType20InteractionCoordinator short videos", () => {
  it("loads the categories on a first page and keeps them in the patch", async () => {
    const { api, coordinator, context, node } = setUp();
    api.answer(VOD_TYPES, { data: { list: [{ id: 3 }] } });
    api.answer(VODS, { data: items(10) });
    // The type already in the runtime is kept as the filter, and the patch repeats it under both
    // `vodCategoryId` and `vodTypeId`.
    const result = await coordinator.handle(
      context,
      runtimeOf({ vodTypeId: 3 }),
      intentOf("loadAggregationTab", { section: "vod" }),
      node,
    );
    expect(api.paths()).toEqual([VOD_TYPES, VODS]);
    expect(api.requests[1]?.parameters).toMatchObject({ vodtype: 3, curr: 1 });
    expect(result.runtimePatch).toMatchObject({
      vodCategories: [{ id: 3 }],
      vodCategoryId: 3,
      vodTypeId: 3,
      vodHasMore: true,
    });
  });

  it("reports a refused category request", async () => {
    const { api, coordinator, context, node } = setUp();
    api.answer(VOD_TYPES, { code: 2 });
    const result = await coordinator.handle(
      context,
      runtimeOf(),
      intentOf("loadAggregationTab", { section: "vod" }),
      node,
    );
    expect(result.code).toBe("type20_vod_category_code_2");
    // The loading flag must be cleared here too, or the section would go on showing a load that
    // has ended.
    expect(result.runtimePatch).toEqual({ vodLoading: false, vodError: "分类加载失败" });
  });

  it("does not ask for categories when appending", async () => {
    const { api, coordinator, context, node } = setUp();
    await coordinator.handle(
      context,
      runtimeOf({ vod: items(10) }),
      intentOf("loadMoreAggregation", { section: "vod" }),
      node,
    );
    expect(api.paths()).toEqual([VODS]);
    // With no type chosen the filter is 0. No page is recorded either, but rows are shown, so they
    // count as page 1 and the next page is 2.
    expect(api.requests[0]?.parameters).toMatchObject({ vodtype: 0, curr: 2 });
  });
});

describe("HomeType20InteractionCoordinator concurrency", () => {
  it("shares one request between two load-more taps", async () => {
    const { api, coordinator, context, node } = setUp();
    // The fake now keeps its replies open in `held` until the test settles them, which lets loads
    // overlap in a fixed order.
    api.hold = true;
    const runtime = runtimeOf({ channel: items(10) });
    const intent = intentOf("loadMoreAggregation", { section: "channel" });
    const first = coordinator.handle(context, runtime, intent, node);
    const second = coordinator.handle(context, runtime, intent, node);
    // The promises themselves must be identical. An async `handle` would wrap the shared load in a
    // new promise on each call and break this.
    expect(second).toBe(first);
    // Gives the load a turn to reach the fake before the requests are counted.
    await Promise.resolve();
    expect(api.requests).toHaveLength(1);
    api.held[0]?.resolve({ data: items(2, 50) });
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    // Ten shown rows and two new ones: the page is added once, not once per tap.
    expect(a.runtimePatch.channel).toHaveLength(12);
    // A finished load must be forgotten, or a later tap could join it and get the old answer.
    expect(coordinator.pendingCount).toBe(0);
  });

  it("drops category A's result once category B was chosen", async () => {
    const { api, coordinator, context, node } = setUp();
    api.hold = true;
    const runtime = runtimeOf({ topicCategories: [{ id: 1 }] });
    const loadA = coordinator.handle(
      context,
      runtime,
      intentOf("selectAggregationCategory", { section: "topic", categoryId: "A" }),
      node,
    );
    const loadB = coordinator.handle(
      context,
      runtime,
      intentOf("selectAggregationCategory", { section: "topic", categoryId: "B" }),
      node,
    );
    await Promise.resolve();
    expect(api.held).toHaveLength(2);
    // B is answered before A, so A's reply arrives last. The last tap has to win, not the last
    // reply.
    api.held[1]?.resolve({ data: items(1) });
    api.held[0]?.resolve({ data: items(3) });
    const [a, b] = await Promise.all([loadA, loadB]);
    // An empty patch with an empty code is no error: the page simply leaves B's list and state
    // alone.
    expect(a.runtimePatch).toEqual({});
    expect(a.code).toBe("");
    expect(b.runtimePatch).toMatchObject({ topicCategoryId: "B" });
  });

  // A tap again on what an overtaken load was asked for: joining it would answer the empty
  // patch and leave the list loading for good.
  it.each<
    [string, JsonMap, "selectAggregationCategory" | "loadMoreAggregation", { categoryId?: string }]
  >([
    [
      "a category tapped again after another one",
      { topicCategories: [{ id: 1 }, { id: 2 }] },
      "selectAggregationCategory",
      { categoryId: "1" },
    ],
    [
      "more tapped again after a category",
      { topicCategories: [{ id: 1 }, { id: 2 }], topic: items(10) },
      "loadMoreAggregation",
      {},
    ],
  ])("%s starts its own load and ends in its list", async (_case, data, kind, first) => {
    const { api, coordinator, context, node } = setUp();
    api.hold = true;
    const runtime = runtimeOf(data);
    const tap = intentOf(kind, { section: "topic", ...first });
    const overtaken = coordinator.handle(context, runtime, tap, node);
    const newer = coordinator.handle(
      context,
      runtime,
      intentOf("selectAggregationCategory", { section: "topic", categoryId: "2" }),
      node,
    );
    // The same intent and runtime as the overtaken load, which is still running. Matching on the
    // request alone would find that load and join it.
    const again = coordinator.handle(context, runtime, tap, node);
    expect(again).not.toBe(overtaken);
    await Promise.resolve();
    // Three open requests prove that the repeated tap sent its own.
    expect(api.held).toHaveLength(3);
    // All three get the same rows, so only the order of the taps can decide whose patch counts.
    for (const held of api.held) held.resolve({ data: items(2, 70) });
    const [old, , last] = await Promise.all([overtaken, newer, again]);
    expect(old.runtimePatch).toEqual({});
    expect(last.runtimePatch).toMatchObject({ topicLoading: false, topicError: "" });
    // The list is checked for the new row only, because load more puts it behind the ten shown
    // topics while a category tap starts a new list.
    expect(last.runtimePatch.topic).toEqual(
      expect.arrayContaining([{ id: 70, verifyNo: null, roleId: null }]),
    );
    // Overtaken loads must clear their entries as well as the one that won.
    expect(coordinator.pendingCount).toBe(0);
  });

  it("keeps sections, nodes and load epochs apart", async () => {
    const { api, coordinator, context, node } = setUp();
    api.hold = true;
    const intent = intentOf("loadMoreAggregation", { section: "channel" });
    const runtime = runtimeOf();
    const base = coordinator.handle(context, runtime, intent, node);
    const otherNode = coordinator.handle(context, runtime, intent, nodeOf(20, {}, "other"));
    // Epoch 4 against the 3 from `setUp`: the same tap after a reload must not join the load begun
    // before it.
    const otherEpoch = coordinator.handle(contextOf({ $loadEpoch: 4 }), runtime, intent, node);
    const otherSection = coordinator.handle(
      context,
      runtime,
      intentOf("loadMoreAggregation", { section: "vod" }),
      node,
    );
    await Promise.resolve();
    // Four requests show that no load joined another.
    expect(api.held).toHaveLength(4);
    for (const held of api.held) held.resolve({ data: items(1) });
    const results = await Promise.all([base, otherNode, otherEpoch, otherSection]);
    // A patch with keys shows that no load was dropped as overtaken by one from another section,
    // node or epoch.
    expect(results.every((result) => Object.keys(result.runtimePatch).length > 0)).toBe(true);
  });
});
