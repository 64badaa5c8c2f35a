import { systemTimers, type Timers } from "@/core/state/timers";
import type { OrderResult } from "@/features/order/domain/order-result";
import { type KeptOrderLooks, KeptPurchases, keptOrderEnding, purchaseKey } from "./kept-purchases";
import {
  OrderPaymentRegistry,
  orderKey,
  paymentInProgress,
  payStateUnknown,
} from "./order-payment-registry";
import { lookAtPayState } from "./pay-state-looks";

/** A goods order is its own purchase: paying it again pays the same order anew. */
function purchaseOf(orderId: string): string {
  return purchaseKey("goodsOrder", "", orderKey(orderId), "");
}

/** One payment of a goods order from its hand-over on: `ended` tells how it ended. */
export interface HandedOverPayment {
  ended(outcome: OrderResult): void;
}

/**
 * The goods orders this module handed to be paid (to the host, or as a QR code), and how each is
 * asked about before it is called for payment again, from whichever entry:
 * - an order never handed over here is paid at once, without a look;
 * - a payment whose ending could not confirm it (a hand-off or a closed payment page unpaid, a
 *   silent host, a pending answer) has its order watched as a kept purchase is; a payment of it
 *   again inside the watch waits for the watch, then asks once more in the return's rhythm, so a
 *   pay state that lags the buyer's retry is not paid a second time;
 * - found paid, the order is locked once and the payment again ends in success with no payment;
 * - a pay state that cannot be read refuses the payment ("支付结果确认中，请稍后重试"), except
 *   after the host's own "cancelled" or "failed": the host said the money did not move, so a
 *   pay-state outage does not keep the buyer from paying another way.
 */
export class GoodsOrderPayments {
  /**
   * A book of its own: the payment of an order again holds the order in the module's registry
   * while it waits for the watch, and the watch must go on asking meanwhile.
   */
  private readonly book = new OrderPaymentRegistry();
  private readonly kept: KeptPurchases;
  /** Every order handed over here, for the module's life; a settled one is still asked. */
  private readonly handedOver = new Set<string>();

  constructor(private readonly timers: Timers = systemTimers) {
    this.kept = new KeptPurchases(this.book, timers);
  }

  /**
   * Asked before an order is called for payment again: "paid" (locked already) when nothing is
   * to be paid again, "unpaid" when it may be paid; refuses while its pay state cannot be read.
   * `onConfirming` hears when the payment waits for the order's watch and when it is done.
   */
  async lookBeforePayingAgain(
    orderId: string,
    looks: KeptOrderLooks,
    onConfirming?: (confirming: boolean) => void,
  ): Promise<"paid" | "unpaid"> {
    const purchase = purchaseOf(orderId);
    if (!this.handedOver.has(purchase)) return "unpaid";
    if (this.book.kept(purchase) !== undefined) {
      // After the host's own "cancelled" or "failed" the keeper lets a failed look through.
      const admission = await this.kept.admit(purchase, looks, {
        whileWatched: { onConfirming: onConfirming ?? (() => {}) },
      });
      if (admission.kind === "paid") return "paid";
      if (admission.kind === "unknown") throw payStateUnknown();
      return "unpaid";
    }
    // Seen paid before: asked again all the same, since a list may still show it unpaid.
    const look = await lookAtPayState(() => looks.askPayState(orderId), this.timers);
    if (look === "unknown") throw payStateUnknown();
    if (look !== "paid") return "unpaid";
    await looks.lockPaidOrder(orderId).catch(() => undefined);
    return "paid";
  }

  /**
   * The order is handed to be paid (the host asked to pay it, or its QR code made): from here on
   * money may move whatever its payment's ending says, so it is kept until seen paid.
   */
  async handOver(
    orderId: string,
    paymentMethod: string,
    looks: KeptOrderLooks,
  ): Promise<HandedOverPayment> {
    const purchase = purchaseOf(orderId);
    this.handedOver.add(purchase);
    // An order kept before was asked before it was called for payment again: no look here.
    const admission = await this.kept.admit(purchase, looks, { pausesMs: [] });
    // Only a payment that skipped that look meets an order seen paid: it is not paid twice.
    if (admission.kind !== "new") throw paymentInProgress();
    const payment = this.kept.keep(admission.order, { orderId, paymentMethod });
    return { ended: (outcome) => payment.ended(keptOrderEnding(outcome), looks) };
  }

  /** Whether the order's pay state is being watched now (tests and diagnostics). */
  isWatching(orderId: string): boolean {
    return this.kept.isWatching(purchaseOf(orderId));
  }
}

const byRegistry = new WeakMap<OrderPaymentRegistry, GoodsOrderPayments>();

/** The goods-order payments of one registry: every checkout service over it shares them. */
export function goodsOrderPaymentsOf(
  registry: OrderPaymentRegistry,
  timers: Timers = systemTimers,
): GoodsOrderPayments {
  let payments = byRegistry.get(registry);
  if (payments === undefined) {
    payments = new GoodsOrderPayments(timers);
    byRegistry.set(registry, payments);
  }
  return payments;
}
