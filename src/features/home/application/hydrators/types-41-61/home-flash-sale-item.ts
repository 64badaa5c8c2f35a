import { valueText } from "@/features/home/domain/entities/home-json";
import { scriptTruthy } from "@/shared/readers/script-truthy";
import { type MutableJsonMap, parseDecimalText } from "./home-41-to-60-readers";

/** A number as is; anything else its text form as a decimal, 0 when that fails. */
function decimal(value: unknown): number {
  if (typeof value === "number") return value;
  const parsed = parseDecimalText(valueText(value));
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** A copy of one flash-sale item with its sold count and its prices in yuan (stored in fen). */
export function normalizeFlashSaleItem(entry: MutableJsonMap): MutableJsonMap {
  const item: MutableJsonMap = {
    ...entry,
    sales: decimal(entry.originalFlashSaleStock) - decimal(entry.flashSaleStock),
    flashSalePriceShow: decimal(entry.flashSalePrice) / 100,
  };
  if (scriptTruthy(entry.originalProductPrice)) {
    item.originalProductPriceShow = decimal(entry.originalProductPrice) / 100;
  }
  return item;
}
