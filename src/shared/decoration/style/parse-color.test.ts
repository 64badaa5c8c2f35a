/*
 * Pins parseColor's contract in three groups: texts that must give an exact 32-bit ARGB value,
 * inputs that must hand back the caller's fallback, and calls without a fallback. The first two
 * groups pass FALLBACK, so a text wrongly rejected shows up as that colour instead of passing for
 * transparent black.
 */
import { describe, expect, it } from "vitest";
import { parseColor } from "./parse-color";
import { WebColor } from "./web-color";

/**
 * Opaque and equal to none of the expected colours below, so a fallback can't be mistaken for a
 * parsed result.
 */
const FALLBACK = WebColor.rgb(0x123456);
const argb = (a: number, r: number, g: number, b: number) => WebColor.argb(a, r, g, b).argb32;

describe("parseColor", () => {
  // The expected numbers follow the parser's rounding: an alpha of 50% or 0.5 is 127.5 of 255,
  // which rounds to 128 (0x80), while #f008 doubles its last digit to 0x88.
  it.each<[string, unknown, number]>([
    ["names in any case with blanks", "  RED ", argb(0xff, 0xff, 0, 0)],
    ["lower-case name", "red", argb(0xff, 0xff, 0, 0)],
    ["green is the web's 008000", "green", argb(0xff, 0, 0x80, 0)],
    ["grey and gray", "grey", argb(0xff, 0x80, 0x80, 0x80)],
    ["transparent", "transparent", 0],
    ["#rgb doubles digits", "#F00", argb(0xff, 0xff, 0, 0)],
    ["#rgba alpha is digit × 17", "#f008", argb(0x88, 0xff, 0, 0)],
    ["#rrggbbaa alpha last", "#ff000080", argb(0x80, 0xff, 0, 0)],
    ["#rrggbbaa never alpha first", "#80ff0000", argb(0x00, 0x80, 0xff, 0x00)],
    ["rgb with commas", "rgb(255, 0, 0)", argb(0xff, 0xff, 0, 0)],
    ["rgba with blanks and no alpha", "rgba(255 0 0)", argb(0xff, 0xff, 0, 0)],
    ["alpha percent rounds half up", "rgba(255, 0, 0, 50%)", argb(0x80, 0xff, 0, 0)],
    ["slash alpha", "rgb(255 0 0 / 0.5)", argb(0x80, 0xff, 0, 0)],
    ["percent channels", "rgb(100% 0% 0%)", argb(0xff, 0xff, 0, 0)],
    ["channels clamp", "rgb(300, -5, 0)", argb(0xff, 0xff, 0, 0)],
    ["alpha clamps", "rgba(0, 0, 0, 7)", argb(0xff, 0, 0, 0)],
    ["exponent numbers", "rgb(2.55e2, 0, 0)", argb(0xff, 0xff, 0, 0)],
  ])("%s", (_name, text, expected) => {
    expect(parseColor(text, FALLBACK).argb32).toBe(expected);
  });

  it.each<[string, unknown]>([
    ["#12345", "#12345"],
    ["#ggg", "#ggg"],
    ["lone #", "#"],
    ["hsl", "hsl(0, 100%, 50%)"],
    ["two channels", "rgb(1, 2)"],
    ["two slashes", "rgb(1 2 3 / 4 / 5)"],
    ["letters", "rgb(a, b, c)"],
    ["NaN channel", "rgb(NaN, 0, 0)"],
    ["Infinity is lower-cased out of reach", "rgb(Infinity, 0, 0)"],
    ["bad channel", "rgb(300, -1, x)"],
    ["empty alpha", "rgb(1 2 3 / )"],
    ["blank", "   "],
    ["empty", ""],
    ["null", null],
    ["a number", 42],
    ["a map", { color: "red" }],
    ["nested parentheses", "rgb((1), 2, 3)"],
  ])("falls back for %s", (_name, text) => {
    // toBe checks identity: the very object passed in must come back, not an equal colour.
    expect(parseColor(text, FALLBACK)).toBe(FALLBACK);
  });

  it("falls back to fully transparent without a fallback", () => {
    expect(parseColor(null).argb32).toBe(0);
    expect(parseColor("nope").argb32).toBe(0);
  });
});
