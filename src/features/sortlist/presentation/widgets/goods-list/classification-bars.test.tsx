/*
 * Renders the second-level chips, the sort bar and the load-more footer on their own and checks
 * what they report and show. No controller stands behind them, so where a page would answer a tap
 * with new state, the test passes new props through `rerender`.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { classifyItemOf } from "@/features/sortlist/domain/entities/classify-item";
import { SortOrderType } from "@/features/sortlist/domain/entities/sort-order-type";
import { SecondClassify } from "./classification-bars";
import { FilterOption } from "./filter-option";
import { GoodsLoadMoreFooter } from "./goods-load-more";

const items = [
  classifyItemOf({ id: "-1", name: "全部" }),
  classifyItemOf({ id: "a", name: "龙井" }),
];

describe("second-level chips", () => {
  it("reports a tap on the selected chip too, and closes the panel before reporting its pick", () => {
    const picks: string[] = [];
    // Each report notes whether the panel was in the DOM at the moment of the call, which makes
    // the order of closing and reporting visible. A check after the click would pass even if the
    // panel closed last.
    const onSelect = vi.fn((id: string) => {
      picks.push(
        `${id}:${screen.queryByTestId("second-classify-panel") === null ? "closed" : "open"}`,
      );
    });
    render(
      <SecondClassify items={items} selectedId="-1" onSelect={onSelect} themeColor="#006cff" />,
    );
    fireEvent.click(screen.getByRole("button", { name: "全部" }));
    fireEvent.click(screen.getByRole("button", { name: "更多" }));
    const panel = screen.getByTestId("second-classify-panel");
    // The bar stays drawn while the panel is open, so two buttons are named 龙井 and an unscoped
    // `getByRole` would throw.
    fireEvent.click(within(panel).getByRole("button", { name: "龙井" }));
    expect(picks).toEqual(["-1:closed", "a:closed"]);
    fireEvent.click(screen.getByRole("button", { name: "更多" }));
    fireEvent.click(screen.getByRole("button", { name: "收起 ▴" }));
    expect(screen.queryByTestId("second-classify-panel")).toBeNull();
  });
});

describe("sort bar", () => {
  it("shows only 价格 for {price: true} and toggles its order", () => {
    const onChange = vi.fn();
    const { rerender } = render(
      <FilterOption
        listSort={{ price: true }}
        orderType={SortOrderType.defaultSort}
        themeColor="#f00"
        onChange={onChange}
      />,
    );
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["价格"]);
    fireEvent.click(screen.getByRole("button", { name: "价格" }));
    // The bar keeps no order of its own. Without new props carrying `priceAsc`, the second tap
    // would report `priceAsc` again.
    rerender(
      <FilterOption
        listSort={{ price: true }}
        orderType={SortOrderType.priceAsc}
        themeColor="#f00"
        onChange={onChange}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "价格" }));
    expect(onChange.mock.calls.map(([order]) => order.key)).toEqual(["priceAsc", "priceDesc"]);
  });

  it("draws nothing without a visible option", () => {
    // The rules look up the key `defualt`, so `default` matches no option and the bar returns
    // null.
    const { container } = render(
      <FilterOption
        listSort={{ default: true }}
        orderType={SortOrderType.defaultSort}
        themeColor="#f00"
        onChange={() => undefined}
      />,
    );
    expect(container.textContent).toBe("");
  });
});

describe("load-more footer", () => {
  // The first two rows set props that compete: loading beats an error text, and an error text
  // beats `noMore`.
  it.each<[string, Parameters<typeof GoodsLoadMoreFooter>[0], string]>([
    [
      "loading wins over an error",
      { loading: true, noMore: false, errorText: "加载失败，请点击重试", onRetry: () => undefined },
      "加载中...",
    ],
    [
      "an error with its retry",
      { loading: false, noMore: true, errorText: "加载失败，请点击重试", onRetry: () => undefined },
      "加载失败，请点击重试",
    ],
    ["the end", { loading: false, noMore: true }, "暂无更多商品"],
    ["nothing", { loading: false, noMore: false }, ""],
  ])("shows %s", (_name, props, text) => {
    render(<GoodsLoadMoreFooter {...props} />);
    expect(screen.getByTestId("goods-footer").textContent).toBe(text);
  });
});
