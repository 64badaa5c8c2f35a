/*
 * Checks which phone and store texts reach the permission sheet when a purchase is refused with
 * code 1003. The real authorisation step runs against a fresh jotai store, while the sheet and the
 * member-phone providers are mocked, so the sheet's arguments can be read from the mock.
 */
import { createStore } from "jotai";
import { describe, expect, it, vi } from "vitest";
import type { OrderLaunchContext } from "@/features/order/application/order-checkout-ports";
import type { OrderRequest } from "@/features/order/domain/order-request";
import { orderAuthorizePurchase } from "./order-entry-preflight";
import { showOrderPhonePermissionSheet } from "./order-phone-permission-sheet";

// Answers true, as an agreeing buyer would, which the test expects back unchanged.
vi.mock("./order-phone-permission-sheet", () => ({
  showOrderPhonePermissionSheet: vi.fn(async () => true),
}));
vi.mock("./order-member-phone", async () => {
  // Vitest hoists vi.mock above the imports, so the factory loads jotai itself.
  const { atom } = await import("jotai");
  return {
    memberRepositoryProvider: atom({ allowPhone: () => Promise.resolve() }),
    showMemberPhoneSheetProvider: atom(() => async () => undefined),
  };
});

const context = { isMounted: () => true, overlays: {}, pages: {} } as OrderLaunchContext;
/**
 * A liveId is all the authorisation step reads from the request.
 */
const request = { liveId: 12 } as unknown as OrderRequest;

describe("the phone-permission sheet of a refusal that asks for the buyer's phone", () => {
  // The sheet names the phone and the store as the service gave them; a map or a list is none.
  it.each<[string, unknown, string]>([
    ["a text", "山间茶事", "山间茶事"],
    ["a number", 13800000000, "13800000000"],
    ["a map", { name: "山间茶事" }, ""],
    ["a list", ["山间茶事"], ""],
    ["nothing", undefined, ""],
  ])("shows a phone and a store given as %s", async (_name, value, shown) => {
    const authorize = orderAuthorizePurchase(createStore(), context, request);
    // The same value goes in as phone and as siteName, so one expected text covers both arguments.
    expect(await authorize(1003, { phone: value, siteName: value })).toBe(true);
    expect(vi.mocked(showOrderPhonePermissionSheet)).toHaveBeenLastCalledWith(
      context.overlays,
      expect.any(Function),
      shown,
      shown,
    );
  });
});
