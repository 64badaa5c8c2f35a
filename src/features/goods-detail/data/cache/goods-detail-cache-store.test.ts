/*
 * Drives the store over an in-memory directory and a clock that is moved by hand, so ages and file
 * contents can be checked to the millisecond. What a read answers and what the JSON file holds are
 * checked separately, because a read may be answered from a change still in the queue. Damaged or
 * foreign files are staged by putting raw text into the directory, and device trouble by making
 * one directory call fail or wait.
 */
import { describe, expect, it } from "vitest";
import { MemoryCacheDirectory } from "@/features/goods-detail/testing/memory-cache-directory";
import {
  GoodsDetailCacheStore,
  goodsDetailCacheFileName,
  goodsDetailCacheMaxAgeMs,
} from "./goods-detail-cache-store";

// Stored server dates are local times without an offset, so the zone is fixed before any test
// formats or parses one.
process.env.TZ = "Asia/Shanghai";

/**
 * The store reads `clock.now` through a closure at each call, so assigning to the returned clock
 * moves its time. Month 11 is December.
 */
function store(start = new Date(2026, 11, 27, 10).getTime()) {
  const directory = new MemoryCacheDirectory();
  const clock = { now: start };
  return { directory, clock, cache: new GoodsDetailCacheStore(directory, () => clock.now) };
}

/**
 * Parses the file itself, past the store's pending changes and its mirror. A missing file parses
 * as null, so reading `entries` from it fails the test.
 */
const fileOf = (directory: MemoryCacheDirectory) =>
  JSON.parse(directory.readText(goodsDetailCacheFileName) ?? "null") as {
    version: number;
    entries: Record<string, { cachedAt: number; serverDate?: string }>;
  };

