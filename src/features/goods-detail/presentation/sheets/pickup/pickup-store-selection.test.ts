import { describe, expect, it, vi } from "vitest";
import {
  GoodsPickupArea,
  GoodsPickupStore,
} from "@/features/goods-detail/domain/entities/goods-pickup";
import { flush } from "@/features/goods-detail/testing/goods-page-fakes";
import { deferred } from "@/testing/deferred";
import {
  type PickupStorePorts,
  type PickupStoreQuery,
  PickupStoreSelection,
} from "./pickup-store-selection";

function store(id: number, isUsed = false): GoodsPickupStore {
  return new GoodsPickupStore({
    id,
    title: `门店${id}`,
    address: "路 1 号",
    provinceName: "浙江省",
    cityName: "杭州市",
    areaName: "西湖区",
    telephone: "",
    contactName: "",
    distance: "",
    isUsed,
    businessStatus: 1,
  });
}

const westLake = new GoodsPickupArea("浙江省", "杭州市", "330106", "西湖区");

function setup(ports: Partial<PickupStorePorts> = {}) {
  const queries: PickupStoreQuery[] = [];
  const toasts: string[] = [];
  const full: PickupStorePorts = {
    loadStores: async (query) => {
      queries.push(query);
      return [store(1), store(2, true), store(3)];
    },
    loadAreas: async () => [westLake],
    locate: async () => ({ latitude: 30.2, longitude: 120.1 }),
    resolveLocation: async () => ({ areaCode: "330106" }),
    initialStoreId: undefined,
    onChosen: vi.fn(),
    toast: (text) => toasts.push(text),
    close: vi.fn(),
    ...ports,
  };
  return { selection: new PickupStoreSelection(full), queries, toasts, ports: full };
}

describe("PickupStoreSelection start-up", () => {
  it("locates the user, preselects the resolved area and queries it", async () => {
    const { selection, queries } = setup();
    await selection.initialize();
    expect(selection.snapshot.selectedArea).toBe(westLake);
    expect(queries).toEqual([
      { keyword: "", areaCode: "330106", latitude: 30.2, longitude: 120.1 },
    ]);
    expect(selection.snapshot.loading).toBe(false);
  });

  it.each<[string, Partial<PickupStorePorts>]>([
    ["a host without a position", { locate: async () => undefined }],
    [
      "a failing locator and area list",
      {
        locate: () => Promise.reject(new Error("x")),
        loadAreas: () => Promise.reject(new Error("x")),
      },
    ],
    ["an area code no area carries", { resolveLocation: async () => ({ areaCode: "110101" }) }],
  ])("%s queries all areas", async (_name, ports) => {
    const { selection, queries } = setup(ports);
    await selection.initialize();
    expect(selection.snapshot.selectedArea).toBeUndefined();
    expect(queries[0]?.areaCode).toBe("");
  });
});

describe("PickupStoreSelection preselection", () => {
  it.each<[string, number | undefined, number | undefined]>([
    ["the state's store when listed", 3, 3],
    ["the first store in use when the state's is not listed", 9, 2],
    ["the first store in use without a state's store", undefined, 2],
  ])("takes %s", async (_name, initialStoreId, selected) => {
    const { selection } = setup({ initialStoreId });
    await selection.initialize();
    expect(selection.snapshot.selectedStore?.id).toBe(selected);
  });

  it("keeps a tapped store over a new search when listed, else falls back", async () => {
    let answer = [store(1), store(2, true), store(3)];
    const { selection } = setup({ loadStores: async () => answer });
    await selection.initialize();
    selection.select(answer[2]!);
    await selection.loadStores("西湖");
    expect(selection.snapshot.selectedStore?.id).toBe(3);
    answer = [store(4), store(5)];
    await selection.loadStores("滨江");
    expect(selection.snapshot.selectedStore).toBeUndefined();
  });

  it("confirming without a store asks for one and stays open", async () => {
    const { selection, toasts, ports } = setup({ loadStores: async () => [store(1)] });
    await selection.initialize();
    selection.confirm();
    expect(toasts).toEqual(["请选择门店"]);
    expect(ports.close).not.toHaveBeenCalled();
    selection.select(store(1));
    selection.confirm();
    expect(ports.onChosen).toHaveBeenCalledWith(store(1));
    expect(ports.close).toHaveBeenCalledTimes(1);
  });
});

describe("PickupStoreSelection queries", () => {
  it("shows only the newest query's answer", async () => {
    const slow = deferred<GoodsPickupStore[]>();
    const fast = deferred<GoodsPickupStore[]>();
    const pending = [slow, fast];
    const { selection } = setup({ loadStores: () => pending.shift()!.promise });
    const first = selection.loadStores("a");
    const second = selection.loadStores("ab");
    fast.resolve([store(7)]);
    await second;
    slow.resolve([store(8)]);
    await first;
    expect(selection.snapshot.stores.map((item) => item.id)).toEqual([7]);
  });

  it("a failed query empties the list but keeps the selected store", async () => {
    let fail = false;
    const { selection } = setup({
      loadStores: async () => {
        if (fail) throw new Error("down");
        return [store(2, true)];
      },
    });
    await selection.initialize();
    fail = true;
    await selection.loadStores();
    expect(selection.snapshot).toMatchObject({ stores: [], failed: true, loading: false });
    expect(selection.snapshot.selectedStore?.id).toBe(2);
  });

  it("uses the search field's text unless a keyword is given", async () => {
    const { selection, queries } = setup();
    selection.setSearchText("  龙井  ");
    await selection.loadStores();
    await selection.loadStores("");
    expect(queries.map((query) => query.keyword)).toEqual(["龙井", ""]);
  });

  it("a dismissed area picker resets the filter to all areas and queries again", async () => {
    const { selection, queries } = setup();
    await selection.initialize();
    await selection.applyArea(undefined);
    expect(queries.map((query) => query.areaCode)).toEqual(["330106", ""]);
  });

  it("relocating without a position only toasts", async () => {
    let located = true;
    const { selection, toasts, queries } = setup({
      locate: async () => (located ? { latitude: 1, longitude: 2 } : undefined),
    });
    await selection.initialize();
    located = false;
    await selection.relocate();
    expect(toasts).toEqual(["暂时无法获取当前位置"]);
    expect(queries).toHaveLength(1);
    expect(selection.snapshot.selectedArea).toBe(westLake);
  });

  it("drops every answer once the sheet has closed", async () => {
    const gate = deferred<GoodsPickupStore[]>();
    const { selection } = setup({ loadStores: () => gate.promise });
    const running = selection.loadStores();
    selection.dispose();
    gate.resolve([store(1)]);
    await running;
    await flush();
    expect(selection.snapshot.stores).toEqual([]);
    expect(selection.snapshot.loading).toBe(true);
  });
});
