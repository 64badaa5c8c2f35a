/*
 * Checks how componentStyleOf picks the background kind: no style, or the style "none", beats
 * whatever else is set; otherwise the configuration's type decides, and without a configuration it
 * is a plain colour.
 */
import { describe, expect, it } from "vitest";
import { componentStyleOf } from "./combination-settings";

describe("a combination block's background kind", () => {
  it.each<[string, Record<string, unknown>, string]>([
    ["no style", { comBgRadius: 8 }, "none"],
    ["a style the editor left unset (null)", { comBgStyle: null, bgColor: "#fff" }, "none"],
    ["the style none", { comBgStyle: "none", comBgConfig: { type: "image" } }, "none"],
    ["a style without its configuration", { comBgStyle: "a" }, "color"],
    ["a style with a gradient", { comBgStyle: "a", comBgConfig: { type: "linear" } }, "linear"],
  ])("%s", (_name, component, kind) => {
    expect(componentStyleOf(component).backgroundKind).toBe(kind);
  });
});
