import { systemTimers, type Timers } from "@/core/state/timers";
import { OrderLog } from "@/features/order/data/transaction/order-log";
import { OrderResultStatus } from "@/features/order/domain/order-entry-enums";
import type { OrderResult } from "@/features/order/domain/order-result";
import {
  type KeptOrder,
  type OrderPaymentRegistry,
  orderPaymentRegistry,
} from "./order-payment-registry";
import {
  lookAtPayState,
  lookUntilPaid,
  returnLookPausesMs,
  silentHostLookIntervalMs,
} from "./pay-state-looks";

/**
 * How long an order is watched after its payment ended without the pay state confirming it (a
 * hand-off or a closed payment page unpaid, a silent host, a "pending" answer): a payment
 * service that lags the buyer's return usually knows within seconds, and one that missed the
 * payment app's first notice hears again within half a minute. A new order for the purchase
 * waits for the watch meanwhile.
 */
export const keptOrderWatchMs = 30_000;

/** One purchase that is not a goods order: what is sold, in which room, which item, to whom. */
export function purchaseKey(kind: string, zbId: unknown, itemId: unknown, buyerId: string): string {
  return JSON.stringify([kind, String(zbId), String(itemId), buyerId]);
}

/** How a kept order is asked about. */
export interface KeptOrderLooks {
  /** True once paid, false while unpaid; rejects when the pay state cannot be read. */
  askPayState(orderId: string): Promise<boolean>;
  /** Closes a paid order on the payment service; a failure changes nothing. */
  lockPaidOrder(orderId: string): Promise<void>;
}

/**
 * Tells the buyer that the order a start made turned out paid after that start ended (the page
 * refreshes what the purchase gave): false when no page was there to tell them.
 */
export type TellPaidLater = () => boolean;

declare const admittedByTheKeeper: unique symbol;

/** Leave to make a new order for a purchase: only `KeptPurchases.admit` hands one out. */
export interface NewPurchaseOrder {
  readonly [admittedByTheKeeper]: true;
  readonly purchase: string;
}

/**
 * What a start of a purchase may do:
 * - `paid`: the order kept from an earlier start is paid (and settled): end in success with it;
 * - `unknown`: its pay state could not be read: no new order ("支付结果确认中，请稍后重试");
 * - `new`: nothing kept, or the kept order is unpaid: make a new one.
 */
export type PurchaseAdmission =
  | { readonly kind: "paid"; readonly order: KeptOrder }
  | { readonly kind: "unknown" }
  | { readonly kind: "new"; readonly order: NewPurchaseOrder };

/**
 * How the payment of a kept order ended for the buyer:
 * - `paid`: told paid; settled, it answers no later start;
 * - `unconfirmed`: the money may still move although the module stopped following it: watched;
 * - `unpaid`: told it was not paid; kept, and asked before the next order of the purchase.
 */
export type KeptOrderEnding = "paid" | "unconfirmed" | "unpaid";

/** What a purchase's outcome says of its order. */
export function keptOrderEnding(outcome: OrderResult): KeptOrderEnding {
  if (outcome.status === OrderResultStatus.success) return "paid";
  const unconfirmed =
    (outcome.status === OrderResultStatus.cancelled &&
      (outcome.errorCode === "payment_not_completed" ||
        outcome.errorCode === "payment_return_timeout")) ||
    (outcome.status === OrderResultStatus.pending && outcome.paymentMethod !== "qrCode");
  return unconfirmed ? "unconfirmed" : "unpaid";
}

/** The order a start made, from its creation to its ending. */
export interface KeptPurchase {
  readonly orderId: string;
  /** The start ended so: `tell` is how the page hears if the order turns out paid later. */
  ended(ending: KeptOrderEnding, looks: KeptOrderLooks, tell?: TellPaidLater): void;
  /** The order was seen paid after the start ended (the host's late answer, its steady looks). */
  paidMeanwhile(): void;
}

interface Watch {
  /** Starts waiting for the watch's end: paid, or its window passed. */
  readonly waiters: Set<(paid: boolean) => void>;
  stop(): void;
}

