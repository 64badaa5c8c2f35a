import { decodeJson, isJsonObject } from "@/core/state/json-codec";
import { OpfsSortListCacheFile, type SortListCacheFile } from "./sort-list-cache-file";
import { integerRule, mapValue, SortListHomeSnapshot } from "./sort-list-home-snapshot";

/** Seven days. */
export const SORT_LIST_CACHE_MAX_AGE_MS = 604_800_000;
export const SORT_LIST_CACHE_MAX_ENTRIES = 20;
/** The largest time a JS date can hold; a "cachedAt" beyond it cannot be a real time. */
const MAX_TIME_MS = 8.64e15;

export interface SortListHomeCacheStoreOptions {
  readonly file: SortListCacheFile;
  /** Milliseconds since the epoch. */
  readonly clock?: () => number;
  readonly maxAgeMs?: number;
  readonly maxEntries?: number;
}

type Entries = Map<string, Record<string, unknown>>;

function cachedAtOf(entry: unknown): number | undefined {
  const value = integerRule(mapValue(entry).cachedAt, Number.NaN);
  return Number.isNaN(value) ? undefined : value;
}

function inRange(time: number): boolean {
  return Math.abs(time) <= MAX_TIME_MS;
}

/**
 * The last category homes, at most 20, each at most 7 days old, in one JSON file. Every
 * operation reads the file; none fails towards its caller.
 */
export class SortListHomeCacheStore {
  private readonly file: SortListCacheFile;
  private readonly clock: () => number;
  private readonly maxAgeMs: number;
  private readonly maxEntries: number;

  constructor(options: SortListHomeCacheStoreOptions) {
    this.file = options.file;
    this.clock = options.clock ?? (() => Date.now());
    this.maxAgeMs = options.maxAgeMs ?? SORT_LIST_CACHE_MAX_AGE_MS;
    this.maxEntries = options.maxEntries ?? SORT_LIST_CACHE_MAX_ENTRIES;
  }

  static defaultStore(): SortListHomeCacheStore {
    return new SortListHomeCacheStore({ file: new OpfsSortListCacheFile() });
  }

  async read(key: string): Promise<SortListHomeSnapshot | undefined> {
    try {
      const entry = mapValue((await this.readEntries()).get(key));
      const cachedAt = cachedAtOf(entry);
      if (cachedAt === undefined || !inRange(cachedAt)) return undefined;
      if (Math.trunc(this.clock()) - cachedAt >= this.maxAgeMs) return undefined;
      const payload = mapValue(entry.payload);
      if (Object.keys(payload).length === 0) return undefined;
      return SortListHomeSnapshot.fromJson(payload);
    } catch {
      return undefined;
    }
  }

  write(key: string, snapshot: SortListHomeSnapshot): Promise<void> {
    return this.file
      .exclusive(async () => {
        const now = Math.trunc(this.clock());
        const entries = await this.readEntries();
        for (const [name, entry] of entries) {
          const cachedAt = cachedAtOf(entry);
          // An out-of-range time would make the file unwritable for good; it goes with the rest.
          if (cachedAt === undefined || !inRange(cachedAt) || now - cachedAt >= this.maxAgeMs) {
            entries.delete(name);
          }
        }
        entries.set(key, {
          cachedAt: now,
          payload: snapshot.copyWith({ cachedAt: now }).toJson(),
        });
        const excess = entries.size - this.maxEntries;
        if (excess > 0) {
          const oldest = [...entries.entries()]
            .map(([name, entry], index) => ({ name, at: cachedAtOf(entry) ?? 0, index }))
            .sort((a, b) => a.at - b.at || a.index - b.index)
            .slice(0, excess);
          for (const { name } of oldest) entries.delete(name);
        }
        await this.save(entries);
      })
      .catch(() => undefined);
  }

  remove(key: string): Promise<void> {
    return this.file
      .exclusive(async () => {
        const entries = await this.readEntries();
        if (!entries.has(key)) return;
        entries.delete(key);
        await this.save(entries);
      })
      .catch(() => undefined);
  }

  /**
   * The file's entries in file order. A missing file, text that is not JSON (a write cut short)
   * and JSON that is not an object all read as no entries, so the next write replaces them.
   */
  private async readEntries(): Promise<Entries> {
    const text = await this.file.readText();
    const entries: Entries = new Map();
    if (text === undefined) return entries;
    let root: unknown;
    try {
      root = decodeJson(text);
    } catch {
      return entries;
    }
    if (!isJsonObject(root)) return entries;
    for (const [name, entry] of Object.entries(mapValue(root.entries))) {
      entries.set(name, mapValue(entry));
    }
    return entries;
  }

  private async save(entries: Entries): Promise<void> {
    const members = [...entries.entries()].map(
      ([name, entry]) => `${JSON.stringify(name)}:${JSON.stringify(entry)}`,
    );
    await this.file.writeText(`{"version":1,"entries":{${members.join(",")}}}`);
  }
}
