import { DEVICE_STORAGE_BOUND_MS, withinDeviceBound } from "@/core/platform/device-bound";
import { DeviceDirectory } from "@/core/platform/device-directory";
import { decodeJson, encodeJson } from "@/core/state/json-codec";
import { type CacheDirectory, type CacheFile, moduleCacheDirectoryName } from "./cache-directory";
import { formatLocalIsoDate, parseIsoDate } from "./local-iso-date";

type JsonMap = Record<string, unknown>;

export const goodsDetailCacheFileName = "goods_detail_cache_v1.json";
const temporaryFileName = `${goodsDetailCacheFileName}.tmp`;
export const goodsDetailCacheMaxAgeMs = 7 * 24 * 3_600_000;
export const goodsDetailCacheMaxEntries = 60;

const INTEGER = /^\s*[-+]?\d+\s*$/;

/** A cache hit: the stored data object and the server's estimated present time. */
export interface GoodsDetailCacheRecord {
  readonly payload: JsonMap;
  readonly serverDate: Date | undefined;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function mapValue(value: unknown): JsonMap {
  return isMap(value) ? value : {};
}

function intValue(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (value === null || value === undefined || typeof value === "object") return undefined;
  const text = String(value);
  return INTEGER.test(text) ? Number.parseInt(text.trim(), 10) : undefined;
}

/**
 * The last goods-detail, SKU and pay-gift answers in one JSON file, at most 60 entries of at
 * most 7 days. Changes read and replace the file one at a time in one queue, so overlapping
 * writes of one page load all land; a read waits for none of them (a page never waits on the
 * device's writes): it answers a key still being written from that write, others from the file
 * as it stands. It never fails: an unreadable file is a miss, a failed write is lost.
 */
export class GoodsDetailCacheStore {
  private queue: Promise<unknown> = Promise.resolve();
  /** What the changes still in the queue leave under their keys (null: removed), newest last. */
  private readonly pending = new Map<string, { readonly entry: JsonMap | null }>();
  /**
   * The root as last read or written, with the file's size and write time then: a read finds
   * the file unchanged and skips decoding megabytes of JSON again.
   */
  private mirror: { size: number; lastModified: number; root: JsonMap } | undefined;

  constructor(
    private readonly directory: CacheDirectory,
    private readonly now: () => number = Date.now,
  ) {}

  /** The store over `qw_module/goods_detail_cache_v1.json` of the origin's private files. */
  static defaultStore(): GoodsDetailCacheStore {
    return new GoodsDetailCacheStore(DeviceDirectory.atOriginRoot(moduleCacheDirectoryName));
  }

  readDetail(key: string): Promise<GoodsDetailCacheRecord | undefined> {
    return this.read(`detail|${key}`);
  }

  /**
   * The goods item from a read of the file that missed past the device's bound, if it answers
   * within `waitMs` more: for a page whose network failed, which shows the stored copy after all.
   */
  readDetailLate(key: string, waitMs?: number): Promise<GoodsDetailCacheRecord | undefined> {
    return this.readLate(`detail|${key}`, waitMs);
  }

  /** The SKUs from a read that missed past the device's bound, as `readDetailLate`. */
  readSkuLate(key: string, waitMs?: number): Promise<GoodsDetailCacheRecord | undefined> {
    return this.readLate(`sku|${key}`, waitMs);
  }

  /** The pay gift from a read that missed past the device's bound, as `readDetailLate`. */
  readPayGiftLate(key: string, waitMs?: number): Promise<GoodsDetailCacheRecord | undefined> {
    return this.readLate(`payGift|${key}`, waitMs);
  }

  /**
   * An entry from the late read of the file, if one is outstanding and answers within `waitMs`;
   * the three entries share the one file, so one late read serves all of them.
   */
  private async readLate(
    fullKey: string,
    waitMs: number = DEVICE_STORAGE_BOUND_MS,
  ): Promise<GoodsDetailCacheRecord | undefined> {
    const late = this.directory.lateFile?.(goodsDetailCacheFileName);
    if (late === undefined) return undefined;
    try {
      const file = await withinDeviceBound(late, "读取缓存文件", waitMs);
      if (file === undefined) return undefined;
      return this.recordOf(mapValue(mapValue((await this.rootOf(file)).entries)[fullKey]));
    } catch {
      return undefined;
    }
  }

  readSku(key: string): Promise<GoodsDetailCacheRecord | undefined> {
    return this.read(`sku|${key}`);
  }

  readPayGift(key: string): Promise<GoodsDetailCacheRecord | undefined> {
    return this.read(`payGift|${key}`);
  }

  writeDetail(key: string, payload: JsonMap, serverDate: Date | undefined): Promise<void> {
    return this.write(`detail|${key}`, payload, serverDate);
  }

  writeSku(key: string, payload: JsonMap): Promise<void> {
    return this.write(`sku|${key}`, payload, undefined);
  }

  writePayGift(key: string, payload: JsonMap): Promise<void> {
    return this.write(`payGift|${key}`, payload, undefined);
  }

  removeDetail(key: string): Promise<void> {
    return this.remove(`detail|${key}`);
  }

