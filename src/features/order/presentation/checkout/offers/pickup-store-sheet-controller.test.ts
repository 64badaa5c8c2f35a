/*
 * Checks the pickup-store sheet's controller without any view, using stubbed areas, location and
 * store queries. A helper builds the controller with a recording store loader, so the tests can
 * assert both the queries sent and the resulting state. The first group covers opening with and
 * without a location, the second covers paging, filters and answers that arrive late. For the late
 * cases, deferred promises hold a reply back until the test has made another choice.
 */
import { describe, expect, it, vi } from "vitest";
import {
  emptyOrderPickupStore,
  type OrderPickupArea,
  type OrderPickupLocation,
  type OrderPickupStore,
  type OrderPickupStoreQuery,
} from "@/features/order/domain/order-pickup-store";
import { deferred } from "@/testing/deferred";
import {
  PickupStoreSheetController,
  type PickupStoreSheetInputs,
  pickupAreaButtonLabel,
} from "./pickup-store-sheet-controller";

/**
 * Starts from the empty store, so a test states just the fields it cares about, usually isUsed.
 */
const store = (id: number, changes: Partial<OrderPickupStore> = {}): OrderPickupStore => ({
  ...emptyOrderPickupStore,
  id,
  title: `门店${id}`,
  ...changes,
});
/**
 * Builds consecutive ids: page(11, 10) gives stores 11 to 20, which do not overlap page(1, 10).
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => store(from + i));
const westLake: OrderPickupArea = {
  provinceName: "浙江省",
  cityName: "杭州市",
  areaCode: "330106",
  areaName: "西湖区",
};
/**
 * Shares its areaCode with westLake, so by default the located area is found in the loaded area
 * list.
 */
const located: OrderPickupLocation = {
  latitude: 30.27,
  longitude: 120.15,
  areaCode: "330106",
  provinceName: "浙江省",
  cityName: "杭州市",
};

/**
 * Declines the location question unless told otherwise and answers queries with three stores,
 * fewer than a full page of ten.
 */
function sheet(
  changes: Partial<PickupStoreSheetInputs> = {},
  allowLocation = false,
  stores: (query: OrderPickupStoreQuery) => Promise<readonly OrderPickupStore[]> = async () =>
    page(1, 3),
) {
  const loadStores = vi.fn(stores);
  const toast = vi.fn();
  // loadStores comes after the spread so the recording mock always wins. To change the answers,
  // pass the third argument rather than an entry in changes.
  const controller = new PickupStoreSheetController(
    {
      current: emptyOrderPickupStore,
      loadAreas: async () => [westLake],
      locate: async () => located,
      ...changes,
      loadStores,
    },
    { askLocation: async () => allowLocation, toast },
  );
  return { controller, loadStores, toast };
}

