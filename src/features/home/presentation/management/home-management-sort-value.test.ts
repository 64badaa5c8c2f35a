/*
 * Checks which sort texts are accepted, which error the others get, and how an initial value
 * becomes field text.
 */
import { describe, expect, it } from "vitest";
import { homeSortInitialText, readHomeSortValue } from "./home-management-sort-value";

describe("readHomeSortValue", () => {
  // The last two columns show the limits: 9007199254740991 is the largest safe integer, while
  // 9007199254740993 cannot be held exactly as a number and is refused. Leading zeros are
  // harmless, so "007" gives 7.
  it.each([
    ["", false, { ok: false, error: "排序值不能为空" }],
    ["abc", false, { ok: false, error: "排序值不能为空" }],
    ["1.5", false, { ok: false, error: "排序值不能为空" }],
    ["0", true, { ok: false, error: "排序值不能为空" }],
    ["-0", true, { ok: false, error: "排序值不能为空" }],
    ["0", false, { ok: true, value: 0 }],
    ["-5", false, { ok: false, error: "排序值不能小于0" }],
    ["007", true, { ok: true, value: 7 }],
    ["12345678", true, { ok: true, value: 12345678 }],
    ["9007199254740991", false, { ok: true, value: 9007199254740991 }],
    // Too large to send as typed.
    ["9007199254740993", false, { ok: false, error: "排序值不能为空" }],
    ["99999999999999999999", false, { ok: false, error: "排序值不能为空" }],
  ])("reads %j (zero is empty: %s)", (text, zeroIsEmpty, expected) => {
    expect(readHomeSortValue(text, zeroIsEmpty)).toEqual(expected);
  });

  // Negative starting values are shown as they are, although reading "-5" back is refused.
  it.each([
    [undefined, ""],
    [null, ""],
    [-5, "-5"],
    [12, "12"],
    ["30", "30"],
  ])("starts the field of %j with %j", (value, text) => {
    expect(homeSortInitialText(value)).toBe(text);
  });
});
