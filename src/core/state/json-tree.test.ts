/*
 * Folds small trees and one very deep tree into bracketed text, so a single string comparison
 * shows member order, nesting and the split between leaves and containers.
 */
import { describe, expect, it } from "vitest";
import { foldTree, type TreeFold } from "./json-tree";

/** Counts leaves and writes a bracketed outline: enough to see order and nesting. */
const outline: TreeFold<string> = {
  // An empty list answers an empty array, not undefined, so it still reaches `container` and gives
  // "[]".
  members: (node) =>
    Array.isArray(node)
      ? node.map((item, index) => [String(index), item] as const)
      : typeof node === "object" && node !== null
        ? Object.entries(node)
        : undefined,
  leaf: (node) => String(node),
  container: (node, members) =>
    Array.isArray(node)
      ? `[${members.map(([, text]) => text).join(" ")}]`
      : `{${members.map(([name, text]) => `${name}=${text}`).join(" ")}}`,
};

describe("foldTree", () => {
  it.each([
    ["a leaf", 7, "7"],
    ["an empty list", [], "[]"],
    ["members in order", { b: 1, a: [2, { c: 3 }] }, "{b=1 a=[2 {c=3}]}"],
  ])("folds %s", (_, value, expected) => {
    expect(foldTree(value, outline)).toBe(expected);
  });

  it("folds a tree nested far deeper than the call stack", () => {
    let value: unknown = 1;
    // Built by a loop, since only the fold's own use of the stack is under test.
    for (let level = 0; level < 100_000; level += 1) value = [value];
    expect(foldTree(value, outline)).toBe(`${"[".repeat(100_000)}1${"]".repeat(100_000)}`);
  });
});
