/*
 * Checks the text-backed store over an in-memory storage: how raw stored text reads as integers,
 * that values survive a round trip, and that an error thrown by the storage reaches the caller as
 * a rejection.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage, StoragePreferencesStore } from "./web-preferences-store";

describe("StoragePreferencesStore", () => {
  // The twenty nines match the digit pattern but exceed the safe integer range, so they read as
  // null just as "1.5" does.
  it.each([
    ["12", 12],
    ["-3", -3],
    ["1.5", null],
    ["abc", null],
    ["99999999999999999999", null],
  ])("reads %j as the integer %j", async (stored, expected) => {
    const storage = new MemoryStorage();
    storage.setItem("k", stored);
    expect(await new StoragePreferencesStore(storage).getInt("k")).toBe(expected);
  });

  it("round-trips texts, integers and flags and removes keys", async () => {
    const store = new StoragePreferencesStore(new MemoryStorage());
    await store.setString("s", "2024-03-07");
    await store.setInt("i", 1735689600000);
    await store.setBool("b", false);
    expect(await store.getString("s")).toBe("2024-03-07");
    expect(await store.getInt("i")).toBe(1735689600000);
    expect(await store.getBool("b")).toBe(false);
    await store.remove("s");
    expect(await store.getString("s")).toBeNull();
  });

  it("reports a quota failure as a failed write", async () => {
    const full = new MemoryStorage();
    // The own property hides the prototype's method for this one instance.
    full.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    await expect(new StoragePreferencesStore(full).setString("k", "v")).rejects.toThrow("full");
  });
});
