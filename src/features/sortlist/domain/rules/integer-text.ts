const DECIMAL_INTEGER = /^[+-]?\d+$/;
const HEX_INTEGER = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const DECIMAL_LITERAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A whole-number literal with blanks around it allowed: an optional sign and decimal digits, or
 * a "0x" prefix and hexadecimal digits. Anything else (fractions, units, blanks inside) is no
 * number. Written out by hand because `Number()` also takes "", "1e3", "0b1" and " ".
 */
export function parseIntegerText(text: string): number | undefined {
  const trimmed = text.trim();
  if (DECIMAL_INTEGER.test(trimmed)) return Number.parseInt(trimmed, 10);
  const hex = HEX_INTEGER.exec(trimmed);
  if (hex) {
    const magnitude = Number.parseInt(hex[2] ?? "", 16);
    return hex[1] === "-" ? -magnitude : magnitude;
  }
  return undefined;
}

/** A decimal literal (sign, fraction, exponent) with blanks around it allowed. */
export function parseDecimalText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL_LITERAL.test(trimmed)) return undefined;
  const value = Number.parseFloat(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** `parseIntegerText`, 0 for anything that is not one. */
export function integerOrZero(text: string): number {
  return parseIntegerText(text) ?? 0;
}
