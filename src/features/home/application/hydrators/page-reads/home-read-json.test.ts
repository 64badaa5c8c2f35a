/*
 * Pins down how HomeReadJson turns loosely typed JSON into numbers, lists, maps and flags. Tables
 * pair an input with its expected result, and the odd-looking rows carry the rules: when a
 * fallback applies, which keys are searched, and where strings are trimmed or not.
 */
import { describe, expect, it } from "vitest";
import { HomeReadJson as J } from "./home-read-json";

describe("HomeReadJson", () => {
  // Numbers are cut toward zero, so -12.9 gives -12, while the string 12.5 is no integer and falls
  // back to 3. With no fallback null gives 0. The string -0x1f is read as hexadecimal: -(16 + 15)
  // = -31.
  it.each([
    [7, undefined, 7],
    [12.5, undefined, 12],
    [-12.9, undefined, -12],
    ["12.5", 3, 3],
    [" 42 ", undefined, 42],
    ["-0x1f", undefined, -31],
    ["abc", 9, 9],
    [null, undefined, 0],
    [undefined, 4, 4],
    [true, 2, 2],
  ])("int(%j, %j) is %j", (value, fallback, expected) => {
    expect(J.int(value, fallback)).toBe(expected);
  });

  // A null rows is passed over for list, and rows wins when both are lists. A string is not
  // parsed, so the text [1] gives an empty list.
  it.each([
    [
      [1, 2],
      [1, 2],
    ],
    [{ rows: null, list: [1] }, [1]],
    [{ data: { list: [3] } }, [3]],
    [{ rows: [4], list: [5] }, [4]],
    [{ other: [1] }, []],
    [5, []],
    ["[1]", []],
  ])("list(%j) is %j", (value, expected) => {
    expect(J.list(value)).toEqual(expected);
  });

  it("copies lists and maps instead of sharing them", () => {
    const source = [1];
    expect(J.list(source)).not.toBe(source);
    const map = { a: 1 };
    expect(J.map(map)).not.toBe(map);
  });

  // Empty maps are dropped along with non-maps, and a lone map is not wrapped into a list.
  it.each([
    [[{ a: 1 }, {}, 3, "x", [1]], [{ a: 1 }]],
    [{ list: [{ b: 2 }, null] }, [{ b: 2 }]],
    [{ a: 1 }, []],
  ])("maps(%j) is %j", (value, expected) => {
    expect(J.maps(value)).toEqual(expected);
  });

  // Here the wrapper key is data; a map that has its items under list gives nothing, unlike in
  // maps.
  it.each([
    [{ data: [{ a: 1 }, 2], total: 3 }, [{ a: 1 }]],
    [[{ a: 1 }, {}], [{ a: 1 }]],
    [{ list: [{ a: 1 }] }, []],
  ])("runtimeList(%j) is %j", (value, expected) => {
    expect(J.runtimeList(value)).toEqual(expected);
  });

  it("replaceRuntimeList keeps a map's other keys and returns a new list as such", () => {
    expect(J.replaceRuntimeList({ data: [1], total: 5 }, [{ b: 2 }])).toEqual({
      data: [{ b: 2 }],
      total: 5,
    });
    const next = [{ b: 2 }];
    expect(J.replaceRuntimeList([1], next)).toBe(next);
    expect(J.replaceRuntimeList(undefined, next)).toBe(next);
  });

  // Malformed text and JSON that is not a map give an empty map, not an error.
  it.each([
    [{ a: 1 }, { a: 1 }],
    ['{"a":1}', { a: 1 }],
    ["  ", {}],
    ["{oops", {}],
    ["[1]", {}],
    [3, {}],
  ])("jsonMap(%j) is %j", (value, expected) => {
    expect(J.jsonMap(value)).toEqual(expected);
  });

  it.each([
    [3, 3],
    [3.0, 3],
    [3.5, undefined],
    ["3", undefined],
    [null, undefined],
  ])("strictInt(%j) is %j", (value, expected) => {
    expect(J.strictInt(value)).toBe(expected);
  });

  it.each([
    [1, true],
    [1.0, true],
    ["1", false],
    [true, false],
  ])("strictNumberEquals(%j, 1) is %j", (value, expected) => {
    expect(J.strictNumberEquals(value, 1)).toBe(expected);
  });

  // Called without a second argument, the comparison is against 11; strings are trimmed and parsed
  // first.
  it.each([
    [11, true],
    [11.0, true],
    [" 11 ", true],
    ["11.0", true],
    ["", false],
    ["eleven", false],
    [true, false],
    [12, false],
    [null, false],
  ])("looseNumberEquals(%j) is %j", (value, expected) => {
    expect(J.looseNumberEquals(value)).toBe(expected);
  });

  // No trimming takes place, so a single space, or a space before 0, counts as an id.
  it.each([
    [undefined, true],
    [null, true],
    ["", true],
    [0, true],
    ["0", true],
    [" ", false],
    [" 0", false],
    [7, false],
  ])("emptyId(%j) is %j", (value, expected) => {
    expect(J.emptyId(value)).toBe(expected);
  });

  it("chunks cuts lists into pieces of 100", () => {
    const ids = Array.from({ length: 250 }, (_, index) => index);
    expect([...J.chunks(ids)].map((piece) => piece.length)).toEqual([100, 100, 50]);
    // An empty input yields no piece at all rather than one empty piece.
    expect([...J.chunks([])]).toEqual([]);
  });

  it("capture turns any failure into its warning and lets success pass", async () => {
    const warnings: string[] = [];
    await J.capture(
      async () => {
        throw new Error("down");
      },
      warnings,
      "type9_x_failed",
    );
    await J.capture(async () => "ok", warnings, "never");
    expect(warnings).toEqual(["type9_x_failed"]);
  });

  // The number 1 counts as true but the string 1 does not; TRUE in capitals passes, while a
  // leading space makes the word fail.
  it.each([
    [true, true],
    [1, true],
    ["TRUE", true],
    [" true", false],
    ["1", false],
    [0, false],
  ])("flag(%j) is %j", (value, expected) => {
    expect(J.flag(value)).toBe(expected);
  });

  // Follows JavaScript truthiness, so the string 0 and empty lists and maps are true.
  it.each([
    [undefined, false],
    [0, false],
    [Number.NaN, false],
    ["", false],
    [false, false],
    ["0", true],
    [[], true],
    [{}, true],
  ])("webTruthy(%j) is %j", (value, expected) => {
    expect(J.webTruthy(value)).toBe(expected);
  });
});
