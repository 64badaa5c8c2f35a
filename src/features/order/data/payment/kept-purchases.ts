import { systemTimers, type Timers } from "@/core/state/timers";
import { OrderLog } from "@/features/order/data/transaction/order-log";
import { OrderResultStatus } from "@/features/order/domain/order-entry-enums";
import type { OrderResult } from "@/features/order/domain/order-result";
import {
  type KeptOrder,
  type OrderPaymentRegistry,
  orderPaymentRegistry,
} from "./order-payment-registry";
import { lookAtPayState, lookUntilPaid, silentHostLookIntervalMs } from "./pay-state-looks";
import { decidePayment, type PaymentEntry, type PaymentKnowledge } from "./payment-decision";

/**
 * How long an order is watched after its payment ended without the pay state confirming it (a
 * hand-off or a closed payment page unpaid, a silent host, a "pending" answer): a payment
 * service that lags the buyer's return usually knows within seconds, and one that missed the
 * payment app's first notice hears again within half a minute. It runs in the background only:
 * no start waits for it.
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
  /** The earlier order the start looked at and found unpaid, if one was kept. */
  readonly earlier: KeptOrder | undefined;
}

declare const lookedRightBeforeHost: unique symbol;

/**
 * Leave to keep a new order and hand it to the host: only `KeptPurchases.admitToHost` hands one
 * out, once the earlier order was asked right before the host (so a payment of it that arrived
 * during the order request is not paid again).
 */
export interface HostLeave extends NewPurchaseOrder {
  readonly [lookedRightBeforeHost]: true;
}

/** The last look before the host: the new order may go to it, or the earlier order answered. */
export type HostAdmission =
  | Exclude<PurchaseAdmission, { kind: "new" }>
  | { readonly kind: "host"; readonly leave: HostLeave };

/** What a start hears while it looks at its purchase's earlier order (true from the first look). */
export type OnLooking = (looking: boolean) => void;

/**
 * What a start of a purchase may do:
 * - `paid`: the order kept from an earlier start is paid (and settled): end in success with it;
 * - `unknown`: the host still holds its payment, or its pay state could not be read: no new order
 *   ("支付结果确认中，请稍后重试");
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
 * - `unpaid`: told it was not paid; kept, and asked before the next order of the purchase;
 * - `declined`: the host itself answered that it was cancelled or failed: kept and asked like an
 *   unpaid one, but a look that fails does not hold the next order back (the host's word stands
 *   while the pay state cannot be read).
 */
export type KeptOrderEnding = "paid" | "unconfirmed" | "unpaid" | "declined";

/** The module's own endings of a cancelled or failed payment after which money may still move. */
const unsettledEndingCodes: ReadonlySet<string> = new Set([
  "payment_not_completed",
  "payment_return_timeout",
  "qrcode_payment_cancelled",
  "qrcode_payment_timeout",
]);

/** What a purchase's outcome says of its order. */
export function keptOrderEnding(outcome: OrderResult): KeptOrderEnding {
  if (outcome.status === OrderResultStatus.success) return "paid";
  const unconfirmed =
    (outcome.status === OrderResultStatus.cancelled &&
      (outcome.errorCode === "payment_not_completed" ||
        outcome.errorCode === "payment_return_timeout")) ||
    (outcome.status === OrderResultStatus.pending && outcome.paymentMethod !== "qrCode");
  if (unconfirmed) return "unconfirmed";
  const declined =
    (outcome.status === OrderResultStatus.cancelled ||
      outcome.status === OrderResultStatus.failed) &&
    !unsettledEndingCodes.has(outcome.errorCode);
  return declined ? "declined" : "unpaid";
}

/** The order a start made, from its creation to its ending. */
export interface KeptPurchase {
  readonly orderId: string;
  /** The start ended so: `tell` is how the page hears if the order turns out paid later. */
  ended(ending: KeptOrderEnding, looks: KeptOrderLooks, tell?: TellPaidLater): void;
  /**
   * The order was seen paid after the start ended (the host's late answer, its steady looks). It
   * settles the purchase even when a later start kept a newer order: the page hears it, and the
   * newer order buys nothing more.
   */
  paidMeanwhile(): void;
}

