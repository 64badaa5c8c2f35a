/*
 * Gives launcher tests their parts, with defaults that fit together: the request "p" costs 990
 * cents, the adapter's order "b1" costs the same, and performing the payment answers success for
 * both ids. A test overrides just the step it is about and leaves the others on the path to a paid
 * ending. The QR variant answers pending instead, which sends the launcher on to its QR dialog,
 * and the host variant swaps the spy for the real host payment over a bridge the test supplies.
 */
import { vi } from "vitest";
import type { AppLifecycle } from "@/core/platform/app-lifecycle";
import { systemTimers } from "@/core/state/timers";
import { KeptPurchases } from "@/features/order/data/payment/kept-purchases";
import { OrderPaymentRegistry } from "@/features/order/data/payment/order-payment-registry";
import { payBusinessOrderThroughHost } from "@/features/order/data/payment/pay-business-order";
import type { OrderHostBridge } from "@/features/order/domain/order-host-bridge";
import { OrderResult } from "@/features/order/domain/order-result";
import { fen } from "@/shared/money/fen";
import {
  type BusinessPaymentAdapter,
  type BusinessPaymentOrder,
  BusinessPaymentRequest,
} from "./business-payment";
import { BusinessPaymentLauncher } from "./business-payment-launcher";
import { qrCode, weChat } from "./order-launchers.test-support";

// What the tests of the business-payment launcher share: a launcher of its own, an adapter of
// spies that pays at once, and the request of one purchase.

/** A launcher over its own registry and keeper: no test sees another's kept orders. */
export function newLauncher(v: ConstructorParameters<typeof BusinessPaymentLauncher>[0]) {
  // One registry goes to both the launcher and its keeper, so a hold taken by the launcher is in
  // the registry the keeper was built over. Without these options the launcher would fall back to
  // the module-wide pair, and kept orders would leak between tests.
  const registry = new OrderPaymentRegistry();
  return new BusinessPaymentLauncher(v, { registry, purchases: new KeptPurchases(registry) });
}

/**
 * `changes` replaces whole members and is spread last, while `order` alters fields of the default
 * `createOrder` answer. A `createOrder` given in `changes` therefore leaves `order` without
 * effect.
 */
export function adapter(
  changes: Partial<BusinessPaymentAdapter> = {},
  order: Partial<BusinessPaymentOrder> = {},
) {
  // The spies are made anew on each call, so their call counts belong to one adapter.
  return {
    purchaseKind: "test_item",
    getPaymentMethods: vi.fn<BusinessPaymentAdapter["getPaymentMethods"]>(async () => [weChat]),
    createOrder: vi.fn<BusinessPaymentAdapter["createOrder"]>(async () => ({
      orderId: "b1",
      amountInCents: fen(990),
      isFree: false,
      paymentPayload: {},
      ...order,
    })),
    performPayment: vi.fn<BusinessPaymentAdapter["performPayment"]>(
      async () =>
        new OrderResult({
          requestId: "p",
          status: "success",
          orderId: "b1",
          paymentStatus: "paid",
        }),
    ),
    checkPaymentStatus: vi.fn<BusinessPaymentAdapter["checkPaymentStatus"]>(async () => false),
    askPayState: vi.fn<BusinessPaymentAdapter["askPayState"]>(async () => false),
    lockPaidOrder: vi.fn<BusinessPaymentAdapter["lockPaidOrder"]>(async () => {}),
    ...changes,
  };
}

/**
 * The amount passes through `fen` even when negative, as in payment(-1), so a test can reach the
 * validity check.
 */
export const payment = (
  amountInCents = 990,
  extra: Partial<{ requestId: string; zbId: number; itemId: string; buyerId: string }> = {},
) =>
  new BusinessPaymentRequest({
    requestId: "p",
    zbId: 9,
    amountInCents: fen(amountInCents),
    itemId: "c1",
    buyerId: "u1",
    ...extra,
  });

/** An adapter that pays by QR code alone, its code's content "q". */
export const byQrCode = (): Partial<BusinessPaymentAdapter> => ({
  getPaymentMethods: vi.fn(async () => [qrCode]),
  performPayment: vi.fn(
    async () =>
      new OrderResult({
        requestId: "p",
        status: "pending",
        paymentMethod: "qrCode",
        payload: { qrContent: "q" },
      }),
  ),
});

/** An adapter's payment through the module's own host payment, as the real adapters pay. */
export function throughTheHost(
  registry: OrderPaymentRegistry,
  bridge: Pick<OrderHostBridge, "performPayment">,
  lifecycle: AppLifecycle,
  isPaid: () => Promise<boolean>,
): BusinessPaymentAdapter["performPayment"] {
  // The launcher holds the order in its own registry while this runs, so a test passes the
  // registry that launcher was built with.
  return (request, order, option, followUp) =>
    payBusinessOrderThroughHost({
      registry,
      bridge,
      lifecycle,
      timers: systemTimers,
      command: {
        requestId: request.requestId,
        orderId: order.orderId,
        method: "weChat",
        payload: {},
      },
      paymentMethod: option.method,
      isPaid,
      // A call without a follow-up counts as a page still there, and `onPaidLater` is then left
      // out rather than set to undefined.
      stillThere: () => followUp?.stillThere() ?? true,
      ...(followUp ? { onPaidLater: () => followUp.paidLater() } : {}),
    });
}
