/*
 * Checks the cached category home from its key, through its JSON form, to the store and the bus
 * that announces new snapshots. The store tests run the real SortListHomeCacheStore over an
 * in-memory file and a clock they move by hand, so age and eviction are exact and need no waiting.
 * The snapshot tests mostly go through JSON text, because values such as NaN change there and not
 * in a plain object. Each test builds its own file, store or bus, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { sortProductOf } from "@/features/sortlist/domain/entities/sort-product";
import { storeContextOf } from "@/features/sortlist/domain/entities/store-context";
import { configForOrigin } from "@/features/sortlist/testing/sort-list-config.test-support";
import { snapshotOf } from "@/features/sortlist/testing/sort-list-fixtures.test-support";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { unreadableYuan, yuan } from "@/shared/money/fen";
import { MemorySortListCacheFile } from "./sort-list-cache-file";
import { sortListHomeCacheKey } from "./sort-list-home-cache-key";
import { SORT_LIST_CACHE_MAX_AGE_MS, SortListHomeCacheStore } from "./sort-list-home-cache-store";
import { SortListHomeSnapshot } from "./sort-list-home-snapshot";
import { SortListHomeSnapshotBus } from "./sort-list-home-snapshot-bus";

/**
 * The clock is passed as an object and read at each call, so a test moves time by changing
 * clock.now after the store exists.
 */
function storeAt(file: MemorySortListCacheFile, clock: { now: number }) {
  return new SortListHomeCacheStore({ file, clock: () => clock.now });
}

/**
 * Parses the file text directly instead of asking the store, so expired or evicted entries cannot
 * be hidden by the store's own checks. The file must have been written: without text the result is
 * undefined.
 */
function entriesOf(file: MemorySortListCacheFile): Record<string, { cachedAt: unknown }> {
  return JSON.parse(file.text ?? "{}").entries;
}

describe("cache key", () => {
  // Rows with the same hash part have no identity in the cookie and fall back to "guest". The
  // empty user id gets another hash although Id is "5", because the key skips only null and
  // undefined. The room is trimmed, and a room in the cookie wins over the argument: " 2002 "
  // beats "1001".
  it.each<[string, Record<string, unknown> | undefined, string, string]>([
    ["a guest", { Id: null }, "1001", "X|sortlist|be5cdbf3|1001"],
    ["no cookie at all", undefined, " 1001 ", "X|sortlist|be5cdbf3|1001"],
    ["an empty user id", { UserId: "", uid: "", Id: "5" }, "1001", "X|sortlist|811c9dc5|1001"],
    ["the cookie's room", { zbId: " 2002 " }, "1001", "X|sortlist|be5cdbf3|2002"],
    ["a Chinese user id", { UserId: "用户" }, "1", "X|sortlist|c4ec0f60|1"],
  ])("for %s", (_name, cookie, room, expected) => {
    // Without a cookie the cookieBean member is left out altogether, not set to undefined.
    const config = configForOrigin("https://x.example", {
      flavorConfig: { applicationId: "X" },
      ...(cookie ? { cookieBean: cookie } : {}),
    });
    expect(sortListHomeCacheKey(config, room)).toBe(expected);
  });
});

