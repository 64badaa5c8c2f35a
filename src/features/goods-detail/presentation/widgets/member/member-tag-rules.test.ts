/*
 * Checks how a discount becomes the prefix, number and unit of a tag, how a description takes on
 * the shop's member word, and how numbers are shortened. The tag table crosses the discount type,
 * the value and the flag for a typed tag without a value, because these together decide whether
 * the type or the description is used.
 */
import { describe, expect, it } from "vitest";
import { compactNumber, memberActivityLabel, memberTagParts } from "./member-tag-rules";

/**
 * The description defaults to empty, so a row without one would show just the label if it fell
 * back to the description.
 */
const discount = (memberDiscountType: number, memberDiscount: number, memberDiscountDesc = "") => ({
  memberDiscountType,
  memberDiscount,
  memberDiscountDesc,
});

describe("member tag parts", () => {
  // A bare "9" first becomes "会员价再享9折" and is then split at the number into three parts. "专享价格" is
  // shortened to "专享" and has no digits, so the whole text lands in the number part.
  it.each([
    ["type 2, 9.5", discount(2, 9.5), false, ["会员价再享", "9.5", "折"]],
    ["type 1, 10", discount(1, 10), false, ["会员价专享", "10", "元"]],
    ["type 3, 8.50", discount(3, 8.5), false, ["会员价再减", "8.5", "元"]],
    ["an unknown type", discount(7, 3), false, ["会员价", "3", ""]],
    ["described 会员价8.8折", discount(0, 0, "会员价8.8折"), false, ["会员价", "8.8", "折"]],
    ["described 9", discount(0, 0, "9"), false, ["会员价再享", "9", "折"]],
    ["described 专享价格", discount(0, 0, "专享价格"), false, ["会员价", "专享", ""]],
    ["described empty", discount(0, 0, ""), false, ["会员价", "会员价", ""]],
    ["the page's type 2 with value 0", discount(2, 0, ""), false, ["会员价", "会员价", ""]],
    ["a recommended type 2 with value 0", discount(2, 0, ""), true, ["会员价再享", "0", "折"]],
    ["a recommended type 1, 0.25", discount(1, 0.25), true, ["会员价专享", "0.25", "元"]],
    ["a recommended type 1 unreadable", discount(1, Number.NaN), true, ["会员价专享", "--", "元"]],
    ["a recommended type 2 unreadable", discount(2, Number.NaN), true, ["会员价再享", "--", "折"]],
    [
      "a recommended type 3 past any number",
      discount(3, Number.POSITIVE_INFINITY),
      true,
      ["会员价再减", "--", "元"],
    ],
    [
      "the page's type 1 unreadable, with a description",
      discount(1, Number.NaN, "会员价8.8折"),
      false,
      ["会员价", "8.8", "折"],
    ],
    [
      "the page's type 1 past any number",
      discount(1, Number.POSITIVE_INFINITY, ""),
      false,
      ["会员价", "会员价", ""],
    ],
    [
      "hostile text",
      discount(0, 0, "<script>alert(1)</script>"),
      false,
      ["会员价", "<script>alert(1)</script>", ""],
    ],
  ])("%s", (_name, value, typedWithoutValue, [prefix, number, unit]) => {
    expect(memberTagParts(value, "会员价", typedWithoutValue)).toEqual({ prefix, number, unit });
  });

  // Replacements touch the first match only, which is why the second "会员价", "会员" or "专享价格"
  // survives. A text with neither a member word nor a plain number stays as it is.
  it.each([
    ["会员价再享9折", "黑卡", "黑卡再享9折"],
    ["会员价会员价", "黑卡", "黑卡会员价"],
    ["会员专享会员", "VIP", "VIP专享会员"],
    ["专享价格专享价格", "会员价", "专享专享价格"],
    ["8折", "会员价", "会员价再享8折"],
    ["限时特惠", "会员价", "限时特惠"],
  ])("activity label of %j with %j", (description, label, expected) => {
    expect(memberActivityLabel(description, label)).toBe(expected);
  });

  // 1.005 is stored slightly below its decimal value, so two decimals give "1.00"; stripping the
  // zeros and then the dot leaves "1".
  it.each([
    [9, "9"],
    [8.5, "8.5"],
    [0.25, "0.25"],
    [1.005, "1"],
  ])("compact %d", (value, text) => {
    expect(compactNumber(value)).toBe(text);
  });
});
