import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { designPixelFactor, installDesignPixel, useDesignPixel } from "@/shared/theme/design-pixel";

function setWidth(width: number) {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  window.dispatchEvent(new Event("resize"));
}

function Factor() {
  return <output>{useDesignPixel()}</output>;
}

describe("design pixels", () => {
  afterEach(() => setWidth(1024));

  it.each([
    [375, 1],
    [750, 2],
    [0, 1],
    [Number.NaN, 1],
  ])("a page %d wide has the factor %d", (width, factor) => {
    expect(designPixelFactor(width)).toBe(factor);
  });

  it("keeps --dp and the hook's factor on the page width", () => {
    setWidth(390);
    const uninstall = installDesignPixel();
    render(<Factor />);
    expect(document.documentElement.style.getPropertyValue("--dp")).toBe("1.04px");
    expect(screen.getByRole("status").textContent).toBe("1.04");

    act(() => setWidth(412.5));
    expect(document.documentElement.style.getPropertyValue("--dp")).toBe("1.1px");
    expect(screen.getByRole("status").textContent).toBe("1.1");

    uninstall();
    expect(document.documentElement.style.getPropertyValue("--dp")).toBe("");
  });
});
