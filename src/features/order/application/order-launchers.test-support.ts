import { vi } from "vitest";
import type { OrderPaymentOption } from "@/features/order/domain/order-payment-option";
import { OrderRequest } from "@/features/order/domain/order-request";
import { fakeTransactionService } from "@/features/order/testing/order-test-fixtures.test-support";
import { recordingOverlays } from "@/shared/overlay/recording-overlays.test-support";
import { OrderCheckoutLauncher } from "./order-checkout-launcher";
import type {
  OrderCheckoutViews,
  OrderEntryPreflight,
  OrderLaunchContext,
  OrderQrPaymentOutcome,
} from "./order-checkout-ports";

// What the tests of the two page-less launchers share: the caller's context, views made of
// spies, and a checkout run over a fake transaction service.

export const weChat: OrderPaymentOption = { method: "weChat", payMchType: 0 };
export const qrCode: OrderPaymentOption = { method: "qrCode", payMchType: 1 };

/**
 * The caller's context; `unmount` makes it report itself gone, `words` is what its overlays
 * showed (a payment's wait word).
 */
export function context(mounted = true, onSay?: (words: string) => void) {
  const state = { mounted };
  const words = recordingOverlays(onSay);
  const ctx = {
    isMounted: () => state.mounted,
    overlays: words.overlays,
    pages: null,
  } as unknown as OrderLaunchContext;
  return { ctx, words, unmount: () => (state.mounted = false) };
}

/** The checkout sheet's views as spies; each answers as a buyer who goes straight on. */
export function views(changes: Partial<OrderCheckoutViews> = {}) {
  const mocks = {
    showFlowSheet: vi.fn<OrderCheckoutViews["showFlowSheet"]>(async () => undefined),
    showCashier: vi.fn<OrderCheckoutViews["showCashier"]>(async (_c, _a, options) => options[1]),
    showQrPayment: vi.fn<OrderCheckoutViews["showQrPayment"]>(
      async () => "paid" as OrderQrPaymentOutcome,
    ),
    presentSuccess: vi.fn<OrderCheckoutViews["presentSuccess"]>(async () => ({
      scene: "standard",
      action: "close",
    })),
    openOrderList: vi.fn<OrderCheckoutViews["openOrderList"]>(async () => {}),
  };
  return Object.assign(mocks, changes) as typeof mocks;
}

export const buyNow = new OrderRequest({ requestId: "r1", goodsId: 7, liveId: 9 });
const noPreflight: OrderEntryPreflight = async () => undefined;

/** A checkout launcher over spy views and a fake service, with `run` to start it. */
export function checkout(viewChanges: Partial<OrderCheckoutViews> = {}) {
  const v = views(viewChanges);
  const launcher = new OrderCheckoutLauncher(v);
  const service = fakeTransactionService();
  const run = (request: OrderRequest, ctx = context().ctx, preflight = noPreflight) =>
    launcher.start({ context: ctx, openPromotion: () => {}, preflight, request, service });
  return { launcher, views: v, service, run };
}
