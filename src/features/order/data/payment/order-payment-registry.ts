import type { OrderPaymentHold } from "@/features/order/domain/order-payment-hold";
import { OrderTransactionException } from "@/features/order/domain/order-transaction-exception";

/** The refusal of a second flow for an order that one flow is paying. */
export function paymentInProgress(): OrderTransactionException {
  return new OrderTransactionException({
    code: "payment_in_progress",
    message: "支付处理中，请勿重复提交",
  });
}

/** The refusal of a payment again while the pay state of the order's earlier payment cannot be read. */
export function payStateUnknown(): OrderTransactionException {
  return new OrderTransactionException({
    code: "payment_state_unknown",
    message: "支付结果确认中，请稍后重试",
  });
}

/** The refusal of a change of an order (its cancel) while a flow pays it. */
export function changeWhilePaying(): OrderTransactionException {
  return new OrderTransactionException({
    code: "order_payment_running",
    message: "支付处理中，请稍后再试",
  });
}

/** An order id as one key: the digits of an integer id (900002, "900002", "0900002" meet). */
export function orderKey(orderId: string): string {
  const text = orderId.trim();
  return /^\d+$/.test(text) ? BigInt(text).toString() : text;
}

/** The order a purchase made that has not been seen paid. */
export interface KeptOrder {
  readonly orderId: string;
  /** The method it was paid with: the wire name of the buyer's choice. */
  readonly paymentMethod: string;
}

interface Payer {
  readonly owner: string;
  holds: number;
}

/**
 * The host's side of one payment: asked to pay it and not answered yet. `buyerBack` once the
 * buyer came back from the payment app while the host stayed silent; `answered` once the host
 * answered, its bound passed or its call failed.
 */
export interface HostTurn {
  buyerBack(): void;
  answered(): void;
}

const noTurn: HostTurn = Object.freeze({ buyerBack: () => {}, answered: () => {} });

/** The registry that issued each hold, so the host's turn is written where the order is held. */
const issuers = new WeakMap<OrderPaymentHold, OrderPaymentRegistry>();

/**
 * The host takes the payment of the held order: until `answered`, no entry pays that order
 * again (`claimOrRefuse` answers "支付结果确认中，请稍后重试").
 */
export function hostTakesPayment(hold: OrderPaymentHold): HostTurn {
  return issuers.get(hold)?.hostTakes(hold.orderId) ?? noTurn;
}

/**
 * The module's payments: which flow pays which order, and the orders that purchases made and
 * nobody has seen paid yet.
 *
 * - An order is paid by one flow at a time, across every page: the checkout, the order list, the
 *   order detail, the unpaid-orders sheet, the paid coupon, the member fee and the video download
 *   each claim the order before they pay it (or call the payment for it) and release it at their
 *   end. A flow may claim its order again on the way (its request id is the owner); another flow
 *   is refused until the first gave up every claim.
 * - A goods order handed to be paid here is watched and asked before it is called for payment
 *   again, from whichever entry (`GoodsOrderPayments`, one per registry).
 * - A change of an order that a payment could meet (its cancel) runs only while no flow pays it.
 * - A purchase that is not a goods order (a coupon, a member fee, a video download: kind, room,
 *   item, buyer) keeps the order it made until someone sees it paid; `KeptPurchases` decides how
 *   that order is asked about before the purchase orders anew.
 */
export class OrderPaymentRegistry {
  private readonly payers = new Map<string, Payer>();
  private readonly purchases = new Map<string, KeptOrder>();
  /** The orders whose payment the host holds now: true once the buyer was back meanwhile. */
  private readonly withHost = new Map<string, { buyerBack: boolean }>();
  private changes = 0;

