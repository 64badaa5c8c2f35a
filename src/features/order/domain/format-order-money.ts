/** Fen as yuan with exactly two decimals: 1234 "12.34", 5 "0.05", -150 "-1.50". */
export function formatOrderMoney(fen: number): string {
  const cents = Math.trunc(fen);
  const sign = cents < 0 ? "-" : "";
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, "0")}`;
}
