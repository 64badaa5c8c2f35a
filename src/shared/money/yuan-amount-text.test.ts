/*
 * Pins the shortest yuan text for numbers and decimal texts: 0 still prints "0" and a negative
 * keeps its sign, while whatever cannot be counted, such as a blank or 1e14, prints "--".
 */
import { describe, expect, it } from "vitest";
import { yuanAmountText } from "./yuan-amount-text";

describe("yuanAmountText", () => {
  it.each<[unknown, string]>([
    [9.9, "9.9"],
    ["9.90", "9.9"],
    [" 12 ", "12"],
    [0, "0"],
    [0.1 + 0.2, "0.3"],
    [-1.5, "-1.5"],
    ["1e2", "100"],
    [90071992547409.91, "90071992547409.91"],
    ["abc", "--"],
    ["", "--"],
    [undefined, "--"],
    [null, "--"],
    [true, "--"],
    ["0x64", "--"],
    ["Infinity", "--"],
    [Number.POSITIVE_INFINITY, "--"],
    [Number.NaN, "--"],
    [1e21, "--"],
    [1e14, "--"],
  ])("%o prints %s", (value, text) => {
    expect(yuanAmountText(value)).toBe(text);
  });
});
