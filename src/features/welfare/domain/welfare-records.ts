import type { LongId } from "@/shared/model/zb-merge-hit";

/** One month of welfare, in cents: claimed, and deducted from orders. */
export interface WelfareExpenseSummary {
  readonly drawCashedInCents: number;
  readonly welfareDeductInCents: number;
}

export const zeroWelfareExpenseSummary: WelfareExpenseSummary = Object.freeze({
  drawCashedInCents: 0,
  welfareDeductInCents: 0,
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
  readonly amountInCents: number;
  readonly statusText: string;
  readonly transferTypeText: string;
}

export interface WelfareDeductRecord {
  readonly orderId: string;
  readonly deductTime: string;
  readonly deductAmountInCents: number;
  /** The goods amount the welfare offset. */
  readonly offsetAmountInCents: number;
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
export function welfareMoney(cents: number): string {
  const negative = cents < 0;
  const whole = Math.abs(Math.trunc(cents));
  const text = `${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, "0")}`;
  return negative ? `-${text}` : text;
}
