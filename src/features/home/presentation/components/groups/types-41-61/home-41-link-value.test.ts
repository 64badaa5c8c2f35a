/*
 * Pins what home41LinkValue escapes: a comma stays as written, while &, =, #, ? and Chinese text
 * are percent-encoded.
 */
import { describe, expect, it } from "vitest";
import { home41LinkValue } from "./home-41-link-value";

describe("home41LinkValue", () => {
  it.each([
    ["123", "123"],
    ["12,34", "12,34"],
    ["undefined", "undefined"],
    ["", ""],
    ["a&b=c", "a%26b%3Dc"],
    ["x#y?z", "x%23y%3Fz"],
    ["直播", "%E7%9B%B4%E6%92%AD"],
  ])("%j is written %j", (text, expected) => {
    expect(home41LinkValue(text)).toBe(expected);
  });
});
