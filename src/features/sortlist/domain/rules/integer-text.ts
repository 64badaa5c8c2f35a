import { exactLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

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

/**
 * An id written as a whole-number literal (the rule of `parseIntegerText`), every digit kept: a
 * number while exact, its decimal digits past 2^53, where a double would name another record.
 */
export function parsedLongId(text: string): LongId | undefined {
  const trimmed = text.trim();
  if (DECIMAL_INTEGER.test(trimmed)) return exactLongId(trimmed);
  const hex = HEX_INTEGER.exec(trimmed);
  if (!hex) return undefined;
  const magnitude = BigInt(`0x${hex[2] ?? ""}`);
  return exactLongId((hex[1] === "-" ? -magnitude : magnitude).toString());
}

/** `parsedLongId`, 0 for anything that is not one. */
export function parsedLongIdOrZero(text: string): LongId {
  return parsedLongId(text) ?? 0;
}

/**
 * A loosely typed id of a service answer or a stored file: a number truncated, a whole-number
 * text parsed with its digits kept (the decoder hands integers past 2^53 over as such a text);
 * anything else absent.
 */
export function looseLongId(value: unknown): LongId | undefined {
  if (typeof value === "number") {
    return Number.isFinite(value) ? exactLongId(Math.trunc(value)) : undefined;
  }
  return typeof value === "string" ? parsedLongId(value) : undefined;
}
