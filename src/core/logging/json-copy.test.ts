/*
 * Holds the direct JSON copy to what encoding and then parsing would yield. Table cases compare
 * the two through one helper; the rest probe own `__proto__` members, independence from the source
 * and extreme nesting.
 */
import { describe, expect, it } from "vitest";
import { encodeJson } from "@/core/state/json-codec";
import { jsonRoundTrip } from "./json-copy";

/**
 * Both results come from one encoding, so direct copies and those that fall back to parsing meet
 * the same standard.
 */
function viaJson(value: unknown): { copy: unknown; expected: unknown } {
  const encoded = JSON.stringify(value);
  return { copy: jsonRoundTrip(value, encoded), expected: JSON.parse(encoded) };
}

describe("jsonRoundTrip", () => {
  it.each([
    ["plain nested values", { a: [1, "x", true, null, { b: -0 }], c: "测\ud800" }],
    ["undefined members", { a: undefined, b: 1 }],
    // biome-ignore lint/suspicious/noSparseArray: a hole is one of the cases under test
    ["holes and undefined in lists", [1, , undefined, () => 1]],
    ["non-finite numbers", { a: Number.NaN, b: Number.POSITIVE_INFINITY }],
    ["dates and toJSON", { at: new Date(0), custom: { toJSON: () => "custom" } }],
    ["class instances and maps", { m: new Map([[1, 2]]), e: new Error("x") }],
    ["integer-like keys", { b: 1, 2: "two", 1: "one" }],
  ])("matches JSON encoding and decoding for %s", (_name, value) => {
    const { copy, expected } = viaJson(value);
    // Strict equality tells 0 from -0 and an absent member from an undefined one: `b: -0` encodes
    // as 0, so the copy must hold 0.
    expect(copy).toStrictEqual(expected);
  });

  it("keeps a __proto__ member as data, never as a prototype", () => {
    // An object literal would set the prototype; `JSON.parse` makes an own member.
    const value = JSON.parse('{"__proto__": {"polluted": true}}') as unknown;
    const copy = jsonRoundTrip(value, JSON.stringify(value)) as Record<string, unknown>;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.hasOwn(copy, "__proto__")).toBe(true);
  });

  it("shares nothing with the source", () => {
    const value = { list: [{ a: 1 }] };
    const copy = jsonRoundTrip(value, JSON.stringify(value)) as typeof value;
    value.list[0]!.a = 2;
    expect(copy.list[0]!.a).toBe(1);
  });

  it("copies a value nested far deeper than the call stack", () => {
    let value: unknown = 1;
    // Each round adds a map and a list, 200,000 levels in all, far past the 256 where direct
    // copying gives way to parsing.
    for (let level = 0; level < 100_000; level += 1) value = { a: [value] };
    const encoded = encodeJson(value);
    expect(encodeJson(jsonRoundTrip(value, encoded))).toBe(encoded);
  });
});
