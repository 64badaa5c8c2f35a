class NotPlainJson extends Error {}

const notPlainJson = new NotPlainJson();

/** Past this depth the copy gives way to the native parser, which needs no call stack per level. */
const MAX_COPY_DEPTH = 256;

function copyPlain(value: unknown, depth = 0): unknown {
  switch (typeof value) {
    case "string":
    case "boolean":
      return value;
    case "number":
      if (!Number.isFinite(value)) throw notPlainJson;
      // JSON has no negative zero.
      return value === 0 ? 0 : value;
    case "object": {
      if (value === null) return null;
      if (depth >= MAX_COPY_DEPTH) throw notPlainJson;
      if (Array.isArray(value)) {
        const copy = new Array<unknown>(value.length);
        for (let i = 0; i < value.length; i++) {
          const element: unknown = value[i];
          if (element === undefined) throw notPlainJson;
          copy[i] = copyPlain(element, depth + 1);
        }
        return copy;
      }
      if (Object.getPrototypeOf(value) !== Object.prototype) throw notPlainJson;
      const source = value as Record<string, unknown>;
      const copy: Record<string, unknown> = {};
      for (const key of Object.keys(source)) {
        const element = source[key];
        if (element === undefined || key === "__proto__") throw notPlainJson;
        copy[key] = copyPlain(element, depth + 1);
      }
      return copy;
    }
    default:
      throw notPlainJson;
  }
}

/**
 * The value as JSON encoding and decoding would give it back, given its encoding. Plain maps,
 * lists, texts, finite numbers, booleans and null are copied directly, which is several times
 * cheaper than parsing; anything JSON would transform (undefined members, holes, `toJSON`,
 * non-finite numbers, class instances) is parsed from the encoding instead.
 */
export function jsonRoundTrip(value: unknown, encoded: string): unknown {
  try {
    return copyPlain(value);
  } catch (error) {
    if (error !== notPlainJson) throw error;
    // The encoding is our own of JS values, so the plain parser reads it back exactly.
    return JSON.parse(encoded);
  }
}
