/*
 * Checks the scaling factor as a plain calculation, as the `--dp` variable on the root element and
 * as the value the hook returns. The tests change the page width through one helper, which also
 * fires the resize event that refreshes the shared factor. That factor is cached in the module and
 * carries over from test to test, so each suite sets the width back afterwards.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { designPixelFactor, installDesignPixel, useDesignPixel } from "@/shared/theme/design-pixel";

/**
 * jsdom does no layout, so clientWidth is 0 and the code under test falls back to innerWidth.
 * Without the event a cached factor would keep its old value.
 */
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
    // 390 / 375 = 1.04; the later width gives 412.5 / 375 = 1.1.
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

describe("the hook's factor", () => {
  afterEach(() => setWidth(1024));

  it("reads the page width once per resize, not once per render", () => {
    setWidth(390);
    let reads = 0;
    const root = document.documentElement;
    Object.defineProperty(root, "clientWidth", {
      configurable: true,
      // Answering 0 counts the read and still lets innerWidth supply the width.
      get: () => {
        reads += 1;
        return 0;
      },
    });
    try {
      const names = Array.from({ length: 20 }, (_, index) => `factor-${index}`);
      const many = names.map((name) => <Factor key={name} />);
      const view = render(<div>{many}</div>);
      view.rerender(<div>{many.slice(0, 19)}</div>);
      // No read at all is fine too: an earlier test may already have cached the factor.
      expect(reads).toBeLessThanOrEqual(1);
      act(() => setWidth(750));
      expect(screen.getAllByRole("status")[0]?.textContent).toBe("2");
      expect(reads).toBeLessThanOrEqual(2);
    } finally {
      // Deleting the element's own property uncovers the inherited clientWidth again.
      Reflect.deleteProperty(root, "clientWidth");
    }
  });
});
