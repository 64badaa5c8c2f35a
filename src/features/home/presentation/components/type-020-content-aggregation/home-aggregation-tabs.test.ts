/*
 * Runs the pure helpers of the aggregation tabs over small settings and runtime maps and compares
 * their plain results. Most groups are tables whose first columns go straight into one helper and
 * whose last column is the expected value. The link group builds its tabs with aggregationTabs
 * first, so it depends on the default order that the first group pins down. The last group covers
 * the picture ratio and corner radii from the entry card module. No state is shared between the
 * cases, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { HomeAggregationSection } from "@/features/home/domain/actions/home-component-control-intent";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { aggregationCorners, aggregationPictureRatio } from "./home-aggregation-entry-card";
import {
  type AggregationTab,
  aggregationCategories,
  aggregationIsAdmin,
  aggregationItemLink,
  aggregationRuntimeItems,
  aggregationTabs,
  aggregationTopicStatus,
} from "./home-aggregation-tabs";

/**
 * The least settings that show all three tabs: the absent topic and channel configurations read as
 * empty maps, and their sorts fall back to 1 and 2.
 */
const open = { vodConfig: { isOpen: 1 } };

describe("aggregationTabs", () => {
  // Sorts 3, 1 and 2 give channel, vod, topic. The text "1" counts as the number 1, so that row is
  // a three-way tie and keeps the order in which the tabs were pushed. A centre page, whether
  // known by isCenter or by an apply id of 20, drops the channel tab and also the short videos,
  // even with isOpen 1.
  it.each<[string, JsonMap, JsonMap, string[]]>([
    ["default order", open, {}, ["topic", "channel", "vod"]],
    [
      "sorted by sort",
      {
        topicConfig: { sort: 3 },
        channelConfig: { sort: 1 },
        vodConfig: { isOpen: true, sort: 2 },
      },
      {},
      ["channel", "vod", "topic"],
    ],
    [
      "equal sorts keep declaration order",
      { topicConfig: { sort: 1 }, channelConfig: { sort: 1 }, vodConfig: { isOpen: 1, sort: "1" } },
      {},
      ["topic", "channel", "vod"],
    ],
    ["applyId text 20", open, { applyId: "20" }, ["topic"]],
    ["page applyid 20", open, { $page: { applyid: 20 } }, ["topic"]],
    ["isCenter yes", open, { isCenter: "yes" }, ["topic"]],
    ["isOpen 0", { vodConfig: { isOpen: 0 } }, {}, ["topic", "channel"]],
    ["isOpen empty text", { vodConfig: { isOpen: "" } }, {}, ["topic", "channel"]],
  ])("%s", (_name, settings, runtime, kinds) => {
    expect(aggregationTabs(settings, runtime).map((tab) => tab.kind)).toEqual(kinds);
  });

  it("labels an empty title with the default and a missing one with nothing", () => {
    // Only the exact empty text picks the default title; a missing title ends as empty text. The
    // spaces around the third title must be gone in the result.
    const tabs = aggregationTabs(
      { topicConfig: { title: "" }, channelConfig: {}, vodConfig: { isOpen: 1, title: " 视频 " } },
      {},
    );
    // The codes stay 1, 2 and 3 because they come from each tab's default sort, not from the
    // configured one; entry links use them as their type.
    expect(tabs.map((tab) => [tab.title, tab.code, tab.section])).toEqual([
      ["话题", 1, HomeAggregationSection.topic],
      ["", 2, HomeAggregationSection.channel],
      ["视频", 3, HomeAggregationSection.vod],
    ]);
  });
});

describe("aggregationRuntimeItems", () => {
  // The bare 2 in the first row is dropped because it is not a map, so three elements give two
  // entries. A text is neither a map nor a list and gives none.
  it.each<[string, JsonMap, number]>([
    ["a list under the kind", { topic: [{ id: 1 }, 2, { id: 3 }] }, 2],
    ["a map with data", { topic: { data: [{ id: 1 }] } }, 1],
    ["a map with list", { topic: { list: [{ id: 1 }, { id: 2 }] } }, 2],
    ["the List key when the kind is absent", { topicList: [{ id: 1 }] }, 1],
    ["anything else", { topic: "x" }, 0],
  ])("%s", (_name, runtime, count) => {
    expect(aggregationRuntimeItems(runtime, "topic")).toHaveLength(count);
  });
});

