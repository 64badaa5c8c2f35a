import type { OrderTransactionService } from "@/features/order/domain/order-transaction-service";
import type { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { pageLifetimeOnTop } from "@/shared/page-lifetime/page-lifetime-on-top";
import type { OrderChanges } from "./order-changes";

/** What the buyer reads when an order they were told was not paid turns out paid. */
export const ORDER_PAID_LATER = "支付成功";

/**
 * Tells the buyer once that an order turned out paid after its payment ended (the host already
 * heard "order_payment_success"): the pages that show the order read it again, and the page on
 * top says "支付成功" (now when in sight, on return when the app is in the background). Answers
 * whether the buyer could read it; a page covered or gone cannot, and the order then ends the
 * next payment of it in that success instead.
 */
export function tellOrderPaidLater(
  changes: Pick<OrderChanges, "report">,
  orderId: string,
  onTop: () => PageLifetime = pageLifetimeOnTop,
): boolean {
  changes.report(orderId);
  const page = onTop();
  const readable = page.state === "shown" || page.state === "hidden";
  if (readable) page.toast(ORDER_PAID_LATER);
  return readable;
}

/** Lets the service's late-paid orders reach the buyer through `tellOrderPaidLater`. */
export function tellingPaidLater(
  service: OrderTransactionService,
  changes: Pick<OrderChanges, "report">,
): OrderTransactionService {
  service.onOrderPaidLater?.((orderId) => tellOrderPaidLater(changes, orderId));
  return service;
}
