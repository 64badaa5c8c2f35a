/*
 * Checks the once-a-day limit of the member pop-up together with the preferences store behind it.
 * Most coordinator cases run against real store classes over an in-memory storage, so they can
 * assert both the decision and the raw entry left behind. Evaluating in mode 1 only reads; the
 * limit starts when `markShown` writes the next allowed time. The store cases cover the single
 * shared open, the stored number format and recovery after a failed open.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryStorage, StoragePreferencesStore } from "@/core/platform/web-preferences-store";
import { HomeMemberPopupFrequencyCoordinator } from "./home-member-popup-frequency-coordinator";
import {
  HomeMemberPopupStoredFrequency,
  LazySharedPreferencesHomeMemberPopupFrequencyStore,
} from "./home-member-popup-frequency-store";

const DAY = 86_400_000;
/**
 * Half an hour before the end of January, so adding `DAY` lands in February. The limit is 24 hours
 * long and does not end at midnight.
 */
const T = Date.UTC(2024, 0, 31, 23, 30);
const at = (millis: number) => new Date(millis);

function setup() {
  const storage = new MemoryStorage();
  // Each open wraps the same `storage`, so a test can inspect or plant entries directly, and the
  // spy counts the opens.
  const open = vi.fn(() => new StoragePreferencesStore(storage));
  const store = new LazySharedPreferencesHomeMemberPopupFrequencyStore(open);
  return { storage, open, store, coordinator: new HomeMemberPopupFrequencyCoordinator(store) };
}

describe("HomeMemberPopupFrequencyCoordinator", () => {
  it("shows once a day in mode 1, measured from the time it was marked shown", async () => {
    const { coordinator, storage } = setup();
    expect((await coordinator.evaluate("m1", at(T), 1)).show).toBe(true);
    await coordinator.markShown("m1", at(T), 1);
    expect(storage.entries.get("member_popup_m1")).toBe(String(T + DAY));
    // The bound is inclusive: exactly `T + DAY` is still refused, and one millisecond later is
    // allowed.
    expect((await coordinator.evaluate("m1", at(T + DAY), 1)).show).toBe(false);
    expect((await coordinator.evaluate("m1", at(T + DAY + 1), 1)).show).toBe(true);
    // An expired entry is kept until another mode removes it.
    expect(storage.entries.has("member_popup_m1")).toBe(true);
  });

  it.each([0, 2])("mode %i shows every time and removes the entry", async (mode) => {
    const { coordinator, storage } = setup();
    // Plants an entry first so that its removal can be seen. Had it stayed, the last check at `T +
    // 2` would be refused, being earlier than `T + DAY`.
    await coordinator.markShown("m1", at(T), 1);
    expect((await coordinator.evaluate("m1", at(T + 1), mode)).show).toBe(true);
    expect(storage.entries.has("member_popup_m1")).toBe(false);
    expect((await coordinator.evaluate("m1", at(T + 2), 1)).show).toBe(true);
  });

  it("writes nothing when marked shown in another mode", async () => {
    const { coordinator, storage } = setup();
    await coordinator.markShown("m1", at(T), 0);
    expect(storage.entries.size).toBe(0);
  });

  it("keeps separate entries per component", async () => {
    const { coordinator } = setup();
    await coordinator.markShown("m1", at(T), 1);
    expect((await coordinator.evaluate("m2", at(T + 1), 1)).show).toBe(true);
    expect((await coordinator.evaluate("m1", at(T + 1), 1)).show).toBe(false);
  });

  it("lets preference errors reach the caller", async () => {
    const coordinator = new HomeMemberPopupFrequencyCoordinator({
      read: () => Promise.reject(new Error("broken")),
      write: () => Promise.reject(new Error("quota")),
      remove: async () => {},
    });
    await expect(coordinator.evaluate("m1", at(T), 1)).rejects.toThrow("broken");
    await expect(coordinator.markShown("m1", at(T), 1)).rejects.toThrow("quota");
  });
});

describe("LazySharedPreferencesHomeMemberPopupFrequencyStore", () => {
  it("opens the preferences once, on first use, and shares that open", async () => {
    const { store, open } = setup();
    expect(open).not.toHaveBeenCalled();
    // All three calls start before the first open settles, so they must share the pending promise;
    // an open per call would be counted three times.
    await Promise.all([store.read("a"), store.remove("b"), store.read("c")]);
    await store.read("d");
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("stores whole epoch milliseconds and reads them back as a UTC time", async () => {
    const { store, storage } = setup();
    // `Date` itself drops the fraction of a millisecond, so `T + 0.9` is already `T` when the
    // store writes it.
    await store.write("k", new HomeMemberPopupStoredFrequency(at(T + 0.9)));
    expect(storage.entries.get("k")).toBe(String(T));
    expect((await store.read("k"))?.nextAllowedAt.toISOString()).toBe(new Date(T).toISOString());
    expect(await store.read("missing")).toBeUndefined();
    // Text that is not a number reads as no entry and does not throw.
    storage.entries.set("junk", "soon");
    expect(await store.read("junk")).toBeUndefined();
  });

  it("opens again after a failed open instead of failing for ever", async () => {
    const storage = new MemoryStorage();
    const open = vi
      .fn<() => StoragePreferencesStore>()
      .mockImplementationOnce(() => {
        // Thrown synchronously, yet the caller sees a rejected promise because the store runs its
        // source inside a `then`.
        throw new Error("blocked");
      })
      .mockImplementation(() => new StoragePreferencesStore(storage));
    const store = new LazySharedPreferencesHomeMemberPopupFrequencyStore(open);
    // The rejection also clears the remembered open, which is what lets the next read call `open`
    // again.
    await expect(store.read("k")).rejects.toThrow("blocked");
    expect(await store.read("k")).toBeUndefined();
  });
});
