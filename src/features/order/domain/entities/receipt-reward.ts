/*
 * Holds the outcome of confirming receipt as read-only values: a reward carries its list of
 * coupons, and both classes freeze themselves once their constructor has filled the fields.
 */
import type { Fen } from "@/shared/money/fen";
/** One coupon that confirming receipt earns. */
export class ReceiptCoupon {
  readonly num: number;
  readonly lineType: number;
  /** Fen. */
  readonly couponMoney: Fen;
  readonly couponContent: string;

  constructor(fields: {
    num: number;
    lineType: number;
    couponMoney: Fen;
    couponContent: string;
  }) {
    this.num = fields.num;
    this.lineType = fields.lineType;
    this.couponMoney = fields.couponMoney;
    this.couponContent = fields.couponContent;
    Object.freeze(this);
  }
}

/** What confirming receipt of an order earns. */
export class ReceiptReward {
  readonly rewardType: number;
  readonly coupons: readonly ReceiptCoupon[];
  readonly iNums: readonly number[];
  readonly waitRefund: boolean;

  constructor(fields: {
    rewardType: number;
    coupons: readonly ReceiptCoupon[];
    iNums: readonly number[];
    waitRefund: boolean;
  }) {
    this.rewardType = fields.rewardType;
    // The spread makes a private copy before freezing, so the caller's array stays writable and
    // later changes to it do not show here. Freezing the reward alone would leave the list open to
    // change.
    this.coupons = Object.freeze([...fields.coupons]);
    this.iNums = Object.freeze([...fields.iNums]);
    this.waitRefund = fields.waitRefund;
    Object.freeze(this);
  }
}
