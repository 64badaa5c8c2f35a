import { encodeJson } from "@/core/state/json-codec";

/**
 * JSON text in which a `Map` becomes an object with its entries in insertion order: plain
 * objects move integer-like keys to the front, and some bodies must keep the list order.
 */
export function encodeOrderedJson(value: unknown): string {
  if (value instanceof Map) {
    const members = [...value].map(
      ([key, entry]) => `${encodeJson(String(key))}:${encodeOrderedJson(entry)}`,
    );
    return `{${members.join(",")}}`;
  }
  if (Array.isArray(value)) return `[${value.map(encodeOrderedJson).join(",")}]`;
  if (typeof value === "object" && value !== null) {
    const members = Object.entries(value)
      .filter(([, entry]) => entry !== undefined)
      .map(([key, entry]) => `${encodeJson(key)}:${encodeOrderedJson(entry)}`);
    return `{${members.join(",")}}`;
  }
  return encodeJson(value);
}
