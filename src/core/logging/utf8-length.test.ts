/*
 * Checks UTF-8 byte counts against fixed sizes and against `TextEncoder`, lone surrogates
 * included.
 */
import { describe, expect, it } from "vitest";
import { utf8ByteLength } from "./utf8-length";

describe("utf8ByteLength", () => {
  const encoder = new TextEncoder();
  it.each([
    ["", 0],
    ["abc", 3],
    ["é", 2],
    ["测试", 6],
    ["😀", 4],
    ["a\ud800b", 5],
    ["\udc00", 3],
    ["\ud83d", 3],
  ])("%j is %i bytes", (text, bytes) => {
    expect(utf8ByteLength(text)).toBe(bytes);
  });

  it.each([
    ["short mixed text", "a测😀\ud800".repeat(10)],
    ["text beyond the scratch space", "a测😀\ud800é".repeat(20_000)],
  ])("agrees with TextEncoder for %s", (_name, text) => {
    expect(utf8ByteLength(text)).toBe(encoder.encode(text).length);
  });
});
