/**
 * A deterministic text key for a request value, so that two equal requests share one atom.
 *
 * Object keys are sorted, lists keep their order, and every value carries its type, so 1, "1"
 * and [1] give three keys. Properties holding `undefined` count as absent (as in JSON), which
 * keeps `{ a: 1 }` and `{ a: 1, b: undefined }` on one atom. Functions, symbols and cycles
 * cannot be keyed and throw a TypeError.
 */
export function stableKey(value: unknown): string {
  return encode(value, new Set());
}

function encode(value: unknown, path: Set<object>): string {
  switch (typeof value) {
    case "undefined":
      return "u";
    case "boolean":
      return value ? "T" : "F";
    case "number":
      return `n${Object.is(value, -0) ? "-0" : String(value)}`;
    case "bigint":
      return `i${value.toString()}`;
    case "string":
      return `s${JSON.stringify(value)}`;
    case "function":
    case "symbol":
      throw new TypeError(`stableKey cannot key a ${typeof value}`);
  }
  if (value === null) return "N";
  const object = value as object;
  if (path.has(object)) throw new TypeError("stableKey cannot key a cyclic value");
  path.add(object);
  try {
    if (Array.isArray(object)) return `[${object.map((item) => encode(item, path)).join(",")}]`;
    if (object instanceof Date) return `D${object.getTime()}`;
    if (object instanceof Map) {
      const entries = [...object].map(([k, v]) => `${encode(k, path)}:${encode(v, path)}`);
      return `M{${entries.sort().join(",")}}`;
    }
    if (object instanceof Set) {
      return `S[${[...object]
        .map((item) => encode(item, path))
        .sort()
        .join(",")}]`;
    }
    const fields: string[] = [];
    for (const key of Object.keys(object).sort()) {
      const field = (object as Record<string, unknown>)[key];
      if (field !== undefined) fields.push(`${JSON.stringify(key)}:${encode(field, path)}`);
    }
    return `{${fields.join(",")}}`;
  } finally {
    path.delete(object);
  }
}
