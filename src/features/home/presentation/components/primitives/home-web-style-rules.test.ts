/*
 * Checks the plain functions behind the views with tables of inputs and expected results, without
 * rendering anything. The tables concentrate on boundaries and unusable input, because
 * configuration values arrive as unknown and each reader has to end at a usable default. Results
 * that come from a division are compared with toBeCloseTo, since floating-point rounding could
 * break an exact match. Colours are compared through their css text.
 */
import { describe, expect, it } from "vitest";
import { scriptTruthy } from "@/shared/readers/script-truthy";
import { home01To20CardVariantText } from "./home-01-to-20-card-variant";
import { homeWebCardDecoration, homeWebCardDecorationCss } from "./home-web-card-decoration";
import { homeWebFlexChildWidths } from "./home-web-flex-widths";
import { homeWebFontWeight } from "./home-web-font-weight";
import { homeWebObjectFit } from "./home-web-object-fit";
import { homeWebPx } from "./home-web-px";
import { homeWebTitleBarShowsMore, readHomeWebTitleBarStyle } from "./home-web-title-bar-style";

describe("homeWebPx", () => {
  // The factor is the screen width over 375, so 10 on a 750-wide screen gives 20. A width of 0 or
  // -5 returns the value unscaled.
  it.each([
    [375, 10, 10],
    [750, 10, 20],
    [0, 10, 10],
    [-5, 7.5, 7.5],
    [414, 375, 414],
  ])("screen %d, value %d → %d", (width, value, expected) => {
    expect(homeWebPx(width, value)).toBeCloseTo(expected, 10);
  });
});

describe("homeWebFontWeight", () => {
  // The range is checked before rounding, so "99" becomes 700 and not 100. Inside the range halves
  // round up: "149" gives 100, "150" gives 200 and "550" gives 600. "600.5" fails the whole-number
  // pattern, and an object reads as empty text, so both end at 700.
  it.each<[unknown, number]>([
    [" Normal ", 400],
    ["550", 600],
    [500, 500],
    ["99", 700],
    ["901", 700],
    ["bold", 700],
    [undefined, 700],
    [null, 700],
    ["600.5", 700],
    ["", 700],
    ["149", 100],
    ["150", 200],
    ["850", 900],
    [{ weight: 500 }, 700],
  ])("%j → %d", (value, expected) => {
    expect(homeWebFontWeight(value)).toBe(expected);
  });
});

describe("scriptTruthy", () => {
  // These are the truth rules of JavaScript itself: the strings "0" and "false" count as true
  // because they are not empty. A title bar whose showMore is configured as "0" therefore asks for
  // its entry.
  it.each<[unknown, boolean]>([
    [null, false],
    [undefined, false],
    [false, false],
    [0, false],
    [Number.NaN, false],
    ["", false],
    ["0", true],
    ["false", true],
    [1, true],
    [{}, true],
    [[], true],
  ])("%j → %s", (value, expected) => {
    expect(scriptTruthy(value)).toBe(expected);
  });
});

describe("homeWebCardDecoration", () => {
  // Style 2 alone has a shadow, style 3 alone a border and style 4 alone a transparent fill. The
  // numbers 0 and 5 get a plain white card. The radius stays 8 although the last argument is 2.
  it.each([
    [1, "#ffffff", false, false],
    [2, "#ffffff", false, true],
    [3, "#ffffff", true, false],
    [4, "#00000000", false, false],
    [5, "#ffffff", false, false],
    [0, "#ffffff", false, false],
  ])("style %d fill %s, border %s, shadow %s", (style, fill, border, shadow) => {
    const decoration = homeWebCardDecoration(style, 8, 2);
    expect(decoration.borderRadius).toBe(8);
    expect(decoration.color.css).toBe(fill);
    expect(decoration.border !== null).toBe(border);
    expect(decoration.shadow !== null).toBe(shadow);
  });

  // The scale of 2 applies to the shadow lengths and leaves the radius at 6. The second call omits
  // the scale.
  it("scales the shadow and writes it as CSS", () => {
    expect(homeWebCardDecorationCss(homeWebCardDecoration(2, 6, 2))).toEqual({
      borderRadius: 6,
      backgroundColor: "#ffffff",
      boxShadow: "0px 8px 28px 4px #20212414",
    });
    expect(homeWebCardDecorationCss(homeWebCardDecoration(3, 6)).border).toBe("1px solid #edeff2");
  });
});

describe("homeWebObjectFit", () => {
  // Matching is case-sensitive, so "Contain" is unknown and covers.
  it.each([
    ["contain", "contain"],
    ["fill", "fill"],
    ["none", "none"],
    ["scale-down", "scale-down"],
    ["cover", "cover"],
    ["", "cover"],
    ["Contain", "cover"],
    ["stretch", "cover"],
  ])("%j → %s", (fit, expected) => {
    expect(homeWebObjectFit(fit)).toBe(expected);
  });
});

it("names card variants as the enumeration does", () => {
  expect(home01To20CardVariantText("compact")).toBe("Home01To20CardVariant.compact");
});

