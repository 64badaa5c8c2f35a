/*
 * Runs the list controller over a stubbed repository and checks both the parameters it sends and
 * the state it ends in. Most stubs push what they were asked into `asked`, so a test can prove
 * that a request was not made as well as that it was. Ten orders act as a full page here and fewer
 * as a short one, which decides whether paging goes on, steps back a year or stops. Deferred
 * answers hold a request open where the order of overlapping calls matters.
 */
import { describe, expect, it } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import type {
  OrderListParams,
  PostSaleListParams,
} from "@/features/order/domain/repositories/order-repository";
import { orderOf } from "@/features/order/testing/order-views.test-support";
import { deferred } from "@/testing/deferred";
import { controllerOver, orders, YEAR } from "./order-list-controller.test-support";

describe("OrderListController loading", () => {
  // A single `load` makes both requests: four orders for 2026 are a short page, so 2025 is asked
  // at once. The empty answer there ends the paging, and the four orders already found stay.
  it("steps back one year after a short page and no further", async () => {
    const asked: OrderListParams[] = [];
    const { controller } = controllerOver({
      getOrderList: async (params) => {
        asked.push(params);
        return params.dtYear === YEAR ? orders(4) : [];
      },
    });
    await controller.load({ reset: true });
    expect(asked.map((params) => params.dtYear)).toEqual([YEAR, YEAR - 1]);
    expect(controller.state.year).toBe(YEAR - 1);
    expect(controller.state.hasMore).toBe(false);
    expect(controller.state.orders).toHaveLength(4);
  });

  // Zero, a negative id and 75999 all count as no room, so the request goes out with `zbid`
  // undefined instead of the raw number.
  it.each([
    [0, undefined],
    [-3, undefined],
    [75999, undefined],
    [200, 200],
  ])("room %i sends zbid %s", async (roomId, zbid) => {
    const asked: OrderListParams[] = [];
    const { controller } = controllerOver(
      {
        getOrderList: async (params) => {
          asked.push(params);
          return orders(10);
        },
      },
      { roomId },
    );
    await controller.load({ reset: true });
    expect(asked[0]?.zbid).toBe(zbid);
  });

  // Two orders are a short page, which on an ordinary tab would lead to the year before. Here
  // neither the manual step back nor `loadMore` may send a second request or move `year`.
  it("asks the after-sale list for this year on tab 5, even after a step back by hand", async () => {
    const asked: PostSaleListParams[] = [];
    const { controller } = controllerOver(
      {
        getPostSaleList: async (params) => {
          asked.push(params);
          return orders(2);
        },
      },
      { firstTab: 5 },
    );
    await controller.load({ reset: true });
    await controller.loadPreviousYearManually();
    await controller.loadMore();
    expect(asked.map((params) => params.dtYear)).toEqual([YEAR]);
    expect(controller.state.year).toBe(YEAR);
  });

  it("drops an order that comes again, keeps those without an id", async () => {
    // The first page holds ids 1 to 9 and one order without an id, ten in all, so a second page is
    // asked. There id 3 is dropped, while the other order without an id stays because nothing
    // proves it a duplicate: 10 + 3 = 13 rows.
    const pages = [
      [...orders(9), orderOf({ status: 0 })],
      [orderOf({ id: 3 }), orderOf({ status: 0 }), ...orders(2, 20)],
    ];
    const { controller } = controllerOver({ getOrderList: async () => pages.shift() ?? [] });
    await controller.load({ reset: true });
    await controller.loadMore();
    expect(controller.state.orders.map((order) => order.id ?? "-")).toEqual([
      1,
      2,
      3,
      4,
      5,
      6,
      7,
      8,
      9,
      "-",
      "-",
      20,
      21,
    ]);
  });

  it("shows the service's message, or its own text for other errors, and keeps the paging", async () => {
    const answers: (() => Promise<OrderItem[]>)[] = [
      async () => {
        throw new NetworkException("business_500", "服务繁忙");
      },
      async () => {
        // The text "boom" must not reach the user; only a `NetworkException` has its own message
        // shown.
        throw new TypeError("boom");
      },
    ];
    const { controller } = controllerOver({
      getOrderList: () => (answers.shift() ?? (async () => []))(),
    });
    await controller.load({ reset: true });
    expect(controller.state.status).toBe("failure");
    expect(controller.state.errorMessage).toBe("服务繁忙");
    await controller.load({ reset: true });
    expect(controller.state.errorMessage).toBe("加载订单失败，请稍后重试");
  });

  // The reversed row makes sure that repeats are found by id, not by comparing positions or the
  // first order.
  it.each([
    ["a service that repeats its first page", () => orders(10)],
    ["a service that answers the same orders in another order", () => orders(10).reverse()],
  ])("stops paging on a full page that adds no order: %s", async (_name, page) => {
    let calls = 0;
    const { controller } = controllerOver({
      getOrderList: async () => {
        calls += 1;
        return calls === 1 ? orders(10) : page();
      },
    });
    await controller.load({ reset: true });
    expect(controller.state.hasMore).toBe(true);
    await controller.loadMore();
    // This second call must send nothing: page two added no order, so `hasMore` is already false
    // and `calls` stays at 2.
    await controller.loadMore();
    expect(calls).toBe(2);
    expect(controller.state.hasMore).toBe(false);
  });

  it("a failed next page keeps the orders and is asked for again only on the next call", async () => {
    const asked: number[] = [];
    let fail = true;
    const { controller } = controllerOver({
      getOrderList: async (params) => {
        asked.push(params.index);
        if (params.index === 2 && fail)
          throw new NetworkException("timeout", "请求超时，请稍后重试");
        return orders(10, params.index * 100);
      },
    });
    await controller.load({ reset: true });
    await controller.loadMore();
    expect(asked).toEqual([1, 2]);
    // `pageIndex` names the page to ask next. It stays 2 after the failure, so the retry asks page
    // 2 again and skips nothing.
    expect(controller.state).toMatchObject({ hasMore: true, isLoadingMore: false, pageIndex: 2 });
    expect(controller.state.orders).toHaveLength(10);
    fail = false;
    await controller.loadMore();
    expect(asked).toEqual([1, 2, 2]);
    expect(controller.state.orders).toHaveLength(20);
  });

  it("asks one next page at a time", async () => {
    const next = deferred<OrderItem[]>();
    const asked: number[] = [];
    const { controller } = controllerOver({
      getOrderList: (params) => {
        asked.push(params.index);
        return params.index === 1 ? Promise.resolve(orders(10)) : next.promise;
      },
    });
    await controller.load({ reset: true });
    const first = controller.loadMore();
    // Awaited while page 2 is still held open, so it has to return without waiting for that page;
    // otherwise the test would hang before `next.resolve`.
    await controller.loadMore();
    next.resolve(orders(10, 50));
    await first;
    expect(asked).toEqual([1, 2]);
  });

  it("a tab change during a load supersedes it: the new tab's page wins", async () => {
    const first = deferred<OrderItem[]>();
    const asked: (number | undefined)[] = [];
    const { controller } = controllerOver({
      getOrderList: (params) => {
        asked.push(params.orderStatus);
        // `asked` has already grown by this call, so length 1 means the first tab's request, which
        // stays open until the tab has changed.
        return asked.length === 1 ? first.promise : Promise.resolve(orders(10, 100));
      },
    });
    const running = controller.load({ reset: true });
    const change = controller.changeTab(2);
    // The old tab's answer arrives after the change. Had it been applied, the first order would
    // have id 1 instead of 100.
    first.resolve(orders(10));
    await running;
    await change;
    expect(asked).toEqual([undefined, 1]);
    expect(controller.state.currentTab).toBe(2);
    expect(controller.state.orders[0]?.id).toBe(100);
  });
});
