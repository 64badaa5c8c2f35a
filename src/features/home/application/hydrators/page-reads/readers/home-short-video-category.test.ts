/*
 * Checks when the short-video tabs are on, and what one load asks for and returns, against a fake
 * API that answers by path and records its requests. The cases script their replies first, run a
 * single load, then compare the recorded parameters and the returned map. Cases without the
 * initial option script no category reply, because the tab list is requested on an initial load
 * alone; the video request is then the first one recorded.
 */
import { describe, expect, it } from "vitest";
import { FakePageReadsApi } from "@/features/home/application/hydrators/page-reads/home-page-read-fakes.test-support";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HOME_SHORT_VIDEO_LOAD_FAILED, HomeShortVideoCategory } from "./home-short-video-category";

const TYPES = "/api/v1/wx/vod/get_vod_type_list";
const VIDEOS = "/api/v1/vod/getHomepageMiniVideoList";
const ALL = { id: 0, name: "全部" };
const SHOWN: JsonMap = { showCategory: true };

/**
 * Ids count up from the second argument, so videos(1, 5) is a single video with id 5 that can't be
 * mistaken for one already shown.
 */
const videos = (count: number, from = 0) =>
  Array.from({ length: count }, (_, index) => ({ id: from + index }));

describe("HomeShortVideoCategory.enabled", () => {
  // A source that is absent, empty or numerically 1 means the store's own videos. The flag is
  // stricter: true, "true" and the number 1 pass, while the text "1" does not.
  it.each([
    [{ showCategory: true }, true],
    [{ showCategory: "true" }, true],
    [{ showCategory: 1 }, true],
    [{ showCategory: "1" }, false],
    [{}, false],
    [{ source: "", showCategory: true }, true],
    [{ source: "1", showCategory: true }, true],
    [{ source: 1.0, showCategory: true }, true],
    [{ source: 2, showCategory: true }, false],
    [{ source: "abc", showCategory: true }, false],
  ])("%j is %j", (data, expected) => {
    expect(HomeShortVideoCategory.enabled(data)).toBe(expected);
  });
});

