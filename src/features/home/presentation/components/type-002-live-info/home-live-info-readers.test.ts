/*
 * Pins down the three pure readers behind the live information card with tables of input and
 * expected text. The rows concentrate on limits, text in place of numbers, and missing values.
 */
import { describe, expect, it } from "vitest";
import { liveVersion, numberConvert, versionIcon } from "./home-live-info-readers";

describe("live information readers", () => {
  // Both limits are exclusive: 10000 prints unchanged and 10001 becomes 1.00万, while 10000000 is
  // still 1000.00万. Negative numbers never pass a limit.
  it.each([
    [25000, "2.50万"],
    ["25000", "2.50万"],
    [" 25000 ", "2.50万"],
    [10000, "10000"],
    [10001, "1.00万"],
    [10000000, "1000.00万"],
    [10000001, "1.00千万"],
    [123456789, "12.35千万"],
    ["abc", "abc"],
    ["", ""],
    [null, ""],
    [undefined, ""],
    [12.5, "12.5"],
    [-20000, "-20000"],
  ])("numberConvert(%j) = %j", (value, expected) => {
    expect(numberConvert(value)).toBe(expected);
  });

  // The template name is tested first: with custom 6 and apply 13, null gives "General" but "t"
  // gives "Guide".
  it.each([
    ["", 14, 0, "Orvane"],
    ["", 3, 0, "General"],
    [null, 6, 13, "General"],
    ["t", 6, 13, "Guide"],
    ["t", "1", 0, "Enterprise"],
    ["t", 3, 0, "Mobile"],
    ["t", 6, 14, "Chain"],
    ["t", 6, "16", "Chain"],
    ["t", 6, 18, "Exclusive"],
    ["t", 6, 2, "Advanced"],
    ["t", 10, 19, "Enjoy"],
    ["t", 10, 1, "NewEnterprise"],
    ["t", 14, 0, "Orvane"],
    ["t", 99, 0, ""],
    ["t", undefined, undefined, ""],
  ])("liveVersion(%j, %j, %j) = %j", (tpl, custom, apply, expected) => {
    expect(liveVersion(tpl, custom, apply)).toBe(expected);
  });

  // Names must match exactly, so "旗舰版 " with its trailing space gets the free badge.
  it.each([
    ["旗舰版", "live_sign_icon_isPro.png"],
    ["连锁版·门店", "live_sign_icon_isChainStore.png"],
    ["培训版", "live_sign_icon_peixun.png"],
    ["旗舰版 ", "live_sign_icon_isFree.png"],
    ["", "live_sign_icon_isFree.png"],
  ])("versionIcon(%j) ends in %s", (name, file) => {
    // Passing a host keeps the expected address independent of the configured one.
    expect(versionIcon(name, "https://static.test")).toBe(
      `https://static.test/zhibo/static/img/userlive/common/${file}`,
    );
  });
});
