/*
 * Pins how the coupon block turns configured values into what is shown: fen into yuan text, kind
 * numbers into names, angles into gradient directions, and a component's settings into CSS. The
 * background cases widen step by step, from a lone direction to a gradient string to the whole
 * decoration with its fallbacks.
 */
import { describe, expect, it } from "vitest";
import { fen } from "@/shared/money/fen";
import {
  componentDecoration,
  configGradient,
  couponKindName,
  gradientDirectionFromAngle,
  yuanText,
} from "./coupon-block-style";

describe("coupon texts", () => {
  // Trailing zeros are dropped, so 1050 reads 10.5, and a negative amount reads 0.
  it.each([
    [2000, "20"],
    [150, "1.5"],
    [1205, "12.05"],
    [1234, "12.34"],
    [0, "0"],
    [-5, "0"],
    [10000, "100"],
    [1050, "10.5"],
  ])("%i fen reads %s yuan", (amount, text) => {
    expect(yuanText(fen(amount))).toBe(text);
  });

  it("names the four kinds and nothing else", () => {
    expect([0, 1, 2, 3, 7].map(couponKindName)).toEqual([
      "核销券",
      "观看券",
      "商品券",
      "兑换券",
      "",
    ]);
  });
});

describe("the block's background", () => {
  // Angles are not wrapped to a full turn: 450 runs to the top, although 90 runs to the right.
  it.each([
    [180, "to bottom"],
    [90, "to right"],
    [45, "to right"],
    [135, "to right"],
    [225, "to right"],
    [315, "to right"],
    [270, "to left"],
    [0, "to top"],
    [-90, "to top"],
    [400, "to top"],
    [450, "to top"],
  ])("angle %i runs %s", (angle, direction) => {
    expect(gradientDirectionFromAngle(angle)).toBe(direction);
  });

  it("reads the stops and the default angle of a gradient", () => {
    // Without an angle the gradient runs to the bottom, whereas an unreadable one runs to the top,
    // as 0 does. The start of 150 is capped at 100%.
    expect(configGradient({ startColor: "#fff", endColor: "#000", startPerc: 150 })).toBe(
      "linear-gradient(to bottom, #ffffff 100%, #000000 100%)",
    );
    expect(configGradient({ startColor: "#fff", endColor: "", angle: 90 })).toBeUndefined();
    expect(configGradient({ startColor: "#fff", endColor: "#000", angle: "x" })).toContain(
      "to top",
    );
  });

  it.each([
    ["no style, a radius", { comBgRadius: 8 }, {}],
    // The editor writes an unset style as null: no background either.
    ["a null style over a colour", { comBgStyle: null, bgColor: "#ff0000", comBgRadius: 8 }, {}],
    [
      "a linear gradient without its end colour, over green",
      { comBgStyle: "a", comBgConfig: { type: "linear", startColor: "#fff" }, bgColor: "green" },
      { backgroundColor: "#008000" },
    ],
    [
      "an image without its URL and a radius",
      { comBgStyle: "a", comBgConfig: { type: "image", imageUrl: "" }, comBgRadius: 6 },
      { borderRadius: "calc(var(--dp) * 6)" },
    ],
    [
      "an unreadable colour over a readable bgColor",
      { comBgStyle: "a", comBgConfig: { color: "nope" }, bgColor: "#ff0000" },
      { backgroundColor: "#ff0000" },
    ],
  ])("%s", (_, component, css) => {
    // toEqual ignores keys whose value is undefined, so a property left undefined passes as
    // absent.
    expect(componentDecoration(component)).toEqual(css);
  });
});
