/*
 * Pins the pure rules of the short-video feature: reading loosely typed server and route values,
 * deciding what a viewer may watch or download, and writing counts, times and prices. Most cases
 * are tables of input and expected result, so a new rule usually means a new row. A shared set of
 * long ids runs through the video, the route and the category tests, because an id passes through
 * all three and must come out with the same digits.
 */
import { describe, expect, it } from "vitest";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { fen } from "@/shared/money/fen";
import { ShortVideo } from "./short-video";
import { ShortVideoArgs, shortVideoResultReturnRoute } from "./short-video-args";
import { ShortVideoCategory, ShortVideoCategoryPolicy } from "./short-video-category";
import {
  shortVideoCount,
  shortVideoProductVisible,
  shortVideoProgress,
} from "./short-video-format";
import {
  shortVideoPositionText,
  shortVideoPrice,
  shortVideoTime,
  shortVideoTopicStartTime,
} from "./short-video-item-format";
import { svInt } from "./short-video-readers";

describe("short-video readers and formats", () => {
  // Fractions depend on the type: the number 7.9 is cut toward zero to 7 and -7.9 to -7, but the
  // text "1.5" is not a whole number and reads as 0, not 1.
  it.each([
    [12, 12],
    [" 12 ", 12],
    ["-3", -3],
    ["1.5", 0],
    ["12abc", 0],
    ["true", 0],
    [null, 0],
    [7.9, 7],
    [-7.9, -7],
  ])("svInt(%j) = %j", (value, expected) => {
    expect(svInt(value)).toBe(expected);
  });

  it.each([
    [12, 12],
    [" 12 ", 12],
    ["+5", 5],
    [7.9, 7],
    ["1.5", 0],
    ["12abc", 0],
    [true, 0],
    [null, 0],
    [Number.NaN, 0],
  ])("a video's id given as %j reads as %j", (value, expected) => {
    expect(new ShortVideo({ id: value }).id).toBe(expected);
  });

  // Ids are compared as text because a JavaScript number cannot hold every integer past 2^53:
  // 9007199254740993 would silently become 9007199254740992 and point at another video.
  it.each(longIdCases)(
    "a video's id of $name keeps every digit, as a number or as text",
    ({ id, digits }) => {
      expect(String(new ShortVideo({ id }).id)).toBe(digits);
      expect(String(new ShortVideo({ id: ` ${digits} ` }).id)).toBe(digits);
    },
  );

  // 19999 is rounded, not cut: 19.999 thousands become 20, then "2.0", and the ".0" is dropped.
  // The sign is set aside before rounding, so -15000 mirrors 15000.
  it.each([
    [12345, "1.2万"],
    [19999, "2万"],
    [-15000, "-1.5万"],
    [9999, "9999"],
    [10000, "1万"],
  ])("shortVideoCount(%j) = %j", (count, text) => {
    expect(shortVideoCount(count)).toBe(text);
  });

  // At 9.8 of 10 only 0.2 s remain, which counts as finished. A duration of 0 answers 0 before any
  // division, as happens while the length is still unknown.
  it.each([
    [9.8, 10, 1],
    [5, 0, 0],
    [12, 10, 1],
    [2.5, 10, 0.25],
  ])("shortVideoProgress(%j, %j) = %j", (position, duration, fraction) => {
    expect(shortVideoProgress(position, duration)).toBe(fraction);
  });

  // The threshold is inclusive: 4 of 10 seconds is 40 % and hides the card, 5 of 10 is exactly 50
  // % and releases it. Once shown it stays, even when the position is back at 0, and a percentage
  // below 1 means no waiting.
  it("releases the product card at its percentage, or once shown or completed", () => {
    expect(shortVideoProductVisible(50, false, 10, 4)).toBe(false);
    expect(shortVideoProductVisible(50, false, 10, 5)).toBe(true);
    expect(shortVideoProductVisible(50, true, 10, 0)).toBe(true);
    expect(shortVideoProductVisible(50, false, 10, 0, true)).toBe(true);
    expect(shortVideoProductVisible(0, false, 10, 0)).toBe(true);
  });
});

