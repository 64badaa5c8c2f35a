/*
 * Pins how loose node data becomes typed settings: the weight table first, then the defaults, the
 * integer readings and the clamps. Each case feeds plain JSON to the readers and needs no
 * rendering.
 */
import { describe, expect, it } from "vitest";
import { navigationFontWeight, readNavigationSettings } from "./navigation-settings";

describe("navigationFontWeight", () => {
  // Numbers and text give the same weight, and case does not matter. "650" is not a listed
  // hundred, so it falls to 400 instead of being rounded to a neighbour.
  it.each([
    ["Bold", 700],
    ["700", 700],
    [700, 700],
    ["normal", 400],
    ["400", 400],
    [undefined, 400],
    ["600", 600],
    ["650", 400],
    ["heavy", 400],
  ])("%j gives %i", (value, weight) => {
    expect(navigationFontWeight(value)).toBe(weight);
  });
});

describe("readNavigationSettings", () => {
  // An empty node has no content, component or list, so each value checked here comes from a
  // fallback.
  it("falls back to the defaults for a bare node", () => {
    const settings = readNavigationSettings({});
    expect(settings).toMatchObject({
      items: [],
      columns: 4,
      rows: 1,
      iconWidthPercent: 0,
      fontSize: 14,
      fontWeight: 400,
      rowGap: undefined,
      showBottomLine: false,
      pageBackground: { kind: "white" },
      pageGap: 0,
    });
    expect(settings.textColor.argb32).toBe(0xff666666);
    expect(settings.trackColor.argb32).toBe(0xffeeeeee);
    expect(settings.thumbColor.argb32).toBe(0xffff4d4f);
  });

  // Zero and negative counts are refused and take the defaults 4 and 1. Fractions are cut, not
  // rounded: 3.9 gives 3 columns and "1.5" gives 1 row.
  it.each([
    [{ lineNum: 0, maxLineNum: -2 }, 4, 1],
    [{ lineNum: "5", maxLineNum: " 2 " }, 5, 2],
    [{ lineNum: 3.9, maxLineNum: "1.5" }, 3, 1],
    [{ lineNum: "x", maxLineNum: null }, 4, 1],
  ])("reads columns and rows of %j", (content, columns, rows) => {
    const settings = readNavigationSettings({ content });
    expect([settings.columns, settings.rows]).toEqual([columns, rows]);
  });

  it("keeps only map items, in order, and reads the loose switches", () => {
    const settings = readNavigationSettings({
      list: [{ title: "a" }, "b", null, [1], { title: "c" }],
      content: { showBottomLine: "0", navSize: 0, navPading: "6", cardBgStyle: "img" },
      component: { paddingW: "8" },
    });
    expect(settings.items.map((item) => item.title)).toEqual(["a", "c"]);
    // Any non-empty text is on, as the editor's script reads it.
    expect(settings.showBottomLine).toBe(true);
    // A size of 0 is a valid number, so it is raised to the minimum of 1 and does not take the
    // default of 14.
    expect(settings.fontSize).toBe(1);
    expect(settings.rowGap).toBe(6);
    // "img" without a picture is the plain white page.
    expect(settings.pageBackground).toEqual({ kind: "white" });
    expect(settings.pageGap).toBe(8);
  });
});
