import { isUnreadableYuan, type Yuan } from "@/shared/money/fen";
import { unreadableAmountText } from "@/shared/money/format-fen";

/**
 * A price as the search list writes it: 12 for 12.0, 12.5 for 12.5; "--" for one that cannot be
 * read (past the range, "0x64"), as the goods card of the same record shows it, never 0.
 */
export function searchPriceText(value: Yuan): string {
  if (isUnreadableYuan(value)) return unreadableAmountText;
  return Number.isInteger(value) ? value.toFixed(0) : String(value);
}
