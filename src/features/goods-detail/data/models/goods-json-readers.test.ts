/*
 * Table tests that pin how the loose JSON readers treat numbers, padded text, unreadable text and
 * null. A row makes one call to one reader and compares the result, so rows share no state and run
 * in any order.
 */
import { describe, expect, it } from "vitest";
import { boolValue, doubleValue, intValue, stringList, stringValue } from "./goods-json-readers";

describe("goods JSON readers", () => {
  it.each([
    [undefined, ""],
    [null, ""],
    [12, "12"],
    [12.5, "12.5"],
    [true, "true"],
    ["  padded ", "padded"],
  ])("stringValue(%j) is %j", (value, expected) => {
    expect(stringValue(value)).toBe(expected);
  });

  // The whole text has to be a plain decimal, so "1,000" gives 0 and not a partly parsed 1.
  it.each([
    [3.5, 3.5],
    ["12.80", 12.8],
    [" 7 ", 7],
    ["¥12", 0],
    ["1,000", 0],
    [null, 0],
    [true, 0],
  ])("doubleValue(%j) is %j", (value, expected) => {
    expect(doubleValue(value)).toBe(expected);
  });

  // Unlike the repository's and the SKU library's readers, this one does not trim.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [-2, true],
    ["TRUE", true],
    ["1", true],
    ["true ", false],
    ["yes", false],
    ["0", false],
    [null, false],
  ])("boolValue(%j) is %j", (value, expected) => {
    expect(boolValue(value)).toBe(expected);
  });

  // Numbers are cut toward zero, so -3.9 gives -3, while the text "3.5" is no integer and gives
  // its fallback 9.
  it.each([
    [3.9, 0, 3],
    [-3.9, 0, -3],
    [" -12 ", 0, -12],
    ["+5", 0, 5],
    ["3.5", 9, 9],
    ["abc", -1, -1],
    [null, 1, 1],
    [Number.NaN, 4, 4],
  ])("intValue(%j, fallback %j) is %j", (value, fallback, expected) => {
    expect(intValue(value, fallback)).toBe(expected);
  });

  // A text with commas is not split here: "a,b" is not a list and gives none.
  it.each([
    [
      ["a", null, " b ", "", 3],
      ["a", "b", "3"],
    ],
    ["a,b", []],
    [undefined, []],
  ])("stringList(%j) is %j", (value, expected) => {
    expect(stringList(value)).toEqual(expected);
  });
});
