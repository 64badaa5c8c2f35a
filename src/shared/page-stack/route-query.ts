// Query readers shared by the route table and the feature argument records. Each follows the
// router's rules: a present empty value counts as present; integers are decimal, 0 otherwise.
import { decimalLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

export type RouteQuery = ReadonlyMap<string, string>;

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * A decimal integer, surrounding blanks allowed; null when the text is not one. Values outside the
 * safe integer range do not parse: they could not be kept exactly.
 */
export function parseDecimalInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_INTEGER.test(trimmed)) return null;
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value;
}

/** Text of a parameter, or the empty text when the query has none. */
export function queryText(query: RouteQuery, name: string): string {
  return query.get(name) ?? "";
}

export function queryTrimmedText(query: RouteQuery, name: string): string {
  return queryText(query, name).trim();
}

/** Integer of a parameter, or 0 when it is missing or does not parse. */
export function queryInteger(query: RouteQuery, name: string): number {
  const value = query.get(name);
  return value === undefined ? 0 : (parseDecimalInteger(value) ?? 0);
}

/** Id of a parameter, or 0 when it is missing or does not parse. */
export function queryLongId(query: RouteQuery, name: string): LongId {
  const value = query.get(name);
  return value === undefined ? 0 : (decimalLongId(value) ?? 0);
}

/** Text of the first named parameter that is present, or the empty text. */
export function firstPresentText(query: RouteQuery, names: readonly string[]): string {
  for (const name of names) {
    const value = query.get(name);
    if (value !== undefined) return value;
  }
  return "";
}

/** Integer of the first named parameter that is present (0 when that one does not parse). */
export function firstPresentInteger(query: RouteQuery, names: readonly string[]): number {
  for (const name of names) {
    const value = query.get(name);
    if (value !== undefined) return parseDecimalInteger(value) ?? 0;
  }
  return 0;
}

/** Integer of the first named parameter that parses, or 0. */
export function firstParsedInteger(query: RouteQuery, names: readonly string[]): number {
  for (const name of names) {
    const value = query.get(name);
    if (value === undefined) continue;
    const parsed = parseDecimalInteger(value);
    if (parsed !== null) return parsed;
  }
  return 0;
}

/** Id of the first named parameter that is present (0 when that one does not parse). */
export function firstPresentLongId(query: RouteQuery, names: readonly string[]): LongId {
  for (const name of names) {
    const value = query.get(name);
    if (value !== undefined) return decimalLongId(value) ?? 0;
  }
  return 0;
}

/** Id of the first named parameter that parses, or 0. */
export function firstParsedLongId(query: RouteQuery, names: readonly string[]): LongId {
  for (const name of names) {
    const value = query.get(name);
    if (value === undefined) continue;
    const parsed = decimalLongId(value);
    if (parsed !== null) return parsed;
  }
  return 0;
}

/** True exactly when the parameter is one of the given texts. */
export function queryIsOneOf(
  query: RouteQuery,
  name: string,
  accepted: readonly string[],
): boolean {
  const value = query.get(name);
  return value !== undefined && accepted.includes(value);
}

/** The showBack rule of most routes: only "false" hides the back button. */
export function queryShowBackUnlessFalse(query: RouteQuery): boolean {
  return query.get("showBack") !== "false";
}
