/*
 * Checks JSON decoding and encoding together: which integer tokens become text, which input is
 * refused, and whether the encoder agrees with JSON.stringify. The deep cases compare texts
 * instead of nested values, so the comparison itself needs no recursion.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  decodeJson,
  encodeJson,
  encodeJsonWithoutRecursion,
  isJsonObject,
  tryDecodeJson,
} from "./json-codec";

/** A list nested `depth` levels deep around `leaf`, and its JSON text. */
function nestedList(depth: number, leaf: unknown): { value: unknown; text: string } {
  let value: unknown = leaf;
  // Wraps from the leaf outward in a loop, so building 100000 levels uses no call stack.
  for (let level = 0; level < depth; level += 1) value = [value];
  return { value, text: `${"[".repeat(depth)}${JSON.stringify(leaf)}${"]".repeat(depth)}` };
}

describe("decodeJson", () => {
  // The limit is 2^53 - 1: 9007199254740991 stays a number, while -9007199254740993 becomes text
  // because a JS number cannot hold it exactly.
  it.each([
    ['{"id":12345678901234567890}', { id: "12345678901234567890" }],
    ['{"id":-9007199254740993}', { id: "-9007199254740993" }],
    ['{"id":9007199254740991}', { id: 9007199254740991 }],
    ['{"price":1.5,"n":7.0}', { price: 1.5, n: 7 }],
    ['{"phone":"13800000000123456","n":1}', { phone: "13800000000123456", n: 1 }],
    ["[1e3, 12345678901234567.5]", [1000, 12345678901234568]],
    ['{"nested":{"ids":[18446744073709551615]}}', { nested: { ids: ["18446744073709551615"] } }],
    // Digits inside texts, escaped quotes included, are never touched.
    [
      '["a\\"12345678901234567890", 12345678901234567890]',
      ['a"12345678901234567890', "12345678901234567890"],
    ],
    ['{"k\\\\":12345678901234567890}', { "k\\": "12345678901234567890" }],
    [
      '{"n":-12345678901234567890,"f":1234567890123456789e2}',
      { n: "-12345678901234567890", f: Number("1234567890123456789e2") },
    ],
  ])("decodes %s", (text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  // The leading zero in 012345678901234567 keeps the scan from quoting it; quoted, it would pass
  // as a valid string instead of being refused.
  it.each(["", "{", "{'a':1}", '{"id":12345678901234567890', "NaN", "[012345678901234567]"])(
    "rejects %j with a SyntaxError",
    (text) => {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
      expect(tryDecodeJson(text, "fallback")).toBe("fallback");
    },
  );

  it("keeps big ids from answer to request", () => {
    const answer = decodeJson('{"orderId":20251221000000000001}') as { orderId: string };
    expect(encodeJson({ orderId: answer.orderId })).toBe('{"orderId":"20251221000000000001"}');
  });
});

describe("values nested deeper than the call stack", () => {
  it.each([
    ["a small leaf", 1],
    ["a big id as leaf", "12345678901234567890"],
  ])("decode and encode 100000 levels with %s", (_, leaf) => {
    const { text } = nestedList(100_000, leaf);
    // Strips the quotes from a text leaf, so the decoder meets a bare 20-digit integer and has to
    // quote it itself to give back `text`.
    const source = typeof leaf === "string" ? text.replace(`"${leaf}"`, leaf) : text;
    const decoded = decodeJson(source);
    expect(encodeJson(decoded)).toBe(text);
  });

  it("writes exactly what the native encoder writes for plain data", () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.anything(), (json, anything) => {
        expect(encodeJsonWithoutRecursion(json)).toBe(JSON.stringify(json));
        let native: string | undefined;
        try {
          // JSON.stringify gives undefined for a root such as a function, where the encoder under
          // test writes "null".
          native = JSON.stringify(anything) ?? "null";
        } catch {
          // Values the native encoder refuses leave nothing to compare, so the run counts as
          // passed.
          return;
        }
        expect(encodeJsonWithoutRecursion(anything)).toBe(native);
      }),
      { numRuns: 300 },
    );
  });

  it("keeps undefined members, toJSON and non-finite numbers as the native encoder does", () => {
    // Both sides give {"b":[null,null],"c":"1970-01-01T00:00:00.000Z"}: undefined and functions
    // vanish as members but turn into null inside a list, so positions hold.
    const value = { a: undefined, b: [undefined, Number.NaN], c: new Date(0), d: () => 1 };
    expect(encodeJsonWithoutRecursion(value)).toBe(JSON.stringify(value));
  });
});

describe("isJsonObject", () => {
  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ["{}", false],
  ])("%j → %s", (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});
