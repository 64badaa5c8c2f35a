import { readYuan } from "./amount-readers";
import { shortYuanText, unreadableAmountText } from "./format-fen";

/**
 * A yuan amount a card prints as the record gives it (a number or a decimal text), in its
 * shortest form on whole fen (9.9 → "9.9", 0.1 + 0.2 → "0.3"); "--" for anything that is no
 * yuan amount the module can count: a word, a flag, a blank, "0x64", an infinity, past 9.0e13
 * yuan. For a value the card has already decided to show, so "--" never hides a price of 0.
 */
export function yuanAmountText(value: unknown): string {
  const amount = readYuan(value);
  return amount === undefined ? unreadableAmountText : shortYuanText(amount);
}
