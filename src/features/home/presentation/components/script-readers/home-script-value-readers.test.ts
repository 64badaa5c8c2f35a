/*
 * Pins down the script-like reading of loose values with tables of inputs: truthiness, printed
 * text and loose equality with a number. Some inputs come through decodeJson, so the tables also
 * cover what the decoder makes of large integers and of a trailing ".0".
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "@/core/state/json-codec";
import {
  jsLooseEquals,
  jsLooseNumberEquals,
  jsLooseOne,
  jsTruthy,
  vueText,
} from "./home-script-value-readers";

/**
 * Reading an absent key gives undefined, typed as unknown, which stands in the tables for a
 * setting that was never stored.
 */
const missing = ({} as Record<string, unknown>).switch;

describe("script value readers", () => {
  it.each<[string, unknown, boolean]>([
    ["a missing key", missing, false],
    ["null", null, false],
    ["false", false, false],
    ["0", 0, false],
    ["-0", -0, false],
    ["NaN", Number.NaN, false],
    ["the empty text", "", false],
    ["true", true, true],
    ["a negative number", -2.5, true],
    ["Infinity", Number.POSITIVE_INFINITY, true],
    ["the text 0", "0", true],
    ["the text false", "false", true],
    ["the text null", "null", true],
    ["a single blank", " ", true],
    ["an empty list", [], true],
    ["an empty map", {}, true],
    ["a big id decoded as text", decodeJson("9007199254740993"), true],
  ])("truthiness of %s is %s", (_name, value, expected) => {
    expect(jsTruthy(value)).toBe(expected);
  });

  // The list row leaves the simple branches of vueText and goes through valueText, which prints
  // the list as JSON with the big integer quoted as text.
  it.each<[string, unknown, string]>([
    ["a missing key", missing, ""],
    ["null", null, ""],
    ["a text with blanks", "  a b ", "  a b "],
    ["true", true, "true"],
    ["false", false, "false"],
    ["an integer", 12, "12"],
    ["a negative integer", -3, "-3"],
    ["a large integer without grouping", 1234567, "1234567"],
    ["a real number", 2.5, "2.5"],
    ["the shortest round trip", 0.1 + 0.2, "0.30000000000000004"],
    ["1e21", 1e21, "1e+21"],
    ["1.5e-7", 1.5e-7, "1.5e-7"],
    ["NaN", Number.NaN, "NaN"],
    ["Infinity", Number.POSITIVE_INFINITY, "Infinity"],
    ["-Infinity", Number.NEGATIVE_INFINITY, "-Infinity"],
    ["an integer beyond 2^53", decodeJson("[12345678901234567890]"), '["12345678901234567890"]'],
  ])("%s prints as %j", (_name, value, expected) => {
    expect(vueText(value)).toBe(expected);
  });

  it("prints a JSON 12.0 like 12: the browser keeps no trace of the point", () => {
    expect(vueText(decodeJson("12.0"))).toBe("12");
    expect(vueText(decodeJson("12"))).toBe("12");
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [1.0, true],
    ["1", true],
    ["1.0", true],
    ["+1", true],
    ["01", true],
    ["1e0", true],
    [" 1 ", true],
    ["\t1\n", true],
    ["\u30001\u00a0", true],
    ["\u00851", true],
    ["1.", true],
    [false, false],
    [0, false],
    [1.5, false],
    ["", false],
    ["   ", false],
    ["true", false],
    ["yes", false],
    ["0x1", false],
    ["1 1", false],
    ["1px", false],
    ["\ufeff1", false],
    [null, false],
    [missing, false],
    [[1], false],
    [{ value: 1 }, false],
  ])("%j loosely equals 1: %s", (value, expected) => {
    // The first two helpers fix n at 1, so all three must agree on every row.
    expect(jsLooseOne(value)).toBe(expected);
    expect(jsLooseNumberEquals(value)).toBe(expected);
    expect(jsLooseEquals(value, 1)).toBe(expected);
  });

  // Blank texts count as 0, but null, a missing key and an empty list have no number and match
  // nothing. "NaN" parses, then is refused because NaN equals no number.
  it.each<[unknown, number, boolean]>([
    ["", 0, true],
    ["  ", 0, true],
    [false, 0, true],
    [0, 0, true],
    [-0, 0, true],
    ["0.0", 0, true],
    [null, 0, false],
    [missing, 0, false],
    [[], 0, false],
    [" 4 ", 4, true],
    ["4e0", 4, true],
    ["-2", -2, true],
    [4.0000001, 4, false],
    ["NaN", 0, false],
    [Number.NaN, 0, false],
    ["abc", 4, false],
    ["Infinity", 4, false],
  ])("%j loosely equals %d: %s", (value, n, expected) => {
    expect(jsLooseEquals(value, n)).toBe(expected);
  });
});
