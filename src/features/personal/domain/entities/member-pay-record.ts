/*
 * Reads one membership payment from JSON, keeping the amount in fen and formatting it as yuan text
 * on access.
 */
import { type JsonMap, readText } from "@/features/personal/domain/personal-readers";
import { shownDecimalFen } from "@/shared/money/amount-readers";
import type { Fen } from "@/shared/money/fen";
import { shortFenText } from "@/shared/money/format-fen";

/**
 * Yields -1 when the mode cannot be read as a whole number. A number is cut toward zero, so 2.9
 * gives 2, but the text "2.9" fails the digit pattern and gives -1, while " 3 " gives 3.
 */
function modeOf(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : -1;
  const text = readText(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : -1;
}

/** One member fee payment. */
export class MemberPayRecord {
  constructor(
    readonly payTime: string,
    readonly payAmount: Fen,
    readonly payMode: number,
    readonly orderId: string,
  ) {}

  static fromJson(json: JsonMap): MemberPayRecord {
    return new MemberPayRecord(
      readText(json.payTime),
      shownDecimalFen(json.payAmount),
      modeOf(json.payMode),
      readText(json.orderId),
    );
  }

  /** Yuan, whole amounts without decimals ("12", "12.5", "0.01"). */
  get payAmountText(): string {
    return shortFenText(this.payAmount);
  }
}
