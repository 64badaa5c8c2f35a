import { AppLog } from "@/core/logging/app-log";
import type { PreferencesStore } from "./preferences-store";
import { type KeyValueStorage, StoragePreferencesStore } from "./web-preferences-store";

/** The part of the DOM's `Storage` the module uses. */
export type DeviceKeyValues = Pick<
  Storage,
  "getItem" | "setItem" | "removeItem" | "key" | "length"
>;

/** The page's `localStorage`; reading it throws where the page may not use it. */
function pageLocalStorage(): DeviceKeyValues | null | undefined {
  return globalThis.localStorage;
}

/**
 * The device's key-value storage as the module may rely on it. An Android WebView has no
 * `localStorage` unless its host turns DOM storage on, a sandboxed page may be refused it, and a
 * full one refuses writes: none of that fails a caller. A value the device did not take (no
 * storage, access refused, a full store) is kept in this object's memory, which lives as long as
 * the module, and the key's older value is taken off the device, so that no later start reads a
 * value older than the module's last word on it. A later write the device takes ends the memory's
 * hold on that key. Each kind of failure is logged once.
 */
export class DeviceStorage implements KeyValueStorage {
  /** Keys whose last write or removal the device did not take: the value, null when removed. */
  private readonly held = new Map<string, string | null>();
  private readonly reported = new Set<string>();

  constructor(private readonly open: () => DeviceKeyValues | null | undefined = pageLocalStorage) {}

  getItem(key: string): string | null {
    if (this.held.has(key)) return this.held.get(key) ?? null;
    const storage = this.storage();
    if (storage === undefined) return null;
    try {
      return storage.getItem(key);
    } catch (error) {
      this.report("read", error);
      return null;
    }
  }

  setItem(key: string, value: string): void {
    this.change(key, value, (storage) => storage.setItem(key, value));
  }

  /**
   * Writes the value where the device takes it, and fails where it does not, keeping nothing in
   * memory: for a choice the buyer is told could not be saved, which stays as the device has it.
   */
  setItemOnDevice(key: string, value: string): void {
    const storage = this.storage();
    if (storage === undefined) throw new DOMException("页面没有本地存储", "NotSupportedError");
    try {
      storage.setItem(key, value);
    } catch (error) {
      this.report("write", error);
      throw error;
    }
    this.held.delete(key);
  }

  removeItem(key: string): void {
    this.change(key, null, (storage) => storage.removeItem(key));
  }

  keys(): readonly string[] {
    const keys = new Set<string>();
    const storage = this.storage();
    try {
      for (let i = 0; storage !== undefined && i < storage.length; i += 1) {
        const key = storage.key(i);
        if (key !== null) keys.add(key);
      }
    } catch (error) {
      this.report("list", error);
    }
    for (const [key, value] of this.held) {
      if (value === null) keys.delete(key);
      else keys.add(key);
    }
    return [...keys];
  }

  private change(
    key: string,
    value: string | null,
    write: (storage: DeviceKeyValues) => void,
  ): void {
    const storage = this.storage();
    if (storage !== undefined) {
      try {
        write(storage);
        this.held.delete(key);
        return;
      } catch (error) {
        this.report(value === null ? "remove" : "write", error);
      }
      try {
        storage.removeItem(key);
      } catch {
        // The memory's value is the one read for the rest of this run either way.
      }
    }
    this.held.set(key, value);
  }

  private storage(): DeviceKeyValues | undefined {
    try {
      const storage = this.open();
      if (storage !== null && storage !== undefined) return storage;
      this.report("open", new DOMException("页面没有本地存储", "NotSupportedError"));
    } catch (error) {
      this.report("open", error);
    }
    return undefined;
  }

  private report(operation: string, error: unknown): void {
    const kind = `${operation}:${error instanceof Error ? error.name : typeof error}`;
    if (this.reported.has(kind)) return;
    this.reported.add(kind);
    AppLog.exception(error, null, `device_storage.${operation}`);
  }
}

const deviceStorage = new DeviceStorage();

/**
 * The module's one preferences store: `localStorage` where the device gives it, the module's
 * memory behind it. Every feature keeps its device preferences here.
 */
export const devicePreferences: PreferencesStore = new StoragePreferencesStore(deviceStorage);

/**
 * The same store, except that a write the device refuses fails towards the caller and is not
 * kept in memory: for a setting whose failure the buyer is told (the cart switch), which then
 * reads as the device keeps it.
 */
export const strictDevicePreferences: PreferencesStore = new StoragePreferencesStore({
  getItem: (key) => deviceStorage.getItem(key),
  setItem: (key, value) => deviceStorage.setItemOnDevice(key, value),
  removeItem: (key) => deviceStorage.removeItem(key),
  keys: () => deviceStorage.keys(),
});
