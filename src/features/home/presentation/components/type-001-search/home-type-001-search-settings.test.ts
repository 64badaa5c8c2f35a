/*
 * Checks how raw search bar settings become drawing values and how a bar is placed. The first
 * suite feeds plain JSON maps to the settings reader and compares colours as CSS text, so each row
 * shows one reading rule: loose flags, fallback colours, corner radius or the derived pinned
 * frame. The second suite builds a node from the same map it gives the reader, because placement
 * depends on both the node and its settings. Nothing is rendered here.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { DecorationBackgroundType } from "@/shared/decoration/config/component-frame-config";
import { homeSearchNode } from "./home-type-001-search.fixture";
import { homeSearchPlacement, readHomeSearchBarSettings } from "./home-type-001-search-settings";

/**
 * Reduces the settings to the four values that depend on the outlined or filled branch, so a table
 * row can state its whole expected look. Colours are compared through their `css` text, which
 * comes out in lower case whatever case the setting used.
 */
const look = (data: JsonMap) => {
  const s = readHomeSearchBarSettings(data);
  return { outlined: s.outlined, fill: s.fill.css, border: s.border.css, radius: s.radius };
};

describe("search bar settings", () => {
  // The default fill is matched as exact text. "#F8F9FA" keeps the border #dcdfe6, while "#f8f9fa"
  // misses that match and is parsed as the border colour too. An unreadable fill falls back twice,
  // to white for the box and to #dcdfe6 for the border.
  it.each<[string, JsonMap, ReturnType<typeof look>]>([
    ["no settings", {}, { outlined: false, fill: "#ffffff", border: "#dcdfe6", radius: 4 }],
    [
      "the editor's default fill",
      { bgColor: "#F8F9FA" },
      { outlined: false, fill: "#f8f9fa", border: "#dcdfe6", radius: 4 },
    ],
    [
      "the default fill in lower case",
      { bgColor: "#f8f9fa" },
      { outlined: false, fill: "#f8f9fa", border: "#f8f9fa", radius: 4 },
    ],
    [
      "another fill",
      { bgColor: " #FFE4C4 " },
      { outlined: false, fill: "#ffe4c4", border: "#ffe4c4", radius: 4 },
    ],
    [
      "an unreadable fill",
      { bgColor: "chartreuse-ish" },
      { outlined: false, fill: "#ffffff", border: "#dcdfe6", radius: 4 },
    ],
    [
      "searchStyle as the text 1",
      { searchStyle: "1", bgColor: "#FF0000" },
      { outlined: true, fill: "#ffffff", border: "#dddddd", radius: 0 },
    ],
    [
      "searchStyle 1.0 with its border colour",
      { searchStyle: 1.0, borderColor: "#123456" },
      { outlined: true, fill: "#ffffff", border: "#123456", radius: 0 },
    ],
    [
      "searchStyle true, rounded without a radius",
      { searchStyle: true, borderStyle: 1 },
      { outlined: true, fill: "#ffffff", border: "#dddddd", radius: 4 },
    ],
    [
      "rounded with its radius as text",
      { searchStyle: 1, borderStyle: " 1 ", content: { roundRadius: "18" } },
      { outlined: true, fill: "#ffffff", border: "#dddddd", radius: 18 },
    ],
    [
      "square corners with borderStyle 0",
      { searchStyle: 1, borderStyle: 0, content: { roundRadius: 18 } },
      { outlined: true, fill: "#ffffff", border: "#dddddd", radius: 0 },
    ],
    [
      "searchStyle the text one",
      { searchStyle: "one" },
      { outlined: false, fill: "#ffffff", border: "#dcdfe6", radius: 4 },
    ],
    [
      "searchStyle 2",
      { searchStyle: 2, borderStyle: 1 },
      { outlined: false, fill: "#ffffff", border: "#dcdfe6", radius: 4 },
    ],
  ])("%s", (_name, data, expected) => {
    // In the outlined rows `bgColor` has no effect and the radius hangs on `borderStyle`: " 1 "
    // with roundRadius "18" gives 18, 0 with roundRadius 18 gives 0, and 1 without a radius gives
    // 4.
    expect(look(data)).toEqual(expected);
  });

  it.each<[string, JsonMap, boolean]>([
    ["outlined with textPosition 1", { searchStyle: 1, textPosition: "1" }, true],
    ["outlined with textPosition 0", { searchStyle: 1, textPosition: 0 }, false],
    ["filled with textPosition 1", { textPosition: 1 }, false],
  ])("centres icon and text: %s → %s", (_name, data, centred) => {
    // Centring needs both flags, so the filled row stays false although its textPosition is 1.
    expect(readHomeSearchBarSettings(data).centred).toBe(centred);
  });

  it("reads text and colours with their defaults", () => {
    // A `content` that is no map is read as an empty one, so both colours take the grey default
    // instead of the reader failing.
    const empty = readHomeSearchBarSettings({ content: "not a map" });
    expect([empty.placeholderText, empty.textColor.css, empty.iconColor.css]).toEqual([
      "",
      "#c0c4cc",
      "#c0c4cc",
    ]);
    // A number is accepted as placeholder text, and colours may come as rgb() or as short hex. All
    // of them must come out in one normal form.
    const given = readHomeSearchBarSettings({
      placeholderText: 12,
      content: { textColor: "rgb(1, 2, 3)", iconColor: "#00f" },
    });
    expect([given.placeholderText, given.textColor.css, given.iconColor.css]).toEqual([
      "12",
      "#010203",
      "#0000ff",
    ]);
  });

  it.each<[string, JsonMap, string]>([
    ["comBgStyle none", { marginTop: 9, comBgStyle: "none", bgColor: "#FF0000" }, "#f8f9fa"],
    ["a colour", { marginTop: 9, comBgStyle: "color", bgColor: "#FF0000" }, "#ff0000"],
    ["no colour", { marginTop: 9, comBgStyle: "color" }, "#ffffff"],
    ["comBgStyle None", { marginTop: 9, comBgStyle: "None", bgColor: "#00FF00" }, "#00ff00"],
  ])("pinned frame with %s: no top margin, plain %s", (_name, component, colour) => {
    // `paddingW` is added to each row to show that the pinned frame is a copy that changes only
    // its margin and background.
    const settings = readHomeSearchBarSettings({ component: { ...component, paddingW: 7 } });
    // The normal frame must keep its own margin of 9, since a bar that is not pinned is still
    // drawn with it.
    expect(settings.frame.marginTop).toBe(9);
    expect(settings.fixedFrame.marginTop).toBe(0);
    expect(settings.fixedFrame.paddingHorizontal).toBe(7);
    expect(settings.fixedFrame.backgroundType).toBe(DecorationBackgroundType.color);
    // Only the exact text "none" selects #f8f9fa and ignores `bgColor`. "None" counts as another
    // style, so its #00FF00 is used.
    expect(settings.fixedFrame.backgroundColor.css).toBe(colour);
  });
});

