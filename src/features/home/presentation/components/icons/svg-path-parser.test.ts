/*
 * Checks the path parser mostly by a round trip: data is parsed, written back as absolute commands
 * and compared as text. Failing input is checked by error type and, for unsupported commands, by
 * message.
 */
import { describe, expect, it } from "vitest";
import { parseSvgPath, svgPathData } from "./svg-path-parser";

describe("parseSvgPath", () => {
  // In "m10 20 5 5" the second pair is a relative line, giving 15 25. After "z" the point is back
  // at 10 10, so "m5 5" starts at 15 15.
  it.each([
    ["M10 20 30 40", "M10 20L30 40"],
    ["m10 20 5 5", "M10 20L15 25"],
    ["M0 0h10v5H2V1", "M0 0L10 0L10 5L2 5L2 1"],
    ["M1 1c1 1 2 2 3 3", "M1 1C2 2 3 3 4 4"],
    ["M10 10l10 0zm5 5l1 1z", "M10 10L20 10ZM15 15L16 16Z"],
    ["M-.5.5 10. 1e1", "M-0.5 0.5L10 10"],
    ["M0.5.5 15.808-33.824", "M0.5 0.5L15.808 -33.824"],
    ["M0 0A5 5 0 0 1 10 0", "M0 0A5 5 0 0 1 10 0"],
    ["M0 0a5 6 30 1,0 10 10", "M0 0A5 6 30 1 0 10 10"],
  ])("%j → %j", (data, expected) => {
    expect(svgPathData(parseSvgPath(data))).toBe(expected);
  });

  it("reads flags written together as one number", () => {
    // "01" is the large-arc flag 1; the sweep then takes the 10 and x, y shift.
    const [, arc] = parseSvgPath("M0 0a5 5 0 01 10 20 30");
    expect(arc).toMatchObject({
      kind: "arc",
      largeArc: true,
      clockwise: true,
      to: { x: 20, y: 30 },
    });
  });

  it.each([
    ["M0 0Z10 10", "Unsupported SVG command: "],
    ["10 10", "Unsupported SVG command: "],
    ["M0 0Q1 1 2 2", "Unsupported SVG command: Q"],
    ["M0 0q1 1 2 2", "Unsupported SVG command: q"],
    ["M0 0S1 1 2 2", "Unsupported SVG command: S"],
  ])("%j fails with %j", (data, message) => {
    expect(() => parseSvgPath(data)).toThrow(new SyntaxError(message));
  });

  // "M1e 2" splits into M, 1, e and 2, so a letter stands where y is expected.
  it.each(["M0", "M0 0L1 x", "M1e 2"])("fails on missing numbers in %j", (data) => {
    expect(() => parseSvgPath(data)).toThrow(SyntaxError);
  });
});
