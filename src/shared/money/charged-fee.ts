import { decimalFen } from "./amount-readers";
import { isUnreadableFen } from "./fen";

/**
 * Whether an item's fee, as a decoration or a web page gives it (a number or a decimal text, in
 * fen, possibly with a fraction), asks the buyer to pay. Above 0 is paid; so is a fee meant as a
 * number that the module cannot count ("0x64", "NaN", "Infinity", past 2^53): the service has the
 * amount and prices it, and a paid item is never claimed as a free one. A value that carries no
 * number (absent, null, blank, a word) is no fee, and a set flag counts 1 as the page's Number()
 * of it does.
 */
export function isChargedFee(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  const amount = decimalFen(value);
  if (amount === undefined) return false;
  if (isUnreadableFen(amount)) return true;
  // A fraction of a fen is still a fee: the rounded fen would read 0.4 as free.
  return Number(typeof value === "string" ? value.trim() : value) > 0;
}
