/*
 * Renders the bar with spy callbacks and checks which taps reach them and which label the buy
 * button shows. A promise that the test settles by hand keeps the buy action running, so the busy
 * label can be read before the outcome arrives. The other cases cover the disabled bar, the
 * loading placeholder and reserve tips with one amount missing.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { deferred } from "@/testing/deferred";
import { GoodsBottomActions, type GoodsBottomActionsProps } from "./goods-bottom-actions";

/**
 * The defaults give a bar whose buttons work. The changes are spread last so that they win, and
 * the returned object is the one the props came from, so a test can assert on its spies.
 */
function bar(changes: Partial<GoodsBottomActionsProps> = {}) {
  const props: GoodsBottomActionsProps = {
    enabled: true,
    isLoading: false,
    purchaseText: "立即购买",
    showsAddToCart: true,
    onBuy: vi.fn(async () => undefined),
    onAddCart: vi.fn(),
    onCart: vi.fn(),
    onShop: vi.fn(),
    onCustomerService: vi.fn(),
    ...changes,
  };
  render(<GoodsBottomActions {...props} />);
  return props;
}

describe("GoodsBottomActions", () => {
  it("runs a double-tapped buy once and shows 领券中... while it runs", async () => {
    const running = deferred<void>();
    const onBuy = vi.fn(() => running.promise);
    bar({ purchaseText: "领券购买", onBuy });
    const button = screen.getByTestId("goods-purchase-action");
    fireEvent.click(button);
    // Comes before the promise settles, so it meets the running action and must not start another.
    fireEvent.click(button);
    expect(onBuy).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("goods-purchase-loading").textContent).toBe("领券中...");
    // Settling inside act lets the button's state update render before the label is read.
    await act(async () => running.resolve());
    expect(screen.getByTestId("goods-purchase-label").textContent).toBe("领券购买");
  });

  it("returns to idle after a failed action", async () => {
    const running = deferred<void>();
    bar({ onBuy: () => running.promise });
    fireEvent.click(screen.getByTestId("goods-purchase-action"));
    expect(screen.getByTestId("goods-purchase-loading").textContent).toBe("处理中...");
    // The click handler catches this rejection, so it does not escape as an unhandled one and fail
    // the run.
    await act(async () => running.reject(new Error("x")));
    expect(screen.getByTestId("goods-purchase-label").textContent).toBe("立即购买");
  });

  it("greys both buttons when disabled; the icon entries still work", () => {
    // The buttons carry aria-disabled, which does not block clicks, so the silent spies prove that
    // the callbacks are withheld.
    const props = bar({ enabled: false });
    fireEvent.click(screen.getByTestId("goods-purchase-action"));
    fireEvent.click(screen.getByTestId("goods-add-cart-action"));
    expect(props.onBuy).not.toHaveBeenCalled();
    expect(props.onAddCart).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "购物车" }));
    fireEvent.click(screen.getByRole("button", { name: "客服" }));
    expect(props.onCart).toHaveBeenCalledTimes(1);
    expect(props.onCustomerService).toHaveBeenCalledTimes(1);
  });

  it("shows no buttons while loading", () => {
    bar({ isLoading: true });
    expect(screen.queryByTestId("goods-purchase-action")).toBeNull();
    expect(screen.getByTestId("goods-purchase-placeholder")).toBeTruthy();
  });

  it.each<[string | undefined, string | undefined, string]>([
    [undefined, "12.00", "预约金￥0.00到店再付￥12.00"],
    ["50.00", undefined, "预约金￥50.00到店再付￥???"],
  ])("reserve tips for %s and %s", (price, balance, text) => {
    bar({ reservePrice: price, reserveBalance: balance });
    expect(screen.getByTestId("goods-reserve-tips").textContent).toBe(text);
  });
});
