/*
 * Renders the icon components and checks the svg they leave in the DOM: view box, side length,
 * fill and path data. The legacy, topic and operation tables run over the exported kind lists, so
 * a kind added to one of those lists is tested without a change here.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { HomeH5ArrowIcon } from "./home-h5-arrow-icon";
import { HomeH5HeatIcon, homeH5HeatColor } from "./home-h5-heat-icon";
import {
  homeH5KindText,
  homeH5LegacyIconKinds,
  homeH5OperationIconKinds,
  homeH5TopicIconKinds,
} from "./home-h5-icon-kinds";
import { HomeH5LegacyIcon } from "./home-h5-legacy-icon";
import { HomeH5LikeIcon } from "./home-h5-like-icon";
import { HomeH5OperationIcon } from "./home-h5-operation-icon";
import { HomeH5SearchIcon } from "./home-h5-search-icon";
import { HomeH5TopicIcon } from "./home-h5-topic-icon";
import { HomeH5VantIcon } from "./home-h5-vant-icon";
import { parseSvgPath } from "./svg-path-parser";

/**
 * The cast drops the null that querySelector gives when nothing matches; a missing element then
 * shows up as a TypeError at its first use.
 */
const svgOf = (container: HTMLElement) => container.querySelector("svg") as SVGSVGElement;
const pathOf = (container: HTMLElement) => container.querySelector("path") as SVGPathElement;

describe("painted icons", () => {
  // The box starts at (-16, -240) with a side of 288, so the point (0, 0) lies 16/288 across and
  // 240/288 down, about (0.9, 13.3) in a 16px icon.
  it.each([
    ["arrow", <HomeH5ArrowIcon key="a" kind="vant" color="#123456" size={16} />],
    ["search", <HomeH5SearchIcon key="s" color="#123456" size={16} />],
    ["vant", <HomeH5VantIcon key="v" kind="plus" color="#123456" size={16} />],
  ])("%s maps (x, y) to ((x + 16) / 288, (y + 240) / 288) of the square", (_name, icon) => {
    const { container } = render(icon);
    const svg = svgOf(container);
    expect(svg.getAttribute("viewBox")).toBe("-16 -240 288 288");
    expect(svg.style.width).toBe("16px");
    expect(svg.style.height).toBe("16px");
    expect(pathOf(container).getAttribute("fill")).toBe("#123456");
  });

  it("draws each arrow kind with its own path and accepts design-pixel sizes", () => {
    // "as const" keeps the literal types the kind prop asks for; a plain array would widen them to
    // string.
    const ds = (["select", "vant", "category"] as const).map((kind) => {
      const { container } = render(
        <HomeH5ArrowIcon kind={kind} color="red" size="calc(var(--dp) * 12)" />,
      );
      expect(svgOf(container).style.width).toBe("calc(var(--dp) * 12)");
      return pathOf(container).getAttribute("d");
    });
    // A Set drops repeats, so a size of 3 means no two kinds share their path data.
    expect(new Set(ds).size).toBe(3);
  });

  it("paints heat always in #FF0024 and like in the colour given, in a 1024 box", () => {
    const heat = render(<HomeH5HeatIcon size={28} />).container;
    expect(svgOf(heat).getAttribute("viewBox")).toBe("0 0 1024 1024");
    expect(pathOf(heat).getAttribute("fill")).toBe(homeH5HeatColor);
    const like = render(<HomeH5LikeIcon size={28} color="#60646B" />).container;
    expect(pathOf(like).getAttribute("fill")).toBe("#60646B");
    // The stored data went through the parser: absolute commands only.
    expect(pathOf(like).getAttribute("d")).toMatch(/^M[\d.\s\-MLCAZ]+$/);
    // The heat path was itself written from parsed data, so this checks that the written form can
    // be read back.
    expect(() => parseSvgPath(pathOf(heat).getAttribute("d") ?? "")).not.toThrow();
  });
});

describe("SVG icons", () => {
  it.each(homeH5LegacyIconKinds)("legacy %s in the box 0 -224 256 256", (kind) => {
    const { container } = render(<HomeH5LegacyIcon kind={kind} size={20} color="#353535" />);
    expect(svgOf(container).getAttribute("viewBox")).toBe("0 -224 256 256");
    expect(pathOf(container).getAttribute("d")).toBeTruthy();
  });

  // With preserveAspectRatio unset, svg fits the whole box and centres it: at 24px the 256 by 192
  // box is drawn 24 by 18, with 3px left free above and below.
  it.each(homeH5TopicIconKinds)("topic %s in the 4 : 3 box, centred", (kind) => {
    const { container } = render(<HomeH5TopicIcon kind={kind} size={24} color="#353535" />);
    const svg = svgOf(container);
    expect(svg.getAttribute("viewBox")).toBe("0 -192 256 192");
    expect(svg.getAttribute("preserveAspectRatio")).toBeNull();
    expect(svg.style.height).toBe("24px");
  });

  // Glyph y grows upward and svg y downward, so the group negates y. A glyph point at y = 896
  // lands on -896, the top edge of the box, and y = -128 lands on 128, the bottom edge.
  it.each(homeH5OperationIconKinds)("operation %s flipped from glyph coordinates", (kind) => {
    const { container } = render(<HomeH5OperationIcon kind={kind} size={20} color="#353535" />);
    expect(svgOf(container).getAttribute("viewBox")).toBe("0 -896 1024 1024");
    expect(container.querySelector("g")?.getAttribute("transform")).toBe("scale(1,-1)");
    expect(pathOf(container).getAttribute("fill")).toBe("#353535");
  });

  it("names kinds by their enumeration", () => {
    expect(homeH5KindText("HomeH5ArrowKind", "vant")).toBe("HomeH5ArrowKind.vant");
  });
});
