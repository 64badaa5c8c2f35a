/*
 * Sets the goods-detail caches and the mapping of a goods answer against the barest work on the
 * same data: parsing the text or reading the file. The in-process part fills one in-memory
 * directory with sixty entries, which the warm and the cold cache measurements both read, then
 * times the mapping and a picture hit. The last part repeats the picture hit and the first page
 * hit inside a browser, where the page does its own timing. Targets only mark a printed line "ok"
 * or "OVER"; nothing fails on them.
 */
import { GoodsDetailCacheStore } from "@/features/goods-detail/data/cache/goods-detail-cache-store";
import { GoodsImageCache } from "@/features/goods-detail/data/cache/goods-image-cache";
import { goodsImageCacheKey } from "@/features/goods-detail/data/cache/goods-image-key";
import { InProcessSqlRunner } from "@/features/goods-detail/data/cache/in-process-sql-runner";
import { SqliteGoodsImageIndex } from "@/features/goods-detail/data/cache/sqlite-goods-image-index";
import { GoodsPageDto } from "@/features/goods-detail/data/models/goods-page-dto";
import { goodsCacheKey } from "@/features/goods-detail/data/repositories/goods-cache-key";
import { RemoteGoodsDetailRepository } from "@/features/goods-detail/data/repositories/remote-goods-detail-repository";
import { goodsClientsFor, routeArgs } from "@/features/goods-detail/testing/goods-test-services";
import { MemoryCacheDirectory } from "@/features/goods-detail/testing/memory-cache-directory";
import { launchBrowser } from "../e2e/support/browser";
import { serveFixtures } from "../e2e/support/fixture-server";
import type { BenchSuite } from "./suites";

const HIT_TARGET = 1.5;
const MAPPING_TARGET = 0.5;

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Median times of baseline and subject, run alternately round by round. */
async function measurePair(
  baseline: () => unknown,
  subject: () => unknown,
  rounds: number,
): Promise<[number, number]> {
  // Five untimed rounds warm up both sides. For a subject that keeps its store between calls, they
  // also take the cost of first use out of the samples.
  for (let index = 0; index < 5; index += 1) {
    await baseline();
    await subject();
  }
  const baselineTimes: number[] = [];
  const subjectTimes: number[] = [];
  for (let index = 0; index < rounds; index += 1) {
    let start = performance.now();
    // Synchronous work is awaited as well, so both sides carry the same small cost of an await.
    // Taking turns within a round spreads garbage collection and clock drift over both.
    await baseline();
    baselineTimes.push(performance.now() - start);
    start = performance.now();
    await subject();
    subjectTimes.push(performance.now() - start);
  }
  // The callers pass odd round counts, so the median is a real middle sample: index 10 of 21, for
  // example.
  return [median(baselineTimes), median(subjectTimes)];
}

/** A goods answer of about `bytes` of JSON: a long description, albums and activity maps. */
function goodsJson(id: number, bytes: number): Record<string, unknown> {
  const paragraph = "<p>产自西湖核心产区，一芽一叶初展，建议 80℃ 水温冲泡。</p>";
  const albums = Array.from(
    { length: 40 },
    (_, index) => `https://img.example/goods/${id}/${index}.png`,
  );
  const json: Record<string, unknown> = {
    id,
    name: `明前西湖龙井 ${id}`,
    price: "268.00",
    albums,
    setting: { isShowSales: 1, subTitleDisplay: "true", tradelode: "一般贸易" },
    label: { label: "新茶", subLabel: ["包邮", "七天无理由"] },
    seckill: { start: 1767225600, end: 1893456000, stock: 5 },
    reachDiscount: { id: 61, reducDesc: "满199元减20元,满399元减50元" },
    memberDiscount: { discountType: 2, discount: 9.5 },
    skuTable: [] as unknown[],
  };
  let content = "";
  // The description fills the first 60% of the size and SKU rows the rest: for 100,000, text up to
  // 60,000 characters, then rows up to the full length. Each loop stops at the first step that
  // reaches its mark, so the result overshoots by less than one paragraph or row. Lengths are in
  // characters, and the Chinese text takes more bytes in UTF-8.
  while (JSON.stringify({ ...json, content }).length < bytes * 0.6) content += paragraph;
  json.content = content;
  const rows: unknown[] = [];
  while (JSON.stringify({ ...json, skuTable: rows }).length < bytes) {
    rows.push({ skuId: rows.length + 1, name: `规格 ${rows.length}`, price: 12.5, stock: 9 });
  }
  json.skuTable = rows;
  return json;
}

/**
 * A baseline of 0, which a coarse timer can give for very short work, yields 0 instead of
 * Infinity.
 */
const ratio = (subject: number, baseline: number) => (baseline === 0 ? 0 : subject / baseline);
/**
 * Without a target the line carries no verdict; with one, 1.2 against 1.5 prints "1.20× (at most
 * 1.5×: ok)".
 */
const line = (label: string, value: number, target?: number) =>
  console.log(
    `${label}: ${value.toFixed(2)}×${target === undefined ? "" : ` (at most ${target}×: ${value <= target ? "ok" : "OVER"})`}`,
  );

