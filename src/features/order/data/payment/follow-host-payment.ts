import type { AppLifecycle } from "@/core/platform/app-lifecycle";
import { TimeoutException } from "@/core/platform/bridge-errors";
import type { Timers } from "@/core/state/timers";
import {
  PaymentAppReturnObserver,
  type PaymentBound,
  startPaymentBound,
} from "@/features/order/data/transaction/order-payment-app-return";
import type {
  OrderHostBridge,
  OrderPaymentCommand,
  OrderPaymentResult,
} from "@/features/order/domain/order-host-bridge";
import type { OrderPaymentHold } from "@/features/order/domain/order-payment-hold";
import { type HostTurn, hostTakesPayment } from "./order-payment-registry";
import { lookAtPayState, lookUntilPaid } from "./pay-state-looks";

/** What following one payment through the host needs. */
export interface HostPaymentFollowing {
  readonly hold: OrderPaymentHold;
  readonly bridge: Pick<OrderHostBridge, "performPayment">;
  readonly command: OrderPaymentCommand;
  readonly lifecycle: AppLifecycle;
  readonly timers: Timers;
  /** The order's pay state: true once paid; false when unpaid or unreadable. */
  readonly isPaid: () => Promise<boolean>;
  /**
   * Whether the page (or sheet, or feed) that started the payment is still there: asked right
   * before the host is asked to pay, so a page left during the waits before it pays nothing.
   */
  readonly stillThere: () => boolean;
  /**
   * The host holds the payment now (`buyerBack` false, right after it was asked), or the buyer is
   * back while the host is silent and the pay state does not say paid yet (true).
   */
  readonly onAwaitingHost?: (buyerBack: boolean) => void;
}

/**
 * How a payment through the host ended:
 * - `left`: the page that started it had left before the host was asked: nothing was paid;
 * - `paid`: the pay state said paid (whatever the host said, or while it said nothing);
 * - `answered`: the host's own answer, not a hand-off, for the flow to read;
 * - `unpaid`: a hand-off, a closed payment page, a silent host or the bound, and the pay state did
 *   not say paid; `returned` tells whether the buyer was seen coming back.
 */
export type HostPaymentEnd =
  | { readonly kind: "left" }
  | { readonly kind: "paid" }
  | { readonly kind: "answered"; readonly answer: OrderPaymentResult }
  | { readonly kind: "unpaid"; readonly returned: boolean };

/** The host gave the payment to another app, or closed its own page: the pay state decides. */
export function isHandOff(result: OrderPaymentResult): boolean {
  return result.code === "payment_handed_off" || result.code === "in_app_payment_closed";
}

const paid: HostPaymentEnd = Object.freeze({ kind: "paid" });
const left: HostPaymentEnd = Object.freeze({ kind: "left" });

/**
 * Asks the host to pay and follows the payment to its end, the same for every flow that pays:
 * the wait for the buyer's return from a payment app runs beside the wait for the host's answer;
 * at the return the pay state is asked in the return's rhythm; while the host then stays silent
 * the pay state is asked every few seconds, so a paid order ends at the server's word; the host's
 * answer is honoured up to the payment's 600 s bound, and nothing is waited for beyond it.
 *
 * A host call that fails before the buyer is back passes on to the flow; after the return it
 * tells nothing the pay state does not.
 */
export async function followHostPayment(asked: HostPaymentFollowing): Promise<HostPaymentEnd> {
  // Every wait a tap started (the host's context, the order request, the looks) ends here: a
  // page gone meanwhile never has the host asked to pay.
  if (!asked.stillThere()) return left;
  const { timers } = asked;
  const observer = new PaymentAppReturnObserver(asked.lifecycle, timers);
  const bound = startPaymentBound(timers);
  const looksPaid = () => lookAtPayState(asked.isPaid, timers).then((look) => look === "paid");
  // From the ask to the host's answer (or the bound) the registry knows the host holds the
  // payment, so no entry pays the order again meanwhile.
  let turn: HostTurn | undefined;
  const following: HostPaymentFollowing = {
    ...asked,
    onAwaitingHost: (buyerBack) => {
      if (buyerBack) turn?.buyerBack();
      asked.onAwaitingHost?.(buyerBack);
    },
  };
  try {
    const answer = following.bridge.performPayment(following.command, following.hold);
    const taken = hostTakesPayment(following.hold);
    turn = taken;
    void answer.then(
      () => taken.answered(),
      () => taken.answered(),
    );
    following.onAwaitingHost?.(false);
    const first = await Promise.race([
      answer.then(
        (result) => ({ result }),
        (error: unknown) => {
          // The host's own bound: it will never answer this payment now.
          if (error instanceof TimeoutException) return { silent: true as const };
          throw error;
        },
      ),
      observer.waitForReturn().then((returned) => ({ returned })),
    ]);
    if ("result" in first) {
      const result = first.result;
      if (!isHandOff(result)) return { kind: "answered", answer: result };
      // A hand-off answered late waits for the return only up to the payment's bound. Without a
      // return seen (a payment app drawn over a WebView that stays visible) the wait ends there:
      // the pay state still has the last word before it ends unpaid.
      const returned =
        result.code === "payment_handed_off"
          ? await Promise.race([observer.waitForReturn(), bound.passed.then(() => false)])
          : true;
      return (await looksPaid()) ? paid : { kind: "unpaid", returned };
    }
    const returned = "returned" in first ? first.returned : observer.hasReturned;
    return await afterUnansweredReturn(following, answer, returned, bound, looksPaid);
  } finally {
    turn?.answered();
    observer.dispose();
    bound.cancel();
  }
}

/**
 * The host has not answered, yet the buyer is back (or the wait for that ran out): the pay state
 * is asked first. When it does not say paid, the host's answer still decides as long as it comes
 * within the bound (a host may confirm a few seconds after the buyer's return, before the server
 * has heard of the payment), and meanwhile the pay state is asked at a steady pace.
 *
 * A hand-off answer, a host call that fails or the bound tell nothing of the money themselves:
 * the pay state is asked again after them, since the looks at the return may be long past.
 */
async function afterUnansweredReturn(
  following: HostPaymentFollowing,
  answer: Promise<OrderPaymentResult>,
  returned: boolean,
  bound: PaymentBound,
  looksPaid: () => Promise<boolean>,
): Promise<HostPaymentEnd> {
  const settled = answer.then(
    (result): OrderPaymentResult | undefined => result,
    () => undefined,
  );
  let heard = false;
  let late: OrderPaymentResult | undefined;
  void settled.then((result) => {
    heard = true;
    late = result;
  });
  if (await looksPaid()) return paid;
  const waitsForHost = !heard && returned;
  if (waitsForHost) {
    following.onAwaitingHost?.(true);
    const steady = lookUntilPaid(following.isPaid, following.timers);
    try {
      const next = await Promise.race([
        settled.then((result) => ({ result })),
        bound.passed.then(() => ({ result: undefined })),
        steady.paid.then(() => "paid" as const),
      ]);
      if (next === "paid") return paid;
      late = next.result;
    } finally {
      steady.stop();
    }
  }
  if (late !== undefined && !isHandOff(late)) return { kind: "answered", answer: late };
  // Without a return the looks just made, at the end of the wait for it, are the last word.
  const askAgain = waitsForHost || (returned && late !== undefined);
  if (askAgain && (await looksPaid())) return paid;
  return { kind: "unpaid", returned };
}
