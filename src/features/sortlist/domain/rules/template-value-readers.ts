/**
 * Readers of a decorated block's settings: they never fail, a value of the wrong kind takes its
 * default. The template editor writes numbers and flags as JSON values or as texts.
 */

/** A number's integer part, or a decimal integer text; anything else gives the default (0). */
export function readStateInt(value: unknown, fallback = 0): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) {
    return Number.parseInt(value.trim(), 10);
  }
  return fallback;
}

/** A boolean; a number other than 0; a text "true" or "1" in any case and blanks around it. */
export function readFlag(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  if (typeof value === "string") {
    const text = value.trim().toLowerCase();
    return text === "true" || text === "1";
  }
  return false;
}
