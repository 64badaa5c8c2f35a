/*
 * Checks how a card's loosely typed content style, its variant and its show type turn into numbers
 * for layout. Each test goes through one helper that fills in the inputs it does not care about,
 * so a case names only what affects its result.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type { Home01To20CardVariant } from "@/features/home/presentation/components/primitives/home-01-to-20-card-variant";
import { home01To20ContentCardStyle } from "./home-01-to-20-content-card-style";

/**
 * The defaults are a regular card in show type 3 that neither clips its picture nor keeps insets
 * without a card.
 */
function look(
  content: JsonMap,
  variant: Home01To20CardVariant = "regular",
  options: { showType?: number; clipByCard?: boolean; keepInsetWithoutCard?: boolean } = {},
) {
  return home01To20ContentCardStyle({
    content,
    variant,
    showType: options.showType ?? 3,
    clipByCard: options.clipByCard ?? false,
    keepInsetWithoutCard: options.keepInsetWithoutCard ?? false,
  });
}

describe("home01To20ContentCardStyle", () => {
  // Numeric strings are accepted and fractions are cut, so 4.7 gives 4; a missing or unreadable
  // value falls back to 1.
  it.each([
    [{}, 1],
    [{ cardStyle: 3 }, 3],
    [{ cardStyle: "2" }, 2],
    [{ cardStyle: 4.7 }, 4],
    [{ cardStyle: "two" }, 1],
  ])("card style of %j is %s", (content, cardStyle) => {
    expect(look(content).cardStyle).toBe(cardStyle);
  });

  // A code other than 11 or 43, or none at all, gives 16 / 9. The comparison is approximate
  // because the ratios are fractions.
  it.each([
    [11, 1],
    [43, 4 / 3],
    ["43", 4 / 3],
    [169, 16 / 9],
    [undefined, 16 / 9],
  ])("picScale %j gives the aspect ratio %s", (picScale, ratio) => {
    expect(look({ picScale }).aspectRatio).toBeCloseTo(ratio);
  });

  // Corner style "right" forces 0 even with a radius of 20; otherwise an unreadable radius falls
  // back to 8.
  it.each([
    [{}, 8],
    [{ roundRadius: "20" }, 20],
    [{ roundRadius: "abc" }, 8],
    [{ cornerStyle: "right", roundRadius: 20 }, 0],
    [{ cornerStyle: "round", roundRadius: 4 }, 4],
  ])("corner radius of %j is %s", (content, radius) => {
    expect(look(content).cornerRadius).toBe(radius);
  });

  it("rounds the picture itself unless the card clips it, except in the list variant", () => {
    expect(look({ roundRadius: 6 }).imageRadius).toBe(6);
    expect(look({ roundRadius: 6 }, "regular", { clipByCard: true }).imageRadius).toBe(0);
    expect(look({ roundRadius: 6 }, "list", { clipByCard: true }).imageRadius).toBe(6);
  });

  it("rounds a scaled-down picture inside a clipping card only", () => {
    const content = { picFit: "scale-down", roundRadius: 6 };
    expect(look(content, "regular", { clipByCard: true }).pictureRadius).toBe(6);
    expect(look(content).pictureRadius).toBeUndefined();
    expect(look({ roundRadius: 6 }, "regular", { clipByCard: true }).pictureRadius).toBeUndefined();
    expect(look({}).fit).toBe("cover");
    expect(look(content).fit).toBe("scale-down");
  });

  // Columns are variant, show type, content, details insets and outer inset. Card style 4 removes
  // the outer inset and the side insets but leaves the vertical ones. Outside list and large, show
  // type 6 uses 7 and other types 12.
  it.each([
    ["list", 1, {}, { vertical: 0, horizontal: 0 }, 10],
    ["list", 1, { cardStyle: 4 }, { vertical: 0, horizontal: 0 }, 0],
    ["large", 4, {}, { vertical: 7, horizontal: 8 }, 8],
    ["large", 4, { cardStyle: 4 }, { vertical: 7, horizontal: 0 }, 0],
    ["regular", 2, {}, { vertical: 12, horizontal: 12 }, 0],
    ["compact", 6, {}, { vertical: 7, horizontal: 7 }, 0],
    ["compact", 3, { cardStyle: 4 }, { vertical: 12, horizontal: 0 }, 0],
  ] as const)(
    "%s in show type %s with %j: details %j, outer %s",
    (variant, showType, content, insets, outer) => {
      const result = look(content, variant, { showType });
      expect(result.detailsInsets).toEqual(insets);
      expect(result.outerInset).toBe(outer);
    },
  );

  // The flag cancels the effect of card style 4, so the large variant's usual 8 returns in both
  // places.
  it("keeps the insets of a card without a card when asked", () => {
    const result = look({ cardStyle: 4 }, "large", { keepInsetWithoutCard: true });
    expect(result.bare).toBe(false);
    expect(result.detailsInsets.horizontal).toBe(8);
    expect(result.outerInset).toBe(8);
  });
});
