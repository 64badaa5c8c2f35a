/*
 * Checks how type 47 data turns into a blank, a line, an empty box or a hidden diagnostic. Tables
 * first call the pure functions for settings, stroke and frame data. The last group renders the
 * real registration and reads the resulting DOM, so it also covers scaling by the design pixel.
 * The DOM is emptied after each test, because the view tests look elements up by test ids that
 * repeat between them.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { request41 } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-61-request.test-support";
import { homeType047Registration } from "./home-type-047-registration";
import {
  placeholderFrameData,
  placeholderSettings,
  placeholderStroke,
} from "./placeholder-settings";

afterEach(cleanup);

describe("placeholderSettings", () => {
  // Expected objects may name just some fields, because they go through toMatchObject. The rows
  // pin two distinctions: an absent placeholderType is legacy while a present null is empty, and
  // the type must be a number (1 is a blank, "1" is empty) while heights may be text ("20" reads
  // as 20).
  it.each<[JsonMap, object]>([
    [{}, { kind: "legacy" }],
    [{ height: 20 }, { kind: "legacy" }],
    [
      { placeholderType: 1, height: 20 },
      { kind: "blank", height: 20 },
    ],
    [
      { placeholderType: 1.0, height: "20" },
      { kind: "blank", height: 20 },
    ],
    [
      { placeholderType: 1, height: -5 },
      { kind: "blank", height: 0 },
    ],
    [
      { placeholderType: 1, height: "abc" },
      { kind: "blank", height: 0 },
    ],
    [
      { placeholderType: 1, height: Number.NaN },
      { kind: "blank", height: 0 },
    ],
    [
      { placeholderType: 1, height: Number.POSITIVE_INFINITY },
      { kind: "blank", height: 0 },
    ],
    [{ placeholderType: 1 }, { kind: "blank", height: 0 }],
    [{ placeholderType: "1", height: 20 }, { kind: "empty" }],
    [{ placeholderType: "2", lineHeight: 2 }, { kind: "empty" }],
    [{ placeholderType: 3 }, { kind: "empty" }],
    [{ placeholderType: null }, { kind: "empty" }],
    [
      { placeholderType: 2, lineHeight: "3", lineStyle: "dashed" },
      { thickness: 3, style: "dashed" },
    ],
    [{ placeholderType: 2, lineHeight: 1, lineStyle: " dotted " }, { style: "dotted" }],
    [{ placeholderType: 2, lineHeight: 1, lineStyle: "double" }, { style: "solid" }],
    [{ placeholderType: 2, lineHeight: 1, lineStyle: 7 }, { style: "solid" }],
  ])("%j reads as %j", (data, expected) => {
    expect(placeholderSettings(data)).toMatchObject(expected);
  });

  it.each<[unknown, string]>([
    [undefined, "#ff0000"],
    ["not a colour", "#ff0000"],
    [12, "#ff0000"],
    ["#00ff00", "#00ff00"],
  ])("line colour %j is %s", (lineColor, css) => {
    const settings = placeholderSettings({ placeholderType: 2, lineHeight: 1, lineColor });
    // The kind check narrows the union for TypeScript; settings of another kind would give false,
    // which matches no colour, so the row would fail.
    expect(settings.kind === "line" && settings.color.css).toBe(css);
  });
});

describe("placeholderStroke", () => {
  // Dashes and gaps are three thicknesses long, so 2 gives "6 6". Dots repeat every two
  // thicknesses, so 3 gives "0 6".
  it.each([
    ["solid", 1, undefined, "butt"],
    ["dashed", 2, "6 6", "butt"],
    ["dotted", 3, "0 6", "round"],
  ] as const)("%s of thickness %i", (style, t, dashArray, lineCap) => {
    expect(placeholderStroke(style, t)).toEqual({ dashArray, lineCap });
  });
});

describe("placeholderFrameData", () => {
  it("switches both backgrounds off and keeps the rest of the frame", () => {
    const data = {
      placeholderType: 1,
      component: { comBgStyle: "color", bgStyle: "image", marginTop: 8 },
    };
    expect(placeholderFrameData(data).component).toEqual({
      comBgStyle: "none",
      bgStyle: "none",
      marginTop: 8,
    });
    // The input must stay untouched, since the function works on copies of both the data and its
    // component.
    expect(data.component.comBgStyle).toBe("color");
  });

  it("builds a frame where there was none", () => {
    expect(placeholderFrameData({ component: "x" }).component).toEqual({
      comBgStyle: "none",
      bgStyle: "none",
    });
  });
});

describe("the placeholder view", () => {
  // Calls the builder as a registry would, without one. The id passed here ends up in the
  // diagnostic's test id.
  const draw = (data: JsonMap) =>
    render(
      homeType047Registration().builder(
        request41(HomeComponentType.placeholder, data, { id: "p1" }),
      ),
    );

  it("stands in for the legacy protocol with a hidden diagnostic", () => {
    draw({ height: 30 });
    const diagnostic = screen.getByTestId("home-diagnostic-p1");
    expect(diagnostic.dataset.reason).toBe("legacy-or-unknown-type-47");
    expect(diagnostic.dataset.componentType).toBe("47");
  });

  it("paints the line at its thickness along the middle", () => {
    draw({ placeholderType: 2, lineHeight: 4, lineStyle: "dotted", lineColor: "#123456" });
    const line = screen.getByTestId("home-placeholder-line");
    const stroke = line.querySelector("line");
    // The drawn height is 4 times the design pixel, so the expected middle is derived from the
    // attribute instead of a fixed number.
    const t = Number(line.getAttribute("height"));
    expect(t).toBeGreaterThan(0);
    expect(Number(stroke?.getAttribute("y1"))).toBe(t / 2);
    expect(stroke?.getAttribute("stroke")).toBe("#123456");
    expect(stroke?.getAttribute("stroke-linecap")).toBe("round");
  });

  it("paints nothing for a line of thickness 0", () => {
    draw({ placeholderType: 2, lineHeight: 0 });
    // Thickness 0 takes the early return, whose plain div lacks the line's test id.
    expect(screen.queryByTestId("home-placeholder-line")).toBeNull();
  });
});
