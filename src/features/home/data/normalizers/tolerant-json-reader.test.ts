/*
 * Pins down the lenient reading rules of the reader and the JSON helpers beneath it: what a read
 * returns for good, odd and absent values, and which issues it records. Reader cases start from a
 * fresh issue list that the test shares with the reader, so the list can be checked after the
 * call. An expected empty list is part of the rule too, as it shows that a conversion happens
 * silently.
 */
import { describe, expect, it } from "vitest";
import {
  deepFreezeJson,
  freezeJsonMap,
  numberText,
  parseIntegerText,
} from "@/features/home/domain/entities/home-json";
import type { HomeNormalizationIssue } from "@/features/home/domain/entities/home-normalization-issue";
import { TolerantJsonReader } from "./tolerant-json-reader";

/**
 * Returns the same array that the reader appends to, so tests see issues without asking the reader
 * for them.
 */
function reader() {
  const issues: HomeNormalizationIssue[] = [];
  return { issues, reader: new TolerantJsonReader(issues) };
}

/**
 * Leaves out the message text, so its wording is checked in one test only.
 */
const codes = (issues: readonly HomeNormalizationIssue[]) =>
  issues.map((issue) => [issue.code, issue.path, issue.valueType]);

describe("TolerantJsonReader", () => {
  it.each([
    [12, "12"],
    [12.5, "12.5"],
    [1e21, "1e+21"],
    [true, "true"],
    ["a b", "a b"],
    [null, undefined],
  ])("readString(%j) = %j without issues", (value, expected) => {
    const { issues, reader: r } = reader();
    expect(r.readString(value, "$.x")).toBe(expected);
    expect(issues).toEqual([]);
  });

  it("readString of a list records invalid_string with a list type name", () => {
    const { issues, reader: r } = reader();
    expect(r.readString([1], "$.x")).toBeUndefined();
    expect(codes(issues)).toEqual([["invalid_string", "$.x", "List<dynamic>"]]);
    expect(issues[0]?.toString()).toBe(
      "invalid_string@$.x: 无法读取字符串，原值仍保留在 rawJson。",
    );
  });

  // Numbers are cut towards zero, so -42.9 gives -42 where flooring would give -43. The largest
  // row compares rounded doubles, since 2^63 - 1 has no exact number value.
  it.each([
    [" 42 ", 42],
    ["-7", -7],
    ["+8", 8],
    ["0x1F", 31],
    [42.9, 42],
    [-42.9, -42],
    ["9223372036854775807", Number(2n ** 63n - 1n)],
  ])("readInt(%j) = %j", (value, expected) => {
    const { issues, reader: r } = reader();
    expect(r.readInt(value, "$.type")).toBe(expected);
    expect(issues).toEqual([]);
  });

  // Text with a fraction is refused although the number 42.9 is accepted. "9223372036854775808" is
  // one above the 64-bit limit and rounds to the same double as the limit itself, so the range has
  // to be checked before conversion.
  it.each([
    ["4.2", "String"],
    ["abc", "String"],
    ["", "String"],
    ["9223372036854775808", "String"],
    [true, "bool"],
    [{}, "Map<String, dynamic>"],
  ])("readInt(%j) records invalid_int", (value, typeName) => {
    const { issues, reader: r } = reader();
    expect(r.readInt(value, "$.type")).toBeUndefined();
    expect(codes(issues)).toEqual([["invalid_int", "$.type", typeName]]);
  });

  it("reports nothing for absent values", () => {
    const { issues, reader: r } = reader();
    for (const value of [null, undefined]) {
      expect(r.readInt(value, "$")).toBeUndefined();
      expect(r.readMap(value, "$")).toBeUndefined();
      expect(r.readString(value, "$")).toBeUndefined();
      expect(r.readList(value, "$", { decodeString: true })).toBeUndefined();
    }
    expect(issues).toEqual([]);
  });

  it("readMap copies deeply and reports non-maps", () => {
    const { issues, reader: r } = reader();
    const source = { a: [1, { b: 2 }] };
    const copy = r.readMap(source, "$") as { a: [number, { b: number }] };
    // Writes two levels down, because a shallow copy would pass a check at the top level.
    copy.a[1].b = 3;
    expect(source.a[1]).toEqual({ b: 2 });
    expect(r.readMap("text", "$")).toBeUndefined();
    expect(codes(issues)).toEqual([["expected_object", "$", "String"]]);
  });

  // Broken text gives two issues: decoding fails and hands the text back, which is then not an
  // array. Blank text is never parsed, so it gives only the second.
  it.each([
    ["[1,2]", [1, 2], []],
    ["[1,", undefined, ["invalid_json_string", "expected_array"]],
    ["   ", undefined, ["expected_array"]],
  ])("readList with decoding of %j", (text, expected, issueCodes) => {
    const { issues, reader: r } = reader();
    expect(r.readList(text, "$.tempJson", { decodeString: true })).toEqual(expected);
    expect(issues.map((issue) => issue.code)).toEqual(issueCodes);
    expect(issues.every((issue) => issue.path === "$.tempJson")).toBe(true);
  });

  it("decodeJson keeps non-texts and big integers", () => {
    const { issues, reader: r } = reader();
    expect(r.decodeJson(" {} ", "$")).toEqual({});
    expect(r.decodeJson(7, "$")).toBe(7);
    // The integer arrives as text because a double could not hold all its digits.
    expect(r.decodeJson('{"id":12345678901234567890}', "$")).toEqual({
      id: "12345678901234567890",
    });
    // A failed decode returns the original value, with its outer spaces, not the trimmed text that
    // was parsed.
    expect(r.decodeJson(" {x ", "$")).toBe(" {x ");
    expect(codes(issues)).toEqual([["invalid_json_string", "$", "String"]]);
  });
});

