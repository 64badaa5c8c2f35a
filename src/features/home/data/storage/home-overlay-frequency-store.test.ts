/*
 * Checks the overlay store, which keeps one instant per key, against preferences in memory or
 * mocked ones. Unknown or unreadable entries must read as undefined, while failed writes must
 * reach the caller.
 */
import { describe, expect, it, vi } from "vitest";
import type { PreferencesStore } from "@/core/platform/preferences-store";
import { MemoryStorage, StoragePreferencesStore } from "@/core/platform/web-preferences-store";
import { SharedPreferencesHomeOverlayFrequencyStore } from "./home-overlay-frequency-store";

function memoryStore() {
  const storage = new MemoryStorage();
  return { storage, preferences: new StoragePreferencesStore(storage) };
}

describe("SharedPreferencesHomeOverlayFrequencyStore", () => {
  it("answers nothing for an unknown key and the written instant afterwards, as epoch ms", async () => {
    const { storage, preferences } = memoryStore();
    const store = new SharedPreferencesHomeOverlayFrequencyStore(() => preferences);
    expect(await store.read("ad-1")).toBeUndefined();

    const newYear = new Date(Date.UTC(2025, 0, 1, 0, 0, 0));
    await store.write("ad-1", newYear);
    // The raw entry is the decimal text of the milliseconds since the epoch, and the key is used
    // without a prefix.
    expect(storage.entries.get("ad-1")).toBe(String(newYear.getTime()));
    expect((await store.read("ad-1"))?.toISOString()).toBe("2025-01-01T00:00:00.000Z");

    await store.remove("ad-1");
    expect(await store.read("ad-1")).toBeUndefined();
  });

  // The last case is a whole number but exceeds 8.64e15 ms, the furthest a Date can reach, so
  // parsing it as an integer is not enough.
  it.each([
    ["text", "soon"],
    ["a fraction", "1.5"],
    ["an integer past the calendar", "99999999999999999"],
  ])("reads %s as nothing", async (_name, stored) => {
    const { storage, preferences } = memoryStore();
    storage.setItem("k", stored);
    const store = new SharedPreferencesHomeOverlayFrequencyStore(() => preferences);
    expect(await store.read("k")).toBeUndefined();
  });

  it("asks for the preferences once and passes their errors on", async () => {
    const failure = new Error("quota exceeded");
    const preferences = {
      ...memoryStore().preferences,
      getInt: vi.fn(async () => null),
      setInt: vi.fn(async () => {
        // Only writing fails, so the read before it succeeds and the store already holds its
        // preferences.
        throw failure;
      }),
    } as unknown as PreferencesStore;
    const source = vi.fn(async () => preferences);
    const store = new SharedPreferencesHomeOverlayFrequencyStore(source);
    await store.read("a");
    await expect(store.write("a", new Date(0))).rejects.toBe(failure);
    // One read and one write share a single lookup of the preferences.
    expect(source).toHaveBeenCalledTimes(1);
  });

  it("refuses an invalid date instead of storing garbage", async () => {
    const { storage, preferences } = memoryStore();
    const store = new SharedPreferencesHomeOverlayFrequencyStore(() => preferences);
    await expect(store.write("a", new Date(Number.NaN))).rejects.toThrow(RangeError);
    // The invalid date must be refused before anything is written, so the storage stays empty.
    expect(storage.entries.size).toBe(0);
  });
});
