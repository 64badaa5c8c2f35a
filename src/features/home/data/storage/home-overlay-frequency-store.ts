import { devicePreferences } from "@/core/platform/device-preferences";
import type { PreferencesStore } from "@/core/platform/preferences-store";

/** Where a store finds the device preferences; asked once, on first use. */
export type PreferencesSource = () => PreferencesStore | Promise<PreferencesStore>;

/** The time store of the home overlays: one instant per overlay key, kept across restarts. */
export interface HomeOverlayFrequencyStore {
  read(key: string): Promise<Date | undefined>;
  write(key: string, time: Date): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Keeps each overlay's time as epoch milliseconds under the caller's key. It gives the value no
 * meaning and does not serialise its calls: the overlay coordinator does both. Preference errors
 * reach the caller unchanged.
 */
export class SharedPreferencesHomeOverlayFrequencyStore implements HomeOverlayFrequencyStore {
  private pending: Promise<PreferencesStore> | undefined;

  constructor(private readonly source: PreferencesSource = () => devicePreferences) {}

  async read(key: string): Promise<Date | undefined> {
    const millis = await (await this.preferences()).getInt(key);
    if (millis === null) return undefined;
    const time = new Date(millis);
    // An integer past the calendar's range has no instant to give back.
    return Number.isNaN(time.getTime()) ? undefined : time;
  }

  async write(key: string, time: Date): Promise<void> {
    const millis = time.getTime();
    if (Number.isNaN(millis)) throw new RangeError(`无效的时间，无法写入 ${key}`);
    await (await this.preferences()).setInt(key, millis);
  }

  async remove(key: string): Promise<void> {
    await (await this.preferences()).remove(key);
  }

  private preferences(): Promise<PreferencesStore> {
    if (this.pending === undefined) {
      const pending = Promise.resolve().then(this.source);
      // A failed lookup is not kept, so the next call asks again.
      pending.catch(() => {
        if (this.pending === pending) this.pending = undefined;
      });
      this.pending = pending;
    }
    return this.pending;
  }
}