describe("snapshot form", () => {
  it("reads an empty object as every default", () => {
    const snapshot = SortListHomeSnapshot.fromJson({});
    expect(snapshot.template).toEqual({ title: "", blocks: [], pageNotPublished: false });
    expect(snapshot.storeContext).toMatchObject({
      agentId: 0,
      followStoreId: "",
      storeIsProtected: false,
    });
    expect([
      snapshot.selectedSecondClassId,
      snapshot.orderTypeKey,
      snapshot.pageIndex,
      snapshot.pageSize,
    ]).toEqual(["-1", "default", 1, 20]);
  });

  // Text must be a whole number to count: "3.5" falls back to page 1, while the number 3.9 is
  // truncated to 3. Hex text is accepted with spaces around it, so " 0x2A " gives 2 * 16 + 10 =
  // 42. Booleans are not read from text, and the word "null" counts as no colour.
  it.each<[string, unknown, unknown]>([
    ["pageIndex", "3", 3],
    ["pageIndex", "3.5", 1],
    ["pageIndex", 3.9, 3],
    ["pageIndex", " 0x2A ", 42],
    ["noMore", "true", false],
    ["noMore", true, true],
    ["themeColor", "", undefined],
    ["themeColor", "null", undefined],
    ["themeColor", "#006cff", "#006cff"],
    ["selectedSecondClassId", 5, "5"],
  ])("reads %s %j as %j", (key, value, expected) => {
    // The cast only satisfies the type checker, so that one lookup can serve rows with different
    // field names.
    expect(SortListHomeSnapshot.fromJson({ [key]: value })[key as "noMore"]).toEqual(expected);
  });

  // A product that is not an object still takes its place in the list as a default product, so the
  // positions of the others do not shift. An activity of the wrong type is dropped, but one that
  // is an object is kept and its missing members get defaults, such as foldMode 2.
  it("reads ill-typed products and activities as defaults", () => {
    const snapshot = SortListHomeSnapshot.fromJson({
      products: [
        7,
        { label: {}, timeDiscount: "x", reachDiscount: { tag: "满" }, calcPrice: "9.5" },
      ],
    });
    expect(snapshot.products[0]).toEqual(sortProductOf({}));
    expect(snapshot.products[1]?.label).toBeUndefined();
    expect(snapshot.products[1]?.timeDiscount).toBeUndefined();
    expect(snapshot.products[1]?.reachDiscount).toEqual({
      mode: 0,
      reducMode: 0,
      foldMode: 2,
      tag: "满",
      rules: [],
    });
    expect(snapshot.products[1]?.calcPrice).toBe(9.5);
  });

  it("reads back what it writes, except the store's load failure", () => {
    const product = sortProductOf({
      id: "p",
      calcPrice: yuan(3),
      reserve: { actItem: { z: [true, null], a: { n: 1 } } },
      seckill: { end: "1", openStatus: 1, price: yuan(2999) },
    });
    const written = snapshotOf({
      products: [product],
      storeContext: storeContextOf({ loadFailed: true, agentId: 4 }),
    });
    // Stringifying and parsing again gives the reader what a file would give it; passing toJson()
    // directly would hide values that JSON text cannot hold.
    const read = SortListHomeSnapshot.fromJson(JSON.parse(JSON.stringify(written.toJson())));
    expect(read.products).toEqual([product]);
    // toEqual ignores member order, so the order z, a is checked separately.
    expect(Object.keys(read.products[0]?.reserve?.actItem as object)).toEqual(["z", "a"]);
    expect(read.storeContext).toEqual(storeContextOf({ agentId: 4 }));
    // The signatures match although loadFailed was set on one side only, so a load failure alone
    // does not make two snapshots differ.
    expect(read.comparableSignature).toBe(written.comparableSignature);
  });

  // JSON has no NaN and JSON.stringify writes it as null, so the reader must bring an unreadable
  // price back as NaN. Falling to 0 would turn an unknown price into a free product. The readable
  // primePrice beside it must stay 25.
  it("keeps a price it cannot read unreadable, never 0, through the stored JSON", () => {
    const product = sortProductOf({ id: "p", price: unreadableYuan, primePrice: yuan(25) });
    const written = snapshotOf({ products: [product] });
    const read = SortListHomeSnapshot.fromJson(JSON.parse(JSON.stringify(written.toJson())));
    expect(read.products[0]?.price).toBeNaN();
    expect(read.products[0]?.primePrice).toBe(25);
  });

  it.each([8.5, Number.NaN])(
    "keeps a member discount and a reach rate of %d through the stored JSON",
    (rate) => {
      const product = sortProductOf({
        id: "p",
        memberDiscount: { discount: rate, discountType: 2, discountDesc: "" },
        reachDiscount: {
          mode: 2,
          reducMode: 0,
          foldMode: 2,
          tag: "",
          rules: [
            {
              reachAmount: yuan(10),
              reachNumber: 0,
              reduceAmount: yuan(0),
              reduceDiscount: rate,
              maxReduce: yuan(0),
            },
          ],
        },
      });
      const written = snapshotOf({ products: [product] });
      const read = SortListHomeSnapshot.fromJson(JSON.parse(JSON.stringify(written.toJson())));
      // toBe compares with Object.is, so the NaN row passes only if NaN really comes back.
      expect(read.products[0]?.memberDiscount?.discount).toBe(rate);
      expect(read.products[0]?.reachDiscount?.rules[0]?.reduceDiscount).toBe(rate);
    },
  );

  // A copy stored by an older build may hold a rate outside its range: read back, it is as
  // unreadable as one the list could not read, beside a normal one kept as it was.
  it.each<[unknown, unknown, number, number]>([
    [8.5, 85, 8.5, 85],
    [-8.5, 160, Number.NaN, Number.NaN],
    [12, -1, Number.NaN, Number.NaN],
  ])("reads a stored member rate of %j and reach rate of %j", (member, reach, m, r) => {
    // The rates 8.5 and 85 are markers for the text replacement below. Changing one here without
    // changing its search string would leave the stored text as it was, and the row would no
    // longer test its own value.
    const product = sortProductOf({
      id: "p",
      memberDiscount: { discount: 8.5, discountType: 2, discountDesc: "" },
      reachDiscount: {
        mode: 2,
        reducMode: 0,
        foldMode: 2,
        tag: "",
        rules: [
          {
            reachAmount: yuan(10),
            reachNumber: 0,
            reduceAmount: yuan(0),
            reduceDiscount: 85,
            maxReduce: yuan(0),
          },
        ],
      },
    });
    // replace with a string changes the first match only, which is enough for one product with one
    // rule. The opening quote in the search text keeps "discount" from matching inside
    // "reduceDiscount".
    const stored = JSON.stringify(snapshotOf({ products: [product] }).toJson())
      .replace('"discount":8.5', `"discount":${JSON.stringify(member)}`)
      .replace('"reduceDiscount":85', `"reduceDiscount":${JSON.stringify(reach)}`);
    const read = SortListHomeSnapshot.fromJson(JSON.parse(stored));
    expect(read.products[0]?.memberDiscount?.discount).toBe(m);
    expect(read.products[0]?.reachDiscount?.rules[0]?.reduceDiscount).toBe(r);
  });

  // Ids are compared as text because a JavaScript number above 2^53 can lose its last digits
  // without any error.
  it.each(longIdCases)("keeps a stored agent id at $name with every digit", ({ id, digits }) => {
    const written = snapshotOf({
      storeContext: storeContextOf({ agentId: id, agentCategoryId: id }),
    });
    const read = SortListHomeSnapshot.fromJson(JSON.parse(JSON.stringify(written.toJson())));
    expect(String(read.storeContext.agentId)).toBe(digits);
    expect(String(read.storeContext.agentCategoryId)).toBe(digits);
    expect(read.comparableSignature).toBe(written.comparableSignature);
  });

  it.each<[string, string]>([
    ["m.store.example", "https://m.store.example"],
    ["https://m.store.example/", "https://m.store.example/"],
    ["http://m.store.example", "http://m.store.example"],
    ["javascript:alert(1)", ""],
    ["//evil.example", ""],
  ])("reads a stored domain %j as %j", (domainUrl, read) => {
    expect(SortListHomeSnapshot.fromJson({ domainUrl }).domainUrl).toBe(read);
  });

  // Parsing would move the integer-like key "2" to the front in both texts and make them equal.
  // The signature therefore has to carry rawJson as received, so that a different member order
  // gives a different signature.
  it("signs a block in its received member order, integer-like keys too", () => {
    const rawJson = '{"type":25,"b":1,"2":0}';
    const snapshot = snapshotOf({
      template: { title: "", blocks: [{ type: 25, name: "", rawJson }], pageNotPublished: false },
    });
    expect(snapshot.comparableSignature).toContain(JSON.stringify(rawJson));
    const reordered = snapshotOf({
      template: {
        title: "",
        blocks: [{ type: 25, name: "", rawJson: '{"type":25,"2":0,"b":1}' }],
        pageNotPublished: false,
      },
    });
    expect(reordered.comparableSignature).not.toBe(snapshot.comparableSignature);
  });

  // Storing a snapshot gives it a new cachedAt, so a signature that included the time would report
  // a change after each save. The key list at the end also fixes the member order of the stored
  // payload.
  it("compares without the time, but with every other field", () => {
    const base = snapshotOf();
    expect(base.copyWith({ cachedAt: 99 }).comparableSignature).toBe(base.comparableSignature);
    expect(snapshotOf({ cachedAt: 5 }).comparableSignature).toBe(base.comparableSignature);
    for (const other of [
      snapshotOf({ products: [sortProductOf({ id: "p1", productName: "一", price: yuan(12.6) })] }),
      snapshotOf({ selectedClassId: "c2" }),
      snapshotOf({ storeContext: storeContextOf({ agentId: 1 }) }),
    ]) {
      expect(other.comparableSignature).not.toBe(base.comparableSignature);
    }
    expect(Object.keys(base.toJson())).toEqual([
      "template",
      "classifyTree",
      "products",
      "selectedClassId",
      "selectedSecondClassId",
      "orderTypeKey",
      "pageIndex",
      "pageSize",
      "noMore",
      "storeContext",
      "domainUrl",
      "themeColor",
      "cachedAt",
    ]);
  });
});

