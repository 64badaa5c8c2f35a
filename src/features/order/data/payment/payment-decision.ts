import type { PaymentEntry } from "@/features/order/domain/payment-entry";
import { returnLookPausesMs } from "./pay-state-looks";

export type { PaymentEntry };

/** The entries that pay one goods order again; the others order their purchase anew. */
const goodsOrderEntries: ReadonlySet<PaymentEntry> = new Set([
  "checkout",
  "orderList",
  "orderDetail",
  "unpaidSheet",
  "orderFlow",
]);

export function paysGoodsOrder(entry: PaymentEntry): boolean {
  return goodsOrderEntries.has(entry);
}

/**
 * What the module knows of an order (a goods order, or the order a purchase made last):
 * - `none`: never handed to be paid here;
 * - `hostHolds`: the host was asked to pay it and has not answered, before the payment's bound;
 * - `returnedUnanswered`: the same, with the buyer back from the payment app meanwhile;
 * - `endedUnpaid`: its payment ended without money seen (the words "未完成支付，请重新进行支付",
 *   a closed payment page or QR code, a cancel); `declined` when the host itself answered
 *   cancelled or failed, so the money did not move on its word;
 * - `seenPaidUntold`: found paid after its payment ended, and no page has shown the buyer so;
 * - `settled`: seen paid, and the buyer could read it.
 */
export type PaymentKnowledge =
  | { readonly kind: "none" }
  | { readonly kind: "hostHolds" }
  | { readonly kind: "returnedUnanswered" }
  | { readonly kind: "endedUnpaid"; readonly declined: boolean }
  | { readonly kind: "seenPaidUntold" }
  | { readonly kind: "settled" };

/** The words of a tap refused while the pay state of the order's payment is not known. */
export const PAY_STATE_CONFIRMING = "支付结果确认中，请稍后重试";

/**
 * What an entry does with a tap:
 * - `pay`: asks the earlier order's pay state at `looksMs` (none: pays at once), and once more
 *   right before the host is asked (`lookBeforeHost`, read by `KeptPurchases.admit` with
 *   `beforeHost`: the goods hand-over, the paid download); a look that says paid ends in that
 *   success, an unreadable one refuses unless `unreadable` is "pay";
 * - `refuse`: nothing is ordered or paid, the buyer reads `message` at once;
 * - `earlierSuccess`: ends in success with the earlier order, nothing bought or paid.
 */
export type PaymentAction =
  | {
      readonly kind: "pay";
      readonly looksMs: readonly number[];
      readonly lookBeforeHost: boolean;
      readonly unreadable: "refuse" | "pay";
    }
  | { readonly kind: "refuse"; readonly message: string }
  | { readonly kind: "earlierSuccess" };

const payAtOnce: PaymentAction = Object.freeze({
  kind: "pay",
  looksMs: [],
  lookBeforeHost: false,
  unreadable: "refuse",
});

const refuse: PaymentAction = Object.freeze({ kind: "refuse", message: PAY_STATE_CONFIRMING });

function payAfterLooks(unreadable: "refuse" | "pay"): PaymentAction {
  return { kind: "pay", looksMs: returnLookPausesMs, lookBeforeHost: true, unreadable };
}

/**
 * The one rule of every payment entry, from what is known of the order:
 * - a payment the host still holds is never paid again nor ordered anew: refused at once, for
 *   goods orders and purchases alike (the host may still take the money);
 * - after an ending without money seen, the tap asks the pay state in the return's rhythm and
 *   once more right before the host is asked, then pays: no tap waits for the background watch;
 *   after the host's own cancel or failure an unreadable pay state does not hold it back;
 * - an order found paid that the buyer has not read about ends the tap in that success;
 * - a settled purchase is bought anew at once (the buyer may buy it again); a settled goods
 *   order ends in its earlier success: the module saw it paid and the buyer read so, and a page
 *   that still offers to pay it is only out of date (no second lock, no second report, and
 *   never a second payment on a pay state that lags);
 * - an order never handed over is paid at once.
 */
export function decidePayment(entry: PaymentEntry, knowledge: PaymentKnowledge): PaymentAction {
  switch (knowledge.kind) {
    case "hostHolds":
    case "returnedUnanswered":
      return refuse;
    case "endedUnpaid":
      return payAfterLooks(knowledge.declined ? "pay" : "refuse");
    case "seenPaidUntold":
      return { kind: "earlierSuccess" };
    case "settled":
      return paysGoodsOrder(entry) ? { kind: "earlierSuccess" } : payAtOnce;
    case "none":
      return payAtOnce;
  }
}
