import { shownRate } from "./amount-readers";
import { unreadableAmountText } from "./format-fen";

/**
 * A rate or a discount as a tag prints it (8.5 折, 5 元 off), read by `shownRate` and printed to
 * the hundredth: 8.5 → "8.5", 0.1 + 0.2 → "0.3", 5 → "5"; "--" for one that cannot be read (a
 * word, "0x64", an infinity, past 2^53), never "NaN" or the record's raw text.
 */
export function rateText(value: unknown): string {
  const rate = shownRate(value);
  if (Number.isNaN(rate)) return unreadableAmountText;
  if (Number.isInteger(rate)) return String(rate);
  return rate.toFixed(2).replace(/0+$/, "").replace(/\.$/, "");
}
