/*
 * Checks how GoodsListCards draws long lists: past 50 rows it builds just the rows near the
 * viewport, with spacers standing in for the rest, while a list of 50 rows is built whole. A fake
 * page layout set up before each test supplies the scrolling, and the tests read which cards exist
 * from their test ids. The later tests rerender with a changed list and check that rows stay with
 * their goods, that the scrolled place survives, and that repeated or empty ids still give one
 * card each.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sortProductOf } from "@/features/sortlist/domain/entities/sort-product";
import { fakePageLayout, ROW_HEIGHT } from "@/shared/widgets/virtual-rows.test-support";
import { GoodsListCards } from "./goods-list-block";

let page: ReturnType<typeof fakePageLayout>;
beforeEach(() => {
  page = fakePageLayout();
});
afterEach(() => page.restore());

const goods = (count: number, prefix = "g") =>
  Array.from({ length: count }, (_, index) => sortProductOf({ id: `${prefix}${index}` }));

function renderList(listStyle: number, count: number) {
  const view = render(
    <GoodsListCards
      products={goods(count)}
      listStyle={listStyle}
      renderItem={(product) => <span key={product.id} data-testid={`card-${product.id}`} />}
    />,
  );
  // Reads the page afresh at each call, so it can be asked again after a scroll. The slice cuts
  // off "card-g", so "card-g12" gives 12; an id with another prefix, such as "card-new0", would
  // give NaN.
  const drawn = () =>
    screen.queryAllByTestId(/^card-/).map((card) => Number(card.dataset.testid?.slice(6)));
  return { drawn, view };
}

describe("goods lists", () => {
  it.each<[string, number, number]>([
    ["one card a row, picture beside", 1, 1000],
    ["one card a row, picture above", 2, 1000],
    ["pairs", 3, 1000],
    ["a full-width card between pairs", 5, 1000],
  ])("%s: past 50 rows only the rows near the viewport are built", (_, listStyle, count) => {
    const { drawn } = renderList(listStyle, count);
    expect(drawn()).toContain(0);
    expect(drawn().length).toBeLessThan(40);

    // To the end: the column keeps a height for the rows not built.
    const column = screen.getByTestId("goods-virtual-rows");
    const spacers = [...column.querySelectorAll<HTMLElement>("[data-role=spacer]")];
    const undrawn = spacers.reduce(
      (sum, spacer) => sum + Number.parseFloat(spacer.style.height),
      0,
    );
    // The target lies past the last row on purpose: the spacers' heights plus one ROW_HEIGHT per
    // product is more than the rows need, since in pairs 1000 products fill 500 rows.
    page.scrollTo(undrawn + count * ROW_HEIGHT);
    expect(drawn()).toContain(count - 1);
    expect(drawn()).not.toContain(0);
    // Cards keep the list's order and none is built twice.
    expect(drawn()).toEqual([...new Set(drawn())].sort((a, b) => a - b));
  });

  // Both cases come to exactly 50 rows, 50 single cards or 100 cards in pairs, so the limit counts
  // rows and not products.
  it.each([
    [2, 50],
    [3, 100],
  ])("style %s with %s goods builds every card", (listStyle, count) => {
    expect(renderList(listStyle, count).drawn()).toHaveLength(count);
    expect(document.querySelector("[data-virtual-rows]")).toBeNull();
  });

  it("a row follows its goods when the list is replaced", () => {
    const { view } = renderList(2, 200);
    // Two levels above the card is the element of its row. The later toBe compares identity, so
    // rows reused by position would fail even though the same cards show.
    const first = screen.getByTestId("card-g0").parentElement?.parentElement;
    view.rerender(
      <GoodsListCards
        products={[...goods(1, "new"), ...goods(199)]}
        listStyle={2}
        renderItem={(product) => <span key={product.id} data-testid={`card-${product.id}`} />}
      />,
    );
    // The row of "g0" moved down one: the element that drew it still draws it.
    expect(screen.getByTestId("card-g0").parentElement?.parentElement).toBe(first);
    expect(screen.getByTestId("card-new0")).toBeTruthy();
  });

  it("turning virtual as a page arrives keeps the rows the reader sees", () => {
    // The whole list reports its laid-out height: every row is ROW_HEIGHT high.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(private readonly report: ResizeObserverCallback) {}
        observe(target: Element) {
          const height = target.childElementCount * ROW_HEIGHT;
          // Reports at once, inside observe, where a browser would call back later. With 50 rows
          // the list hears 50 times ROW_HEIGHT before the test goes on.
          this.report([{ target, contentRect: { height } } as ResizeObserverEntry], this as never);
        }
        disconnect() {}
      },
    );
    try {
      const { view } = renderList(2, 50);
      page.scrollTo(45 * ROW_HEIGHT);
      view.rerender(
        <GoodsListCards
          products={goods(60)}
          listStyle={2}
          renderItem={(product) => <span key={product.id} data-testid={`card-${product.id}`} />}
        />,
      );
      const drawn = screen
        .queryAllByTestId(/^card-/)
        .map((card) => Number(card.dataset.testid?.slice(6)));
      expect(drawn).toContain(45);
      // A window that started again from the top at the switch would hold low rows and fail here.
      // With no cards Math.min gives Infinity, so the check for card 45 is what proves that
      // something is drawn.
      expect(Math.min(...drawn)).toBeGreaterThan(30);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([1, 3, 5])(
    "style %s draws a product sent again and rows without an id once each, page after page",
    (listStyle) => {
      // React reports children that share a key through console.error, so a spy that was never
      // called shows the keys were distinct.
      const warn = vi.spyOn(console, "error").mockImplementation(() => undefined);
      const row = (id: string, name: string) => sortProductOf({ id, productName: name });
      const first = [row("p1", "甲"), row("p2", "乙")];
      // The second page repeats p1 and holds two rows without an id.
      const second = [...first, row("p1", "甲again"), row("", "无号一"), row("", "无号二")];
      const third = [...second, row("p3", "丙")];
      const draw = (products: readonly ReturnType<typeof row>[]) => (
        <GoodsListCards
          products={products}
          listStyle={listStyle}
          renderItem={(product) => <span data-testid="card">{product.productName}</span>}
        />
      );
      const names = () => screen.queryAllByTestId("card").map((card) => card.textContent);
      try {
        const view = render(draw(first));
        view.rerender(draw(second));
        view.rerender(draw(third));
        expect(names()).toEqual(third.map((product) => product.productName));
        expect(warn).not.toHaveBeenCalled();
      } finally {
        warn.mockRestore();
      }
    },
  );
});
