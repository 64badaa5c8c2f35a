import { displayText } from "@/shared/readers/display-text";

/** A decoded JSON object with text keys. */
export type JsonMap = Readonly<Record<string, unknown>>;

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** The text form of a value: a text, a number or a flag; "" for a map, a list, null or none. */
export const looseText = displayText;

/** A decimal integer text as a number; `undefined` when it is not one ("12.5", "", "1e3"). */
export function decimalInteger(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL_INTEGER.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** Integers as they are, other numbers truncated, decimal integer texts parsed, else 0. */
export function looseInt(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (typeof value === "string") return decimalInteger(value) ?? 0;
  return 0;
}

/** Integers as they are; anything else read from its text form, so 12.5 and "12.0" give 0. */
export function strictInt(value: unknown): number {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  return decimalInteger(looseText(value)) ?? 0;
}

/** Booleans as they are, numbers other than 0, and only the text "true". */
export function strictFlag(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  return looseText(value) === "true";
}

/** A JSON object as a map with text keys (a copy); anything else gives an empty map. */
export function textKeyedMap(value: unknown): JsonMap {
  if (value instanceof Map) {
    return Object.fromEntries([...value].map(([key, entry]) => [looseText(key), entry]));
  }
  if (typeof value === "object" && value !== null && !Array.isArray(value)) {
    return { ...(value as Record<string, unknown>) };
  }
  return {};
}

/** The map elements of a list, each as a text-keyed map; other elements are skipped. */
export function mapElements(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isMapLike).map(textKeyedMap);
}

export function isMapLike(value: unknown): boolean {
  return (
    value instanceof Map || (typeof value === "object" && value !== null && !Array.isArray(value))
  );
}

/** The first key's value, or the second's when the first is missing or null. */
export function firstPresent(map: JsonMap, ...keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = Object.hasOwn(map, key) ? map[key] : undefined;
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}
