import { OrderLog } from "@/features/order/data/transaction/order-log";
import type { OrderResult } from "@/features/order/domain/order-result";
import type { OrderTransactionService } from "@/features/order/domain/order-transaction-service";

/** How a page hears that a payment waits for the host (the service's listener). */
export type HearAwaitingHost = NonNullable<OrderTransactionService["onPaymentAwaitingHostAnswer"]>;

/** How a continued payment ended for the page that waited on it. */
export interface PageWaitEnd {
  readonly outcome: OrderResult;
  /**
   * Set when the page stopped waiting at a pending outcome while the payment still runs with the
   * host: the payment's own outcome once it ends (undefined when it failed).
   */
  readonly later?: Promise<OrderResult | undefined>;
}

/**
 * Waits on a continued payment for a page without a sheet to uncover (the order list, the order
 * detail, the "/order-flow" continuation): its outcome, or pending ("已唤起支付，等待服务端确认")
 * once the buyer is back from the payment app, the looks did not say paid and the host is still
 * silent, as a checkout closed then ends. The page's marks are free from then on; the payment
 * runs on to the host's answer or its bound holding only its order, and a late success is still
 * locked and reported by the payment itself.
 */
export async function payUntilBuyerBack(
  hear: HearAwaitingHost | undefined,
  requestId: string,
  pay: () => Promise<OrderResult>,
): Promise<PageWaitEnd> {
  let stopHearing: (() => void) | undefined;
  const buyerBack = new Promise<OrderResult>((resolve) => {
    stopHearing = hear?.((pending, back) => {
      if (back && pending.requestId === requestId) resolve(pending);
    });
  });
  try {
    // Settled either way, so a failure after the page stopped waiting is never left unheard.
    const payment = pay().then(
      (outcome) => ({ outcome }),
      (error: unknown) => ({ error }),
    );
    const first = await Promise.race([payment, buyerBack.then((pending) => ({ pending }))]);
    if ("error" in first) throw first.error;
    if ("outcome" in first) return { outcome: first.outcome };
    const later = payment.then((end) => {
      if ("outcome" in end) return end.outcome;
      OrderLog.warn("order_payment_failed_after_page_left", {
        requestId,
        error: end.error instanceof Error ? end.error.message || end.error.name : String(end.error),
      });
      return undefined;
    });
    return { outcome: first.pending, later };
  } finally {
    stopHearing?.();
  }
}
