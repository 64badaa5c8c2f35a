/*
 * Drives the controller through home loading, goods paging, binding and disposal over a fake
 * repository and an in-memory file, and checks the functions that pick the starting class and
 * order. Controller tests get their own repository, file, bus and controller from one builder,
 * script the repository's answers, act, and then read the state, the recorded statuses or the
 * calls made. Deferred promises hold an answer back to force a chosen order of events, and fake
 * timers step through the delays. The controller does not wait for the stored copy's file calls,
 * so checks on the file first let pending promises run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { MemorySortListCacheFile } from "@/features/sortlist/data/cache/sort-list-cache-file";
import { SortListHomeCacheStore } from "@/features/sortlist/data/cache/sort-list-home-cache-store";
import { SortListHomeSnapshotBus } from "@/features/sortlist/data/cache/sort-list-home-snapshot-bus";
import { memberDenied } from "@/features/sortlist/domain/entities/member-gate";
import { SortOrderType } from "@/features/sortlist/domain/entities/sort-order-type";
import { sortProductOf } from "@/features/sortlist/domain/entities/sort-product";
import { storeContextOf } from "@/features/sortlist/domain/entities/store-context";
import type { SortListRepository } from "@/features/sortlist/domain/repositories/sort-list-repository";
import { fakeSortListRepository } from "@/features/sortlist/testing/fake-sort-list-repository.test-support";
import { configForOrigin } from "@/features/sortlist/testing/sort-list-config.test-support";
import {
  block,
  snapshotOf,
  templateOf,
} from "@/features/sortlist/testing/sort-list-fixtures.test-support";
import { deferred } from "@/testing/deferred";
import { LOAD_MORE_FAILED_TEXT, SortListController } from "./sort-list-controller";
import { initialClassId, initialOrderType } from "./sort-list-template-settings";

/**
 * Shared by bus and file, so a snapshot put under this key before load() is the one the controller
 * finds.
 */
const KEY = "app|sortlist|be5cdbf3|9";

/**
 * Overrides replace single repository methods. The file text lets a second setup start from what a
 * first one stored, with a new and empty bus.
 */
function setUp(overrides: Partial<SortListRepository> = {}, fileText?: string) {
  const repository = fakeSortListRepository(overrides);
  const file = new MemorySortListCacheFile(fileText);
  const cacheStore = new SortListHomeCacheStore({ file, clock: () => Date.now() });
  const bus = new SortListHomeSnapshotBus();
  const controller = new SortListController({
    repository,
    config: configForOrigin("https://x.example", { cookieBean: { Id: "5" } }),
    cacheStore,
    bus,
    zbId: "9",
    cacheKey: KEY,
  });
  // Records the status at each notification, so a test can prove that a loading status never
  // appeared in between, which the final state alone cannot show.
  const changes: string[] = [];
  controller.subscribe(() => changes.push(controller.state.status));
  return { repository, file, cacheStore, bus, controller, changes };
}