  /** Runs one operation after every earlier one; a failure reads as the fallback. */
  private serial<T>(operation: () => Promise<T>, fallback: T): Promise<T> {
    const result = this.queue.then(operation).catch(() => fallback);
    this.queue = result;
    return result;
  }

  private async read(fullKey: string): Promise<GoodsDetailCacheRecord | undefined> {
    try {
      const change = this.pending.get(fullKey);
      const entry =
        change !== undefined
          ? mapValue(change.entry)
          : mapValue(mapValue((await this.readRoot()).entries)[fullKey]);
      return this.recordOf(entry);
    } catch {
      return undefined;
    }
  }

  /** A stored entry as a record, or none when it is empty or too old. */
  private recordOf(entry: JsonMap): GoodsDetailCacheRecord | undefined {
    const cachedAt = intValue(entry.cachedAt);
    if (cachedAt === undefined) return undefined;
    const age = this.now() - cachedAt;
    if (age >= goodsDetailCacheMaxAgeMs) return undefined;
    const payload = mapValue(entry.payload);
    if (Object.keys(payload).length === 0) return undefined;
    const stored =
      typeof entry.serverDate === "string" ? parseIsoDate(entry.serverDate) : undefined;
    return {
      payload,
      // The server's clock then, moved on by the entry's age: its clock now.
      serverDate: stored === undefined ? undefined : new Date(stored.getTime() + age),
    };
  }

  /** Queues a change of the file; until it has run, reads of `fullKey` answer `entry`. */
  private change(fullKey: string, entry: JsonMap | null, run: () => Promise<void>): Promise<void> {
    const mark = { entry };
    this.pending.set(fullKey, mark);
    return this.serial(run, undefined).finally(() => {
      if (this.pending.get(fullKey) === mark) this.pending.delete(fullKey);
    });
  }

  private write(fullKey: string, payload: JsonMap, serverDate: Date | undefined): Promise<void> {
    const written: JsonMap = { cachedAt: this.now(), payload };
    if (serverDate !== undefined) written.serverDate = formatLocalIsoDate(serverDate);
    return this.change(fullKey, written, async () => {
      const now = this.now();
      const kept: [string, JsonMap, number][] = [];
      for (const [key, value] of Object.entries(mapValue((await this.readRoot()).entries))) {
        const cachedAt = intValue(mapValue(value).cachedAt);
        if (
          key === fullKey ||
          cachedAt === undefined ||
          now - cachedAt >= goodsDetailCacheMaxAgeMs
        ) {
          continue;
        }
        kept.push([key, mapValue(value), cachedAt]);
      }
      const entry: JsonMap = { cachedAt: now, payload };
      if (serverDate !== undefined) entry.serverDate = formatLocalIsoDate(serverDate);
      kept.push([fullKey, entry, now]);
      if (kept.length > goodsDetailCacheMaxEntries) {
        // Oldest first; the sort is stable, so equal times keep their file order.
        kept.sort((a, b) => a[2] - b[2]);
        kept.splice(0, kept.length - goodsDetailCacheMaxEntries);
      }
      const entries: JsonMap = {};
      for (const [key, value] of kept) entries[key] = value;
      await this.directory.create();
      await this.replaceFile({ version: 1, entries });
    });
  }

  private remove(fullKey: string): Promise<void> {
    return this.change(fullKey, null, async () => {
      const root = await this.readRoot();
      const entries = { ...mapValue(root.entries) };
      if (!Object.hasOwn(entries, fullKey)) return;
      delete entries[fullKey];
      await this.replaceFile({ ...root, version: 1, entries });
    });
  }

  /** The file's root object; a missing, corrupt or truncated file reads as an empty cache. */
  private async readRoot(): Promise<JsonMap> {
    const file = await this.directory.file(goodsDetailCacheFileName);
    if (file === undefined) return { version: 1, entries: {} };
    return this.rootOf(file);
  }

  private async rootOf(file: CacheFile): Promise<JsonMap> {
    const mirror = this.mirror;
    if (
      mirror !== undefined &&
      mirror.size === file.size &&
      mirror.lastModified === file.lastModified
    ) {
      return mirror.root;
    }
    let root: unknown;
    try {
      root = decodeJson(await file.text());
    } catch {
      return { version: 1, entries: {} };
    }
    if (!isMap(root)) return { version: 1, entries: {} };
    this.mirror = { size: file.size, lastModified: file.lastModified, root };
    return root;
  }

  /** The whole file anew: a temporary file moved over the old one, never half a file. */
  private async replaceFile(root: JsonMap): Promise<void> {
    this.mirror = undefined;
    try {
      await this.directory.write(temporaryFileName, encodeJson(root));
      await this.directory.move(temporaryFileName, goodsDetailCacheFileName);
    } catch (error) {
      await this.directory.remove(temporaryFileName).catch(() => undefined);
      throw error;
    }
    const file = await this.directory.file(goodsDetailCacheFileName);
    if (file !== undefined)
      this.mirror = { size: file.size, lastModified: file.lastModified, root };
  }
}
