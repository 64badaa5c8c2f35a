/*
 * Pins down how each reader treats numbers, texts, null and wrong types, mostly as tables of input
 * and expected result. The decimal-integer readers come first because the integer and id readers
 * build on them for texts. After them come the loose and strict variants in one table, then the
 * map and list helpers and the number writer.
 */
import { describe, expect, it } from "vitest";
import {
  looseFlag,
  looseInt,
  looseLongId,
  looseNumber,
  looseText,
  mapElements,
  readDecimalInteger,
  readDecimalLongId,
  readEither,
  shortestNumberText,
  strictFlag,
  strictInt,
  strictLongId,
  textKeyedMap,
} from "./loose-readers";

describe("readDecimalInteger", () => {
  // Plain Number() would read "12.0" as 12, " 7" as 7 and "" as 0, so these rows hold only because
  // the pattern is tested before the conversion.
  it.each([
    ["12", 12],
    ["-7", -7],
    ["+5", 5],
    ["007", 7],
    ["88a", undefined],
    ["12.5", undefined],
    ["12.0", undefined],
    [" 7", undefined],
    ["", undefined],
    ["-", undefined],
  ])("%j gives %j", (text, expected) => {
    expect(readDecimalInteger(text)).toBe(expected);
  });
});

describe("readDecimalLongId", () => {
  // 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992; the row fails if
  // the id ever passes through one. Small ids come back as numbers, so "007" loses its zeros.
  it.each<[string, number | string | undefined]>([
    ["12", 12],
    ["007", 7],
    ["9007199254740993", "9007199254740993"],
    ["12345678901234567891", "12345678901234567891"],
    ["88a", undefined],
    ["12.0", undefined],
    [" 7", undefined],
    ["", undefined],
  ])("%j gives %j", (text, expected) => {
    expect(readDecimalLongId(text)).toBe(expected);
  });
});

describe("the loose reading rules", () => {
  // Each row holds a reader's name for the title, the reader, the input and the result. The
  // spelled-out type lets readers with different return types share the table. Loose and strict
  // differ in fractions (12.9 is cut, 12.7 gives 0) and in the flag text "1".
  it.each<[string, (value: unknown) => unknown, unknown, unknown]>([
    ["looseText", looseText, null, ""],
    ["looseText", looseText, undefined, ""],
    ["looseText", looseText, 12, "12"],
    ["looseText", looseText, true, "true"],
    ["looseInt", looseInt, 12, 12],
    // A JSON 12.0 decodes to the number 12: the platform cannot tell them apart.
    ["looseInt", looseInt, 12.0, 12],
    ["looseInt", looseInt, -3.9, -3],
    ["looseInt", looseInt, "12", 12],
    ["looseInt", looseInt, "12.5", 0],
    ["looseInt", looseInt, "88a", 0],
    ["looseInt", looseInt, true, 0],
    ["looseInt", looseInt, null, 0],
    ["strictInt", strictInt, 12, 12],
    ["strictInt", strictInt, 12.7, 0],
    ["strictInt", strictInt, "12", 12],
    ["strictInt", strictInt, "12.0", 0],
    ["strictInt", strictInt, null, 0],
    ["looseLongId", looseLongId, 12.9, 12],
    ["looseLongId", looseLongId, 1e21, "1000000000000000000000"],
    ["looseLongId", looseLongId, "12345678901234567891", "12345678901234567891"],
    // Blanks make a text no id, whatever its length.
    ["looseLongId", looseLongId, " 7", 0],
    ["looseLongId", looseLongId, " 12345678901234567891", 0],
    ["looseLongId", looseLongId, true, 0],
    ["strictLongId", strictLongId, 12.7, 0],
    ["strictLongId", strictLongId, "9007199254740993", "9007199254740993"],
    ["strictLongId", strictLongId, " 9007199254740993", 0],
    ["looseNumber", looseNumber, 2.5, 2.5],
    ["looseNumber", looseNumber, "0.5", 0.5],
    ["looseNumber", looseNumber, "6", 6],
    ["looseNumber", looseNumber, "abc", 0],
    ["looseNumber", looseNumber, false, 0],
    ["looseFlag", looseFlag, true, true],
    ["looseFlag", looseFlag, 2, true],
    ["looseFlag", looseFlag, 0, false],
    ["looseFlag", looseFlag, "1", true],
    ["looseFlag", looseFlag, "true", true],
    ["looseFlag", looseFlag, "yes", false],
    ["looseFlag", looseFlag, null, false],
    ["strictFlag", strictFlag, 1, true],
    ["strictFlag", strictFlag, "true", true],
    ["strictFlag", strictFlag, "1", false],
    ["strictFlag", strictFlag, null, false],
  ])("%s(%j) gives %j", (_name, read, value, expected) => {
    // toBe tells 12 from "12", so the rows also check whether an id comes back as a number or as
    // text.
    expect(read(value)).toBe(expected);
  });

  it("turns the keys of other maps into text and reads non-maps as empty", () => {
    // The Map's number key 1 becomes the text "1"; lists and texts have no keys to read and give
    // an empty map.
    expect(textKeyedMap(new Map<unknown, unknown>([[1, "a"]]))).toEqual({ "1": "a" });
    expect(textKeyedMap([1, 2])).toEqual({});
    expect(textKeyedMap("x")).toEqual({});
  });

  it("reads the second key only when the first is missing or null", () => {
    expect(readEither({ number: null, verifyNum: 3 }, "number", "verifyNum")).toBe(3);
    // The choice depends on presence, not on readability: "abc" is kept although it is no number.
    expect(readEither({ number: "abc", verifyNum: 3 }, "number", "verifyNum")).toBe("abc");
  });

  it("keeps only the map elements of a list", () => {
    expect(mapElements([{ name: "A" }, 5, "x", null])).toEqual([{ name: "A" }]);
    // A single map is not taken for a list of one.
    expect(mapElements({ name: "A" })).toEqual([]);
  });

  // 0.1 * 3 is 0.30000000000000004 in binary floating point; rounding to 12 significant digits
  // brings back "0.3".
  it.each([
    [12, "12"],
    [1.5, "1.5"],
    [0.1 * 3, "0.3"],
    [0, "0"],
  ])("writes %d as %s", (value, text) => {
    expect(shortestNumberText(value)).toBe(text);
  });
});
