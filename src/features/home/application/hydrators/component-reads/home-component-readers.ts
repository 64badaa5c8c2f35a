import {
  isJsonMap,
  type JsonMap,
  parseIntegerText,
  setJsonEntry,
  truncateNumber,
  valueText,
} from "@/features/home/domain/entities/home-json";
import { scriptTruthy } from "@/shared/readers/script-truthy";

/**
 * The loose readers of the component group 21 to 40. The interaction plans of the group and the
 * hydrators of types 41 to 61 read by the same rules; they differ on purpose from the page-context
 * readers and from the hydration runner's explicit-true test, so do not merge them with those.
 */

const EMPTY_MAP: JsonMap = Object.freeze({});

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const SPECIAL_DECIMALS: ReadonlyMap<string, number> = new Map([
  ["NaN", Number.NaN],
  ["Infinity", Number.POSITIVE_INFINITY],
  ["+Infinity", Number.POSITIVE_INFINITY],
  ["-Infinity", Number.NEGATIVE_INFINITY],
]);

/** A decimal number of text (exponents allowed, no hexadecimal); NaN when it is not one. */
export function parseDecimalText(text: string): number {
  const trimmed = text.trim();
  const special = SPECIAL_DECIMALS.get(trimmed);
  if (special !== undefined) return special;
  return DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** Lists and sets; texts and maps do not count as iterables here. */
function iterableOf(value: unknown): Iterable<unknown> | undefined {
  if (Array.isArray(value)) return value;
  if (value instanceof Set) return value;
  return undefined;
}

function isMapValue(value: unknown): boolean {
  return value instanceof Map || isJsonMap(value);
}

/** Booleans as 1 or 0, numbers as they are, texts as decimals ("" is 0); NaN never matches. */
function looseNumberEquals(value: unknown, expected: number): boolean {
  let number: number;
  if (typeof value === "boolean") number = value ? 1 : 0;
  else if (typeof value === "number") number = value;
  else if (typeof value === "string") {
    const text = value.trim();
    number = text === "" ? 0 : parseDecimalText(text);
  } else return false;
  return !Number.isNaN(number) && number === expected;
}

/** The empty text for null, else the value's text form, trimmed. */
function string(value: unknown): string {
  if (value === null || value === undefined) return "";
  return valueText(value).trim();
}

/** A finite whole number; null for everything else, texts included. */
function strictNumericInt(value: unknown): number | null {
  if (typeof value !== "number" || !Number.isFinite(value) || !Number.isInteger(value)) return null;
  return value === 0 ? 0 : value;
}

/** Numbers truncated; texts by the integer rule; else the fallback. */
function int(value: unknown, fallback = 0): number {
  if (typeof value === "number") return truncateNumber(value) ?? fallback;
  return parseIntegerText(string(value)) ?? fallback;
}

/** True for true, the number 1 and any text that reads "true" in lower case. */
function bool(value: unknown): boolean {
  if (value === true || value === 1) return true;
  return string(value).toLowerCase() === "true";
}

/** A text-keyed map as the same object, a `Map` as a text-keyed copy, else an empty map. */
function map(value: unknown): JsonMap {
  if (value instanceof Map) {
    const copy: Record<string, unknown> = {};
    for (const [key, entry] of value) setJsonEntry(copy, valueText(key), entry);
    return copy;
  }
  return isJsonMap(value) ? value : EMPTY_MAP;
}

/** The non-empty maps of a list, each through `map`. */
function maps(value: unknown): readonly JsonMap[] {
  const items = iterableOf(value);
  if (items === undefined) return Object.freeze([]);
  const result: JsonMap[] = [];
  for (const item of items) {
    const entry = map(item);
    if (Object.keys(entry).length > 0) result.push(entry);
  }
  return Object.freeze(result);
}

/** A list answer as it is, else the first of "list", "items" and "data" that is present. */
function responseList(value: unknown): readonly JsonMap[] {
  if (iterableOf(value) !== undefined) return maps(value);
  const body = map(value);
  return maps(body.list ?? body.items ?? body.data);
}

/** The non-empty texts of a list; a map element gives its "id". */
function ids(value: unknown): readonly string[] {
  const items = iterableOf(value);
  if (items === undefined) return Object.freeze([]);
  const result: string[] = [];
  for (const item of items) {
    const id = string(isMapValue(item) ? map(item).id : item);
    if (id !== "") result.push(id);
  }
  return Object.freeze(result);
}

/** A new text-keyed map: nested maps and the maps inside nested lists are copied too. */
function deepCopyMap(source: JsonMap): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map(source))) {
    let entry: unknown = value;
    if (isMapValue(value)) entry = deepCopyMap(map(value));
    else {
      const items = iterableOf(value);
      if (items !== undefined) {
        entry = Array.from(items, (item) => (isMapValue(item) ? deepCopyMap(map(item)) : item));
      }
    }
    setJsonEntry(copy, key, entry);
  }
  return copy;
}

/** The readers of the component group 21 to 40, by their rule names. */
export const HomeComponentReaders = Object.freeze({
  jsTruthy: scriptTruthy,
  looseNumberEquals,
  string,
  strictNumericInt,
  int,
  bool,
  map,
  maps,
  responseList,
  ids,
  deepCopyMap,
});
