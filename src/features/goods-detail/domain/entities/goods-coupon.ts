import type { LongId } from "@/shared/model/zb-merge-hit";
import { type Fen, isChargedFen, isNoThresholdYuan, type Yuan } from "@/shared/money/fen";
import { formatCouponNumber as n } from "./format-coupon-number";

/** A coupon offered on a goods item; amounts in yuan, `payFee` of a paid coupon in fen. */
export class GoodsCoupon {
  /** Past 2^53 the id's exact digits as text: it names the coupon to claim or buy. */
  readonly id!: LongId;
  readonly title!: string;
  readonly amount!: Yuan;
  /** Spending threshold; 0 for none. */
  readonly condition!: Yuan;
  readonly allowGetCoupon!: boolean;
  /** 0 or 1: claimable; 2: claimed and usable. */
  readonly buttonType!: number;
  readonly isPaid!: boolean;
  readonly payFee!: Fen;
  readonly expireText!: string;
  /** Discount rate in 折; 0 for none. */
  readonly discount!: number;
  readonly validStartDate!: string;
  readonly validEndDate!: string;
  readonly validDays!: number;
  readonly getConditions!: number;
  /** The service's own button word; wins over the derived one. */
  readonly buttonWord!: string;
  readonly getStatus!: number;
  readonly couponTypeName!: string;
  readonly limitCount!: number;

  constructor(fields: GoodsCouponFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get summaryText(): string {
    const hasDiscount = this.discount > 0;
    const hasAmount = this.amount > 0;
    // A threshold that cannot be read is still a threshold ("满--元减10元"), never none.
    const hasCondition = !isNoThresholdYuan(this.condition);
    if (hasDiscount && hasCondition) return `满${n(this.condition)}元打${n(this.discount)}折`;
    if (hasAmount && hasCondition) return `满${n(this.condition)}元减${n(this.amount)}元`;
    if (hasDiscount) return `${n(this.discount)}折`;
    if (hasAmount) return `减${n(this.amount)}元`;
    return this.title;
  }

  get actionText(): string {
    if (this.buttonWord !== "") return this.buttonWord;
    if (this.buttonType === 2) return "立即使用";
    if (
      !this.allowGetCoupon ||
      (this.buttonType !== 0 && this.buttonType !== 1) ||
      this.isPaid ||
      this.payFee > 0
    ) {
      return "暂不可领";
    }
    return "立即领取";
  }

  get receivedActionText(): string {
    const action = this.actionText;
    return action === "立即领取" || this.isPaid || isChargedFen(this.payFee) ? "已领取" : action;
  }

  get limitText(): string {
    return isNoThresholdYuan(this.condition) ? "无门槛" : `满${n(this.condition)}元可用`;
  }

  get valueText(): string {
    if (this.discount > 0) return `${n(this.discount)}折`;
    if (this.amount > 0) return `¥${n(this.amount)}`;
    return "优惠";
  }

  get isUsable(): boolean {
    return this.buttonType === 2 || this.buttonWord === "立即使用";
  }

  /** A free coupon that may be claimed before buying. */
  get isClaimableBeforeBuy(): boolean {
    return (
      this.allowGetCoupon &&
      (this.buttonType === 0 || this.buttonType === 1) &&
      !this.isPaid &&
      this.payFee < 1
    );
  }
}

export type GoodsCouponFields = Omit<
  GoodsCoupon,
  | "summaryText"
  | "actionText"
  | "receivedActionText"
  | "limitText"
  | "valueText"
  | "isUsable"
  | "isClaimableBeforeBuy"
>;

/** The coupon row of the goods page. */
export interface GoodsCouponModule {
  readonly coupons: readonly GoodsCoupon[];
  /** A free coupon can be claimed before buying; the buy button invites the user to. */
  readonly claimBeforeBuy: boolean;
}

export const emptyGoodsCouponModule: GoodsCouponModule = Object.freeze({
  coupons: Object.freeze([]),
  claimBeforeBuy: false,
});

export interface GoodsCouponReceiveResult {
  readonly success: boolean;
  readonly message: string;
  /** false only when the user abandoned the attempt and nothing is to be reported. */
  readonly handled: boolean;
}
