/*
 * Renders the icon once for each root navigation button and checks what its markup promises:
 * hidden from assistive technology, coloured by the text around it, and no two buttons alike.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { RootNavigationButton } from "@/core/config/root-navigation-button";
import { RootNavigationIcon } from "./root-navigation-icon";

describe("RootNavigationIcon", () => {
  it("draws each button a shape of its own, stroked in the text colour and hidden from readers", () => {
    const drawn = RootNavigationButton.values.map((button) => {
      const { container } = render(<RootNavigationIcon button={button} />);
      const svg = container.querySelector("svg");
      const path = svg?.querySelector("path");
      expect(svg?.getAttribute("aria-hidden")).toBe("true");
      // The bar's first-focus layout tints its buttons through the text colour.
      expect(path?.getAttribute("stroke")).toBe("currentColor");
      // A missing path or `d` becomes an empty string, which the check after the loop rejects.
      return path?.getAttribute("d") ?? "";
    });
    expect(drawn.every((shape) => shape !== "")).toBe(true);
    // Equal path data collapses in the set, leaving it smaller than the button list.
    expect(new Set(drawn).size).toBe(RootNavigationButton.values.length);
  });
});
