/*
 * Exercises the search controller in two ways: against a fake repository whose single answers each
 * test overrides, and once against a loopback server through the remote repository. The fake-based
 * tests cover how searches queue, how a failure leaves the state, and how a store's restrictions
 * apply before a text query but after an id query. The loopback test then checks the order of the
 * real requests and the body sent.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import type { ProductQuery } from "@/features/sortlist/domain/entities/product-query";
import { sortProductOf } from "@/features/sortlist/domain/entities/sort-product";
import { storeContextOf } from "@/features/sortlist/domain/entities/store-context";
import type { SortListRepository } from "@/features/sortlist/domain/repositories/sort-list-repository";
import { fakeSortListRepository } from "@/features/sortlist/testing/fake-sort-list-repository.test-support";
import { startServiceLoopback } from "@/features/sortlist/testing/loopback-services.test-support";
import {
  configForOrigin,
  remoteRepositoryAt,
} from "@/features/sortlist/testing/sort-list-config.test-support";
import { deferred } from "@/testing/deferred";
import { SearchResultController } from "./search-result-controller";

/**
 * Bound to store 5 with protection on; the id tests spread it and replace only `followStoreId`.
 */
const protectedStore = storeContextOf({
  followStoreId: "5",
  storeIsProtected: true,
  agentCategoryId: 4,
  agentId: 2,
});

/**
 * The default keyword is not made of digits, so a test takes the text path unless it passes
 * something like "10086".
 */
function setUp(overrides: Partial<SortListRepository> = {}, keyword = "茶") {
  const repository = fakeSortListRepository(overrides);
  const controller = new SearchResultController({
    repository,
    config: configForOrigin("https://x.example"),
    keyword,
    zbId: "9",
  });
  // Reads the mock's calls anew each time, so a test can call it again as further queries arrive.
  const queries = () => repository.fetchProducts.mock.calls.map(([query]) => query as ProductQuery);
  return { repository, controller, queries };
}

const ids = (controller: SearchResultController) =>
  controller.state.products.map((product) => product.id);

// Puts the real clock back after the binding test, since the later loopback test waits on real
// network traffic.
afterEach(() => {
  vi.useRealTimers();
});

describe("searching", () => {
  // Only `search` turns blank text away. `load` runs with an empty keyword too, and the query then
  // carries an empty `nameOrId`.
  it("searches the route's keyword once at load, 500 at most, in class 0", async () => {
    const { controller, queries } = setUp({}, "");
    await controller.load();
    expect(queries()).toEqual([
      {
        zbId: "9",
        classId: "0",
        secondClassId: "",
        pageIndex: 1,
        pageSize: 500,
        sortBy: "",
        nameOrId: "",
      },
    ]);
    expect(controller.state).toMatchObject({ initialized: true, fetching: false });
  });

  it("ignores blank text and the current keyword", async () => {
    const { controller, repository } = setUp();
    await controller.load();
    controller.search("   ");
    // Trims to the keyword already in the state. Both calls return before any state change or
    // request, so the count can be checked at once.
    controller.search(" 茶 ");
    expect(repository.fetchProducts).toHaveBeenCalledTimes(1);
  });

  it("runs a keyword asked for during a search after it, never showing the old result", async () => {
    // One answer per keyword, held back so that the test decides when each search ends.
    const answers = new Map([
      ["茶", deferred<{ products: ReturnType<typeof sortProductOf>[]; noMore: boolean }>()],
      ["咖啡", deferred<{ products: ReturnType<typeof sortProductOf>[]; noMore: boolean }>()],
    ]);
    const { controller, queries } = setUp({
      fetchProducts: (query) => answers.get(query.nameOrId)?.promise ?? Promise.reject(),
    });
    const shown: string[] = [];
    // Records settled states only. The keyword in the state changes as soon as `search` is called,
    // so a leaked old result would appear here as "咖啡:tea".
    controller.subscribe(() => {
      const { keyword, fetching, initialized } = controller.state;
      if (!fetching && initialized) shown.push(`${keyword}:${ids(controller).join(",")}`);
    });
    const loading = controller.load();
    // The first query must be running before the keyword changes; otherwise there would be no
    // search to overtake.
    await vi.waitFor(() => expect(queries()).toHaveLength(1));
    controller.search("咖啡");
    answers.get("茶")?.resolve({ products: [sortProductOf({ id: "tea" })], noMore: true });
    await vi.waitFor(() => expect(queries()).toHaveLength(2));
    expect(queries()[1]?.nameOrId).toBe("咖啡");
    answers.get("咖啡")?.resolve({ products: [sortProductOf({ id: "coffee" })], noMore: true });
    // The second search runs inside the loop that `load` started, so this promise settles only
    // after both.
    await loading;
    await vi.waitFor(() => expect(controller.state.fetching).toBe(false));
    expect(shown).toEqual(["咖啡:coffee"]);
  });

  it("keeps what was shown when a search fails", async () => {
    let fail = false;
    const { controller } = setUp({
      fetchProducts: async () => {
        if (fail) throw new NetworkException("network", "网络连接失败，请检查网络");
        return { products: [sortProductOf({ id: "a" })], noMore: true };
      },
    });
    await controller.load();
    fail = true;
    controller.search("咖啡");
    // `search` sets `initialized` to false before it returns, so waiting for true here means
    // waiting for the failed search to end.
    await vi.waitFor(() => expect(controller.state.initialized).toBe(true));
    expect(ids(controller)).toEqual(["a"]);
    expect(controller.state.fetching).toBe(false);
  });
});

