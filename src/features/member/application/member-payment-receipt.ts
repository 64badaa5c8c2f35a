import { type BuyerStorageKey, buyerStorageKey } from "@/core/platform/buyer-storage-key";
import type { PreferencesStore } from "@/core/platform/preferences-store";

export const MEMBER_RECEIPT_LIFETIME_MS = 300_000;

export function memberReceiptKey(zbId: string, identity: string): string {
  return `member_payment_${zbId}_${identity}`;
}

/** The same key for the host's store, which keeps buyers' data only; none without an identity. */
export function memberHostReceiptKey(zbId: string, identity: string): BuyerStorageKey | undefined {
  return buyerStorageKey(`member_payment_${zbId}`, identity);
}

/**
 * The host's small store, which every module page of the device reads alike. DOM storage may be
 * missing, refused or full, and a value it refuses lives only in the memory of the page that
 * wrote it; the host's entry carries the receipt to the host's other module pages (its cart, a
 * store) all the same.
 */
export interface MemberReceiptHostStore {
  readonly key: BuyerStorageKey;
  /**
   * The host's entry: `bounded` reads an answer past the look-up's bound as none;
   * `untilAnswered` takes the host's own answer, however late (or never).
   */
  readStorage(key: BuyerStorageKey, wait: MemberReceiptWait): Promise<string>;
  writeStorage(key: BuyerStorageKey, value: string): void;
}

/**
 * How a receipt read waits on the host's entry: a payment about to start reads it `bounded`
 * (the buyer waits on it); an open sheet that already shows the services' stage follows it
 * `untilAnswered`, so a late yes still turns that sheet.
 */
export type MemberReceiptWait = "bounded" | "untilAnswered";

/** A fee paid a moment ago, remembered on the device while the services catch up. */
export class MemberPaymentReceipt {
  private readonly store: PreferencesStore;
  private readonly key: string;
  private readonly now: () => number;
  private readonly host: MemberReceiptHostStore | undefined;

  constructor(
    store: PreferencesStore,
    key: string,
    now: () => number = Date.now,
    host?: MemberReceiptHostStore,
  ) {
    this.store = store;
    this.key = key;
    this.now = now;
    this.host = host;
  }

  /** Whether a fee was paid within the receipt's five minutes: DOM storage, then the host's entry. */
  async isActive(wait: MemberReceiptWait = "bounded"): Promise<boolean> {
    let local = 0;
    try {
      local = (await this.store.getInt(this.key)) ?? 0;
    } catch {
      // Unreadable DOM storage: the host's entry answers.
    }
    if (local > this.now()) return true;
    return (await this.hostExpiry(wait)) > this.now();
  }

  async write(): Promise<void> {
    const expiry = this.now() + MEMBER_RECEIPT_LIFETIME_MS;
    this.writeHost(String(expiry));
    try {
      await this.store.setInt(this.key, expiry);
    } catch {
      // Without the receipt the services' stage applies; nothing is lost.
    }
  }

  async remove(): Promise<void> {
    this.writeHost("");
    try {
      await this.store.remove(this.key);
    } catch {
      // An old receipt expires by itself.
    }
  }

  private async hostExpiry(wait: MemberReceiptWait): Promise<number> {
    if (this.host === undefined) return 0;
    try {
      const text = (await this.host.readStorage(this.host.key, wait)).trim();
      return /^\d{1,16}$/.test(text) ? Number(text) : 0;
    } catch {
      return 0;
    }
  }

  private writeHost(value: string): void {
    try {
      this.host?.writeStorage(this.host.key, value);
    } catch {
      // A host that cannot keep it leaves DOM storage's copy.
    }
  }
}
