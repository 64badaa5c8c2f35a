import { readWithinDeviceBound, withinDeviceBound } from "@/core/platform/device-bound";
import { DeviceDirectory } from "@/core/platform/device-directory";
import { type CacheDirectory, moduleCacheDirectoryName } from "./cache-directory";
import {
  fetchGoodsImage,
  type GoodsImageDownload,
  goodsImageDownloadTimeoutMs,
} from "./goods-image-download";
import type { GoodsImageIndex } from "./goods-image-index";
import { goodsImageCacheKey, normalizeGoodsImageUrl } from "./goods-image-key";
import { typedImageBlob } from "./image-mime-type";
import { currentMicroseconds } from "./microsecond-clock";
import { SqliteGoodsImageIndex } from "./sqlite-goods-image-index";
import { WorkerSqlRunner } from "./worker-sql-runner";

export const goodsImageMaxAgeMs = 7 * 24 * 3_600_000;
export const goodsImageBudgetBytes = 100 * 1024 * 1024;
/**
 * How long a picture waits for its index: past it the index counts as a miss. The index's
 * SQLite build is loaded on first use, which takes seconds on a slow line.
 */
export const GOODS_IMAGE_INDEX_WAIT_MS = 1000;
const TEMPORARY = /\.(\d+)\.tmp$/;

export interface GoodsImageCacheOptions {
  readonly directory: CacheDirectory;
  readonly index: GoodsImageIndex;
  readonly download?: GoodsImageDownload;
  readonly now?: () => number;
}

/**
 * Pictures of the goods page kept as files for a week, least recently used first out once
 * they pass 100 MiB. Simultaneous lookups of one picture share one disk check and one
 * download. Nothing here throws: every failure is a miss. The index of last use never holds a
 * picture back: a downloaded picture is answered with its bytes while it is filed behind the
 * answer, and a stored one whose index does not answer in time counts as used when written.
 */
export class GoodsImageCache {
  private static sharedInstance: GoodsImageCache | undefined;
  private readonly inFlight = new Map<string, Promise<Blob | undefined>>();
  private readonly keeping = new Set<Promise<void>>();
  private readonly directory: CacheDirectory;
  private readonly index: GoodsImageIndex;
  private readonly download: GoodsImageDownload;
  private readonly now: () => number;
  private pruning: Promise<void> | undefined;
  private pruneAgain = false;

  constructor(options: GoodsImageCacheOptions) {
    this.directory = options.directory;
    this.index = options.index;
    this.download = options.download ?? fetchGoodsImage;
    this.now = options.now ?? Date.now;
  }

  /** The process-wide cache, created on first use. */
  static get shared(): GoodsImageCache {
    GoodsImageCache.sharedInstance ??= GoodsImageCache.defaultStore();
    return GoodsImageCache.sharedInstance;
  }

  /** The cache over `qw_module/goods_images/`, its index in SQLite in a worker. */
  static defaultStore(): GoodsImageCache {
    return new GoodsImageCache({
      directory: DeviceDirectory.atOriginRoot(moduleCacheDirectoryName, "goods_images"),
      index: new SqliteGoodsImageIndex(new WorkerSqlRunner()),
    });
  }

  /** The picture's cached file, downloaded when needed; undefined when it cannot be had. */
  resolve(url: string): Promise<Blob | undefined> {
    const parsed = normalizeGoodsImageUrl(url);
    if (parsed === undefined) return Promise.resolve(undefined);
    const key = parsed.href;
    const pending = this.inFlight.get(key);
    if (pending !== undefined) return pending;
    let filing: Promise<void> = Promise.resolve();
    const resolution = this.resolveUrl(key, (kept) => {
      filing = kept;
    }).catch(() => undefined);
    this.inFlight.set(key, resolution);
    // A lookup while the picture is being filed shares its answer rather than download it again.
    const forget = () => this.inFlight.delete(key);
    void resolution.then(() => filing).then(forget, forget);
    return resolution;
  }

  /** Completes when the pictures being filed and the prunes running now are done. */
  async settled(): Promise<void> {
    while (this.keeping.size > 0 || this.pruning !== undefined) {
      await Promise.all([...this.keeping, this.pruning]);
    }
  }

