/*
 * Renders the gift sheet with a loader chosen by each test and checks the summary, the gift rows
 * and the closing on failure. The fallback wording for errors is tested directly on
 * `giftErrorMessage`, without rendering.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import {
  GoodsGiftInfo,
  GoodsGiftItem,
} from "@/features/goods-detail/domain/entities/goods-gift-info";
import { yuan } from "@/shared/money/fen";
import { GoodsGiftSheet, giftErrorMessage } from "./goods-gift-sheet";

/**
 * The defaults describe a gift on sale and in stock with no tag, so neither a veil nor a kind tag
 * appears unless a test asks for it.
 */
function gift(changes: Partial<ConstructorParameters<typeof GoodsGiftItem>[0]> = {}) {
  return new GoodsGiftItem({
    name: "茶针",
    image: "",
    skuName: "",
    price: yuan(12),
    priceText: "",
    quantity: 1,
    mode: 0,
    showTags: false,
    isOnSale: true,
    outOfStock: false,
    ...changes,
  });
}

async function show(load: () => Promise<GoodsGiftInfo>) {
  const close = vi.fn();
  const toast = vi.fn();
  render(<GoodsGiftSheet load={load} close={close} toast={toast} />);
  // The empty async `act` gives the loader's promise time to settle, so callers see the loaded or
  // failed sheet and not the spinner.
  await act(async () => undefined);
  return { close, toast, sheet: screen.getByTestId("goods-gift-sheet") };
}

describe("GoodsGiftSheet", () => {
  it("sums up an empty list: count, total and 实付 ¥0.00, then 暂无赠品", async () => {
    // The count 3 and the total 36 are passed in separately from the items, so the summary shows
    // them even though the list is empty.
    const { sheet } = await show(async () => new GoodsGiftInfo([], 3, yuan(36)));
    expect(sheet.textContent).toContain("赠品共 3 件");
    expect(sheet.textContent).toContain("总价 ¥36.00");
    expect(sheet.textContent).toContain("实付 ¥0.00");
    expect(sheet.textContent).toContain("暂无赠品");
  });

  // The less obvious cases: quantity 0 is shown as 1, a gift both off sale and out of stock reads
  // as off sale, and mode 4 has no entry in the tag table and takes the fallback.
  it.each([
    [{ price: yuan(12) }, "¥12×1"],
    [{ price: yuan(12.5) }, "¥12.50×1"],
    [{ priceText: "12.0" }, "¥12.0×1"],
    [{ quantity: 0 }, "¥12×1"],
    [{ isOnSale: false, outOfStock: true }, "已下架"],
    [{ outOfStock: true }, "已送完"],
    [{ mode: 4, showTags: true }, "其他定制"],
    [{ mode: 1, showTags: true }, "虚拟商品"],
  ])("gift %j shows %s", async (changes, text) => {
    const { sheet } = await show(async () => new GoodsGiftInfo([gift(changes)], 1, yuan(12)));
    expect(sheet.textContent).toContain(text);
  });

  it("shows no kind tag without isShowTags", async () => {
    // Mode 1 does have a tag text, so its absence here comes from `showTags` being false.
    const { sheet } = await show(async () => new GoodsGiftInfo([gift({ mode: 1 })], 1, yuan(12)));
    expect(sheet.textContent).not.toContain("虚拟商品");
  });

  it("closes on a failed load with the error's own words, loading once", async () => {
    const load = vi.fn(async () => {
      throw new NetworkException("offline", "网络连接失败，请检查网络");
    });
    const { close, toast } = await show(load);
    expect(load).toHaveBeenCalledOnce();
    expect(close).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledWith("网络连接失败，请检查网络");
  });

  // A network error with an empty message, an ordinary Error and a thrown string all end in the
  // same fixed text; "internal" must not reach the buyer.
  it.each([
    [new NetworkException("x", ""), "赠品加载失败，请稍后重试"],
    [new Error("internal"), "赠品加载失败，请稍后重试"],
    ["text", "赠品加载失败，请稍后重试"],
  ])("error text %#", (error, text) => {
    expect(giftErrorMessage(error)).toBe(text);
  });

  it("closes by its close mark", async () => {
    const { close } = await show(async () => new GoodsGiftInfo([], 0, yuan(0)));
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(close).toHaveBeenCalledOnce();
  });
});
