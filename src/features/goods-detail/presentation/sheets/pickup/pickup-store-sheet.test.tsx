/*
 * Renders PickupStoreSheet with fake ports and checks what the buyer sees and which actions reach
 * loadStores. The show helper waits for the start-up query, so each test begins with a loaded list
 * and one call already counted. The selection's own rules are tested beside it; here it is the
 * wiring of buttons, labels and disabled states.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { GoodsPickupStore } from "@/features/goods-detail/domain/entities/goods-pickup";
import { flush } from "@/features/goods-detail/testing/goods-page-fakes";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { deferred } from "@/testing/deferred";
import { PickupStoreSheet } from "./pickup-store-sheet";

/**
 * In use, so it is marked with no initial id. The empty distance and contact fields keep those
 * parts of the row from being drawn.
 */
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

async function show(locate: () => Promise<{ latitude: number; longitude: number } | undefined>) {
  const loadStores = vi.fn(async () => [store]);
  render(
    <PickupStoreSheet
      layer={{} as OverlayLayer}
      close={vi.fn()}
      ports={{
        loadStores,
        loadAreas: async () => [],
        locate,
        resolveLocation: async () => undefined,
        initialStoreId: undefined,
        onChosen: vi.fn(),
        toast: vi.fn(),
      }}
    />,
  );
  // Start-up passes through several awaits. Flushing inside act lets React render their results
  // before the test looks.
  await act(() => flush(20));
  return { loadStores };
}

describe("PickupStoreSheet", () => {
  it("without areas and a position: all areas, a disabled area button, the store in use marked", async () => {
    await show(async () => undefined);
    const area = screen.getByRole("button", { name: "全部地区" }) as HTMLButtonElement;
    expect(area.disabled).toBe(true);
    expect(screen.getByTestId("goods-pickup-store-61").getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByText("常用")).toBeTruthy();
    expect(screen.queryByText(/距离我/)).toBeNull();
  });

  it("typing does not query; the clear button queries at once with an empty keyword", async () => {
    const { loadStores } = await show(async () => undefined);
    fireEvent.change(screen.getByLabelText("门店名称"), { target: { value: "西湖" } });
    // Still the start-up call alone: typing changes just the field's text.
    expect(loadStores).toHaveBeenCalledTimes(1);
    // This button is drawn once the field holds text, so it can be found only after the change
    // above.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "搜索" })));
    expect(loadStores).toHaveBeenLastCalledWith(expect.objectContaining({ keyword: "西湖" }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "清空" })));
    // Start-up, search, clear: one query each.
    expect(loadStores).toHaveBeenCalledTimes(3);
    expect(loadStores).toHaveBeenLastCalledWith(expect.objectContaining({ keyword: "" }));
    expect((screen.getByLabelText("门店名称") as HTMLInputElement).value).toBe("");
  });

  it("重新定位 reads busy while the host locates and takes no second tap", async () => {
    const position = deferred<{ latitude: number; longitude: number } | undefined>();
    // Call 1 is start-up's and gets no position; call 2 is the tap's and stays pending, which
    // holds the button in its busy state.
    let asked = 0;
    await show(() => {
      asked += 1;
      return asked === 1 ? Promise.resolve(undefined) : position.promise;
    });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "重新定位" })));
    const busy = screen.getByRole("button", { name: "定位中" }) as HTMLButtonElement;
    expect(busy.disabled).toBe(true);
    expect(busy.getAttribute("aria-busy")).toBe("true");
    // A disabled button fires no click, so the count stays at 2.
    fireEvent.click(busy);
    expect(asked).toBe(2);
    // After the position come the area lookup and the update that ends the wait, so they are
    // flushed before the label is read.
    await act(async () => {
      position.resolve({ latitude: 30.2, longitude: 120.1 });
      await flush(20);
    });
    expect((screen.getByRole("button", { name: "重新定位" }) as HTMLButtonElement).disabled).toBe(
      false,
    );
  });
});
