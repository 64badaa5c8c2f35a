import {
  PAYMENT_ENTRY_CLOSED,
  paymentEntryLeft,
} from "@/features/order/data/payment/payment-context-while-there";
import type { OrderPaymentOption } from "@/features/order/domain/order-payment-option";
import type { OrderResult } from "@/features/order/domain/order-result";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { Fen } from "@/shared/money/fen";

export interface BusinessPaymentRequestFields {
  /** The caller's id of this payment. */
  readonly requestId: string;
  /** Beyond 2^53 as its digits. */
  readonly zbId: LongId;
  readonly amountInCents: Fen;
  /** What is bought: the coupon id or the member level id. */
  readonly itemId: string;
  /** Further parameters for the adapter. */
  readonly extras?: Readonly<Record<string, unknown>>;
  /** The signed-in buyer's id ("" when unknown): an earlier order counts only for its own buyer. */
  readonly buyerId?: string;
}

/** A purchase that is not a goods order: a paid coupon, a member fee. */
export class BusinessPaymentRequest {
  readonly requestId: string;
  /** Beyond 2^53 as its digits. */
  readonly zbId: LongId;
  readonly amountInCents: Fen;
  readonly itemId: string;
  readonly extras: Readonly<Record<string, unknown>>;
  readonly buyerId: string;

  constructor(fields: BusinessPaymentRequestFields) {
    this.requestId = fields.requestId;
    this.zbId = fields.zbId;
    this.amountInCents = fields.amountInCents;
    this.itemId = fields.itemId;
    this.extras = Object.freeze({ ...(fields.extras ?? {}) });
    this.buyerId = fields.buyerId ?? "";
    Object.freeze(this);
  }

  get isValid(): boolean {
    return this.requestId.trim() !== "" && isPositiveLongId(this.zbId) && this.amountInCents >= 0;
  }
}

/** The order an adapter created. */
export interface BusinessPaymentOrder {
  readonly orderId: string;
  readonly amountInCents: Fen;
  readonly isFree: boolean;
  /** As the payment payload normaliser left it. */
  readonly paymentPayload: Readonly<Record<string, unknown>>;
}

/**
 * The page (or sheet, or feed) a purchase was started from. Its order is made only after the
 * host's payment context and the looks, and paid only after the order request: each of those
 * waits ends when the page leaves, so nothing is ordered or paid after it.
 */
export interface BusinessPaymentPlace {
  /** False once the page that started the purchase has left. */
  stillThere(): boolean;
  /**
   * The purchase's last look before a new order, after the host's payment context: rejects when
   * the order kept from an earlier try turned out paid (or is still the host's) meanwhile.
   */
  beforeOrdering?(): Promise<void>;
}

/** The code a start whose page left during a wait ends with (as cancelled, "支付入口已关闭"). */
export { PAYMENT_ENTRY_CLOSED };

/** Rejects when the page that started the purchase has left: nothing is ordered after it. */
export function ensureStillThere(place: BusinessPaymentPlace): void {
  if (place.stillThere()) return;
  throw paymentEntryLeft();
}

/**
 * Right before an adapter makes a new order, once the host's payment context is in: the page is
 * still there, and the order kept from an earlier try was not paid meanwhile (the context may
 * take many seconds, and the buyer may have paid the first order in them).
 */
export async function ensureReadyToOrder(place: BusinessPaymentPlace): Promise<void> {
  ensureStillThere(place);
  await place.beforeOrdering?.();
  ensureStillThere(place);
}

/** What the launcher hears of a payment after the adapter told its outcome. */
export interface BusinessPaymentFollowUp extends BusinessPaymentPlace {
  /** The order turned out paid after all (a silent host that answered late, its steady looks). */
  paidLater(): void;
}

/**
 * A feature's own order and payment services behind the business-payment launcher. Service
 * failures reject with an `OrderTransactionException`.
 */
export interface BusinessPaymentAdapter {
  /**
   * What the adapter sells ("paid_coupon", "member_fee"): with the room, the item and the buyer
   * it names one purchase, whose order kept from an earlier start is asked for before another
   * is made.
   */
  readonly purchaseKind: string;
  getPaymentMethods(request: BusinessPaymentRequest): Promise<readonly OrderPaymentOption[]>;
  /**
   * Makes the purchase's order; `place` is asked right before the order request (after the
   * host's payment context), and a page gone then rejects with `paymentEntryLeft`.
   */
  createOrder(
    request: BusinessPaymentRequest,
    option: OrderPaymentOption,
    place: BusinessPaymentPlace,
  ): Promise<BusinessPaymentOrder>;
  /**
   * A QR-code payment answers pending, "qrCode" and "qrContent" in its payload. A payment whose
   * outcome is told before the host has answered (the buyer back, unpaid, to a silent host)
   * reports a paid end through `followUp`.
   */
  performPayment(
    request: BusinessPaymentRequest,
    order: BusinessPaymentOrder,
    option: OrderPaymentOption,
    followUp?: BusinessPaymentFollowUp,
  ): Promise<OrderResult>;
  /** True once paid; false on any failure (the QR code's dialog asks again). */
  checkPaymentStatus(request: BusinessPaymentRequest, orderId: string): Promise<boolean>;
  /**
   * True once paid, false while unpaid; rejects when the pay state cannot be read, so that a
   * look before a new order never takes an unreadable state for unpaid.
   */
  askPayState(request: BusinessPaymentRequest, orderId: string): Promise<boolean>;
  lockPaidOrder(request: BusinessPaymentRequest, orderId: string): Promise<void>;
}
