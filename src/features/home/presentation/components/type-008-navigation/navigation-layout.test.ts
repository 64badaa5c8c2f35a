/*
 * Pins the arithmetic of the grid: page cutting, icon and row sizes, the limit on the shown page,
 * the drag and scrollbar thresholds, and the gradient's angle and stops. Settings are built by the
 * real reader from raw content, so the layout cases also depend on how it maps fields and fills in
 * defaults.
 */
import { describe, expect, it } from "vitest";
import { navigationItemsFixture } from "./navigation.fixture";
import {
  navigationDragDirection,
  navigationLayout,
  navigationScrollbarDirection,
} from "./navigation-layout";
import { navigationGradientCss } from "./navigation-page-background";
import { readNavigationSettings } from "./navigation-settings";

/**
 * dp follows from the width against 375 design px, so a width of 750 means a dp of 2.
 */
function layoutOf(content: Record<string, unknown>, count: number, width = 375, pageIndex = 0) {
  const settings = readNavigationSettings({ list: navigationItemsFixture(count), content });
  return navigationLayout({ settings, width, dp: width / 375, pageIndex, titleLines: 1 });
}

describe("navigationLayout", () => {
  // Four columns by two rows make pages of 8, so the second page opens with the ninth item.
  it("cuts ten items into pages of eight and two", () => {
    const layout = layoutOf({ lineNum: 4, maxLineNum: 2 }, 10);
    expect(layout.pages.map((page) => page.length)).toEqual([8, 2]);
    expect(layout.pages[1]?.[0]?.title).toBe("导航9");
  });

  // Half of a 75 px cell (375 / 5) is 37.5. Without a percentage the icon is 44 px and does not
  // grow with the screen, and a negative percentage is held at 0.
  it.each([
    [{ navImgWidth: 50, lineNum: 5 }, 375, 37.5],
    [{ lineNum: 5 }, 375, 44],
    [{ lineNum: 5 }, 750, 44],
    [{ navImgWidth: -10 }, 375, 0],
  ])("icon size of %j at %i px is %d", (content, width, size) => {
    expect(layoutOf(content, 3, width).iconSize).toBe(size);
  });

  // Font size 14 gives lines of 20 px, so a row is 72 px with one line and 92 with two. Two rows
  // of 92, one gap of 12 and 20 of page padding make 216.
  it("makes every row as high as the tallest title and spaces rows by the gap", () => {
    const settings = readNavigationSettings({
      list: navigationItemsFixture(8),
      content: { maxLineNum: 2, navSize: 14 },
    });
    const one = navigationLayout({ settings, width: 375, dp: 1, pageIndex: 0, titleLines: 1 });
    const two = navigationLayout({ settings, width: 375, dp: 1, pageIndex: 0, titleLines: 2 });
    expect(one.rowHeight).toBe(44 + 8 + 20);
    expect(two.rowHeight).toBe(44 + 8 + 40);
    expect(two.pagesHeight).toBe(20 + 2 * 92 + 12);
    // 16 design px is the floor of the title block.
    const tiny = readNavigationSettings({
      list: navigationItemsFixture(1),
      content: { navSize: 4 },
    });
    expect(
      navigationLayout({ settings: tiny, width: 750, dp: 2, pageIndex: 0, titleLines: 1 })
        .titleHeight,
    ).toBe(32);
  });

  // Six items on default settings make two pages, so index 5 falls back to 1. An empty list has no
  // pages and still answers 0, not −1.
  it("shows at most the last page of the stored index", () => {
    expect(layoutOf({}, 6, 375, 5).shownPage).toBe(1);
    expect(layoutOf({}, 0, 375, 3).shownPage).toBe(0);
  });
});

describe("paging answers", () => {
  // The limit is strict: exactly 50 px in either direction does not page.
  it.each([
    [-50, undefined],
    [50, undefined],
    [-51, "forward"],
    [51, "back"],
  ])("a drag of %d px pages %s", (distance, direction) => {
    expect(navigationDragDirection(distance)).toBe(direction);
  });

  // The border is the right edge of the shown page's share of 30 px. With two pages and the first
  // shown it lies at 15, and a touch exactly on it goes forward; with three pages and the second
  // shown it lies at 20.
  it.each([
    [5, 2, 0, "back"],
    [15, 2, 0, "forward"],
    [20, 2, 1, "back"],
    [29, 3, 1, "forward"],
  ])("a touch at %d px on %i pages showing %i pages %s", (x, pages, shown, direction) => {
    expect(navigationScrollbarDirection(x, pages, shown)).toBe(direction);
  });
});

describe("navigationGradientCss", () => {
  it.each([
    [0, 100, 100, "linear-gradient(0deg, #000 0%, #fff 100%)"],
    [90, 100, 50, "linear-gradient(90deg, #000 0%, #fff 100%)"],
    [180, 100, 50, "linear-gradient(180deg, #000 0%, #fff 100%)"],
  ])("%i degrees on %i × %i", (angle, width, height, css) => {
    expect(navigationGradientCss("#000", "#fff", angle, width, height)).toBe(css);
  });

  // dx is 141.4 and dy 70.7, so the CSS angle is atan2(141.4, 70.7) = 63.435°. The span of 158.1
  // is centred on a gradient line of 223.6, which leaves 14.645 % at each end.
  it("joins the box points on a wide box at 45 degrees", () => {
    // From (−0.707, 0.707) to (0.707, −0.707) of a 200 × 100 box: steeper than 45° in pixels.
    const css = navigationGradientCss("#000", "#fff", 45, 200, 100);
    // If the pattern does not match, the parts are undefined, Number makes them NaN and the checks
    // below fail.
    const [, angle, from, to] = /\((\S+)deg, #000 (\S+)%, #fff (\S+)%\)/.exec(css) ?? [];
    expect(Number(angle)).toBeCloseTo(63.435, 2);
    expect(Number(from)).toBeCloseTo(14.645, 2);
    expect(Number(to)).toBeCloseTo(85.355, 2);
  });
});
