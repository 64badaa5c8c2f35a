import { parseDecimalLiteral } from "@/shared/decoration/style/decimal-literal";

export type DecorationMap = Record<string, unknown>;

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function setEntry(target: DecorationMap, key: string, value: unknown): void {
  // An own "__proto__" entry, never a prototype change of the copy.
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/** Text form of a number as the editor's own pages print it. */
function numberText(value: number): string {
  return String(value);
}

/**
 * The loose readers of decoration JSON. None throws: a value it cannot use gives null.
 * A JS number cannot tell 12.0 from 12, so `string(12.0)` is "12".
 */
export const DecorationValueReader = {
  string(value: unknown): string | null {
    if (typeof value === "string") return value.trim();
    if (typeof value === "number") return numberText(value);
    if (typeof value === "boolean") return value ? "true" : "false";
    return null;
  },

  decimal(value: unknown): number | null {
    if (typeof value === "number") return value;
    if (typeof value === "string") return parseDecimalLiteral(value);
    return null;
  },

  boolean(value: unknown): boolean | null {
    if (typeof value === "boolean") return value;
    if (typeof value === "number") return value !== 0;
    if (typeof value === "string") {
      const text = value.trim().toLowerCase();
      if (text === "true" || text === "1" || text === "yes") return true;
      if (text === "false" || text === "0" || text === "no" || text === "") return false;
    }
    return null;
  },

  /** A shallow copy with text keys; null keys dropped. Usable as a converter function. */
  map(value: unknown): DecorationMap | null {
    if (value instanceof Map) {
      const copy: DecorationMap = {};
      for (const [key, entry] of value) {
        if (key === null || key === undefined) continue;
        setEntry(copy, typeof key === "string" ? key : String(key), entry);
      }
      return copy;
    }
    if (!isPlainMap(value)) return null;
    const copy: DecorationMap = {};
    for (const key of Object.keys(value)) setEntry(copy, key, value[key]);
    return copy;
  },

  list(value: unknown): readonly unknown[] | null {
    return Array.isArray(value) ? Object.freeze([...value]) : null;
  },
} as const;
