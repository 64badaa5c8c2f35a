import { tryDecodeJson } from "@/core/state/json-codec";
import {
  isJsonList,
  isJsonMap,
  type JsonList,
  parseIntegerText,
  setJsonEntry,
  truncateNumber,
  valueText,
} from "@/features/home/domain/entities/home-json";
import { isGiven } from "@/shared/readers/is-given";
import { scriptTruthy } from "@/shared/readers/script-truthy";

/**
 * The loose JSON readers that every load-time reading of types 1 to 20 uses. Their rules are the
 * readings' own: they are not the page-context readers nor the decoration kit's.
 */

const CHUNK_SIZE = 100;
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The text form the readers parse: absent values give the empty text. */
function text(value: unknown): string {
  return value === null || value === undefined ? "" : valueText(value);
}

/** An integer or a decimal number written as text (trimmed by the caller). */
function parseNumberText(source: string): number | undefined {
  const integer = parseIntegerText(source);
  if (integer !== undefined) return integer;
  if (source === "NaN") return Number.NaN;
  if (/^[+-]?Infinity$/.test(source)) return Number(source);
  return DECIMAL_TEXT.test(source) ? Number(source) : undefined;
}

/** Numbers truncated toward zero; anything else by the integer rule for text; else the fallback. */
function int(value: unknown, fallback = 0): number {
  if (typeof value === "number") return truncateNumber(value) ?? fallback;
  return parseIntegerText(text(value)) ?? fallback;
}

/** A list copied; a map's "rows", else "list", else "data", read again; else an empty list. */
function list(value: unknown): unknown[] {
  if (isJsonList(value)) return [...value];
  if (value instanceof Map) return list(Object.fromEntries(value));
  if (!isJsonMap(value)) return [];
  for (const key of ["rows", "list", "data"]) {
    const inner = value[key];
    if (isGiven(inner)) return list(inner);
  }
  return [];
}

/** A map copied with text keys and in its key order; anything else an empty map. */
function map(value: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  if (value instanceof Map) {
    for (const [key, entry] of value) {
      if (key === null || key === undefined) continue;
      setJsonEntry(copy, typeof key === "string" ? key : valueText(key), entry);
    }
    return copy;
  }
  if (!isJsonMap(value)) return copy;
  for (const key of Object.keys(value)) setJsonEntry(copy, key, value[key]);
  return copy;
}

function isMapValue(value: unknown): boolean {
  return value instanceof Map || isJsonMap(value);
}

/** The non-empty maps of `list` of the value, each copied. */
function maps(value: unknown): Record<string, unknown>[] {
  const result: Record<string, unknown>[] = [];
  for (const entry of list(value)) {
    if (!isMapValue(entry)) continue;
    const copy = map(entry);
    if (Object.keys(copy).length > 0) result.push(copy);
  }
  return result;
}

/** A runtime list as the data endpoint gives it: a list, or a map that holds it under "data". */
function runtimeList(value: unknown): Record<string, unknown>[] {
  return isMapValue(value) ? maps(map(value).data) : maps(value);
}

/** Writes a reading's list back in the shape in which the runtime data held it. */
function replaceRuntimeList(previous: unknown, items: JsonList): unknown {
  if (!isMapValue(previous)) return items;
  const copy = map(previous);
  setJsonEntry(copy, "data", items);
  return copy;
}

/** A map, or JSON text of one; anything else, and text that does not decode, an empty map. */
function jsonMap(value: unknown): Record<string, unknown> {
  if (isMapValue(value)) return map(value);
  if (typeof value === "string" && value.trim() !== "") return map(tryDecodeJson(value));
  return {};
}

/** A number that is whole; texts and everything else give nothing. */
function strictInt(value: unknown): number | undefined {
  if (typeof value !== "number" || !Number.isFinite(value)) return undefined;
  return value === Math.trunc(value) ? value : undefined;
}

/** Only a number equal to the expected integer matches; texts never do. */
function strictNumberEquals(value: unknown, expected: number): boolean {
  return typeof value === "number" && value === expected;
}

/** The link type 11 of suspended navigation, as a number or as text of one. */
function looseNumberEquals(value: unknown): boolean {
  const expected = 11;
  if (typeof value === "number") return value === expected;
  if (typeof value !== "string") return false;
  const trimmed = value.trim();
  if (trimmed === "") return false;
  return parseNumberText(trimmed) === expected;
}

/** Absent, empty as text, or exactly "0" as text; texts are not trimmed. */
function emptyId(value: unknown): boolean {
  if (!isGiven(value)) return true;
  const form = valueText(value);
  return form === "" || form === "0";
}

/** Consecutive pieces of 100 entries, the last one shorter. */
function* chunks<T>(items: readonly T[]): Generator<T[]> {
  for (let start = 0; start < items.length; start += CHUNK_SIZE) {
    yield items.slice(start, start + CHUNK_SIZE);
  }
}

/** Runs the action; any failure becomes the warning code and goes no further. */
async function capture(
  action: () => Promise<unknown> | unknown,
  warnings: string[],
  code: string,
): Promise<void> {
  try {
    await action();
  } catch {
    warnings.push(code);
  }
}

/** True, a number equal to 1, or a text "true" in any letter case (not trimmed; "1" is false). */
function flag(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === "number") return value === 1;
  return typeof value === "string" && value.toLowerCase() === "true";
}

/** The readers of the type group 1 to 20, shared by its readings and by nothing else. */
export const HomeReadJson = Object.freeze({
  int,
  list,
  map,
  maps,
  runtimeList,
  replaceRuntimeList,
  jsonMap,
  strictInt,
  strictNumberEquals,
  looseNumberEquals,
  emptyId,
  chunks,
  capture,
  webTruthy: scriptTruthy,
  flag,
  /** An integer or decimal number of trimmed text, or nothing. */
  parseNumberText,
});
