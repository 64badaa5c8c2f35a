/*
 * Pins where the parts of a share poster go for given picture sizes and title height, and the
 * pixel size of the saved picture.
 */
import { describe, expect, it } from "vitest";
import { shortVideoPosterImageSize, shortVideoPosterLayout } from "./short-video-poster-layout";

describe("shortVideoPosterLayout", () => {
  // First case: the cover is 960 × 375 / 540 = 666.67 high, the panel 400 × 375 / 750 = 200 less
  // 30 for the missing second line, and the block starts at 666.67 + 25 + 30 = 721.67. In the last
  // case 95 / 30 rounds up to 4 lines and is capped at 2.
  it.each([
    {
      name: "a one-line title shortens the panel by 30 and moves the block up",
      cover: { width: 540, height: 960 },
      background: { width: 750, height: 400 },
      titleHeight: 30,
      expected: {
        coverHeight: 666.6666666666666,
        titleLines: 1,
        infoHeight: 170,
        base: 721.6666666666666,
      },
    },
    {
      name: "two lines keep the whole panel",
      cover: { width: 750, height: 422 },
      background: { width: 750, height: 400 },
      titleHeight: 60,
      expected: { coverHeight: 211, titleLines: 2, infoHeight: 200, base: 296 },
    },
    {
      name: "a longer title counts as two lines; no pictures take the defaults",
      cover: undefined,
      background: undefined,
      titleHeight: 95,
      expected: { coverHeight: 211, titleLines: 2, infoHeight: 230, base: 296 },
    },
  ])("$name", ({ cover, background, titleHeight, expected }) => {
    const layout = shortVideoPosterLayout(cover, background, titleHeight);
    expect(layout).toMatchObject(expected);
    // The total is compared loosely because the sum is a floating-point number; the parts above
    // are compared exactly.
    expect(layout.height).toBeCloseTo(expected.coverHeight + expected.infoHeight);
  });

  // Rounding comes after doubling: 440.25 gives 880.5 and so 881, where rounding first would give
  // 880.
  it.each([
    [441, { width: 750, height: 882 }],
    [440.25, { width: 750, height: 881 }],
    [440.75, { width: 750, height: 882 }],
  ])("saves %d units high as %j", (height, size) => {
    expect(shortVideoPosterImageSize(height)).toEqual(size);
  });
});
