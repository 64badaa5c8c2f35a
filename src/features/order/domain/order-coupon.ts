import type { LongId } from "@/shared/model/zb-merge-hit";
import type { Fen } from "@/shared/money/fen";

/** One of the buyer's coupons as the checkout lists it. */
export interface OrderCoupon {
  /** A number while exact, its digits as text beyond 2^53. */
  readonly id: LongId;
  readonly couponGuid: string;
  readonly name: string;
  /** Face value in fen. */
  readonly money: Fen;
  /** Rate of a discount coupon, shown followed by "折"; 0 for a money coupon. */
  readonly discount: number;
  readonly limitText: string;
  readonly validDateText: string;
  readonly drawDateText: string;
  readonly notUseTip: string;
  readonly allowUse: boolean;
  readonly isSuperpose: boolean;
  /** "指定商品可用" or "全部商品可用". */
  readonly scopeText: string;
  /** Cannot be combined with a coupon of the same kind. */
  readonly sameKindExclusive: boolean;
}

/** What the coupon picker shows after a change or a new sort. */
export interface OrderCouponState {
  readonly available: readonly OrderCoupon[];
  readonly unavailable: readonly OrderCoupon[];
  readonly selected: readonly OrderCoupon[];
  readonly couponAmount: Fen;
  readonly maxUseCouponTotalAmount: Fen;
  readonly couponMaxUseType: number;
  readonly userCouponLimitNums: number;
  readonly warning: string;
  readonly isUseRec: boolean;
}
