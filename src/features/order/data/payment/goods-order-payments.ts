import { systemTimers, type Timers } from "@/core/state/timers";
import type { OrderResult } from "@/features/order/domain/order-result";
import {
  type KeptOrderLooks,
  KeptPurchases,
  keptOrderEnding,
  type OnLooking,
  purchaseKey,
} from "./kept-purchases";
import { OrderPaymentRegistry, orderKey, payStateUnknown } from "./order-payment-registry";
import { decidePayment, type PaymentEntry, type PaymentKnowledge } from "./payment-decision";

/** A goods order is its own purchase: paying it again pays the same order anew. */
function purchaseOf(orderId: string): string {
  return purchaseKey("goodsOrder", "", orderKey(orderId), "");
}

/** One payment of a goods order from its hand-over on: `ended` tells how it ended. */
export interface HandedOverPayment {
  ended(outcome: OrderResult): void;
}

/**
 * The order turned out paid after its payment ended (the watch found it, locked already): the
 * host hears "order_payment_success" and the buyer is told once; false when no page could show
 * them, so the next payment of the order ends in that success.
 */
export type TellOrderPaidLater = () => boolean;

/**
 * The goods orders this module handed to be paid (to the host, or as a QR code), and how each is
 * asked about before it is called for payment again, from whichever entry, as `decidePayment`
 * rules:
 * - an order never handed over here is paid at once, without a look;
 * - while the host holds its payment it is not paid again ("支付结果确认中，请稍后重试");
 * - after an ending without money seen, it is asked in the return's rhythm and once more right
 *   before the host is asked again; the watch after an unconfirmed ending only finds a late
 *   payment in the background (and tells of it), no payment waits for it;
 * - found paid, the order is locked once and the payment again ends in success with no payment;
 *   one seen paid and read by the buyer (settled) ends in that success at once;
 * - a pay state that cannot be read refuses the payment ("支付结果确认中，请稍后重试"), except
 *   after the host's own "cancelled" or "failed": the host said the money did not move, so a
 *   pay-state outage does not keep the buyer from paying another way.
 */
export class GoodsOrderPayments {
  /** A book of its own: the module's registry holds the orders while they are paid. */
  private readonly book = new OrderPaymentRegistry();
  private readonly kept: KeptPurchases;
  /** Every order handed over here, for the module's life; a settled one is still asked. */
  private readonly handedOver = new Set<string>();
  /** Every order whose success the host has heard, for the module's life. */
  private readonly reportedPaid = new Set<string>();

  constructor(
    timers: Timers = systemTimers,
    hosts: OrderPaymentRegistry = new OrderPaymentRegistry(),
  ) {
    this.kept = new KeptPurchases(this.book, timers, hosts);
  }

  /** What is known of the order, as `decidePayment` reads it. */
  knowledgeOf(orderId: string): PaymentKnowledge {
    const purchase = purchaseOf(orderId);
    const known = this.kept.knowledgeOf(purchase);
    if (known.kind === "none" && this.handedOver.has(purchase)) return { kind: "settled" };
    return known;
  }

  /**
   * Whether the order was seen paid here (told to the buyer or not): a payment of it under way
   * since before asks this after its waits, and ends in that success.
   */
  knownPaid(orderId: string): boolean {
    const kind = this.knowledgeOf(orderId).kind;
    return kind === "settled" || kind === "seenPaidUntold";
  }

  /**
   * Asked before an order is called for payment again from `entry`: "paid" (locked already)
   * when nothing is to be paid again, "unpaid" when it may be paid; refuses while the host holds
   * its payment or its pay state cannot be read. `onLooking` hears while the looks run.
   */
  async lookBeforePayingAgain(
    orderId: string,
    looks: KeptOrderLooks,
    entry: PaymentEntry,
    onLooking?: OnLooking,
  ): Promise<"paid" | "unpaid"> {
    const purchase = purchaseOf(orderId);
    const knowledge = this.knowledgeOf(orderId);
    // Seen paid and read by the buyer: a list that still offers to pay it is out of date. The
    // tap ends in that success without a look, a lock or a report (the host heard it once).
    if (decidePayment(entry, knowledge).kind === "earlierSuccess" && knowledge.kind === "settled") {
      return "paid";
    }
    const admission = await this.kept.admit(purchase, looks, {
      entry,
      knowledge,
      ...(onLooking ? { onLooking } : {}),
    });
    if (admission.kind === "paid") return "paid";
    if (admission.kind === "unknown") throw payStateUnknown();
    return "unpaid";
  }

  /**
   * The order is handed to be paid (the host asked to pay it, or its QR code made): from here on
   * money may move whatever its payment's ending says, so it is kept until seen paid. An order
   * paid before is asked once more right before this hand-over: "paid" (locked already) when
   * it turned out paid since its looks, so the host is not asked to pay it again.
   */
  async handOver(
    orderId: string,
    paymentMethod: string,
    looks: KeptOrderLooks,
    tell?: TellOrderPaidLater,
  ): Promise<HandedOverPayment | "paid"> {
    const purchase = purchaseOf(orderId);
    // Seen paid and told since this payment's looks (its watch found it while the order was
    // called for payment again): the host is not asked to pay it again.
    if (this.knownPaid(orderId)) return "paid";
    this.handedOver.add(purchase);
    const admission = await this.kept.admitToHost(purchase, looks, "checkout");
    if (admission.kind === "paid") return "paid";
    if (admission.kind === "unknown") throw payStateUnknown();
    const payment = this.kept.keep(admission.leave, { orderId, paymentMethod });
    return { ended: (outcome) => payment.ended(keptOrderEnding(outcome), looks, tell) };
  }

  /**
   * True the first time the order's success is to be reported to the host: a later tap that
   * finds the order paid (after the watch told of it, or after its own paid ending) ends in that
   * success without the host hearing it again.
   */
  firstSuccessReport(orderId: string): boolean {
    if (this.reportedPaid.has(orderId)) return false;
    this.reportedPaid.add(orderId);
    return true;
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
    payments = new GoodsOrderPayments(timers, registry);
    byRegistry.set(registry, payments);
  }
  return payments;
}
