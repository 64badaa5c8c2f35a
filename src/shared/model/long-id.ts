import type { LongId } from "./zb-merge-hit";

const DIGITS = /^[+-]?\d+$/;

/**
 * An integer id as its exact decimal digits: a number as written (an integer only), a text of
 * digits with its leading zeros dropped; undefined for anything else. Ids beyond 2^53 arrive as
 * text and must never pass through `Number`.
 */
export function longIdText(value: unknown): string | undefined {
  if (typeof value === "number") {
    return Number.isInteger(value) ? BigInt(value).toString() : undefined;
  }
  if (typeof value !== "string") return undefined;
  const text = value.trim();
  return DIGITS.test(text) ? BigInt(text).toString() : undefined;
}

/**
 * An id given as a decimal integer text, surrounding blanks allowed: a number while exact, its
 * digits past 2^53; null when the text is not one.
 */
export function decimalLongId(text: string): LongId | null {
  return DIGITS.test(text.trim()) ? exactLongId(text) : null;
}

/** The id's digits when it is above 0, else undefined. */
export function positiveLongIdText(value: unknown): string | undefined {
  const text = longIdText(value);
  return text === undefined || text.startsWith("-") || text === "0" ? undefined : text;
}

/** Whether the id names something: its digits are above 0. */
export function isPositiveLongId(value: unknown): boolean {
  return positiveLongIdText(value) !== undefined;
}

/**
 * An id as a request or a key carries it: a number while it is exact, its digits as text beyond
 * 2^53 (the JSON encoder writes such text back as a string); 0 for anything that is not an id.
 */
export function exactLongId(value: unknown): LongId {
  const text = longIdText(value);
  if (text === undefined) return 0;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : text;
}

/**
 * An id read loosely, as the services' loose integer readers read a number: a number truncated
 * toward zero, a text of decimal digits (blanks and a sign allowed) as its digits; 0 for anything
 * else. Never rounded: past 2^53 the digits are kept.
 */
export function truncatedLongId(value: unknown): LongId {
  if (typeof value === "number") return Number.isFinite(value) ? exactLongId(Math.trunc(value)) : 0;
  return exactLongId(value);
}
