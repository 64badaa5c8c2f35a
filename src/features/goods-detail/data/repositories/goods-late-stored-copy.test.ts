import { afterEach, describe, expect, it, vi } from "vitest";
import type { CacheDirectory, CacheFile } from "@/features/goods-detail/data/cache/cache-directory";
import { GoodsDetailCacheStore } from "@/features/goods-detail/data/cache/goods-detail-cache-store";
import { goodsClientsFor, routeArgs } from "@/features/goods-detail/testing/goods-test-services";
import { MemoryCacheDirectory } from "@/features/goods-detail/testing/memory-cache-directory";
import { goodsCacheKey } from "./goods-cache-key";
import { getPayGift, getSkuSummary } from "./goods-cached-loads";
import type { GoodsRepositoryContext } from "./goods-repository-context";

// The goods page reads its SKUs and its pay gift from the same stored file as the goods item.
// On a slow device that read misses its bound; when the network then fails, the late answer of
// the read is still taken, whichever of the two comes first.

const BOUND_MS = 3000;
const args = routeArgs("goodsId=1001&zbid=200");
const scope = "app|shop|00000000";
const key = goodsCacheKey(scope, args);
const day = 24 * 3_600_000;

afterEach(() => vi.useRealTimers());

/** A file system whose reads miss at the bound; the late answer comes at `answerAtMs`, or never. */
function slowDirectory(memory: MemoryCacheDirectory, answerAtMs: number | undefined) {
  let late: Promise<CacheFile | undefined> | undefined;
  const slow: CacheDirectory = Object.assign(Object.create(memory) as CacheDirectory, {
    file: (name: string) => {
      late ??=
        answerAtMs === undefined
          ? new Promise<never>(() => {})
          : new Promise<void>((resolve) => setTimeout(resolve, answerAtMs)).then(() =>
              memory.file(name),
            );
      return new Promise<undefined>((resolve) => setTimeout(resolve, BOUND_MS));
    },
    lateFile: () => late,
  });
  return slow;
}

const failingAt = (ms: number) =>
  new Promise<never>((_resolve, reject) => setTimeout(() => reject(new Error("network")), ms));

async function contextOver(answerAtMs: number | undefined, failsAfterMs: number) {
  const memory = new MemoryCacheDirectory();
  const seed = new GoodsDetailCacheStore(memory);
  await seed.writeSku(key, { sku: { list: [{ id: 7 }] }, goods: { name: "茶" } });
  await seed.writePayGift(key, { payGiftId: 3, timestamp: Date.now() + day });
  const clients = goodsClientsFor("http://127.0.0.1:9");
  const shopApi = Object.assign(Object.create(clients.shopApi), {
    getGoodsSkus: () => failingAt(failsAfterMs),
  });
  const gatewayApi = Object.assign(Object.create(clients.gatewayApi ?? {}), {
    getPayGift: () => failingAt(failsAfterMs),
  });
  return {
    ...clients,
    shopApi,
    gatewayApi,
    cacheStore: new GoodsDetailCacheStore(slowDirectory(memory, answerAtMs)),
    cacheScope: scope,
    userId: 0,
    now: () => new Date(),
  } as unknown as GoodsRepositoryContext;
}

describe("the goods page's SKUs and pay gift on a slow device whose network fails", () => {
  // The stored read misses at 3 s; the network is asked then and fails `failsAfterMs` later;
  // a late copy is waited for 3 s more.
  /** [order, when the stored copy answers, how long after its request the network fails, shows] */
  it.each<[string, number | undefined, number, boolean]>([
    ["the stored copy answers late, then the network fails", 3200, 2000, true],
    ["the network fails, then the stored copy answers", 4000, 500, true],
    ["the network fails, the copy answers at the end of its wait", 6400, 500, true],
    ["the network fails, the copy answers past its wait", 6600, 500, false],
    ["the stored copy never answers", undefined, 500, false],
  ])("%s", async (_order, answerAtMs, failsAfterMs, shows) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const context = await contextOver(answerAtMs, failsAfterMs);
    const sku = getSkuSummary(context, args, false).then(
      (summary) => summary.name,
      () => "failed",
    );
    const gift = getPayGift(context, args, false, 200).then((found) => found?.payGiftId);
    await vi.advanceTimersByTimeAsync(20_000);
    expect([await sku, await gift]).toEqual(shows ? ["茶", 3] : ["failed", undefined]);
  });

  it("takes no stored copy for a forced refresh", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const context = await contextOver(3200, 2000);
    // A refresh reads no stored copy at all, so there is no late read to take either.
    const sku = getSkuSummary(context, args, true).catch(() => "failed");
    const gift = getPayGift(context, args, true, 200);
    await vi.advanceTimersByTimeAsync(20_000);
    expect([await sku, await gift]).toEqual(["failed", undefined]);
  });
});
