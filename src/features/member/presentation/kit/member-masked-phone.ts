/** "13812345678" → "138****5678"; an area prefix stays: "852-12345678" → "852-123****5678". */
export function memberMaskedPhone(text: string): string {
  const parts = text.split("-");
  const last = parts[parts.length - 1] ?? "";
  // Below seven characters the first three and last four would overlap and repeat digits, so the
  // text returns unchanged.
  if (last.length < 7) return text;
  const prefix = parts.length >= 2 ? `${parts[0]}-` : "";
  return `${prefix}${last.slice(0, 3)}****${last.slice(-4)}`;
}
