import { valueText } from "@/features/home/domain/entities/home-json";

/**
 * How the decoration editor's preview script reads a loosely stored setting: whether it is on,
 * how the template prints it, and whether it loosely equals a whole number. Pure and total: any
 * decoded JSON or runtime value gives a result, nothing throws.
 */

/** Script truthiness: null, false, 0, -0, NaN and "" are off; every list and map is on. */
export function jsTruthy(value: unknown): boolean {
  if (value === null || value === undefined || value === false) return false;
  if (typeof value === "number") return value !== 0 && !Number.isNaN(value);
  if (typeof value === "bigint") return value !== 0n;
  if (typeof value === "string") return value.length > 0;
  return true;
}

/**
 * The value as the web template prints it: absent as "", texts untrimmed, numbers as the script
 * prints them (exponent form from 1e21 and below 1e-6). The browser cannot tell 12.0 from 12, so
 * both print "12"; integers beyond 2^53 arrive as text and keep their digits.
 */
export function vueText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "bigint" || typeof value === "boolean") {
    return String(value);
  }
  return valueText(value);
}

// Unicode's White_Space set; deliberately not String.prototype.trim, which also strips U+FEFF
// and keeps U+0085.
const EDGE_WHITE_SPACE =
  /^[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]+|[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]+$/g;
const DECIMAL = /^[+-]?(?:(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?|Infinity|NaN)$/;

/** The number the script compares a value as; undefined for one that has none. */
function looseNumber(value: unknown): number | undefined {
  if (typeof value === "boolean") return value ? 1 : 0;
  if (typeof value === "number") return value;
  if (typeof value === "bigint") return Number(value);
  if (typeof value !== "string") return undefined;
  const text = value.replace(EDGE_WHITE_SPACE, "");
  if (text === "") return 0;
  if (!DECIMAL.test(text)) return undefined;
  return text.endsWith("NaN") ? Number.NaN : Number(text);
}

/**
 * The script's `value == n` for a whole number n: true is 1, false and blank texts are 0, decimal
 * texts are read as numbers; null, lists and maps never match.
 */
export function jsLooseEquals(value: unknown, n: number): boolean {
  const number = looseNumber(value);
  return number !== undefined && !Number.isNaN(number) && number === n;
}

/** `value == 1`, as the video component tests its switches. */
export function jsLooseNumberEquals(value: unknown): boolean {
  return jsLooseEquals(value, 1);
}

/** `value == 1`, as the search bar tests its style switches. */
export function jsLooseOne(value: unknown): boolean {
  return jsLooseEquals(value, 1);
}
