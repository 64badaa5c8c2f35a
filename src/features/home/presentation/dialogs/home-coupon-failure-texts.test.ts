import { describe, expect, it } from "vitest";
import {
  HomeCouponBatchItemFailure,
  HomeCouponBatchFailureReason as R,
} from "@/features/home/application/interactions/home-coupon-interaction-coordinator-values";
import {
  couponFailureKind,
  couponFailureMoney,
  couponFailureReason,
  couponFailureShowsAmount,
  couponFailureThreshold,
} from "./home-coupon-failure-texts";

describe("coupon failure card texts", () => {
  it.each([
    [1990, "19.9"],
    [1234, "12.34"],
    [500, "5"],
    ["1990", "19.9"],
    [undefined, "0"],
    ["abc", "0"],
    [-250, "-2.5"],
    // Past 2^53 fen no amount counts exactly: it cannot be read, and never reads 0. Nor can a
    // number this reader does not count ("NaN", an infinity) or a hexadecimal text.
    [1e20, "--"],
    ["NaN", "--"],
    ["Infinity", "--"],
    [Number.POSITIVE_INFINITY, "--"],
    ["0x64", "--"],
  ])("money of %j is %s", (value, expected) => {
    expect(couponFailureMoney(value)).toBe(expected);
  });

  it.each([
    [0, "无使用门槛"],
    [undefined, "无使用门槛"],
    [-100, "无使用门槛"],
    ["10000", "满100可用"],
    [1990, "满19.9可用"],
    // A threshold that cannot be read is still one: never "满0可用" nor "无使用门槛".
    [1e16, "满--可用"],
    ["0x64", "满--可用"],
    [Number.POSITIVE_INFINITY, "满--可用"],
    ["Infinity", "满--可用"],
    ["", "无使用门槛"],
  ])("threshold of %j is %s", (value, expected) => {
    expect(couponFailureThreshold(value)).toBe(expected);
  });

  it.each([
    [0, "核销券", true],
    [1, "观看券", true],
    [2, "商品券", true],
    [3, "兑换券", false],
    ["3", "兑换券", true],
    [3.7, "兑换券", true],
    [undefined, "核销券", true],
    [9, "", true],
    ["x", "核销券", true],
  ])("lineType %j is labelled %j, amount shown: %s", (lineType, kind, amount) => {
    expect(couponFailureKind(lineType)).toBe(kind);
    expect(couponFailureShowsAmount(lineType)).toBe(amount);
  });

  it.each([
    [R.paidCoupon, "", "付费领取"],
    [R.requiresUserProfile, "x", "需要填写用户信息领取"],
    [R.invalidItem, "ignored", "领取失败，请稍后重试~"],
    [R.apiFailure, "", "领取失败，请稍后重试~"],
    [R.apiFailure, "今日已领完", "今日已领完"],
    [R.cancelled, "", "取消领取"],
  ])("reason %s with message %j reads %s", (reason, message, expected) => {
    expect(couponFailureReason(new HomeCouponBatchItemFailure("券", reason, message, {}))).toBe(
      expected,
    );
  });
});
