/*
 * Checks how a list of items is arranged for each show type: columns, grids, mixed groups, a
 * two-column waterfall and a horizontal strip. A stub builder records the index and card variant
 * it is asked for and renders a tagged span. The tests then compare those calls, the order of the
 * spans in the DOM and the inline grid or gap styles. Containers are found by a test id made from
 * the key prefix and the show type.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Home01To20CardVariant } from "@/features/home/presentation/components/primitives/home-01-to-20-card-variant";
import {
  Home01To20ContentLayout,
  type Home01To20ContentLayoutProps,
} from "./home-01-to-20-content-layout";

/**
 * The caller's props are spread last, so they override the defaults of five items and a gap of 8.
 * The returned list holds the builder calls in the order they happened.
 */
function renderLayout(props: Partial<Home01To20ContentLayoutProps> & { showType: number }) {
  const built: Array<[number, Home01To20CardVariant]> = [];
  const view = render(
    <Home01To20ContentLayout
      itemCount={5}
      gap={8}
      keyPrefix="home-type-016"
      itemBuilder={(index, variant) => {
        built.push([index, variant]);
        return <span data-testid={`item-${index}`} data-variant={variant} />;
      }}
      {...props}
    />,
  );
  return { ...view, built };
}

/**
 * Lists the item numbers below an element in DOM order; slice(5) drops the "item-" prefix. The
 * queryAll form gives an empty list instead of throwing when there are none.
 */
const itemsIn = (element: HTMLElement) =>
  within(element)
    .queryAllByTestId(/^item-/)
    .map((item) => Number(item.dataset.testid?.slice(5)));

