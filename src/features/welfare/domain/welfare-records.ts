import type { LongId } from "@/shared/model/zb-merge-hit";
import { type Fen, zeroFen } from "@/shared/money/fen";
import { formatFen } from "@/shared/money/format-fen";

/** One month of welfare, in cents: claimed, and deducted from orders. */
export interface WelfareExpenseSummary {
  readonly drawCashedInCents: Fen;
  readonly welfareDeductInCents: Fen;
}

export const zeroWelfareExpenseSummary: WelfareExpenseSummary = Object.freeze({
  drawCashedInCents: zeroFen,
  welfareDeductInCents: zeroFen,
});

/** One page of records; `totalCount` is 0 or less when the service gives none. */
export interface WelfarePageResult<T> {
  readonly items: readonly T[];
  readonly totalCount: number;
}

export interface WelfareWithdrawalRecord {
  readonly siteName: string;
  /** The site's id as the service sent it, digits kept past 2^53; 0 when it sent none. */
  readonly siteId: LongId;
  readonly title: string;
  /** As the service sends it. */
  readonly applyTime: string;
  readonly amountInCents: Fen;
  readonly statusText: string;
  readonly transferTypeText: string;
}

export interface WelfareDeductRecord {
  readonly orderId: string;
  readonly deductTime: string;
  readonly deductAmountInCents: Fen;
  /** The goods amount the welfare offset. */
  readonly offsetAmountInCents: Fen;
}

/** A month as its first day: `month` runs 1 to 12. */
export interface WelfareMonth {
  readonly year: number;
  readonly month: number;
}

export function welfareMonthOf(date: Date): WelfareMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** Cents as yuan with exactly two decimals. */
export function welfareMoney(amount: Fen): string {
  return formatFen(amount);
}