interface Watch {
  stop(): void;
}

interface Record {
  readonly order: KeptOrder;
  looks: KeptOrderLooks | undefined;
  tell: TellPaidLater | undefined;
  ending: KeptOrderEnding | undefined;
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
 * - before a start makes a new order, the kept one is asked (`admit`, by `decidePayment`): held
 *   by the host or unreadable makes no order, paid ends that start in success with it;
 * - after an ending that could not confirm the payment, the order is asked every few seconds
 *   for `keptOrderWatchMs`; paid, it is locked and told to the page, and settled once the buyer
 *   could read it. A start meanwhile does not wait for it;
 * - an order seen paid with no page to tell answers the next start with a success;
 * - once the buyer was told, the purchase is settled: a later start buys anew.
 */
export class KeptPurchases {
  private readonly records = new Map<string, Record>();
  /** The last order of each purchase seen paid, for the starts under way when it was. */
  private readonly lastSeenPaid = new Map<string, string>();

  /**
   * `hosts` is where the host's holds of the orders are written: the module's registry, also
   * when the kept orders are booked apart (the goods orders).
   */
  constructor(
    private readonly registry: OrderPaymentRegistry = orderPaymentRegistry,
    private readonly timers: Timers = systemTimers,
    private readonly hosts: OrderPaymentRegistry = registry,
  ) {}

  /**
   * What is known of the purchase's last order, for `decidePayment`: `none` when nothing is
   * kept (a goods order that was handed over reads that as settled).
   */
  knowledgeOf(purchase: string): PaymentKnowledge {
    const kept = this.registry.kept(purchase);
    if (kept === undefined) return { kind: "none" };
    const record = this.recordOf(purchase, kept.orderId);
    if (record?.seenPaid) return { kind: "seenPaidUntold" };
    const host = this.hosts.hostHolds(kept.orderId);
    if (host !== undefined) return { kind: host };
    return { kind: "endedUnpaid", declined: record?.ending === "declined" };
  }

  /**
   * Whether a start of `purchase` from `entry` may make a new order, as `decidePayment` rules
   * from what is known of the kept order: refused while the host holds it, ended in success when
   * it was seen paid, else asked in the return's rhythm (or at `pausesMs`, the start's own later
   * look) before a new order. No start waits for the kept order's watch: the watch only finds a
   * late payment in the background. `onLooking` hears while the looks run, so the page keeps a
   * word on screen.
   */
  async admit(
    purchase: string,
    looks: KeptOrderLooks,
    options: {
      readonly entry: PaymentEntry;
      readonly pausesMs?: readonly number[];
      /**
       * The look right before the host is asked: one look at once, when the decision asks for
       * it (`lookBeforeHost`), whatever `pausesMs` says.
       */
      readonly beforeHost?: boolean;
      readonly knowledge?: PaymentKnowledge;
      readonly onLooking?: OnLooking;
    },
  ): Promise<PurchaseAdmission> {
    const kept = this.registry.kept(purchase);
    const anew: PurchaseAdmission = {
      kind: "new",
      // The one place leave is made: the brand keeps any other code from making up one.
      order: { purchase, earlier: kept } as unknown as NewPurchaseOrder,
    };
    const action = decidePayment(options.entry, options.knowledge ?? this.knowledgeOf(purchase));
    if (action.kind === "refuse") return { kind: "unknown" };
    if (kept === undefined) return anew;
    if (action.kind === "earlierSuccess") return this.paidWith(purchase, kept);
    const pauses = options.beforeHost
      ? action.lookBeforeHost
        ? [0]
        : []
      : action.looksMs.length === 0
        ? []
        : (options.pausesMs ?? action.looksMs);
    if (pauses.length === 0) return anew;
    const orderId = kept.orderId;
    options.onLooking?.(true);
    let look: Awaited<ReturnType<typeof lookAtPayState>>;
    try {
      look = await lookAtPayState(() => looks.askPayState(orderId), this.timers, pauses);
    } finally {
      options.onLooking?.(false);
    }
    if (look === "unknown") return action.unreadable === "pay" ? anew : { kind: "unknown" };
    if (look === "unpaid") return anew;
    await lockQuietly(looks, orderId);
    return this.paidWith(purchase, kept);
  }

