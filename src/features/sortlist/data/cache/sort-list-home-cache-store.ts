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

/** One member of "entries": its time, and its JSON as decoded or as encoded (or both). */
interface Entry {
  readonly cachedAt: number | undefined;
  readonly value?: Record<string, unknown>;
  json?: string;
}

type Entries = Map<string, Entry>;

function cachedAtOf(entry: unknown): number | undefined {
  const value = integerRule(mapValue(entry).cachedAt, Number.NaN);
  return Number.isNaN(value) ? undefined : value;
}

function entryValue(entry: Entry | undefined): Record<string, unknown> {
  if (entry === undefined) return {};
  return entry.value ?? mapValue(decodeJson(entry.json ?? "{}"));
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
  /**
   * The last file text this store read or wrote, with its entries: a file that still holds
   * exactly that text is not decoded again. Every operation still reads the file.
   */
  private known: { readonly text: string; readonly entries: Entries } | undefined;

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
      const stored = (await this.readEntries()).get(key);
      const cachedAt = stored?.cachedAt;
      if (cachedAt === undefined || !inRange(cachedAt)) return undefined;
      if (Math.trunc(this.clock()) - cachedAt >= this.maxAgeMs) return undefined;
      const payload = mapValue(entryValue(stored).payload);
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
          const cachedAt = entry.cachedAt;
          // An out-of-range time would make the file unwritable for good; it goes with the rest.
          if (cachedAt === undefined || !inRange(cachedAt) || now - cachedAt >= this.maxAgeMs) {
            entries.delete(name);
          }
        }
        const payload = JSON.stringify(snapshot.copyWith({ cachedAt: now }).toJson());
        entries.set(key, { cachedAt: now, json: `{"cachedAt":${now},"payload":${payload}}` });
        const excess = entries.size - this.maxEntries;
        if (excess > 0) {
          const oldest = [...entries.entries()]
            .map(([name, entry], index) => ({ name, at: entry.cachedAt ?? 0, index }))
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
    if (this.known !== undefined && this.known.text === text) return new Map(this.known.entries);
    let root: unknown;
    try {
      root = decodeJson(text);
    } catch {
      return entries;
    }
    if (!isJsonObject(root)) return entries;
    for (const [name, entry] of Object.entries(mapValue(root.entries))) {
      const value = mapValue(entry);
      entries.set(name, { cachedAt: cachedAtOf(value), value });
    }
    this.known = { text, entries: new Map(entries) };
    return entries;
  }

  private async save(entries: Entries): Promise<void> {
    const members = [...entries.entries()].map(([name, entry]) => {
      entry.json ??= JSON.stringify(entry.value ?? {});
      return `${JSON.stringify(name)}:${entry.json}`;
    });
    const text = `{"version":1,"entries":{${members.join(",")}}}`;
    this.known = undefined;
    await this.file.writeText(text);
    this.known = { text, entries: new Map(entries) };
  }
}
