/*
 * Checks the pure offset calculation with plain numbers, so no DOM layout is needed.
 */
import { describe, expect, it } from "vitest";
import { alignedScrollTop } from "./reveal-in-scroll";

describe("scroll offset of a revealed row", () => {
  // The last two rows test the clamping: 100 - 0.3 * 550 is -65 and becomes 0, while 1900 - 165 is
  // 1735 and becomes the maximum, 1500.
  it.each([
    // row top, row height, viewport, max scroll, alignment → offset
    [1000, 50, 600, 2000, 0.3, 1000 - 0.3 * 550],
    [1000, 50, 600, 2000, 0, 1000],
    [1000, 50, 600, 2000, 1, 450],
    [100, 50, 600, 2000, 0.3, 0],
    [1900, 50, 600, 1500, 0.3, 1500],
  ])(
    "row at %i, %i high, in %i (max %i) at %f → %f",
    (top, height, viewport, max, alignment, expected) => {
      expect(alignedScrollTop(top, height, viewport, max, alignment)).toBeCloseTo(expected);
    },
  );
});
