import { MemoryStorage, StoragePreferencesStore } from "@/core/platform/web-preferences-store";
import { InFlightMarks } from "@/core/state/in-flight-marks";
import { OrderListController } from "@/features/order/application/order-list-controller";
import { defaultOrderListConfig } from "@/features/order/application/order-list-state";
import { OrderConfig } from "@/features/order/domain/entities/order-config";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import { OrderItemDto } from "@/features/order/domain/entities/order-item-dto";
import type { OrderRepository } from "@/features/order/domain/repositories/order-repository";
import { launchBrowser } from "../e2e/support/browser";
import { serveFixtures } from "../e2e/support/fixture-server";
import type { BenchSuite } from "./suites";

/** "/order" to its first orders: the configurations at once, then the list. */
const FIRST_CARD_LIMIT = 1.3;
/** A clock tick redraws the unpaid cards, not the list. */
const TICK_LIMIT = 0.1;
/**
 * Two round trips make 200 ms, so the limit of 1.3 allows 260 ms. A third serial request would
 * take at least 300 ms, a ratio of 1.5.
 */
const ROUND_TRIP_MS = 100;

function line(
  name: string,
  subjectMs: number,
  baseline: string,
  baselineMs: number,
  limit: number,
) {
  const ratio = subjectMs / baselineMs;
  console.log(
    `${name}: ${subjectMs.toFixed(3)} ms, ${baseline} ${baselineMs.toFixed(3)} ms, ` +
      `ratio ${ratio.toFixed(2)} (limit ${limit})${ratio > limit ? "  over the limit" : ""}`,
  );
}

/**
 * Each call starts its own timer, so calls made together finish after about 100 ms, while calls
 * awaited in turn add up.
 */
const slow = <T>(value: T) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(value), ROUND_TRIP_MS));

/** Starts an order list over a platform that answers every request after one round trip. */
async function timeToFirstOrders(): Promise<number> {
  const orders: OrderItem[] = Array.from({ length: 10 }, (_, index) =>
    OrderItemDto.fromJson({ id: index + 1, status: 10, tenantId: 200 }).toDomain(),
  );
  const config = new OrderConfig(defaultOrderListConfig);
  // Every property read yields a function, and names without a case answer with an empty list.
  // That includes "then", so the proxy itself must never be awaited: the promise would not settle.
  const repository = new Proxy({} as OrderRepository, {
    get: (_target, key: string) => {
      if (key === "getOrderList") return () => slow(orders);
      if (key === "getGrayInfo" || key === "getMallConfig" || key === "getSelfVerifyConfig")
        return () => slow(config);
      if (key === "getCurrentServiceTime") return () => slow(undefined);
      return () => slow([]);
    },
  });
  const controller = new OrderListController({
    bridge: { openNativePage: async () => undefined, close: async () => undefined },
    userId: "7001",
    firstTab: 0,
    roomId: 200,
    isGetRelationUser: false,
    repository,
    source: "module",
    preferences: new StoragePreferencesStore(new MemoryStorage()),
    marks: new InFlightMarks(),
    refusals: { say: () => undefined, isThere: () => true },
  });
  const start = performance.now();
  const shown = new Promise<number>((resolve) => {
    // Subscribed before init() runs, so the first non-empty list is caught; states with no orders
    // are passed over.
    const stop = controller.subscribe(() => {
      if (controller.state.orders.length > 0) {
        stop();
        resolve(performance.now() - start);
      }
    });
  });
  void controller.init();
  const elapsed = await shown;
  // Ends this controller before the next sample creates its own.
  controller.dispose();
  return elapsed;
}

/** The order list's first orders and its one-second clock. */
export const orderPagesBench: BenchSuite = {
  name: "order pages",
  async run() {
    const samples: number[] = [];
    for (let round = 0; round < 5; round += 1) samples.push(await timeToFirstOrders());
    // Index 2 is the median of exactly five samples; changing the number of rounds means changing
    // this index too.
    const first = [...samples].sort((a, b) => a - b)[2] ?? 0;
    line(
      '"/order" to its first orders / two round trips',
      first,
      "two round trips",
      2 * ROUND_TRIP_MS,
      FIRST_CARD_LIMIT,
    );

    const [browser, server] = await Promise.all([launchBrowser(), serveFixtures()]);
    try {
      const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
      await page.goto(`${server.origin}/e2e/fixtures/order-list-bench.html`);
      // Navigation can finish before the page's script has defined the function, so the call below
      // has to wait for it.
      await page.waitForFunction("typeof window.runOrderListBench === 'function'", undefined, {
        timeout: 90_000,
      });
      // The result crosses from the browser as plain data, and the cast is not checked at run
      // time, so the fixture must return both fields under these names.
      const pair = (await page.evaluate("window.runOrderListBench(41)")) as {
        baselineMs: number;
        subjectMs: number;
      };
      line(
        "clock tick over 200 cards / drawing every card",
        pair.subjectMs,
        "redraw",
        pair.baselineMs,
        TICK_LIMIT,
      );
    } finally {
      // The browser goes first, so its page is gone before the server that feeds it stops.
      await browser.close();
      await server.close();
    }
  },
};
