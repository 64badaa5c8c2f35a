/*
 * Pins the pure text and count rules behind the write-off dialogs, mostly as tables whose last
 * column is the expected result. The cases concentrate on the edges: blank or non-numeric text,
 * zero and negative counts, and a maximum of 0.
 */
import { describe, expect, it } from "vitest";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { priceUnitEqualText, priceUnitText } from "./price-unit-text";
import {
  confirmedQuantity,
  confirmLeftText,
  confirmSelectedText,
  correctedBatchText,
  correctedQuantityText,
  progressShare,
  steppedCount,
  toggledClassIds,
} from "./write-off-dialog-rules";

describe("confirmation texts", () => {
  // The first line has a blank after its full-width comma and the second has none, so the strings
  // must match to the character.
  it("mix the two commas as the dialog shows them", () => {
    expect(confirmSelectedText(2, "优惠券", 3, "张")).toBe("本次核销共计 2 种优惠券， 共 3 张");
    expect(confirmLeftText(1, "优惠券", 4, "张")).toBe("剩余 1 种优惠券，共 4 张未核销");
  });
});

describe("quantity dialog", () => {
  // Columns are text, step, maximum and result. "abc" counts as 0 and steps to 1. With a maximum
  // of 0, 2 + 1 = 3 ends at 0, because the upper limit is applied last.
  it.each([
    ["3", 1, 5, 4],
    ["5", 1, 5, 5],
    ["1", -1, 5, 1],
    ["abc", 1, 5, 1],
    ["2", 1, 0, 0],
  ])("steps %j by %d within %d to %d", (text, step, max, count) => {
    expect(steppedCount(text, step, max)).toBe(count);
  });

  // Low or blank text stays as typed, so the box can be emptied while editing; confirmedQuantity
  // raises it later.
  it.each([
    ["12", 5, "5"],
    ["", 5, ""],
    ["0", 5, "0"],
    ["-3", 5, "-3"],
  ])("corrects the edit %j (max %d) to %j", (text, max, corrected) => {
    expect(correctedQuantityText(text, max)).toBe(corrected);
  });

  it.each([
    ["", 5, 1],
    ["x", 5, 1],
    ["0", 5, 1],
    ["-3", 5, 1],
    ["4", 5, 4],
    ["7", 0, 0],
  ])("confirms %j (max %d) as %d", (text, max, count) => {
    expect(confirmedQuantity(text, max)).toBe(count);
  });
});

describe("batch count input", () => {
  // "4a5" loses its letter, becomes 45 and is cut to 40. "05" stays, since its value 5 is in range
  // and it holds digits alone.
  it.each([
    ["4a5", 40, "40"],
    ["12", 40, "12"],
    ["", 40, "1"],
    ["0", 40, "1"],
    ["05", 40, "05"],
    ["9", 0, "0"],
  ])("%j with a maximum of %d reads %j", (text, max, corrected) => {
    expect(correctedBatchText(text, max)).toBe(corrected);
  });
});

describe("progress and class chips", () => {
  // Without a total the share is 0 rather than 0 / 0, and 7 of 5 is capped at 1.
  it.each([
    [0, 0, 0],
    [7, 5, 1],
    [2, 5, 0.4],
  ])("%d of %d fills %d", (success, total, share) => {
    expect(progressShare(success, total)).toBe(share);
  });

  it("adds and removes class ids in tap order", () => {
    let selected: LongId[] = [];
    // The selection goes [3], [3, 5], [5]: the second tap on 3 removes it.
    for (const id of [3, 5, 3]) selected = toggledClassIds(selected, id);
    expect(selected).toEqual([5]);
  });
});

describe("price-unit texts", () => {
  // An override that is not a number falls back to the specs, and blank unit names fall back to 份
  // and 件.
  it.each([
    [1, 12, "箱", "瓶", "", "单位：1箱 = 12瓶"],
    [1, 12, "箱", "瓶", "0.5", "单位：1箱 = 0.5瓶"],
    [1, 12, "箱", "瓶", "abc", "单位：1箱 = 12瓶"],
    [1, 6, "", "", "", "单位：1份 = 6件"],
    [0, 6, "箱", "瓶", "", ""],
  ])("unit %d, specs %d, %s/%s, override %j: %j", (unitType, specs, big, small, override, text) => {
    expect(priceUnitEqualText(unitType, specs, big, small, override)).toBe(text);
  });

  it.each([
    [1, "箱", "/箱"],
    [1, "", "/份"],
    [2, "箱", ""],
  ])("price unit %d %j is %j", (unitType, big, text) => {
    expect(priceUnitText(unitType, big)).toBe(text);
  });
});
