/*
 * Pins how loosely typed values become maps, texts, numbers and booleans. A value of the wrong
 * kind does not throw in these cases: it gives an empty map or list, or the fallback. Where no
 * fallback is passed, that is "", 0 or false.
 */
import { describe, expect, it } from "vitest";
import {
  home21Bool,
  home21Double,
  home21Int,
  home21Map,
  home21Maps,
  home21String,
  home21Strings,
} from "./home-21-to-40-value-readers";

describe("21-40 value readers", () => {
  // A Map becomes a plain object: key 1 turns into "1", and the entry under null is dropped.
  it.each([
    [{ a: 1 }, { a: 1 }],
    [
      new Map<unknown, unknown>([
        [1, "x"],
        [null, "dropped"],
      ]),
      { "1": "x" },
    ],
    [[1], {}],
    ["text", {}],
    [null, {}],
  ])("home21Map(%j)", (value, expected) => {
    expect(home21Map(value)).toEqual(expected);
  });

  it("home21Map copies, so the reader never hands out the caller's map", () => {
    const source = { a: 1 };
    expect(home21Map(source)).not.toBe(source);
  });

  // A map that wraps a list is not unwrapped, so { list: [...] } gives no entries.
  it.each([
    [
      [{ a: 1 }, {}, 2, "x", null, [3]],
      [{ a: 1 }, {}],
    ],
    [{ list: [{ a: 1 }] }, []],
    [undefined, []],
  ])("home21Maps(%j) keeps the maps, empty ones too", (value, expected) => {
    expect(home21Maps(value)).toEqual(expected);
  });

  // The fallback serves absent values, maps and lists; blank text is a value of its own and gives
  // "" even when the fallback is "fb".
  it.each([
    [" a ", undefined, "a"],
    ["", "fb", ""],
    ["   ", "fb", ""],
    [12, undefined, "12"],
    [2.5, undefined, "2.5"],
    [false, undefined, "false"],
    [null, "fb", "fb"],
    [undefined, undefined, ""],
    [{ a: 1 }, "fb", "fb"],
    [[1], "fb", "fb"],
  ])("home21String(%j, %j) is %j", (value, fallback, expected) => {
    expect(home21String(value, fallback)).toBe(expected);
  });

  // Entries that are empty after trimming are dropped, and a text such as "a,b" is not split at
  // the comma.
  it.each([
    [
      [" a ", "", "  ", 3, null, { x: 1 }, true],
      ["a", "3", "true"],
    ],
    ["a,b", []],
  ])("home21Strings(%j)", (value, expected) => {
    expect(home21Strings(value)).toEqual(expected);
  });

  // true gives the fallback 3 here, whereas home21JsNumber converts it to 1.
  it.each([
    [2.5, undefined, 2.5],
    [" 1e2 ", undefined, 100],
    ["12px", 7, 7],
    [null, undefined, 0],
    [true, 3, 3],
  ])("home21Double(%j, %j) is %j", (value, fallback, expected) => {
    expect(home21Double(value, fallback)).toBe(expected);
  });

  // Numbers are cut toward zero, so -2.9 gives -2, not -3. Text has to be a whole-number literal:
  // "4.0" gives the fallback, while "-0x1f" is -(16 + 15) = -31.
  it.each([
    [7, undefined, 7],
    [-2.9, undefined, -2],
    [" 42 ", undefined, 42],
    ["-0x1f", undefined, -31],
    ["+5", undefined, 5],
    ["4.0", 9, 9],
    [Number.NaN, 9, 9],
    [Number.POSITIVE_INFINITY, 9, 9],
    [true, 9, 9],
    [null, undefined, 0],
  ])("home21Int(%j, %j) is %j", (value, fallback, expected) => {
    expect(home21Int(value, fallback)).toBe(expected);
  });

  // The fallback applies to absent or unrecognised values; 0, "no" and blank text are a firm false
  // even when the fallback is true.
  it.each([
    [true, undefined, true],
    [2, undefined, true],
    [0, true, false],
    [" YES ", undefined, true],
    ["no", true, false],
    ["", true, false],
    ["maybe", true, true],
    [null, true, true],
    [{}, undefined, false],
  ])("home21Bool(%j, %j) is %j", (value, fallback, expected) => {
    expect(home21Bool(value, fallback)).toBe(expected);
  });
});