describe("readHomeWebTitleBarStyle", () => {
  // toMatchObject compares just the listed fields; the colours follow separately.
  it("defaults to a 50-high transparent bar with an 18 px bold title", () => {
    const style = readHomeWebTitleBarStyle({});
    expect(style).toMatchObject({
      titleSize: 18,
      titleHeight: 32,
      barHeight: 50,
      titleWeight: 700,
    });
    expect(style.background.css).toBe("#00000000");
    expect(style.moreColor.css).toBe("#9ca1b1");
    expect(style.titleColor.css).toBe("#202124");
  });

  // Each row names the colour field to check. A background style of "none" discards bgColor even
  // when it is set, while "color" without a bgColor gives white. A titlebar that is not a map acts
  // like an empty one.
  it.each<[Record<string, unknown>, string, string]>([
    [{ titlebar: { titleBgStyle: "color" } }, "background", "#ffffff"],
    [{ titlebar: { titleBgStyle: "color", bgColor: "#ff0000" } }, "background", "#ff0000"],
    [{ titlebar: { titleBgStyle: "none", bgColor: "#ff0000" } }, "background", "#00000000"],
    [{ titlebar: "not a map" }, "background", "#00000000"],
    [{ moreTextColor: "#111111", titlebar: { moreColor: "#222222" } }, "moreColor", "#111111"],
    [{ titlebar: { moreColor: "#222222" } }, "moreColor", "#222222"],
    [{ titlebar: { moreColor: "nonsense" } }, "moreColor", "#9ca1b1"],
    [{ titlebar: { titleColor: "#333333" } }, "titleColor", "#333333"],
  ])("%j → %s %s", (config, field, css) => {
    // The cast allows a lookup by field name; it holds for the colour fields the table names, not
    // for the numeric ones.
    const style = readHomeWebTitleBarStyle(config) as unknown as Record<string, { css: string }>;
    expect(style[field]?.css).toBe(css);
  });

  // A numeric string counts as a size, so "16" and 20 give 36. Unreadable sizes fall back one by
  // one to 18 and 32, which gives 50.
  it("reads sizes as decimals and falls back on junk", () => {
    expect(
      readHomeWebTitleBarStyle({ titlebar: { titleSize: "16", titleHeight: 20 } }).barHeight,
    ).toBe(36);
    expect(
      readHomeWebTitleBarStyle({ titlebar: { titleSize: "big", titleHeight: [] } }).barHeight,
    ).toBe(50);
    expect(readHomeWebTitleBarStyle({ titlebar: { textWeight: "400" } }).titleWeight).toBe(400);
  });

  it.each<[Record<string, unknown>, boolean | undefined, boolean]>([
    [{ showMore: true }, undefined, true],
    [{ showMore: 1 }, undefined, true],
    [{ showMore: true, titlebar: { allPos: "down" } }, undefined, false],
    [{ showMore: true }, false, false],
    [{}, true, true],
    [{ showMore: 0 }, undefined, false],
  ])("more entry for %j with showMore %s → %s", (config, showMore, expected) => {
    expect(homeWebTitleBarShowsMore(readHomeWebTitleBarStyle(config), showMore)).toBe(expected);
  });
});

describe("homeWebFlexChildWidths", () => {
  const plain = { balancePair: false, firstFlexible: false };
  const pair = { balancePair: true, firstFlexible: false };
  const first = { balancePair: false, firstFlexible: true };
  // Columns are natural widths, available width, rules and result. In the proportional case 60 and
  // 100 total 160, so 60 × 120 / 160 = 45 and 100 × 120 / 160 = 75. With a flexible first child
  // and 40 available, the rest of 50 shrinks to 24 and 16 and the first gets 0.
  it.each<[string, number[], number, typeof plain, number[]]>([
    ["pair: first fits in half", [60, 100], 120, pair, [60, 60]],
    ["pair: neither fits", [80, 100], 120, pair, [60, 60]],
    ["pair: second fits in half", [100, 40], 120, pair, [80, 40]],
    ["proportional shrink", [60, 100], 120, plain, [45, 75]],
    ["pair rule needs exactly two", [60, 60, 60], 120, pair, [40, 40, 40]],
    ["first flexible, room left", [50, 30, 20], 200, first, [150, 30, 20]],
    ["first flexible, overflowing rest", [50, 30, 20], 40, first, [0, 24, 16]],
    ["first flexible, rest exactly fits", [50, 30, 20], 50, first, [0, 30, 20]],
    ["children that fit keep their width", [20, 20, 20], 100, plain, [20, 20, 20]],
    ["all zero", [0, 0], 0, plain, [0, 0]],
    ["unbounded keeps natural widths", [300, 400], Number.POSITIVE_INFINITY, first, [300, 400]],
    ["NaN width keeps natural widths", [300, 400], Number.NaN, pair, [300, 400]],
    ["no children", [], 100, first, []],
  ])("%s", (_name, natural, max, rules, expected) => {
    const widths = homeWebFlexChildWidths(natural, max, rules);
    // The length is checked first because the loop runs over the actual widths and would miss
    // absent ones.
    expect(widths).toHaveLength(expected.length);
    for (const [index, width] of widths.entries()) {
      expect(width).toBeCloseTo(expected[index] ?? Number.NaN, 9);
    }
  });
});