describe("opening the pickup-store sheet", () => {
  it("declined: page 1 without coordinates; the current store stays chosen when listed, else the first used one", async () => {
    // Store 2 is among the default stores 1 to 3, so it can stay selected.
    const kept = sheet({ current: store(2) });
    await kept.controller.initialize();
    expect(kept.loadStores).toHaveBeenCalledWith({
      latitude: 0,
      longitude: 0,
      pageIndex: 1,
      pageSize: 10,
      areaCode: "",
      title: "",
    });
    expect(kept.controller.state.selected?.id).toBe(2);

    // Store 42 is not in the answer, so the choice falls to store 5, the first with isUsed, and
    // not to store 1, the first in the list.
    const moved = sheet({ current: store(42) }, false, async () => [
      store(1),
      store(5, { isUsed: true }),
    ]);
    await moved.controller.initialize();
    expect(moved.controller.state.selected?.id).toBe(5);
  });

  it("located: the coordinates and the located area go with the query; the area button names the area", async () => {
    const { controller, loadStores } = sheet({}, true);
    await controller.initialize();
    // Looks at the very first query: it already carries the coordinates, so once the buyer agrees
    // the opening load waits for the location.
    expect(loadStores.mock.calls[0]?.[0]).toMatchObject({
      latitude: 30.27,
      longitude: 120.15,
      areaCode: "330106",
    });
    expect(pickupAreaButtonLabel(controller.state)).toBe("西湖区");
  });

  it("a located code outside the area list queries by it and labels the button with province/city", async () => {
    // The area list holds 330106 alone, so 330110 has no name to show. The query still uses the
    // code, and the label falls back to province and city.
    const { controller, loadStores } = sheet(
      { locate: async () => ({ ...located, areaCode: "330110" }) },
      true,
    );
    await controller.initialize();
    expect(loadStores.mock.calls[0]?.[0].areaCode).toBe("330110");
    expect(pickupAreaButtonLabel(controller.state)).toBe("浙江省/杭州市");
  });

  // Three ways a location can be missing: no value, the point 0, 0 and a rejected promise. All
  // must end the same way, with relocate resolving instead of throwing.
  it.each([
    ["no location", async () => undefined],
    ["the point 0, 0", async () => ({ ...located, latitude: 0, longitude: 0 })],
    ["a failing host", () => Promise.reject(new Error("no gps"))],
  ])("relocating with %s lists every store and toasts", async (_, locate) => {
    const { controller, loadStores, toast } = sheet({ locate });
    await controller.relocate();
    expect(loadStores.mock.calls[0]?.[0]).toMatchObject({ latitude: 0, areaCode: "" });
    expect(toast).toHaveBeenCalledWith("暂时无法获取当前位置，已展示全部门店");
    expect(pickupAreaButtonLabel(controller.state)).toBe("全部地区");
  });

  it("areas that cannot be loaded leave the sheet working without them", async () => {
    // The rejection must stay inside initialize; the stores load regardless and the area list
    // remains empty.
    const { controller } = sheet({ loadAreas: () => Promise.reject(new Error("x")) });
    await controller.initialize();
    expect(controller.state.areas).toEqual([]);
    expect(controller.state.stores).toHaveLength(3);
  });
});

