/*
 * Measures the category-home cache store over an in-memory file and prints each figure as a ratio
 * to a plain JSON baseline. One store first writes 20 snapshots under the keys h|0 to h|19, and
 * the read and write measurements then work on that same file, so their order matters. Each
 * measurement goes through median, and report compares it with its baseline and a limit. A ratio
 * over its limit is printed as OVER, not thrown.
 */
import { MemorySortListCacheFile } from "@/features/sortlist/data/cache/sort-list-cache-file";
import { SortListHomeCacheStore } from "@/features/sortlist/data/cache/sort-list-home-cache-store";
import { SortListHomeSnapshot } from "@/features/sortlist/data/cache/sort-list-home-snapshot";
import { classifyItemOf } from "@/features/sortlist/domain/entities/classify-item";
import { sortProductOf } from "@/features/sortlist/domain/entities/sort-product";
import { storeContextOf } from "@/features/sortlist/domain/entities/store-context";
import { yuan } from "@/shared/money/fen";
import type { BenchSuite } from "./suites";

const ENTRIES = 20;
const ROUNDS = 40;

/** A ready category home as a busy store has it: a first page of 20 goods with activities. */
function realisticSnapshot(room: number): SortListHomeSnapshot {
  // The ids step by 100 for each room while a room has 20 goods, so no two snapshots share a
  // product id: room 7, index 3 gives 9000703.
  const products = Array.from({ length: 20 }, (_, index) =>
    sortProductOf({
      id: String(9_000_000 + room * 100 + index),
      productName: `精选茶品 ${room}-${index} 明前龙井 250g 罐装 礼盒`,
      productCover: `https://img.example.com/goods/${room}/${index}.jpg?x-oss-process=image/resize,w_400`,
      subtitle: "高山云雾 手工炒制",
      price: yuan(268 + index),
      primePrice: yuan(328 + index),
      stock: 100 - index,
      saleVolume: 1500 + index,
      isShowSales: true,
      memberDiscount: { discount: 8.5, discountType: 2, discountDesc: "会员专享价格" },
      reachDiscount: {
        mode: 0,
        reducMode: 1,
        foldMode: 2,
        tag: "满200减30",
        rules: [
          {
            reachAmount: yuan(200),
            reachNumber: 0,
            reduceAmount: yuan(30),
            reduceDiscount: 0,
            maxReduce: yuan(90),
          },
        ],
      },
      label: {
        label: "热卖",
        fontColor: "#fff",
        backgroundColor: "#f00",
        subFontColor: "",
        subLabel: ["包邮", "礼赠"],
      },
    }),
  );
  const tree = Array.from({ length: 8 }, (_, index) =>
    classifyItemOf({
      id: String(index + 1),
      name: `分类 ${index}`,
      childList: Array.from({ length: 4 }, (_, child) =>
        classifyItemOf({ id: `${index}${child}`, name: `子类 ${child}` }),
      ),
    }),
  );
  // The block's body is kept as a JSON string, so encoding a snapshot has to escape a string
  // inside the JSON, not just walk an object.
  const block = (type: number, data: unknown) => ({
    type,
    name: `块 ${type}`,
    rawJson: JSON.stringify({ type, data }),
  });
  return new SortListHomeSnapshot({
    template: {
      title: "山间茶事",
      blocks: [
        block(1, { showType: true }),
        block(3, { list: Array(5).fill({ imgUrl: "https://img.example.com/b.jpg" }) }),
        block(25, { secondType: "list", listSort: { price: true } }),
      ],
      pageNotPublished: false,
    },
    classifyTree: tree,
    products,
    selectedClassId: "1",
    selectedSecondClassId: "-1",
    orderTypeKey: "default",
    pageIndex: 2,
    pageSize: 20,
    noMore: false,
    storeContext: storeContextOf({ agentId: 12, followStoreId: "3", followStoreName: "西湖店" }),
    domainUrl: "https://shop.example.com",
    themeColor: "#3f8a4f",
    cachedAt: Date.now(),
  });
}

