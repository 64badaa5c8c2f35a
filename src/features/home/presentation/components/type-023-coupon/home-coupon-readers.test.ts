/*
 * Pins how tolerant the coupon readers are, since each setting follows its own rule. Tables feed
 * values of mixed types to the style key, the loose comparison and the strict comparison, and then
 * to the configuration built on such readers. The last cases check a full claim-all button, its
 * defaults and the text form of an intent kind.
 */
import { describe, expect, it } from "vitest";
import { HomeCouponConfig } from "./home-coupon-config";
import { homeCouponIntentTypeText } from "./home-coupon-intent";
import {
  homeCouponIsStrictTwo,
  homeCouponLooseNumber,
  homeCouponStyleKey,
} from "./home-coupon-readers";

describe("homeCouponStyleKey", () => {
  // The text must survive a round trip: "03" parses to 3, whose text "3" differs, so it gives -1.
  // The twenty-digit text parses to a number beyond the safe integer range and fails too.
  it.each([
    [3, 3],
    [2.0, 2],
    [2.5, -1],
    [Number.NaN, -1],
    ["3", 3],
    ["-1", -1],
    ["03", -1],
    [" 3", -1],
    ["+3", -1],
    ["3.0", -1],
    ["3abc", -1],
    ["99999999999999999999", -1],
    [true, -1],
    [null, -1],
  ])("%o gives %o", (value, expected) => {
    expect(homeCouponStyleKey(value)).toBe(expected);
  });
});

describe("homeCouponLooseNumber", () => {
  // This is not quite JavaScript's own `==`: there `[] == 0` is true, while here an array gives
  // false. NaN and unreadable text equal no number.
  it.each([
    [1, 1, true],
    [1.0, 1, true],
    [Number.NaN, 0, false],
    [true, 1, true],
    [false, 0, true],
    [" 2 ", 2, true],
    ["", 0, true],
    ["", 6, false],
    ["6e0", 6, true],
    ["6.0", 6, true],
    ["abc", 0, false],
    [null, 0, false],
    [{}, 0, false],
    [[], 0, false],
  ])("%o == %o is %o", (value, n, expected) => {
    expect(homeCouponLooseNumber(value, n)).toBe(expected);
  });

  it("takes only the number 2 as strict two", () => {
    expect([2, 2.0, "2", true].map(homeCouponIsStrictTwo)).toEqual([true, true, false, false]);
  });
});

describe("HomeCouponConfig.fromJson", () => {
  // Unlike the style key, a source given as text is refused, so "1" gives -1.
  it.each([
    [1, 1],
    [1.0, 1],
    [2, 2],
    ["1", -1],
    [1.5, -1],
    [true, -1],
    [Number.NaN, -1],
    [undefined, -1],
  ])("source %o reads as %o", (source, expected) => {
    expect(HomeCouponConfig.fromJson({ source }).source).toBe(expected);
  });

  it.each([
    [0, 1],
    ["", 1],
    [undefined, 1],
    ["abc", -1],
    ["5", 5],
  ])("card style %o reads as %o", (cardStyle, expected) => {
    expect(HomeCouponConfig.fromJson({ cardStyle }).cardStyle).toBe(expected);
  });

  it("reads the layout and the claim-all button", () => {
    const config = HomeCouponConfig.fromJson({
      showType: "2",
      ocrEnabled: "0",
      ocrText: " 全部领取 ",
      ocrTextColor: 12,
      ocrTextStyle: "normal",
      ocrBtnBgConfig: { background: "#ff0000" },
    });
    expect(config.showType).toBe(2);
    expect(config.claimAllEnabled).toBe(true);
    expect(config.claimAllText).toBe("全部领取");
    // The number 12 is not accepted as a colour, so the default 0xff202124 comes back, written
    // without its alpha.
    expect(config.claimAllTextColor.css).toBe("#202124");
    expect(config.claimAllFontWeight).toBe(400);
    expect(config.claimAllBackground).toBe("#ff0000");
  });

  it("defaults the claim-all button to off with empty texts", () => {
    // Wrong shapes on purpose: a text where a map belongs and a map where a text belongs both read
    // as empty.
    const config = HomeCouponConfig.fromJson({ ocrBtnBgConfig: "red", ocrText: {} });
    expect(config.claimAllEnabled).toBe(false);
    expect(config.claimAllText).toBe("");
    expect(config.claimAllBackground).toBe("");
    expect(config.showType).toBe(-1);
  });
});

describe("homeCouponIntentTypeText", () => {
  it("prefixes the kind with the enumeration's name", () => {
    expect(homeCouponIntentTypeText("claimWithUserInfo")).toBe(
      "HomeCouponIntentType.claimWithUserInfo",
    );
  });
});
