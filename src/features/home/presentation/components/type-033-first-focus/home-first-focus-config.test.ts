/*
 * Checks how a first-focus header's raw JSON becomes typed settings, and how the slide background
 * and icon names are derived from it. The parsing cases feed maps with absent, malformed and odd
 * values to fromJson and compare what comes out with the defaults. The background cases then pass
 * such a parsed config, together with a slide and the raw data, to the background functions.
 * Colours are compared as 32-bit ARGB numbers, so alpha is checked too.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { WebColor } from "@/shared/decoration/style/web-color";
import {
  homeFirstFocusBackground,
  homeFirstFocusGradient,
  homeFirstFocusIconName,
} from "./home-first-focus-background";
import { HomeFirstFocusConfig } from "./home-first-focus-config";

/**
 * The shift by zero makes the number unsigned, so it can equal literals such as 0xffffffff; a
 * signed 32-bit value for the same white would be -1.
 */
const argb = (color: WebColor) => color.argb32 >>> 0;

describe("HomeFirstFocusConfig.fromJson", () => {
  it("gives the defaults for an empty map", () => {
    const config = HomeFirstFocusConfig.fromJson({});
    expect(config).toMatchObject({
      paddingW: 12,
      placeholderText: "搜索",
      guess: false,
      guessTagList: [],
      searchIconList: [],
      sliderImageList: [],
      carouselRadius: 8,
      searchBoxRadius: 8,
      autoPlay: true,
      playInterval: 5,
    });
    expect(argb(config.searchBoxBgColor)).toBe(0xfff8f9fa);
    expect(argb(config.tipsColor)).toBe(0xff606266);
    expect(argb(config.hotBgColor)).toBe(0x1a202124);
    expect(argb(config.sliderBgColor)).toBe(0xffff3f00);
    expect(argb(config.indicatorColor)).toBe(0xb3ffffff);
    expect(argb(config.indicatorActiveColor)).toBe(0xffffffff);
  });

  // Trailing space is tolerated, and text that is no finite number falls back to 12. Negative
  // numbers pass through unchanged, because the parser sets no lower bound.
  it.each<[unknown, number]>([
    ["16 ", 16],
    ["abc", 12],
    [-4, -4],
    ["NaN", 12],
    ["Infinity", 12],
    [{}, 12],
  ])("paddingW %o reads %o", (paddingW, expected) => {
    expect(HomeFirstFocusConfig.fromJson({ componentStyle: { paddingW } }).paddingW).toBe(expected);
  });

  // Presence of the key decides before its value does: a null that is present reads as false,
  // while an absent key means true. The text "0" is a non-empty string and so counts as true.
  it.each<[JsonMap | undefined, boolean]>([
    [{ autoPlay: 0 }, false],
    [{ autoPlay: null }, false],
    [{ autoPlay: "" }, false],
    [{ autoPlay: "0" }, true],
    [{}, true],
    [undefined, true],
  ])("sliderStyle %o plays %o", (sliderStyle, expected) => {
    // A missing block is modelled by leaving its key out, since JSON has no undefined.
    const data = sliderStyle === undefined ? {} : { sliderStyle };
    expect(HomeFirstFocusConfig.fromJson(data).autoPlay).toBe(expected);
  });

  it("keeps only the map items of the lists and an empty placeholder as given", () => {
    const config = HomeFirstFocusConfig.fromJson({
      guessTagList: [1, { tagName: "a" }],
      searchBox: { placeholderText: "  " },
      componentStyle: "bad",
    });
    // The number 1 is dropped without failing the whole list.
    expect(config.guessTagList).toEqual([{ tagName: "a" }]);
    // Blank text is trimmed to an empty string and does not bring back the default, which stands
    // in for a missing value.
    expect(config.placeholderText).toBe("");
    // A style block that is text instead of a map counts as empty, so its values take their
    // defaults.
    expect(config.paddingW).toBe(12);
  });

  // The order is icon colour, tips colour, white. The last case gives white and not 0xff606266,
  // the default that the parsed config has for its tips colour.
  it.each<[string, JsonMap, number]>([
    [
      "the icon colour over the tips colour",
      { searchBoxStyle: { tipsColor: "#112233" }, searchIconColor: "#445566" },
      0xff445566,
    ],
    [
      "the tips colour when the icon colour does not parse",
      { searchBoxStyle: { tipsColor: "#112233" }, searchIconColor: "nope" },
      0xff112233,
    ],
    ["white when nothing parses", { searchIconColor: "nope" }, 0xffffffff],
  ])("navigation foreground: %s", (_, data, expected) => {
    expect(argb(HomeFirstFocusConfig.navigationForegroundColor(data))).toBe(expected);
  });
});

describe("first-focus background", () => {
  // One config serves the cases that need just the defaults; the instance is frozen, so no case
  // can alter it for the next.
  const config = HomeFirstFocusConfig.fromJson({});

  it("a custom picture slide shows its picture over the slider colour", () => {
    const background = homeFirstFocusBackground(
      { backgroundType: 2, backgroundSrcType: "image", background: "https://x/b.png" },
      config,
      {},
    );
    expect(background.imageUrl).toBe("https://x/b.png");
    expect(argb(background.color)).toBe(0xffff3f00);
    expect(background.gradient).toBeUndefined();
  });

  // The same green is given twice and just backgroundType differs: 2 uses it, 1 falls back to the
  // slider colour.
  it("a custom colour slide takes its own colour; others the slider colour", () => {
    expect(
      argb(
        homeFirstFocusBackground({ backgroundType: 2, background: "#00ff00" }, config, {}).color,
      ),
    ).toBe(0xff00ff00);
    expect(
      argb(
        homeFirstFocusBackground({ backgroundType: 1, background: "#00ff00" }, config, {}).color,
      ),
    ).toBe(0xffff3f00);
  });

  // A match needs an angle in degrees and exactly two colours. Spaces around the comma may vary
  // and a colour may carry alpha digits; a third colour or a direction in words gives undefined.
  it.each<[string, boolean]>([
    ["linear-gradient(90deg, #ff0000, #0000ff)", true],
    ["linear-gradient(180deg,#ff0000 ,#0000ff80)", true],
    ["linear-gradient(90deg, #ff0000, #00ff00, #0000ff)", false],
    ["linear-gradient(to right, #ff0000, #0000ff)", false],
    ["#ff0000", false],
  ])("gradient %s: %o", (text, found) => {
    expect(homeFirstFocusGradient(text) !== undefined).toBe(found);
  });

  it("draws the slider's gradient text from left to right, red to blue", () => {
    // The raw data is passed beside the config because the config holds a single parsed slider
    // colour, not the gradient text.
    const data = { sliderStyle: { bgColor: "linear-gradient(90deg, #ff0000, #0000ff)" } };
    const gradient = homeFirstFocusBackground(
      {},
      HomeFirstFocusConfig.fromJson(data),
      data,
    ).gradient;
    expect(gradient?.map(argb)).toEqual([0xffff0000, 0xff0000ff]);
    expect(WebColor.fromArgb32(0xffff0000).css).toBe(gradient?.[0].css);
  });
});

describe("homeFirstFocusIconName", () => {
  // The last word of the class list counts, and a leading "plovi" is cut from it: "iconfont
  // ploviyonghu" gives "yonghu". Null gives an empty name.
  it.each<[unknown, string]>([
    ["iconfont ploviyonghu", "yonghu"],
    ["  a \t b  ", "b"],
    ["sousuo2", "sousuo2"],
    ["", ""],
    [null, ""],
  ])("%o names %o", (value, expected) => {
    expect(homeFirstFocusIconName(value)).toBe(expected);
  });
});
