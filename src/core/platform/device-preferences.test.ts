/*
 * Runs `DeviceStorage`, alone and under `StoragePreferencesStore`, over a map that can be told to
 * throw, and checks where a value ends up: on the device, in the object's memory or nowhere.
 * `DeviceStorage` gets a function that opens the storage and calls it again when it needs the
 * device, so a refusal switched on or off in mid-test counts from the next call. Reading `entries`
 * shows what the device holds, while `getItem` shows what the module sees. The log sink is global,
 * so it is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppLog } from "@/core/logging/app-log";
import type { AppLogSink } from "@/core/logging/app-log-sink";
import { NoopAppLogSink } from "@/core/logging/app-log-sink";
import { type DeviceKeyValues, DeviceStorage } from "./device-preferences";
import { StoragePreferencesStore } from "./web-preferences-store";

/** A `localStorage` stand-in whose reads and writes can be made to throw. */
class FakeLocalStorage implements DeviceKeyValues {
  readonly entries = new Map<string, string>();
  refuseWrites: Error | undefined;
  refuseReads: Error | undefined;

  get length(): number {
    return this.entries.size;
  }
  key(index: number): string | null {
    // Insertion order, and null past the end, as the DOM's `Storage` answers.
    return [...this.entries.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    if (this.refuseReads) throw this.refuseReads;
    return this.entries.get(key) ?? null;
  }
  /**
   * Throws before the map is touched, so a refused write by itself leaves the older value in
   * place.
   */
  setItem(key: string, value: string): void {
    if (this.refuseWrites) throw this.refuseWrites;
    this.entries.set(key, value);
  }
  /**
   * Not subject to `refuseWrites`: a full store can still drop an entry, and `DeviceStorage`
   * relies on that to take off an outdated value.
   */
  removeItem(key: string): void {
    this.entries.delete(key);
  }
  clear(): void {
    this.entries.clear();
  }
}

/**
 * The error's name matters: `DeviceStorage` logs once per operation and name, so these two count
 * as different kinds.
 */
const quota = () => new DOMException("The quota has been exceeded.", "QuotaExceededError");
const refused = () => new DOMException("Access is denied for this document.", "SecurityError");

/**
 * The returned array keeps filling while the test runs, so it is taken first and looked at last.
 */
function logged(): string[] {
  const modules: string[] = [];
  const sink: AppLogSink = { record: (_type, _payload, module) => modules.push(module) };
  AppLog.install(sink);
  return modules;
}

afterEach(() => AppLog.install(NoopAppLogSink));

/** [case, how the module opens the page's storage] */
const unusable: readonly (readonly [string, () => () => DeviceKeyValues | null | undefined])[] = [
  ["missing (DOM storage off)", () => () => null],
  [
    "refused",
    () => () => {
      // Thrown when `DeviceStorage` opens the storage, not while the table is built.
      throw refused();
    },
  ],
  [
    "full",
    () => {
      // Made once per test and shared by each opening; a new one inside the returned function
      // would forget its state between calls.
      const full = new FakeLocalStorage();
      full.refuseWrites = quota();
      return () => full;
    },
  ],
];

describe("the device's storage when the page cannot keep a value", () => {
  it.each(unusable)("%s: a value written is read back for the module's life", async (_, open) => {
    const modules = logged();
    const store = new StoragePreferencesStore(new DeviceStorage(open()));
    // Larger than 32 bits can hold, so a store that cut integers to that size would fail here.
    await store.setInt("member_payment_12_501", 1_700_000_300_000);
    await store.setString("qvShortVideoId_12", "101");
    await store.setBool("tip", true);
    expect(await store.getInt("member_payment_12_501")).toBe(1_700_000_300_000);
    expect(await store.getString("qvShortVideoId_12")).toBe("101");
    expect(await store.getBool("tip")).toBe(true);
    expect([...(await store.keys())].sort()).toEqual([
      "member_payment_12_501",
      "qvShortVideoId_12",
      "tip",
    ]);
    // The full device accepts the removal, which ends the hold; in the other two cases the memory
    // records the key as removed. Both read as null.
    await store.remove("tip");
    expect(await store.getBool("tip")).toBeNull();
    expect(modules.length).toBeGreaterThan(0);
    // Several calls fail for the same reason, such as the three writes to the full device, yet
    // each kind may add one entry only.
    expect(new Set(modules).size, "each kind of failure once").toBe(modules.length);
  });

  it("takes the key's older value off a full device, and a later write that lands ends the hold", async () => {
    const device = new FakeLocalStorage();
    device.entries.set("home_first_screen_v1", "older page");
    const storage = new DeviceStorage(() => device);
    device.refuseWrites = quota();
    storage.setItem("home_first_screen_v1", "this page");
    // After the refused write, `DeviceStorage` removes the key from the device; otherwise a new
    // start, with empty memory, would read "older page".
    expect(device.entries.has("home_first_screen_v1"), "no later start reads the older one").toBe(
      false,
    );
    expect(storage.getItem("home_first_screen_v1")).toBe("this page");
    device.refuseWrites = undefined;
    storage.setItem("home_first_screen_v1", "next page");
    expect(device.entries.get("home_first_screen_v1")).toBe("next page");
    // Another page of the origin writes the key: this module reads the device again.
    device.entries.set("home_first_screen_v1", "another page's");
    // Shows that the hold is gone: a value left in memory would hide what was written behind the
    // module's back.
    expect(storage.getItem("home_first_screen_v1")).toBe("another page's");
  });

  it("reads a refused read as no value, and keeps what it holds itself", () => {
    const device = new FakeLocalStorage();
    const storage = new DeviceStorage(() => device);
    device.refuseWrites = quota();
    storage.setItem("held", "1");
    device.refuseReads = refused();
    // Answered from memory before the device is asked, so the refusal is not met; "other" has no
    // held value and does meet it.
    expect(storage.getItem("held")).toBe("1");
    expect(storage.getItem("other")).toBeNull();
  });

  it("lists the device's keys with the held ones, without the ones removed while refused", () => {
    const device = new FakeLocalStorage();
    device.entries.set("a", "1");
    device.entries.set("b", "2");
    const storage = new DeviceStorage(() => device);
    device.refuseWrites = quota();
    storage.setItem("c", "3");
    // With this, both the removal and its second attempt fail, so "a" stays on the device and only
    // the memory knows it is gone.
    device.removeItem = () => {
      throw refused();
    };
    storage.removeItem("a");
    // The device lists a and b; the memory then adds c, held with "3", and drops a, held as null.
    expect([...storage.keys()].sort()).toEqual(["b", "c"]);
    expect(storage.getItem("a")).toBeNull();
  });
});

describe("a write that reports the device's refusal", () => {
  it.each(unusable)("%s: fails, keeps nothing and leaves the device's value", (_, open) => {
    const storage = new DeviceStorage(open());
    // Without a storage the method throws its own error; from the full one it passes the device's
    // error on.
    expect(() => storage.setItemOnDevice("plovi_use_module_cart", "false")).toThrow();
    expect(storage.getItem("plovi_use_module_cart")).toBeNull();
  });

  it("leaves the older value the device holds, and lands once the device takes it", () => {
    const device = new FakeLocalStorage();
    device.entries.set("plovi_use_module_cart", "true");
    const storage = new DeviceStorage(() => device);
    device.refuseWrites = quota();
    expect(() => storage.setItemOnDevice("plovi_use_module_cart", "false")).toThrow("quota");
    // Unlike `setItem`, the strict write neither removes the older value nor holds the new one, so
    // the setting still reads "true".
    expect(storage.getItem("plovi_use_module_cart")).toBe("true");
    device.refuseWrites = undefined;
    storage.setItemOnDevice("plovi_use_module_cart", "false");
    expect(device.entries.get("plovi_use_module_cart")).toBe("false");
  });
});

describe("the device's storage when the page can keep values", () => {
  it("keeps them on the device, where a later start finds them", async () => {
    const device = new FakeLocalStorage();
    const modules = logged();
    await new StoragePreferencesStore(new DeviceStorage(() => device)).setInt("k", 12);
    // The second `DeviceStorage` starts with empty memory, so 12 can only come from the shared
    // device.
    expect(await new StoragePreferencesStore(new DeviceStorage(() => device)).getInt("k")).toBe(12);
    expect(modules).toEqual([]);
  });
});
