/*
 * Renders the icon for each known root button and for assets it has no drawing for, and checks the
 * SVG elements that come out.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { RootNavigationButton } from "@/core/config/root-navigation-button";
import { HomeNavigationIcon } from "./home-navigation-icon";

/**
 * Lists only the SVG's direct children, in drawing order.
 */
const drawnShapes = (asset: string) => {
  const { container } = render(<HomeNavigationIcon asset={asset} />);
  const svg = container.querySelector("svg") as SVGSVGElement;
  return { svg, shapes: Array.from(svg.children).map((shape) => shape.tagName.toLowerCase()) };
};

describe("HomeNavigationIcon", () => {
  it.each(RootNavigationButton.values.map((button) => [button.name, button.iconAsset] as const))(
    "draws the %s button's own shape, stroked in the text colour",
    (_, asset) => {
      const { svg, shapes } = drawnShapes(asset);
      // The fallback dot is a lone circle, so a path proves the button has its own drawing.
      expect(shapes).toContain("path");
      expect(svg.getAttribute("stroke")).toBe("currentColor");
      expect(svg.getAttribute("aria-hidden")).toBe("true");
    },
  );

  // "constructor" and "__proto__" are inherited by plain objects, so a lookup without an own-key
  // check would miss the dot.
  it.each(["assets/img/navigation/unknown.png", "", "constructor", "__proto__"])(
    "draws a plain dot for an asset it does not know (%j)",
    (asset) => {
      expect(drawnShapes(asset).shapes).toEqual(["circle"]);
    },
  );
});
