/*
 * Pins down when two values share a key: differences in object, Map or Set order vanish, while
 * differences in type, list order or nested content remain. Values without a stable key must throw
 * a TypeError.
 */
import { describe, expect, it } from "vitest";
import { stableKey } from "@/core/state/stable-key";

describe("stableKey", () => {
  it.each([
    ["object key order", { a: 1, b: { c: 2, d: 3 } }, { b: { d: 3, c: 2 }, a: 1 }],
    ["undefined fields count as absent", { a: 1, b: undefined }, { a: 1 }],
    [
      "Map entry order",
      new Map([
        ["x", 1],
        ["y", 2],
      ]),
      new Map([
        ["y", 2],
        ["x", 1],
      ]),
    ],
    ["Set order", new Set([1, 2]), new Set([2, 1])],
    ["equal dates", new Date(5), new Date(5)],
  ])("gives one key regardless of %s", (_case, left, right) => {
    expect(stableKey(left)).toBe(stableKey(right));
  });

  // Unescaped, the name a":1,"b with value 1 would read {"a":1,"b":1}, the same text as the
  // two-member object beside it.
  it.each([
    ["number and text", 1, "1"],
    ["text and list", "a", ["a"]],
    ["null and undefined", null, undefined],
    ["list order", [1, 2], [2, 1]],
    ["0 and -0", 0, -0],
    ["boolean and text", true, "true"],
    ["bigint and number", 1n, 1],
    ["object and Map", { a: 1 }, new Map([["a", 1]])],
    ["nested value", { a: { b: 1 } }, { a: { b: 2 } }],
    ["key with separator characters", { 'a":1,"b': 1 }, { a: 1, b: 1 }],
  ])("tells apart %s", (_case, left, right) => {
    expect(stableKey(left)).not.toBe(stableKey(right));
  });

  // Meeting one object twice side by side is no cycle; only a value that contains itself is.
  it("keys a shared but acyclic sub-value twice", () => {
    const shared = { id: 1 };
    expect(stableKey([shared, shared])).toBe(stableKey([{ id: 1 }, { id: 1 }]));
  });

  it.each([
    ["a function", () => 1],
    ["a symbol", Symbol("x")],
  ])("rejects %s", (_case, value) => {
    // Wrapped in an object, so the refusal must also work below the root.
    expect(() => stableKey({ value })).toThrow(TypeError);
  });

  it("rejects a cycle", () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // Running out of stack would raise a RangeError, which does not satisfy this check.
    expect(() => stableKey(cyclic)).toThrow(TypeError);
  });
});
