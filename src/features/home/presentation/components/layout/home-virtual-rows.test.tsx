/*
 * Checks that the content layout draws long lists in part and short ones whole, using a faked page
 * layout in which rows have a known height. Each case renders numbered items, then reads their
 * numbers back from the document before and after scrolling.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fakePageLayout, ROW_HEIGHT } from "@/shared/widgets/virtual-rows.test-support";
import { Home01To20ContentLayout } from "./home-01-to-20-content-layout";

/**
 * Created anew before each test and restored after it, so the faked layout and its scroll position
 * don't reach the next test.
 */
let page: ReturnType<typeof fakePageLayout>;
beforeEach(() => {
  page = fakePageLayout();
});
afterEach(() => page.restore());

function renderItems(showType: number, itemCount: number, stretch = false) {
  render(
    <Home01To20ContentLayout
      showType={showType}
      itemCount={itemCount}
      gap={8}
      stretch={stretch}
      keyPrefix="home-type-013"
      itemBuilder={(index) => <span data-testid={`item-${index}`} />}
    />,
  );
  // The returned function queries the document on each call, so one handle serves before and after
  // a scroll. slice(5) cuts "item-", so "item-999" gives 999.
  return () =>
    screen.queryAllByTestId(/^item-/).map((item) => Number(item.dataset.testid?.slice(5)));
}

describe("long content lists", () => {
  it.each<[string, number, boolean, number]>([
    ["list", 1, false, 1],
    ["large cards", 4, false, 1],
    ["two columns", 3, false, 2],
    ["two stretched columns", 3, true, 2],
    ["three columns", 6, false, 3],
    ["one large and two small", 5, false, 3],
  ])(
    "%s: draw only the rows near the viewport, down to the last item",
    (_, showType, stretch, perRow) => {
      const drawn = renderItems(showType, 1000, stretch);
      const layout = screen.getByTestId(`home-type-013-layout-${showType}`);
      expect(drawn()).toContain(0);
      expect(drawn().length).toBeLessThan(20 * perRow);
      // The column keeps a height for the rows not drawn, so the page's scroll range stays.
      const spacers = [...layout.querySelectorAll<HTMLElement>("[data-role=spacer]")];
      // perRow is the number of items in one virtual row: 1000 items at 3 a row make 334 rows, the
      // last holding a single item.
      const rows = Math.ceil(1000 / perRow);
      const undrawn = rows - layout.querySelectorAll("[data-index]").length;
      const spacerHeight = spacers.reduce(
        (sum, spacer) => sum + Number.parseFloat(spacer.style.height),
        0,
      );
      // Half of ROW_HEIGHT per undrawn row is a lower bound, so the spacers need not match the
      // measured heights exactly.
      expect(spacerHeight).toBeGreaterThanOrEqual(undrawn * ROW_HEIGHT * 0.5);

      // The target adds the height of all rows to that of the spacers, which puts it far enough
      // down for item 999 to be drawn.
      page.scrollTo(spacerHeight + rows * ROW_HEIGHT);
      expect(drawn()).toContain(999);
      expect(drawn()).not.toContain(0);
      expect(drawn().length).toBeLessThan(20 * perRow);
      // Items keep their order and none is drawn twice.
      expect(drawn()).toEqual([...new Set(drawn())].sort((a, b) => a - b));
    },
  );

  // 50 is the largest count still drawn whole, because the layout goes virtual only above 50.
  it.each([
    [1, 50],
    [3, 50],
  ])("show type %s with %s items draws every item", (showType, count) => {
    const drawn = renderItems(showType, count);
    expect(drawn()).toHaveLength(count);
    expect(document.querySelector("[data-virtual-rows]")).toBeNull();
  });

  // 200 items are well past the virtual limit, yet show type 2 has no virtual branch.
  it("keeps the horizontal strip whole", () => {
    expect(renderItems(2, 200)()).toHaveLength(200);
  });
});
