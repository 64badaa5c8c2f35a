import { describe, expect, it } from "vitest";
import {
  combinationLineShowsFirstOnly,
  combinationMoreButtonMax,
  combinationTitleTagSplit,
} from "./combination-header-split";

describe("the combination header's first row", () => {
  it("shows a title and tag that fit in full, the tag 8 wider than its text", () => {
    expect(combinationTitleTagSplit(200, 80, 30, 20, 16)).toEqual({ title: 80, tag: 38 });
  });

  it("shrinks a long title with a short tag, never below the title's minimum", () => {
    // 100 wide: 4 gap, 8 tag padding, 88 to share between 300 and 30.
    const { title, tag } = combinationTitleTagSplit(100, 300, 30, 20, 30);
    expect(title).toBeCloseTo(58);
    expect(tag).toBeCloseTo(96 - 58);
    // In proportion the tag would get 8; its minimum of 30 holds it at 30 + 8.
    const proportional = combinationTitleTagSplit(100, 300, 30, 20, 5);
    expect(proportional.title).toBeCloseTo((300 * 88) / 330);
  });

  it("keeps the title at its minimum when the tag's share would cut it", () => {
    const { title } = combinationTitleTagSplit(100, 10, 300, 18, 20);
    expect(title).toBeCloseTo(18);
  });

  it.each<[number, number | undefined, number | undefined, number]>([
    [300, 40, 30, 300 - (40 + 38 + 4) - 4],
    [300, 40, undefined, 300 - 40 - 4],
    [60, 40, 30, 14],
  ])("the more button in %s with title %s and tag %s may take %s", (width, title, tag, max) => {
    expect(combinationMoreButtonMax(width, title, tag)).toBe(max);
  });
});

describe("a one-line header text", () => {
  // Width of the box, of the whole text and of its first character with "…".
  it.each<[number, number, number, boolean]>([
    [100, 80, 24, false], // fits whole
    [80, 80, 24, false], // exactly fits
    [30, 80, 24, false], // cut with "…" after what fits
    [24, 80, 24, false], // room for the first character and "…" exactly
    [20, 80, 24, true], // not even that: the first character alone, clipped
    [10, 12, 12, true], // a one-character text too wide for its box
  ])(
    "in %s with widths %s and %s shows its first character only: %s",
    (width, whole, least, only) => {
      expect(combinationLineShowsFirstOnly(width, whole, least)).toBe(only);
    },
  );
});