describe("paging and filters", () => {
  it("a page of exactly 10 expects another; an empty next page ends paging; no page while none is expected", async () => {
    // Ten stores fill the page size exactly, so the controller cannot tell yet whether more exist
    // and has to ask. The empty second page settles it.
    const { controller, loadStores } = sheet({}, false, async (query) =>
      query.pageIndex === 1 ? page(1, 10) : [],
    );
    await controller.initialize();
    expect(controller.state.hasMore).toBe(true);
    await controller.loadNextPage();
    expect(loadStores.mock.calls[1]?.[0].pageIndex).toBe(2);
    expect(controller.state.hasMore).toBe(false);
    // hasMore is false by now, so this call must send nothing and the count stays at two.
    await controller.loadNextPage();
    expect(loadStores).toHaveBeenCalledTimes(2);
  });

  it("a failed next page keeps the list and the expectation; a failed first page shows the retry state", async () => {
    // Flipped between calls to make the same loader fail or succeed on demand.
    let fail = false;
    const { controller } = sheet({}, false, async () => {
      if (fail) throw new Error("offline");
      return page(1, 10);
    });
    await controller.initialize();
    fail = true;
    // Resolves although the request fails. Keeping hasMore true means a later scroll can try the
    // same page again.
    await controller.loadNextPage();
    expect(controller.state.stores).toHaveLength(10);
    expect(controller.state.hasMore).toBe(true);
    // Reloads from the first page, where a failure is reported through the failed flag. The next
    // successful reset clears it.
    await controller.reset();
    expect(controller.state.failed).toBe(true);
    fail = false;
    await controller.reset();
    expect(controller.state.failed).toBe(false);
  });

  it("a search made while a next page loads supersedes it: the list matches the search", async () => {
    // Holds page 2 open, so the search can finish first and the older answer arrive last.
    const next = deferred<readonly OrderPickupStore[]>();
    const { controller } = sheet({}, false, (query) => {
      if (query.title === "湖") return Promise.resolve([store(77, { title: "湖滨店" })]);
      return query.pageIndex === 1 ? Promise.resolve(page(1, 10)) : next.promise;
    });
    await controller.initialize();
    // Deliberately not awaited: the page must still be loading while the search runs. The promise
    // is kept so the test can wait for it at the end.
    const paging = controller.loadNextPage();
    expect(controller.state.loadingNext).toBe(true);
    // The stub matches the bare character, so this also proves that the surrounding spaces are
    // trimmed before the query.
    controller.setKeyword(" 湖 ");
    await controller.search();
    // The outdated page arrives now. Appending it would put stores 11 to 20 below a search result
    // they do not belong to.
    next.resolve(page(11, 10));
    await paging;
    expect(controller.state.stores.map((s) => s.id)).toEqual([77]);
    // The superseded load must not leave its spinner running.
    expect(controller.state.loadingNext).toBe(false);
  });

  it("an area chosen while a next page loads supersedes it as well", async () => {
    const next = deferred<readonly OrderPickupStore[]>();
    // Answers the area's query at once and leaves page 2 of the unfiltered list pending, so the
    // stale reply again comes last.
    const { controller } = sheet({}, false, (query) =>
      query.areaCode === "330106"
        ? Promise.resolve([store(9)])
        : query.pageIndex === 1
          ? Promise.resolve(page(1, 10))
          : next.promise,
    );
    await controller.initialize();
    const paging = controller.loadNextPage();
    await controller.chooseArea(westLake);
    next.resolve(page(11, 10));
    await paging;
    expect(controller.state.stores.map((s) => s.id)).toEqual([9]);
  });

  it("a search that hides the chosen store moves the choice to the first used store, or clears it", async () => {
    // Three answers for three keywords: stores 1 to 3 with no keyword, 8 and a used 9 for the
    // first search, and an unused 10 for the second.
    const { controller } = sheet({}, false, async (query) =>
      query.title === ""
        ? page(1, 3)
        : query.title === "甲"
          ? [store(8), store(9, { isUsed: true })]
          : [store(10)],
    );
    await controller.initialize();
    // The first search hides store 2, so the choice moves to 9. The second hides 9 and offers no
    // used store, so the choice is cleared rather than given to 10.
    controller.select(store(2));
    controller.setKeyword("甲");
    await controller.search();
    expect(controller.state.selected?.id).toBe(9);
    controller.setKeyword("乙");
    await controller.search();
    expect(controller.state.selected).toBeUndefined();
  });

  it("全部地区 after a located area clears the area and the located code but keeps the coordinates", async () => {
    const { controller, loadStores } = sheet({}, true);
    await controller.initialize();
    // The same empty area that the sheet's area list returns for its first row.
    await controller.chooseArea({ provinceName: "", cityName: "", areaCode: "", areaName: "" });
    // The coordinates must survive, because they are independent of the area filter.
    expect(loadStores.mock.calls.at(-1)?.[0]).toMatchObject({
      latitude: 30.27,
      longitude: 120.15,
      areaCode: "",
    });
    expect(pickupAreaButtonLabel(controller.state)).toBe("全部地区");
  });

  it("点击查看全部门店 clears the area filter and keeps the coordinates", async () => {
    // Returns nothing while an area code is set. The located code therefore leaves the opening
    // list empty, which is the state where the sheet offers this action.
    const { controller, loadStores } = sheet({}, true, async (query) =>
      query.areaCode === "" ? page(1, 2) : [],
    );
    await controller.initialize();
    expect(controller.state.stores).toEqual([]);
    await controller.showAllStores();
    expect(loadStores.mock.calls.at(-1)?.[0]).toMatchObject({ latitude: 30.27, areaCode: "" });
    expect(controller.state.stores).toHaveLength(2);
  });

  // The location lands after the buyer chose: their area and store stay as they are; the
  // coordinates still fill, and the list is read again with them for its distances.
  it.each<[string, (controller: PickupStoreSheetController) => Promise<void> | void]>([
    ["an area", (controller) => controller.chooseArea(westLake)],
    ["all stores", (controller) => controller.showAllStores()],
    [
      "a search",
      (controller) => {
        controller.setKeyword("滨江");
        return controller.search();
      },
    ],
    ["a store", (controller) => controller.select(store(12))],
  ])("a late location after the buyer chose %s keeps what they chose", async (_, choose) => {
    const location = deferred<OrderPickupLocation | undefined>();
    const { controller, loadStores } = sheet({ locate: () => location.promise }, true, async () => [
      store(11, { isUsed: true }),
      store(12),
    ]);
    const opening = controller.initialize();
    // Waits until the location request is really under way. Choosing earlier would not exercise a
    // location that lands after the choice.
    await vi.waitFor(() => expect(controller.state.locating).toBe(true));
    await choose(controller);
    // Store 11 is the used one and would be picked by default, so finding 12 at the end shows that
    // the buyer's choice was kept.
    controller.select(store(12));
    // Copied before the location arrives, so the area and the label can be compared afterwards.
    const before = { ...controller.state };
    const asked = loadStores.mock.calls.length;
    // Lies in another city than the chosen area, so overwriting the buyer's area would show up in
    // the label.
    location.resolve({
      ...located,
      areaCode: "310106",
      provinceName: "上海市",
      cityName: "上海市",
    });
    await opening;
    expect(controller.state.locating).toBe(false);
    // Exactly one more query: the list is read again with the coordinates, once.
    expect(loadStores.mock.calls.length).toBe(asked + 1);
    expect(loadStores.mock.calls.at(-1)?.[0]).toMatchObject({ latitude: located.latitude });
    expect(controller.state.selected?.id).toBe(12);
    expect(controller.state.selectedArea).toEqual(before.selectedArea);
    expect(pickupAreaButtonLabel(controller.state)).toBe(pickupAreaButtonLabel(before));
    expect(controller.state.latitude).toBe(located.latitude);
  });

  // Counterpart to the search case above, which also selects a store. Here the buyer has only
  // searched, so the located area is still applied and the keyword stays in the query.
  it("a late location after a search alone fills the coordinates and the area", async () => {
    const location = deferred<OrderPickupLocation | undefined>();
    const { controller, loadStores } = sheet({ locate: () => location.promise }, true);
    const opening = controller.initialize();
    await vi.waitFor(() => expect(controller.state.locating).toBe(true));
    controller.setKeyword("滨江");
    await controller.search();
    location.resolve(located);
    await opening;
    expect(loadStores.mock.calls.at(-1)?.[0]).toMatchObject({
      latitude: located.latitude,
      areaCode: "330106",
      title: "滨江",
    });
  });

  // With no choice made in between, the location sets the area as it does on a normal opening.
  it("a location that lands before any choice still sets the area and reloads", async () => {
    const location = deferred<OrderPickupLocation | undefined>();
    const { controller, loadStores } = sheet({ locate: () => location.promise }, true);
    const opening = controller.initialize();
    await vi.waitFor(() => expect(controller.state.locating).toBe(true));
    location.resolve(located);
    await opening;
    expect(loadStores.mock.calls.at(-1)?.[0]).toMatchObject({
      latitude: 30.27,
      areaCode: "330106",
    });
    // A relocation after a choice is the buyer's own ask again: it sets the area as before.
    await controller.chooseArea({ ...westLake, areaCode: "", areaName: "" });
    // An explicit relocation replaces even a chosen area, unlike the location that arrives late
    // during opening.
    await controller.relocate();
    expect(pickupAreaButtonLabel(controller.state)).toBe("西湖区");
  });

  it("answers after the sheet closed change nothing", async () => {
    const first = deferred<readonly OrderPickupStore[]>();
    const { controller } = sheet({}, false, () => first.promise);
    const opening = controller.initialize();
    // Two microtask turns let initialize move on before the sheet is closed.
    await Promise.resolve();
    await Promise.resolve();
    controller.dispose();
    // The answer comes after disposal. initialize must still settle, and the store list must stay
    // empty.
    first.resolve(page(1, 3));
    await opening;
    expect(controller.state.stores).toEqual([]);
  });
});
