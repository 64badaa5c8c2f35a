/*
 * Pins the tag text of a tenths rate: at most two decimals, no trailing zeros, and "--" outside 0
 * to 10.
 */
import { describe, expect, it } from "vitest";
import { rateText } from "./rate-text";

describe("rateText", () => {
  it.each<[unknown, string]>([
    [8.5, "8.5"],
    ["8.50", "8.5"],
    [5, "5"],
    [" 9 ", "9"],
    [0.1 + 0.2, "0.3"],
    [8.888, "8.89"],
    ["abc", "--"],
    ["0x64", "--"],
    ["Infinity", "--"],
    [1e21, "--"],
    [true, "--"],
    [10, "10"],
    [0, "0"],
    [-8.5, "--"],
    [12, "--"],
  ])("%o prints %s", (value, text) => {
    expect(rateText(value)).toBe(text);
  });
});
