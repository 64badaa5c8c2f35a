/*
 * Pins the exact wording of the coupon helpers with tables of raw service values, numbers as well
 * as numeric strings.
 */
import { describe, expect, it } from "vitest";
import {
  memberCouponLimit,
  memberCouponThreshold,
  memberCouponValidity,
} from "./member-coupon-text";

describe("coupon card texts", () => {
  // Amounts are in fen, so 1990 reads as 19.90 yuan. A missing, null, empty or zero amount means
  // no threshold, while an unreadable one keeps the threshold wording with dashes.
  it.each([
    [{ limitAmount: 1990 }, "订单满19.90元可用"],
    [{ limitAmount: "500" }, "订单满5.00元可用"],
    [{ limitAmount: 0 }, "无门槛"],
    [{}, "无门槛"],
    // A threshold that cannot be read is still one.
    [{ limitAmount: 1e16 }, "订单满--元可用"],
    [{ limitAmount: "0x64" }, "订单满--元可用"],
    [{ limitAmount: "Infinity" }, "订单满--元可用"],
    [{ limitAmount: "NaN" }, "订单满--元可用"],
    [{ limitAmount: "" }, "无门槛"],
    [{ limitAmount: null }, "无门槛"],
  ])("threshold of %j", (coupon, expected) => {
    expect(memberCouponThreshold(coupon)).toBe(expected);
  });

  it.each([
    [{ limitCount: 0, applyType: 0 }, "不限领 / 全部商品可用"],
    [{ limitCount: 2, applyType: 2 }, "每人限领2张 / 指定商品不可用"],
    [{ limitCount: "1", applyType: "1" }, "每人限领1张 / 指定商品可用"],
  ])("limit and scope of %j", (coupon, expected) => {
    expect(memberCouponLimit(coupon)).toBe(expected);
  });

  // Zero days falls back to the dates; with both dates missing, only the dash between them is
  // left.
  it.each([
    [{ validDays: 7 }, "有效期：领券当天开始7天有效"],
    [{ validDays: 0 }, "有效期： - "],
    [{ beginDate: "2026-01-01", validDate: "2026-02-01" }, "有效期：2026-01-01 - 2026-02-01"],
  ])("validity of %j", (coupon, expected) => {
    expect(memberCouponValidity(coupon)).toBe(expected);
  });
});
