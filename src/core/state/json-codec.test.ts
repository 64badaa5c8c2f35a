import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, isJsonObject, tryDecodeJson } from "./json-codec";

describe("decodeJson", () => {
  it.each([
    ['{"id":12345678901234567890}', { id: "12345678901234567890" }],
    ['{"id":-9007199254740993}', { id: "-9007199254740993" }],
    ['{"id":9007199254740991}', { id: 9007199254740991 }],
    ['{"price":1.5,"n":7.0}', { price: 1.5, n: 7 }],
    ['{"phone":"13800000000123456","n":1}', { phone: "13800000000123456", n: 1 }],
    ["[1e3, 12345678901234567.5]", [1000, 12345678901234568]],
    ['{"nested":{"ids":[18446744073709551615]}}', { nested: { ids: ["18446744073709551615"] } }],
  ])("decodes %s", (text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  it.each(["", "{", "{'a':1}", '{"id":12345678901234567890', "NaN"])(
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
