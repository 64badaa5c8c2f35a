/**
 * The commission a salesman may earn on the goods, in whole fen: the price goes to fen first,
 * so a price such as 0.29 (stored as 0.28999…) at 100 % earns 29 fen, not 28.
 */
export function recruitCommissionFen(priceYuan: number, percentage: number): number {
  if (!Number.isFinite(priceYuan) || !Number.isFinite(percentage)) return 0;
  if (priceYuan <= 0 || percentage <= 0) return 0;
  const priceFen = Math.round(priceYuan * 100);
  // The small allowance keeps products such as 99 × 33.3 from dropping a fen to binary rounding.
  return Math.floor((priceFen * percentage) / 100 + 1e-7);
}

/** "¥" and the commission with two decimals. */
export function recruitCommissionText(fen: number): string {
  return `¥${(fen / 100).toFixed(2)}`;
}
