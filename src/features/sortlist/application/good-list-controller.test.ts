/*
 * Checks how the goods list controller turns the route's classes, the store's context and the
 * user's changes into product queries and list state. Tests build a controller on a fake
 * repository through setUp, run load, then compare the state with the last query sent. The first
 * load completes without any timer being advanced, whereas load-more, sort and class changes fetch
 * after a 350 ms delay, so the tests of those install fake timers before they start.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { classifyItemOf } from "@/features/sortlist/domain/entities/classify-item";
import type { ProductQuery } from "@/features/sortlist/domain/entities/product-query";
import { SortOrderType } from "@/features/sortlist/domain/entities/sort-order-type";
import { sortProductOf } from "@/features/sortlist/domain/entities/sort-product";
import { storeContextOf } from "@/features/sortlist/domain/entities/store-context";
import type { SortListRepository } from "@/features/sortlist/domain/repositories/sort-list-repository";
import { fakeSortListRepository } from "@/features/sortlist/testing/fake-sort-list-repository.test-support";
import { configForOrigin } from "@/features/sortlist/testing/sort-list-config.test-support";
import { GoodListController } from "./good-list-controller";
import { LOAD_MORE_FAILED_TEXT } from "./sort-list-controller";

/**
 * Class 7 has no children; class 8 has two, with 11 as the default. The id "8.0" is deliberate
 * input: routes name the class "8", so the tests pass only if both spellings match.
 */
const tree = [
  classifyItemOf({ id: "7", name: "水果" }),
  classifyItemOf({
    id: "8.0",
    name: "饮品",
    childList: [
      classifyItemOf({ id: "11", name: "茶", isDefault: true }),
      classifyItemOf({ id: "12", name: "咖啡" }),
    ],
  }),
];

function setUp(
  overrides: Partial<SortListRepository> = {},
  route: { classId?: string; secondId?: string; cookieZbId?: string } = {},
) {
  // The overrides are spread last, so a test can replace the class tree as well as any other
  // answer.
  const repository = fakeSortListRepository({ fetchClassifyTree: async () => tree, ...overrides });
  const controller = new GoodListController({
    repository,
    config: configForOrigin("https://x.example", {
      cookieBean: route.cookieZbId === undefined ? {} : { zbId: route.cookieZbId },
    }),
    classId: route.classId ?? "8",
    secondClassId: route.secondId ?? "",
    zbId: "9",
  });
  // Read at the time of the call, so the same helper serves before and after further fetches. It
  // needs at least one fetch to have happened, as the cast hides an undefined result.
  const lastQuery = () => repository.fetchProducts.mock.lastCall?.[0] as ProductQuery;
  return { repository, controller, lastQuery };
}

