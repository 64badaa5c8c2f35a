/*
 * Pins the full-screen player's time text and slider value at their edges: zero, negative, too
 * large and not a number.
 */
import { describe, expect, it } from "vitest";
import {
  shortVideoFullscreenFraction,
  shortVideoFullscreenTime,
} from "./short-video-fullscreen-time";

describe("shortVideoFullscreenTime", () => {
  // 5999 ms is cut to 5 seconds, not rounded to 6. 500,000,000 ms is 500,000 seconds and is held
  // at 359,999.
  it.each([
    [0, "0:00"],
    [5000, "0:05"],
    [5999, "0:05"],
    [754_000, "12:34"],
    [3_725_000, "62:05"],
    [359_999_000, "5999:59"],
    [500_000_000, "5999:59"],
    [-4000, "0:00"],
    [Number.NaN, "0:00"],
  ])("%d ms", (ms, text) => {
    expect(shortVideoFullscreenTime(ms)).toBe(text);
  });
});

describe("shortVideoFullscreenFraction", () => {
  // Without the early answer for a duration of 0, 500 / 0 would be Infinity and clamp to 1, a full
  // slider.
  it.each([
    [500, 0, 0],
    [500, -1, 0],
    [250, 1000, 0.25],
    [1500, 1000, 1],
    [-5, 1000, 0],
  ])("%d of %d", (position, duration, fraction) => {
    expect(shortVideoFullscreenFraction(position, duration)).toBe(fraction);
  });
});
