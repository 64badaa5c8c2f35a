import { unreadableAmountText } from "./format-fen";
import { tenthsRate } from "./rate-readers";

/**
 * A rate in tenths as a tag prints it ("会员再享 8.5 折"), read by `tenthsRate` and printed to the
 * hundredth: 8.5 → "8.5", 0.1 + 0.2 → "0.3", 5 → "5"; "--" for one that cannot be read or lies
 * outside 0 to 10 折 (a word, "0x64", an infinity, −8.5, 12), never "NaN" or the record's raw text.
 */
export function rateText(value: unknown): string {
  const rate = tenthsRate(value);
  if (Number.isNaN(rate)) return unreadableAmountText;
  if (Number.isInteger(rate)) return String(rate);
  return rate.toFixed(2).replace(/0+$/, "").replace(/\.$/, "");
}