  /** Keeps the order a start made under its leave; it replaces the one kept before. */
  keep(leave: HostLeave, order: KeptOrder): KeptPurchase {
    const { purchase } = leave;
    const before = this.records.get(purchase);
    if (before?.watch !== undefined && before.order.orderId !== order.orderId) {
      // The earlier order's watch runs on in the background: found paid, it takes this order's
      // place and is told, as the host's late word would be.
      this.records.delete(purchase);
    } else {
      this.drop(purchase);
    }
    this.registry.keep(purchase, order);
    // How the start's page hears of the order, kept here too: a newer order drops the record.
    const heard: Pick<Record, "looks" | "tell"> = { looks: undefined, tell: undefined };
    return {
      orderId: order.orderId,
      ended: (ending, looks, tell) => {
        heard.looks = looks;
        heard.tell = tell;
        this.ended(purchase, order, ending, looks, tell);
      },
      paidMeanwhile: () => this.paidMeanwhile(purchase, order, heard),
    };
  }

  /**
   * The last look before the host is asked to pay the start's new order (after its order request,
   * which may take seconds): the earlier order seen paid since the start's leave (`since`), or
   * asked once more as `decidePayment` rules (`lookBeforeHost`), ends the start in that success;
   * refused or unreadable, the new order is not paid. Only its leave lets a new order be kept.
   */
  async admitToHost(
    purchase: string,
    looks: KeptOrderLooks,
    entry: PaymentEntry,
    since?: NewPurchaseOrder,
  ): Promise<HostAdmission> {
    const seen = since === undefined ? undefined : this.earlierPaidSince(since);
    if (seen !== undefined) return { kind: "paid", order: seen };
    const admission = await this.admit(purchase, looks, { entry, beforeHost: true });
    if (admission.kind !== "new") return admission;
    return { kind: "host", leave: admission.order as HostLeave };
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

  /**
   * The earlier order a start was given leave over, when it has been seen paid since (its
   * watch, the host's late word): the start is under way with a new order, and asks this right
   * before the order is made and right before the host is asked, so the new order is never paid
   * for a purchase the earlier one bought. Told to the buyer or not, it answers that start only;
   * a later start of the purchase is asked as `admit` rules.
   */
  earlierPaidSince(leave: NewPurchaseOrder): KeptOrder | undefined {
    const earlier = leave.earlier;
    if (earlier === undefined) return undefined;
    return this.lastSeenPaid.get(leave.purchase) === earlier.orderId ? earlier : undefined;
  }

  /** Whether the purchase's order is being watched now (tests and diagnostics). */
  isWatching(purchase: string): boolean {
    return this.records.get(purchase)?.watch !== undefined;
  }

  private paidWith(purchase: string, kept: KeptOrder): PurchaseAdmission {
    this.lastSeenPaid.set(purchase, kept.orderId);
    this.settle(purchase, kept.orderId);
    return { kind: "paid", order: kept };
  }

  private recordOf(purchase: string, orderId: string): Record | undefined {
    const record = this.records.get(purchase);
    return record?.order.orderId === orderId ? record : undefined;
  }

  private ensureRecord(purchase: string, order: KeptOrder): Record {
    const existing = this.recordOf(purchase, order.orderId);
    if (existing !== undefined) return existing;
    this.drop(purchase);
    const record: Record = {
      order,
      looks: undefined,
      tell: undefined,
      ending: undefined,
      seenPaid: false,
      watch: undefined,
    };
    this.records.set(purchase, record);
    return record;
  }

  private ended(
    purchase: string,
    order: KeptOrder,
    ending: KeptOrderEnding,
    looks: KeptOrderLooks,
    tell: TellPaidLater | undefined,
  ): void {
    if (this.registry.kept(purchase)?.orderId !== order.orderId) return;
    if (ending === "paid") {
      this.lastSeenPaid.set(purchase, order.orderId);
      this.settle(purchase, order.orderId);
      return;
    }
    const record = this.ensureRecord(purchase, order);
    record.looks = looks;
    record.tell = tell;
    record.ending = ending;
    if (record.seenPaid) this.tellOrKeep(purchase, record);
    else if (ending === "unconfirmed") this.watch(purchase, record);
  }

  private paidMeanwhile(
    purchase: string,
    order: KeptOrder,
    heard: Pick<Record, "looks" | "tell">,
  ): void {
    if (this.registry.kept(purchase)?.orderId === order.orderId) {
      this.sawPaid(purchase, this.ensureRecord(purchase, order));
      return;
    }
    this.paidAfterNewer(purchase, order, heard);
  }

  /**
   * An order paid after the purchase ordered anew: the purchase is bought by this order, so it
   * takes the newer order's place.
   */
  private paidAfterNewer(
    purchase: string,
    order: KeptOrder,
    heard: Pick<Record, "looks" | "tell">,
  ): void {
    OrderLog.warn("kept_order_paid_after_a_new_order", { orderId: order.orderId });
    this.drop(purchase);
    this.registry.keep(purchase, order);
    const record = this.ensureRecord(purchase, order);
    record.looks = heard.looks;
    record.tell = heard.tell;
    // Until the buyer could read it, the next start ends in success with this order rather than
    // ordering anew; once read, a start is a purchase of its own.
    record.seenPaid = true;
    this.lastSeenPaid.set(purchase, order.orderId);
    this.tellOrKeep(purchase, record);
  }

  private watch(purchase: string, record: Record): void {
    const { orderId } = record.order;
    // While the host's payment of the order is still followed, its own steady looks ask.
    const steady = lookUntilPaid(
      () =>
        this.registry.isPaying(orderId)
          ? Promise.resolve(false)
          : (record.looks?.askPayState(orderId) ?? Promise.resolve(false)),
      this.timers,
      silentHostLookIntervalMs,
    );
    const window = this.timers.setTimeout(() => this.unwatch(record), keptOrderWatchMs);
    const watch: Watch = {
      stop: () => {
        steady.stop();
        this.timers.clearTimeout(window);
      },
    };
    record.watch = watch;
    void steady.paid.then(async () => {
      if (record.watch !== watch) return;
      await lockQuietly(record.looks, orderId);
      if (this.records.get(purchase) === record) {
        this.sawPaid(purchase, record);
        return;
      }
      // Watched on after a newer order was made for the purchase.
      this.unwatch(record);
      this.paidAfterNewer(purchase, record.order, record);
    });
  }

  /** Ends the record's watch. */
  private unwatch(record: Record): void {
    const watch = record.watch;
    if (watch === undefined) return;
    record.watch = undefined;
    watch.stop();
  }

  private sawPaid(purchase: string, record: Record): void {
    if (this.records.get(purchase) !== record) return;
    this.unwatch(record);
    record.seenPaid = true;
    this.lastSeenPaid.set(purchase, record.order.orderId);
    this.tellOrKeep(purchase, record);
  }

  private tellOrKeep(purchase: string, record: Record): void {
    if (record.tell?.() === true) this.settle(purchase, record.order.orderId);
  }

  /** Forgets the purchase's record: its watch stops. */
  private drop(purchase: string): void {
    const record = this.records.get(purchase);
    if (record === undefined) return;
    this.records.delete(purchase);
    this.unwatch(record);
  }
}

/** The module's one keeper of purchases' orders, over the module's payment registry. */
export const keptPurchases = new KeptPurchases();