describe("HomeShortVideoCategory.load", () => {
  it("asks for nothing when the tabs are off", async () => {
    // Source 2 switches the tabs off although showCategory is true. The result is an empty map, so
    // not even vodLoading is touched.
    const api = new FakePageReadsApi();
    expect(await HomeShortVideoCategory.load(api, { source: 2, showCategory: true }, "1")).toEqual(
      {},
    );
    expect(api.requests).toEqual([]);
  });

  it("loads the tabs and the first page of all categories on the initial load", async () => {
    // The text "junk" is not a map and is dropped from the tabs. Ten videos fill the default limit
    // of 10, which is what makes vodHasMore true below.
    const api = new FakePageReadsApi()
      .reply(TYPES, { data: [{ id: 4, name: "美食" }, "junk"] })
      .reply(VIDEOS, { data: { list: videos(10) } });
    const result = await HomeShortVideoCategory.load(api, SHOWN, "9", { initial: true });
    // The category list is awaited before the videos are requested, so this order is fixed.
    expect(
      api.requests.map((request) => [request.method, request.base, request.transportOptions]),
    ).toEqual([
      ["get", "FIXUP_URL", { responseDataKey: "dataObj" }],
      ["post", "FIXUP_URL", { responseDataKey: "dataObj" }],
    ]);
    expect(api.requests[1]?.parameters).toEqual({
      liveId: "9",
      curr: 1,
      limit: 10,
      vodtype: 0,
      keyword: "",
    });
    // The category is kept as the text "0" here, while the request above carried the number 0.
    expect(result).toEqual({
      vodLoading: false,
      vodError: "",
      vodCategories: [ALL, { id: 4, name: "美食" }],
      vodItems: videos(10),
      vodCategoryId: "0",
      vodPage: 1,
      vodHasMore: true,
    });
  });

  // A refusal skips adding the store's categories and a thrown error is caught, so both paths
  // leave the built-in first tab and go on to the videos.
  it.each([[{ code: 5 }], [new Error("down")]])(
    "keeps only 全部 when the category list fails (%j) and still loads category 0",
    async (reply) => {
      const api = new FakePageReadsApi()
        .reply(TYPES, reply)
        .reply(VIDEOS, { data: { list: videos(2) } });
      const result = await HomeShortVideoCategory.load(api, SHOWN, "9", { initial: true });
      expect(result.vodCategories).toEqual([ALL]);
      expect(result).toMatchObject({ vodCategoryId: "0", vodHasMore: false });
    },
  );

  it.each([
    ["abc", 10],
    [0, 10],
    [-3, 10],
    [7.5, 7.5],
    ["4", 4],
  ])("reads currentPageNumber %j as a limit of %j", async (currentPageNumber, limit) => {
    // Eight videos are compared with the limit actually used: 8 reaches 7.5 and 4, so more is
    // expected, but falls short of 10.
    const api = new FakePageReadsApi().reply(VIDEOS, { data: { list: videos(8) } });
    const result = await HomeShortVideoCategory.load(api, { ...SHOWN, currentPageNumber }, "9");
    expect(api.requests[0]?.parameters.limit).toBe(limit);
    expect(result.vodHasMore).toBe(8 >= limit);
  });

  // Ids are converted only when the number is a whole one that keeps its digits. 9007199254740993
  // is above 2^53 and would be rounded, so it stays text.
  it.each([
    ["12", 12],
    ["abc", "abc"],
    [7, 7],
    ["0x1A", 26],
    ["12.5", "12.5"],
    ["9007199254740993", "9007199254740993"],
  ])("sends the category id %j as %j", async (categoryId, sent) => {
    const api = new FakePageReadsApi().reply(VIDEOS, { data: { list: [] } });
    const result = await HomeShortVideoCategory.load(api, SHOWN, "9", { categoryId });
    expect(api.requests[0]?.parameters.vodtype).toBe(sent);
    // The result keeps the id in the caller's form, whatever form was sent.
    expect(result.vodCategoryId).toBe(categoryId);
  });

  it("appends the next page of the category shown last", async () => {
    const api = new FakePageReadsApi().reply(VIDEOS, { data: { list: videos(1, 5) } });
    // Page 2 was shown last, so page 3 is asked for. The stored category 3 becomes the text "3" in
    // the result but is sent as a number, and the entry 4 is dropped because it is not a map.
    const current = { vodCategoryId: 3, vodPage: 2, vodItems: [{ id: 1 }, 4] };
    const result = await HomeShortVideoCategory.load(api, SHOWN, "9", { current, more: true });
    expect(api.requests[0]?.parameters).toMatchObject({ curr: 3, vodtype: 3 });
    expect(result).toMatchObject({
      vodItems: [{ id: 1 }, { id: 5 }],
      vodCategoryId: "3",
      vodPage: 3,
    });
  });

  // A missing vodPage counts as page 1, and asking for more adds one.
  it("loads page 2 when more is asked without a page", async () => {
    const api = new FakePageReadsApi().reply(VIDEOS, { data: { list: [] } });
    await HomeShortVideoCategory.load(api, SHOWN, "9", { current: {}, more: true });
    expect(api.requests[0]?.parameters.curr).toBe(2);
  });

  it.each([[{ code: 2, message: "忙" }], [new Error("down")]])(
    "shows the retry text when the page fails (%j) and keeps the tabs",
    async (reply) => {
      // The tabs enter the result before the page is requested, so they survive its failure. The
      // exact match also proves that no vodItems, vodPage or vodCategoryId is written.
      const api = new FakePageReadsApi().reply(TYPES, { data: [] }).reply(VIDEOS, reply);
      const result = await HomeShortVideoCategory.load(api, SHOWN, "9", { initial: true });
      expect(result).toEqual({
        vodLoading: false,
        vodError: HOME_SHORT_VIDEO_LOAD_FAILED,
        vodCategories: [ALL],
      });
    },
  );
});
