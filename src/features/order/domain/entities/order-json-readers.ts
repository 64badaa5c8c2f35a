import { readOwn, textForm } from "@/core/config/text-form";
import { isJsonObject } from "@/core/state/json-codec";
import { truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { orderReadLog } from "./order-read-log";

/** A decoded JSON map with text keys. */
export type JsonMap = Readonly<Record<string, unknown>>;

const INTEGER_TEXT = /^[+-]?\d+$/;
const EMPTY_MAP: JsonMap = Object.freeze({});

/**
 * The value under a key of a decoded map. A key such as "constructor" is just a key: members
 * inherited from the prototype (functions, or the prototype itself) never read as values.
 */
export function entry(map: JsonMap, key: string): unknown {
  if (key === "__proto__") return readOwn(map, key);
  const value = map[key];
  return typeof value === "function" ? undefined : value;
}

/** Whether the key holds a value other than null. */
export function isPresent(map: JsonMap, key: string): boolean {
  const value = entry(map, key);
  return value !== undefined && value !== null;
}

function truncate(value: number): number | undefined {
  if (!Number.isFinite(value)) return undefined;
  return Math.trunc(value) || 0;
}

/**
 * The order records' optional integer: an integer stays, another number is truncated, a text is
 * read as a decimal integer with an optional sign; anything else is absent.
 */
export function readOptionalInt(value: unknown): number | undefined {
  if (typeof value === "number") return truncate(value);
  if (typeof value !== "string") return undefined;
  const trimmed = value.trim();
  if (!INTEGER_TEXT.test(trimmed)) return undefined;
  return Number(trimmed) || 0;
}

export function readInt(value: unknown, fallback = 0): number {
  return readOptionalInt(value) ?? fallback;
}

/**
 * An id read like `readOptionalInt`, except that an integer beyond 2^53 (which the JSON codec
 * hands over as text) keeps every digit as its canonical decimal text.
 */
export function readOptionalLong(value: unknown): LongId | undefined {
  const readable =
    typeof value === "number"
      ? Number.isFinite(value)
      : typeof value === "string" && INTEGER_TEXT.test(value.trim());
  return readable ? truncatedLongId(value) : undefined;
}

/** The value's text form; absent or null gives the empty text. */
export function readText(value: unknown): string {
  return textForm(value) ?? "";
}

/** True only for the boolean true. */
export function readFlag(value: unknown): boolean {
  return value === true;
}

export function readOptionalReal(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string") return undefined;
  return parseDecimal(value);
}

/** A number as it is; anything else through its text, 0 when that does not read as a number. */
export function readReal(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  return parseDecimal(readText(value)) ?? 0;
}

/** A decimal number text (surrounding blanks allowed, exponent allowed); absent otherwise. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  const number = Number(trimmed);
  return Number.isFinite(number) ? number : undefined;
}

/** A map with text keys as it is; anything else an empty map. */
export function readMap(value: unknown): JsonMap {
  return isJsonObject(value) ? value : EMPTY_MAP;
}

/**
 * A list as it is; absent or null an empty list. A value of another kind also reads as an empty
 * list, so one malformed key does not lose the whole order; the oddity is logged.
 */
export function readList(value: unknown, key: string): readonly unknown[] {
  if (Array.isArray(value)) return value;
  if (value !== undefined && value !== null) {
    orderReadLog.warn(`[order] "${key}" is not a list (${typeof value}); read as empty`);
  }
  return [];
}

/** The map items of a list, other items dropped; anything but a list gives an empty list. */
export function mapItems(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The first of the keys whose value is present and not null. */
export function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = entry(map, key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A fresh mutable copy of a map, insertion order kept ("__proto__" stays an ordinary key). */
export function copyMap(map: JsonMap): Record<string, unknown> {
  return Object.fromEntries(Object.entries(map));
}