/**
 * Lets chains of already settled promises run on for 20 microtask turns; it advances no timers.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

// Fake timers outlive a test unless undone, and the other tests here run on real ones.
afterEach(() => {
  vi.useRealTimers();
});

describe("the class of the route", () => {
  // With class 8, "12.0" selects 12, while an empty second id and the unknown 99 both fall back to
  // the default child 11. Class 7 has no children, so just the "全部" entry remains, with id -1.
  // Class 11 exists as a child but not at the top level, so the page takes the general title and
  // queries class 0.
  it.each([
    // class, second id, title, second list, selected, query class
    ["8", "", "饮品", ["全部", "茶", "咖啡"], "11", "8"],
    ["8", "12.0", "饮品", ["全部", "茶", "咖啡"], "12", "8"],
    ["8", "99", "饮品", ["全部", "茶", "咖啡"], "11", "8"],
    ["7", "", "水果", ["全部"], "-1", "7"],
    ["11", "", "商品列表", ["全部"], "-1", "0"],
  ])("class %s, second %j", async (classId, secondId, title, names, selected, queryClass) => {
    const { controller, lastQuery } = setUp({}, { classId, secondId });
    await controller.load();
    const { state } = controller;
    expect(state.initialized).toBe(true);
    expect(state.title).toBe(title);
    expect(state.secondClassList.map((item) => item.name)).toEqual(names);
    expect(state.selectedSecondClassId).toBe(selected);
    expect(lastQuery()).toMatchObject({
      zbId: "9",
      classId: queryClass,
      secondClassId: selected,
      pageIndex: 1,
      pageSize: 20,
      nameOrId: "",
    });
  });

  it("fetches goods of class 0 after a tree that cannot be reached", async () => {
    const { controller, lastQuery } = setUp(
      {
        fetchClassifyTree: async () => {
          throw new NetworkException("network", "网络连接失败，请检查网络");
        },
      },
      { cookieZbId: " 31 " },
    );
    await controller.load();
    expect(controller.state).toMatchObject({ initialized: true, title: "商品列表" });
    expect(controller.state.secondClassList).toEqual([]);
    // The cookie's id is trimmed and wins over the "9" that setUp passes to the controller. The
    // second class falls back to -1 even though the list of second classes is empty here, without
    // a "全部" entry.
    expect(lastQuery()).toMatchObject({ zbId: "31", classId: "0", secondClassId: "-1" });
    expect(controller.state.products).toHaveLength(2);
  });
});

describe("paging", () => {
  it("asks for the next page until the service reports the last, then nothing more", async () => {
    vi.useFakeTimers();
    const { controller, repository, lastQuery } = setUp({
      // Each page yields one product named after its index, so the order of the ids shows which
      // pages were fetched and that page 2 was appended. Page 2 reports the end.
      fetchProducts: async (query) => ({
        products: [sortProductOf({ id: `p${query.pageIndex}` })],
        noMore: query.pageIndex === 2,
      }),
    });
    await controller.load();
    // Two requests inside one delay must lead to one fetch: with the first load that makes the two
    // calls counted at the end.
    controller.loadMore();
    controller.loadMore();
    await vi.advanceTimersByTimeAsync(350);
    expect(lastQuery().pageIndex).toBe(2);
    expect(controller.state.products.map((product) => product.id)).toEqual(["p1", "p2"]);
    expect(controller.state.noMore).toBe(true);
    controller.loadMore();
    await vi.advanceTimersByTimeAsync(1000);
    expect(repository.fetchProducts).toHaveBeenCalledTimes(2);
  });

  it("keeps the goods and offers a retry after a failed load-more; a failed reset empties", async () => {
    vi.useFakeTimers();
    // Read on each fetch, so the first load succeeds and later ones fail once it is flipped.
    let fail = false;
    const { controller } = setUp({
      fetchProducts: async () => {
        if (fail) throw new NetworkException("timeout", "请求超时，请稍后重试");
        return { products: [sortProductOf({ id: "p1" })], noMore: false };
      },
    });
    await controller.load();
    fail = true;
    controller.loadMore();
    await vi.advanceTimersByTimeAsync(350);
    expect(controller.state).toMatchObject({
      fetchingProducts: false,
      loadMoreError: LOAD_MORE_FAILED_TEXT,
    });
    expect(controller.state.products).toHaveLength(1);
    // A new sort order starts the list over. When that fetch fails too, the old goods are gone and
    // the load-more error from before is cleared, since there is no longer a list to extend.
    controller.changeOrderType(SortOrderType.sales);
    await vi.advanceTimersByTimeAsync(350);
    expect(controller.state.products).toEqual([]);
    expect(controller.state.loadMoreError).toBeUndefined();
  });

  it("lets the last of quick changes fetch, and ignores the current sort and class", async () => {
    vi.useFakeTimers();
    const { controller, repository, lastQuery } = setUp();
    await controller.load();
    // Forgets the fetch made by load, so the counts below cover the changes alone.
    repository.fetchProducts.mockClear();
    controller.changeOrderType(controller.state.orderType);
    // Class 11 is already selected as the default child, so choosing it again changes nothing.
    controller.selectSecondClass("11");
    expect(repository.fetchProducts).not.toHaveBeenCalled();
    controller.changeOrderType(SortOrderType.sales);
    controller.selectSecondClass("12.0");
    // The list empties and the loading flag rises at once, before the delayed request is sent.
    expect(controller.state.products).toEqual([]);
    expect(controller.state.fetchingProducts).toBe(true);
    // Both changes happen at the same fake instant, so nothing may be sent at 349 ms and exactly
    // one query at 350 ms. That query carries the new sort together with class 12, which shows
    // that neither change was lost.
    await vi.advanceTimersByTimeAsync(349);
    expect(repository.fetchProducts).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(repository.fetchProducts).toHaveBeenCalledTimes(1);
    expect(lastQuery()).toMatchObject({
      secondClassId: "12",
      sortBy: SortOrderType.sales.sortBy,
      pageIndex: 1,
    });
  });
});

describe("the store gate", () => {
  it("asks for no goods when the store hides them", async () => {
    const { controller, repository } = setUp({
      fetchStoreContext: async () => storeContextOf({ recGoodsHidden: true, agentId: 3 }),
    });
    await controller.load();
    expect(repository.fetchProducts).not.toHaveBeenCalled();
    expect(controller.state).toMatchObject({ products: [], fetchingProducts: false });
  });

  it("shows only the bound protected store's ids, whatever the product service adds", async () => {
    const { controller, repository, lastQuery } = setUp({
      fetchStoreContext: async () =>
        storeContextOf({ followStoreId: "5", storeIsProtected: true, agentCategoryId: 4 }),
      fetchStoreProducts: async () => ({ ids: ["p2"] }),
    });
    await controller.load();
    // The store id arrives as the text "5" and is sent as the number 5. The class and the default
    // child 11 go along, so the store's ids are asked for the selection on screen.
    expect(repository.fetchStoreProducts).toHaveBeenCalledWith(
      expect.objectContaining({ storeId: 5, categoryId: 4, typeId: "8", secondTypes: "11" }),
    );
    // The ids limit the query, and the check after it shows that the answer is also filtered by
    // them.
    expect(lastQuery().proIds).toEqual(["p2"]);
    expect(controller.state.products.map((product) => product.id)).toEqual(["p2"]);
  });

  it("drops results that arrive after the page has gone", async () => {
    const { controller } = setUp();
    // The load is left unawaited so that dispose comes while it is still under way. The promise
    // must still settle, and the flush gives late answers the chance to reach the state before it
    // is checked.
    const loading = controller.load();
    controller.dispose();
    await loading;
    await flush();
    expect(controller.state.products).toEqual([]);
  });
});
