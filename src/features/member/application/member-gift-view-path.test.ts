/*
 * Pins the page path of each gift kind for room 12, with coupon fields given as numbers and as
 * strings: lineType "0" counts like 0, and couponDetailId "88" ends up as id=88.
 */
import { describe, expect, it } from "vitest";
import { memberGiftViewPath } from "./member-gift-view-path";

describe("where a claimed gift is seen", () => {
  it.each([
    ["mall", {}, "/live/m/memberPoints/mall?zbid=12"],
    ["award", {}, "/live/m/mine/awardList?zbid=12&tab=1"],
    ["integral", {}, "/live/m/memberPoints/index?zbid=12"],
    ["coupon", { lineType: 1 }, "/live/myCouponList?zbid=12"],
    ["coupon", { lineType: 0, couponDetailId: 0 }, "/live/m/myCouponList?type=verify&zbid=12"],
    ["coupon", { lineType: "0", couponDetailId: "88" }, "/live/m/verificationCoupon?zbid=12&id=88"],
  ] as const)("%s %j", (kind, gift, path) => {
    expect(memberGiftViewPath(kind, gift, "12")).toBe(path);
  });
});
