import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { GoodsPickupStore } from "@/features/goods-detail/domain/entities/goods-pickup";
import { flush } from "@/features/goods-detail/testing/goods-page-fakes";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { PickupStoreSheet } from "./pickup-store-sheet";

const store = new GoodsPickupStore({
  id: 61,
  title: "山间茶事·西湖店",
  address: "龙井路 18 号",
  provinceName: "浙江省",
  cityName: "杭州市",
  areaName: "西湖区",
  telephone: "",
  contactName: "",
  distance: "",
  isUsed: true,
  businessStatus: 1,
});

async function show() {
  const loadStores = vi.fn(async () => [store]);
  render(
    <PickupStoreSheet
      layer={{} as OverlayLayer}
      close={vi.fn()}
      ports={{
        loadStores,
        loadAreas: async () => [],
        locate: async () => undefined,
        resolveLocation: async () => undefined,
        initialStoreId: undefined,
        onChosen: vi.fn(),
        toast: vi.fn(),
      }}
    />,
  );
  await act(() => flush(20));
  return { loadStores };
}

describe("PickupStoreSheet", () => {
  it("without areas and a position: all areas, a disabled area button, the store in use marked", async () => {
    await show();
    const area = screen.getByRole("button", { name: "全部地区" }) as HTMLButtonElement;
    expect(area.disabled).toBe(true);
    expect(screen.getByTestId("goods-pickup-store-61").getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByText("常用")).toBeTruthy();
    expect(screen.queryByText(/距离我/)).toBeNull();
  });

  it("typing does not query; the clear button queries at once with an empty keyword", async () => {
    const { loadStores } = await show();
    fireEvent.change(screen.getByLabelText("门店名称"), { target: { value: "西湖" } });
    expect(loadStores).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "搜索" })));
    expect(loadStores).toHaveBeenLastCalledWith(expect.objectContaining({ keyword: "西湖" }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "清空" })));
    expect(loadStores).toHaveBeenCalledTimes(3);
    expect(loadStores).toHaveBeenLastCalledWith(expect.objectContaining({ keyword: "" }));
    expect((screen.getByLabelText("门店名称") as HTMLInputElement).value).toBe("");
  });
});
