import {
  isJsonMap,
  type JsonMap,
  setJsonEntry,
  valueText,
} from "@/features/home/domain/entities/home-json";

/**
 * The loose readers of page-context values used by the home wiring. They are not the business
 * context's rules nor the hydration runner's explicit-true test: each reader keeps its own.
 */

/** A flag unchanged; a number true when 1; otherwise "true" (any case) or "1" once trimmed. */
export function pageFlag(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value === 1;
  const text = valueText(value).trim();
  return text.toLowerCase() === "true" || text === "1";
}

/** A map copied with its entries in order (keys as text); anything else gives an empty map. */
export function pageMap(value: unknown): JsonMap {
  if (value instanceof Map) {
    const copy: Record<string, unknown> = {};
    for (const [key, entry] of value) {
      if (key === null || key === undefined) continue;
      setJsonEntry(copy, typeof key === "string" ? key : valueText(key), entry);
    }
    return copy;
  }
  if (!isJsonMap(value)) return {};
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) setJsonEntry(copy, key, value[key]);
  return copy;
}