describe("aggregationTopicStatus", () => {
  // The status values -1, 1 and 2 decide first for both model types. With status 0, type 6 has
  // ended, while type 2 still looks at the playback flags: a playback that exists but is not shown
  // gives empty text, not 已结束. Other model types have no status text.
  it.each<[JsonMap, string]>([
    [{ modelType: 2, status: -1 }, "未开始"],
    [{ modelType: "2", status: "1" }, "直播中"],
    [{ modelType: 6, status: 2 }, "已暂停"],
    [{ modelType: 6, status: 0 }, "已结束"],
    [{ modelType: 2, status: 0, playBackStatus: true, playBackShow: true }, "回放中"],
    [{ modelType: 2, status: 0, playBackStatus: true, playBackShow: false }, ""],
    [{ modelType: 2, status: 0 }, "已结束"],
    [{ modelType: 1, status: 1 }, ""],
  ])("%j gives %j", (entry, text) => {
    expect(aggregationTopicStatus(entry)).toBe(text);
  });
});

describe("aggregationIsAdmin", () => {
  // A bare role number is not a list and grants nothing. A readable isAdmin wins over roleId, so
  // "no" gives false although the role list has an entry.
  it.each<[JsonMap, boolean]>([
    [{ roleId: [3] }, true],
    [{ roleId: 3 }, false],
    [{ roleId: [] }, false],
    [{ isAdmin: "no", roleId: [3] }, false],
    [{ $page: { isAdmin: true } }, true],
  ])("%j is admin: %s", (runtime, admin) => {
    expect(aggregationIsAdmin(runtime)).toBe(admin);
  });
});

describe("aggregationCategories", () => {
  // Mixes both id keys, two title keys, an element that is not a map and a map without a title.
  // The 7 disappears and id 8 gets the fallback title 其他.
  const list = [{ id: 5, typeName: "新品" }, { typeId: 6, name: "活动" }, 7, { id: 8 }];
  // For topics, dataType 0 puts 全部 before the list, 1 replaces the list by a single 其他 with id -1,
  // and 2 leaves the list as it is. Short videos take the first form whatever the settings say.
  it.each<[string, JsonMap, "topic" | "vod" | "channel", string[]]>([
    [
      "topic dataType 0",
      { topicConfig: { dataType: 0 } },
      "topic",
      ["0:全部", "5:新品", "6:活动", "8:其他"],
    ],
    ["topic dataType 1", { topicConfig: { dataType: 1 } }, "topic", ["-1:其他"]],
    ["topic dataType 2", { topicConfig: { dataType: 2 } }, "topic", ["5:新品", "6:活动", "8:其他"]],
    ["vod", {}, "vod", ["0:全部", "5:新品", "6:活动", "8:其他"]],
    ["channel", {}, "channel", []],
  ])("%s", (_name, settings, kind, expected) => {
    // The same list sits under both keys, so the rows differ only by kind and dataType.
    const runtime = { topicCategories: list, vodCategories: list };
    expect(aggregationCategories(settings, runtime, kind).map((c) => `${c.id}:${c.title}`)).toEqual(
      expected,
    );
  });

  // The empty list is checked before dataType; with the order reversed, dataType 1 would still
  // give its 其他 tag.
  it("has none when the runtime list is empty, whatever dataType says", () => {
    expect(
      aggregationCategories({ topicConfig: { dataType: 1 } }, { topicCategories: [] }, "topic"),
    ).toEqual([]);
  });
});