describe("home JSON helpers", () => {
  // The sign goes before the hex prefix, digit separators are refused, and the lower 64-bit limit
  // is still in range.
  it.each([
    ["", undefined],
    ["  -0x10 ", -16],
    ["1_000", undefined],
    ["-9223372036854775808", Number(-(2n ** 63n))],
  ])("parseIntegerText(%j)", (text, expected) => {
    expect(parseIntegerText(text)).toBe(expected);
  });

  // 2 ** 60 is written with the shortest digits that identify the double, plus ".0", while the
  // small whole number 3 gets no such suffix.
  it("writes numbers like the protocol", () => {
    expect([numberText(3), numberText(-0.5), numberText(1e-7), numberText(2 ** 60)]).toEqual([
      "3",
      "-0.5",
      "1e-7",
      "1152921504606847000.0",
    ]);
  });

  it("freezes every level and shares what is already frozen", () => {
    const frozen = freezeJsonMap({ list: [{ a: 1 }], map: { b: [2] } }) as {
      list: { a: number }[];
      map: { b: number[] };
    };
    // Module code runs in strict mode, so writing to a frozen object throws instead of being
    // ignored.
    expect(() => {
      frozen.list[0]!.a = 2;
    }).toThrow(TypeError);
    expect(() => frozen.map.b.push(3)).toThrow(TypeError);
    expect(() => {
      (frozen as Record<string, unknown>).c = 1;
    }).toThrow(TypeError);
    // Checks identity, not equality: freezing again must return the same object without copying.
    expect(deepFreezeJson(frozen)).toBe(frozen);
  });

  it("keeps a __proto__ key as data, not as a prototype", () => {
    // `JSON.parse` creates `__proto__` as an own key, whereas an object literal would set the
    // prototype. A copy made by plain assignment would lose the key and expose `polluted` through
    // inheritance.
    const parsed = JSON.parse('{"__proto__":{"polluted":true},"a":1}') as object;
    const copy = deepFreezeJson(parsed) as Record<string, unknown>;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(["__proto__", "a"]);
    expect(copy.polluted).toBeUndefined();
  });
});