describe("the store's restrictions", () => {
  // The gate blocks the fetch, so the search ends as a normal empty result and not as a failure:
  // `initialized` is still true.
  it("asks nothing of the product service when the store hides goods from a text search", async () => {
    const { controller, repository } = setUp({
      fetchStoreContext: async () => storeContextOf({ recGoodsHidden: true }),
    });
    await controller.load();
    expect(repository.fetchProducts).not.toHaveBeenCalled();
    expect(controller.state).toMatchObject({ products: [], initialized: true });
  });

  // A text search asks the store for its ids first. They go into the query as `proIds`, and the
  // later visibility check, which belongs to id searches, is not made.
  it("narrows a text search by the store's ids before the query", async () => {
    const { controller, repository, queries } = setUp({
      fetchStoreContext: async () => protectedStore,
      fetchStoreProducts: async () => ({ ids: ["p2"] }),
    });
    await controller.load();
    expect(repository.fetchStoreProducts).toHaveBeenCalledWith(
      expect.objectContaining({ keyword: "茶", pageSize: 500, secondTypes: "-1", typeId: "0" }),
    );
    expect(queries()[0]?.proIds).toEqual(["p2"]);
    expect(ids(controller)).toEqual(["p2"]);
    expect(repository.fetchVisibleStoreProducts).not.toHaveBeenCalled();
  });

  // The store id is a string, so "0" still counts as a store and p2 is dropped; only the empty
  // string leaves both goods in place.
  it.each([
    ["a bound store", "5", ["p1"]],
    ["store id 0, which still restricts", "0", ["p1"]],
    ["no store", "", ["p1", "p2"]],
  ])("checks the goods an id finds against %s", async (_, followStoreId, shown) => {
    const { controller, repository } = setUp(
      {
        fetchStoreContext: async () => storeContextOf({ ...protectedStore, followStoreId }),
        fetchVisibleStoreProducts: async () => ({ ids: ["p1"] }),
      },
      "10086",
    );
    await controller.load();
    // Digits skip the store query before the fetch; the limit comes from
    // `fetchVisibleStoreProducts` afterwards.
    expect(repository.fetchStoreProducts).not.toHaveBeenCalled();
    expect(ids(controller)).toEqual(shown);
  });
});

describe("agent binding", () => {
  it("searches again 500 ms after a bind made here", async () => {
    // Set before the controller exists, so that the refresh delay runs on the fake clock.
    vi.useFakeTimers();
    const { controller, repository } = setUp();
    await controller.load();
    await controller.bindAgent("A1");
    expect(repository.bindAgent).toHaveBeenCalledWith("A1", "9");
    // Stops one millisecond short of the 500 ms delay to prove that nothing runs early; the next
    // single millisecond fires it. The async form also lets promises settle, which the refresh
    // needs because it awaits the store context before it searches.
    await vi.advanceTimersByTimeAsync(499);
    expect(repository.fetchProducts).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    // Two context loads, one from `load` and one from the refresh, show that the restrictions are
    // read again before the second search.
    expect(repository.fetchStoreContext).toHaveBeenCalledTimes(2);
    expect(repository.fetchProducts).toHaveBeenCalledTimes(2);
  });
});

describe("against the services", () => {
  // Request paths in order of arrival, which the test below uses to compare positions.
  const log: string[] = [];
  let server: Awaited<ReturnType<typeof startServiceLoopback>>;
  const ok = (dataObj: unknown) => ({ body: JSON.stringify({ code: 0, msg: "", dataObj }) });

  beforeAll(async () => {
    server = await startServiceLoopback((request) => {
      log.push(request.path);
      switch (request.path) {
        case "/shop/v3/H5/shop/product/getStoreSetting":
          return ok({ storeIsProtected: true });
        case "/health/v1/h5/customer/getTopicFollowInfo":
          return ok({ agentId: 3, followId: 3, followStoreId: "5", agentCategoryId: 4 });
        case "/api/product/list":
          // Both ids begin with 10086, but the visibility answer further down names only the
          // first, so 100860 must disappear from the result.
          return ok([
            { id: 10086, productName: "茶", price: 12.0 },
            { id: 100860, productName: "壶", price: 9 },
          ]);
        case "/shop/v3/H5/shop/product/getMainPageProductIds":
          return ok([10086]);
        // Every other path gets a successful, empty answer.
        default:
          return ok({});
      }
    });
  });
  afterAll(() => server.close());

  it("finds 10086 in a protected room without a store query first, then checks it", async () => {
    const config = configForOrigin(server.origin);
    const repository = remoteRepositoryAt(server.origin);
    const controller = new SearchResultController({
      repository,
      config,
      keyword: "10086",
      zbId: "9",
    });
    await controller.load();
    const listed = log.indexOf("/api/product/list");
    // `indexOf` gives -1 for a path never requested. Without this check the order comparison below
    // could pass with no product query at all.
    expect(listed).toBeGreaterThan(-1);
    expect(log).not.toContain("/shop/v3/H5/shop/product/getStoreProducts");
    expect(log.indexOf("/shop/v3/H5/shop/product/getMainPageProductIds")).toBeGreaterThan(listed);
    // The server's own log keeps bodies, unlike the local list of paths. The "{}" fallback makes a
    // missing request fail on the expectation and not inside the parser.
    const body = JSON.parse(
      server.log.find((request) => request.path === "/api/product/list")?.body ?? "{}",
    );
    expect(body).toMatchObject({ pageSize: 500, NameOrId: "10086" });
    expect(ids(controller)).toEqual(["10086"]);
    expect(controller.state.products[0]?.price).toBe(12);
  });
});
