/*
 * Checks that a kept first screen comes back only for its own page key and the current version,
 * and that a screen that cannot be kept leaves none behind. The store works through preferences
 * laid over a MemoryStorage, which lets a case plant or inspect the raw text directly.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage, StoragePreferencesStore } from "@/core/platform/web-preferences-store";
import { type HomeFirstScreen, HomeFirstScreenStore } from "./home-first-screen-store";

const screen: HomeFirstScreen = {
  key: '["scope","published","1"]',
  background: "rgb(248, 249, 250)",
  css: ".a{color:red}",
  markup: "<main><p>小店</p></main>",
};

function stores() {
  const storage = new MemoryStorage();
  return { storage, screens: new HomeFirstScreenStore(new StoragePreferencesStore(storage)) };
}

describe("the kept first screen", () => {
  it("is read back only for the page key it was kept under", async () => {
    const { screens } = stores();
    await screens.write(screen);
    expect(await screens.read(screen.key)).toEqual(screen);
    expect(await screens.read('["other scope","published","1"]')).toBeUndefined();
  });

  // Each text fails at another step: "{" throws while parsing, version 2 is not 1, css is a
  // number, and "null" parses to no object.
  it.each([
    ["not JSON", "{"],
    ["another version", JSON.stringify({ ...screen, version: 2 })],
    ["a member of the wrong kind", JSON.stringify({ ...screen, version: 1, css: 3 })],
    ["no object", "null"],
  ])("reads as none when the stored text is %s", async (_, text) => {
    const { storage, screens } = stores();
    storage.setItem("home_first_screen_v1", text);
    expect(await screens.read(screen.key)).toBeUndefined();
  });

  it("drops the one before when a new one is too large to keep", async () => {
    const { storage, screens } = stores();
    await screens.write(screen);
    // 600 × 1024 is 614,400 characters, above the limit of 524,288, so write removes the key
    // instead of setting it.
    await screens.write({ ...screen, markup: "x".repeat(600 * 1024) });
    expect(storage.getItem("home_first_screen_v1")).toBeNull();
  });

  it("keeps nothing and throws nothing when the store refuses the write", async () => {
    const { storage } = stores();
    // A valid older screen is planted so that the null below proves the removal: after a refused
    // write, the outdated screen must not stay.
    storage.setItem("home_first_screen_v1", JSON.stringify({ ...screen, version: 1 }));
    class FullPreferences extends StoragePreferencesStore {
      override setString(): Promise<void> {
        return Promise.reject(new DOMException("full", "QuotaExceededError"));
      }
    }
    const full = new HomeFirstScreenStore(new FullPreferences(storage));
    await full.write({ ...screen, markup: "<p>新</p>" });
    expect(storage.getItem("home_first_screen_v1")).toBeNull();
  });
});
