import {
  HomeCouponBatchFailureReason,
  type HomeCouponBatchItemFailure,
} from "@/features/home/application/interactions/home-coupon-interaction-coordinator-values";
import { couponInt } from "@/shared/decoration/coupon/coupon-loose-values";
import { shownDecimalFen } from "@/shared/money/amount-readers";
import { isNoThresholdFen } from "@/shared/money/fen";
import { shortFenText } from "@/shared/money/format-fen";

const RETRY_LATER = "领取失败，请稍后重试~";

/**
 * An amount in fen as yuan text: 1990 → "19.9", 500 → "5"; "--" for one that cannot be read
 * (past 2^53, an infinity, a hexadecimal text: the dialog's decimal reader takes no "0x").
 */
export function couponFailureMoney(value: unknown): string {
  return shortFenText(shownDecimalFen(value));
}

export function couponFailureThreshold(value: unknown): string {
  return isNoThresholdFen(shownDecimalFen(value))
    ? "无使用门槛"
    : `满${couponFailureMoney(value)}可用`;
}

const KINDS: Readonly<Record<number, string>> = {
  0: "核销券",
  1: "观看券",
  2: "商品券",
  3: "兑换券",
};

export function couponFailureKind(lineType: unknown): string {
  return KINDS[couponInt(lineType, 0)] ?? "";
}

/** Exchange coupons (a number 3, not the text "3") carry no amount. */
export function couponFailureShowsAmount(lineType: unknown): boolean {
  return !(typeof lineType === "number" && lineType === 3);
}

type ReasonName = HomeCouponBatchFailureReason["name"];

const REASONS: Readonly<Record<ReasonName, string>> = {
  paidCoupon: "付费领取",
  requiresUserProfile: "需要填写用户信息领取",
  invalidItem: RETRY_LATER,
  apiFailure: RETRY_LATER,
  cancelled: "取消领取",
};

export function couponFailureReason(failure: HomeCouponBatchItemFailure): string {
  if (failure.reason === HomeCouponBatchFailureReason.apiFailure && failure.message !== "")
    return failure.message;
  return REASONS[failure.reason.name];
}