  /** A hold of the order for `owner`, or undefined while another flow pays it. */
  claim(orderId: string, owner: string): OrderPaymentHold | undefined {
    const payer = this.payers.get(orderId);
    if (payer !== undefined && payer.owner !== owner) return undefined;
    const held = payer ?? { owner, holds: 0 };
    held.holds += 1;
    this.payers.set(orderId, held);
    let released = false;
    const hold = {
      orderId,
      owner,
      get isHeld() {
        return !released;
      },
      release: () => {
        if (released) return;
        released = true;
        held.holds -= 1;
        if (held.holds === 0 && this.payers.get(orderId) === held) this.payers.delete(orderId);
      },
    };
    // The one place holds are made: the type's brand keeps any other code from writing one.
    const issued = hold as unknown as OrderPaymentHold;
    issuers.set(issued, this);
    return issued;
  }

  /**
   * A hold of the order for `owner`; a second flow is refused with the words of `refusalOf`.
   */
  claimOrRefuse(orderId: string, owner: string): OrderPaymentHold {
    const hold = this.claim(orderId, owner);
    if (hold === undefined) throw this.refusalOf(orderId);
    return hold;
  }

  /**
   * Why a flow may not pay the order now: the host holds its payment ("支付结果确认中，请稍后重试":
   * the money may still move), or another flow is on its way to pay it ("支付处理中，请勿重复提交").
   */
  refusalOf(orderId: string): OrderTransactionException {
    return this.hostHolds(orderId) !== undefined ? payStateUnknown() : paymentInProgress();
  }

  /** Marks the order's payment as the host's until its turn is answered. */
  hostTakes(orderId: string): HostTurn {
    const turn = { buyerBack: false };
    this.withHost.set(orderId, turn);
    return {
      buyerBack: () => {
        turn.buyerBack = true;
      },
      answered: () => {
        if (this.withHost.get(orderId) === turn) this.withHost.delete(orderId);
      },
    };
  }

  /** Whether the host holds the order's payment now, and whether the buyer was back meanwhile. */
  hostHolds(orderId: string): "hostHolds" | "returnedUnanswered" | undefined {
    const turn = this.withHost.get(orderId);
    if (turn === undefined) return undefined;
    return turn.buyerBack ? "returnedUnanswered" : "hostHolds";
  }

  /** Runs `pay` while the order is held for `owner`, refused as `claimOrRefuse` is. */
  async whileHeld<T>(
    orderId: string,
    owner: string,
    pay: (hold: OrderPaymentHold) => Promise<T>,
  ): Promise<T> {
    const hold = this.claimOrRefuse(orderId, owner);
    try {
      return await pay(hold);
    } finally {
      hold.release();
    }
  }

  /** Whether some flow pays the order now. */
  isPaying(orderId: string): boolean {
    return this.payers.has(orderId);
  }

  /**
   * Runs `change` of an order (its cancel) only while no flow pays it; the order is held for the
   * change meanwhile, so no payment of it starts under the write. Refused with
   * "支付处理中，请稍后再试", running nothing, while a payment holds the order: money that lands
   * for a cancelled order is the fault this prevents.
   */
  async whileNotPaying<T>(orderId: string, change: () => Promise<T>): Promise<T> {
    this.changes += 1;
    const hold = this.claim(orderId, `order-change-${this.changes}`);
    if (hold === undefined) throw changeWhilePaying();
    try {
      return await change();
    } finally {
      hold.release();
    }
  }

  /** Keeps the order a purchase made; it replaces the one kept before, which was seen unpaid. */
  keep(purchase: string, order: KeptOrder): void {
    this.purchases.set(purchase, Object.freeze({ ...order }));
  }

  kept(purchase: string): KeptOrder | undefined {
    return this.purchases.get(purchase);
  }

  /**
   * The order has been seen paid (or the buyer was told so): it answers no later start of its
   * purchase. A purchase that kept another order meanwhile keeps that one.
   */
  settle(purchase: string, orderId: string): void {
    if (this.purchases.get(purchase)?.orderId === orderId) this.purchases.delete(purchase);
  }
}

/** The module's one registry of payments. */
export const orderPaymentRegistry = new OrderPaymentRegistry();
