/*
 * Checks that the agent-bind store grants one claim per key and UTC day, using storage in memory
 * and a clock set by the test. Besides the key and day formats, it covers claims that overlap and
 * claims queued behind a failed write, where the result depends on the order of the calls.
 */
import { describe, expect, it } from "vitest";
import type { PreferencesStore } from "@/core/platform/preferences-store";
import { MemoryStorage, StoragePreferencesStore } from "@/core/platform/web-preferences-store";
import {
  HomeAgentBindFrequencyStore,
  homeAgentBindClaimKey,
  utcDayText,
} from "./home-agent-bind-frequency-store";

function fixture(start: Date) {
  const storage = new MemoryStorage();
  const preferences = new StoragePreferencesStore(storage);
  // The store reads the clock through a closure, so setNow moves the day under a store already in
  // use.
  let now = start;
  const store = new HomeAgentBindFrequencyStore(
    () => preferences,
    () => now,
  );
  return {
    storage,
    store,
    setNow: (time: Date) => {
      now = time;
    },
  };
}

describe("HomeAgentBindFrequencyStore", () => {
  it("keys claims by the live room with nothing between prefix, colon and key", () => {
    expect(homeAgentBindClaimKey("123")).toBe("module_home_agent_bind_day:123");
  });

  // Months count from 0 in Date.UTC, so 2 is March. The year 999 shows the padding to four digits.
  it.each([
    [Date.UTC(2024, 2, 7, 12), "2024-03-07"],
    [Date.UTC(999, 0, 1), "0999-01-01"],
    [Date.UTC(2024, 11, 31, 23, 59, 59, 999), "2024-12-31"],
  ])("writes the UTC day of %d as %s", (millis, text) => {
    expect(utcDayText(new Date(millis))).toBe(text);
  });

  it("grants one claim per UTC day and records it", async () => {
    const { storage, store, setNow } = fixture(new Date("2024-03-07T23:59:59.000Z"));
    expect(await store.claimDaily("123")).toBe(true);
    expect(storage.getItem("module_home_agent_bind_day:123")).toBe("2024-03-07");
    expect(await store.claimDaily("123")).toBe(false);
    expect(await store.claimDaily("456")).toBe(true);

    // Two seconds later is enough, because the calendar day counts and not 24 elapsed hours.
    setNow(new Date("2024-03-08T00:00:01.000Z"));
    expect(await store.claimDaily("123")).toBe(true);
    expect(storage.getItem("module_home_agent_bind_day:123")).toBe("2024-03-08");
  });

  it("treats a stored day in another format as a different day", async () => {
    const { storage, store } = fixture(new Date("2024-03-07T08:00:00.000Z"));
    storage.setItem("module_home_agent_bind_day:9", "2024-3-7");
    // Stored days are compared as plain text, so "2024-3-7" differs from "2024-03-07" and is
    // overwritten.
    expect(await store.claimDaily("9")).toBe(true);
    expect(storage.getItem("module_home_agent_bind_day:9")).toBe("2024-03-07");
  });

  it("serialises concurrent claims of one key: only the first of the day answers true", async () => {
    const { store } = fixture(new Date("2024-03-07T08:00:00.000Z"));
    // Unqueued, the three claims of key "1" could all read the empty storage before the first one
    // writes.
    const answers = await Promise.all([
      store.claimDaily("1"),
      store.claimDaily("1"),
      store.claimDaily("1"),
      store.claimDaily("2"),
    ]);
    expect(answers).toEqual([true, false, false, true]);
  });

  it("fails the claims queued behind a failing one with its error, then recovers", async () => {
    const storage = new MemoryStorage();
    const real = new StoragePreferencesStore(storage);
    const failure = new Error("storage refused");
    let failWrites = true;
    const preferences: PreferencesStore = {
      ...real,
      // Spreading copies own properties but not methods of a class prototype, so both methods are
      // spelled out.
      getString: (key) => real.getString(key),
      setString: async (key, value) => {
        if (failWrites) throw failure;
        await real.setString(key, value);
      },
    } as PreferencesStore;
    const store = new HomeAgentBindFrequencyStore(
      () => preferences,
      () => new Date("2024-03-07T08:00:00.000Z"),
    );
    const first = store.claimDaily("1");
    // Queued before the first claim fails, so it takes over that error without trying storage
    // itself.
    const second = store.claimDaily("1");
    await expect(first).rejects.toBe(failure);
    await expect(second).rejects.toBe(failure);

    // Nothing was stored by the failed write, and the settled queue is forgotten, so the day's
    // claim is still free.
    failWrites = false;
    expect(await store.claimDaily("1")).toBe(true);
  });
});
