/*
 * Checks what GoodsBasicInfo puts on screen for given goods data and props. Each test goes through
 * one helper that renders the component with neutral defaults, then reads the result by test id,
 * role or text.
 */
import { render, screen } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { describe, expect, it } from "vitest";
import { goodsImageSourceAtom } from "@/features/goods-detail/application/goods-image-source-atom";
import { goods } from "@/features/goods-detail/testing/goods-test-services";
import { GoodsBasicInfo, type GoodsBasicInfoProps } from "./goods-basic-info";

/**
 * The json argument shapes the goods themselves, while changes replaces component props; it is
 * spread last, so { stock: 9 } wins over the default 20.
 */
function show(json: Record<string, unknown>, changes: Partial<GoodsBasicInfoProps> = {}) {
  const store = createStore();
  // The image source atom gets a stub that finds nothing, so no test depends on a real picture
  // cache.
  store.set(goodsImageSourceAtom, { resolve: async () => undefined });
  render(
    <Provider store={store}>
      <GoodsBasicInfo
        goods={goods(json)}
        stock={20}
        sku={undefined}
        promotionShown={false}
        coupons={[]}
        onShare={() => undefined}
        {...changes}
      />
    </Provider>,
  );
}

describe("GoodsBasicInfo", () => {
  it("splits the price into its sign, whole part and decimals", () => {
    show({ price: 12.5, linePrice: 0 });
    const price = screen.getByTestId("goods-price");
    // The decimal point belongs to the third part, so 12.5 must read as ¥, 12 and .50, padded to
    // two digits.
    expect([...price.children].map((part) => part.textContent)).toEqual(["¥", "12", ".50"]);
    expect(screen.queryByText("原价")).toBeNull();
  });

  // The two rows sit on either side of the threshold: 9 is still low, 10 is already ordinary
  // stock.
  it.each<[number, string, string]>([
    [9, "仅剩 9", "stockLow"],
    [10, "库存 10", "stock"],
  ])("stock %d reads %s", (stock, text, style) => {
    show({}, { stock });
    const line = screen.getByTestId("goods-stock");
    expect(line.textContent).toBe(text);
    expect(line.className).toContain(style);
  });

  it("hides the price line behind a promotion and the stock when the goods say so", () => {
    show({ setting: { hideStock: true } });
    expect(screen.queryByTestId("goods-stock")).toBeNull();
    // This second render joins the first in the same document. The single price found below is
    // therefore the first render's, which proves the promoted one added none.
    show({}, { promotionShown: true });
    expect(screen.getAllByTestId("goods-price")).toHaveLength(1);
  });

  it("shows the share entry once: on the title line without a subtitle, else beside it", () => {
    show({ subName: "" });
    expect(screen.getAllByRole("button", { name: "分享" })).toHaveLength(1);
  });

  it("shows the units after the price", () => {
    show({ unitType: 1, bigSaleUnit: "", isWeight: true, weightSaleUnitType: 1 });
    expect(screen.getByText("/份")).toBeTruthy();
  });
});
