/*
 * Puts the asynchronous preferences port over a synchronous string storage. Setters turn integers
 * and flags into text, and getters parse it back, giving null for text that does not fit the asked
 * type. The methods are `async`, so an error the storage throws becomes a rejected promise instead
 * of a synchronous throw.
 */
import type { PreferencesStore } from "./preferences-store";

const INTEGER = /^-?\d+$/;

/** Minimal synchronous storage shape shared by `localStorage` and the in-memory double. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): readonly string[];
}

function readInt(text: string | null): number | null {
  if (text === null || !INTEGER.test(text)) return null;
  const value = Number(text);
  // Beyond 2^53 - 1 neighbouring integers can share one double, so "9007199254740993" would come
  // back as a different number; it reads as null instead.
  return Number.isSafeInteger(value) ? value : null;
}

/** Preferences over a synchronous storage; every value is kept as text. */
export class StoragePreferencesStore implements PreferencesStore {
  constructor(private readonly storage: KeyValueStorage) {}

  async getString(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    return readInt(this.storage.getItem(key));
  }

  async setInt(key: string, value: number): Promise<void> {
    // Dropping the fraction keeps the text readable by `getInt`: 2.9 is stored as "2", while "2.9"
    // would fail the pattern.
    this.storage.setItem(key, String(Math.trunc(value)));
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = this.storage.getItem(key);
    // Other text, such as "1" or "TRUE", reads as null and not as false.
    return text === "true" ? true : text === "false" ? false : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage.setItem(key, value ? "true" : "false");
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }

  async keys(): Promise<readonly string[]> {
    return this.storage.keys();
  }
}

/** An in-memory storage, for tests. */
export class MemoryStorage implements KeyValueStorage {
  readonly entries = new Map<string, string>();

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.entries.set(key, value);
  }

  removeItem(key: string): void {
    this.entries.delete(key);
  }

  keys(): readonly string[] {
    return [...this.entries.keys()];
  }
}
