import { unreadableAmountText } from "@/shared/money/format-fen";

/** Whole numbers without decimals; others rounded to two decimals, trailing zeros dropped. */
export function formatCouponNumber(value: number): string {
  if (!Number.isFinite(value)) return unreadableAmountText;
  if (Number.isInteger(value)) return value.toFixed(0);
  return value.toFixed(2).replace(/0+$/, "").replace(/\.$/, "");
}
