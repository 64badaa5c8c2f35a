/*
 * Pins how loosely typed page-context maps become typed store flags, a theme colour and the two
 * view switches. Most cases are tables that build a map, pass it through `fromMap` and check one
 * getter or field, so they cover parsing and precedence together.
 */
import { describe, expect, it } from "vitest";
import { HomeBusinessContext, HomeSiteAttribute } from "./home-business-context";

/**
 * Turns pairs into the raw attribute list, so `attrs([38, 0])` gives one entry with type 38 and
 * value 0.
 */
const attrs = (...pairs: [unknown, unknown][]) => ({
  attributeDtos: pairs.map(([attrType, attrVal]) => ({ attrType, attrVal })),
});

describe("HomeBusinessContext.fromMap", () => {
  it("reads the store flags loosely", () => {
    // The null `applyid` falls through to `applyId`, whose text "16" becomes the number 16 and
    // makes the store a chain store.
    const context = HomeBusinessContext.fromMap({
      isUse: "TRUE",
      siteInfoData: { liveSet: { enableGray: 1 } },
      applyid: null,
      applyId: "16",
      askId: 0,
      isGeneralizeShop: " 1 ",
    });
    expect([
      context.isUse,
      context.enableGray,
      context.applyId,
      context.askId,
      context.isGeneralizeShop,
    ]).toEqual([true, true, 16, "0", true]);
    expect(context.isChainStore).toBe(true);
  });

  it.each([
    [null, "#0084ff"],
    [{ siteInfoData: "x", applyId: "abc", isUse: "yes" }, "#0084ff"],
  ])("never fails on %j", (map, color) => {
    const context = HomeBusinessContext.fromMap(map as never);
    expect([context.themeColor, context.applyId, context.isUse, context.enableGray]).toEqual([
      color,
      0,
      false,
      false,
    ]);
  });

  // Rows follow the precedence: "#12345" has five digits and is skipped for attribute 121, and a
  // "bad" 851 falls back to 121.
  it.each([
    [{ themeColor: " #A1b2C3 " }, "#A1b2C3"],
    [{ themeColor: "#12345", ...attrs([121, '{"color":"#111111"}']) }, "#111111"],
    [{ ...attrs([121, '{"color":"#111111"}'], [851, { color: "#222222" }]) }, "#111111"],
    [
      { appStoreDecorate: 1, ...attrs([121, '{"color":"#111111"}'], [851, { color: "#222222" }]) },
      "#222222",
    ],
    [{ ...attrs([847, "1"], [121, { color: "#111111" }], [851, { color: "bad" }]) }, "#111111"],
    [{ skinDataJson: '{"bodyColor":"{\\"homeBgColor\\":\\"#abcdefAA\\"}"}' }, "#abcdefAA"],
    [{ skinDataJson: "{broken" }, "#0084ff"],
  ])("theme colour of %j", (map, color) => {
    expect(HomeBusinessContext.fromMap(map).themeColor).toBe(color);
  });

  // An empty map under 167 hides the views, while empty text shows them.
  it.each([
    [attrs(), true],
    [attrs([40, "0"], [167, { isPv: true }]), false],
    [attrs([40, "1"], [167, '{"isPv":false}']), false],
    [attrs([167, '{"isPv" : 1}']), true],
    [attrs([167, {}]), false],
    [attrs([167, ""]), true],
    [attrs(["167", { isPv: "false" }]), false],
  ])("topic views of %j", (map, expected) => {
    expect(HomeBusinessContext.fromMap(map).showTopicViews).toBe(expected);
  });

  // Text and number keys meet in one entry, and the later duplicate wins.
  it.each([
    [attrs(), true],
    [attrs(["38", "1"]), true],
    [attrs([38, 0]), false],
    [attrs([38, "1"], [38, "0"]), false],
  ])("short-video views of %j", (map, expected) => {
    expect(HomeBusinessContext.fromMap(map).showShortVideoViews).toBe(expected);
  });

  it.each([
    [true, true],
    [1, true],
    ["1", true],
    [1.5, false],
    ["true", false],
  ])("site attribute %j enabled: %s", (value, enabled) => {
    expect(new HomeSiteAttribute(value).enabled).toBe(enabled);
  });
});