  private async resolveUrl(
    key: string,
    filing: (kept: Promise<void>) => void,
  ): Promise<Blob | undefined> {
    const target = goodsImageCacheKey(key);
    const existing = await this.directory.file(target);
    if (existing !== undefined) {
      const entry = await this.lookUp(() => this.index.get(target), undefined);
      const now = this.now();
      // A file was used last when it was written at the earliest.
      const lastUsed = Math.max(entry?.lastUsed ?? 0, existing.lastModified);
      if (existing.size > 0 && now - lastUsed < goodsImageMaxAgeMs) {
        // The touch goes on behind the answer; a lost touch only ages the picture sooner.
        void this.lookUp(() =>
          this.index.put({ name: target, lastUsed: now, size: existing.size }),
        );
        // Bytes the device does not give within its bound make the picture a miss: downloaded.
        const stored = await existing.blob().catch(() => undefined);
        if (stored !== undefined) return typedImageBlob(stored);
      } else {
        await this.directory.remove(target);
        void this.lookUp(() => this.index.remove([target]));
      }
    }
    const bytes = await this.download(key);
    if (bytes === undefined || bytes.length === 0) return undefined;
    filing(this.keep(target, bytes));
    return typedImageBlob(new Blob([bytes as BlobPart]));
  }

  /** Files a downloaded picture under its name; a failure leaves no temporary file behind. */
  private keep(target: string, bytes: Uint8Array): Promise<void> {
    const temporary = `${target}.${currentMicroseconds(this.now())}.tmp`;
    const kept = (async () => {
      try {
        await this.directory.create();
        await this.directory.write(temporary, bytes);
        // Indexed before it takes its name, so a prune never finds it unknown.
        await this.lookUp(() =>
          this.index.put({ name: target, lastUsed: this.now(), size: bytes.length }),
        );
        await this.directory.remove(target);
        await this.directory.move(temporary, target);
      } catch {
        await this.directory.remove(temporary).catch(() => undefined);
        return;
      }
      this.schedulePrune();
    })();
    this.keeping.add(kept);
    void kept.then(() => this.keeping.delete(kept));
    return kept;
  }

  /** An index call that answers within its wait; a slow or failed one reads as `miss`. */
  private async lookUp<T>(call: () => Promise<T>, miss?: T): Promise<T | undefined> {
    try {
      return await readWithinDeviceBound(call(), miss, "商品图片索引", GOODS_IMAGE_INDEX_WAIT_MS);
    } catch {
      return miss;
    }
  }

  /** One prune at a time; a request during one runs one more after it. */
  private schedulePrune(): void {
    if (this.pruning !== undefined) {
      this.pruneAgain = true;
      return;
    }
    this.pruning = (async () => {
      do {
        this.pruneAgain = false;
        await this.prune().catch(() => undefined);
      } while (this.pruneAgain);
      this.pruning = undefined;
    })();
  }

  private async prune(): Promise<void> {
    const now = this.now();
    const names = await this.directory.list();
    // An index that does not answer ends the prune: without it every file would look unknown.
    const indexed = await withinDeviceBound(this.index.all(), "商品图片索引");
    const known = new Map(indexed.map((entry) => [entry.name, entry]));
    const stale: string[] = [];
    const kept: { name: string; lastUsed: number; size: number }[] = [];
    let total = 0;
    for (const name of names) {
      const temporary = TEMPORARY.exec(name);
      if (temporary !== null) {
        // A download left behind by a closed page; one still running is younger than its time-out.
        const startedMs = Number(temporary[1]) / 1000;
        if (now - startedMs > goodsImageDownloadTimeoutMs) await this.directory.remove(name);
        continue;
      }
      if (!name.endsWith(".image")) continue;
      const entry = known.get(name);
      if (entry === undefined || now - entry.lastUsed >= goodsImageMaxAgeMs) {
        stale.push(name);
        continue;
      }
      const size = (await this.directory.file(name))?.size ?? 0;
      kept.push({ name, lastUsed: entry.lastUsed, size });
      total += size;
    }
    const onDisk = new Set(names);
    for (const [name, entry] of known) {
      // An entry without its file: a failed download, unless one is taking its name right now.
      if (!onDisk.has(name) && now - entry.lastUsed > goodsImageDownloadTimeoutMs) stale.push(name);
    }
    for (const name of stale) await this.directory.remove(name);
    if (total > goodsImageBudgetBytes) {
      kept.sort((a, b) => a.lastUsed - b.lastUsed);
      for (const file of kept) {
        if (total <= goodsImageBudgetBytes) break;
        await this.directory.remove(file.name);
        stale.push(file.name);
        total -= file.size;
      }
    }
    await withinDeviceBound(this.index.remove(stale), "商品图片索引");
  }
}
