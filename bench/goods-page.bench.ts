/*
 * Measures how soon the goods page shows its goods, as a multiple of one simulated read. A fake
 * repository that answers after a fixed latency is handed to a controller, and a subscription
 * stops the clock at the first successful state holding goods. Each round times a lone goods read,
 * a cold open and an open whose first goods answer is marked as cached. The medians are divided by
 * that of the lone read, so timer overhead weighs on both sides of the ratio.
 */
import { GoodsDetailPageStatus } from "@/features/goods-detail/application/goods-detail-state";
import type { GoodsDetailLoadResult } from "@/features/goods-detail/domain/entities/goods-detail-load-result";
import type { GoodsDetailRepository } from "@/features/goods-detail/domain/repositories/goods-detail-repository";
import {
  controllerFor,
  FakeGoodsRepository,
} from "@/features/goods-detail/testing/goods-page-fakes";
import { routeArgs } from "@/features/goods-detail/testing/goods-test-services";
import type { BenchSuite } from "./suites";

const LATENCY_MS = 40;
const ROUNDS = 7;
/**
 * If the lone read takes 40 ms, a cold open may take up to 48 ms before the line prints OVER.
 */
const COLD_TARGET = 1.2;

const later = <T>(value: () => Promise<T>) =>
  new Promise<T>((done, fail) => setTimeout(() => value().then(done, fail), LATENCY_MS));

/** Every operation of the fake repository answers after the latency. */
function slowRepository(cachedFirst: boolean): FakeGoodsRepository {
  const repository = new FakeGoodsRepository();
  // The plain answers come from a second instance, so an override set on the first one does not
  // call back into itself.
  const inner = new FakeGoodsRepository();
  const names = Object.getOwnPropertyNames(FakeGoodsRepository.prototype).filter(
    (name) => name !== "constructor" && name !== "on" && name !== "count",
  ) as (keyof GoodsDetailRepository)[];
  for (const name of names) {
    const plain = (inner[name] as (...args: unknown[]) => Promise<unknown>).bind(inner);
    repository.on(name, ((...args: unknown[]) => {
      // Only a cached-first goods read whose second argument is not true skips the latency; with
      // true it waits like the rest.
      if (name === "getGoodsDetail" && cachedFirst && args[1] !== true) {
        return plain(...args).then((result) => ({
          ...(result as GoodsDetailLoadResult),
          fromCache: true,
        }));
      }
      return later(() => plain(...args));
    }) as never);
  }
  return repository;
}

/** Time from the start of the load to the first state that shows the goods. */
async function timeToContent(cachedFirst: boolean): Promise<number> {
  const { controller } = controllerFor(routeArgs("goodsId=1001&zbid=200"), {
    repository: slowRepository(cachedFirst),
  });
  const start = performance.now();
  // Subscribed before the load starts, so that no early state is missed.
  const shown = new Promise<number>((done) => {
    const stop = controller.subscribe(() => {
      if (controller.state.status === GoodsDetailPageStatus.success && controller.state.goods) {
        stop();
        done(performance.now() - start);
      }
    });
  });
  void controller.load();
  const elapsed = await shown;
  // Four latencies, 160 ms, give reads still under way time to settle before the controller is
  // disposed and the next timing starts.
  await new Promise((done) => setTimeout(done, LATENCY_MS * 4));
  controller.dispose();
  return elapsed;
}

async function goodsReadAlone(): Promise<number> {
  const repository = slowRepository(false);
  const start = performance.now();
  await repository.getGoodsDetail(routeArgs("goodsId=1001"));
  return performance.now() - start;
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  // Seven rounds give index 3, the true middle; an empty list gives 0.
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

export const goodsPageBench: BenchSuite = {
  name: "goods page: time to content",
  async run() {
    const baseline: number[] = [];
    const cold: number[] = [];
    const cached: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      baseline.push(await goodsReadAlone());
      cold.push(await timeToContent(false));
      cached.push(await timeToContent(true));
    }
    const base = median(baseline);
    const coldRatio = median(cold) / base;
    const cachedRatio = median(cached) / base;
    console.log(
      `cold open / goods read alone: ${coldRatio.toFixed(2)}× (at most ${COLD_TARGET}×: ${coldRatio <= COLD_TARGET ? "ok" : "OVER"})`,
    );
    console.log(
      `cached open / goods read alone: ${cachedRatio.toFixed(2)}× (before any answer, below 1×: ${cachedRatio < 1 ? "ok" : "OVER"})`,
    );
  },
};
