/*
 * Pins how the order value readers turn single raw JSON values into integers, ids, texts, flags
 * and reals, and how `entry` looks up keys. Each table row pairs an input with its expected
 * result, so editing a row changes how service data is read. The last case goes through
 * `decodeJson`, since a plain `__proto__: ...` in an object literal sets the prototype instead of
 * adding a key.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "@/core/state/json-codec";
import {
  entry,
  type JsonMap,
  readFlag,
  readOptionalInt,
  readOptionalLong,
  readOptionalReal,
  readReal,
  readText,
} from "./order-json-readers";

describe("order value readers", () => {
  // Fractions go toward zero, so -5.9 gives -5, but a text must be a plain integer. The -0 row
  // matters because `toBe` tells -0 from 0.
  it.each([
    [5, 5],
    [5.9, 5],
    [-5.9, -5],
    [" -12 ", -12],
    ["+7", 7],
    ["5.0", undefined],
    ["abc", undefined],
    [true, undefined],
    [null, undefined],
    [{}, undefined],
    [-0, 0],
  ])("optional integer of %j is %j", (value, expected) => {
    expect(readOptionalInt(value)).toBe(expected);
  });

  it.each([
    ["9223372036854775807", "9223372036854775807"],
    ["0009007199254740993", "9007199254740993"],
    ["-9223372036854775808", "-9223372036854775808"],
    ["42", 42],
    [42.7, 42],
    // Past 2^53 a number takes the one form every id reader gives it: its digits.
    [2 ** 53 + 2, "9007199254740994"],
    ["4x", undefined],
  ])("optional long of %j is %j", (value, expected) => {
    expect(readOptionalLong(value)).toBe(expected);
  });

  it.each([
    [5, "5"],
    [1.5, "1.5"],
    [true, "true"],
    [null, ""],
    [undefined, ""],
    ["x", "x"],
  ])("text of %j is %j", (value, expected) => {
    expect(readText(value)).toBe(expected);
  });

  it.each([
    [true, true],
    ["true", false],
    [1, false],
  ])("flag of %j is %j", (value, expected) => {
    expect(readFlag(value)).toBe(expected);
  });

  // Both real readers see the same input: where the optional one answers undefined, `readReal`
  // answers 0.
  it.each([
    [1.5, 1.5, 1.5],
    [" 2.5 ", 2.5, 2.5],
    ["x", undefined, 0],
    [null, undefined, 0],
    [true, undefined, 0],
  ])("reals of %j are %j and %j", (value, optional, real) => {
    expect([readOptionalReal(value), readReal(value)]).toEqual([optional, real]);
  });

  it("reads keys that plain objects inherit as absent unless the answer holds them", () => {
    const decoded = decodeJson('{"__proto__":{"x":1},"toString":"own"}') as JsonMap;
    expect(entry(decoded, "__proto__")).toEqual({ x: 1 });
    expect(entry(decoded, "toString")).toBe("own");
    expect(entry({}, "constructor")).toBeUndefined();
    expect(entry({}, "__proto__")).toBeUndefined();
  });
});
