const hexDigits = /^[0-9a-fA-F]+$/;

/**
 * The cart's theme colour: the room's colour text with its first "#" removed, read as a
 * hexadecimal integer, as the opaque colour of its lowest 24 bits (alpha digits are ignored);
 * `fallback` when it is no hexadecimal text. The lowest 24 bits are the last six digits, taken
 * as text: a long text read through a double would lose them.
 */
export function cartThemeColor(text: string, fallback: string): string {
  const digits = text.replace("#", "").trim();
  if (!hexDigits.test(digits)) return fallback;
  return `#${digits.slice(-6).padStart(6, "0").toLowerCase()}`;
}
