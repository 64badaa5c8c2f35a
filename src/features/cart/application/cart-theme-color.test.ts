/*
 * Checks that colour text comes out as lowercase "#" plus six digits, and that text with no digits
 * or a non-hexadecimal character gives the fallback.
 */
import { describe, expect, it } from "vitest";
import { cartThemeColor } from "./cart-theme-color";

describe("cartThemeColor", () => {
  it.each([
    ["#1EAA55", "#1eaa55"],
    [" #006CFF ", "#006cff"],
    ["FF1EAA55", "#1eaa55"],
    ["#ABC", "#000abc"],
    ["#12345678901234ABCDEF", "#abcdef"],
    ["#FFFFFFFFFFFFFFFF1EAA55", "#1eaa55"],
    ["", "#ff6600"],
    ["#1EAA5G", "#ff6600"],
    ["rgb(0,0,0)", "#ff6600"],
  ])("reads %j as %s", (text, colour) => {
    expect(cartThemeColor(text, "#ff6600")).toBe(colour);
  });
});
