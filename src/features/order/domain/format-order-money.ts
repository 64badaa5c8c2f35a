import type { Fen } from "@/shared/money/fen";
import { formatFen } from "@/shared/money/format-fen";

/** Fen as yuan with exactly two decimals: 1234 "12.34", 5 "0.05", -150 "-1.50". */
export function formatOrderMoney(amount: Fen): string {
  return formatFen(amount);
}
