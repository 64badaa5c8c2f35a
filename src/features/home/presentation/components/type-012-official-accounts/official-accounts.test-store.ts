/*
 * Replaces the stored overlay times in tests with a map of milliseconds, so a Date changed by its
 * caller after a write does not alter the kept time.
 */
import type { HomeOverlayFrequencyStore } from "@/features/home/data/storage/home-overlay-frequency-store";

/** The overlay time store in memory, optionally failing every call. */
export class MemoryOverlayFrequencyStore implements HomeOverlayFrequencyStore {
  readonly times = new Map<string, number>();
  /**
   * Checked at the start of each call, so a test can switch it at any moment. The methods are
   * async, so the error arrives as a rejected promise and the map stays untouched.
   */
  failing = false;

  async read(key: string): Promise<Date | undefined> {
    if (this.failing) throw new Error("store down");
    const millis = this.times.get(key);
    // Compared with undefined and not by truthiness, because 0 is a valid time.
    return millis === undefined ? undefined : new Date(millis);
  }

  async write(key: string, time: Date): Promise<void> {
    if (this.failing) throw new Error("store down");
    this.times.set(key, time.getTime());
  }

  async remove(key: string): Promise<void> {
    if (this.failing) throw new Error("store down");
    this.times.delete(key);
  }
}
