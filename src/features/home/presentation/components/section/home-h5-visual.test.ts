/*
 * Pins down how loosely typed component JSON turns into the section's visual settings, then how
 * those settings become a card decoration, and separately how article text is prepared for
 * wrapping. The tables mix numbers, numeric strings, blanks and missing values because the readers
 * treat them differently: some compare loosely, others demand an exact type or string.
 */
import { describe, expect, it } from "vitest";
import { homeH5ArticleWrapText } from "./home-h5-article-wrap-text";
import { homeH5ContentCardDecoration } from "./home-h5-content-card-decoration";
import { HomeH5Visual } from "./home-h5-visual";

/**
 * Wraps the values in the nested content map. Settings read from the top level, such as showType
 * and source, need fromJson directly.
 */
const content = (values: Record<string, unknown>) => HomeH5Visual.fromJson({ content: values });

describe("HomeH5Visual", () => {
  // Unlike cardStyle, showType takes no numeric strings: "2" gives 0, which leaves the layout
  // unknown.
  it.each([
    [{ showType: 2 }, 2],
    [{ showType: 2.0 }, 2],
    [{ showType: "2" }, 0],
    [{ showType: 2.5 }, 0],
    [{}, 0],
  ])("showType of %j is %s", (json, showType) => {
    expect(HomeH5Visual.fromJson(json).showType).toBe(showType);
  });

  // A title of 0 prints as "0" yet counts as absent, while showTitle "0" is a non-empty string and
  // therefore true.
  it("reads the title bar's more position and the section flags", () => {
    const visual = HomeH5Visual.fromJson({
      title: 0,
      showTitle: "0",
      showMore: 1,
      titlebar: { allPos: "down" },
    });
    expect([visual.title, visual.hasTitle, visual.showTitle, visual.showMore]).toEqual([
      "0",
      false,
      true,
      true,
    ]);
    expect([visual.moreRight, visual.moreDown]).toEqual([false, true]);
    // A titlebar that is a plain string is replaced by an empty map, so even "right" sets no
    // position.
    expect(HomeH5Visual.fromJson({ titlebar: "right" }).moreRight).toBe(false);
  });

  // Loose equality converts first: " 3 " becomes 3 and matches the border, while true becomes 1
  // and matches nothing.
  it.each([
    [undefined, [false, false, false]],
    [2, [true, false, false]],
    ["2", [true, false, false]],
    [" 3 ", [false, true, false]],
    [4, [false, false, true]],
    [true, [false, false, false]],
  ])("cardStyle %j: shadow, border, no padding = %j", (cardStyle, flags) => {
    const visual = content({ cardStyle });
    expect([visual.cardHasShadow, visual.cardHasBorder, visual.noCardPadding]).toEqual(flags);
  });

  // The two readers part on blanks: "" converts to 0 for cardMargin, but articleGridGap skips
  // blank strings and returns its fallback, here 12. Negative and unreadable values give 12 in
  // both.
  it.each([
    [undefined, 0, 12],
    ["abc", 12, 12],
    [10, 10, 10],
    ["10", 10, 10],
    [-1, 12, 12],
    ["", 0, 12],
  ])("cardMargin %j gives %s px and an article grid gap of %s", (cardMargin, margin, grid) => {
    const visual = content({ cardMargin });
    expect(visual.cardMargin).toBe(margin);
    expect(visual.articleGridGap(12)).toBe(grid);
  });

  // An empty string is a configured radius of 0, whereas null, negative and unreadable values
  // leave the radius unset.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ["6", 6],
    ["", 0],
    [-2, undefined],
    ["x", undefined],
  ])("roundRadius %j is configured as %s", (roundRadius, radius) => {
    expect(content({ roundRadius }).configuredRadius).toBe(radius);
  });

  // Only "normal" and the hundreds from 100 to 900 are recognised, so "550" and "bold" both end at
  // 700.
  it.each([
    ["normal", 400],
    ["600", 600],
    [300, 300],
    ["550", 700],
    ["bold", 700],
    [undefined, 700],
  ])("textWeight %j is %s", (textWeight, weight) => {
    expect(content({ textWeight }).textWeight).toBe(weight);
  });

  // 169 has no branch of its own; it reaches 16 / 9 through the same default as a missing value.
  it.each([
    [43, 4 / 3],
    ["43", 4 / 3],
    [11, 1],
    ["11", 1],
    [169, 16 / 9],
    [undefined, 16 / 9],
  ])("picScale %j gives %s", (picScale, ratio) => {
    expect(content({ picScale }).aspectRatio).toBeCloseTo(ratio);
  });

  it("reads source 3 as no margins and the text switches by exact value", () => {
    expect(HomeH5Visual.fromJson({ source: "3" }).sourceRemovesMargins).toBe(true);
    const visual = content({
      cornerStyle: "right",
      picFit: "scale-down",
      newline: "one",
      align: "center",
    });
    expect([
      visual.squareCorners,
      visual.roundedPictures,
      visual.scaleDownPictures,
      visual.singleLineTitle,
      visual.centeredText,
    ]).toEqual([true, false, true, true, true]);
  });
});

describe("homeH5ContentCardDecoration", () => {
  // The second argument applies when neither cornerStyle nor roundRadius is present. Any
  // cornerStyle, even the unknown "x", switches to the third, here 3.
  it("takes the default radius when the content sets no corners", () => {
    expect(homeH5ContentCardDecoration(content({}), 12, 3, 1).borderRadius).toBe(12);
    expect(homeH5ContentCardDecoration(content({ cornerStyle: "x" }), 12, 3, 1).borderRadius).toBe(
      3,
    );
  });

  it("paints the card style's shadow or border and is transparent without a card", () => {
    const shadow = homeH5ContentCardDecoration(content({ cardStyle: "2" }), 6, 6, 2).shadow;
    expect(shadow).toMatchObject({ offsetY: 8, blurRadius: 28, spreadRadius: 4 });
    expect(homeH5ContentCardDecoration(content({ cardStyle: 3 }), 6, 6, 1).border?.width).toBe(1);
    expect(homeH5ContentCardDecoration(content({ cardStyle: 4 }), 6, 6, 1).color.alpha).toBe(0);
  });
});

// A zero-width space goes between neighbouring characters of a non-Chinese run, letting a long
// address break anywhere. "2024 年" gets three, between its four digits, and none beside the space
// or the Chinese character.
describe("homeH5ArticleWrapText", () => {
  it.each([
    ["ab", "a\u200Bb"],
    ["a 中文 b", "a 中文 b"],
    [
      "见https://x.cn/a-1",
      "见h\u200Bt\u200Bt\u200Bp\u200Bs\u200B:\u200B/\u200B/\u200Bx\u200B.\u200Bc\u200Bn\u200B/\u200Ba\u200B-\u200B1",
    ],
    ["2024 年", "2\u200B0\u200B2\u200B4 年"],
    ["", ""],
  ])("%j becomes %j", (text, wrapped) => {
    expect(homeH5ArticleWrapText(text)).toBe(wrapped);
  });
});
