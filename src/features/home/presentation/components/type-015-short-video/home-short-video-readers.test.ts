/*
 * Checks how loosely typed runtime and settings maps become the texts, counts, flags, layout
 * numbers and lists that the short-video component draws. Most cases are tables whose rows sit on
 * a limit or hold a value of an unexpected type, since one key may carry a number, a text, a list
 * or null. The readers are called directly with plain values, so nothing is rendered and no state
 * passes from one case to the next.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { shortVideoRuntimeText } from "./home-short-video-payloads";
import {
  shortVideoAutoLoadKey,
  shortVideoBreakableTime,
  shortVideoCount,
  shortVideoIsAdmin,
  shortVideoLayout,
  shortVideoPlainItems,
  shortVideoStrictLayout,
} from "./home-short-video-readers";

// A blank text counts as absent, so the search moves on to the next key. The page map is reached
// only after both keys of the data map gave nothing.
describe("short-video runtime texts", () => {
  it.each<[string, JsonMap, string]>([
    ["the first key", { templateId: 7, tempId: 8 }, "7"],
    ["trimmed", { templateId: " t1 " }, "t1"],
    ["past a blank first key", { templateId: "  ", tempId: "t2" }, "t2"],
    ["from the page map", { templateId: "", $page: { tempId: "t3" } }, "t3"],
    ["the data map before the page map", { tempId: "t4", $page: { templateId: "t5" } }, "t4"],
    ["nothing", { $page: "not a map" }, ""],
  ])("%s", (_name, runtime, text) => {
    expect(shortVideoRuntimeText(runtime, "templateId", "tempId")).toBe(text);
  });
});

// Both limits are exclusive: 10000 stays as it is, while 10001 / 10000 = 1.0001 prints as "1.00万".
// The list row matters because String([20000]) would otherwise read as a valid number.
describe("short-video counts", () => {
  it.each([
    [10000, "10000"],
    [10001, "1.00万"],
    [12345678, "1.23千万"],
    ["12000", "1.20万"],
    [undefined, "0"],
    ["abc", "0"],
    [12.5, "12.5"],
    [[20000], "0"],
  ])("%j shows %s", (value, text) => {
    expect(shortVideoCount(value)).toBe(text);
  });
});

// An own "isAdmin" key decides alone, so null there gives false even beside role 3. A role text
// passes unless it is "" or "0", which is why "abc" gives true.
describe("short-video administrator", () => {
  it.each([
    [{ isAdmin: false, roleId: 3 }, false],
    [{ isAdmin: "yes" }, true],
    [{ isAdmin: null, roleId: 3 }, false],
    [{ roleId: "0" }, false],
    [{ roleId: "abc" }, true],
    [{ roleId: [] }, false],
    [{ roleId: [1] }, true],
    [{ roleId: 0 }, false],
    [{ roleId: 2.5 }, true],
    [{ roleId: true }, false],
    [{ userInfo: { roleId: 1 } }, true],
    [{ roleId: null, userInfo: { roleId: "0" } }, false],
  ])("%j gives %s", (runtime, admin) => {
    expect(shortVideoIsAdmin(runtime)).toBe(admin);
  });
});

describe("short-video layout values", () => {
  it.each([
    ["the text 2 is no layout", { showType: "2" }, { showType: 0 }],
    ["2.0 counts as 2", { showType: 2.0 }, { showType: 2, gap: 12, trailingSpacer: true }],
    [
      "one column of 7 keeps 12",
      { showType: 7, content: { newline: "one", cardMargin: 20 } },
      { waterfall: false, gap: 12 },
    ],
    [
      "the waterfall uses cardMargin",
      { showType: 7, content: { cardMargin: 20 } },
      { waterfall: true, gap: 20, runGap: 20 },
    ],
    [
      "a waterfall of source 3 has no vertical gap",
      { showType: 7, source: 3 },
      { gap: 12, runGap: 0 },
    ],
    [
      "source 3 removes the gaps of a strip",
      { showType: 2, source: 3, content: { cardMargin: 9 } },
      { gap: 0, trailingSpacer: false },
    ],
    ["grids keep 12", { showType: 6, content: { cardMargin: 30 } }, { gap: 12 }],
  ])("%s", (_name, data, expected) => {
    // toMatchObject compares only the listed fields, so each row names just the values its rule
    // decides.
    expect(shortVideoLayout(data)).toMatchObject(expected);
  });

  it("reads only whole JSON numbers as a layout", () => {
    expect([3, 3.5, "3", null, Number.NaN].map(shortVideoStrictLayout)).toEqual([3, 0, 0, 0, 0]);
  });
});

describe("short-video plain list", () => {
  // The text "12" and the number 12 meet under the same key. The later of two entries replaces the
  // earlier, so 100 wins, and the entry's numeric id overwrites the text one.
  it("lays page-view figures over the video of the same id text", () => {
    const runtime = { array: [{ id: "12", viewcts: 1 }, { Id: 13, viewcts: 2 }, "x"] };
    const pv = {
      items: [
        { id: 12, viewcts: 99 },
        { id: 12, viewcts: 100 },
      ],
    };
    expect(shortVideoPlainItems(runtime, pv)).toEqual([
      { id: 12, viewcts: 100 },
      { Id: 13, viewcts: 2 },
    ]);
  });

  it("keeps the base list without page views", () => {
    const array = [{ id: 1 }];
    expect(shortVideoPlainItems({ array }, { data: [] })).toEqual(array);
  });
});

describe("short-video texts", () => {
  // The space ends a run and gets no break mark; a run needs two characters, so the lone 9 stays
  // untouched.
  it("lets a date break anywhere inside its digits", () => {
    expect(shortVideoBreakableTime("2024-05-06 12:30")).toBe(
      "2\u200b0\u200b2\u200b4\u200b-\u200b0\u200b5\u200b-\u200b0\u200b6 1\u200b2\u200b:\u200b3\u200b0",
    );
    expect(shortVideoBreakableTime("昨天 9")).toBe("昨天 9");
  });

  it("keys automatic paging by epoch, category and page", () => {
    expect(shortVideoAutoLoadKey({ $loadEpoch: 2, vodCategoryId: "5", vodPage: 1 })).toBe("2:5:1");
    expect(shortVideoAutoLoadKey({})).toBe("null:null:null");
  });
});
