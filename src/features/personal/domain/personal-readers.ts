/** Tolerant readers of the personal center's loosely typed answers; none of them throws. */
import { exactLongId, longIdText, truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { displayText } from "@/shared/readers/display-text";

export type JsonMap = Readonly<Record<string, unknown>>;

const WHOLE = /^[+-]?\d+$/;

/** Any value but null/undefined as its text; numbers as JavaScript writes them. */
export function readText(value: unknown, fallback = ""): string {
  if (typeof value === "string") return value;
  return displayText(value) || fallback;
}

/** Like `readText`, but null stays none. */
export function readTextOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : readText(value);
}

/** Whole numbers as they are, other numbers truncated, whole-number text parsed; else none. */
export function readIntOrNull(value: unknown): number | null {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return null;
    return Math.trunc(value);
  }
  if (typeof value === "string") {
    const text = value.trim();
    if (!WHOLE.test(text)) return null;
    const parsed = Number(text);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

export function readInt(value: unknown, fallback = 0): number {
  return readIntOrNull(value) ?? fallback;
}

/**
 * An id read by the int? rule: a number truncated, a text of a whole number parsed; none for
 * anything else. One past 2^53 keeps its digits (the form the decoder hands it over in), so equal
 * ids compare equal. Ids read by the int rule (0 for none) go through `truncatedLongId`.
 */
export function readLongIdOrNull(value: unknown): LongId | null {
  if (typeof value === "number") return Number.isFinite(value) ? truncatedLongId(value) : null;
  return longIdText(value) === undefined ? null : exactLongId(value);
}

/** Booleans as they are, numbers non-zero, "true"/"1" and "false"/"0"; else none. */
export function readFlagOrNull(value: unknown): boolean | null {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return Number.isNaN(value) ? null : value !== 0;
  if (value === "true" || value === "1") return true;
  if (value === "false" || value === "0") return false;
  return null;
}

/** True only for the JSON boolean true. */
export function trueOnly(value: unknown): boolean {
  return value === true;
}

export function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A map with text keys (JSON keys always are); a non-map gives the fallback. */
export function readMap(value: unknown, fallback: JsonMap = {}): JsonMap {
  return isJsonMap(value) ? value : fallback;
}

/** A list's items each as text (null items as ""); a non-list gives an empty list. */
export function readTextList(value: unknown): readonly string[] {
  return Array.isArray(value) ? value.map((item) => readText(item)) : [];
}

/** The map items of a list, in order; everything else is skipped. */
export function mapItems(value: unknown): readonly JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** The first of the keys whose value is neither absent nor null. */
export function firstPresent(json: JsonMap, ...keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}
