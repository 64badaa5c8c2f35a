import { act } from "@testing-library/react";
import { vi } from "vitest";

/**
 * jsdom lays nothing out: every drawn row is given a height and the list moves up as the
 * window scrolls, which is all the rows read from layout.
 */
export const ROW_HEIGHT = 100;

export function fakePageLayout() {
  const scrollY = { value: 0 };
  const height = vi
    .spyOn(HTMLElement.prototype, "offsetHeight", "get")
    .mockImplementation(function (this: HTMLElement) {
      return this.dataset.index === undefined ? 0 : ROW_HEIGHT;
    });
  const rect = vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (
    this: Element,
  ) {
    const top = this.hasAttribute("data-virtual-rows") ? -scrollY.value : 0;
    return DOMRect.fromRect({ x: 0, y: top, width: 375, height: 0 });
  });
  Object.defineProperty(window, "scrollY", { configurable: true, get: () => scrollY.value });
  return {
    scrollTo(offset: number) {
      scrollY.value = offset;
      act(() => {
        window.dispatchEvent(new Event("scroll"));
      });
    },
    restore() {
      height.mockRestore();
      rect.mockRestore();
      Object.defineProperty(window, "scrollY", { configurable: true, value: 0 });
    },
  };
}