describe("GoodsDetailCacheStore", () => {
  it("moves the server date on by the entry's age", async () => {
    const { cache, clock, directory } = store();
    await cache.writeDetail("k", { id: 1 }, new Date(2026, 11, 27, 10, 0, 0));
    expect(fileOf(directory).entries["detail|k"]?.serverDate).toBe("2026-12-27T10:00:00.000");
    // The entry is now 90,000 ms old, so the stored 10:00:00 is answered as 10:01:30.
    clock.now += 90_000;
    const record = await cache.readDetail("k");
    expect(record?.payload).toEqual({ id: 1 });
    expect(record?.serverDate?.getTime()).toBe(new Date(2026, 11, 27, 10, 1, 30).getTime());
  });

  it("keeps the three kinds of one key apart, and writes SKU and pay gift without a server date", async () => {
    const { cache, directory } = store();
    await cache.writeSku("k", { sku: 1 });
    await cache.writePayGift("k", { payGiftId: 2 });
    expect(await cache.readDetail("k")).toBeUndefined();
    expect((await cache.readSku("k"))?.serverDate).toBeUndefined();
    expect((await cache.readPayGift("k"))?.payload).toEqual({ payGiftId: 2 });
    // The file keeps the order of writing, because a write appends its entry after the ones it
    // keeps.
    expect(Object.keys(fileOf(directory).entries)).toEqual(["sku|k", "payGift|k"]);
  });

  it("misses at exactly seven days and hits a millisecond before", async () => {
    const { cache, clock } = store();
    await cache.writeSku("k", { a: 1 });
    // The limit is 604,800,000 ms and an age equal to it is already too old: 604,799,999 hits, one
    // more misses.
    clock.now += goodsDetailCacheMaxAgeMs - 1;
    expect(await cache.readSku("k")).toBeDefined();
    clock.now += 1;
    expect(await cache.readSku("k")).toBeUndefined();
  });

  it("evicts the oldest entry on the 61st write and drops unreadable times", async () => {
    const { cache, clock, directory } = store();
    // Each write gets its own millisecond, so `k0` is the one oldest entry when the 61st write has
    // to drop one.
    for (let index = 0; index < 60; index += 1) {
      await cache.writeSku(`k${index}`, { index });
      clock.now += 1;
    }
    await cache.writeSku("k60", { index: 60 });
    const keys = Object.keys(fileOf(directory).entries);
    expect(keys).toHaveLength(60);
    expect(keys).not.toContain("sku|k0");
    expect(keys).toContain("sku|k60");

    const file = fileOf(directory);
    // A time that is not an integer makes the next write skip the entry. That leaves 59, and `k61`
    // brings the file back to 60.
    file.entries["sku|k1"] = { ...file.entries["sku|k1"]!, cachedAt: "soon" as unknown as number };
    directory.put(goodsDetailCacheFileName, JSON.stringify(file));
    await cache.writeSku("k61", {});
    expect(Object.keys(fileOf(directory).entries)).not.toContain("sku|k1");
  });

  // The cases fail at different depths: the first two do not decode, the third has an array as its
  // root, and the fourth has a usable root whose `entries` is an array and so counts as empty.
  it.each([
    ['{"version":1,"entries":{"detail|k":{"cachedAt":'],
    ["not json"],
    ["[1,2]"],
    ['{"version":2,"entries":[]}'],
  ])("reads the file %j as empty and replaces it on the next write", async (text) => {
    const { cache, directory } = store();
    directory.put(goodsDetailCacheFileName, text);
    expect(await cache.readDetail("k")).toBeUndefined();
    await cache.writeDetail("n", { id: 2 }, undefined);
    expect(fileOf(directory)).toMatchObject({
      version: 1,
      entries: { "detail|n": { payload: { id: 2 } } },
    });
  });

  it("reads the file anew when it changed behind the store's back", async () => {
    const { cache, clock, directory } = store();
    await cache.writeSku("k", { a: 1 });
    expect((await cache.readSku("k"))?.payload).toEqual({ a: 1 });
    // The read before this filled the store's mirror. It is reused only while size and write time
    // both match the file, so this outside write must force a new decode.
    directory.put(
      goodsDetailCacheFileName,
      JSON.stringify({
        version: 1,
        entries: { "sku|k": { cachedAt: clock.now, payload: { a: 2 } } },
      }),
    );
    expect((await cache.readSku("k"))?.payload).toEqual({ a: 2 });
  });

  it("reads a root of another version like any other", async () => {
    const { cache, clock, directory } = store();
    directory.put(
      goodsDetailCacheFileName,
      JSON.stringify({
        version: 2,
        entries: { "sku|k": { cachedAt: clock.now, payload: { a: 1 } } },
      }),
    );
    expect((await cache.readSku("k"))?.payload).toEqual({ a: 1 });
  });

  // The clock stands at 1000, so a `cachedAt` of 0 is only one second old. The last two entries
  // therefore miss because of their payloads: one is empty, and an array counts as empty.
  it.each([
    [{ cachedAt: "x", payload: { a: 1 } }],
    [{ payload: { a: 1 } }],
    [{ cachedAt: 0, payload: {} }],
    [{ cachedAt: 0, payload: [1] }],
  ])("misses the entry %j", async (entry) => {
    const { cache, directory } = store(1000);
    directory.put(
      goodsDetailCacheFileName,
      JSON.stringify({ version: 1, entries: { "sku|k": entry } }),
    );
    expect(await cache.readSku("k")).toBeUndefined();
  });

  it("answers every read at once while a write is stuck on the device", async () => {
    const { cache, directory } = store();
    await cache.writeSku("old", { sku: 0 });
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    // The original method is taken before it is replaced; calling `directory.write` inside the
    // replacement would call itself.
    const write = directory.write.bind(directory);
    directory.write = async (name, contents) => {
      await held;
      return write(name, contents);
    };
    const writes = Promise.all([
      cache.writeDetail("k", { id: 1 }, undefined),
      cache.writeSku("k", { sku: 1 }),
    ]);
    // The page reads what it just filed, and what was there before, without waiting.
    expect((await cache.readDetail("k"))?.payload).toEqual({ id: 1 });
    expect((await cache.readSku("k"))?.payload).toEqual({ sku: 1 });
    expect((await cache.readSku("old"))?.payload).toEqual({ sku: 0 });
    // The removal is queued behind the stuck write, yet hides the key at once. When the earlier
    // write finishes it must not clear this newer mark, or the detail would show again.
    void cache.removeDetail("k");
    expect(await cache.readDetail("k")).toBeUndefined();
    release();
    await writes;
    // The first removal was not awaited. This one queues behind it, so the file is final when it
    // is read.
    await cache.removeDetail("k");
    expect(Object.keys(fileOf(directory).entries).sort()).toEqual(["sku|k", "sku|old"]);
  });

  // Each write reads the whole file and replaces it. Without the queue all three could start from
  // the same empty file, and the last would erase the others.
  it("lets three overlapping writes all land", async () => {
    const { cache } = store();
    await Promise.all([
      cache.writeDetail("k", { id: 1 }, undefined),
      cache.writeSku("k", { sku: 1 }),
      cache.writePayGift("k", { payGiftId: 1 }),
    ]);
    expect(
      await Promise.all([cache.readDetail("k"), cache.readSku("k"), cache.readPayGift("k")]),
    ).not.toContain(undefined);
  });

  it("removes a detail, and does not rewrite the file for a key it lacks", async () => {
    const { cache, directory } = store();
    await cache.writeDetail("k", { id: 1 }, undefined);
    // Empties the call log in place, so only calls made by the removal are counted.
    directory.calls.length = 0;
    await cache.removeDetail("other");
    expect(directory.calls.filter((call) => call.startsWith("write"))).toEqual([]);
    await cache.removeDetail("k");
    expect(await cache.readDetail("k")).toBeUndefined();
  });

  it("never fails: a failed write is lost and the old file stays whole", async () => {
    const { cache, directory } = store();
    await cache.writeSku("a", { a: 1 });
    // The temporary file is written but never moved over the old one. The store deletes it and
    // swallows the error, so only the file with `a` remains.
    directory.failNext("move");
    await expect(cache.writeSku("b", { b: 1 })).resolves.toBeUndefined();
    expect(Object.keys(fileOf(directory).entries)).toEqual(["sku|a"]);
    expect([...directory.files.keys()]).toEqual([goodsDetailCacheFileName]);
    directory.failNext("file");
    await expect(cache.readSku("a")).resolves.toBeUndefined();
    expect(await cache.readSku("a")).toBeDefined();
  });
});
