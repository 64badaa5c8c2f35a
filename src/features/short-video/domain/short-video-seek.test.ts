/*
 * Checks the two pure steps of a drag on the progress bar: pointer position to a slider value from
 * 0 to 1, then that value to whole milliseconds. Unusable input has to give 0.
 */
import { describe, expect, it } from "vitest";
import { shortVideoSeekTarget, shortVideoSliderValue } from "./short-video-seek";

describe("shortVideoSliderValue", () => {
  // 110 over a track from 10, 200 wide, is 100 / 200 = 0.5.
  it.each([
    { x: 110, left: 10, width: 200, value: 0.5 },
    { x: 0, left: 10, width: 200, value: 0 },
    { x: 500, left: 10, width: 200, value: 1 },
    { x: 50, left: 10, width: 0, value: 0 },
    { x: Number.NaN, left: 10, width: 200, value: 0 },
  ])("x $x over [$left, +$width] gives $value", ({ x, left, width, value }) => {
    expect(shortVideoSliderValue(x, left, width)).toBe(value);
  });
});

describe("shortVideoSeekTarget", () => {
  // A third of 10,001 ms is 3333.67, rounded to 3334.
  it.each([
    { durationMs: 65_432, value: 0.5, target: 32_716 },
    { durationMs: 10_001, value: 1 / 3, target: 3334 },
    { durationMs: 10_000, value: 1.2, target: 10_000 },
    { durationMs: 10_000, value: -0.1, target: 0 },
    { durationMs: 0, value: 0.5, target: 0 },
    { durationMs: Number.NaN, value: 0.5, target: 0 },
  ])("$value of $durationMs ms seeks to $target ms", ({ durationMs, value, target }) => {
    expect(shortVideoSeekTarget(durationMs, value)).toBe(target);
  });
});
