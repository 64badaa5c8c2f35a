/*
 * Checks how the order list controller reads its shown pages again without moving the buyer's
 * place. Each case builds a controller over a fake repository, loads it, and changes the answers
 * or the orders' status around a call to `readShownInPlace`. The fake logs every request as
 * year/index, so a case can assert what was asked as well as what the state shows afterwards.
 * Deferred promises hold a page open where a case must look at the state, or start another action,
 * while the read is still pending.
 */
import { describe, expect, it } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import type { OrderListParams } from "@/features/order/domain/repositories/order-repository";
import { fakeOrderRepository, orderOf } from "@/features/order/testing/order-views.test-support";
import { deferred } from "@/testing/deferred";
import { listControllerOf, quietTimers } from "./order-list-controller.test-support";

/**
 * Months count from zero, so this is 1 June 2026. The year matters: the page sizes below exist for
 * 2026 and the year before it.
 */
const NOW = new Date(2026, 5, 1, 10, 0, 0);

/**
 * A buyer who scrolled deep: 2026 answers 10, 10 and 3 orders, and the buyer loaded 2025 (2
 * orders) by hand. `status` is what each order's status reads now; `answer` may hold or fail a
 * page once the list is loaded.
 */
function deepList() {
  const asked: string[] = [];
  let status = 1;
  let answer: ((params: OrderListParams) => Promise<OrderItem[]> | undefined) | undefined;
  const page = (params: OrderListParams): OrderItem[] => {
    // A page not named here answers empty. The three pages of 2026 and the one of 2025 add up to
    // the 25 orders the deep cases expect.
    const sizes: Record<string, number> = { "2026/1": 10, "2026/2": 10, "2026/3": 3, "2025/1": 2 };
    const count = sizes[`${params.dtYear}/${params.index}`] ?? 0;
    // Keeps ids apart between pages: 2026/1 starts at 202610, 2026/2 at 202620 and 2025/1 at
    // 202510, so ten orders a page never overlap.
    const first = params.dtYear * 100 + params.index * 10;
    // The status is read when the page is built, so a held page carries the status of the moment
    // it is released, not of the moment it was asked for.
    return Array.from({ length: count }, (_, at) => orderOf({ id: first + at, status }));
  };
  const controller = listControllerOf({
    timers: quietTimers,
    now: () => NOW,
    repository: fakeOrderRepository({
      getOrderList: (params) => {
        // Logged before the answer is chosen, so held and failed requests count too, and `answer`
        // can look at the log with its own request already in it.
        asked.push(`${params.dtYear}/${params.index}`);
        return answer?.(params) ?? Promise.resolve(page(params));
      },
    }),
  });
  // The order matters: three pages of 2026 first, then 2025 by hand. The log is emptied in place
  // because the returned object holds this same array.
  const loadDeep = async () => {
    await controller.load({ reset: true });
    await controller.loadMore();
    await controller.loadMore();
    await controller.loadPreviousYearManually();
    asked.length = 0;
  };
  return {
    controller,
    asked,
    loadDeep,
    page,
    changeStatus: (next: number) => {
      status = next;
    },
    answerWith: (next: typeof answer) => {
      answer = next;
    },
  };
}

/**
 * Copies the place in the list without the orders, so it can be compared across a read that
 * replaces them.
 */
const paging = (controller: ReturnType<typeof listControllerOf>) => {
  const { pageIndex, year, hasMore, currentTab, status } = controller.state;
  return { pageIndex, year, hasMore, currentTab, status };
};

