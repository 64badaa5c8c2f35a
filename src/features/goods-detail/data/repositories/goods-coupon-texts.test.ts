/*
 * Pins the Chinese texts a coupon shows and the reason a store protection displays. Coupon cases
 * go through couponFromJson rather than the constructor, so they cover the loose reading of raw
 * fields as well as the wording derived from them.
 */
import { describe, expect, it } from "vitest";
import { formatCouponNumber } from "@/features/goods-detail/domain/entities/format-coupon-number";
import { GoodsStoreProtection } from "@/features/goods-detail/domain/entities/goods-store-protection";
import { couponFromJson } from "./goods-coupon-operations";

/**
 * The defaults describe a free, claimable coupon with a valid id. The case's fields are spread
 * last, so each row states only what differs.
 */
const coupon = (json: Record<string, unknown>) =>
  couponFromJson({ id: 1, allowGetCoupon: true, buttonType: 0, ...json });

describe("GoodsCoupon texts", () => {
  // A discount takes precedence over the amount: with discount 10 and amount 5 the summary is
  // "10折". The amount, and after it the title, are used only when no valid rate was read.
  it.each([
    [{ amount: 10, condition: 100 }, "满100元减10元", "满100元可用", "¥10"],
    [{ discount: 8.5, condition: 100 }, "满100元打8.5折", "满100元可用", "8.5折"],
    [{ discount: 9 }, "9折", "无门槛", "9折"],
    [{ amount: 5 }, "减5元", "无门槛", "¥5"],
    [{ title: "店铺券" }, "店铺券", "无门槛", "优惠"],
    // A rate that cannot be read is no rate: the coupon reads by its amount, never "打Infinity折".
    [{ discount: JSON.parse("1e400"), amount: 5 }, "减5元", "无门槛", "¥5"],
    [{ discount: "0x64", amount: 5 }, "减5元", "无门槛", "¥5"],
    // So is a rate outside the tenths: below 0 or over 10 折.
    [{ discount: 10, amount: 5 }, "10折", "无门槛", "10折"],
    [{ discount: -8.5, amount: 5 }, "减5元", "无门槛", "¥5"],
    [{ discount: 85, amount: 5 }, "减5元", "无门槛", "¥5"],
  ])("coupon %j reads %j, %j, %j", (json, summary, limit, value) => {
    const item = coupon(json);
    expect([item.summaryText, item.limitText, item.valueText]).toEqual([summary, limit, value]);
  });

  // The first text is for the button before claiming, the second for after. A fee of 990 blocks
  // only the first, while buttonWord replaces both; either buttonType 2 or the word "立即使用" makes
  // the coupon usable.
  it.each([
    [{}, "立即领取", "已领取", false],
    [{ payFee: 990 }, "暂不可领", "已领取", false],
    [{ allowGetCoupon: false }, "暂不可领", "暂不可领", false],
    [{ buttonType: 3 }, "暂不可领", "暂不可领", false],
    [{ buttonType: 2 }, "立即使用", "立即使用", true],
    [{ buttonWord: "去看看" }, "去看看", "去看看", false],
    [{ buttonWord: "去看看", buttonType: 2 }, "去看看", "去看看", true],
    [{ buttonWord: "立即使用" }, "立即使用", "立即使用", true],
  ])("coupon %j acts %j, then %j; usable %j", (json, action, received, usable) => {
    const item = coupon(json);
    expect([item.actionText, item.receivedActionText, item.isUsable]).toEqual([
      action,
      received,
      usable,
    ]);
  });

  // Two decimals are kept and trailing zeros dropped, so 0.25 stays whole while 2.999 rounds to
  // "3".
  it.each([
    [9.5, "9.5"],
    [0.25, "0.25"],
    [2.999, "3"],
    [10, "10"],
  ])("formatCouponNumber(%j) is %j", (value, text) => {
    expect(formatCouponNumber(value)).toBe(text);
  });
});

describe("GoodsStoreProtection.displayReason", () => {
  // Starts from the switched-off state with its reason cleared, since a non-empty reason would be
  // shown in place of the derived text.
  const protection = (fields: Partial<GoodsStoreProtection>) =>
    new GoodsStoreProtection({ ...GoodsStoreProtection.off, reason: "", ...fields });

  it.each([
    [{ reason: "自定义" }, "自定义"],
    [{ resolved: false }, "正在校验门店库存"],
    [{ blocked: true }, "所在区域无货"],
    [{ hasAgent: false }, "未绑定代理"],
    [{ hasStore: true }, ""],
    [{ hasStore: false }, "未绑定门店"],
  ])("of %j is %j", (fields, reason) => {
    expect(protection(fields).displayReason).toBe(reason);
  });
});
