/*
 * Drives PickupStoreSelection without React, through fake ports, and reads the outcome from its
 * snapshot, the recorded queries and the toasts. The default ports answer at once with a position,
 * one area and three stores, so a test replaces just the port whose answer it is about. Where the
 * order of answers matters, a port returns deferred promises that the test settles by hand. The
 * last group holds a relocation open this way while the buyer acts, then checks whose area filter
 * the final query carries.
 */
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

/**
 * Just the id, the title and isUsed vary. Two calls with the same id give equal but distinct
 * objects, so tests compare them by id or by value.
 */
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

/**
 * Tests expect this very object in the snapshot: matchArea returns the entry it finds in the
 * loaded list.
 */
const westLake = new GoodsPickupArea("浙江省", "杭州市", "330106", "西湖区");

/**
 * Overrides are spread last and replace the defaults. The recording sits in the default
 * loadStores, so a test that brings its own gets an empty queries list.
 */
function setup(ports: Partial<PickupStorePorts> = {}) {
  const queries: PickupStoreQuery[] = [];
  const toasts: string[] = [];
  const full: PickupStorePorts = {
    loadStores: async (query) => {
      queries.push(query);
      // Store 2 alone is in use, and it is not the first, so falling back to the store in use can
      // be told from taking the head of the list.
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
    // One query, not two: initialize waits for the areas, the position and its area code before it
    // asks for stores, so the first list is already filtered.
    expect(queries).toEqual([
      { keyword: "", areaCode: "330106", latitude: 30.2, longitude: 120.1 },
    ]);
    expect(selection.snapshot.loading).toBe(false);
  });

  // Each row breaks the path from position to area at another place: no position, a rejected
  // locator, or a code that matchArea finds in no area. The query then carries "", which stands
  // for all areas.
  it.each<[string, Partial<PickupStorePorts>]>([
    ["a host without a position", { locate: async () => undefined }],
    [
      "a failing locator and area list",
      {
        // initialize turns both rejections into empty answers, so it still resolves and still asks
        // for stores.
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
  // Columns: case, initialStoreId, expected store id. Id 9 is not among stores 1, 2 and 3, so the
  // mark falls to 2, the first with isUsed.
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
    // From here the tapped store's id takes the place of initialStoreId when the next list is
    // matched.
    selection.select(answer[2]!);
    await selection.loadStores("西湖");
    expect(selection.snapshot.selectedStore?.id).toBe(3);
    // Neither store 3 nor one in use is in this list, so both steps of the preselection miss and
    // the mark is cleared.
    answer = [store(4), store(5)];
    await selection.loadStores("滨江");
    expect(selection.snapshot.selectedStore).toBeUndefined();
  });

  it("confirming without a store asks for one and stays open", async () => {
    // Store 1 is not in use and no initial id is given, so start-up leaves nothing selected.
    const { selection, toasts, ports } = setup({ loadStores: async () => [store(1)] });
    await selection.initialize();
    selection.confirm();
    expect(toasts).toEqual(["请选择门店"]);
    expect(ports.close).not.toHaveBeenCalled();
    selection.select(store(1));
    selection.confirm();
    // The expectation builds a new store(1); toHaveBeenCalledWith compares by value, so it matches
    // the selected one.
    expect(ports.onChosen).toHaveBeenCalledWith(store(1));
    expect(ports.close).toHaveBeenCalledTimes(1);
  });
});

describe("PickupStoreSelection queries", () => {
  it("shows only the newest query's answer", async () => {
    const slow = deferred<GoodsPickupStore[]>();
    const fast = deferred<GoodsPickupStore[]>();
    // shift hands out the promises in call order: the first query waits on slow, the second on
    // fast.
    const pending = [slow, fast];
    const { selection } = setup({ loadStores: () => pending.shift()!.promise });
    const first = selection.loadStores("a");
    const second = selection.loadStores("ab");
    fast.resolve([store(7)]);
    await second;
    // The older answer arrives last. Its sequence number is no longer the current one, so store 8
    // is dropped and the list stays at 7.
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
    // Flipped after start-up, so store 2 is already marked when the next query fails.
    fail = true;
    await selection.loadStores();
    expect(selection.snapshot).toMatchObject({ stores: [], failed: true, loading: false });
    // The failure path writes stores, loading and failed but leaves selectedStore alone, so
    // confirm can still use it.
    expect(selection.snapshot.selectedStore?.id).toBe(2);
  });

  it("uses the search field's text unless a keyword is given", async () => {
    const { selection, queries } = setup();
    selection.setSearchText("  龙井  ");
    await selection.loadStores();
    // An empty keyword is still a given one: just undefined falls back to the field's text, so
    // this queries "" although the field holds 龙井.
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
    // The one query is start-up's. Without a position relocate returns before it touches the area
    // or loads stores.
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
    // loading was set before the sheet closed, and after dispose no update gets through to clear
    // it.
    expect(selection.snapshot.loading).toBe(true);
  });
});

describe("PickupStoreSelection relocating while the buyer chooses", () => {
  const eastArea = new GoodsPickupArea("浙江省", "杭州市", "330108", "滨江区");
  const located = { latitude: 30.3, longitude: 120.2 };

  /** The sheet after start-up with no position, 重新定位 tapped and the host still locating. */
  async function relocating() {
    const asks: ReturnType<typeof deferred<{ latitude: number; longitude: number } | undefined>>[] =
      [];
    // The first locate call belongs to initialize. It gets no position, so start-up ends with all
    // areas and coordinates of 0, and what follows comes from the relocation.
    let first = true;
    const fakes = setup({
      loadAreas: async () => [westLake, eastArea],
      locate: () => {
        if (first) {
          first = false;
          return Promise.resolve(undefined);
        }
        // Each later call waits on its own promise, kept in asks so that a test decides when and
        // how the host answers.
        const ask = deferred<{ latitude: number; longitude: number } | undefined>();
        asks.push(ask);
        return ask.promise;
      },
      resolveLocation: async () => ({ areaCode: "330106" }),
    });
    await fakes.selection.initialize();
    const tapped = fakes.selection.relocate();
    await flush();
    // tapped is handed back inside an object. Returned by itself from an async function it would
    // be awaited, and the helper would hang until the position came.
    return { ...fakes, asks, tapped };
  }

  /** [case, what the buyer does before or after the position arrives, the area then, its query]. */
  const cases: readonly (readonly [
    string,
    (selection: PickupStoreSelection, answer: () => Promise<void>) => Promise<void>,
    GoodsPickupArea | undefined,
    PickupStoreQuery,
  ])[] = [
    [
      "nothing: the located area is taken",
      (_, answer) => answer(),
      westLake,
      { keyword: "", areaCode: "330106", ...located },
    ],
    [
      "an area chosen before the position: it stays, the coordinates fill",
      async (selection, answer) => {
        // applyArea makes the filter the buyer's, so the relocation's ask no longer counts when
        // the position arrives; 330108 stays and just the coordinates change.
        await selection.applyArea(eastArea);
        await answer();
      },
      eastArea,
      { keyword: "", areaCode: "330108", ...located },
    ],
    [
      "all areas chosen before the position: no area is forced on",
      async (selection, answer) => {
        // Choosing all areas is a choice like any other, so the undefined area is not filled with
        // the located 330106.
        await selection.applyArea(undefined);
        await answer();
      },
      undefined,
      { keyword: "", areaCode: "", ...located },
    ],
    [
      "a store chosen before the position: its list's filter stays",
      async (selection, answer) => {
        // select sends no query itself. It claims the filter, so the relocation's query keeps the
        // "" that the store's list was loaded with.
        selection.select(store(3));
        await answer();
      },
      undefined,
      { keyword: "", areaCode: "", ...located },
    ],
    [
      "an area chosen after the position: the buyer's area",
      async (selection, answer) => {
        // Here the relocation has finished, with its own query for 330106, before the buyer's area
        // replaces it and queries again.
        await answer();
        await selection.applyArea(eastArea);
      },
      eastArea,
      { keyword: "", areaCode: "330108", ...located },
    ],
    [
      // A keyword narrows the list; the area it searches in is still the located one.
      "a search before the position: the keyword stays, the located area fills",
      async (selection, answer) => {
        // Neither typing nor searching claims the filter, so the located area is still taken, and
        // the relocation's query reads the keyword from the field.
        selection.setSearchText("龙井");
        await selection.loadStores();
        await answer();
      },
      westLake,
      { keyword: "龙井", areaCode: "330106", ...located },
    ],
  ];

  it.each(cases)("%s", async (_, act, area, lastQuery) => {
    const { selection, asks, tapped, queries } = await relocating();
    expect(selection.snapshot.locating).toBe(true);
    // answer resolves the position and then waits for the whole relocation, its store query
    // included, so the last recorded query is final.
    await act(selection, async () => {
      asks[0]?.resolve(located);
      await tapped;
    });
    expect(selection.snapshot.selectedArea).toBe(area);
    expect(selection.snapshot.locating).toBe(false);
    expect(queries.at(-1)).toEqual(lastQuery);
  });

  it("a second tap while locating joins the first: the host is asked once", async () => {
    const { selection, asks, tapped, queries } = await relocating();
    // relocate returns the promise it already holds, so the host gets no second ask.
    const again = selection.relocate();
    expect(asks).toHaveLength(1);
    asks[0]?.resolve(located);
    await Promise.all([tapped, again]);
    // slice(1) skips start-up's query. Two taps add a single one.
    expect(queries.slice(1)).toEqual([{ keyword: "", areaCode: "330106", ...located }]);
    // Once answered, a tap asks the host anew.
    const third = selection.relocate();
    await flush();
    expect(asks).toHaveLength(2);
    // Settled so that the third relocation ends within the test.
    asks[1]?.resolve(undefined);
    await third;
  });

  it("a position that does not come ends the wait with its toast and leaves the buyer's area", async () => {
    const { selection, asks, tapped, toasts, queries } = await relocating();
    await selection.applyArea(eastArea);
    asks[0]?.resolve(undefined);
    await tapped;
    expect(selection.snapshot).toMatchObject({ locating: false, selectedArea: eastArea });
    expect(toasts).toEqual(["暂时无法获取当前位置"]);
    // Start-up's query and the buyer's. The missing position adds none.
    expect(queries.map((query) => query.areaCode)).toEqual(["", "330108"]);
  });

  it("a sheet closed while locating takes nothing from the late position", async () => {
    const { selection, asks, tapped, queries } = await relocating();
    selection.dispose();
    asks[0]?.resolve(located);
    await tapped;
    expect(queries).toHaveLength(1);
    // 0 is what start-up stored for want of a position; the late latitude of 30.3 is not written.
    expect(selection.snapshot.latitude).toBe(0);
  });
});
