/*
 * Pins how ids are read without losing digits: an id is a number while exact and text past 2^53.
 * Input that is no id gives undefined, 0 or null, depending on the reader.
 */
import { describe, expect, it } from "vitest";
import {
  decimalLongId,
  exactLongId,
  longIdText,
  positiveLongIdText,
  truncatedLongId,
} from "./long-id";
import { longIdCases } from "./long-id-cases.test-support";

describe("long ids", () => {
  it.each(longIdCases)("$name keeps its digits", ({ id, digits }) => {
    expect(longIdText(id)).toBe(digits);
    expect(positiveLongIdText(id)).toBe(digits);
    // The id may come back as a number or as text; `String` lets one expectation cover both.
    expect(String(exactLongId(id))).toBe(digits);
  });

  it.each<[unknown, string | undefined, string | undefined, number | string]>([
    [42, "42", "42", 42],
    [" 0042 ", "42", "42", 42],
    ["0", "0", undefined, 0],
    [-3, "-3", undefined, -3],
    [12.5, undefined, undefined, 0],
    ["12a", undefined, undefined, 0],
    ["", undefined, undefined, 0],
    [null, undefined, undefined, 0],
  ])("%j reads as %j, positive %j, exact %j", (value, text, positive, exact) => {
    expect(longIdText(value)).toBe(text);
    expect(positiveLongIdText(value)).toBe(positive);
    expect(exactLongId(value)).toBe(exact);
  });

  it("answers a number while it is exact and text beyond 2^53", () => {
    expect(exactLongId("9007199254740991")).toBe(9007199254740991);
    expect(exactLongId("9007199254740993")).toBe("9007199254740993");
  });

  // Truncation applies to numbers, not to text: 12.9 gives 12, but "12.5" fails the digits pattern
  // and gives 0. For -0.5, `Math.trunc` gives -0, which passing through `BigInt` turns into plain
  // 0; `toBe` would tell them apart.
  it.each<[unknown, number | string]>([
    [12.9, 12],
    [-3.5, -3],
    [-0.5, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [" 42 ", 42],
    ["12.5", 0],
    ["9007199254740993", "9007199254740993"],
    [true, 0],
  ])("reads %j loosely as the id %j", (value, id) => {
    expect(truncatedLongId(value)).toBe(id);
  });
});

describe("decimalLongId", () => {
  // Null keeps text that is no id apart from a real zero such as "-0".
  it.each([
    ["12", 12],
    [" 12 ", 12],
    ["007", 7],
    ["-0", 0],
    ["9007199254740991", 9007199254740991],
    ["9007199254740993", "9007199254740993"],
    ["1234567890123456789", "1234567890123456789"],
    ["", null],
    ["1.5", null],
    ["1e3", null],
    ["abc", null],
  ])("%j → %j", (text, expected) => {
    expect(decimalLongId(text)).toBe(expected);
  });
});
