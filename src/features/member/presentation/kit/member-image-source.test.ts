/*
 * Pins which source texts become an address for the image element and which give undefined, by
 * comparing exact results. The module's own drawings are checked more loosely, in a table of their
 * own.
 */
import { describe, expect, it } from "vitest";
import { memberImageSource } from "./member-image-source";

const PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";
/**
 * The text starts with "<svg", which is what gets this payload labelled as SVG.
 */
const SVG = btoa('<svg xmlns="http://www.w3.org/2000/svg"/>');

describe("member picture sources", () => {
  // The last row has the "assets/" prefix but names no known drawing; it must give undefined and
  // not be tried as a web address.
  it.each([
    ["", undefined],
    ["   ", undefined],
    ["//cdn.example.test/a.png", "https://cdn.example.test/a.png"],
    ["https://cdn.example.test/a.png", "https://cdn.example.test/a.png"],
    ["javascript:alert(1)", undefined],
    [`data:image/png;base64,${PNG}`, `data:image/png;base64,${PNG}`],
    // Only the payload counts: a declared type never reaches the element.
    [`data:text/html;base64,${PNG}`, `data:image/png;base64,${PNG}`],
    [`data:image/svg+xml;base64,${SVG}`, `data:image/svg+xml;base64,${SVG}`],
    ["data:image/png;base64,%%%not-base64", undefined],
    ["data:image/png;base64,", undefined],
    ["assets/member/unknown.png", undefined],
  ])("%j shows %j", (source, shown) => {
    expect(memberImageSource(source)).toBe(shown);
  });

  // Only the prefix is compared, so a drawing can be changed without touching these rows.
  it.each([
    "assets/member/man-true.png",
    "assets/member/women-false.png",
    "assets/member/global-model-icon.png",
    "assets/member/style-3/card-bg.png",
  ])("%s is one of the module's own drawings", (source) => {
    expect(memberImageSource(source)).toMatch(/^data:image\/svg\+xml/);
  });
});