describe("cache store", () => {
  // The limit itself is already too old, since the store rejects an age equal to or above the
  // maximum; one millisecond less still reads back. A negative age, after the clock was set back,
  // counts as fresh.
  it.each([
    [SORT_LIST_CACHE_MAX_AGE_MS, false],
    [SORT_LIST_CACHE_MAX_AGE_MS - 1, true],
    [-5_000, true],
  ])("an entry %i ms old reads back: %s", async (age, readsBack) => {
    const file = new MemorySortListCacheFile();
    const clock = { now: 10_000_000_000 };
    const store = storeAt(file, clock);
    await store.write("k", snapshotOf());
    clock.now += age;
    expect((await store.read("k"))?.selectedClassId).toBe(readsBack ? "c1" : undefined);
  });

  // The snapshot arrives with cachedAt 1, but the store replaces it with its own clock, so the
  // entry and its payload agree on 1234.
  it("stores the time of storing in the entry and its payload", async () => {
    const file = new MemorySortListCacheFile();
    await storeAt(file, { now: 1234 }).write("k", snapshotOf({ cachedAt: 1 }));
    const root = JSON.parse(file.text ?? "");
    expect(Object.keys(root)).toEqual(["version", "entries"]);
    expect(root.entries.k.cachedAt).toBe(1234);
    expect(root.entries.k.payload.cachedAt).toBe(1234);
  });

  // k0 to k19 get the times 1000001 to 1000020, and the rewrite moves k0 to 1000021 without moving
  // it in the file. When k20 makes 21 entries, one must go, and the smallest time left is k1 at
  // 1000002. Evicting by file position would have removed k0 instead.
  it("evicts the smallest time for a 21st key and keeps a rewritten key in its place", async () => {
    const file = new MemorySortListCacheFile();
    const clock = { now: 1_000_000 };
    const store = storeAt(file, clock);
    for (let index = 0; index < 20; index += 1) {
      clock.now += 1;
      await store.write(`k${index}`, snapshotOf());
    }
    clock.now += 1;
    await store.write("k0", snapshotOf());
    expect(Object.keys(entriesOf(file))).toEqual(Array.from({ length: 20 }, (_, i) => `k${i}`));
    clock.now += 1;
    await store.write("k20", snapshotOf());
    const keys = Object.keys(entriesOf(file));
    expect(keys).toHaveLength(20);
    expect(keys).not.toContain("k1");
    expect(keys).toContain("k0");
  });

  // 7 and 30 share no factor, so the offsets are the 30 distinct values 0 to 29 in mixed order.
  // Writing o0 replaces an existing key, so the size stays 30 and a single write has to evict 10
  // entries, not just one.
  it("keeps the 20 newest of 30 entries another build wrote", async () => {
    const now = 5_000_000;
    const entries: Record<string, unknown> = {};
    for (let index = 0; index < 30; index += 1) {
      entries[`o${index}`] = { cachedAt: now - 1000 + ((index * 7) % 30), payload: { a: 1 } };
    }
    const file = new MemorySortListCacheFile(JSON.stringify({ version: 1, entries }));
    await storeAt(file, { now }).write("o0", snapshotOf());
    expect(Object.keys(entriesOf(file))).toHaveLength(20);
  });

  // The first two texts are valid JSON but not objects, and the third does not parse. None may
  // block the cache for good: the read finds nothing and the following write starts from no
  // entries.
  it.each<[string, string]>([
    ["a JSON array", "[]"],
    ["a JSON string", '"x"'],
    ["a truncated text", '{"version":1,"entries":{"k":{"cac'],
  ])("reads %s as empty and replaces it with the next write", async (_name, text) => {
    const file = new MemorySortListCacheFile(text);
    const store = storeAt(file, { now: 1000 });
    expect(await store.read("k")).toBeUndefined();
    await store.write("k", snapshotOf());
    expect((await store.read("k"))?.pageIndex).toBe(2);
  });

  // 1e20 lies beyond the 8.64e15 milliseconds a JavaScript date can hold, "none" has no time, and
  // "bad" is not an object. The read already ignores the first; the write removes all three before
  // adding its own entry.
  it("drops entries without a readable or representable time on the next write", async () => {
    const file = new MemorySortListCacheFile(
      JSON.stringify({
        version: 1,
        entries: { far: { cachedAt: 1e20, payload: { a: 1 } }, none: { payload: {} }, bad: 3 },
      }),
    );
    const store = storeAt(file, { now: 1000 });
    expect(await store.read("far")).toBeUndefined();
    await store.write("k", snapshotOf());
    expect(Object.keys(entriesOf(file))).toEqual(["k"]);
  });

  it("removes only a stored key and leaves the file alone otherwise", async () => {
    const file = new MemorySortListCacheFile();
    const store = storeAt(file, { now: 1000 });
    await store.write("k", snapshotOf());
    // Removing an unknown key returns before saving, so the write count stays at 1.
    await store.remove("missing");
    expect(file.writes).toBe(1);
    await store.remove("k");
    expect(file.writes).toBe(2);
    expect(await store.read("k")).toBeUndefined();
  });

  // Each store remembers the last text it decoded, so this checks that a changed file is noticed
  // and decoded again. The third write must also start from the other store's entries, or it would
  // erase "other". Entries from the later clock have a negative age here and are kept.
  it("sees what another page wrote to the same file", async () => {
    const file = new MemorySortListCacheFile();
    const here = storeAt(file, { now: 1000 });
    const there = storeAt(file, { now: 2000 });
    await here.write("k", snapshotOf({ selectedClassId: "c1" }));
    expect((await here.read("k"))?.selectedClassId).toBe("c1");
    await there.write("k", snapshotOf({ selectedClassId: "c2" }));
    await there.write("other", snapshotOf());
    expect((await here.read("k"))?.selectedClassId).toBe("c2");
    await here.write("third", snapshotOf());
    expect(Object.keys(entriesOf(file))).toEqual(["k", "other", "third"]);
  });

  it("never fails towards the caller", async () => {
    const file = new MemorySortListCacheFile();
    const store = storeAt(file, { now: 1000 });
    // The store reads before it writes, so the failure hits the read inside write. It is used up
    // by that one throw, which is why it is armed again for the second call.
    file.failNext();
    await expect(store.write("k", snapshotOf())).resolves.toBeUndefined();
    file.failNext();
    await expect(store.read("k")).resolves.toBeUndefined();
  });
});

describe("snapshot bus", () => {
  // Delivery waits for a microtask: right after publish nothing has been seen, and one awaited
  // promise is enough to let it through. The early snapshot does not reach a watcher added after
  // it, though latest would return it.
  it("announces after publishing, only to later watchers of the key, and remembers the latest", async () => {
    const bus = new SortListHomeSnapshotBus();
    const early = snapshotOf({ selectedClassId: "early" });
    bus.publish("k", early);
    const seen: string[] = [];
    const subscription = bus.watch("k", (snapshot) => seen.push(snapshot.selectedClassId));
    bus.watch("other", () => seen.push("other"));
    bus.publish("k", snapshotOf({ selectedClassId: "late" }));
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual(["late"]);
    expect(bus.latest("k")?.selectedClassId).toBe("late");
    subscription.cancel();
    bus.remove("k");
    expect(bus.latest("k")).toBeUndefined();
    // The watcher of "other" was never cancelled, so a count of 0 shows that dispose itself drops
    // the remaining listeners.
    bus.dispose();
    expect(bus.listenerCount).toBe(0);
  });
});
