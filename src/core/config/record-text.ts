import { encodeJson } from "@/core/state/json-codec";

/** Debugging text of a value record: its name and every field, e.g. `RoomInfoBean(id: "1", …)`. */
export function recordText(
  name: string,
  fields: readonly (readonly [string, unknown])[],
  hidden: ReadonlySet<string> = new Set(),
): string {
  const parts = fields.map(([key, value]) => {
    if (value === undefined) return `${key}: none`;
    return `${key}: ${hidden.has(key) ? "[已隐藏]" : encodeJson(value)}`;
  });
  return `${name}(${parts.join(", ")})`;
}

/** Field-by-field equality of two records of the same shape. */
export function sameFields<T extends object>(a: T, b: T, keys: readonly (keyof T)[]): boolean {
  return keys.every((key) => a[key] === b[key]);
}