describe("ShortVideo", () => {
  it("reads play URL, description and labels", () => {
    expect(new ShortVideo({ playUrl: "http://a/b.mp4" }).playUrl).toBe("https://a/b.mp4");
    expect(new ShortVideo({ playUrl: "HTTP://a/b.mp4" }).playUrl).toBe("HTTP://a/b.mp4");
    expect(new ShortVideo({ description: "<p>a</p><b>b</b>" }).description).toBe("ab");
    expect(new ShortVideo({ description: "<br/>" }).description).toBe("");
    expect(new ShortVideo({ shortVideoLabel: "1,3,9" }).label).toBe("含AI生成内容，内容含营销信息");
    expect(new ShortVideo({ shortVideoLabel: "" }).label).toBe("");
  });

  // A restricted video opens through the flag that belongs to its type: isView for type 1,
  // isAlreadyExchange for type 2. The flag may come as the text "1" or as a boolean, and the
  // unlisted type -1 stays closed.
  it.each([
    [{ showType: 0 }, true],
    [{ showType: 1 }, false],
    [{ showType: 1, isView: "1" }, true],
    [{ showType: 2, isAlreadyExchange: true }, true],
    [{ showType: -1 }, false],
  ])("canWatch of %j is %j", (data, expected) => {
    expect(new ShortVideo(data).canWatch).toBe(expected);
  });

  // Permission alone is enough only for a free download. A paid or points download also needs its
  // own completed flag, and _integralUnavailable refuses even an allowed one.
  it.each([
    [{ isAllowDownload: 1, _integralUnavailable: true }, false],
    [{}, false],
    [{ isAllowDownload: 1 }, true],
    [{ isAllowDownload: 1, isPayDownload: 1, isUserPayDownload: 1 }, true],
    [{ isAllowDownload: 1, isPointDownload: 1 }, false],
    [{ isAllowDownload: 1, isPointDownload: 1, isAlreadyDownload: 1 }, true],
    [{ isAllowDownload: 1, isPayDownload: 1 }, false],
  ])("canDownload of %j is %j", (data, expected) => {
    expect(new ShortVideo(data).canDownload).toBe(expected);
  });
});

describe("ids past 2^53", () => {
  // The ids arrive in both forms here, raw for the video and product and as text for the topic,
  // and the placeholder built from an id must carry it on unchanged.
  it.each(longIdCases)(
    "a video of $name keeps its own, its product's and its topic's digits",
    ({ id, digits }) => {
      const video = new ShortVideo({ id, productId: id, topicId: digits });
      expect([video.id, video.longId("productId"), video.longId("topicId")].map(String)).toEqual([
        digits,
        digits,
        digits,
      ]);
      expect(String(ShortVideo.placeholder(video.id).id)).toBe(digits);
    },
  );

  // The digits are followed from the link to the request body, where the topic becomes relationId.
  // The path form and an explicitly passed relation are checked too, since each is a separate way
  // in.
  it.each(longIdCases)(
    "the route's video, room, topic and category of $name keep their digits",
    ({ digits }) => {
      const args = new ShortVideoArgs(
        `/short-video?videoId=${digits}&zbid=${digits}&type=4&tpid=${digits}&vodType=${digits}`,
      );
      expect([args.videoId, args.zbId].map(String)).toEqual([digits, digits]);
      expect(String(new ShortVideoArgs(`/short-video/${digits}`).videoId)).toBe(digits);
      const body = args.adjacency(args.videoId);
      expect([body.videoId, body.relationId, body.vodType].map(String)).toEqual([
        digits,
        digits,
        digits,
      ]);
      expect(String(args.adjacency(args.videoId, digits).relationId)).toBe(digits);
      expect(args.withCategory(digits).query.get("vodType")).toBe(digits);
    },
  );

  it.each(longIdCases)(
    "a category of $name keeps its id; a collection of it hides the bar",
    ({ id, digits }) => {
      // Index 1, because the fixed "全部" entry with id 0 always comes first.
      expect(ShortVideoCategory.fromResponse([{ id, name: "长" }])[1]?.id.toString()).toBe(digits);
      const collection = new ShortVideoArgs(`/short-video?_from=agg&collectionId=${digits}`);
      expect(ShortVideoCategoryPolicy.visible(collection, "plovi", undefined)).toBe(false);
    },
  );
});

