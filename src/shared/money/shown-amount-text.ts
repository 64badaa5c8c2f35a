import { decimalFen, looseYuan, readYuan } from "./amount-readers";
import { isUnreadableFen, isUnreadableYuan } from "./fen";
import { fenOfYuan } from "./fen-math";
import {
  formatFen,
  shortFenText,
  shortYuanText,
  unreadableAmountText,
  wholeOrCentsText,
} from "./format-fen";

// The texts of an amount a card prints straight from the record, for a value the card has already
// decided to show: "--" stands for a price it cannot read, never "0", so a paid item never reads
// free and no "NaN", "1e+21" or float noise reaches the screen.

/**
 * A yuan amount as the record gives it (a number or a decimal text), in its shortest form on whole
 * fen (9.9 → "9.9", 0.1 + 0.2 → "0.3"); "--" for anything that is no yuan amount the module can
 * count: a word, a flag, a blank, "0x64", an infinity, past 9.0e13 yuan.
 */
export function yuanAmountText(value: unknown): string {
  const amount = readYuan(value);
  return amount === undefined ? unreadableAmountText : shortYuanText(amount);
}

/**
 * A yuan amount as the record gives it, whole yuan without decimals and any other amount with two
 * (12 → "12", 12.5 → "12.50", 0.1 + 0.2 → "0.30"); "--" for none and for what cannot be counted,
 * as `yuanAmountText`.
 */
export function wholeOrCentsYuanText(value: unknown): string {
  const amount = readYuan(value);
  return amount === undefined ? unreadableAmountText : wholeOrCentsText(fenOfYuan(amount));
}

/**
 * An amount of fen as the record gives it (a number or a decimal text that may carry a fraction),
 * rounded to whole fen and printed as the shortest yuan (1250 → "12.5"); "--" for none (absent,
 * null, blank, a word, a flag) and for one the module cannot count ("0x64", an infinity, past 2^53).
 */
export function fenAmountText(value: unknown): string {
  const amount = decimalFen(value);
  return amount === undefined || isUnreadableFen(amount)
    ? unreadableAmountText
    : shortFenText(amount);
}

/**
 * An amount of fen as the record gives it, read as `fenAmountText` reads it, printed as yuan with
 * two decimals (990 → "9.90", 0 → "0.00"); "--" for none and for one the module cannot count, so a
 * paid item without a price never reads "0.00", which is free.
 */
export function fenCentsText(value: unknown): string {
  const amount = decimalFen(value);
  return amount === undefined || isUnreadableFen(amount) ? unreadableAmountText : formatFen(amount);
}

/**
 * A yuan price a card prints, where the service may word the price itself: an amount as
 * `yuanAmountText` prints it ("9.90" → "9.9"), a word such as "面议" kept as sent; "--" for none
 * (absent, null, blank, a map), a flag and an amount meant as a number that cannot be counted
 * ("0x64", "Infinity", past 9.0e13 yuan).
 */
export function yuanAmountOrWordText(value: unknown): string {
  if (typeof value !== "string" || value.trim() === "") return yuanAmountText(value);
  if (readYuan(value) !== undefined || isUnreadableYuan(looseYuan(value))) {
    return yuanAmountText(value);
  }
  return value.trim();
}

/**
 * A yuan amount as the record sent it, for a line the service words itself: a text as it is
 * (trimmed, "9.90" stays "9.90"), a number in its shortest form on whole fen as `yuanAmountText`
 * (no "1e+21", no float noise, "--" past the range); empty for none.
 */
export function yuanTextAsSent(value: unknown): string {
  if (typeof value === "number") return yuanAmountText(value);
  return typeof value === "string" ? value.trim() : "";
}

/**
 * A yuan amount as the record gives it, when it can be read: a text as sent ("99.90" stays
 * "99.90"), a number in its shortest form as `yuanAmountText`; "--" for anything that cannot be
 * read ("Infinity", "0x64", a word, past 9.0e13 yuan).
 */
export function yuanTextAsRead(value: unknown): string {
  if (typeof value === "string" && readYuan(value) !== undefined) return value.trim();
  return yuanAmountText(value);
}
