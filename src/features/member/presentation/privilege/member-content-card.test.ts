/*
 * Pins how memberPriceText prints texts, numbers and missing values, including trimming, float
 * noise and a number too large to print plainly.
 */
import { describe, expect, it } from "vitest";
import { memberPriceText } from "./member-content-card";

describe("a member content card's price", () => {
  it.each<[unknown, string]>([
    ["9.90", "9.90"],
    [" 12 ", "12"],
    [12.5, "12.5"],
    [0.1 + 0.2, "0.3"],
    [0, "0"],
    [1e21, "--"],
    [undefined, "--"],
    ["", "--"],
    ["面议", "面议"],
  ])("%o prints %s", (value, text) => {
    expect(memberPriceText(value)).toBe(text);
  });
});
