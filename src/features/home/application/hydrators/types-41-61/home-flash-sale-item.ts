import { valueText } from "@/features/home/domain/entities/home-json";
import { shownDecimalFen } from "@/shared/money/amount-readers";
import { isUnreadableFen, type Yuan } from "@/shared/money/fen";
import { yuanOfFen } from "@/shared/money/fen-math";
import { unreadableAmountText } from "@/shared/money/format-fen";
import { scriptTruthy } from "@/shared/readers/script-truthy";
import { type MutableJsonMap, parseDecimalText } from "./home-41-to-60-readers";

/** A number as is; anything else its text form as a decimal, 0 when that fails. */
function decimal(value: unknown): number {
  if (typeof value === "number") return value;
  const parsed = parseDecimalText(valueText(value));
  return Number.isNaN(parsed) ? 0 : parsed;
}

/**
 * A price the item stores in fen (a decimal), as the yuan its template shows; 0 for none, "--" for
 * one that cannot be read (past 2^53 fen, an infinity, a hexadecimal text).
 */
function yuanShown(value: unknown): Yuan | string {
  const amount = shownDecimalFen(value);
  return isUnreadableFen(amount) ? unreadableAmountText : yuanOfFen(amount);
}

/** A copy of one flash-sale item with its sold count and its prices in yuan (stored in fen). */
export function normalizeFlashSaleItem(entry: MutableJsonMap): MutableJsonMap {
  const item: MutableJsonMap = {
    ...entry,
    sales: decimal(entry.originalFlashSaleStock) - decimal(entry.flashSaleStock),
    flashSalePriceShow: yuanShown(entry.flashSalePrice),
  };
  if (scriptTruthy(entry.originalProductPrice)) {
    item.originalProductPriceShow = yuanShown(entry.originalProductPrice);
  }
  return item;
}
