/*
 * Pins the exact strings built by the coupon text helpers: the value of a coupon, its tags in
 * order and the note above the list. The cases for values and tags spread a few changes over one
 * shared coupon, so a row names just the fields that decide its text.
 */
import { describe, expect, it } from "vitest";
import type { OrderCoupon } from "@/features/order/domain/order-coupon";
import { fen } from "@/shared/money/fen";
import { couponLimitNote, couponTags, couponValueText } from "./coupon-texts";

/**
 * The zero discount sends the value text to its money branch, and the empty scope text gives the
 * tag "优惠券".
 */
const base = {
  id: 1,
  couponGuid: "g",
  name: "券",
  money: fen(0),
  discount: 0,
  limitText: "",
  validDateText: "",
  drawDateText: "",
  notUseTip: "",
  allowUse: true,
  isSuperpose: false,
  scopeText: "",
  sameKindExclusive: false,
} satisfies OrderCoupon;

describe("coupon texts", () => {
  it.each([
    [{ discount: 8 }, "8.0折"],
    [{ discount: 8.5 }, "8.5折"],
    [{ discount: 9.25 }, "9.25折"],
    [{ money: fen(500) }, "¥ 5.00"],
    [{ money: fen(1999) }, "¥ 19.99"],
  ])("%j reads %s", (changes, text) => {
    expect(couponValueText({ ...base, ...changes })).toBe(text);
  });

  it.each([
    [{}, ["优惠券"]],
    [{ scopeText: "指定商品可用", isSuperpose: true }, ["指定商品可用", "可叠加"]],
    [{ sameKindExclusive: true }, ["优惠券", "*不可与相同的券叠加"]],
  ])("tags of %j", (changes, tags) => {
    expect(couponTags({ ...base, ...changes })).toEqual(tags);
  });

  // 1200 fen reads 12.00, and a use type other than 1 takes the second wording.
  it.each([
    [1, false, "本单最多可抵扣 12.00 元，超出该金额也会无效"],
    [0, false, "本单最多可抵扣 12.00 元，超出该金额后的优惠券不可用"],
    [
      0,
      true,
      "未到使用期、已过期均不会出现在【不可用优惠券】中，需要在【我的优惠券】中查看\n本单最多可抵扣 12.00 元，超出该金额后的优惠券不可用",
    ],
  ])("the note for use type %d (unavailable tab %s)", (type, unavailable, note) => {
    expect(couponLimitNote(fen(1200), type, unavailable)).toBe(note);
  });
});
