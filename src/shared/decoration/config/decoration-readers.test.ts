/*
 * Pins the conversion rules of the loose JSON readers, the colour parser and the two pixel
 * converters. The tables pair a raw value with its expected reading, where null means the reader
 * can't use the value. Further checks cover what the values alone don't show: copies are new
 * objects, lists are frozen and a colour object is passed through by identity.
 */
import { describe, expect, it } from "vitest";
import { VueUtils } from "@/shared/decoration/style/vue-utils";
import { WebColor } from "@/shared/decoration/style/web-color";
import { DecorationColor } from "./decoration-color";
import { DecorationUnitConverter } from "./decoration-unit-converter";
import { DecorationValueReader } from "./decoration-value-reader";

// Text is trimmed and blank text becomes an empty string, not null. Callers using `??` therefore
// don't get their default for blank text.
describe("DecorationValueReader.string", () => {
  it.each<[unknown, string | null]>([
    ["  abc  ", "abc"],
    [12, "12"],
    [12.5, "12.5"],
    [true, "true"],
    [false, "false"],
    ["   ", ""],
    [Number.NaN, "NaN"],
    [null, null],
    [undefined, null],
    [{ a: 1 }, null],
    [[1], null],
  ])("%j → %j", (value, expected) => {
    expect(DecorationValueReader.string(value)).toBe(expected);
  });
});

// The grammar is narrower than JavaScript's `Number()`: "0x10" and empty text give null here,
// where `Number()` would give 16 and 0.
describe("DecorationValueReader.decimal", () => {
  it.each<[unknown, number | null]>([
    ["  3.5 ", 3.5],
    [7, 7],
    ["-.5e2", -50],
    ["+1.", 1],
    ["Infinity", Number.POSITIVE_INFINITY],
    ["-Infinity", Number.NEGATIVE_INFINITY],
    ["abc", null],
    ["0x10", null],
    ["1,5", null],
    ["", null],
    [true, null],
    [{}, null],
    [null, null],
  ])("%j → %j", (value, expected) => {
    expect(DecorationValueReader.decimal(value)).toBe(expected);
  });

  it("reads NaN as NaN", () => {
    expect(DecorationValueReader.decimal("NaN")).toBeNaN();
  });
});

// Numbers and texts differ: any number but 0 is true, so 2 and NaN are true, while the text "2" is
// unknown and gives null.
describe("DecorationValueReader.boolean", () => {
  it.each<[unknown, boolean | null]>([
    [true, true],
    [false, false],
    ["  YES ", true],
    ["No", false],
    ["1", true],
    ["0", false],
    ["", false],
    ["2", null],
    [2, true],
    [0, false],
    [Number.NaN, true],
    [[], null],
    [null, null],
  ])("%j → %j", (value, expected) => {
    expect(DecorationValueReader.boolean(value)).toBe(expected);
  });
});

describe("DecorationValueReader.map and list", () => {
  it.each<[string, unknown, Record<string, unknown> | null]>([
    ["a plain map, copied", { a: 1, b: { c: 2 } }, { a: 1, b: { c: 2 } }],
    [
      "a Map: number keys as text, null keys dropped",
      new Map<unknown, unknown>([
        [1, "x"],
        [null, "y"],
      ]),
      { "1": "x" },
    ],
    ["a list", [1, 2], null],
    ["a text", "{}", null],
    ["null", null, null],
    ["a colour object", WebColor.rgb(0), null],
  ])("%s", (_name, value, expected) => {
    const result = DecorationValueReader.map(value);
    expect(result).toEqual(expected);
    // Only a plain object can come back as itself by mistake, so the identity check skips null
    // results and Map sources.
    if (result && value && typeof value === "object" && !(value instanceof Map)) {
      expect(result).not.toBe(value);
    }
  });

  it("keeps a __proto__ key as an entry, never as a prototype", () => {
    // `JSON.parse` creates an own `__proto__` entry, which an object literal wouldn't. A copy made
    // by plain assignment would change its prototype instead of gaining the entry.
    const source = JSON.parse('{"__proto__": {"polluted": true}}');
    const copy = DecorationValueReader.map(source);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.hasOwn(copy ?? {}, "__proto__")).toBe(true);
  });

  it.each<[unknown, unknown[] | null]>([
    [
      [1, null, "a"],
      [1, null, "a"],
    ],
    [{ 0: 1 }, null],
    ["a", null],
  ])("list %j", (value, expected) => {
    const list = DecorationValueReader.list(value);
    expect(list).toEqual(expected);
    // Frozen, so a caller can't alter the list it was given.
    if (list) expect(Object.isFrozen(list)).toBe(true);
  });
});

describe("DecorationColor.parse and units", () => {
  const fallback = WebColor.rgb(0xabcdef);
  const colour = WebColor.rgb(0x010203);
  it.each<[unknown, WebColor]>([
    [colour, colour],
    ["#ff0000", WebColor.rgb(0xff0000)],
    [42, fallback],
    ["nope", fallback],
    [null, fallback],
  ])("%s", (value, expected) => {
    // Compares by colour value, since parsing a text builds its own object.
    expect(DecorationColor.parse(value, fallback).equals(expected)).toBe(true);
  });

  it("returns the very colour object it was given", () => {
    expect(DecorationColor.parse(colour, fallback)).toBe(colour);
  });

  // 10 × 750 ÷ 375 = 20. A viewport of 0, below 0 or NaN returns the value unscaled.
  it.each<[number, number, number]>([
    [750, 10, 20],
    [375, 10, 10],
    [0, 10, 10],
    [-5, 10, 10],
    [Number.NaN, 10, 10],
  ])("px at viewport %d of %d is %d", (viewport, value, expected) => {
    expect(new DecorationUnitConverter(viewport, 375).px(value)).toBe(expected);
  });

  // Unlike the converter above, a width of 0 gives 0 here, so the two can't be swapped while the
  // width is unknown.
  it("pxToDp scales by the screen width without a guard", () => {
    expect(VueUtils.pxToDp(750, 10)).toBe(20);
    expect(VueUtils.pxToDp(0, 10)).toBe(0);
  });
});