describe("Home01To20ContentLayout", () => {
  // NaN is included because a plain "less than or equal to zero" test would let it through.
  it.each([0, -1, Number.NaN])("draws a zero-size box for %s items", (itemCount) => {
    const { container, built } = renderLayout({ showType: 1, itemCount });
    // The builder must not run at all, since there is no valid index to pass it.
    expect(built).toEqual([]);
    expect(container.querySelector("[data-testid]")).toBeNull();
  });

  it.each([
    [1, "home-type-016-layout-1", "list"],
    [4, "home-type-016-layout-4", "large"],
    [9, "home-type-016-layout-9", "regular"],
    [0, "home-type-016-layout-0", "regular"],
    [3, "home-type-016-layout-3", "compact"],
    [6, "home-type-016-layout-6", "compact"],
    [7, "home-type-016-layout-7", "compact"],
    [2, "home-type-016-layout-2", "regular"],
  ])("show type %s is keyed %s and builds %s cards", (showType, key, variant) => {
    const { built } = renderLayout({ showType, itemCount: 3 });
    expect(screen.getByTestId(key)).toBeTruthy();
    // Comparing the whole list also proves that each item is built once and in index order.
    expect(built).toEqual([0, 1, 2].map((index) => [index, variant]));
  });

  // A gap given as a string is used as the CSS length it is, while the grid tests show numbers
  // turning into px.
  it("separates the items of a column by the gap", () => {
    renderLayout({ showType: 4, gap: "calc(var(--dp) * 12)" });
    expect(screen.getByTestId("home-type-016-layout-4").style.rowGap).toBe("calc(var(--dp) * 12)");
  });

  describe("grids", () => {
    it("wraps two columns of (width − gap) / 2 without stretch, rows from the left", () => {
      renderLayout({ showType: 3, itemCount: 5, gap: 8, runSpacing: 10 });
      const grid = screen.getByTestId("home-type-016-layout-3");
      // Two columns have one gap between them, so one gap is taken off the width before halving
      // it.
      expect(grid.style.gridTemplateColumns).toBe("repeat(2, calc((100% - 8px * 1) / 2))");
      expect(grid.style.columnGap).toBe("8px");
      expect(grid.style.rowGap).toBe("10px");
      expect(grid.dataset.spread).toBe("false");
      expect(itemsIn(grid)).toEqual([0, 1, 2, 3, 4]);
    });

    // Three columns have two gaps, hence 6px * 2. No run spacing is passed here, so the row gap
    // must come out as the same 6px.
    it("spreads the rows of show type 6 over three columns; run spacing defaults to the gap", () => {
      renderLayout({ showType: 6, itemCount: 4, gap: 6 });
      const grid = screen.getByTestId("home-type-016-layout-6");
      expect(grid.style.gridTemplateColumns).toBe("repeat(3, calc((100% - 6px * 2) / 3))");
      expect(grid.style.rowGap).toBe("6px");
      expect(grid.dataset.spread).toBe("true");
    });

    it("with stretch, lays rows of equal cells and leaves the cells past the last item empty", () => {
      renderLayout({ showType: 3, itemCount: 5, stretch: true, gap: 8, runSpacing: 4 });
      const column = screen.getByTestId("home-type-016-layout-3");
      expect(column.style.rowGap).toBe("4px");
      const rows = Array.from(column.querySelectorAll<HTMLElement>('[data-role="row"]'));
      // Five items in pairs leave item 4 alone in the third row.
      expect(rows.map(itemsIn)).toEqual([[0, 1], [2, 3], [4]]);
      // The filler cell keeps the last row at two children, so a lone item does not take the full
      // width.
      expect(rows[2]?.children).toHaveLength(2);
      expect(rows[2]?.children[1]?.getAttribute("data-role")).toBe("empty-cell");
      expect(rows[0]?.style.columnGap).toBe("8px");
    });
  });

  it("show type 5 draws one large item, then a pair, group after group", () => {
    const { built } = renderLayout({ showType: 5, itemCount: 4 });
    // Plain divs have the implicit role "generic", so this collects them all and the data-role
    // filter keeps the groups.
    const groups = screen.getAllByRole("generic").filter((el) => el.dataset.role === "group");
    // A full group takes three items, so four items give one full group and one holding only its
    // large item.
    expect(groups.map(itemsIn)).toEqual([[0, 1, 2], [3]]);
    expect(built).toEqual([
      [0, "large"],
      [1, "compact"],
      [2, "compact"],
      [3, "large"],
    ]);
    // Item 3 has no row after it.
    expect(groups[1]?.children).toHaveLength(1);
  });

  // Item 0 is the large one and item 1 opens the pair, which leaves nothing for the second cell.
  it("show type 5 leaves the second cell of an unfinished pair empty", () => {
    renderLayout({ showType: 5, itemCount: 2 });
    const empty = screen
      .getByTestId("home-type-016-layout-5")
      .querySelector('[data-role="empty-cell"]');
    expect(empty?.childElementCount).toBe(0);
  });

  it("show type 7 with waterfall puts even items left and odd items right", () => {
    renderLayout({ showType: 7, itemCount: 5, waterfall: true, runSpacing: 3 });
    // The waterfall form has its own suffix in the test id, which tells it apart from the plain
    // grid of show type 7.
    const row = screen.getByTestId("home-type-016-layout-7-waterfall");
    const columns = Array.from(row.children) as HTMLElement[];
    expect(columns.map(itemsIn)).toEqual([
      [0, 2, 4],
      [1, 3],
    ]);
    // Inside a waterfall column the spacing between items is the run spacing, not the gap.
    expect(columns[0]?.style.rowGap).toBe("3px");
  });

  describe("horizontal strip", () => {
    it("pins item 0 over an empty first slot and appends the trailing view", () => {
      const { built } = renderLayout({
        showType: 2,
        itemCount: 3,
        pinFirst: true,
        trailing: <span data-testid="trailing" />,
      });
      const strip = screen.getByTestId("home-type-016-layout-2");
      const row = strip.firstElementChild as HTMLElement;
      const roles = Array.from(row.children).map((child) => child.getAttribute("data-role"));
      // The pinned copy comes last in the row, after the trailing view, while the three slots keep
      // their places.
      expect(roles).toEqual(["slot", "slot", "slot", "trailing", "pinned"]);
      expect(row.children[0]?.childElementCount).toBe(0);
      expect(itemsIn(row.children[4] as HTMLElement)).toEqual([0]);
      // Item 0 is built only for the pinned place; its slot stays as an empty spacer.
      expect(built.filter(([index]) => index === 0)).toHaveLength(1);
      // DOM order therefore differs from index order, with item 0 at the end.
      expect(itemsIn(row)).toEqual([1, 2, 0]);
    });

    it("aligns to the top unless stretched, with the gap between cards", () => {
      renderLayout({ showType: 2, itemCount: 2, gap: 5 });
      const row = screen.getByTestId("home-type-016-layout-2").firstElementChild as HTMLElement;
      expect(row.dataset.stretch).toBe("false");
      expect(row.style.columnGap).toBe("5px");
      // Without a trailing view no wrapper is drawn for it, so it cannot add an extra gap.
      expect(row.querySelector('[data-role="trailing"]')).toBeNull();
    });
  });
});
