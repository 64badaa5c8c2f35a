/*
 * Pins the loose reading rules of `HomeComponentReaders` with tables of input and expected result,
 * one table or test per reader. The scalar readers come first, then those for maps and lists,
 * which build on them. Many rows sit where two readers part ways, such as hexadecimal text or the
 * text "1", so a change that makes the readers agree with each other fails here. The scalar tables
 * compare with `toBe`, which tells 0 from -0 and matches NaN with itself.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "@/core/state/json-codec";
import { HomeComponentReaders as R } from "./home-component-readers";

describe("HomeComponentReaders", () => {
  // A text counts by its length alone, so " " and "0" are true, as are an empty map and an empty
  // list.
  it.each([
    [null, false],
    [undefined, false],
    [false, false],
    [0, false],
    [-0, false],
    [Number.NaN, false],
    ["", false],
    [true, true],
    [0.5, true],
    [" ", true],
    ["0", true],
    [{}, true],
    [[], true],
  ])("jsTruthy(%j) is %s", (value, expected) => {
    expect(R.jsTruthy(value)).toBe(expected);
  });

  // Null matches no number, not even 0, while an empty or blank text counts as 0. Texts go through
  // the decimal rule: "2.0" equals 2 and "1e0" equals 1, but "0x2" becomes NaN and matches
  // nothing. A list is refused even when it holds just the number.
  it.each([
    [null, 0, false],
    [true, 1, true],
    [false, 0, true],
    [2, 2, true],
    [2.5, 2, false],
    [" 2 ", 2, true],
    ["", 0, true],
    ["  ", 0, true],
    ["2.0", 2, true],
    ["1e0", 1, true],
    ["0x2", 2, false],
    ["abc", 0, false],
    [[2], 2, false],
    [{ v: 2 }, 2, false],
  ])("looseNumberEquals(%j, %i) is %s", (value, expected, result) => {
    expect(R.looseNumberEquals(value, expected)).toBe(result);
  });

  it.each([
    [null, ""],
    [undefined, ""],
    ["  a b ", "a b"],
    [12, "12"],
    [1.5, "1.5"],
    [true, "true"],
  ])("string(%j) is %j", (value, expected) => {
    expect(R.string(value)).toBe(expected);
  });

  // There is no conversion from text here: "1" gives null, although `int` would read a number from
  // it.
  it.each([
    [1, 1],
    [2.0, 2],
    [2.5, null],
    [Number.POSITIVE_INFINITY, null],
    [Number.NaN, null],
    ["1", null],
    [true, null],
    [null, null],
  ])("strictNumericInt(%j) is %j", (value, expected) => {
    expect(R.strictNumericInt(value)).toBe(expected);
  });

  // Numbers are cut toward zero, so -5.9 gives -5. Texts follow the integer rule, which takes
  // "0x10" as 16 but refuses "1.5". True is read as the text "true" and so ends at the fallback,
  // not at 1.
  it.each([
    [5, 0, 5],
    [5.9, 0, 5],
    [-5.9, 0, -5],
    [" 12 ", 0, 12],
    ["0x10", 0, 16],
    ["1.5", 7, 7],
    ["", 7, 7],
    [null, 6, 6],
    [true, 3, 3],
    [Number.NaN, 4, 4],
  ])("int(%j, fallback %i) is %i", (value, fallback, expected) => {
    expect(R.int(value, fallback)).toBe(expected);
  });

  // Only the number 1 counts as true; the text "1" is compared with "true" and fails.
  it.each([
    [true, true],
    [1, true],
    [" TRUE ", true],
    ["True", true],
    ["1", false],
    [2, false],
    [false, false],
    [null, false],
  ])("bool(%j) is %s", (value, expected) => {
    expect(R.bool(value)).toBe(expected);
  });

  it("map keeps a decoded map, copies a Map with text keys, and empties everything else", () => {
    const decoded = { a: 1 };
    // `toBe` checks identity: a decoded map is handed back without a copy, so callers share it
    // with the source.
    expect(R.map(decoded)).toBe(decoded);
    expect(R.map(new Map<unknown, unknown>([[1, "x"]]))).toEqual({ "1": "x" });
    for (const value of [null, "x", 3, [{ a: 1 }]]) expect(R.map(value)).toEqual({});
  });

  it.each([
    [
      [{ a: 1 }, {}, "x", null, { b: 2 }],
      [{ a: 1 }, { b: 2 }],
    ],
    [{ a: 1 }, []],
    ["text", []],
    [null, []],
  ])("maps(%j) keeps the non-empty maps", (value, expected) => {
    expect(R.maps(value)).toEqual(expected);
  });

  // The first key that is neither null nor undefined wins, whatever it holds. A null "list" falls
  // through to "items", but the text "x" under "list" stops the search and yields an empty result.
  it.each([
    [[{ id: 1 }], [{ id: 1 }]],
    [{ list: [{ id: 1 }], items: [{ id: 2 }] }, [{ id: 1 }]],
    [{ list: null, items: [{ id: 2 }] }, [{ id: 2 }]],
    [{ data: [{ id: 3 }] }, [{ id: 3 }]],
    [{ list: "x", items: [{ id: 2 }] }, []],
    [null, []],
  ])("responseList(%j)", (value, expected) => {
    expect(R.responseList(value)).toEqual(expected);
  });

  it("ids trims texts, reads a map's id, and drops empties", () => {
    // The blank id, the null, the empty text and the map without an "id" all read as "" and are
    // dropped.
    expect(R.ids([" a ", 7, { id: 8 }, { id: " " }, null, "", { x: 1 }])).toEqual(["a", "7", "8"]);
    // A text is not split at its commas; it is no list, so it gives no ids.
    expect(R.ids("a,b")).toEqual([]);
    // Ids past 2^53 arrive as text from the codec and keep every digit.
    expect(R.ids(decodeJson("[90071992547409931]"))).toEqual(["90071992547409931"]);
  });

  it("deepCopyMap copies nested maps and the maps inside lists, so the copy is independent", () => {
    const source = { a: { b: { c: 1 } }, list: [{ d: 1 }, 2, [3]], n: 1 };
    const copy = R.deepCopyMap(source);
    expect(copy).toEqual(source);
    // Equal content is not enough: these checks fail if the nested map, the map inside the list or
    // the list itself is still the source's object.
    expect(copy.a).not.toBe(source.a);
    expect((copy.list as unknown[])[0]).not.toBe(source.list[0]);
    expect(copy.list).not.toBe(source.list);
  });
});
