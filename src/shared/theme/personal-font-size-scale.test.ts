/*
 * Exercises the text-size step from the stored preference through the controller to the atom that
 * watchers read. Most cases build a controller over in-memory storage and wait for its restore
 * before acting. One case holds the preferences back to fix the order of default, choice and
 * restore, and the last goes through a jotai store.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { MemoryStorage, StoragePreferencesStore } from "@/core/platform/web-preferences-store";
import {
  FontSizeScaleController,
  fontSizeScaleControllerProvider,
  personalFontSizeKey,
  personalFontSizeScaleProvider,
} from "./personal-font-size-scale";

async function controllerWith(stored?: string) {
  const storage = new MemoryStorage();
  if (stored !== undefined) storage.setItem(personalFontSizeKey, stored);
  const controller = new FontSizeScaleController(() => new StoragePreferencesStore(storage));
  // The constructor only starts the restore; without this wait a test could act before the stored
  // step has been applied.
  await controller.restored;
  return { controller, storage };
}

describe("FontSizeScaleController", () => {
  it("starts at 0 and follows template defaults until the user chooses", async () => {
    const { controller, storage } = await controllerWith();
    expect(controller.state).toBe(0);
    controller.applyApiDefault(2);
    expect(controller.state).toBe(2);
    controller.applyApiDefault(1);
    expect(controller.state).toBe(1);
    // Choosing 0 looks the same as the starting state but still marks the step as the user's, so
    // the default of 2 that follows is ignored.
    await controller.setScale(0);
    controller.applyApiDefault(2);
    expect(controller.state).toBe(0);
    expect(storage.getItem(personalFontSizeKey)).toBe("0");
  });

  it.each([
    ["5", 0, true],
    ["-1", 0, true],
    ["x", 0, true],
    ["1", 1, false],
  ])("a stored %s gives step %i (defaults apply: %s)", async (stored, step, defaultsApply) => {
    const { controller } = await controllerWith(stored);
    expect(controller.state).toBe(step);
    // A stored value that is not a step leaves the user's choice unset, so this default applies; a
    // stored 1 counts as chosen and blocks it.
    controller.applyApiDefault(2);
    expect(controller.state).toBe(defaultsApply ? 2 : step);
  });

  it("ignores steps outside 0 to 2 and stores nothing for them", async () => {
    const { controller, storage } = await controllerWith();
    // The range check comes before the choice is marked or written, so a refused step changes
    // neither.
    await controller.setScale(3);
    controller.applyApiDefault(-1);
    controller.applyApiDefault(null);
    expect(controller.state).toBe(0);
    expect(storage.getItem(personalFontSizeKey)).toBeNull();
  });

  it("a stored step replaces a template default that came before the restore", async () => {
    const storage = new MemoryStorage();
    storage.setItem(personalFontSizeKey, "1");
    let open!: () => void;
    // A promise runs its executor at once, so `open` is assigned before it is called below.
    const opened = new Promise<void>((resolve) => {
      open = resolve;
    });
    // The restore stays at its first await until `open` runs, so the controller has no preferences
    // to write to in the meantime.
    const controller = new FontSizeScaleController(async () => {
      await opened;
      return new StoragePreferencesStore(storage);
    });
    controller.applyApiDefault(2);
    await controller.setScale(2); // not stored yet: the preferences are not open
    expect(storage.getItem(personalFontSizeKey)).toBe("1");
    open();
    await controller.restored;
    expect(controller.state).toBe(1);
  });
});

describe("personalFontSizeScaleProvider", () => {
  it("publishes the controller's step to watchers of one store", async () => {
    const store = createStore();
    const seen: number[] = [];
    // Subscribing mounts the atom, and its onMount connects it to the controller; without a
    // mounted watcher, controller changes would not reach the store.
    const unsubscribe = store.sub(personalFontSizeScaleProvider, () =>
      seen.push(store.get(personalFontSizeScaleProvider)),
    );
    const controller = store.get(fontSizeScaleControllerProvider);
    // Letting the restore finish first keeps it from setting a step after setScale.
    await controller.restored;
    await controller.setScale(2);
    expect(store.get(personalFontSizeScaleProvider)).toBe(2);
    expect(seen).toContain(2);
    unsubscribe();
  });
});
