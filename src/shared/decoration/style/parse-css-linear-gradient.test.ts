/*
 * Checks parseCssLinearGradient from text to angle, stops and colours, and its null for input with
 * fewer than two stops or no gradient at all. Several rows hold pieces the parser can't read and
 * pin what it puts in their place, so a change to its leniency fails here. The last case also
 * sends a result through linearGradientCss to cover the way back to CSS.
 */
import { describe, expect, it } from "vitest";
import { linearGradientCss } from "./linear-gradient-value";
import { parseCssLinearGradient } from "./parse-css-linear-gradient";

/**
 * Reduces the result to plain values that toEqual can compare; a null result stays null.
 */
const css = (text: string) => {
  const g = parseCssLinearGradient(text);
  return g && { angle: g.angle, stops: g.stops, colors: g.colors.map((c) => c.css) };
};

describe("parseCssLinearGradient", () => {
  // 0.25turn isn't an angle form the parser knows, so it counts as a third, transparent stop. In
  // the row with 150% and -20%, clamping gives 1 and 0, and the rule against decreasing positions
  // lifts the 0 to 1.
  it.each<[string, number, number[], string[]]>([
    ["linear-gradient(90deg, #fff, #000)", 90, [0, 1], ["#ffffff", "#000000"]],
    ["linear-gradient(to right top, red 10%, blue)", 45, [0.1, 1], ["#ff0000", "#0000ff"]],
    ["linear-gradient(red, green, blue)", 180, [0, 0.5, 1], ["#ff0000", "#008000", "#0000ff"]],
    ["linear-gradient(red 50%, blue 20%)", 180, [0.5, 0.5], ["#ff0000", "#0000ff"]],
    [
      "linear-gradient(rgba(0, 0, 0, 0.5) 0%, transparent 100%)",
      180,
      [0, 1],
      ["#00000080", "#00000000"],
    ],
    ["linear-gradient(0.25turn, red, blue)", 180, [0, 0.5, 1], ["#00000000", "#ff0000", "#0000ff"]],
    ["linear-gradient(to nowhere, red, blue)", 180, [0, 1], ["#ff0000", "#0000ff"]],
    ["linear-gradient(1.2.3deg, red, blue)", 180, [0, 1], ["#ff0000", "#0000ff"]],
    ["linear-gradient(red 10px, blue)", 180, [0, 1], ["#00000000", "#0000ff"]],
    ["linear-gradient(red 150%, blue -20%)", 180, [1, 1], ["#ff0000", "#0000ff"]],
    [
      "background: linear-gradient(90.0deg, #fff 0%, #000 100%) no-repeat",
      90,
      [0, 1],
      ["#ffffff", "#000000"],
    ],
  ])("%s", (text, angle, stops, colors) => {
    expect(css(text)).toEqual({ angle, stops, colors });
  });

  it("spreads runs of missing positions between known ones", () => {
    const stops =
      parseCssLinearGradient("linear-gradient(red 0%, green, blue, white 90%)")?.stops ?? [];
    // Rounded to three decimals because the interpolated thirds of 0.9 may carry floating-point
    // error.
    expect(stops.map((s) => Math.round(s * 1000) / 1000)).toEqual([0, 0.3, 0.6, 0.9]);
  });

  it.each<[string, unknown]>([
    ["one stop", "linear-gradient(45deg, red)"],
    ["no stops", "linear-gradient()"],
    ["angle only", "linear-gradient(90deg)"],
    ["empty", ""],
    ["not a gradient", "#fff"],
    ["upper case", "LINEAR-GRADIENT(red, blue)"],
    ["a map", { a: 1 }],
    ["NaN", Number.NaN],
  ])("gives null for %s", (_name, text) => {
    expect(parseCssLinearGradient(text)).toBeNull();
  });

  it("puts the begin and end on the web's angle", () => {
    const right = parseCssLinearGradient("linear-gradient(90deg, red, blue)");
    expect(right?.begin.x).toBeCloseTo(-1);
    expect(right?.end.x).toBeCloseTo(1);
    const down = parseCssLinearGradient("linear-gradient(red, blue)");
    // In box alignments y grows downwards, so the default 180 degrees begins at -1, the top edge.
    expect(down?.begin.y).toBeCloseTo(-1);
    expect(down?.end.y).toBeCloseTo(1);
    expect(down && linearGradientCss(down)).toBe(
      "linear-gradient(180deg, #ff0000 0%, #0000ff 100%)",
    );
  });
});
