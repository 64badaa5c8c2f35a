/*
 * Checks the pure functions that turn a frame configuration into inline CSS, without rendering.
 * Frames are built from JSON as the page delivers them, so the key names and the defaults of the
 * configuration reader are exercised along with the conversion. The results are compared as exact
 * strings because they go straight into style properties.
 */
import { describe, expect, it } from "vitest";
import { ComponentFrameConfig } from "@/shared/decoration/config/component-frame-config";
import { DecorationUnitConverter } from "@/shared/decoration/config/decoration-unit-converter";
import {
  homeComponentShellStyle,
  homeShellGradientCss,
  homeShellGradientStops,
  homeShellImageCss,
} from "./home-component-shell-style";

/**
 * The spread comes last, so a case adds only the gradient keys it is about.
 */
const linear = (config: Record<string, unknown>) =>
  ComponentFrameConfig.fromJson({ comBgConfig: { type: "linear", ...config } });

describe("homeComponentShellStyle", () => {
  // 750 is twice the 375 design width, so 8 becomes 16px. A width of 0 must not collapse the
  // lengths: it scales as 375 does and leaves 8px.
  it.each([
    [375, "8px"],
    [750, "16px"],
    [0, "8px"],
  ])("rounds by comBgRadius 8 on a %s-wide screen as %s", (width, radius) => {
    const frame = ComponentFrameConfig.fromJson({ comBgRadius: 8, bgColor: "#ff0000" });
    expect(
      homeComponentShellStyle(frame, new DecorationUnitConverter(width)).frame.borderRadius,
    ).toBe(radius);
  });

  it("puts margins outside, spacing inside, and no horizontal margin", () => {
    const frame = ComponentFrameConfig.fromJson({
      paddingW: 10,
      paddingH: 5,
      marginTop: 6,
      marginBottom: 4,
      bgColor: "#00ff00",
    });
    // The scale is 2: margins 6 and 4 become 12px and 8px on the frame, while `paddingH` 5 and
    // `paddingW` 10 become 10px vertical and 20px horizontal on the content.
    const style = homeComponentShellStyle(frame, new DecorationUnitConverter(750));
    expect(style.frame).toMatchObject({
      marginTop: "12px",
      marginBottom: "8px",
      backgroundColor: "#00ff00",
    });
    expect(style.content.padding).toBe("10px 20px");
  });

  it.each([
    [
      "no frame map: transparent, no spacing",
      {},
      { backgroundColor: "transparent", marginTop: "0px" },
    ],
    [
      "a gradient",
      { comBgConfig: { type: "linear", startColor: "#000000", endColor: "#ffffff", angle: 90 } },
      { backgroundImage: "linear-gradient(90deg, #000000 0%, #ffffff 100%)" },
    ],
    [
      "an image frame keeps a transparent colour",
      { comBgConfig: { type: "image", imageUrl: "https://a.example/b.png" } },
      { backgroundColor: "#00000000" },
    ],
  ])("background: %s", (_case, json, expected) => {
    const style = homeComponentShellStyle(
      ComponentFrameConfig.fromJson(json),
      new DecorationUnitConverter(375),
    );
    expect(style.frame).toMatchObject(expected);
  });

  it("tiles the picture of an image frame under the content", () => {
    const frame = ComponentFrameConfig.fromJson({
      comBgConfig: { type: "image", imageUrl: "https://a.example/b.png" },
    });
    expect(homeComponentShellStyle(frame, new DecorationUnitConverter(375)).content).toMatchObject({
      backgroundImage: 'url("https://a.example/b.png")',
      backgroundSize: "contain",
      backgroundPosition: "top center",
      backgroundRepeat: "repeat",
    });
  });
});

describe("homeShellGradientStops", () => {
  // An end of 20 before a start of 80 is raised to the start, giving 0.8 twice, a hard edge.
  // Values outside 0 to 100 are clamped, and missing ones span the whole gradient.
  it.each([
    [{ startPerc: 80, endPerc: 20 }, [0.8, 0.8]],
    [{ startPerc: -10, endPerc: 150 }, [0, 1]],
    [{}, [0, 1]],
  ])("%j gives %j", (config, stops) => {
    expect(homeShellGradientStops(linear(config))).toEqual(stops);
  });

  it.each([
    [0, "linear-gradient(0deg"],
    [180, "linear-gradient(180deg"],
  ])("keeps the CSS angle %s (0 runs upwards, 180 downwards)", (angle, prefix) => {
    // Only the beginning is matched, as colours and stops are not the subject. The bracket is
    // escaped because a bare one would open a group and make the pattern invalid.
    expect(homeShellGradientCss(linear({ angle }))).toMatch(
      new RegExp(`^${prefix.replace("(", "\\(")}`),
    );
  });
});

describe("homeShellImageCss", () => {
  // The line break has code 10, hexadecimal a, so it becomes a backslash, "a" and a space. The
  // space ends the escape; without it the following "b" would be read as another hexadecimal
  // digit.
  it.each([
    ["a web address", "https://a.example/x.png", 'url("https://a.example/x.png")'],
    ["a relative path", "/img/a.png", 'url("/img/a.png")'],
    [
      "quotes and backslashes cannot end the value",
      'https://a.example/a"),url(x\\',
      'url("https://a.example/a\\"),url(x\\\\")',
    ],
    ["a line break is escaped", "https://a.example/a\nb", 'url("https://a.example/a\\a b")'],
    ["a script scheme is refused", "javascript:alert(1)", undefined],
    ["an empty text", "  ", undefined],
  ])("%s", (_case, url, expected) => {
    expect(homeShellImageCss(url)).toBe(expected);
  });
});
