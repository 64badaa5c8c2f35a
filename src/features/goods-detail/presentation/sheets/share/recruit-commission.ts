import { type Fen, type Yuan, zeroFen } from "@/shared/money/fen";
import { fenOfYuan, floorScaleFen } from "@/shared/money/fen-math";
import { formatFen } from "@/shared/money/format-fen";
/**
 * The commission a salesman may earn on the goods, in whole fen rounded down: the price goes to
 * fen first, so a price such as 0.29 (stored as 0.28999…) at 100 % earns 29 fen, not 28, and
 * 99 fen at 33.3 % earns 32 on the exact decimal.
 */
export function recruitCommissionFen(price: Yuan, percentage: number): Fen {
  if (!Number.isFinite(percentage) || !(price > 0) || percentage <= 0) return zeroFen;
  return floorScaleFen(fenOfYuan(price), percentage, 100);
}

/** "¥" and the commission with two decimals. */
export function recruitCommissionText(commission: Fen): string {
  return `¥${formatFen(commission)}`;
}
