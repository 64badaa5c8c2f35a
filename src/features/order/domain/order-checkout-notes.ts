import type { LongId } from "@/shared/model/zb-merge-hit";
import { type Fen, zeroFen } from "@/shared/money/fen";

/** A block of the points explanation: general rules, or why points cannot be used on a goods. */
export interface OrderIntegralRule {
  /** The goods the block is about, empty for the general rules. */
  readonly productName: string;
  readonly lines: readonly string[];
  readonly isNoUseReason: boolean;
}

/** The buyer's welfare for this order. */
export interface OrderWelfareOffset {
  readonly canUse: boolean;
  readonly usableWelfare: Fen;
  readonly maxDeductAmount: Fen;
  readonly welfareAmountTotal: Fen;
  readonly deductWelfare: Fen;
  readonly noUseReason: string;
}

export const emptyOrderWelfareOffset: OrderWelfareOffset = Object.freeze({
  canUse: false,
  usableWelfare: zeroFen,
  maxDeductAmount: zeroFen,
  welfareAmountTotal: zeroFen,
  deductWelfare: zeroFen,
  noUseReason: "",
});

/** An extra field the merchant asks the buyer to fill in. */
export interface OrderCustomRemark {
  /** Beyond 2^53 as its digits. */
  readonly id: LongId;
  readonly name: string;
  /** The field's input kind. */
  readonly type: number;
  readonly isRequired: boolean;
  /** The answer known so far. */
  readonly content: string;
  /** 0 when the field belongs to the whole order; beyond 2^53 as its digits. */
  readonly productId: LongId;
}

/** A warning of the first pricing. */
export interface OrderInitialWarning {
  readonly message: string;
  /** 1599 when the buyer has unpaid orders. */
  readonly code: number;
}
