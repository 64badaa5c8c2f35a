/** A price as the search list writes it: 12 for 12.0, 12.5 for 12.5. */
export function searchPriceText(value: number): string {
  if (!Number.isFinite(value)) return "0";
  return Number.isInteger(value) ? value.toFixed(0) : String(value);
}
