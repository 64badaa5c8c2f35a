/*
 * Checks the readers that print, convert and compare values by script rules. One input can fare
 * differently in them: null prints as an empty text and converts to 0, yet does not equal 0. The
 * expectations use toBe, which matches NaN with NaN and tells -0 from 0.
 */
import { describe, expect, it } from "vitest";
import {
  home21JsLooseNumberEquals,
  home21JsNumber,
  home21JsStrictInteger,
  home21JsTemplateField,
  home21VueText,
} from "./home-21-to-40-script-readers";

describe("21-40 script readers", () => {
  it.each([
    [undefined, ""],
    [null, ""],
    [true, "true"],
    [false, "false"],
    [" a ", " a "],
    [3.0, "3"],
    [2.5, "2.5"],
    [-0, "0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [Number.NaN, "NaN"],
    [Number.POSITIVE_INFINITY, "Infinity"],
    [Number.NEGATIVE_INFINITY, "-Infinity"],
    [1e21, "1e+21"],
    [[1, "a"], '[1,"a"]'],
  ])("home21VueText(%j) prints %j", (value, expected) => {
    expect(home21VueText(value)).toBe(expected);
  });

  // Blank text counts as 0, but text that is not wholly a decimal literal gives NaN: "12px" is not
  // cut to 12. "-1.5e1" is -1.5 × 10 = -15.
  it.each([
    [undefined, 0],
    [true, 1],
    [false, 0],
    [4.5, 4.5],
    ["", 0],
    ["   ", 0],
    [" 12 ", 12],
    ["-1.5e1", -15],
    ["Infinity", Number.POSITIVE_INFINITY],
    ["12px", Number.NaN],
    ["0x10", Number.NaN],
    [{}, Number.NaN],
    [[], Number.NaN],
  ])("home21JsNumber(%j) is %d", (value, expected) => {
    expect(home21JsNumber(value)).toBe(expected);
  });

  it.each([
    ["2", 2, true],
    [" 2 ", 2, true],
    [2, 2, true],
    [2.0, 2, true],
    ["2.0", 2, true],
    [true, 1, true],
    [false, 0, true],
    ["", 0, true],
    [null, 0, false],
    [undefined, 0, false],
    ["NaN", 0, false],
    ["abc", 0, false],
    [{}, 0, false],
    [2.5, 2, false],
  ])("home21JsLooseNumberEquals(%j, %i) is %s", (value, n, expected) => {
    expect(home21JsLooseNumberEquals(value, n)).toBe(expected);
  });

  // -0 has to come back as plain 0, and the text "5" is absent because this reader does not parse
  // text.
  it.each([
    [5.0, 5],
    [-0, 0],
    [5.5, undefined],
    ["5", undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [Number.NaN, undefined],
    [true, undefined],
  ])("home21JsStrictInteger(%j) is %j", (value, expected) => {
    expect(home21JsStrictInteger(value)).toBe(expected);
  });

  // A key that is present without a value prints "null", even when it holds undefined; only a
  // missing key prints "undefined".
  it.each([
    [{ id: null }, "null"],
    [{ id: undefined }, "null"],
    [{}, "undefined"],
    [{ id: 7.0 }, "7"],
    [{ id: "a" }, "a"],
    [{ id: false }, "false"],
  ])("home21JsTemplateField(%j, id) is %j", (map, expected) => {
    expect(home21JsTemplateField(map, "id")).toBe(expected);
  });

  // toString sits on the prototype of {}, so a plain read would find a function; the own-key check
  // makes it count as missing.
  it("home21JsTemplateField does not read inherited keys", () => {
    expect(home21JsTemplateField({}, "toString")).toBe("undefined");
  });
});
