/*
 * Checks the pure sizing functions of the image ads: how a raw type setting becomes a layout, and
 * how page width, frame spacing and picture ratio become heights. Each case overrides only the
 * metrics it is about, on top of an unresolved 375-pixel page without spacing.
 */
import { describe, expect, it } from "vitest";
import {
  type ImageAdsMetrics,
  imageAdsCellHeight,
  imageAdsDesignScale,
  imageAdsLaneHeight,
  imageAdsLargeHeight,
  imageAdsLayout,
  round2,
} from "./home-image-ads-layout";

const metrics = (changes: Partial<ImageAdsMetrics>): ImageAdsMetrics => ({
  innerWidth: 375,
  pageWidth: 375,
  aspectRatio: 345 / 211,
  resolved: false,
  cardMargin: 0,
  paddingW: 0,
  ...changes,
});

describe("image ads layouts", () => {
  it.each<[unknown, ReturnType<typeof imageAdsLayout>]>([
    [undefined, { kind: "grid", columns: 1 }],
    ["3", { kind: "grid", columns: 3 }],
    [0, { kind: "grid", columns: 1 }],
    [-2, { kind: "grid", columns: 1 }],
    [2.9, { kind: "grid", columns: 2 }],
    [9, { kind: "grid", columns: 3 }],
    ["abc", { kind: "grid", columns: 1 }],
    [4, { kind: "large" }],
    [" 5 ", { kind: "lane", type: 5, designWidth: 145 }],
    [6, { kind: "lane", type: 6, designWidth: 259 }],
  ])("type %j", (type, expected) => {
    // Fractions are cut, so 2.9 gives two columns. Values below 1 are raised to one column, and
    // those of 7 or more end at three, because 4, 5 and 6 are layouts of their own.
    expect(imageAdsLayout(type)).toEqual(expected);
  });

  it("rounds to two decimals and caps the design scale at a 476-pixel page", () => {
    expect(round2(341 / 2 / 1.5)).toBe(113.67);
    // 600 is capped to 476, and 476 / 375 = 1.269 rounds to 1.27. A negative width counts as 0.
    expect(imageAdsDesignScale(600)).toBe(1.27);
    expect(imageAdsDesignScale(-5)).toBe(0);
  });

  it("uses the fixed heights until the ratio is measured", () => {
    expect(imageAdsCellHeight(2, metrics({}))).toBe(211);
    expect(imageAdsLargeHeight(metrics({}))).toBe(211);
    // The lane returns undefined instead of 211, leaving its fallback height to the caller.
    expect(imageAdsLaneHeight(145, metrics({}))).toBeUndefined();
  });

  it.each([
    [
      "one column follows the inner width",
      1,
      metrics({ resolved: true, innerWidth: 351, aspectRatio: 1.5 }),
      234,
    ],
    [
      "two columns follow the page width less the frame spacing",
      2,
      metrics({ resolved: true, aspectRatio: 1.5, cardMargin: 10, paddingW: 12 }),
      113.67,
    ],
    [
      "three columns on a wide page stop growing",
      3,
      metrics({ resolved: true, pageWidth: 900, aspectRatio: 1 }),
      round2(476 / 3),
    ],
  ])("%s", (_, columns, m, expected) => {
    // The cases work out as 351 / 1.5 = 234, then (375 - 24 - 10) / 2 / 1.5 = 113.67, then 476 / 3
    // at a ratio of 1.
    expect(imageAdsCellHeight(columns, m)).toBe(expected);
  });

  it("sizes the lane by the design scale and the large picture by the inner width", () => {
    // The scale is rounded before use: 145 × 1.27 / 2 = 92.075, expected as 92.08.
    expect(
      imageAdsLaneHeight(145, metrics({ resolved: true, pageWidth: 600, aspectRatio: 2 })),
    ).toBe(92.08);
    expect(
      imageAdsLargeHeight(metrics({ resolved: true, innerWidth: 300, aspectRatio: 0.7 })),
    ).toBe(428.57);
  });
});