interface Record {
  readonly orderId: string;
  looks: KeptOrderLooks | undefined;
  tell: TellPaidLater | undefined;
  /** Seen paid with nobody told: the next start ends in success with it. */
  seenPaid: boolean;
  watch: Watch | undefined;
}

async function lockQuietly(looks: KeptOrderLooks | undefined, orderId: string): Promise<void> {
  try {
    await looks?.lockPaidOrder(orderId);
  } catch (error) {
    OrderLog.warn("kept_order_lock_failed", { orderId, error: String(error) });
  }
}

/**
 * The orders that purchases (a paid coupon, a member fee, a video download) made and nobody has
 * seen paid yet, and how they are asked about, so that one purchase is never paid twice because
 * the module gave up on its order too early:
 * - before a start makes a new order, the kept one is asked (`admit`): paid ends that start in
 *   success with it, an unreadable state makes no order;
 * - after an ending that could not confirm the payment, the order is asked every few seconds
 *   for `keptOrderWatchMs`; paid, it is locked, settled and told to the page. A start inside
 *   the window waits for the watch's end before it asks again and orders anew;
 * - an order seen paid with no page to tell answers the next start with a success;
 * - once the buyer was told, the purchase is settled: a later start buys anew.
 */
export class KeptPurchases {
  private readonly records = new Map<string, Record>();

  constructor(
    private readonly registry: OrderPaymentRegistry = orderPaymentRegistry,
    private readonly timers: Timers = systemTimers,
  ) {}

  /**
   * Whether a start of `purchase` may make a new order: the kept order is asked with `pausesMs`
   * (the return's rhythm unless given); with `waitsForWatch`, a start inside a watch's window
   * first waits for its end, `onConfirming` telling when it waits and when it is done.
   */
  async admit(
    purchase: string,
    looks: KeptOrderLooks,
    options: {
      readonly pausesMs?: readonly number[];
      readonly waitsForWatch?: boolean;
      readonly onConfirming?: (confirming: boolean) => void;
    } = {},
  ): Promise<PurchaseAdmission> {
    const anew: PurchaseAdmission = {
      kind: "new",
      // The one place leave is made: the brand keeps any other code from making up one.
      order: { purchase } as unknown as NewPurchaseOrder,
    };
    let kept = this.registry.kept(purchase);
    if (kept === undefined) return anew;
    const record = this.recordOf(purchase, kept.orderId);
    if (record?.seenPaid) return this.paidWith(purchase, kept);
    const watch = record?.watch;
    if (watch !== undefined && options.waitsForWatch === true) {
      options.onConfirming?.(true);
      let paid: boolean;
      try {
        paid = await new Promise<boolean>((resolve) => watch.waiters.add(resolve));
      } finally {
        options.onConfirming?.(false);
      }
      if (paid) return this.paidWith(purchase, kept);
      kept = this.registry.kept(purchase);
      if (kept === undefined) return anew;
    }
    const orderId = kept.orderId;
    const look = await lookAtPayState(
      () => looks.askPayState(orderId),
      this.timers,
      options.pausesMs ?? returnLookPausesMs,
    );
    if (look === "unknown") return { kind: "unknown" };
    if (look === "unpaid") return anew;
    await lockQuietly(looks, orderId);
    return this.paidWith(purchase, kept);
  }

  /** Keeps the order a start made under its leave; it replaces the one kept before. */
  keep(leave: NewPurchaseOrder, order: KeptOrder): KeptPurchase {
    const { purchase } = leave;
    this.drop(purchase);
    this.registry.keep(purchase, order);
    return {
      orderId: order.orderId,
      ended: (ending, looks, tell) => this.ended(purchase, order.orderId, ending, looks, tell),
      paidMeanwhile: () => this.paidMeanwhile(purchase, order.orderId),
    };
  }

  /**
   * The order has been seen paid and the buyer told (or the buyer said so): it answers no later
   * start. A purchase that kept another order meanwhile keeps that one.
   */
  settle(purchase: string, orderId: string): void {
    if (this.registry.kept(purchase)?.orderId !== orderId) return;
    this.drop(purchase);
    this.registry.settle(purchase, orderId);
  }

