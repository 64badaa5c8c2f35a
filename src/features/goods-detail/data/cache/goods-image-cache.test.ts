/*
 * Runs the image cache against an in-memory directory, an in-process SQL index, a mock download
 * and a clock moved by hand, after checking the helpers that name, normalise and type pictures. A
 * lookup goes from URL to file name to stored file, and to the download when that gives nothing
 * usable. Filing and pruning may go on after a lookup has answered, so tests of the directory's
 * final state await `settled()` first. A second group uses an index that never answers, with fake
 * timers to run out the cache's waits. The last group tests the download itself over a stubbed
 * `fetch`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryCacheDirectory } from "@/features/goods-detail/testing/memory-cache-directory";
import type { CacheFile } from "./cache-directory";
import {
  GOODS_IMAGE_INDEX_WAIT_MS,
  GoodsImageCache,
  goodsImageBudgetBytes,
  goodsImageMaxAgeMs,
} from "./goods-image-cache";
import { fetchGoodsImage, goodsImageDownloadTimeoutMs } from "./goods-image-download";
import type { GoodsImageIndex } from "./goods-image-index";
import { goodsImageCacheKey, normalizeGoodsImageUrl } from "./goods-image-key";
import { imageMimeType } from "./image-mime-type";
import { InProcessSqlRunner } from "./in-process-sql-runner";
import { SqliteGoodsImageIndex } from "./sqlite-goods-image-index";

const DAY = 24 * 3_600_000;
const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * The cast widens the mock's result to include undefined, so a test can pass a download that
 * yields no picture. The index and directory are handed back so that tests can seed them and look
 * behind the cache.
 */
function setUp(
  download = vi.fn(async (_url: string) => bytes("picture") as Uint8Array | undefined),
) {
  const directory = new MemoryCacheDirectory();
  const index = new SqliteGoodsImageIndex(new InProcessSqlRunner());
  const clock = { now: Date.UTC(2026, 11, 27) };
  const cache = new GoodsImageCache({ directory, index, download, now: () => clock.now });
  return { directory, index, clock, cache, download };
}

// The `fetch` stubs are global and would otherwise leak into later tests.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("goods image keys and URLs", () => {
  // Exact names are pinned because they are the files' names on disk: with a different key
  // function, pictures already stored would no longer be found.
  it.each([
    ["abc", "1a47e90b0b885c8b.image"],
    ["", "811c9dc500001505.image"],
  ])("names %j %j", (text, name) => {
    expect(goodsImageCacheKey(text)).toBe(name);
  });

  it.each([
    ["//img.example/a.png", "https://img.example/a.png"],
    ["  HTTP://IMG.example:80/a%7e.png ", "http://img.example/a%7e.png"],
    ["ftp://img.example/a.png", undefined],
    ["data:image/png;base64,AA", undefined],
    ["https:///nohost", "https://nohost/"],
    ["not a url", undefined],
  ])("normalises %j to %j", (text, expected) => {
    expect(normalizeGoodsImageUrl(text)?.href).toBe(expected);
  });
});

describe("imageMimeType", () => {
  // The type is judged from the leading bytes alone. SVG is text, so white space or an XML
  // declaration may come before its tag; content that is not recognised gives an empty type rather
  // than a guess.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d], "image/png"],
    [[0xff, 0xd8, 0xff, 0xe0], "image/jpeg"],
    [[0x47, 0x49, 0x46, 0x38, 0x39], "image/gif"],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], "image/webp"],
    [[...bytes(' \n<svg xmlns="http://www.w3.org/2000/svg">')], "image/svg+xml"],
    [[...bytes('<?xml version="1.0"?><svg>')], "image/svg+xml"],
    [[...bytes("<html>")], ""],
  ])("reads %j as %j", (head, type) => {
    expect(imageMimeType(new Uint8Array(head))).toBe(type);
  });
});

