import { displayText } from "@/shared/readers/display-text";

/**
 * The reading rules for goods JSON: every reader takes any JSON value and falls back to a
 * default instead of failing.
 */
export type JsonMap = Record<string, unknown>;

const INTEGER = /^\s*[-+]?\d+\s*$/;
const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value's text, trimmed; "" for none. */
export function stringValue(value: unknown): string {
  return displayText(value).trim();
}

export function doubleValue(value: unknown): number {
  if (typeof value === "number") return value;
  if (value === null || value === undefined || typeof value === "object") return 0;
  const text = String(value);
  return DECIMAL.test(text) ? Number(text.trim()) : 0;
}

/** A flag; a number unless 0; else the lower-cased text is "true" or "1" (not trimmed). */
export function boolValue(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  if (value === null || value === undefined) return false;
  const text = String(value).toLowerCase();
  return text === "true" || text === "1";
}

/** A number truncated; else the text as a decimal integer; else the fallback. */
export function intValue(value: unknown, fallback = 0): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (value === null || value === undefined || typeof value === "object") return fallback;
  const text = String(value);
  if (!INTEGER.test(text)) return fallback;
  const parsed = Number.parseInt(text.trim(), 10);
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** The elements of a list as trimmed texts, empty ones dropped; anything else gives none. */
export function stringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((element) => element !== null && element !== undefined)
    .map(stringValue)
    .filter((text) => text !== "");
}

export function mapValue(value: unknown): JsonMap {
  return isMap(value) ? { ...value } : {};
}

export function nullableMap(value: unknown): JsonMap | undefined {
  const map = mapValue(value);
  return Object.keys(map).length === 0 ? undefined : map;
}

/** The value under the first of the keys whose value is not null. */
export function firstPresent(map: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}