describe("search bar placement", () => {
  // Only this exact nesting and lower-case value count as configured fixed. The rows with "Fixed"
  // and with a bare `pos` text must behave like a bar without the setting.
  const fixed = { pos: { scrollStyle: "fixed" } };
  it.each<[string, JsonMap, Parameters<typeof homeSearchNode>[1], boolean, boolean]>([
    ["pinned by the page", fixed, { pinned: true }, true, false],
    ["a later bar configured fixed", fixed, {}, false, true],
    ["a top-level bar in the flow", {}, {}, false, false],
    ["scrollStyle Fixed", { pos: { scrollStyle: "Fixed" } }, {}, false, false],
    ["scrollStyle outside a map", { pos: "fixed" }, {}, false, false],
    ["inside a holder, fixed", fixed, { parentNavigationHolderId: "nav" }, true, false],
    ["inside a holder, in the flow", {}, { parentNavigationHolderId: "nav" }, false, false],
  ])("%s", (_name, data, options, fixedLook, inlinePlaceholder) => {
    // `pinned` sets the node's placement, while `data` carries what was configured. Configured
    // fixed without being pinned is the one top-level case that yields the inline placeholder, and
    // a holder id rules the placeholder out.
    const node = homeSearchNode(data, options);
    expect(homeSearchPlacement(node, readHomeSearchBarSettings(data))).toEqual({
      fixedLook,
      inlinePlaceholder,
    });
  });
});
