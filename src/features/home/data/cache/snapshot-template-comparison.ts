import { displayOnly } from "./display-only-filter";

/**
 * Compact JSON with every object's members sorted by name in code-unit order, at any depth; lists
 * keep their order. Written out directly because a plain object would put integer-like names
 * first whatever order they were inserted in.
 */
export function canonicalJson(value: unknown): string {
  return canonicalText(value) ?? "null";
}

function canonicalText(value: unknown): string | undefined {
  if (typeof value !== "object" || value === null) return JSON.stringify(value);
  if (Array.isArray(value)) {
    return `[${value.map((item) => canonicalText(item) ?? "null").join(",")}]`;
  }
  const source = value as Record<string, unknown>;
  const members: string[] = [];
  for (const name of Object.keys(source).sort(compareCodeUnits)) {
    const text = canonicalText(source[name]);
    if (text !== undefined) members.push(`${JSON.stringify(name)}:${text}`);
  }
  return `{${members.join(",")}}`;
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Whether two template node lists are the same once display-only: the order of members and the
 * members a snapshot never holds do not count.
 */
export function sameSnapshotTemplate(a: unknown, b: unknown): boolean {
  return canonicalJson(displayOnly(a)) === canonicalJson(displayOnly(b));
}
