import { devicePreferences } from "@/core/platform/device-preferences";
import type { PreferencesStore } from "@/core/platform/preferences-store";
import type { PreferencesSource } from "./home-overlay-frequency-store";

const CLAIM_KEY_PREFIX = "module_home_agent_bind_day";

/** The claim key of a caller's key (the agent-bind hydrator passes the live-room id). */
export function homeAgentBindClaimKey(key: string): string {
  return `${CLAIM_KEY_PREFIX}:${key}`;
}

/** The UTC calendar day of an instant as "yyyy-MM-dd"; local midnight plays no role. */
export function utcDayText(time: Date): string {
  const year = String(time.getUTCFullYear()).padStart(4, "0");
  const month = String(time.getUTCMonth() + 1).padStart(2, "0");
  const day = String(time.getUTCDate()).padStart(2, "0");
  return `${year}-${month}-${day}`;
}

/**
 * Grants the agent-bind prompt once per key and UTC day. Claims of one key run one after the
 * other, so two that start together answer true and then false; when a claim fails, the claims
 * queued behind it fail with the same error.
 */
export class HomeAgentBindFrequencyStore {
  private readonly claims = new Map<string, Promise<boolean>>();
  private pending: Promise<PreferencesStore> | undefined;

  constructor(
    private readonly source: PreferencesSource = () => devicePreferences,
    private readonly now: () => Date = () => new Date(),
  ) {}

  claimDaily(key: string): Promise<boolean> {
    const claimKey = homeAgentBindClaimKey(key);
    const running = this.claims.get(claimKey);
    const claim =
      running === undefined ? this.claim(claimKey) : running.then(() => this.claim(claimKey));
    this.claims.set(claimKey, claim);
    const forget = () => {
      if (this.claims.get(claimKey) === claim) this.claims.delete(claimKey);
    };
    claim.then(forget, forget);
    return claim;
  }

  private async claim(claimKey: string): Promise<boolean> {
    const preferences = await this.preferences();
    const today = utcDayText(this.now());
    if ((await preferences.getString(claimKey)) === today) return false;
    await preferences.setString(claimKey, today);
    return true;
  }

  private preferences(): Promise<PreferencesStore> {
    if (this.pending === undefined) {
      const pending = Promise.resolve().then(this.source);
      pending.catch(() => {
        if (this.pending === pending) this.pending = undefined;
      });
      this.pending = pending;
    }
    return this.pending;
  }
}

/** The module-wide store over the device preferences. */
export const SharedPreferencesHomeAgentBindFrequencyStore = new HomeAgentBindFrequencyStore();
