import type { GoodsDetail } from "@/features/goods-detail/domain/entities/goods-detail";
import type { Yuan } from "@/shared/money/fen";
import { formatYuan } from "@/shared/money/format-fen";

/**
 * A colour text of 6 (RGB) or 8 (ARGB, alpha first) hexadecimal digits after an optional "#",
 * as CSS; anything else gives the fallback.
 */
export function colorFromHex(text: string, fallback: string): string {
  const digits = text.trim().replace("#", "");
  if (!/^[0-9a-fA-F]+$/.test(digits)) return fallback;
  if (digits.length === 6) return `#${digits.toLowerCase()}`;
  if (digits.length === 8) {
    const alpha = Number.parseInt(digits.slice(0, 2), 16) / 255;
    const [r, g, b] = [2, 4, 6].map((at) => Number.parseInt(digits.slice(at, at + 2), 16));
    return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
  }
  return fallback;
}

const weightUnits: Readonly<Record<number, string>> = {
  1: "斤",
  2: "公斤",
  3: "g",
  4: "kg",
  5: "克",
};

/** The unit after the price of weight goods: "件" per piece, else the weight unit. */
export function weightUnitText(goods: GoodsDetail): string {
  if (!goods.isWeight) return "";
  if (goods.weightSaleUnitType === 1) return "件";
  const text = goods.weightUnitStr.trim();
  if (text !== "") return text;
  return weightUnits[goods.weightUnit] ?? "";
}

/** The price split for display: 12.5 gives "12" and "50". */
export function priceParts(price: Yuan): { readonly whole: string; readonly fraction: string } {
  const [whole = "0", fraction = "00"] = formatYuan(price).split(".");
  return { whole, fraction };
}

/** "库存 N" in grey from 10, "仅剩 N" in red below. */
export function stockText(stock: number): { readonly text: string; readonly low: boolean } {
  return stock >= 10 ? { text: `库存 ${stock}`, low: false } : { text: `仅剩 ${stock}`, low: true };
}
