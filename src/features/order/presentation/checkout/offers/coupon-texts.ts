import { formatOrderMoney } from "@/features/order/domain/format-order-money";
import type { OrderCoupon } from "@/features/order/domain/order-coupon";
import type { Fen } from "@/shared/money/fen";

/** A rate keeps one decimal when whole ("8.0折"), else its shortest form ("8.5折"); money "¥ 5.00". */
export function couponValueText(coupon: OrderCoupon): string {
  if (coupon.discount > 0) {
    const rate = Number.isInteger(coupon.discount)
      ? coupon.discount.toFixed(1)
      : String(coupon.discount);
    return `${rate}折`;
  }
  return `¥ ${formatOrderMoney(coupon.money)}`;
}

/** The tags of a coupon card, in order. */
export function couponTags(coupon: OrderCoupon): string[] {
  const tags = [coupon.scopeText === "" ? "优惠券" : coupon.scopeText];
  if (coupon.isSuperpose) tags.push("可叠加");
  if (coupon.sameKindExclusive) tags.push("*不可与相同的券叠加");
  return tags;
}

/** The note above the list; the unavailable tab explains what it leaves out first. */
export function couponLimitNote(
  maxUseAmount: Fen,
  maxUseType: number,
  unavailableTab: boolean,
): string {
  const note = `本单最多可抵扣 ${formatOrderMoney(maxUseAmount)} 元，超出该金额${
    maxUseType === 1 ? "也会无效" : "后的优惠券不可用"
  }`;
  return unavailableTab
    ? `未到使用期、已过期均不会出现在【不可用优惠券】中，需要在【我的优惠券】中查看\n${note}`
    : note;
}

export interface CouponSortChoice {
  readonly label: string;
  readonly amountSort: number;
  readonly drawTimeSort: number;
  readonly expireTimeSort: number;
}

/** The sort orders the service knows; -1 leaves a key out of the sort. */
export const couponSortChoices: readonly CouponSortChoice[] = [
  { label: "抵扣金额-大到小", amountSort: 1, drawTimeSort: -1, expireTimeSort: -1 },
  { label: "抵扣金额-小到大", amountSort: 0, drawTimeSort: -1, expireTimeSort: -1 },
  { label: "领取时间-近到远", amountSort: -1, drawTimeSort: 1, expireTimeSort: -1 },
  { label: "领取时间-远到近", amountSort: -1, drawTimeSort: 0, expireTimeSort: -1 },
  { label: "过期时间-近到远", amountSort: -1, drawTimeSort: -1, expireTimeSort: 1 },
  { label: "过期时间-远到近", amountSort: -1, drawTimeSort: -1, expireTimeSort: 0 },
];

/** Every opening starts with this label, whatever order the checkout still sends. */
export const initialCouponSortLabel = "过期时间-近到远";
