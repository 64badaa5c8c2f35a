/*
 * Checks how coupon style texts become gradients, fallback colours and radial highlights, and how
 * SvCssGradient places and fades its colours. The first suite feeds texts to the parser functions
 * and compares plain values or finished CSS strings. The second builds gradients directly and
 * checks the geometry of their shader on small boxes.
 */
import { describe, expect, it } from "vitest";
import { WebColor } from "@/shared/decoration/style/web-color";
import {
  cssColorStops,
  cssDecoration,
  cssFallbackColor,
  cssLinearGradient,
  cssRadialPainter,
  radialPainterCss,
} from "./coupon-css-background";
import { SvCssGradient } from "./sv-css-gradient";

/**
 * Reduces a gradient to plain data with colours as CSS strings, so toEqual can compare it; null
 * passes through and the alignments are left out.
 */
const summary = (text: string) => {
  const g = cssLinearGradient(text);
  return g && { angle: g.angle, stops: g.stops, colors: g.colors.map((c) => c.css) };
};

describe("coupon CSS backgrounds", () => {
  // Each row holds a text, its expected gradient and its fallback colour. The rgb() row gives no
  // gradient because only one hex stop is seen, a missing angle reads as 90, one stop without a
  // position drops all positions, and -20% and 150% clamp to 0 and 1.
  it.each<[string, ReturnType<typeof summary>, string]>([
    ["#552700", null, "#552700"],
    [
      " linear-gradient(90deg, #ffa10080 0%, #ff572980 100%)",
      { angle: 90, stops: [0, 1], colors: ["#ffa10080", "#ff572980"] },
      "#ffa10080",
    ],
    [
      "linear-gradient(180deg, var(--color-Base-White-800, #ffffff) 0%, #ffdce5 100%)",
      { angle: 180, stops: [0, 1], colors: ["#ffffff", "#ffdce5"] },
      "#ffffff",
    ],
    ["linear-gradient(90deg, #ff0000 0%, rgb(0, 0, 255) 100%)", null, "#ff0000"],
    [
      "linear-gradient(45deg, #ff0000, #00ff00 50%, #0000ff)",
      { angle: 45, stops: null, colors: ["#ff0000", "#00ff00", "#0000ff"] },
      "#ff0000",
    ],
    [
      "linear-gradient(#ff0000 0%, #0000ff 100%)",
      { angle: 90, stops: [0, 1], colors: ["#ff0000", "#0000ff"] },
      "#ff0000",
    ],
    [
      "linear-gradient(90deg, #ff0000 -20%, #0000ff 150%)",
      { angle: 90, stops: [0, 1], colors: ["#ff0000", "#0000ff"] },
      "#ff0000",
    ],
    [
      "radial-gradient(25.07% 112.76% at 81.13% -7.33%, #ffb06c1a 14.24%, #ffe26c00 100%), linear-gradient(89.86deg, #3c1b01 4.53%, #231b08 98.39%)",
      { angle: 89.86, stops: [0.0453, 0.9839], colors: ["#3c1b01", "#231b08"] },
      "#3c1b01",
    ],
    ["radial-gradient(circle, #ffffff 0%, #000000 100%)", null, "#ffffff"],
    ["", null, "#00000000"],
    ["gradient with nothing", null, "#00000000"],
    ["red", null, "#ff0000"],
  ])("%j", (text, gradient, fallback) => {
    const g = summary(text);
    // Positions come from dividing by 100, so they are rounded to four decimals before comparing;
    // the rest is compared with stops blanked on both sides.
    if (gradient?.stops && g?.stops) {
      expect(g.stops.map((s) => Math.round(s * 1e4) / 1e4)).toEqual(gradient.stops);
      expect({ ...g, stops: null }).toEqual({ ...gradient, stops: null });
    } else {
      expect(g).toEqual(gradient);
    }
    expect(cssFallbackColor(text).css).toBe(fallback);
  });

  it("sees only six- and eight-digit hex stops", () => {
    // "#fff" is too short to match. "#abcdefxx" matches by its first six digits, and the "xx"
    // after them keeps the 5% from being read as its position.
    expect(
      cssColorStops("#fff 10%, #abcdef 20%, #12345678, red, #abcdefxx 5%").map((s) => [
        s.color.css,
        s.position,
      ]),
    ).toEqual([
      ["#abcdef", 0.2],
      ["#12345678", null],
      ["#abcdef", null],
    ]);
  });

  it("reads the radial highlight and draws nothing outside its ellipse", () => {
    const painter = cssRadialPainter(
      "radial-gradient(25.07% 112.76% at 81.13% -7.33%, #ffb06c1a 14.24%, #ffe26c00 100%), linear-gradient(89.86deg, #3c1b01 4.53%, #231b08 98.39%)",
    );
    // A null painter gives an empty list, so the closeness checks below fail instead of being
    // skipped.
    const geometry = painter
      ? [painter.radiusX, painter.radiusY, painter.centerX, painter.centerY]
      : [];
    [0.2507, 1.1276, 0.8113, -0.0733].forEach((value, index) => {
      expect(geometry[index]).toBeCloseTo(value, 6);
    });
    // The added transparent stop shares 100% with the last colour, which makes a hard edge at the
    // rim of the ellipse.
    expect(painter && radialPainterCss(painter)).toBe(
      "radial-gradient(25.07% 112.76% at 81.13% -7.33%, #ffb06c1a 14.24%, #ffe26c00 100%, transparent 100%)",
    );
  });

  // The rejected texts lack percentage geometry, a second stop, or a radial part altogether.
  it.each([
    "radial-gradient(circle at center, #ffffff 0%, #000000 100%)",
    "radial-gradient(10% 10% at 5% 5%, #ffffff 0%)",
    "linear-gradient(90deg, #fff, #000)",
    "",
  ])("gives no painter for %j", (text) => {
    expect(cssRadialPainter(text)).toBeNull();
  });

  // A zero radius still parses into a painter; it is the CSS step that answers null.
  it("paints nothing for a radius of 0", () => {
    const painter = cssRadialPainter("radial-gradient(0% 10% at 5% 5%, #ffffff 0%, #000000 100%)");
    expect(painter && radialPainterCss(painter)).toBeNull();
  });

  it("fills a rounded box with the gradient or the fallback colour", () => {
    expect(cssDecoration("#552700", "20px")).toEqual({
      borderRadius: "20px",
      backgroundColor: "#552700",
    });
    expect(cssDecoration("linear-gradient(180deg, #ffffff 0%, #ffdce5 100%)", "8px")).toEqual({
      borderRadius: "8px",
      backgroundImage: "linear-gradient(180deg, #ffffff 0%, #ffdce5 100%)",
    });
    expect(cssDecoration("", "8px").backgroundColor).toBe("#00000000");
  });
});

