/** Fen as yuan with two decimals: 123456 → "1234.56", −150 → "-1.50". */
export function formatFen(fen: number): string {
  // Fractions are cut toward zero and NaN or an infinity counts as 0, so −150.9 gives "-1.50".
  const value = Number.isFinite(fen) ? Math.trunc(fen) : 0;
  const magnitude = Math.abs(value);
  const text = `${Math.floor(magnitude / 100)}.${String(magnitude % 100).padStart(2, "0")}`;
  return value < 0 ? `-${text}` : text;
}