describe("the order list read again in place", () => {
  it("asks every page it shows again, earlier years too, and keeps its place while it reads", async () => {
    const list = deepList();
    await list.loadDeep();
    const before = paging(list.controller);
    expect(list.controller.state.orders).toHaveLength(25);
    const held = deferred<void>();
    list.answerWith((params) =>
      params.index === 1 && params.dtYear === 2025
        ? held.promise.then(() => list.page(params))
        : undefined,
    );
    // Changed before the read starts: the cards on show still say 1 while every page built from
    // here on says -1, which tells old cards from new ones.
    list.changeStatus(-1);
    const reading = list.controller.readShownInPlace();
    await Promise.resolve();
    // The cards stay as they were until every page has answered.
    expect(list.controller.state.orders).toHaveLength(25);
    expect(list.controller.state.orders.every((order) => order.status === 1)).toBe(true);
    held.resolve();
    expect(await reading).toBeNull();
    expect(list.asked).toEqual(["2026/1", "2026/2", "2026/3", "2025/1"]);
    expect(list.controller.state.orders).toHaveLength(25);
    expect(list.controller.state.orders.every((order) => order.status === -1)).toBe(true);
    expect(paging(list.controller)).toEqual(before);
  });

  it.each<[string, unknown, string]>([
    [
      "the service's message",
      new NetworkException("bad_response", "服务暂时不可用（502）"),
      "服务暂时不可用（502）",
    ],
    ["its own text for another error", new Error("boom"), "加载订单失败，请稍后重试"],
  ])("a failed read keeps the cards and the paging, and answers %s", async (_case, error, text) => {
    const list = deepList();
    await list.loadDeep();
    const before = { ...paging(list.controller), orders: list.controller.state.orders };
    // Only page 2 fails while the others answer, so a list cut down to the pages that did arrive
    // would not match `before`.
    list.answerWith((params) => (params.index === 2 ? Promise.reject(error) : undefined));
    expect(await list.controller.readShownInPlace()).toBe(text);
    expect({ ...paging(list.controller), orders: list.controller.state.orders }).toEqual(before);
  });

  it("a tab tapped while it reads wins: the old tab's pages are not shown", async () => {
    const list = deepList();
    await list.loadDeep();
    const held = deferred<void>();
    // Holds just the requests without an `orderStatus`; one that carries a status is answered at
    // once.
    list.answerWith((params) =>
      params.orderStatus === undefined ? held.promise.then(() => list.page(params)) : undefined,
    );
    const reading = list.controller.readShownInPlace();
    const tab = list.controller.changeTab(2);
    // The old tab's pages are let go only after the tab change has begun, so they arrive late and
    // must not replace the new tab's orders.
    held.resolve();
    await reading;
    await tab;
    expect(list.controller.state.currentTab).toBe(2);
    expect(list.controller.state.orders.map((order) => order.id)).toEqual(
      list.page({ dtYear: 2026, index: 1 } as OrderListParams).map((order) => order.id),
    );
    expect(list.controller.state.year).toBe(2026);
  });

  it("asked while a next page loads, it reads once that page is in, that page included", async () => {
    const list = deepList();
    await list.controller.load({ reset: true });
    list.asked.length = 0;
    const next = deferred<void>();
    // Page 2 is asked for twice. The first request finds one log entry, its own, and is held; the
    // second finds three and is answered normally.
    list.answerWith((params) =>
      params.index === 2 && list.asked.length === 1
        ? next.promise.then(() => list.page(params))
        : undefined,
    );
    const more = list.controller.loadMore();
    list.changeStatus(-1);
    const reading = list.controller.readShownInPlace();
    next.resolve();
    await more;
    expect(await reading).toBeNull();
    // The first entry is the next page being loaded, the other two are the read that waited for
    // it.
    expect(list.asked).toEqual(["2026/2", "2026/1", "2026/2"]);
    expect(list.controller.state.orders).toHaveLength(20);
    expect(list.controller.state.orders.every((order) => order.status === -1)).toBe(true);
  });

  it("with no page loaded yet (a failed first page) it loads from the first page", async () => {
    const list = deepList();
    list.answerWith(() =>
      Promise.reject(new NetworkException("bad_response", "服务暂时不可用（502）")),
    );
    await list.controller.load({ reset: true });
    expect(list.controller.state.status).toBe("failure");
    list.answerWith(undefined);
    // Drops the failed first request from the log, so that only the read's own request is
    // compared.
    list.asked.length = 0;
    expect(await list.controller.readShownInPlace()).toBeNull();
    expect(list.asked).toEqual(["2026/1"]);
    expect(list.controller.state.orders).toHaveLength(10);
  });
});
