import type { ShortVideoProgressStore } from "@/features/short-video/application/short-video-progress-store";

/** Storage as the browser gives it: `localStorage`, or a map when the page may not use it. */
interface ListedStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

class MapStorage implements ListedStorage {
  private readonly entries = new Map<string, string>();
  get length(): number {
    return this.entries.size;
  }
  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.entries.set(key, value);
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
}

/** The same `localStorage` that the page's preferences use, so the keys are the same ones. */
export function createWebShortVideoProgressStore(): ShortVideoProgressStore {
  let storage: ListedStorage;
  try {
    storage = globalThis.localStorage ?? new MapStorage();
  } catch {
    // Storage access can throw in sandboxed frames.
    storage = new MapStorage();
  }
  return {
    getString: async (key) => storage.getItem(key),
    setString: async (key, value) => storage.setItem(key, value),
    remove: async (key) => storage.removeItem(key),
    keys: async () => {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    },
  };
}
