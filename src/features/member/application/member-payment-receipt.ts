import type { PreferencesStore } from "@/core/platform/preferences-store";

export const MEMBER_RECEIPT_LIFETIME_MS = 300_000;

export function memberReceiptKey(zbId: string, identity: string): string {
  return `member_payment_${zbId}_${identity}`;
}

/** A fee paid a moment ago, remembered on the device while the services catch up. */
export class MemberPaymentReceipt {
  private readonly store: PreferencesStore;
  private readonly key: string;
  private readonly now: () => number;

  constructor(store: PreferencesStore, key: string, now: () => number = Date.now) {
    this.store = store;
    this.key = key;
    this.now = now;
  }

  async isActive(): Promise<boolean> {
    return ((await this.store.getInt(this.key)) ?? 0) > this.now();
  }

  async write(): Promise<void> {
    try {
      await this.store.setInt(this.key, this.now() + MEMBER_RECEIPT_LIFETIME_MS);
    } catch {
      // Without the receipt the services' stage applies; nothing is lost.
    }
  }

  async remove(): Promise<void> {
    try {
      await this.store.remove(this.key);
    } catch {
      // An old receipt expires by itself.
    }
  }
}