/**
 * Lets chains of resolved promises run on for up to 20 microtask turns. It uses no timer, so it
 * also works under fake timers and does not move their clock.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

// Also covers the home loading test that switches to fake timers itself; later tests would
// otherwise inherit its stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

describe("home loading", () => {
  // A slow device: the stored copy's write or removal has not finished, the page is shown anyway.
  it.each([
    ["the fresh page", false],
    ["the refusal", true],
  ])("shows %s while the stored copy's file call is still running", async (_name, denied) => {
    const { controller, cacheStore } = setUp(
      denied
        ? {
            fetchSiteInfo: vi.fn(async () => ({ isMemberShipLevel: true, domainUrl: "" })),
            checkMemberGate: vi.fn(async () => memberDenied(true)),
          }
        : {},
    );
    // This promise never settles. If load() awaited the write or the removal, the await below
    // would hang and the test would time out.
    const never = new Promise<void>(() => {});
    vi.spyOn(cacheStore, "write").mockReturnValue(never);
    vi.spyOn(cacheStore, "remove").mockReturnValue(never);
    await controller.load();
    expect(controller.state.status).toBe(denied ? "noPermission" : "ready");
    expect(denied ? cacheStore.remove : cacheStore.write).toHaveBeenCalledTimes(1);
  });

  it("shows the bus's snapshot, else the file's, before any request", async () => {
    const fromBus = setUp();
    // Published before load(), so the controller takes the bus path and does not read the file.
    fromBus.bus.publish(KEY, snapshotOf({ selectedClassId: "c2" }));
    let classAtFirstRequest = "";
    // The class is captured inside the first request, because by the end of load() the fresh
    // snapshot may have replaced the restored one.
    fromBus.repository.fetchSiteInfo.mockImplementation(async () => {
      classAtFirstRequest = fromBus.controller.state.selectedClassId;
      return { isMemberShipLevel: false, domainUrl: "" };
    });
    await fromBus.controller.load();
    expect(classAtFirstRequest).toBe("c2");

    // This setup exists only to produce file text holding a stored entry; the controller under
    // test is built from that text next.
    const seed = setUp();
    await seed.cacheStore.write(KEY, snapshotOf({ selectedClassId: "c2" }));
    const fromFile = setUp({}, seed.file.text);
    let statusAtFirstRequest = "";
    fromFile.repository.fetchSiteInfo.mockImplementation(async () => {
      statusAtFirstRequest = fromFile.controller.state.status;
      return { isMemberShipLevel: false, domainUrl: "" };
    });
    await fromFile.controller.load();
    expect(statusAtFirstRequest).toBe("ready");
  });

  it("fills a fresh page in the foreground, stores it and shows the first page", async () => {
    const { controller, changes, bus, file, repository } = setUp();
    await controller.load();
    // With neither a bus snapshot nor a file entry the load is not silent, so the member check is
    // shown first and the template loading after it.
    expect(changes[0]).toBe("memberChecking");
    expect(changes).toContain("templateLoading");
    // pageIndex names the next page to request: page 1 is already on screen, so it is 2.
    expect(controller.state).toMatchObject({
      status: "ready",
      selectedClassId: "c1",
      pageIndex: 2,
    });
    expect(controller.state.products.map((p) => p.id)).toEqual(["p1", "p2"]);
    expect(bus.latest(KEY)).toBeDefined();
    // load() returns without waiting for the file, so the write is counted only after the pending
    // promises have run.
    await flush();
    expect(file.writes).toBe(1);
    expect(repository.fetchProducts).toHaveBeenCalledWith(
      expect.objectContaining({ classId: "c1", secondClassId: "-1", pageIndex: 1, pageSize: 20 }),
    );
  });

  it("only re-signs a silent refresh with equal content", async () => {
    const { controller, changes } = setUp();
    await controller.load();
    // Compared by identity below: a silent refresh with an equal signature must not even build a
    // new state object, or subscribers would be notified for nothing.
    const before = controller.state;
    changes.length = 0;
    await controller.refresh();
    expect(controller.state).toBe(before);
    expect(changes).toEqual([]);
  });

  it("drops an overtaken refresh", async () => {
    const slow = deferred<never>();
    const { controller, repository } = setUp();
    await controller.load();
    // Only the first retry hangs here. The second one starts a newer generation while this one is
    // still waiting.
    repository.fetchTemplate.mockImplementationOnce(() => slow.promise);
    const first = controller.retry();
    // The first retry has to reach fetchTemplate and use up the hanging answer before the next one
    // is queued; otherwise the second retry would take it. The two calls are the load's and the
    // first retry's.
    await flush();
    expect(repository.fetchTemplate).toHaveBeenCalledTimes(2);
    repository.fetchTemplate.mockResolvedValueOnce(templateOf([block(25)], "新"));
    await controller.retry();
    expect(controller.state.template?.title).toBe("新");
    // The overtaken retry now fails. It was not silent, so only the generation check keeps its
    // error from replacing the ready page.
    slow.reject(new NetworkException("timeout", "请求超时，请稍后重试"));
    await first;
    expect(controller.state.status).toBe("ready");
  });

  it("lets the user's selection beat a silent refresh, which is stored all the same", async () => {
    // The tap below starts the 350 ms debounce. With the clock stopped it does not fire, so no
    // goods request interferes.
    vi.useFakeTimers();
    const { controller, repository, bus } = setUp();
    await controller.load();
    const gate = deferred<void>();
    // Holding the template back keeps the refresh in flight, after it has noted the selection
    // version and before it can apply anything.
    repository.fetchTemplate.mockImplementationOnce(async () => {
      await gate.promise;
      return templateOf([block(25)], "新");
    });
    const refresh = controller.refresh();
    await flush();
    // The tap moves the selection version on, so the refresh finds a different one when its
    // snapshot is ready.
    controller.selectClass("c2");
    gate.resolve();
    await refresh;
    // The page keeps the old title and the tapped class, while the bus already has the new
    // template: publishing comes before the selection check.
    expect(controller.state.template?.title).toBe("小店");
    expect(controller.state.selectedClassId).toBe("c2");
    expect(bus.latest(KEY)?.template.title).toBe("新");
  });

  it("turns a restored page into the no-permission view on a real denial and forgets it", async () => {
    const seed = setUp();
    seed.bus.publish(KEY, snapshotOf());
    const { controller, bus, cacheStore } = setUp({
      fetchSiteInfo: vi.fn(async () => ({
        isMemberShipLevel: true,
        domainUrl: "https://d.example",
      })),
      checkMemberGate: vi.fn(async () => memberDenied(true)),
    });
    // Both copies are filled, so the test shows that a denial clears the file as well as the bus.
    await cacheStore.write(KEY, snapshotOf());
    bus.publish(KEY, snapshotOf());
    await controller.load();
    expect(controller.state).toMatchObject({
      status: "noPermission",
      domainUrl: "https://d.example",
    });
    expect(controller.state.gate).toEqual(memberDenied(true));
    expect(bus.latest(KEY)).toBeUndefined();
    // The removal from the file is not awaited by load(), so it gets its turns before the read.
    await flush();
    expect(await cacheStore.read(KEY)).toBeUndefined();
  });

  it.each([
    ["from the bus", "bus"],
    ["from the file", "file"],
  ])(
    "turns a page restored %s into no permission and removes it when the member check cannot be reached",
    async (_name, source) => {
      const { controller, bus, cacheStore } = setUp({
        fetchSiteInfo: vi.fn(async () => ({ isMemberShipLevel: true, domainUrl: "" })),
        checkMemberGate: vi.fn(async () => {
          // A network exception from the gate becomes memberDenied(false) inside the controller.
          // An exception of another type would be rethrown and take the failure path instead.
          throw new NetworkException("network", "网络连接失败，请检查网络");
        }),
      });
      // The file is filled in both cases, but the bus only in one. With an empty bus, load() has
      // to restore from the file.
      if (source === "bus") bus.publish(KEY, snapshotOf());
      await cacheStore.write(KEY, snapshotOf());
      await controller.load();
      expect(controller.state.status).toBe("noPermission");
      expect(controller.state.gate).toEqual(memberDenied(false));
      await flush();
      expect(await cacheStore.read(KEY)).toBeUndefined();
      expect(bus.latest(KEY)).toBeUndefined();
    },
  );

  it.each<[string, unknown, string]>([
    [
      "a network exception",
      new NetworkException("timeout", "请求超时，请稍后重试"),
      "请求超时，请稍后重试",
    ],
    ["any other failure", new TypeError("x"), "商城页面加载失败，请稍后重试"],
  ])("shows %s of a foreground load", async (_name, error, message) => {
    // The file and bus are empty, so this load runs in the foreground, where a failure is shown. A
    // network exception brings its own message; the TypeError's "x" must not reach the page.
    const { controller } = setUp({ fetchTemplate: vi.fn(async () => Promise.reject(error)) });
    await controller.load();
    expect(controller.state).toMatchObject({ status: "templateFailure", errorMessage: message });
  });

  it("hides goods without a request when the store hides them", async () => {
    const { controller, repository } = setUp({
      fetchStoreContext: vi.fn(async () =>
        storeContextOf({ storeIsProtected: true, recGoodsHidden: true }),
      ),
    });
    await controller.load();
    // The gate blocks the fetch before any goods query. The page still counts as loaded, hence
    // pageIndex 2 with an empty list, and noMore stops loadMore() from asking again.
    expect(repository.fetchProducts).not.toHaveBeenCalled();
    expect(controller.state).toMatchObject({ products: [], noMore: true, pageIndex: 2 });
  });

  it("limits a bound protected store's goods to its ids", async () => {
    const { controller, repository } = setUp({
      fetchStoreContext: vi.fn(async () =>
        storeContextOf({ storeIsProtected: true, followStoreId: "12", agentId: 3 }),
      ),
      fetchStoreProducts: vi.fn(async () => ({ ids: ["p2"] })),
    });
    await controller.load();
    // The store id is kept as the text "12" in the context and has to arrive as the number 12.
    expect(repository.fetchStoreProducts).toHaveBeenCalledWith(
      expect.objectContaining({ storeId: 12, typeId: "c1", secondTypes: "-1" }),
    );
    // The permitted ids go into the goods query, and the returned rows are also passed through the
    // gate, so only p2 is left on the page.
    expect(repository.fetchProducts).toHaveBeenCalledWith(
      expect.objectContaining({ proIds: ["p2"] }),
    );
    expect(controller.state.products.map((p) => p.id)).toEqual(["p2"]);
  });

  it("loads no goods for an icon second level", async () => {
    const { controller, repository } = setUp({
      fetchTemplate: vi.fn(async () => templateOf([block(25, { secondType: "icon" })])),
    });
    await controller.load();
    expect(repository.fetchProducts).not.toHaveBeenCalled();
    // No first page was requested, so the index stays at 1 instead of moving on to 2.
    expect(controller.state.pageIndex).toBe(1);
  });

  // The home preloader's snapshot reaches the bus while the page still reads its file: the page
  // it restores must not turn into the loading view for the refresh that follows.
  it.each([
    ["no entry in the file", undefined],
    ["an older entry in the file", snapshotOf({ selectedClassId: "c1" })],
  ])(
    "keeps a preload that lands during the file read, with %s, and refreshes silently",
    async (_name, entry) => {
      const { controller, changes, cacheStore, repository } = setUp();
      // load() runs up to this read and waits there, which opens the gap in which the preloaded
      // snapshot arrives.
      const read = deferred<Awaited<ReturnType<typeof cacheStore.read>>>();
      vi.spyOn(cacheStore, "read").mockReturnValue(read.promise);
      const loading = controller.load();
      controller.applyPreloadedSnapshot(snapshotOf({ selectedClassId: "c2" }));
      // By now the status is ready, no longer initial, so an older entry is ignored and c2 is not
      // overwritten by the file's c1.
      read.resolve(entry);
      await loading;
      expect(changes).not.toContain("memberChecking");
      expect(changes).not.toContain("templateLoading");
      expect(changes.every((status) => status === "ready")).toBe(true);
      // The silent refresh still takes place, and exactly once.
      expect(repository.fetchTemplate).toHaveBeenCalledTimes(1);
    },
  );

  it("takes a bus snapshot only while loading or failed", async () => {
    const { controller } = setUp({
      fetchTemplate: vi.fn(async () => Promise.reject(new TypeError())),
    });
    // The TypeError leaves the page in templateFailure, the state from which the first snapshot is
    // accepted.
    await controller.load();
    controller.applyPreloadedSnapshot(snapshotOf({ selectedClassId: "c2" }));
    expect(controller.state.status).toBe("ready");
    // The first snapshot made the page ready, so this second one is ignored and c2 stays selected.
    controller.applyPreloadedSnapshot(snapshotOf({ selectedClassId: "c1" }));
    expect(controller.state.selectedClassId).toBe("c2");
  });
});

describe("goods paging", () => {
  // Installed before each controller is built, so the debounce and the binding's delay run on the
  // fake clock.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it("folds three class taps within 350 ms into one request for the last", async () => {
    const { controller, repository } = setUp();
    await controller.load();
    // Forgets the first page's call but keeps the fake's answer, so the counts below start at
    // zero.
    repository.fetchProducts.mockClear();
    // The page starts on c1, so each of the three taps is a real change and restarts the debounce.
    controller.selectClass("c2");
    controller.selectClass("c1");
    controller.selectClass("c2");
    // The list is emptied and marked as loading at the tap itself, before the 350 ms have passed.
    expect(controller.state.products).toEqual([]);
    expect(controller.state.fetchingProducts).toBe(true);
    // One millisecond short of the delay nothing may be sent; the next millisecond sends the
    // single request.
    await vi.advanceTimersByTimeAsync(349);
    expect(repository.fetchProducts).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(repository.fetchProducts).toHaveBeenCalledTimes(1);
    expect(repository.fetchProducts).toHaveBeenCalledWith(
      expect.objectContaining({ classId: "c2", pageIndex: 1 }),
    );
    // c2 is already selected, so this tap does nothing. The unknown id that follows becomes the
    // empty selection, which is requested as class "0".
    controller.selectClass("c2");
    controller.selectClass("nope");
    expect(controller.state.selectedClassId).toBe("");
    await vi.advanceTimersByTimeAsync(350);
    expect(repository.fetchProducts).toHaveBeenLastCalledWith(
      expect.objectContaining({ classId: "0" }),
    );
  });

  it("keeps the rows of a failed next page, shows the retry text and asks for the same page again", async () => {
    const { controller, repository } = setUp();
    await controller.load();
    // Applies to one call only: page 2 fails the first time and gets the fake's normal answer on
    // the retry.
    repository.fetchProducts.mockRejectedValueOnce(new NetworkException("network", "x"));
    // The second call is dropped because the first has already queued a page, so a scroll that
    // triggers twice costs one request.
    controller.loadMore();
    controller.loadMore();
    await vi.advanceTimersByTimeAsync(350);
    expect(controller.state).toMatchObject({
      loadMoreError: LOAD_MORE_FAILED_TEXT,
      fetchingProducts: false,
      pageIndex: 2,
    });
    // The rows of page 1 survive, and since pageIndex was not advanced the next loadMore() asks
    // for page 2 again.
    expect(controller.state.products).toHaveLength(2);
    controller.loadMore();
    // The error text goes away as soon as the retry is queued, before its request is sent.
    expect(controller.state.loadMoreError).toBeUndefined();
    await vi.advanceTimersByTimeAsync(350);
    const pages = repository.fetchProducts.mock.calls.map(([query]) => query.pageIndex);
    // The calls in order are pages 1, 2 and 2. The successful retry appends two rows to the two
    // present and moves the index from 2 to 3.
    expect(pages.slice(-2)).toEqual([2, 2]);
    expect(controller.state.products).toHaveLength(4);
    expect(controller.state.pageIndex).toBe(3);
  });

  it("drops the late answer of a replaced selection", async () => {
    const { controller, repository } = setUp();
    await controller.load();
    const late = deferred<{ products: ReturnType<typeof sortProductOf>[]; noMore: boolean }>();
    // The price order's request takes this hanging answer; the later sales request gets the fake's
    // normal one.
    repository.fetchProducts.mockImplementationOnce(() => late.promise);
    controller.changeOrderType(SortOrderType.priceAsc);
    await vi.advanceTimersByTimeAsync(350);
    controller.changeOrderType(SortOrderType.sales);
    await vi.advanceTimersByTimeAsync(350);
    // Answers after the sales request has gone out. Its generation is outdated, so neither its row
    // nor its noMore may reach the state.
    late.resolve({ products: [sortProductOf({ id: "old" })], noMore: true });
    await flush();
    expect(controller.state.products.map((p) => p.id)).not.toContain("old");
    expect(controller.state.orderType).toBe(SortOrderType.sales);
  });

  it("refreshes half a second after a successful binding, with the template's defaults", async () => {
    const { controller, repository } = setUp();
    await controller.load();
    controller.selectClass("c2");
    await vi.advanceTimersByTimeAsync(350);
    // Cleared so that a site info call seen below can only come from the binding's refresh.
    repository.fetchSiteInfo.mockClear();
    await controller.bindAgent("88");
    expect(repository.bindAgent).toHaveBeenCalledWith("88", "9");
    // The delay runs from the successful answer of bindAgent(): nothing at 499 ms, the refresh at
    // 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(repository.fetchSiteInfo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(repository.checkMemberGate).not.toHaveBeenCalled();
    // The refetched content equals what was applied at load, so an ordinary silent refresh would
    // stop at the signature and leave c2 selected. The forced apply brings c1 back.
    expect(controller.state.selectedClassId).toBe("c1");
  });

  it("drops the goods of a class tapped just before the binding's refresh, when they land after it", async () => {
    const { controller, repository } = setUp();
    await controller.load();
    const late = deferred<{ products: ReturnType<typeof sortProductOf>[]; noMore: boolean }>();
    repository.fetchProducts.mockImplementationOnce(() => late.promise);
    controller.selectClass("c2");
    // Lets the debounce run out, so the request for c2 is really on its way when the refresh
    // begins.
    await vi.advanceTimersByTimeAsync(350);
    // Called directly, without the binding's half second, to finish while the goods answer is
    // still held back.
    await controller.refreshAfterAgentBound();
    await flush();
    // Applying the snapshot moved the goods generation on, so these rows must not appear under c1.
    late.resolve({ products: [sortProductOf({ id: "c2-late" })], noMore: true });
    await flush();
    expect(controller.state.selectedClassId).toBe("c1");
    expect(controller.state.products.map((p) => p.id)).not.toContain("c2-late");
  });

  it("releases its timers on dispose", async () => {
    const { controller } = setUp();
    await controller.load();
    // Leaves a debounce pending, so dispose() has a live timer to release.
    controller.selectClass("c2");
    controller.dispose();
    expect(controller.resourceCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("template settings", () => {
  // Only the boolean true switches an order on: "true" and 1 count as unset. A true under the key
  // "defualt", spelled as in the data, wins over price, and an array in place of the object gives
  // the default order.
  it.each<[Record<string, unknown> | undefined, string]>([
    [undefined, "default"],
    [{ listSort: { salesVolume: true, defualt: false } }, "salesVolume"],
    [{ listSort: { price: true, defualt: true } }, "default"],
    [{ listSort: { newGoods: "true", price: 1 } }, "default"],
    [{ listSort: { price: true } }, "priceAsc"],
    [{ listSort: [] }, "default"],
  ])("starts %j with the order %s", (settings, key) => {
    expect(initialOrderType(settings).key).toBe(key);
  });

  // The ids are text here, while a case below lists the number 12, which must still match "12".
  const tree = [{ id: "c1" }, { id: "12" }].map((item) => ({
    ...item,
    name: "",
    icon: "",
    position: "top",
    secondType: "list",
    isDefault: false,
    childList: [],
  }));
  // Only the boolean false in classopen leaves nothing selected; the text "false" does not. With
  // allclass false, the first sortList id found in the tree is taken: "x" is passed over and 12
  // gives "12". Ids are trimmed, and without a match or a proper list the selection is empty.
  it.each<[Record<string, unknown> | undefined, string]>([
    [undefined, "c1"],
    [{ classopen: false }, ""],
    [{ classopen: "false" }, "c1"],
    [{ allclass: false, sortList: [{ id: "x" }, { id: 12 }] }, "12"],
    [{ allclass: false, sortList: [{ id: " c1 " }] }, "c1"],
    [{ allclass: false, sortList: [{ id: "x" }] }, ""],
    [{ allclass: false, sortList: "c1" }, ""],
  ])("selects from %j the class %j", (settings, id) => {
    expect(initialClassId(settings, tree)).toBe(id);
  });
});
