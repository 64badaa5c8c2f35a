import type { Timers } from "@/core/state/timers";
import { OrderResultStatus } from "@/features/order/domain/order-entry-enums";
import {
  type OrderHostBridge,
  type OrderHostPaymentContext,
  paymentContextForOrder,
} from "@/features/order/domain/order-host-bridge";
import {
  OrderServiceException,
  OrderTransactionException,
} from "@/features/order/domain/order-transaction-exception";
import { onAnyPageLeft } from "@/shared/page-lifetime/page-left-signal";

/** The code a payment whose page left during one of its waits ends with. */
export const PAYMENT_ENTRY_CLOSED = "payment_entry_closed";

/**
 * How often a wait asks whether its page is still there. A page of the stack that leaves is
 * heard at once (`onAnyPageLeft`); the check catches the pages whose "still there" turns false
 * later (a view's mount flag, a card no longer listed).
 */
export const PAGE_LEFT_CHECK_MS = 250;

/** The page that asked to pay left before the host was asked: nothing is ordered or paid. */
export function paymentEntryLeft(): OrderServiceException {
  return new OrderServiceException({ code: PAYMENT_ENTRY_CLOSED, message: "支付入口已关闭" });
}

/** A tap whose page left: the buyer went elsewhere, so the tap is cancelled, never failed. */
export function isPaymentEntryLeft(error: unknown): error is OrderTransactionException {
  return error instanceof OrderTransactionException && error.code === PAYMENT_ENTRY_CLOSED;
}

/** How a payment that ended with `code` is told: cancelled for a page left, else failed. */
export function statusOfPaymentEnding(code: string): OrderResultStatus {
  return code === PAYMENT_ENTRY_CLOSED ? OrderResultStatus.cancelled : OrderResultStatus.failed;
}

/**
 * The wait's answer while the page that started it stays; rejects with `paymentEntryLeft` as the
 * page leaves (at once when the page stack tells it, else within a check), without waiting for
 * the answer. A tap's claim on its order, or
 * the purchase launcher it holds, is released then, so another page's tap may pay at once. The
 * answer that comes later is dropped here (the host connection keeps a late context for the
 * next ask).
 */
export function untilEntryLeaves<T>(
  wait: Promise<T>,
  stillThere: () => boolean,
  timers: Timers,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let over = false;
    const leftIfGone = () => {
      if (!stillThere()) end(() => reject(paymentEntryLeft()));
    };
    const check = timers.setInterval(leftIfGone, PAGE_LEFT_CHECK_MS);
    const stopHearing = onAnyPageLeft(leftIfGone);
    function end(tell: () => void): void {
      if (over) return;
      over = true;
      timers.clearInterval(check);
      stopHearing();
      tell();
    }
    wait.then(
      (value) => end(() => (stillThere() ? resolve(value) : reject(paymentEntryLeft()))),
      (error: unknown) => end(() => reject(error)),
    );
    if (!stillThere()) end(() => reject(paymentEntryLeft()));
  });
}

/**
 * The host's payment context for a payment tap (up to 15 s for a slow host), ended as soon as
 * the tap's page leaves: nothing is ordered or paid for a page the buyer left, and what the tap
 * holds is free again at once. An order nobody pays (`paid` false) asks the host for nothing.
 */
export function paymentContextWhileThere(
  bridge: Pick<OrderHostBridge, "getPaymentContext">,
  stillThere: () => boolean,
  timers: Timers,
  paid = true,
): Promise<OrderHostPaymentContext> {
  if (!stillThere()) return Promise.reject(paymentEntryLeft());
  return untilEntryLeaves(paymentContextForOrder(bridge, paid), stillThere, timers);
}
