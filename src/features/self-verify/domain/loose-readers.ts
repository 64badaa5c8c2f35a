import { encodeJson, isJsonObject } from "@/core/state/json-codec";
import { exactLongId, truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

/** A service map with text keys. */
export type JsonMap = Readonly<Record<string, unknown>>;

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The one decimal-integer reader of the feature: an optional sign and digits, nothing else
 * ("88a", "12.5", " 7" and "" give nothing).
 */
export function readDecimalInteger(text: string): number | undefined {
  return DECIMAL_INTEGER.test(text) ? Number(text) : undefined;
}

/** An id given as decimal digits (the decimal-integer rule), every digit kept past 2^53. */
export function readDecimalLongId(text: string): LongId | undefined {
  return DECIMAL_INTEGER.test(text) ? exactLongId(text) : undefined;
}

/** The text form of a value: "" for null and missing, JSON for lists and maps. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") {
    return String(value);
  }
  return encodeJson(value);
}

export function looseText(value: unknown): string {
  return textForm(value);
}

/** Integers as they are, other numbers truncated, texts read as decimal integers, else 0. */
export function looseInt(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === "string") return readDecimalInteger(value) ?? 0;
  return 0;
}

/**
 * An id read as the loose integer, its digits kept as text beyond 2^53 (the decoder hands such
 * ids over as text), so two lines never share a key or a request id. A text is read by the
 * feature's decimal-integer rule, long or short: blanks around it make it no id.
 */
export function looseLongId(value: unknown): LongId {
  return typeof value === "string" ? (readDecimalLongId(value) ?? 0) : truncatedLongId(value);
}

/** Integers as they are; anything else through its text form read as a decimal integer, else 0. */
export function strictInt(value: unknown): number {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  return readDecimalInteger(textForm(value)) ?? 0;
}

/**
 * A record id: an integer, or a text holding one, with every digit kept beyond 2^53 (the decoder
 * hands such ids over as text); anything else gives nothing.
 */
export function longIdOrNone(value: unknown): LongId | undefined {
  if (typeof value === "number") return Number.isInteger(value) ? exactLongId(value) : undefined;
  return readDecimalLongId(textForm(value));
}

/** An id read as the strict integer, its digits kept as text beyond 2^53; 0 for anything else. */
export function strictLongId(value: unknown): LongId {
  return longIdOrNone(value) ?? 0;
}

/** Numbers as they are, texts read as integer or decimal numbers, else 0. */
export function looseNumber(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value === "string" && DECIMAL_NUMBER.test(value)) return Number(value);
  return 0;
}

export function looseFlag(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  if (typeof value === "string") return value === "true" || value === "1";
  return false;
}

/** Like the loose flag, but a text counts only when it is exactly "true" ("1" is false). */
export function strictFlag(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  return textForm(value) === "true";
}

/** A map with text keys: a plain object as it is, a Map copied with its keys as text, else {}. */
export function textKeyedMap(value: unknown): JsonMap {
  if (value instanceof Map) {
    const copy: Record<string, unknown> = {};
    for (const [key, entry] of value) copy[textForm(key)] = entry;
    return copy;
  }
  return isJsonObject(value) ? value : {};
}

/** The first key's value, or the second's when the first is missing or null. */
export function readEither(map: JsonMap, first: string, second: string): unknown {
  const value = map[first];
  return value === undefined || value === null ? map[second] : value;
}

/** The map elements of a list (as text-keyed maps); anything else gives an empty list. */
export function mapElements(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const maps: JsonMap[] = [];
  for (const element of value) {
    if (isJsonObject(element) || element instanceof Map) maps.push(textKeyedMap(element));
  }
  return maps;
}

/** A number as its shortest text: 12 for 12.0, 1.5 for 1.5. */
export function shortestNumberText(value: number): string {
  if (!Number.isFinite(value)) return "0";
  // Products such as 0.1 * 3 carry binary noise; 12 significant digits cover every quantity.
  return String(Number(value.toPrecision(12)));
}
