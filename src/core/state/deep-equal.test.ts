/*
 * Checks `deepEqual` with one table of pairs that must match, one of pairs that must not, and a
 * structure too deep for a recursive comparison.
 */
import { describe, expect, it } from "vitest";
import { deepEqual } from "@/core/state/deep-equal";

/**
 * A class with the same fields as a plain `{ x, y }`, so that the prototype alone tells the two
 * apart.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

describe("deepEqual", () => {
  it.each([
    ["NaN", Number.NaN, Number.NaN],
    ["nested records", { a: [1, { b: "x" }] }, { a: [1, { b: "x" }] }],
    ["undefined fields and absent ones", { a: 1, b: undefined }, { a: 1 }],
    ["Maps", new Map([["k", { v: 1 }]]), new Map([["k", { v: 1 }]])],
    ["Sets", new Set(["a", "b"]), new Set(["b", "a"])],
    ["Dates", new Date(7), new Date(7)],
    ["instances of one class", new Point(1, 2), new Point(1, 2)],
  ])("equates %s", (_case, left, right) => {
    expect(deepEqual(left, right)).toBe(true);
  });

  it.each([
    ["number and text", 1, "1"],
    ["lists of other lengths", [1], [1, 1]],
    ["list and object", [], {}],
    ["missing key and null", { a: null }, {}],
    ["Map values", new Map([["k", 1]]), new Map([["k", 2]])],
    ["class and plain object", new Point(1, 2), { x: 1, y: 2 }],
    ["Dates", new Date(7), new Date(8)],
  ])("tells apart %s", (_case, left, right) => {
    expect(deepEqual(left, right)).toBe(false);
  });

  it("compares values nested far deeper than the call stack", () => {
    // Built in a loop from the leaf outwards; each level adds an object and an array, making
    // 200,000 nested containers.
    const nest = (leaf: unknown) => {
      let value: unknown = leaf;
      for (let level = 0; level < 100_000; level += 1) value = { a: [value] };
      return value;
    };
    expect(deepEqual(nest(1), nest(1))).toBe(true);
    // The difference sits in the innermost leaf, so the comparison has to walk the whole depth to
    // find it.
    expect(deepEqual(nest(1), nest(2))).toBe(false);
  });
});
