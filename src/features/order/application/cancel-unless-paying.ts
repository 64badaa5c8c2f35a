import {
  changeWhilePaying,
  type OrderPaymentRegistry,
  orderPaymentRegistry,
} from "@/features/order/data/payment/order-payment-registry";
import { OrderTransactionException } from "@/features/order/domain/order-transaction-exception";
import type { LongId } from "@/shared/model/zb-merge-hit";

/** A page's steps of 取消订单, from its question to its write. */
export interface OrderCancelSteps {
  /** The page's question; true goes on to the write. */
  ask(): Promise<boolean>;
  /** The cancel's write; a failure of it reaches the caller. */
  write(): Promise<void>;
  /** Tells the buyer why nothing was cancelled. */
  refuse(text: string): void;
}

function isChangeRefusal(error: unknown): boolean {
  return error instanceof OrderTransactionException && error.code === changeWhilePaying().code;
}

/**
 * 取消订单 of one order, the same on the order list, the order detail and the checkout's
 * unpaid-orders sheet: while a payment of the order runs anywhere in the module (a host still
 * paying it, a QR code open, a payment the buyer left on another page), it says
 * "支付处理中，请稍后再试" at the tap, or after the question when the payment began meanwhile, and
 * writes nothing; the write itself holds the order, so no payment of it starts under it.
 * Answers whether the order was cancelled.
 */
export async function cancelUnlessPaying(
  orderId: LongId,
  steps: OrderCancelSteps,
  registry: OrderPaymentRegistry = orderPaymentRegistry,
): Promise<boolean> {
  const key = String(orderId);
  if (registry.isPaying(key)) {
    steps.refuse(changeWhilePaying().message);
    return false;
  }
  if (!(await steps.ask())) return false;
  try {
    await registry.whileNotPaying(key, () => steps.write());
    return true;
  } catch (error) {
    if (!isChangeRefusal(error)) throw error;
    steps.refuse(changeWhilePaying().message);
    return false;
  }
}
