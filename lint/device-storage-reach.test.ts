// The device's storage is reached only through its owners in core (lint/device-storage-reach.ts
// says which and why).
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { deviceStorageReaches, deviceStorageReachesUnder } from "./device-storage-reach";

/**
 * Owners are keyed by paths such as `src/core/platform/device-directory.ts` and looked up by each
 * file's path relative to this directory, so it must be the parent of `lint`. From another base no
 * owner would match, and the reaches it is allowed would be reported.
 */
const root = resolve(import.meta.dirname, "..");
/**
 * This path has no entry among the owners, so nothing is allowed for it. It only labels the source
 * text handed over; no file is read from it.
 */
const feature = "src/features/cart/data/cart-mode.ts";

describe("the device storage guard", () => {
  /** [case, source, what the guard reports] */
  const cases: readonly (readonly [string, string, readonly string[]])[] = [
    ["the global", 'localStorage.setItem("k", "v");', ["localStorage"]],
    ["through globalThis", "const s = globalThis.localStorage;", ["globalThis.localStorage"]],
    ["through window", "const s = window.sessionStorage;", ["window.sessionStorage"]],
    [
      "the private file system",
      "const root = await navigator.storage.getDirectory();",
      ["navigator.storage.getDirectory"],
    ],
    ["IndexedDB", 'indexedDB.open("db");', ["indexedDB"]],
    [
      "a store of its own",
      "const s = new StoragePreferencesStore(new MemoryStorage());",
      ["new StoragePreferencesStore(new MemoryStorage())", "new MemoryStorage()"],
    ],
    ["a worker of its own", 'const w = new Worker("./w.js");', ['new Worker("./w.js")']],
    ["the module's store", "await devicePreferences.setBool(KEY, true);", []],
    ["the module's directory", 'const d = DeviceDirectory.atOriginRoot("qw_module");', []],
    ["a key named like the storage", "const o = { localStorage: 1 }; o.size;", []],
  ];

  it.each(cases)("%s", (_case, source, expected) => {
    // A node is reported before its children, hence the outer `new StoragePreferencesStore` ahead
    // of the `new MemoryStorage` inside it. `globalThis.localStorage` counts once: the property
    // access is reported whole, and the name inside it is then passed over as a member.
    expect(deviceStorageReaches(feature, source).map((reach) => reach.text)).toEqual(expected);
  });

  it("lets an owner reach what it owns, and nothing else", () => {
    const owner = "src/core/platform/device-directory.ts";
    expect(deviceStorageReaches(owner, "navigator.storage.getDirectory();")).toEqual([]);
    // The allowance goes by name: this owner lists `getDirectory` alone, so `localStorage` is
    // still one reach here.
    expect(deviceStorageReaches(owner, "globalThis.localStorage;")).toHaveLength(1);
  });
});

describe("the module", () => {
  it("reaches the device's storage only through its owners", () => {
    const found = deviceStorageReachesUnder(root, ["src"]).map(
      (reach) => `${reach.file}:${reach.line} ${reach.text}`,
    );
    expect(found).toEqual([]);
    // Parsing every source file takes seconds on a machine busy with the other suites.
  }, 120_000);
});
