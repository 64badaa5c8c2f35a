/*
 * Turns a coupon's status fields into what its row shows: the state of its button, the condition
 * text and the stamp. The sheet passes in `claimed` and `busy`, because a claim made or running
 * there is not recorded on the coupon itself.
 */
import type { GoodsCoupon } from "@/features/goods-detail/domain/entities/goods-coupon";
import { isChargedFen } from "@/shared/money/fen";

export interface CouponItemFlags {
  readonly grey: boolean;
  readonly claimable: boolean;
  readonly usable: boolean;
  readonly lit: boolean;
}

export function isPaidCoupon(coupon: GoodsCoupon): boolean {
  return coupon.isPaid || isChargedFen(coupon.payFee);
}

export function couponItemFlags(
  coupon: GoodsCoupon,
  claimed: boolean,
  busy: boolean,
): CouponItemFlags {
  // With `buttonType` 2 a coupon is not greyed, yet `couponStamp` still marks it "empty-2" when
  // `getStatus` is 2.
  const grey = !coupon.allowGetCoupon && coupon.getStatus === 2 && coupon.buttonType !== 2;
  const freeClaimable =
    coupon.allowGetCoupon &&
    (coupon.buttonType === 0 || coupon.buttonType === 1) &&
    !coupon.isPaid &&
    !isChargedFen(coupon.payFee);
  // Payment bypasses the `allowGetCoupon` test: with `payFee` 990, `allowGetCoupon` false and
  // `getStatus` 0, the coupon stays claimable until it is claimed or busy.
  const claimable = (freeClaimable || isPaidCoupon(coupon)) && !claimed && !grey && !busy;
  const usable = claimed && coupon.isUsable && !busy;
  return { grey, claimable, usable, lit: claimable || usable };
}

export function couponConditionText(getConditions: number): string {
  switch (getConditions) {
    case 1:
      return "邀请好友后领取";
    case 2:
      return "去关注";
    case 3:
      return "观看后领取";
    case 4:
      return "订阅一次";
    default:
      return "先到先得";
  }
}

/** Which stamp lies over a coupon: received, sold out (two looks) or none. */
export function couponStamp(
  coupon: GoodsCoupon,
  claimed: boolean,
): "received" | "empty-1" | "empty-2" | undefined {
  if (claimed) return "received";
  if (coupon.getStatus !== 2) return undefined;
  return coupon.buttonType === 2 ? "empty-2" : "empty-1";
}