  /** Whether the purchase's order is being watched now (tests and diagnostics). */
  isWatching(purchase: string): boolean {
    return this.records.get(purchase)?.watch !== undefined;
  }

  private paidWith(purchase: string, kept: KeptOrder): PurchaseAdmission {
    this.settle(purchase, kept.orderId);
    return { kind: "paid", order: kept };
  }

  private recordOf(purchase: string, orderId: string): Record | undefined {
    const record = this.records.get(purchase);
    return record?.orderId === orderId ? record : undefined;
  }

  private ensureRecord(purchase: string, orderId: string): Record {
    const existing = this.recordOf(purchase, orderId);
    if (existing !== undefined) return existing;
    this.drop(purchase);
    const record: Record = {
      orderId,
      looks: undefined,
      tell: undefined,
      seenPaid: false,
      watch: undefined,
    };
    this.records.set(purchase, record);
    return record;
  }

  private ended(
    purchase: string,
    orderId: string,
    ending: KeptOrderEnding,
    looks: KeptOrderLooks,
    tell: TellPaidLater | undefined,
  ): void {
    if (this.registry.kept(purchase)?.orderId !== orderId) return;
    if (ending === "paid") {
      this.settle(purchase, orderId);
      return;
    }
    const record = this.ensureRecord(purchase, orderId);
    record.looks = looks;
    record.tell = tell;
    if (record.seenPaid) this.tellOrKeep(purchase, record);
    else if (ending === "unconfirmed") this.watch(purchase, record);
  }

  private paidMeanwhile(purchase: string, orderId: string): void {
    if (this.registry.kept(purchase)?.orderId !== orderId) {
      // Paid after the purchase ordered anew: nothing here can undo the second order.
      OrderLog.warn("kept_order_paid_after_a_new_order", { orderId });
      return;
    }
    this.sawPaid(purchase, this.ensureRecord(purchase, orderId));
  }

  private watch(purchase: string, record: Record): void {
    const { orderId } = record;
    // While the host's payment of the order is still followed, its own steady looks ask.
    const steady = lookUntilPaid(
      () =>
        this.registry.isPaying(orderId)
          ? Promise.resolve(false)
          : (record.looks?.askPayState(orderId) ?? Promise.resolve(false)),
      this.timers,
      silentHostLookIntervalMs,
    );
    const window = this.timers.setTimeout(() => this.unwatch(record, false), keptOrderWatchMs);
    const watch: Watch = {
      waiters: new Set(),
      stop: () => {
        steady.stop();
        this.timers.clearTimeout(window);
      },
    };
    record.watch = watch;
    void steady.paid.then(async () => {
      if (record.watch !== watch) return;
      await lockQuietly(record.looks, orderId);
      this.sawPaid(purchase, record);
    });
  }

  /** Ends the record's watch; the starts waiting for it hear whether it ended paid. */
  private unwatch(record: Record, paid: boolean): void {
    const watch = record.watch;
    if (watch === undefined) return;
    record.watch = undefined;
    watch.stop();
    for (const waiter of watch.waiters) waiter(paid);
  }

  private sawPaid(purchase: string, record: Record): void {
    if (this.records.get(purchase) !== record) return;
    if (record.watch !== undefined && record.watch.waiters.size > 0) {
      // A start waits for this watch: it ends in success with the order and tells the buyer.
      this.unwatch(record, true);
      return;
    }
    this.unwatch(record, true);
    record.seenPaid = true;
    this.tellOrKeep(purchase, record);
  }

  private tellOrKeep(purchase: string, record: Record): void {
    if (record.tell?.() === true) this.settle(purchase, record.orderId);
  }

  /** Forgets the purchase's record: its watch stops, and a start waiting for it goes on. */
  private drop(purchase: string): void {
    const record = this.records.get(purchase);
    if (record === undefined) return;
    this.records.delete(purchase);
    this.unwatch(record, false);
  }
}

/** The module's one keeper of purchases' orders, over the module's payment registry. */
export const keptPurchases = new KeptPurchases();
