const DECIMAL_LITERAL = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|Infinity|NaN)$/;

/**
 * Reads a decimal floating-point literal the way the decoration editor's numbers are written:
 * optional sign, digits with an optional point (or a point and digits), optional exponent, or the
 * words Infinity / NaN. White space around it is ignored; hexadecimal and other forms give null.
 */
export function parseDecimalLiteral(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_LITERAL.test(trimmed)) return null;
  if (trimmed.endsWith("NaN")) return Number.NaN;
  return Number(trimmed);
}
