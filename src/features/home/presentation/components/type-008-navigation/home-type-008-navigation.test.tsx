/*
 * Tests the navigation grid through the DOM: splitting items into pages, paging by drags and by
 * the scrollbar, taps, row height and registration. Most tests render through one helper that
 * returns the action spy and a reader for the current page. Gestures are sent as separate pointer
 * events. The test DOM has no real layout, so tests that depend on sizes replace the measured
 * rectangles with fixed ones.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeType008Navigation, homeType008Registration } from "./home-type-008-navigation";
import { navigationItemsFixture, navigationRequest } from "./navigation.fixture";

function renderNavigation(data: JsonMap, runtime: JsonMap = {}) {
  const onAction = vi.fn<(payload: HomeDecorationLinkPayload) => void>();
  const view = render(
    <HomeType008Navigation request={navigationRequest(data, runtime)} onAction={onAction} />,
  );
  // Looks the element up at each call, so it reports the page after the latest event.
  const shownPage = () => screen.getByTestId("home-type-008-pages").getAttribute("data-page");
  return { ...view, onAction, shownPage };
}

/**
 * Four columns by two rows hold 8 items, so ten items give a page of 8 and a page of 2.
 */
const twoPages = { list: navigationItemsFixture(10), content: { lineNum: 4, maxLineNum: 2 } };

/**
 * Sends a whole horizontal gesture starting at x = 200, with a stop halfway. A negative dx pulls
 * the content left and goes to the next page.
 */
function drag(dx: number) {
  // The events go to an element two levels above the first page, not to a tile.
  const area = screen.getByTestId("home-type-008-page-0").parentElement!.parentElement!;
  fireEvent.pointerDown(area, { pointerId: 1, clientX: 200 });
  fireEvent.pointerMove(area, { pointerId: 1, clientX: 200 + dx / 2 });
  fireEvent.pointerMove(area, { pointerId: 1, clientX: 200 + dx });
  fireEvent.pointerUp(area, { pointerId: 1, clientX: 200 + dx });
}

