import { type MemberJson, memberInt, memberText } from "@/features/member/domain/member-readers";
import { shownDecimalFen } from "@/shared/money/amount-readers";
import { isNoThresholdFen } from "@/shared/money/fen";
import { formatFen } from "@/shared/money/format-fen";

/** "订单满19.90元可用" from "limitAmount" in fen, "无门槛" without one. */
export function memberCouponThreshold(coupon: MemberJson): string {
  const threshold = shownDecimalFen(coupon.limitAmount);
  return !isNoThresholdFen(threshold) ? `订单满${formatFen(threshold)}元可用` : "无门槛";
}

/** The claim limit and the scope: "不限领 / 全部商品可用". */
export function memberCouponLimit(coupon: MemberJson): string {
  const count = memberInt(coupon.limitCount);
  const limit = count < 1 ? "不限领" : `每人限领${count}张`;
  const applyType = memberInt(coupon.applyType);
  const scope =
    applyType === 0 ? "全部商品可用" : applyType === 1 ? "指定商品可用" : "指定商品不可用";
  return `${limit} / ${scope}`;
}

/** "有效期：" with the dates, or the days from the day of claiming. */
export function memberCouponValidity(coupon: MemberJson): string {
  const days = memberInt(coupon.validDays);
  if (days < 1) return `有效期：${memberText(coupon.beginDate)} - ${memberText(coupon.validDate)}`;
  return `有效期：领券当天开始${days}天有效`;
}
