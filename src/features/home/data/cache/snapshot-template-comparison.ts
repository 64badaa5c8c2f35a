import { foldTree, type TreeFold } from "@/core/state/json-tree";
import { displayOnly } from "./display-only-filter";

/**
 * Compact JSON with every object's members sorted by name in code-unit order, at any depth; lists
 * keep their order. Written out directly because a plain object would put integer-like names
 * first whatever order they were inserted in.
 */
export function canonicalJson(value: unknown): string {
  return canonicalText(value) ?? "null";
}

const canonicalFold: TreeFold<string | undefined> = {
  members(node) {
    if (typeof node !== "object" || node === null) return undefined;
    if (Array.isArray(node)) return node.map((item, index) => [String(index), item] as const);
    const source = node as Record<string, unknown>;
    return Object.keys(source)
      .sort(compareCodeUnits)
      .map((name) => [name, source[name]] as const);
  },
  // display-text: a leaf of the comparison text of two templates.
  leaf: (node) => JSON.stringify(node),
  container(node, members) {
    if (Array.isArray(node)) return `[${members.map(([, text]) => text ?? "null").join(",")}]`;
    const texts: string[] = [];
    for (const [name, text] of members) {
      if (text !== undefined) texts.push(`${JSON.stringify(name)}:${text}`);
    }
    return `{${texts.join(",")}}`;
  },
};

function canonicalText(value: unknown): string | undefined {
  return foldTree(value, canonicalFold);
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
