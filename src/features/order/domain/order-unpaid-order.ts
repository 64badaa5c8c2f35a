import { type Fen, zeroFen } from "@/shared/money/fen";
import type { OrderDateTime } from "./order-date-time";

/** A product line of an unpaid order. */
export interface OrderUnpaidProduct {
  readonly name: string;
  readonly image: string;
  /** At least 1. */
  readonly quantity: number;
  readonly price: Fen;
  readonly mode: number;
}

/** An order of the buyer that waits for payment. */
export interface OrderUnpaidOrder {
  readonly id: string;
  /**
   * Amount to pay in fen; none when the order gave no whole number of fen. Only a pay amount read
   * as 0 makes the order free: an unknown one is asked of the order service or refused.
   */
  readonly payAmount: Fen | undefined;
  readonly year: number;
  /** 0 unpaid. */
  readonly status: number;
  readonly orderSegmentType: number;
  /** 1 delivery. */
  readonly deliveryType: number;
  readonly paymentDeadline: OrderDateTime | undefined;
  /** An order of the partner mall, paid in the partner's app. */
  readonly isSabrelOrder: boolean;
  readonly products: readonly OrderUnpaidProduct[];
}

const flashBuySegment = 1227;
const fixedAddressSegments: readonly number[] = [1207, 1208, 1224];

/**
 * Whether the order can still be paid: unpaid, not a free flash buy, and its deadline (on the
 * device clock) not reached.
 */
export function canPayOrderUnpaidOrder(order: OrderUnpaidOrder, nowMs = Date.now()): boolean {
  if (order.status !== 0) return false;
  if (order.orderSegmentType === flashBuySegment && order.payAmount === 0) return false;
  return order.paymentDeadline === undefined || order.paymentDeadline.epochMs > nowMs;
}

export function canEditOrderUnpaidOrderAddress(order: OrderUnpaidOrder): boolean {
  return (
    (order.status === 0 || order.status === 1) &&
    !fixedAddressSegments.includes(order.orderSegmentType) &&
    order.deliveryType === 1 &&
    !order.isSabrelOrder
  );
}

export function primaryOrderUnpaidProduct(order: OrderUnpaidOrder): OrderUnpaidProduct {
  return order.products[0] ?? { name: "", image: "", quantity: 1, price: zeroFen, mode: 0 };
}
