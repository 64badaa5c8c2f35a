import { isUnreadableYuan, type Yuan } from "@/shared/money/fen";
import { unreadableAmountText } from "@/shared/money/format-fen";

/**
 * A price as the search list writes it: 12 for 12.0, 12.5 for 12.5; "--" for one that cannot be
 * read (past the range, "0x64"), as the goods card of the same record shows it, never 0.
 */
export function searchPriceText(value: Yuan): string {
  if (isUnreadableYuan(value)) return unreadableAmountText;
  // A readable yuan amount is below 9.0e13, where a whole number prints without a point.
  return String(value);
}
