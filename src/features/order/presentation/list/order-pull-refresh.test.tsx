/*
 * Plays touch sequences against a plain div and reads the result back from the indicator's inline
 * styles. Each sequence starts at the point 100, 200, and its vertical travel over a sixth of the
 * list's height gives the expected band position. The reload is a promise, held open by the test
 * where the busy state matters, so the band can be checked before and after it settles. The order
 * of events counts: the scroll offset must be set before the touch starts, and a move means
 * nothing without a start that was accepted.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { deferred } from "@/testing/deferred";
import { OrderPullIndicator } from "./order-pull-refresh";

/** The list's visible height: a pull arms at a sixth of it, 100 px. */
const LIST_HEIGHT = 600;

function PulledList({ onRefresh }: { readonly onRefresh: () => Promise<unknown> }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <>
      <div
        data-testid="list"
        ref={(box) => {
          // The test DOM does no layout, so the height has to be planted on the element itself.
          // The hook reads it at touch start; a height of 0 would arm a pull at the first downward
          // pixel. Defining the same value again on a later ref call is allowed.
          if (box !== null) Object.defineProperty(box, "clientHeight", { value: LIST_HEIGHT });
          // Kept in state and not in a ref, because the indicator attaches its listeners only when
          // it is rendered again with a non-null element.
          setScroller(box);
        }}
      />
      <OrderPullIndicator scroller={scroller} onRefresh={onRefresh} />
    </>
  );
}

function band() {
  const element = screen.getByTestId("order-pull-indicator");
  return {
    top: element.style.top,
    opacity: element.style.opacity,
    spinner: element.childElementCount > 0,
  };
}

/**
 * Progress 0 gives a top of 0 * 50 - 50 = -50 px, and the spinner is not mounted at all.
 */
const AT_REST = { top: "-50px", opacity: "0", spinner: false };

describe("the order list's pull", () => {
  it.each<{
    name: string;
    scrollTop?: number;
    to: { x: number; y: number };
    end: "touchEnd" | "touchCancel";
    refreshes: boolean;
    mid: ReturnType<typeof band>;
  }>([
    {
      name: "half way to arming, let go",
      to: { x: 100, y: 250 },
      end: "touchEnd",
      refreshes: false,
      mid: { top: "-25px", opacity: "0.5", spinner: true },
    },
    {
      name: "past arming, let go",
      to: { x: 100, y: 400 },
      end: "touchEnd",
      refreshes: true,
      mid: { top: "0px", opacity: "1", spinner: true },
    },
    {
      name: "past arming, the touch cancelled by the browser",
      to: { x: 100, y: 400 },
      end: "touchCancel",
      refreshes: false,
      mid: { top: "0px", opacity: "1", spinner: true },
    },
    {
      name: "down a list scrolled away from its top",
      scrollTop: 40,
      to: { x: 100, y: 400 },
      end: "touchEnd",
      refreshes: false,
      mid: AT_REST,
    },
    {
      name: "more across than down",
      to: { x: 300, y: 300 },
      end: "touchEnd",
      refreshes: false,
      mid: AT_REST,
    },
  ])("$name", async ({ scrollTop = 0, to, end, refreshes, mid }) => {
    // Stays pending until the test resolves it, which leaves time to look at the band while the
    // refresh runs.
    const reload = deferred<void>();
    const onRefresh = vi.fn(() => reload.promise);
    render(<PulledList onRefresh={onRefresh} />);
    const list = screen.getByTestId("list");
    list.scrollTop = scrollTop;
    expect(band()).toEqual(AT_REST);
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 200 }] });
    // From y 200 to 250 is 50 px of the 100 needed: progress 0.5, top 0.5 * 50 - 50 = -25 px. To
    // 400 is 200 px, capped at progress 1 and top 0. To 300, 300 goes 200 across against 100 down,
    // so it never becomes a pull.
    fireEvent.touchMove(list, { touches: [{ clientX: to.x, clientY: to.y }] });
    expect(band()).toEqual(mid);
    fireEvent[end](list);
    // The end handler calls the refresh synchronously, so no waiting is needed before this check.
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    if (refreshes) {
      // Held whole until the reload is done.
      expect(band()).toEqual({ top: "0px", opacity: "1", spinner: true });
      // The asynchronous act lets the promise's callbacks run and their state update render before
      // the band is read again.
      await act(async () => reload.resolve());
    }
    expect(band()).toEqual(AT_REST);
  });

  it("lets a second finger end an armed pull without a refresh", () => {
    const onRefresh = vi.fn(async () => undefined);
    render(<PulledList onRefresh={onRefresh} />);
    const list = screen.getByTestId("list");
    const first = { clientX: 100, clientY: 200 };
    fireEvent.touchStart(list, { touches: [first] });
    fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 400 }] });
    // Two touches reset the pull and record no new start, so the touch end that follows finds
    // nothing to finish, although the first finger had gone past arming.
    fireEvent.touchStart(list, { touches: [first, { clientX: 200, clientY: 200 }] });
    fireEvent.touchEnd(list);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(band()).toEqual(AT_REST);
  });

  it("takes no second pull while a reload runs", async () => {
    const reload = deferred<void>();
    const onRefresh = vi.fn(() => reload.promise);
    render(<PulledList onRefresh={onRefresh} />);
    const list = screen.getByTestId("list");
    // The second round begins while the first reload is still pending. Its touch start is turned
    // down, so its move and end have no effect.
    for (let pull = 0; pull < 2; pull += 1) {
      fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 200 }] });
      fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 400 }] });
      fireEvent.touchEnd(list);
    }
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => reload.resolve());
    expect(band()).toEqual(AT_REST);
  });
});
