import type { Fen } from "@/shared/money/fen";
/** One applied discount. */
export interface OrderPromotionLine {
  readonly title: string;
  readonly amount: Fen;
  /** "TimeOnly", "FullReduction", "MemberDiscount" …; empty for the flash-sale line. */
  readonly type: string;
  /** "折" or "减" for a full-reduction line. */
  readonly tag: string;
  /** The full-reduction promotion page. */
  readonly url: string;
  readonly details: string;
}

/** One price choice: -1 sale price, 1 limited-time discount, 2 member price, 3 seckill. */
export interface OrderPromotionOption {
  readonly discountType: number;
  readonly label: string;
  readonly price: Fen;
  readonly deductedAmount: Fen;
  readonly description: string;
}
