import { devicePreferences } from "@/core/platform/device-preferences";
import type { PreferencesStore } from "@/core/platform/preferences-store";
import type { PreferencesSource } from "@/features/home/data/storage/home-overlay-frequency-store";

/** The next time the pop-up of a component may show. */
export class HomeMemberPopupStoredFrequency {
  constructor(readonly nextAllowedAt: Date) {
    Object.freeze(this);
  }
}

export interface HomeMemberPopupFrequencyStore {
  read(key: string): Promise<HomeMemberPopupStoredFrequency | undefined>;
  write(key: string, value: HomeMemberPopupStoredFrequency): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The pop-up times in the device preferences, opened on first use and then shared by every call.
 * Errors of the preferences reach the caller.
 */
export class LazySharedPreferencesHomeMemberPopupFrequencyStore
  implements HomeMemberPopupFrequencyStore
{
  private pending: Promise<PreferencesStore> | undefined;

  constructor(private readonly source: PreferencesSource = () => devicePreferences) {}

  async read(key: string): Promise<HomeMemberPopupStoredFrequency | undefined> {
    const millis = await (await this.preferences()).getInt(key);
    if (millis === null) return undefined;
    const time = new Date(millis);
    // An integer past the calendar's range names no instant.
    return Number.isNaN(time.getTime()) ? undefined : new HomeMemberPopupStoredFrequency(time);
  }

  async write(key: string, value: HomeMemberPopupStoredFrequency): Promise<void> {
    const millis = value.nextAllowedAt.getTime();
    if (Number.isNaN(millis)) throw new RangeError(`无效的时间，无法写入 ${key}`);
    await (await this.preferences()).setInt(key, Math.floor(millis));
  }

  async remove(key: string): Promise<void> {
    await (await this.preferences()).remove(key);
  }

  private preferences(): Promise<PreferencesStore> {
    if (this.pending === undefined) {
      const pending = Promise.resolve().then(this.source);
      // A failed open is not kept, so a later call can open the store after all.
      pending.catch(() => {
        if (this.pending === pending) this.pending = undefined;
      });
      this.pending = pending;
    }
    return this.pending;
  }
}
