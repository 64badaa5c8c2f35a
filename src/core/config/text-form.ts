import { encodeJson } from "@/core/state/json-codec";

/** Reads a key of a host map only when the map itself holds it (never a prototype member). */
export function readOwn(map: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/**
 * The text form of a loose host value: a text as it stands, anything else as it prints
 * (integers in decimal, booleans "true"/"false"). Null and missing are absent.
 */
export function textForm(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") {
    return String(value);
  }
  return encodeJson(value);
}

/** Text form of the key's value, or `fallback` when the key is absent or null. */
export function readText(
  map: Readonly<Record<string, unknown>>,
  key: string,
  fallback: string,
): string {
  return textForm(readOwn(map, key)) ?? fallback;
}
