/*
 * Renders AppIcon for several names and checks whether an svg glyph appears; the svg rows need
 * iconFontUrl to be null, since a font glyph is drawn as text.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { WebColor } from "@/shared/decoration/style/web-color";
import { AppIcon } from "./app-icon-font";

describe("AppIcon without the editor's icon font", () => {
  it.each([
    ["lianxikefu", true],
    ["plovi.huo", true],
    ["sousuo2", true],
    ["shandian", false],
    ["nothing-here", false],
    ["", false],
  ])("%j draws a glyph: %s", (name, drawn) => {
    const { container } = render(<AppIcon name={name} color={WebColor.rgb(0xff0000)} size={24} />);
    const icon = container.firstElementChild as HTMLElement;
    expect(icon.querySelector("svg") !== null).toBe(drawn);
    // data-icon keeps the name with its prefix, although the glyph lookup strips "plovi" and the
    // point.
    expect(icon.dataset.icon).toBe(drawn ? name.trim() : "none");
    // Drawn or not, the icon keeps its box, so rows do not move.
    expect(icon.style.width).toBe("24px");
  });
});