/**
 * Runs the callback 40 times, one after the other, and returns the middle time. Plain callbacks
 * are awaited too, so a synchronous baseline carries the same small await cost as an asynchronous
 * measurement. With 40 values the result is index 20, the upper of the two middle ones.
 */
async function median(run: () => Promise<unknown> | unknown): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

/**
 * Prints the ratio and its verdict, the limit itself still counting as ok: 3 ms against 2 ms is
 * 1.50, which passes a limit of 1.5.
 */
function report(what: string, measured: number, baseline: number, limit: number): void {
  const ratio = measured / baseline;
  const verdict = ratio <= limit ? "ok" : "OVER";
  console.log(
    `${what}: ${measured.toFixed(3)} ms vs ${baseline.toFixed(3)} ms = ${ratio.toFixed(2)}× (limit ${limit}×) ${verdict}`,
  );
}

/**
 * The category-home cache in Node over the in-memory file (the Origin Private File System needs
 * a browser): a file hit against reading and parsing the file, a write of 20 entries against
 * encoding them and writing the bytes, a signature against encoding the snapshot.
 */
export const sortListCacheBench: BenchSuite = {
  name: "category-home cache",
  async run() {
    const snapshots = Array.from({ length: ENTRIES }, (_, index) => realisticSnapshot(index));
    const file = new MemorySortListCacheFile();
    const store = new SortListHomeCacheStore({ file });
    // The writes are awaited one at a time, so the file holds all the entries before its size is
    // printed and the reads begin.
    for (const [index, snapshot] of snapshots.entries())
      await store.write(`app|sortlist|h|${index}`, snapshot);
    console.log(`file: ${((file.text?.length ?? 0) / 1024).toFixed(0)} KiB, ${ENTRIES} entries`);

    // Reads through the store that wrote the entries. The key ends in 7, which lies within the 20
    // written above; reading the products' length makes use of the snapshot returned.
    const hit = await median(async () => (await store.read("app|sortlist|h|7"))?.products.length);
    const readBaseline = await median(async () => JSON.parse((await file.readText()) ?? ""));
    report("file hit", hit, readBaseline, 1.5);
    // A new store in every round, so nothing an instance keeps from an earlier read can help; only
    // the file object is shared with the reads above.
    const firstHit = await median(
      async () =>
        (await new SortListHomeCacheStore({ file }).read("app|sortlist|h|7"))?.products.length,
    );
    report("file hit, first read of a run", firstHit, readBaseline, 1.5);

    // Parsed once, outside the timing, so the write baseline below pays for encoding the whole
    // file and writing it, but not for parsing.
    const root = JSON.parse(file.text ?? "");
    let key = 0;
    const write = await median(() =>
      store.write(
        `app|sortlist|h|${key++ % ENTRIES}`,
        snapshots[key % ENTRIES] as SortListHomeSnapshot,
      ),
    );
    // This puts the content from before the write measurement back into the shared file. The
    // signature part below works on the snapshots alone and does not read the file.
    const writeBaseline = await median(() => file.writeText(JSON.stringify(root)));
    report("write of 20 entries", write, writeBaseline, 2);

    const fresh = snapshots.map((snapshot) => snapshot.copyWith({ cachedAt: 1 }));
    // Built before the timing starts, so the measurement covers reading the signature and not
    // constructing the snapshot.
    const built = fresh.map((snapshot) => new SortListHomeSnapshot(snapshot));
    let next = 0;
    // The counter walks the 20 snapshots in turn, which makes two laps in 40 rounds.
    const signature = await median(() => built[next++ % ENTRIES]?.comparableSignature.length);
    // The plain objects are also made ahead, so the baseline is JSON.stringify alone.
    const plain = snapshots.map((snapshot) => snapshot.toJson());
    let other = 0;
    const signatureBaseline = await median(() => JSON.stringify(plain[other++ % ENTRIES]).length);
    report("signature", signature, signatureBaseline, 1.5);
  },
};
