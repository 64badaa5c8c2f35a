/*
 * Checks how the cart is opened: the query is encoded into a route, the stored switch picks the
 * host's module cart or the web cart, and an open is dropped if its page got covered meanwhile.
 * The first group runs on a real mode store over in-memory storage; the second replaces that store
 * with a hand-settled read, so that a second tap can land at a chosen moment of the first open.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HostAnswerFollowUp } from "@/core/platform/native-bridge";
import { MemoryStorage, StoragePreferencesStore } from "@/core/platform/web-preferences-store";
import { InFlightMarks } from "@/core/state/in-flight-marks";
import {
  CartLocalModeStore,
  USE_MODULE_CART_KEY,
} from "@/features/cart/data/cart-local-mode-store";
import { OPENING_JOINED_TEXT } from "@/shared/page-lifetime/hold-until-host-page";
import { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { tappedTwiceOrders } from "@/shared/page-lifetime/tapped-twice-orders.test-support";
import { deferred } from "@/testing/deferred";
import { CartNavigation, cartRoute } from "./cart-navigation";

/** `whileReading` runs while the switch is read: the buyer leaving or covering the page then. */
function context(
  stored: string | undefined,
  whileReading: (page: { onTop: boolean }) => void = () => {},
) {
  const storage = new MemoryStorage();
  // An undefined `stored` leaves the key absent, which is the case of a switch that was never set;
  // that counts as on.
  if (stored !== undefined) storage.setItem(USE_MODULE_CART_KEY, stored);
  const page = { onTop: true };
  const preferences = new StoragePreferencesStore(storage);
  return {
    bridge: { openNativePage: vi.fn(async () => undefined) },
    push: vi.fn(),
    // A function rather than a value, so a change made by `whileReading` is seen when the open
    // asks after the read.
    isOnTop: () => page.onTop,
    onLateRefusal: vi.fn(),
    marks: new InFlightMarks(),
    modeStore: new CartLocalModeStore(() => {
      // Runs inside the store's lookup of its preferences, so the page changes after the open has
      // begun and before its `isOnTop` check.
      whileReading(page);
      return preferences;
    }),
  };
}

describe("opening the cart", () => {
  it("encodes the query, keeping only unreserved characters and writing blanks as +", () => {
    // `encodeURIComponent` alone would give %20 for the blank and leave the * bare, so this pins
    // both differences; the ~ stays as it is.
    expect(cartRoute({ zbId: "9", cartWebBaseUrl: "https://d.example/a b~*" })).toBe(
      "/cart?zbId=9&cartWebBaseUrl=https%3A%2F%2Fd.example%2Fa+b~%2A",
    );
  });

  it("opens the host's module cart unless the switch is off", async () => {
    const on = context(undefined);
    await CartNavigation.open(on, { zbId: "9" });
    expect(on.bridge.openNativePage).toHaveBeenCalledWith(
      "cart",
      { route: "/cart?zbId=9", hideBottomTabBar: true },
      { onLateRefusal: on.onLateRefusal },
    );
    const off = context("false");
    await CartNavigation.open(off, { zbId: "9" });
    expect(off.bridge.openNativePage).not.toHaveBeenCalled();
    expect(off.push).toHaveBeenCalledWith("/cart?zbId=9");
  });

  it("takes the query as a map too, in its order", () => {
    expect(
      cartRoute(
        new Map([
          ["liveId", "12"],
          ["topicId", "8"],
        ]),
      ),
    ).toBe("/cart?liveId=12&topicId=8");
  });

  it.each([
    ["the host's module cart", undefined],
    ["the web cart", "false"],
  ])(
    "opens nothing when a page was pushed over its page while the switch was read: %s",
    async (_case, stored) => {
      // The page is on top at the tap and covered by the time the switch is known, so neither kind
      // of cart may open.
      const covered = context(stored, (page) => {
        page.onTop = false;
      });
      await CartNavigation.open(covered, { zbId: "9" });
      expect(covered.bridge.openNativePage).not.toHaveBeenCalled();
      expect(covered.push).not.toHaveBeenCalled();
    },
  );

  it.each([
    ["at once: the open fails with it", true, [], "没有购物车"],
    ["after 3 s, once taken: the caller's follow-up hears it", false, ["没有购物车"], undefined],
  ] as const)("a module cart the host refuses %s", async (_, atOnce, late, failed) => {
    const on = context(undefined);
    on.bridge.openNativePage = vi.fn(
      async (_page: string, _params: unknown, followUp?: HostAnswerFollowUp) => {
        // A refusal at once rejects the awaited open itself, and `onLateRefusal` stays silent. The
        // late case resolves the open and reports through the follow-up instead, so the caller
        // hears one refusal by one route.
        if (atOnce) throw new Error("没有购物车");
        followUp?.onLateRefusal?.(new Error("没有购物车"));
      },
    ) as typeof on.bridge.openNativePage;
    const opened = await CartNavigation.open(on, { zbId: "9" }).then(
      () => undefined,
      (error: Error) => error.message,
    );
    expect(opened).toBe(failed);
    expect(on.onLateRefusal.mock.calls.map(([error]) => (error as Error).message)).toEqual(late);
  });
});

// The cart switch is read before the cart opens: a second tap on a page's 购物车 joins the first
// until the host has the cart in hand.
describe("the cart tapped twice", () => {
  afterEach(() => vi.useRealTimers());

  it.each(tappedTwiceOrders(true, new Error("storage gone")))(
    "%s",
    async (_name, between, reads, opened, joined) => {
      vi.useFakeTimers();
      const said: string[] = [];
      // `readUseModuleCart` looks up `read` at call time, so replacing the variable below gives a
      // second read its own promise while the first keeps the earlier one.
      let read = deferred<boolean>();
      const readUseModuleCart = vi.fn(() => read.promise);
      const page = {
        ...context(undefined),
        modeStore: { readUseModuleCart } as unknown as CartLocalModeStore,
        lifetime: new PageLifetime({ showToast: (text) => said.push(text) }),
      };
      // The orders include a failing read, so the first open may reject; the catch keeps that from
      // failing the test.
      const first = CartNavigation.open(page, { zbId: "9" }).catch(() => undefined);
      const earlier = read;
      await between(earlier);
      read = deferred();
      const second = CartNavigation.open(page, { zbId: "9" });
      // Both reads are released here; an earlier read that `between` has already settled is not
      // changed by it.
      earlier.resolve(true);
      read.resolve(true);
      await vi.advanceTimersByTimeAsync(3_000);
      await Promise.all([first, second]);
      // A joined second tap adds no read of its own, so the count of reads tells joining from
      // opening anew.
      expect(readUseModuleCart).toHaveBeenCalledTimes(reads);
      expect(page.bridge.openNativePage).toHaveBeenCalledTimes(opened);
      expect(said).toEqual(joined ? [OPENING_JOINED_TEXT] : []);
    },
  );
});