/** Goods-detail loads from the file cache, the goods mapping and a picture cache hit. */
export const goodsDetailBench: BenchSuite = {
  name: "goods-detail",
  async run() {
    // A cache hit among 60 entries of 100 KB against JSON.parse of the whole file.
    const directory = new MemoryCacheDirectory();
    const cache = new GoodsDetailCacheStore(directory);
    // The entries are written under keys built from this scope, and the repositories below receive
    // the same string so that they look for the same entries.
    const scope = "app|https://shop.example|0badc0de";
    for (let id = 1; id <= 60; id += 1) {
      const args = routeArgs(`goodsId=${id}&zbid=200`);
      await cache.writeDetail(goodsCacheKey(scope, args), goodsJson(id, 100_000), new Date());
    }
    const fileText = directory.readText("goods_detail_cache_v1.json") ?? "";
    const repository = new RemoteGoodsDetailRepository({
      ...goodsClientsFor("http://127.0.0.1:9"),
      cacheStore: cache,
      cacheScope: scope,
      userId: 0,
    });
    // Must name one of the sixty goods written above, with the same `zbid`, for the lookup to be a
    // hit.
    const hitArgs = routeArgs("goodsId=30&zbid=200");
    // The repository and its store are reused in every round, so this is the cost of a repeated
    // hit. The next measurement builds both anew in each round to include reading the file.
    const [parseMs, hitMs] = await measurePair(
      () => JSON.parse(fileText),
      () => repository.getGoodsDetail(hitArgs),
      21,
    );
    console.log(
      `file ${(fileText.length / 1_048_576).toFixed(1)} MiB: JSON.parse ${parseMs.toFixed(2)} ms, cache hit ${hitMs.toFixed(2)} ms`,
    );
    line("getGoodsDetail hit / JSON.parse of the file", ratio(hitMs, parseMs), HIT_TARGET);
    // The first hit of a page: a new store decodes the whole file (UTF-8 and JSON) once.
    const [coldParseMs, coldHitMs] = await measurePair(
      () => JSON.parse(fileText),
      () =>
        new RemoteGoodsDetailRepository({
          ...goodsClientsFor("http://127.0.0.1:9"),
          cacheStore: new GoodsDetailCacheStore(directory),
          cacheScope: scope,
          userId: 0,
        }).getGoodsDetail(hitArgs),
      11,
    );
    line(
      "first hit of a page (file decoded) / JSON.parse of the file",
      ratio(coldHitMs, coldParseMs),
    );

    // Mapping a 200 KB goods object against JSON.parse of its text.
    const big = goodsJson(99, 200_000);
    const bigText = JSON.stringify(big);
    // Only the baseline parses text; the subject starts from the object already in memory, so the
    // ratio covers mapping alone. The same object is mapped in every round, which relies on
    // `fromJson` leaving it unchanged.
    const [bigParseMs, mapMs] = await measurePair(
      () => JSON.parse(bigText),
      () => GoodsPageDto.fromJson(big).toDomain(),
      201,
    );
    line("toDomain of 200 KB / JSON.parse of its text", ratio(mapMs, bigParseMs), MAPPING_TARGET);

    // A picture hit (disk check, index read and touch) against a bare read of the same file.
    const pictures = new MemoryCacheDirectory();
    const index = new SqliteGoodsImageIndex(new InProcessSqlRunner());
    const imageCache = new GoodsImageCache({
      directory: pictures,
      index,
      // Stands in for the network with 200,000 bytes of a constant value, so filling the cache
      // needs no server.
      download: async () => new Uint8Array(200_000).fill(7),
    });
    const url = "https://img.example/goods/1.png";
    // The first call fills the cache through `download`. Waiting for `settled()` keeps the cache's
    // outstanding work out of the timed rounds and comes before the baseline opens the stored
    // file.
    await imageCache.resolve(url);
    await imageCache.settled();
    const name = goodsImageCacheKey(url);
    const [readMs, imageHitMs] = await measurePair(
      async () => (await pictures.file(name))?.blob(),
      () => imageCache.resolve(url),
      201,
    );
    line("image hit / bare file read, in memory", ratio(imageHitMs, readMs));

    // The same in the browser: the private file system and the SQLite index in its worker.
    const [browser, server] = await Promise.all([launchBrowser(), serveFixtures()]);
    try {
      const page = await browser.newPage();
      await page.goto(`${server.origin}/e2e/fixtures/goods-image-bench.html`);
      await page.waitForFunction("typeof window.runGoodsImageBench === 'function'", undefined, {
        timeout: 90_000,
      });
      const { hitMs: opfsHitMs, readMs: opfsReadMs } = (await page.evaluate(
        "window.runGoodsImageBench(101)",
      )) as { hitMs: number; readMs: number };
      console.log(`OPFS read ${opfsReadMs.toFixed(3)} ms, cache hit ${opfsHitMs.toFixed(3)} ms`);
      line("image hit / bare OPFS read, in chromium", ratio(opfsHitMs, opfsReadMs));
      const entries = Array.from({ length: 60 }, (_, index) => goodsJson(index + 1, 100_000));
      // This function runs inside the page and cannot see variables of the surrounding scope, so
      // the sixty payloads and the round count travel as its argument.
      const detail = (await page.evaluate(
        ([payloads, rounds]) =>
          (
            window as unknown as {
              runGoodsDetailBench(
                entries: unknown,
                rounds: number,
              ): Promise<{ firstHitMs: number; parseMs: number }>;
            }
          ).runGoodsDetailBench(payloads, rounds),
        [entries, 11] as const,
      )) as { firstHitMs: number; parseMs: number };
      console.log(
        `OPFS file: JSON.parse ${detail.parseMs.toFixed(2)} ms, first hit ${detail.firstHitMs.toFixed(2)} ms`,
      );
      line(
        "first hit of a page / JSON.parse of the file, in chromium",
        ratio(detail.firstHitMs, detail.parseMs),
      );
    } finally {
      // Both are closed even when a page call throws or times out; left open, they could keep the
      // bench process alive.
      await browser.close();
      await server.close();
    }
  },
};
