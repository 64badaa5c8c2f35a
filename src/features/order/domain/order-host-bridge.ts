import type { BuyerStorageKey } from "@/core/platform/buyer-storage-key";
import type { OrderPaymentHold } from "./order-payment-hold";
import type { OrderResult } from "./order-result";

/** What the module asks the host to pay. */
export interface OrderPaymentCommand {
  readonly requestId: string;
  readonly orderId: string;
  /** "weChat", "aliPay", "miniProgram", "external" or "qrCode". */
  readonly method: string;
  /** The normalised payment parameters the host pays with. */
  readonly payload: Readonly<Record<string, unknown>>;
}

/** The host's answer to a payment. */
export interface OrderPaymentResult {
  /** "success", "cancelled", "failed"; anything else counts as a failure. */
  readonly status: string;
  /** "payment_handed_off", "in_app_payment_closed", or the host's own error codes. */
  readonly code: string;
  readonly message: string;
  readonly payload: Readonly<Record<string, unknown>>;
}

/** Which native payment the host can make. */
export interface OrderHostPaymentContext {
  /** "standalone" when the host gives no context. */
  readonly platform: string;
  readonly tradeType: string;
  readonly transactionCode: number;
  readonly appId: string;
}

export const fallbackOrderHostPaymentContext: OrderHostPaymentContext = Object.freeze({
  platform: "standalone",
  tradeType: "",
  transactionCode: 0,
  appId: "",
});

export function isOrderHostPaymentConfigured(context: OrderHostPaymentContext): boolean {
  return context.tradeType !== "" && context.transactionCode >= 1;
}

export interface OrderHostLocation {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The order feature's port to the host: checkout readiness and completion, events, native
 * payment, the payment context, the device location and a small key-value store. A missing host
 * handler never fails an operation. Events and storage writes are never awaited: nothing of a
 * checkout waits on the host's answer to them.
 */
export interface OrderHostBridge {
  ready(): Promise<void>;
  complete(outcome: OrderResult): Promise<void>;
  reportEvent(name: string, payload: Readonly<Record<string, unknown>>): void;
  /**
   * Asks the host to pay the command's order; only a flow that holds the order (the payment
   * registry's hold) may. The answer is awaited for the payment's 600 s bound at most.
   */
  performPayment(command: OrderPaymentCommand, hold: OrderPaymentHold): Promise<OrderPaymentResult>;
  /**
   * Which native payment the host can make: the host's look-up, waited for while shown, or the
   * fallback for a host without one, a host error and a host still looking past the wait.
   */
  getPaymentContext(): Promise<OrderHostPaymentContext>;
  getCurrentLocation(): Promise<OrderHostLocation | undefined>;
  /**
   * The host's small store keeps only buyers' data: its keys name the buyer. A read ends "" once
   * its wait passed, unless `wait` is "untilAnswered": a reader that never holds the buyer for
   * it then takes the host's answer however late.
   */
  readStorage(key: BuyerStorageKey, wait?: "bounded" | "untilAnswered"): Promise<string>;
  writeStorage(key: BuyerStorageKey, value: string): void;
}

/**
 * The context an order is created with: an order nobody pays (nothing to pay, or a lucky bag
 * the service settles itself) asks the host for nothing and is created as for a host without
 * one, so a slow host never holds it.
 */
export function paymentContextForOrder(
  bridge: Pick<OrderHostBridge, "getPaymentContext">,
  paid: boolean,
): Promise<OrderHostPaymentContext> {
  return paid ? bridge.getPaymentContext() : Promise.resolve(fallbackOrderHostPaymentContext);
}
