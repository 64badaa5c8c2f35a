import { type Fen, isWholeFen, type Yuan } from "./fen";
import { fenOfYuan } from "./fen-math";

// Amounts as the buyer reads them. Formatting is the last step: nothing is counted after it. An
// unreadable amount prints as `unreadableAmountText` in every format, never as 0.

/** What a card, line or total shows for an amount it cannot read. */
export const unreadableAmountText = "--";

function parts(amount: Fen): {
  readonly sign: string;
  readonly whole: string;
  readonly cents: number;
} {
  const value = Math.trunc(amount);
  const magnitude = Math.abs(value);
  return {
    sign: value < 0 ? "-" : "",
    whole: String(Math.floor(magnitude / 100)),
    cents: magnitude % 100,
  };
}

/** Fen as yuan with two decimals: 123456 → "1234.56", −150 → "-1.50". */
export function formatFen(amount: Fen): string {
  if (!isWholeFen(amount)) return unreadableAmountText;
  const { sign, whole, cents } = parts(amount);
  return `${sign}${whole}.${String(cents).padStart(2, "0")}`;
}

/** Fen as yuan without trailing zeros: 1000 → "10", 1010 → "10.1", 1001 → "10.01". */
export function shortFenText(amount: Fen): string {
  if (!isWholeFen(amount)) return unreadableAmountText;
  const { sign, whole, cents } = parts(amount);
  if (cents === 0) return `${sign}${whole}`;
  return `${sign}${whole}.${String(cents).padStart(2, "0").replace(/0$/, "")}`;
}

/** Whole yuan without decimals, any other amount with two: 1200 → "12", 1250 → "12.50". */
export function wholeOrCentsText(amount: Fen): string {
  if (!isWholeFen(amount)) return unreadableAmountText;
  const { sign, whole, cents } = parts(amount);
  return cents === 0 ? `${sign}${whole}` : `${sign}${whole}.${String(cents).padStart(2, "0")}`;
}

/** A yuan amount as read, with two decimals (19.9 → "19.90"). */
export function formatYuan(yuan: Yuan): string {
  return formatFen(fenOfYuan(yuan));
}

/**
 * A yuan amount as read, in its shortest form on whole fen (12 → "12", 12.5 → "12.5",
 * 0.30000000000000004 → "0.3"): the service's floating-point noise never reaches the screen.
 */
export function shortYuanText(yuan: Yuan): string {
  return shortFenText(fenOfYuan(yuan));
}
