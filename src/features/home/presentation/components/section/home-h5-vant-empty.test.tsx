/*
 * Checks that the empty state draws its built-in picture inline, with separate gradients per
 * instance, and drops it when the caller supplies an image.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { HomeH5VantEmpty } from "./home-h5-vant-empty";

describe("HomeH5VantEmpty", () => {
  it("draws its own picture in the page, each with a gradient of its own", () => {
    const { container } = render(
      <>
        <HomeH5VantEmpty message="暂无内容" />
        <HomeH5VantEmpty message="暂无内容" />
      </>,
    );
    const drawings = [...container.querySelectorAll("svg")];
    expect(drawings.map((svg) => svg.getAttribute("viewBox"))).toEqual([
      "0 0 160 160",
      "0 0 160 160",
    ]);
    // References such as url(#id) resolve across the whole page, so two drawings sharing an id
    // would depend on one gradient.
    const fills = drawings.map((svg) => svg.querySelector("linearGradient")?.id);
    expect(new Set(fills).size).toBe(2);
    drawings.forEach((svg, index) => {
      expect(svg.querySelector("path")?.getAttribute("fill")).toBe(`url(#${fills[index]})`);
    });
    expect(container.querySelector("img")).toBeNull();
  });

  it("shows the caller's picture instead of its own", () => {
    const { container } = render(
      <HomeH5VantEmpty message="暂无内容" imageUrl="https://img.example.com/empty.png" />,
    );
    // Matching on the viewBox targets the default drawing alone, whatever else the image component
    // renders.
    expect(container.querySelector("svg[viewBox='0 0 160 160']")).toBeNull();
  });
});
