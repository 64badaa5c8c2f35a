/*
 * Renders the whole flash-sale component under fake timers and checks what a user sees and which
 * payloads reach onAction. `draw` builds the request and returns the action spy with the view, and
 * each test then advances time or fires clicks and pointer events. The system time is fixed before
 * each test, so countdown texts and the time in the links can be compared exactly. Carousel pages
 * are read from the data-page attribute.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { request41 } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-61-request.test-support";
import { HomeFlashSale } from "./home-type-052-registration";

/**
 * The month counts from zero, so this is 1 June at 11:00 local time, one hour into the sale of
 * `running`.
 */
const NOW = new Date(2026, 5, 1, 11, 0, 0).getTime();
/**
 * The end lies 25 hours, 3 minutes and 4 seconds after NOW, past a full day on purpose so that a
 * countdown reduced to days would show.
 */
const running = {
  status: 1,
  itemType: 0,
  startTime: "2026-06-01 10:00:00",
  endTime: "2026-06-02 12:03:04",
};

/** `count` running goods in stock, ids from 0. */
const runningGoods = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ ...running, itemId: index, flashSaleStock: 9 }));

function draw(data: JsonMap, items: readonly JsonMap[]) {
  const onAction = vi.fn<(payload: HomeDecorationLinkPayload) => void>();
  const view = render(
    <HomeFlashSale
      request={request41(HomeComponentType.flashSale, data, { runtime: { items, zbid: 1 } })}
      onAction={onAction}
    />,
  );
  return { onAction, view };
}

beforeEach(() => {
  // The fake timers must be in place before anything renders, since the clock starts in an effect
  // during the first render.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // Unmounting comes first, so timers are cleared by the same fake clock that created them.
  cleanup();
  vi.useRealTimers();
});

describe("the flash-sale view", () => {
  it("counts down to the end in total hours and ticks every second", () => {
    draw({ title: "限时秒杀" }, [running]);
    // A function, so that the text is read again after the tick.
    const boxes = () => screen.getByTestId("home-flash-sale-countdown").textContent;
    expect(boxes()).toBe("25:03:04");
    expect(screen.getByTestId("home-flash-sale-state").textContent).toBe("秒杀中");
    act(() => vi.advanceTimersByTime(1000));
    expect(boxes()).toBe("25:03:03");
  });

  it("hides a first item that is not in progress and stops its clock at the first tick", () => {
    const { view } = draw({}, [{ ...running, status: 2 }]);
    expect(view.container.querySelector('[data-testid="home-flash-sale"]')).toBeNull();
    // The hidden view still starts its clock, because the effect runs whatever is drawn. The first
    // tick finds the status is not 1 and stops it, which leaves no timer.
    expect(vi.getTimerCount()).toBe(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps ticking without items", () => {
    draw({ title: "t" }, []);
    act(() => vi.advanceTimersByTime(5000));
    expect(vi.getTimerCount()).toBe(1);
  });

  it("ignores every tap on a sold-out card", () => {
    const { onAction } = draw({}, [{ ...running, itemId: 5, flashSaleStock: 0, sales: 0 }]);
    // Three ways a tap can arrive: the card has no click handler, the buy button is disabled, and
    // the badge layer stops the event.
    fireEvent.click(screen.getByTestId("home-flash-sale-item-5"));
    fireEvent.click(screen.getByTestId("home-flash-sale-buy-5"));
    fireEvent.click(screen.getByTestId("home-flash-sale-sold-out"));
    expect(onAction).not.toHaveBeenCalled();
  });

  it("buys without opening the card", () => {
    const { onAction } = draw({}, [{ ...running, itemId: 6, flashSaleStock: 3 }]);
    fireEvent.click(screen.getByTestId("home-flash-sale-buy-6"));
    // Exactly one call shows that the click on the button did not go on to the card around it,
    // which would have opened the goods as well.
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onAction.mock.calls[0]?.[0]?.link).toBe(
      `/live/page/goodsDetail?goodsId=6&autoBuy=1&v=${NOW}`,
    );
    fireEvent.click(screen.getByTestId("home-flash-sale-item-6"));
    expect(onAction.mock.calls[1]?.[0]?.linkType).toBe(4);
  });

  it("prints a missing price as undefined", () => {
    draw({}, [{ ...running, itemId: 1, flashSaleStock: 1 }]);
    // The item has no flashSalePriceShow, and the price is printed as a script template would do
    // it.
    expect(screen.getByTestId("home-flash-sale-price").textContent).toBe("￥undefined");
  });

  it("advances a looping carousel after its interval", () => {
    const items = runningGoods(7);
    draw({ showType: 4, carousel: { count: 7, auto: true, interval: 2 } }, items);
    const carousel = screen.getByTestId("home-flash-sale-carousel");
    expect(carousel.dataset.page).toBe("1");
    // The interval of 2 is in seconds. The page number changes as soon as the timer fires, before
    // any slide has ended.
    act(() => vi.advanceTimersByTime(2000));
    expect(carousel.dataset.page).toBe("2");
  });

  // The carousel compares the goods by their content: copied objects leave page 2 in view, while
  // dropping the first item makes a different list and goes back to page 1.
  it.each([
    ["equal goods in a new list", (items: JsonMap[]) => items.map((item) => ({ ...item })), "2"],
    ["other goods", (items: JsonMap[]) => items.slice(1), "1"],
  ])("after a re-render with %s the carousel stays on page %s", (_name, next, page) => {
    const items = runningGoods(7);
    const data = { showType: 4, carousel: { count: 7, auto: true, interval: 2 } };
    const { view, onAction } = draw(data, items);
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByTestId("home-flash-sale-carousel").dataset.page).toBe("2");
    view.rerender(
      <HomeFlashSale
        request={request41(HomeComponentType.flashSale, data, {
          runtime: { items: next(items), zbid: 1 },
        })}
        onAction={onAction}
      />,
    );
    expect(screen.getByTestId("home-flash-sale-carousel").dataset.page).toBe(page);
  });

  it("turns the page on a swipe whose moves were not drawn before the finger lifted", () => {
    const items = runningGoods(7);
    // Automatic advance is off, so a change of page can come from the swipe alone.
    draw({ showType: 4, carousel: { count: 7, auto: false, interval: 0 } }, items);
    const carousel = screen.getByTestId("home-flash-sale-carousel");
    fireEvent.pointerDown(carousel, { pointerId: 1, clientX: 300 });
    // A busy phone: the move and the lift arrive before the next render.
    act(() => {
      carousel.dispatchEvent(new MouseEvent("pointermove", { bubbles: true, clientX: 120 }));
      // Both events run inside one act, so the lift is handled while the stored drag distance is
      // still 0. The page turns because the distance comes from the lift itself: 100 − 300 = −200,
      // one page forward.
      carousel.dispatchEvent(new MouseEvent("pointerup", { bubbles: true, clientX: 100 }));
    });
    expect(carousel.dataset.page).toBe("2");
  });

  it("does not advance three goods, which make one page", () => {
    // Looping starts at four items, so with three the timer is not set even though `auto` is on
    // and the interval is valid.
    const items = runningGoods(3);
    draw({ showType: 4, carousel: { count: 3, auto: true, interval: 1 } }, items);
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByTestId("home-flash-sale-carousel").dataset.page).toBe("1");
  });
});
