/*
 * Compares the order-preserving decoder with JSON.parse on values and refusals, and checks
 * separately what differs by design: member order and long integers.
 */
import { describe, expect, it } from "vitest";
import { decodeOrderedJson, type OrderedJsonValue } from "./ordered-json";

/** The value with Maps as plain objects, to compare with what JSON.parse gives. */
function plain(value: OrderedJsonValue): unknown {
  if (value instanceof Map) {
    // A plain object loses the order of integer-like names, so order has to be checked on the Map
    // itself.
    return Object.fromEntries([...value].map(([key, member]) => [key, plain(member)]));
  }
  return Array.isArray(value) ? value.map(plain) : value;
}

describe("order-preserving JSON decoder", () => {
  it("keeps integer-like member names in file order", () => {
    const decoded = decodeOrderedJson('{"820000":"澳门","110000":"北京","b":1,"a":2}');
    expect(decoded instanceof Map && [...decoded.keys()]).toEqual(["820000", "110000", "b", "a"]);
  });

  // For the repeated name, the later `set` on the Map overwrites the first, giving 2 as JSON.parse
  // does.
  it.each([
    "0",
    "-12.5e3",
    '"a\\"b\\u4e2d\\n"',
    "[]",
    "{}",
    ' { "a" : [ 1 , { "b" : null } , true , false ] , "c" : "" } ',
    '[[[[["deep"]]]]]',
    '{"dup":1,"dup":2}',
  ])("decodes %s as JSON.parse does", (text) => {
    expect(plain(decodeOrderedJson(text))).toEqual(JSON.parse(text));
  });

  it("keeps an integer beyond 2^53 as its digits", () => {
    expect(decodeOrderedJson("[9007199254740993, 1.5]")).toEqual(["9007199254740993", 1.5]);
  });

  // In "01" the number pattern matches only "0", and the leftover "1" is refused as text after the
  // value.
  it.each([
    "",
    "{",
    '{"a":1,}',
    "[1 2]",
    '{"a" 1}',
    "01",
    "tru",
    '"line\nbreak"',
    "[1]]",
    '{"a":1} x',
  ])("refuses %j", (text) => {
    expect(() => decodeOrderedJson(text)).toThrow(SyntaxError);
  });

  it("decodes nesting far deeper than the call stack allows", () => {
    const depth = 200_000;
    const decoded = decodeOrderedJson(`${"[".repeat(depth)}${"]".repeat(depth)}`);
    // Looks at the outermost list only, because `plain` recurses and would exhaust the stack at
    // this depth.
    expect(Array.isArray(decoded)).toBe(true);
  });
});
