/*
 * Checks how long a paid-fee receipt lasts and which pages can see it. Each simulated page gets
 * its own preferences store, while all pages of one phone share a host map and a clock, so a
 * receipt seen on a second page while DOM storage fails must have come through the host.
 */
import { describe, expect, it } from "vitest";
import type { BuyerStorageKey } from "@/core/platform/buyer-storage-key";
import { DeviceStorage } from "@/core/platform/device-preferences";
import { StoragePreferencesStore } from "@/core/platform/web-preferences-store";
import {
  MEMBER_RECEIPT_LIFETIME_MS,
  MemberPaymentReceipt,
  memberHostReceiptKey,
  memberReceiptKey,
} from "./member-payment-receipt";

/** One phone: a host store every module page shares, and each page's own DOM storage. */
function phone(localStorage: () => Storage | null) {
  const hostEntries = new Map<string, string>();
  let now = 1_000_000;
  // The key builder may return undefined, hence the cast; the identity given here is expected to
  // yield a key.
  const key = memberHostReceiptKey("2", "10001") as BuyerStorageKey;
  const page = (host = true) =>
    new MemberPaymentReceipt(
      new StoragePreferencesStore(new DeviceStorage(localStorage)),
      memberReceiptKey("2", "10001"),
      () => now,
      host
        ? {
            key,
            // A missing entry reads as empty text, which the receipt takes as expiry 0. Removal
            // writes the same empty text.
            readStorage: async (k) => hostEntries.get(k) ?? "",
            writeStorage: (k, value) => hostEntries.set(k, value),
          }
        : undefined,
    );
  return { page, later: (ms: number) => (now += ms), hostEntries };
}

const refusing = {
  getItem: () => null,
  setItem: () => {
    // Reads work but find nothing, while writes throw as a full storage does, so the value can
    // live only in the writing page's memory.
    throw new DOMException("full", "QuotaExceededError");
  },
  removeItem: () => {},
  key: () => null,
  length: 0,
  clear: () => {},
} as unknown as Storage;

describe("the member fee receipt across module pages", () => {
  it.each([
    ["DOM storage missing", () => null],
    ["DOM storage full", () => refusing],
  ])("%s: a second page sees the fee paid in the first for five minutes", async (_name, dom) => {
    const device = phone(dom);
    const first = device.page();
    const second = device.page();
    expect(await second.isActive()).toBe(false);
    await first.write();
    expect(await second.isActive()).toBe(true);
    // Written at 1,000,000, the receipt expires at 1,300,000. It is active at 1,299,999 and no
    // longer at 1,300,000, because the expiry must be strictly later than now.
    device.later(MEMBER_RECEIPT_LIFETIME_MS - 1);
    expect(await second.isActive()).toBe(true);
    device.later(1);
    expect(await second.isActive()).toBe(false);
  });

  it("without the host's entry a refused receipt stays in the paying page alone", async () => {
    const device = phone(() => null);
    const first = device.page(false);
    await first.write();
    expect(await first.isActive()).toBe(true);
    expect(await device.page(false).isActive()).toBe(false);
  });

  it("a removal clears both places, and an odd host text is no receipt", async () => {
    const device = phone(() => null);
    const first = device.page();
    await first.write();
    await first.remove();
    expect(await device.page().isActive()).toBe(false);
    // Only 1 to 16 digits count after trimming. "1e30" matters most: converted to a number it
    // would be a receipt that practically never expires.
    for (const text of ["abc", "-5", "1e30", " "]) {
      device.hostEntries.set(memberHostReceiptKey("2", "10001") as string, text);
      expect(await device.page().isActive()).toBe(false);
    }
  });
});