describe("ShortVideoArgs", () => {
  // The route wins where both name a value, so videoId is 7 and not 5, while pageId is filled in
  // from the legacy link. The link's hostTab must not make the page embedded.
  it("merges the legacy link under the route's own query", () => {
    const legacy = encodeURIComponent("https://old.example/v?videoId=5&hostTab=1&pageId=9");
    const args = new ShortVideoArgs(`/short-video?videoId=7&legacyUrl=${legacy}`);
    expect(args.videoId).toBe(7);
    expect(args.query.get("pageId")).toBe("9");
    expect(args.embedded).toBe(false);
  });

  // A home_tab source that comes through the legacy link still makes isTab true, but it does not
  // add hostTab to the query.
  it("reads the host tab from the route's own source only", () => {
    const tab = new ShortVideoArgs("/short-video?source=home_tab");
    expect([tab.isTab, tab.embedded, tab.showBack]).toEqual([true, true, false]);
    const legacy = encodeURIComponent("https://old.example/v?source=home_tab");
    const inner = new ShortVideoArgs(`/short-video?legacyUrl=${legacy}`);
    expect([inner.isTab, inner.query.has("hostTab")]).toEqual([true, false]);
  });

  it.each([
    ["/short-video/12", 12],
    ["/short-video", 0],
    ["/short-video?videoId=x", 0],
  ])("videoId of %s is %j", (uri, id) => {
    expect(new ShortVideoArgs(uri).videoId).toBe(id);
  });

  // The position counts only together with resume=1, and keeps its fraction; unreadable text
  // starts from 0.
  it.each([
    ["/short-video?resume=1&currentTime=12.5", 12.5],
    ["/short-video?resume=0&currentTime=12.5", 0],
    ["/short-video?resume=1&currentTime=abc", 0],
  ])("resumeAt of %s is %j", (uri, seconds) => {
    expect(new ShortVideoArgs(uri).resumeAt).toBe(seconds);
  });

  // The type decides which parameters feed relationId and extra: idx and aggid for 2, tpid for 4.
  // Type 3 becomes scene 5 when it comes from "agg". In the last row, without a type, vodType is
  // expected to be left out although the route names it.
  it.each([
    [
      "/short-video?type=2&idx=4&aggid=a",
      1,
      undefined,
      { videoId: 1, scene: 2, relationId: 4, extra: "a" },
    ],
    [
      "/short-video?type=3&fr=small&moduleid=m",
      1,
      undefined,
      { videoId: 1, scene: 3, relationId: 2, extra: "m" },
    ],
    [
      "/short-video?type=3&_from=agg",
      1,
      undefined,
      { videoId: 1, scene: 5, relationId: 0, extra: "" },
    ],
    [
      "/short-video?type=4&tpid=8&vodType=3",
      1,
      undefined,
      { videoId: 1, scene: 4, relationId: 8, extra: "", vodType: 3 },
    ],
    ["/short-video?vodType=3", 1, 6, { videoId: 1, scene: 1, relationId: 6, extra: "" }],
  ])("adjacency of %s", (uri, id, relation, body) => {
    expect(new ShortVideoArgs(uri).adjacency(id, relation)).toEqual(body);
  });

  it("keeps the merged query in withCategory and route", () => {
    const args = new ShortVideoArgs("/short-video?videoId=3&zbid=9");
    expect(args.withCategory(4).query.get("vodType")).toBe("4");
    expect(args.route({ videoId: 5 }, "/short-video/home")).toBe(
      "/short-video/home?videoId=5&zbid=9",
    );
  });
});