describe("GoodsImageCache", () => {
  it("shares one download between simultaneous lookups and then reads the disk", async () => {
    const { cache, download } = setUp();
    // Both spellings normalise to one URL and so to one file name. They are started together, so
    // the second arrives while the first is still under way.
    const [first, second] = await Promise.all([
      cache.resolve("//img.example/a.png"),
      cache.resolve("https://img.example/a.png"),
    ]);
    expect(download).toHaveBeenCalledTimes(1);
    expect(download).toHaveBeenCalledWith("https://img.example/a.png");
    expect(await first?.text()).toBe("picture");
    expect(await second?.text()).toBe("picture");
    // This lookup does not wait for `settled()`, so it must do without a new download however far
    // the filing has come.
    expect(await (await cache.resolve("https://img.example/a.png"))?.text()).toBe("picture");
    expect(download).toHaveBeenCalledTimes(1);
  });

  it("gives none for a URL it does not accept, without touching the disk", async () => {
    const { cache, directory, download } = setUp();
    // The URL is refused before a file name is looked up, so even the directory's call log stays
    // empty.
    expect(await cache.resolve("javascript:alert(1)")).toBeUndefined();
    expect(directory.calls).toEqual([]);
    expect(download).not.toHaveBeenCalled();
  });

  it("moves a 6-day-old picture's last use to now and downloads an 8-day-old one again", async () => {
    const { cache, clock, index, download } = setUp();
    await cache.resolve("https://img.example/a.png");
    // Waits for the background filing, so that the next lookup finds both the file and its index
    // entry.
    await cache.settled();
    const name = goodsImageCacheKey("https://img.example/a.png");
    clock.now += 6 * DAY;
    await cache.resolve("https://img.example/a.png");
    expect((await index.get(name))?.lastUsed).toBe(clock.now);
    expect(download).toHaveBeenCalledTimes(1);
    // The age counts from the last use, which the lookup above renewed: 8 days now, although 14
    // have passed since the download. The limit lies between the 6 days that hit and these 8.
    clock.now += 8 * DAY;
    await cache.resolve("https://img.example/a.png");
    expect(download).toHaveBeenCalledTimes(2);
  });

  it("downloads again over an empty file", async () => {
    const { cache, directory, download } = setUp();
    await cache.resolve("https://img.example/a.png");
    await cache.settled();
    // The index entry stays valid and only the contents go, so the empty file alone must make the
    // lookup a miss.
    directory.put(goodsImageCacheKey("https://img.example/a.png"), new Uint8Array());
    expect(await (await cache.resolve("https://img.example/a.png"))?.text()).toBe("picture");
    expect(download).toHaveBeenCalledTimes(2);
  });

  // An empty body and a rejected download end alike for the caller: the lookup resolves to
  // undefined and does not throw. No temporary file may be left either.
  it.each([
    ["an empty body", async () => undefined],
    ["a failed download", async () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("gives none for %s and leaves no file", async (_name, failing) => {
    const { cache, directory } = setUp(vi.fn(failing));
    expect(await cache.resolve("https://img.example/a.png")).toBeUndefined();
    expect(directory.files.size).toBe(0);
  });

  it("answers the downloaded picture and deletes its temporary file when filing it fails", async () => {
    const { cache, directory } = setUp();
    // The picture is already in memory when the move fails, so the lookup still answers it. Only
    // the stored copy is lost, and the clean-up is awaited through `settled()`.
    directory.failNext("move");
    expect(await (await cache.resolve("https://img.example/a.png"))?.text()).toBe("picture");
    await cache.settled();
    expect([...directory.files.keys()]).toEqual([]);
  });

  it("prunes least recently used pictures to the budget and keeps fresh temporary files", async () => {
    const { cache, clock, directory, index } = setUp();
    // Ten such files take 100 MiB less 10 KiB, which leaves space for the 7 bytes of the new
    // picture. The expectations need a budget that holds ten of them but not eleven.
    const tenMiB = 10 * 1024 * 1024 - 1024;
    for (let file = 0; file < 12; file += 1) {
      const name = `f${file}.image`;
      directory.put(name, bytes("x"));
      // The file holds one byte and only claims the large size, so the test need not allocate the
      // real amount.
      directory.claimedSizes.set(name, tenMiB);
      // Last uses run from 12 minutes ago for `f0` to 1 minute ago for `f11`, so `f0` and `f1` are
      // the first to go.
      await index.put({ name, lastUsed: clock.now - (12 - file) * 60_000, size: tenMiB });
    }
    // Temporary names carry their start time in microseconds, hence the factor 1000. This one is a
    // millisecond older than the download time-out, so no download can still be filling it; the
    // next is one second old and may be in use.
    const stale = `${goodsImageCacheKey("old")}.${(clock.now - goodsImageDownloadTimeoutMs - 1) * 1000}.tmp`;
    const fresh = `${goodsImageCacheKey("new")}.${(clock.now - 1000) * 1000}.tmp`;
    directory.put(stale, bytes("half"));
    directory.put(fresh, bytes("half"));
    await cache.resolve("https://img.example/a.png");
    await cache.settled();
    const names = [...directory.files.keys()];
    expect(names).not.toContain("f0.image");
    expect(names).not.toContain("f1.image");
    expect(names).toContain("f2.image");
    expect(names).toContain(fresh);
    expect(names).not.toContain(stale);
    // The sum comes from the index, so pruning must also remove the entries of the files it
    // deletes.
    const total = (await index.all()).reduce((sum, entry) => sum + entry.size, 0);
    expect(total).toBeLessThanOrEqual(goodsImageBudgetBytes);
  });

  it("runs one prune at a time, and one more for the downloads that finished meanwhile", async () => {
    const { cache, directory } = setUp();
    await Promise.all(
      Array.from({ length: 6 }, (_, index) => cache.resolve(`https://img.example/${index}.png`)),
    );
    await cache.settled();
    // A prune lists the directory, so the `list` calls count the prunes. The exact number depends
    // on how the downloads interleave, so only its bounds are checked.
    const prunes = directory.calls.filter((call) => call.startsWith("list")).length;
    // Six downloads, but prunes never overlap: the ones asked for meanwhile fold into one more.
    expect(prunes).toBeGreaterThanOrEqual(1);
    expect(prunes).toBeLessThan(6);
    expect(directory.files.size).toBe(6);
  });

  it("drops pictures past their age and files the index does not know", async () => {
    const { cache, clock, directory, index } = setUp();
    directory.put("unknown.image", bytes("x"));
    directory.put("old.image", bytes("x"));
    // The age equals the limit exactly, which already counts as too old. `unknown.image` has no
    // index entry, so it goes whatever its age.
    await index.put({ name: "old.image", lastUsed: clock.now - goodsImageMaxAgeMs, size: 1 });
    await cache.resolve("https://img.example/a.png");
    await cache.settled();
    expect([...directory.files.keys()]).toEqual([goodsImageCacheKey("https://img.example/a.png")]);
  });
});

describe("GoodsImageCache over a stored picture whose bytes do not come", () => {
  it("counts it a miss and answers the downloaded picture, to this lookup and the next", async () => {
    const { cache, directory, download } = setUp();
    const name = goodsImageCacheKey("https://img.example/a.png");
    directory.put(name, bytes("stored"));
    // Bound before the spy is installed, so the mock can reach the real method without calling
    // itself.
    const file = directory.file.bind(directory);
    // The device's bound gave up on the bytes: the directory's read fails.
    vi.spyOn(directory, "file").mockImplementation(async (wanted) => {
      // A missing file stays undefined; a found one keeps its size and time and only its bytes
      // fail. The spy also covers the second lookup, so the newly filed picture cannot be read
      // back either.
      const found = await file(wanted);
      return found && { ...found, blob: () => Promise.reject(new Error("读取缓存文件内容超时")) };
    });
    expect(await (await cache.resolve("https://img.example/a.png"))?.text()).toBe("picture");
    expect(await (await cache.resolve("https://img.example/a.png"))?.text()).toBe("picture");
    expect(download).toHaveBeenCalled();
  });
});

describe("GoodsImageCache with an index that never answers", () => {
  afterEach(() => vi.useRealTimers());

  // These promises neither resolve nor reject, so the cache can get past them only by its own
  // timer.
  const silent: GoodsImageIndex = {
    get: () => new Promise(() => {}),
    put: () => new Promise(() => {}),
    remove: () => new Promise(() => {}),
    all: () => new Promise(() => {}),
  };

  /** A directory whose files carry the time they were written, as the browser's do. */
  class DatedDirectory extends MemoryCacheDirectory {
    readonly writtenAt = new Map<string, number>();
    constructor(private readonly clock: { now: number }) {
      super();
    }
    /**
     * Records the write time from the test's clock, so moving that clock later makes the file
     * older.
     */
    override put(name: string, contents: string | Uint8Array): void {
      super.put(name, contents);
      this.writtenAt.set(name, this.clock.now);
    }
    override async file(name: string): Promise<CacheFile | undefined> {
      const file = await super.file(name);
      if (file === undefined) return undefined;
      // With a silent index, this time is what decides a picture's age. A file with no recorded
      // write gets 0 and so looks very old.
      return {
        size: file.size,
        lastModified: this.writtenAt.get(name) ?? 0,
        text: file.text,
        blob: file.blob,
      };
    }
  }

  function setUpSilent() {
    // Fake timers are installed before the cache is used, so its waits run only when a test
    // advances them. They do not move `clock.now`, which sets the ages separately.
    vi.useFakeTimers();
    const clock = { now: Date.UTC(2026, 11, 27) };
    const directory = new DatedDirectory(clock);
    const download = vi.fn(async () => bytes("picture") as Uint8Array | undefined);
    const cache = new GoodsImageCache({ directory, index: silent, download, now: () => clock.now });
    return { clock, directory, download, cache };
  }

  it("answers a downloaded picture at once and files it once the index's wait is over", async () => {
    const { cache, directory } = setUpSilent();
    let answered: Blob | undefined;
    // The answer is captured in a callback, so the test can check that it is there before any wait
    // has passed.
    void cache.resolve("https://img.example/a.png").then((picture) => {
      answered = picture;
    });
    // Advancing by zero lets the pending promises run without using up any of the index's wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(await answered?.text()).toBe("picture");
    await vi.advanceTimersByTimeAsync(GOODS_IMAGE_INDEX_WAIT_MS);
    expect([...directory.files.keys()]).toEqual([goodsImageCacheKey("https://img.example/a.png")]);
  });

  // The numbers are the file's age in days and the downloads expected; zero downloads means that
  // the stored bytes are the answer.
  it.each([
    ["written 6 days ago, from the disk", 6, 0],
    ["written 8 days ago, downloaded again", 8, 1],
  ])(
    "answers a stored picture %s, once the index's wait is over",
    async (_case, age, downloads) => {
      const { cache, clock, directory, download } = setUpSilent();
      directory.put(goodsImageCacheKey("https://img.example/a.png"), bytes("stored"));
      clock.now += age * DAY;
      // The promise is kept and awaited only after the timers have advanced. Awaiting it here
      // would hang, because fake time would never move.
      const answer = cache.resolve("https://img.example/a.png");
      await vi.advanceTimersByTimeAsync(GOODS_IMAGE_INDEX_WAIT_MS);
      expect(await (await answer)?.text()).toBe(downloads === 0 ? "stored" : "picture");
      expect(download).toHaveBeenCalledTimes(downloads);
    },
  );

  it("prunes nothing: without the index every file would look unknown", async () => {
    const { cache, directory } = setUpSilent();
    directory.put("other.image", bytes("x"));
    void cache.resolve("https://img.example/a.png");
    // Taken before time moves and awaited afterwards, for the same reason. `other.image` has no
    // index entry but must survive, unlike `unknown.image` under a working index.
    const settled = cache.settled();
    await vi.advanceTimersByTimeAsync(60_000);
    await settled;
    expect([...directory.files.keys()].sort()).toEqual(
      [goodsImageCacheKey("https://img.example/a.png"), "other.image"].sort(),
    );
  });
});

describe("fetchGoodsImage", () => {
  it("asks without credentials, with one time-out, and reads an empty body as none", async () => {
    const seen: RequestInit[] = [];
    vi.stubGlobal("fetch", async (_url: string, init: RequestInit) => {
      seen.push(init);
      // The first request gets a body and later ones an empty one, so the order of the two calls
      // below matters.
      return new Response(seen.length === 1 ? "png" : "");
    });
    expect(new TextDecoder().decode(await fetchGoodsImage("https://img.example/a.png"))).toBe(
      "png",
    );
    expect(await fetchGoodsImage("https://img.example/b.png")).toBeUndefined();
    expect(seen[0]).toMatchObject({ method: "GET", credentials: "omit" });
    // Only the presence of a signal is checked, not how long it waits.
    expect(seen[0]?.signal).toBeInstanceOf(AbortSignal);
  });

  it("fails on an error status", async () => {
    // The response has a body, so it is the status that makes the call fail. The message only has
    // to contain `404`.
    vi.stubGlobal("fetch", async () => new Response("no", { status: 404 }));
    await expect(fetchGoodsImage("https://img.example/a.png")).rejects.toThrow("404");
  });
});
