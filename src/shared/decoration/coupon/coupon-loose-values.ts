import { parseDecimalLiteral } from "@/shared/decoration/style/decimal-literal";

const INTEGER_LITERAL = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * A text as an integer literal: optional sign, decimal digits or hex after "0x"; null for anything
 * else and for values outside 64 bits. Beyond 2^53 the number keeps its nearest double.
 */
export function parseIntegerLiteral(text: string): number | null {
  const match = INTEGER_LITERAL.exec(text.trim());
  if (!match) return null;
  const magnitude = match[2] !== undefined ? BigInt(`0x${match[2]}`) : BigInt(match[3] ?? "0");
  const value = match[1] === "-" ? -magnitude : magnitude;
  if (value < INT64_MIN || value > INT64_MAX) return null;
  return Number(value);
}

/** Loose integer of the coupon kit: numbers truncated toward zero, integer texts parsed. */
export function couponInt(value: unknown, fallback: number): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) || 0 : fallback;
  if (typeof value === "string") return parseIntegerLiteral(value) ?? fallback;
  return fallback;
}

/** Loose equality with an integer: booleans as 1/0, a blank text as 0, other texts as decimals. */
export function looseEqualsInt(value: unknown, n: number): boolean {
  if (typeof value === "number") return !Number.isNaN(value) && value === n;
  if (typeof value === "boolean") return (value ? 1 : 0) === n;
  if (typeof value === "string") {
    const text = value.trim();
    if (text === "") return n === 0;
    return parseDecimalLiteral(text) === n;
  }
  return false;
}

/** Only a number numerically equal to n; a text never matches. */
export function strictEqualsInt(value: unknown, n: number): boolean {
  return typeof value === "number" && value === n;
}