describe("categories", () => {
  // A reply that is not a list still gives the "全部" entry. A total of the number 0 drops a
  // category, but the text "0" does not, so "红茶" stays.
  it("reads the category reply, skipping empty and bad entries", () => {
    expect(ShortVideoCategory.fromResponse("x")).toEqual([{ id: 0, name: "全部" }]);
    expect(
      ShortVideoCategory.fromResponse([
        { id: 2, name: "绿茶" },
        { id: "x", name: "bad" },
        { id: 0, name: "zero" },
        { id: 3, name: "空", total: 0 },
        { id: "4", name: "红茶", total: "0" },
      ]),
    ).toEqual([
      { id: 0, name: "全部" },
      { id: 2, name: "绿茶" },
      { id: 4, name: "红茶" },
    ]);
  });

  // The first three rows show that share, a collection or an unknown cluster hides the bar despite
  // _from=agg. The two _nav rows differ only in the third value, where 0 hides it and undefined
  // does not. "as const" keeps the cluster names as literal types instead of plain strings.
  it.each([
    ["/short-video?share=1&_from=agg", "plovi", undefined, false],
    ["/short-video?collectionId=3&_from=agg", "plovi", undefined, false],
    ["/short-video?_from=agg", "unknown", undefined, false],
    ["/short-video?_nav=1", "brisoma", 0, false],
    ["/short-video?_nav=1", "brisoma", undefined, true],
    ["/short-video?moduleid=m&showCategory=1", "plovi", undefined, true],
    ["/short-video?type=5", "plovi", undefined, true],
    ["/short-video?type=2", "plovi", undefined, false],
  ] as const)("category bar of %s on %s is %j", (uri, cluster, nav, shown) => {
    expect(ShortVideoCategoryPolicy.visible(new ShortVideoArgs(uri), cluster, nav)).toBe(shown);
  });
});

describe("item formats", () => {
  it.each([
    [5000, "00:05"],
    [3725000, "62:05"],
    [359999000, "5999:59"],
    [-1, "00:00"],
  ])("shortVideoTime(%j) = %j", (ms, text) => {
    expect(shortVideoTime(ms)).toBe(text);
  });

  it.each([
    [1990, "19.9"],
    [1999, "19.99"],
    [2000, "20"],
  ])("shortVideoPrice(%j) = %j", (amount, text) => {
    expect(shortVideoPrice(fen(amount))).toBe(text);
  });

  // Month 13 fits the pattern, but Date would roll it over to January 2025; the month comparison
  // notices this and the text comes back unchanged.
  it.each([
    ["2024-05-07 09:05:00", "05月07日 09:05"],
    ["", ""],
    ["明天", "明天"],
    ["2024-13-07 09:05:00", "2024-13-07 09:05:00"],
  ])("shortVideoTopicStartTime(%j) = %j", (text, shown) => {
    expect(shortVideoTopicStartTime(text)).toBe(shown);
  });
});

describe("shortVideoResultReturnRoute", () => {
  it("drops from and v and keeps the rest", () => {
    expect(
      shortVideoResultReturnRoute(
        new ShortVideoArgs("/short-video/success?from=exchange&v=3&videoId=7&zbid=12"),
      ),
    ).toBe("/short-video?videoId=7&zbid=12");
  });
});

describe("shortVideoPositionText", () => {
  // 1234.6 is first rounded to 1235 whole milliseconds, which gives three decimals at most; 12000
  // divides to "12" and needs the ".0" added.
  it.each([
    [0, "0.0"],
    [12000, "12.0"],
    [12500, "12.5"],
    [1234.6, "1.235"],
  ])("%j ms is %j", (ms, text) => {
    expect(shortVideoPositionText(ms)).toBe(text);
  });
});