describe("aggregationItemLink", () => {
  // Relies on the default order topic, channel, vod. The cast names three present elements, which
  // a plain array type does not promise.
  const [topic, channel, vod] = aggregationTabs(open, {}) as [
    AggregationTab,
    AggregationTab,
    AggregationTab,
  ];
  // The shop id contains an ampersand and an equals sign, so it would split into another parameter
  // if it were not encoded. The zbId spelling in the page map exercises the last place looked up.
  const runtime = { shareuid: "u1", $page: { zbId: "88", generalizeShopId: "a&b=c" } };
  // The introduction page needs both the flag and an explicit types of 0; an absent types is not
  // read as 0. The short-video link carries neither shareuid nor v, and its vodType falls back to
  // 0. An entry without an id still gives a link, with nothing after the dash.
  it.each<[string, AggregationTab, JsonMap, JsonMap, string]>([
    [
      "topic page",
      topic,
      { id: 7 },
      runtime,
      "/live/page/7?shareuid=u1&v=5&generalizeShopId=a%26b%3Dc",
    ],
    [
      "topic introduction",
      topic,
      { id: 7, IsGotoIntroduce: true, types: 0 },
      {},
      "/live/LiveIntroduce-7?shareuid=&v=5",
    ],
    [
      "introduce with types 1",
      topic,
      { id: 7, IsGotoIntroduce: true, types: 1 },
      {},
      "/live/page/7?shareuid=&v=5",
    ],
    [
      "introduce without types",
      topic,
      { id: 7, IsGotoIntroduce: true },
      {},
      "/live/page/7?shareuid=&v=5",
    ],
    ["channel", channel, { Id: 9 }, { shareUid: "s" }, "/live/channelpage-9?shareuid=s&v=5"],
    [
      "short video",
      vod,
      { id: 3 },
      runtime,
      "/live/page/shortVideo/3?type=5&zbid=88&_from=agg&vodType=0",
    ],
    ["entry without id", channel, {}, {}, "/live/channelpage-?shareuid=&v=5"],
  ])("%s", (_name, tab, entry, data, link) => {
    expect(aggregationItemLink(data, tab, entry, { nowMs: 5 })).toBe(link);
  });

  // The option alone is enough: the entry has neither the introduction flag nor types.
  it("forces the introduction page when asked", () => {
    expect(
      aggregationItemLink({}, topic, { id: 1 }, { nowMs: 1, forceTopicIntroduction: true }),
    ).toBe("/live/LiveIntroduce-1?shareuid=&v=1");
  });

  it("encodes an id that would change the link", () => {
    // Left raw, the question mark would start the query early and the hash would turn shareuid and
    // v into a fragment.
    expect(aggregationItemLink({}, topic, { id: "1?x=2#y" }, { nowMs: 1 })).toBe(
      "/live/page/1%3Fx%3D2%23y?shareuid=&v=1",
    );
  });
});

describe("card geometry", () => {
  // The scale is accepted as text or number: "43" means 4 to 3 and 11 means a square. Without one
  // the ratio is 16 to 9.
  it.each<[JsonMap, number]>([
    [{ picScale: "43" }, 4 / 3],
    [{ picScale: 11 }, 1],
    [{}, 16 / 9],
  ])("picScale %j", (content, ratio) => {
    // Compared approximately because the ratios are floating-point quotients.
    expect(aggregationPictureRatio(content)).toBeCloseTo(ratio);
  });

  // With show type 1, a radius of 10 reaches the picture unless the corner style is "right". The
  // last row moves the rounding from the picture to the inner box, with 8 although no radius is
  // configured.
  it.each<[JsonMap, number, { picture: number; inner: number }]>([
    [{ cornerStyle: "right", roundRadius: 10 }, 1, { picture: 0, inner: 0 }],
    [{ roundRadius: 10 }, 1, { picture: 10, inner: 0 }],
    [{}, 2, { picture: 0, inner: 0 }],
    [{ cornerStyle: "round", picFit: "scale-down" }, 3, { picture: 0, inner: 8 }],
  ])("corners of %j in show type %i", (content, showType, corners) => {
    expect(aggregationCorners(content, showType)).toEqual(corners);
  });
});
