import type { PreferencesStore } from "@/core/platform/preferences-store";
import { MyCouponTab } from "@/features/my-coupon/domain/my-coupon-tab";

const VERIFY_KEY = "verify_coupon_new_version";
const EXCHANGE_KEY = "exchange_coupon_new_version";

const keyOf = (tab: MyCouponTab) => (tab === MyCouponTab.verify ? VERIFY_KEY : EXCHANGE_KEY);

/** The per-device switch between the flat list and the verification classes of a tab. */
export class MyCouponVersionStore {
  constructor(private readonly preferences: () => PreferencesStore | Promise<PreferencesStore>) {}

  /** False when absent or when the store fails. */
  async restore(tab: MyCouponTab): Promise<boolean> {
    try {
      return (await (await this.preferences()).getBool(keyOf(tab))) ?? false;
    } catch {
      return false;
    }
  }

  /** A failed write is ignored: the switch then reads as before next time. */
  async persist(tab: MyCouponTab, value: boolean): Promise<void> {
    try {
      await (await this.preferences()).setBool(keyOf(tab), value);
    } catch {
      // Nothing to tell the user; the old version comes back on the next visit.
    }
  }
}