describe("HomeType008Navigation", () => {
  beforeEach(() => {
    // A fixed window width keeps lengths that depend on it, such as the row height checked below,
    // the same on every run.
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(375);
    // Keeps the tap log out of the test output and records it for the first test.
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });

  it("lays ten items out on two pages and taps with the index in the whole list", () => {
    const { onAction } = renderNavigation(twoPages);
    const second = screen.getByTestId("home-type-008-page-1");
    expect(second.querySelectorAll("[data-testid^='home-type-008-item-']")).toHaveLength(2);
    // The second page keeps its empty cells: two rows of four.
    expect(second.children).toHaveLength(2);
    expect(second.children[0]?.children).toHaveLength(4);
    fireEvent.click(screen.getByTestId("home-type-008-item-8"));
    expect(onAction).toHaveBeenCalledTimes(1);
    // The index counts across pages: the first tile of the second page is 8, not 0. The fixture's
    // titles and links count from 1, so this item is number 9.
    expect(onAction.mock.calls[0]?.[0].source.itemIndex).toBe(8);
    expect(onAction.mock.calls[0]?.[0].link).toBe("https://shop.example.com/page/9");
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringMatching(/^_handleItem: \{"imgUrl":.*"title":"导航9".*\}, 8$/),
    );
  });

  it("pages by drags of more than 50 px and stops at the ends", () => {
    const { shownPage, onAction } = renderNavigation(twoPages);
    // Exactly 50 px is not enough; the 51 px drag below turns the page.
    drag(-50);
    expect(shownPage()).toBe("0");
    drag(-51);
    expect(shownPage()).toBe("1");
    // Already on the last page, so a longer drag changes nothing; the second drag to the right
    // tests the same at the first page.
    drag(-120);
    expect(shownPage()).toBe("1");
    drag(80);
    expect(shownPage()).toBe("0");
    drag(80);
    expect(shownPage()).toBe("0");
    expect(onAction).not.toHaveBeenCalled();
  });

  it("does not tap a tile at the end of a drag", () => {
    const { onAction } = renderNavigation(twoPages);
    const tile = screen.getByTestId("home-type-008-item-1");
    fireEvent.pointerDown(tile, { pointerId: 2, clientX: 100 });
    fireEvent.pointerMove(tile, { pointerId: 2, clientX: 40 });
    fireEvent.pointerUp(tile, { pointerId: 2, clientX: 40 });
    // Browsers send a click after the release, but fireEvent does not, so the test sends it by
    // hand.
    fireEvent.click(tile);
    expect(onAction).not.toHaveBeenCalled();
    // Just the one click after the drag is swallowed; the next click counts as a tap again.
    fireEvent.click(tile);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // The scrollbar needs both more than one page and showBottomLine, for which the number 1 works
  // like true.
  it.each([
    ["one page", { list: navigationItemsFixture(3), content: { showBottomLine: true } }, false],
    ["two pages", { ...twoPages, content: { ...twoPages.content, showBottomLine: 1 } }, true],
    ["two pages, switched off", { ...twoPages, content: { ...twoPages.content } }, false],
  ])("shows the scrollbar with %s: %s", (_, data, shown) => {
    renderNavigation(data);
    expect(screen.queryByTestId("home-type-008-scrollbar") !== null).toBe(shown);
  });

  it("pages forward and back by touches on the scrollbar's halves", () => {
    const { shownPage } = renderNavigation({
      ...twoPages,
      content: { ...twoPages.content, showBottomLine: true },
    });
    const bar = screen.getByTestId("home-type-008-scrollbar");
    // The bar now spans x = 100 to 130, with its middle at 115.
    vi.spyOn(bar, "getBoundingClientRect").mockReturnValue(new DOMRect(100, 0, 30, 6));
    // 5 px into the bar is the back half, and there is no page before the first.
    fireEvent.pointerDown(bar, { clientX: 105 });
    expect(shownPage()).toBe("0");
    // 22 px into the bar lies past the middle, so the page goes forward.
    fireEvent.pointerDown(bar, { clientX: 122 });
    expect(shownPage()).toBe("1");
    // On the last page the back half spans the whole track.
    fireEvent.pointerDown(bar, { clientX: 129 });
    expect(shownPage()).toBe("0");
  });

  it("grows every row when any title needs two lines", () => {
    const spy = vi
      .spyOn(HTMLElement.prototype, "getBoundingClientRect")
      .mockImplementation(function (this: HTMLElement) {
        // The long title measures 40 px high and everything else 20. A normal function is needed
        // because "this" is the element being measured.
        const twoLines = this.tagName === "P" && this.textContent === "一个很长很长的导航标题";
        return new DOMRect(0, 0, 375, twoLines ? 40 : 20);
      });
    const list = [...navigationItemsFixture(3), { title: "一个很长很长的导航标题" }];
    renderNavigation({ list, content: { navSize: 14 } });
    const row = screen.getByTestId("home-type-008-page-0").children[0] as HTMLElement;
    // 92 px in all, where 40 is the faked height of the two-line title.
    expect(row.style.height).toBe(`${44 + 8 + 40}px`);
    // The spy sits on the shared prototype and would change the measurements of later tests if it
    // stayed.
    spy.mockRestore();
  });

  it("keeps the page across a rebuild with a new node, showing at most the last page", () => {
    const onAction = vi.fn();
    // Without maxLineNum a page holds one row here, so twelve items in rows of four make three
    // pages.
    const threePages = { list: navigationItemsFixture(12), content: { lineNum: 4 } };
    const view = render(
      <HomeType008Navigation request={navigationRequest(threePages)} onAction={onAction} />,
    );
    drag(-60);
    drag(-60);
    const page = () => screen.getByTestId("home-type-008-pages").getAttribute("data-page");
    expect(page()).toBe("2");
    const fewer = { list: navigationItemsFixture(5), content: { lineNum: 4 } };
    view.rerender(<HomeType008Navigation request={navigationRequest(fewer)} onAction={onAction} />);
    // Five items make two pages, so the remembered page 2 is shown as page 1, the last one.
    expect(page()).toBe("1");
    view.rerender(
      <HomeType008Navigation request={navigationRequest(threePages)} onAction={onAction} />,
    );
    // The larger list brings page 2 back, which shows that the limit affects the display and not
    // the remembered page.
    expect(page()).toBe("2");
  });

  it("shows only the frame for an empty list", () => {
    // An entry that is not a map is dropped, so this list counts as empty.
    renderNavigation({ list: ["not a map"], component: { paddingH: 10 } });
    expect(screen.getByTestId("home-type-008-empty-list")).toBeTruthy();
    expect(screen.queryByTestId("home-type-008-pages")).toBeNull();
  });

  it("registers type 8 with a box builder only, reporting taps to the page", () => {
    const onAction = vi.fn();
    const registration = homeType008Registration({ onAction });
    expect(registration.type).toBe(HomeComponentType.navigation);
    expect(registration.sliverBuilder).toBeUndefined();
    // The builder's result is rendered and tapped for real, which proves that the registration
    // passes the given onAction on to the component.
    render(<div>{registration.builder(navigationRequest({ list: [{ linkType: 7 }] }))}</div>);
    fireEvent.click(screen.getByTestId("home-type-008-item-0"));
    expect(onAction.mock.calls[0]?.[0].linkType).toBe(7);
  });
});