describe("SvCssGradient", () => {
  const red = WebColor.rgb(0xff0000);
  const blue = WebColor.rgb(0x0000ff);

  it("runs 315 degrees from the bottom right over w|sin| + h|cos|", () => {
    const shader = new SvCssGradient([red, blue], null, 315).createShader({
      left: 0,
      top: 0,
      width: 100,
      height: 50,
    });
    // At 315 degrees |sin| and |cos| are both about 0.7071, so a 100 by 50 box gives 150 × 0.7071,
    // about 106.07. A start beyond the centre (50, 25) on both axes lies towards the bottom right.
    const length = Math.hypot(shader.end.x - shader.start.x, shader.end.y - shader.start.y);
    expect(length).toBeCloseTo(150 * Math.SQRT1_2, 2);
    expect(shader.start.x).toBeGreaterThan(50);
    expect(shader.start.y).toBeGreaterThan(25);
  });

  it("spans exactly the width at 90 degrees", () => {
    const shader = new SvCssGradient([red, blue], [0, 1], 90).createShader({
      left: 10,
      top: 0,
      width: 100,
      height: 40,
    });
    // The box begins at 10 and is 100 wide, hence 10 to 110; the line runs at half the height of
    // 40.
    expect([shader.start.x, shader.end.x]).toEqual([10, 110]);
    expect(shader.start.y).toBeCloseTo(20);
  });

  it("scales alpha, clamped, and keeps angle and stops", () => {
    const half = new SvCssGradient([red, blue.withAlpha(0x80)], [0, 1], 45).scale(0.5);
    // 255 × 0.5 rounds to 128, and 0x80, which is 128, becomes 64.
    expect(half.colors.map((c) => c.alpha)).toEqual([128, 64]);
    expect([half.angle, half.stops]).toEqual([45, [0, 1]]);
    expect(new SvCssGradient([red], null, 0).scale(7).colors[0]?.alpha).toBe(255);
    expect(half.css).toBe("linear-gradient(45deg, #ff000080 0%, #0000ff40 100%)");
  });
});
