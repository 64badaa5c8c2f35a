/*
 * Pins the colour parsing, the gradient geometry and the colour fallbacks of custom badges, using
 * plain values without rendering anything.
 */
import { describe, expect, it } from "vitest";
import { memberCustomBadge, parseMemberColour, rgbHex } from "./member-badge-style";

describe("member badge colours", () => {
  // None of the valid rows yields 7, so that result shows the fallback was taken. Five digits, a
  // colour name and null all end there.
  it.each([
    ["#FF0000", 0xffff0000],
    ["00ff00", 0xff00ff00],
    ["#80112233", 0x80112233],
    ["#12345", 7],
    ["red", 7],
    [null, 7],
  ])("%j parses to %s", (text, argb) => {
    expect(parseMemberColour(text, 7)).toBe(argb);
  });

  it("writes stops without their alpha", () => {
    expect(rgbHex(0x80112233)).toBe("#112233");
  });
});

describe("memberCustomBadge", () => {
  // At 45 degrees the offset is 50 × 0.7071 = 35.36, so the ends lie at 85.36 and 14.64, rounded
  // to 85% and 15%.
  it.each([
    [90, { x1: "100%", y1: "50%", x2: "0%", y2: "50%" }],
    [0, { x1: "50%", y1: "0%", x2: "50%", y2: "100%" }],
    [45, { x1: "85%", y1: "15%", x2: "15%", y2: "85%" }],
  ])("labelAngle %j gives the vector %j", (labelAngle, vector) => {
    expect(memberCustomBadge({ labelAngle })?.vector).toEqual(vector);
  });

  it("draws nothing for an empty style", () => {
    expect(memberCustomBadge({})).toBeUndefined();
    expect(memberCustomBadge("")).toBeUndefined();
  });

  // Type 0 repeats the start colour although an end is given. In the last row both colours are
  // absent, so the start takes the default and the end takes the start.
  it.each([
    [
      { labelStartColor: "#112233", labelEndColor: "#445566", labelColorType: 1 },
      0xff112233,
      0xff445566,
    ],
    [
      { labelStartColor: "#112233", labelEndColor: "#445566", labelColorType: 0 },
      0xff112233,
      0xff112233,
    ],
    [{ labelColorType: 1 }, 0xff006cff, 0xff006cff],
  ])("colours of %j", (style, start, second) => {
    const badge = memberCustomBadge(style);
    expect([badge?.start, badge?.second, badge?.text]).toEqual([start, second, 0xffffffff]);
  });
});
