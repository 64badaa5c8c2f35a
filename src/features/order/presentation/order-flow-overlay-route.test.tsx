/*
 * Drives showOrderFlowOverlay through a fake layer that renders the content at once and records
 * each value passed to close. Fake timers let the tests step through the leave time, to show that
 * a close waits for it, happens once and settles the result with the first outcome.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OrderResult } from "@/features/order/domain/order-result";
import type { OverlayControls, OverlayLayer, OverlayRender } from "@/shared/overlay/overlay-layer";
import { showOrderFlowOverlay } from "./order-flow-overlay-route";

/** An overlay layer that renders the one overlay it is asked for and records how it closed. */
function fakeOverlays() {
  const closes: unknown[] = [];
  const overlays = {
    open<T>(content: OverlayRender<T>) {
      // The Promise executor runs synchronously, so `resolve` is assigned before `controls` can be
      // used.
      let resolve!: (value: T | undefined) => void;
      const result = new Promise<T | undefined>((r) => {
        resolve = r;
      });
      const controls: OverlayControls<T> = {
        dismissible: true,
        close: (value) => {
          closes.push(value);
          resolve(value);
        },
      };
      render(<div>{content(controls)}</div>);
      return { result };
    },
  } as unknown as OverlayLayer;
  return { overlays, closes };
}

describe("checkout overlay", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("a tap above the sheet closes it without an outcome once the leave time is over", async () => {
    const { overlays, closes } = fakeOverlays();
    const result = showOrderFlowOverlay(overlays, () => <p>结算</p>);
    fireEvent.click(screen.getByRole("button", { name: "取消购买" }));
    fireEvent.click(screen.getByRole("button", { name: "取消购买" }));
    // No animation end is fired here, so only the fallback timer can close: 220 + 80 = 300 ms,
    // just what the next line advances. The second tap is ignored because a close is already
    // pending.
    expect(closes).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(closes).toEqual([undefined]);
    await expect(result).resolves.toBeUndefined();
  });

  it("the sheet's outcome is the overlay's result, and only the first close counts", async () => {
    const { overlays, closes } = fakeOverlays();
    const outcome = new OrderResult({ requestId: "r", status: "success" });
    const result = showOrderFlowOverlay(overlays, (close) => (
      <button type="button" onClick={() => close(outcome)}>
        提交
      </button>
    ));
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    fireEvent.click(screen.getByRole("button", { name: "取消购买" }));
    // Fired on the surface itself, since an animation end bubbling up from a child does not count.
    // It closes without waiting for the timer.
    fireEvent.animationEnd(screen.getByTestId("order-flow-surface"));
    expect(closes).toEqual([outcome]);
    // The fake layer leaves the overlay mounted, so its fallback timer still fires here and must
    // not close a second time.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(closes).toEqual([outcome]);
    await expect(result).resolves.toBe(outcome);
  });

  it("is a dialog labelled 下单弹窗", () => {
    const { overlays } = fakeOverlays();
    void showOrderFlowOverlay(overlays, () => null);
    expect(screen.getByRole("dialog", { name: "下单弹窗" })).toBeTruthy();
  });
});
