/*
 * Runs the pager on fake time and reads its position from the data attributes it writes on its
 * root element. One case follows autoplay through several pages, the other shows that a single
 * page stays still.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoopingPager } from "./looping-pager";

beforeEach(() => {
  vi.useFakeTimers();
  // The test DOM does no layout and would report width 0, at which the autoplay tick returns
  // without turning.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(375);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const pager = (container: HTMLElement) =>
  container.querySelector('[data-testid="looping-pager"]') as HTMLElement;

describe("the looping pager", () => {
  it("starts three pages on virtual page 1500 and turns to the next after each period", () => {
    const changes: number[] = [];
    const { container } = render(
      <LoopingPager
        count={3}
        autoplayMs={3000}
        onPageChange={(index) => changes.push(index)}
        renderPage={(index) => <span>{index}</span>}
      />,
    );
    // The start is 3 × 500 = 1500, the middle of 3 × 1000 virtual pages, and 1500 % 3 = 0 shows
    // the first real page.
    expect(pager(container).dataset.virtualPage).toBe("1500");
    expect(pager(container).dataset.virtualCount).toBe("3000");
    expect(container.querySelectorAll("[data-page]")).toHaveLength(3);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(pager(container).dataset.virtualPage).toBe("1501");
    // 1501 % 3 = 1. The single entry also shows that taking the start position on mount is not
    // reported as a change.
    expect(changes).toEqual([1]);
    act(() => {
      vi.advanceTimersByTime(3000 * 50);
    });
    // Fifty more turns lead to virtual page 1551, yet only that page and its two neighbours are
    // drawn.
    expect(container.querySelectorAll("[data-page]")).toHaveLength(3);
  });

  it("holds one page without a loop or autoplay", () => {
    const { container } = render(
      <LoopingPager count={1} autoplayMs={3000} renderPage={() => <span>only</span>} />,
    );
    act(() => {
      // Three whole periods pass without a turn, because no timer is started below two pages.
      vi.advanceTimersByTime(9000);
    });
    expect(pager(container).dataset.virtualPage).toBe("0");
    expect(pager(container).dataset.virtualCount).toBe("1");
    // The neighbours -1 and 1 fall outside the one virtual page and are filtered out.
    expect(container.querySelectorAll("[data-page]")).toHaveLength(1);
  });
});
