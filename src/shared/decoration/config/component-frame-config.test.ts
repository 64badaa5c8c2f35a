/*
 * Pins how loosely typed frame JSON turns into a typed config, and how a copy with changes
 * behaves. The table feeds each raw value through the parser and compares only the fields that its
 * row names. Colours are compared as CSS text. The rows mostly cover precedence between the nested
 * config and the older top-level colour, and the defaults for odd numbers.
 */
import { describe, expect, it } from "vitest";
import { ComponentFrameConfig, DecorationBackgroundType } from "./component-frame-config";

/**
 * Takes unknown on purpose, so that rows can pass text, lists and other wrong shapes.
 */
const frame = (json: unknown) => ComponentFrameConfig.fromJson(json);

describe("ComponentFrameConfig.fromJson", () => {
  // Each row holds a name, the raw JSON and the expected fields. Note the pair for the end
  // percentage: the number 0 falls back to 100, while the text "0" for the start percentage is
  // read as a real 0.
  it.each<[string, unknown, Partial<Record<string, unknown>>]>([
    [
      "an empty map",
      {},
      {
        backgroundType: "none",
        backgroundColor: "#ffffff",
        paddingHorizontal: 0,
        radius: 0,
        angle: 0,
        startPercent: 0,
        endPercent: 100,
        imageUrl: "",
      },
    ],
    ["not a map at all", "garbage", { backgroundType: "none", backgroundColor: "#ffffff" }],
    [
      "only a legacy bgColor",
      { bgColor: "#ff0000" },
      { backgroundType: "color", backgroundColor: "#ff0000" },
    ],
    [
      "an image config",
      { comBgConfig: { type: "image", imageUrl: "  https://img.example.com/a.png " } },
      {
        backgroundType: "image",
        backgroundColor: "#00000000",
        imageUrl: "https://img.example.com/a.png",
      },
    ],
    [
      "comBgStyle none with a full config",
      {
        comBgStyle: "none",
        comBgConfig: {
          type: "linear",
          color: "#00ff00",
          startColor: "#ff0000",
          angle: "45",
          startPerc: 10,
          endPerc: 90,
        },
      },
      {
        backgroundType: "none",
        backgroundColor: "#00ff00",
        startColor: "#ff0000",
        angle: 45,
        startPercent: 10,
        endPercent: 90,
      },
    ],
    [
      "config colour over bgColor",
      { comBgConfig: { color: "green" }, bgColor: "red" },
      { backgroundType: "color", backgroundColor: "#008000" },
    ],
    [
      "an empty config hides bgColor",
      { comBgConfig: {}, bgColor: "red" },
      { backgroundColor: "#ffffff" },
    ],
    ["a style without config or bgColor", { comBgStyle: "color" }, { backgroundType: "color" }],
    [
      "no style, no config, other keys",
      { paddingW: "8" },
      { backgroundType: "none", paddingHorizontal: 8 },
    ],
    [
      "numbers as text",
      { paddingH: " 4.5 ", marginTop: 3, marginBottom: "x", comBgRadius: true },
      { paddingVertical: 4.5, marginTop: 3, marginBottom: 0, radius: 0 },
    ],
    [
      "startPerc 0 and text 0",
      { comBgConfig: { startPerc: "0", endPerc: "80" } },
      { startPercent: 0, endPercent: 80 },
    ],
    ["endPerc number 0", { comBgConfig: { endPerc: 0 } }, { endPercent: 100 }],
    ["endPerc empty text", { comBgConfig: { endPerc: "" } }, { endPercent: 100 }],
    ["endPerc false", { comBgConfig: { endPerc: false } }, { endPercent: 100 }],
    [
      "endPerc true or blank",
      { comBgConfig: { endPerc: true, startPerc: "  " } },
      { endPercent: 100, startPercent: 0 },
    ],
    ["endPerc NaN text", { comBgConfig: { endPerc: "NaN" } }, { endPercent: Number.NaN }],
    ["a map as colour", { comBgConfig: { color: { r: 1 } } }, { backgroundColor: "#ffffff" }],
    [
      "a list as config",
      { comBgConfig: [1], bgColor: "#0000ff" },
      { backgroundType: "color", backgroundColor: "#0000ff" },
    ],
  ])("%s", (_name, json, expected) => {
    const result = frame(json);
    // The spread copies the config's own fields, then the three colour objects are replaced by
    // their CSS text so that rows can state colours as plain strings.
    const view: Record<string, unknown> = {
      ...result,
      backgroundColor: result.backgroundColor.css,
      startColor: result.startColor.css,
      endColor: result.endColor.css,
    };
    // Fields missing from a row go unchecked, so a new default needs its own entry. `toEqual`
    // treats NaN as equal to NaN, which the "NaN" text row depends on.
    for (const [key, value] of Object.entries(expected)) expect(view[key]).toEqual(value);
  });

  it("copyWith replaces only the given fields", () => {
    // The horizontal padding comes from `paddingW` and the vertical one from `paddingH`, so 7 is
    // horizontal here and 6 vertical.
    const base = frame({ marginTop: 5, paddingH: 6, paddingW: 7, bgColor: "#ff0000" });
    const copy = base.copyWith({
      marginTop: 0,
      paddingVertical: 0,
      backgroundType: DecorationBackgroundType.none,
    });
    // Zeros must count as given values: a truthiness check in the copy would bring back 5 and 6.
    // The 7 wasn't named in the changes and has to survive.
    expect([copy.marginTop, copy.paddingVertical, copy.paddingHorizontal]).toEqual([0, 0, 7]);
    expect(copy.backgroundType).toBe("none");
    expect(copy.backgroundColor.css).toBe("#ff0000");
    // The source config must be left as it was.
    expect(base.marginTop).toBe(5);
  });
});
