// The payment decision as the buyer meets it: for every entry, what a tap does after each order of
// a payment's events (on a fake clock, through the registry and the keeper that record them).
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemTimers } from "@/core/state/timers";
import { OrderResult } from "@/features/order/domain/order-result";
import { GoodsOrderPayments } from "./goods-order-payments";
import { KeptPurchases, keptOrderEnding, keptOrderWatchMs, purchaseKey } from "./kept-purchases";
import { OrderPaymentRegistry } from "./order-payment-registry";
import { returnLookPausesMs } from "./pay-state-looks";
import {
  decidePayment,
  PAY_STATE_CONFIRMING,
  type PaymentAction,
  type PaymentEntry,
  type PaymentKnowledge,
  paysGoodsOrder,
} from "./payment-decision";

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

const entries: readonly PaymentEntry[] = [
  "checkout",
  "orderList",
  "orderDetail",
  "unpaidSheet",
  "orderFlow",
  "paidCoupon",
  "memberFee",
  "paidDownload",
];

const refuse: PaymentAction = { kind: "refuse", message: PAY_STATE_CONFIRMING };
const afterLooks = (unreadable: "refuse" | "pay"): PaymentAction => ({
  kind: "pay",
  looksMs: returnLookPausesMs,
  lookBeforeHost: true,
  unreadable,
});
const atOnce: PaymentAction = {
  kind: "pay",
  looksMs: [],
  lookBeforeHost: false,
  unreadable: "refuse",
};

describe("the decision for each entry", () => {
  // What is known of the order, and the tap's action for a goods order and for a purchase.
  const rows: [string, PaymentKnowledge, PaymentAction, PaymentAction][] = [
    ["never handed over", { kind: "none" }, atOnce, atOnce],
    ["the host holds it", { kind: "hostHolds" }, refuse, refuse],
    ["the buyer back, the host silent", { kind: "returnedUnanswered" }, refuse, refuse],
    [
      "ended unpaid by the module's words",
      { kind: "endedUnpaid", declined: false },
      afterLooks("refuse"),
      afterLooks("refuse"),
    ],
    [
      "ended by the host's own cancel or failure",
      { kind: "endedUnpaid", declined: true },
      afterLooks("pay"),
      afterLooks("pay"),
    ],
    [
      "seen paid, the buyer not told",
      { kind: "seenPaidUntold" },
      { kind: "earlierSuccess" },
      { kind: "earlierSuccess" },
    ],
    // A settled purchase is a new purchase; a settled goods order offered again by a stale page
    // ends in its earlier success.
    ["settled", { kind: "settled" }, { kind: "earlierSuccess" }, atOnce],
  ];
  const table = entries.flatMap((entry) =>
    rows.map(([name, knowledge, goods, purchase]) => [
      entry,
      name,
      knowledge,
      paysGoodsOrder(entry) ? goods : purchase,
    ]),
  ) as [PaymentEntry, string, PaymentKnowledge, PaymentAction][];

  it.each(table)("%s, %s", (entry, _name, knowledge, action) => {
    expect(decidePayment(entry, knowledge)).toEqual(action);
  });
});

/** The events a payment of order "b1" can meet, in the order a row gives them. */
type PaymentEvent =
  | "host asked"
  | "buyer back"
  | "host answered"
  | { readonly ended: OrderResult }
  | { readonly paidFrom: number }
  | { readonly wait: number };

const notCompleted = OrderResult.cancelled(
  "r",
  "未完成支付，请重新进行支付",
  "payment_not_completed",
);
const hostCancelled = OrderResult.cancelled("r", "");
const qrClosed = new OrderResult({
  requestId: "r",
  status: "cancelled",
  errorCode: "qrcode_payment_cancelled",
});
const awaitingHost = new OrderResult({
  requestId: "r",
  status: "pending",
  errorCode: "payment_awaiting_host",
  paymentMethod: "weChat",
});

/**
 * Every order of events of the sweep's table, from the hand-over on: the host silent, the buyer
 * back to a silent host, a hand-off ended unpaid, the host's own cancel, a QR code closed, the
 * watch finding the order paid with or without a page to tell, and the host's late word.
 */
const orders: [string, PaymentEvent[], boolean, PaymentKnowledge["kind"]][] = [
  ["the host asked, silent", ["host asked"], true, "hostHolds"],
  ["back to a silent host", ["host asked", "buyer back"], true, "returnedUnanswered"],
  [
    "back to a silent host, the start ended pending, 40 s on",
    ["host asked", "buyer back", { ended: awaitingHost }, { wait: 40_000 }],
    true,
    "returnedUnanswered",
  ],
  [
    "a hand-off, back, the looks unpaid",
    ["host asked", "host answered", "buyer back", { ended: notCompleted }],
    true,
    "endedUnpaid",
  ],
  [
    "a hand-off ended unpaid, inside its watch",
    ["host asked", "host answered", { ended: notCompleted }, { wait: 10_000 }],
    true,
    "endedUnpaid",
  ],
  [
    "a hand-off ended unpaid, past its watch",
    ["host asked", "host answered", { ended: notCompleted }, { wait: keptOrderWatchMs + 1 }],
    true,
    "endedUnpaid",
  ],
  [
    "the host's own cancel",
    ["host asked", "host answered", { ended: hostCancelled }],
    true,
    "endedUnpaid",
  ],
  ["a QR code closed", [{ ended: qrClosed }], true, "endedUnpaid"],
  [
    "ended unpaid, the watch finds it paid, no page to tell",
    ["host asked", "host answered", { ended: notCompleted }, { paidFrom: 5_000 }, { wait: 10_000 }],
    false,
    "seenPaidUntold",
  ],
  [
    "ended unpaid, the watch finds it paid, the buyer told",
    ["host asked", "host answered", { ended: notCompleted }, { paidFrom: 5_000 }, { wait: 10_000 }],
    true,
    "settled",
  ],
  [
    "back to a silent host that answers cancelled later",
    [
      "host asked",
      "buyer back",
      { ended: awaitingHost },
      "host answered",
      { ended: hostCancelled },
    ],
    true,
    "endedUnpaid",
  ],
];

/** Plays `events` for order "b1" of a coupon (a purchase) or of a goods order. */
async function play(goods: boolean, events: PaymentEvent[], pageThere: boolean) {
  const registry = new OrderPaymentRegistry();
  let paidFrom = Number.POSITIVE_INFINITY;
  const looks = {
    askPayState: async () => Date.now() >= paidFrom,
    lockPaidOrder: async () => {},
  };
  const tell = () => pageThere;
  const coupon = purchaseKey("paid_coupon", 7, 8803, "buyer");
  const goodsOrders = new GoodsOrderPayments(systemTimers, registry);
  const keeper = new KeptPurchases(registry, systemTimers);
  let ended: (outcome: OrderResult) => void;
  if (goods) {
    const payment = await goodsOrders.handOver("b1", "weChat", looks, tell);
    if (payment === "paid") throw new Error("nothing was paid yet");
    ended = (outcome) => payment.ended(outcome);
  } else {
    const leave = await keeper.admit(coupon, looks, { entry: "paidCoupon" });
    if (leave.kind !== "new") throw new Error("nothing was kept yet");
    const toHost = await keeper.admitToHost(coupon, looks, "paidCoupon", leave.order);
    if (toHost.kind !== "host") throw new Error("nothing was kept yet");
    const kept = keeper.keep(toHost.leave, { orderId: "b1", paymentMethod: "weChat" });
    ended = (outcome) => kept.ended(keptOrderEnding(outcome), looks, tell);
  }
  const hold = registry.claimOrRefuse("b1", "r");
  let turn: ReturnType<OrderPaymentRegistry["hostTakes"]> | undefined;
  for (const event of events) {
    if (event === "host asked") turn = registry.hostTakes("b1");
    else if (event === "buyer back") turn?.buyerBack();
    else if (event === "host answered") turn?.answered();
    else if ("ended" in event) {
      // The start's own hold ends with its start; the host's turn is the registry's to know.
      hold.release();
      ended(event.ended);
    } else if ("paidFrom" in event) paidFrom = event.paidFrom;
    else await vi.advanceTimersByTimeAsync(event.wait);
  }
  return goods ? goodsOrders.knowledgeOf("b1") : keeper.knowledgeOf(coupon);
}

describe("what the registry knows after each order of a payment's events", () => {
  const table = entries.flatMap((entry) =>
    orders.map(([name, events, pageThere, known]) => [entry, name, events, pageThere, known]),
  ) as [PaymentEntry, string, PaymentEvent[], boolean, PaymentKnowledge["kind"]][];

  it.each(table)("%s, %s", async (entry, _name, events, pageThere, known) => {
    const knowledge = await play(paysGoodsOrder(entry), events, pageThere);
    // A purchase told paid is settled and forgotten: the next start is a new purchase.
    const expected = !paysGoodsOrder(entry) && known === "settled" ? "none" : known;
    expect(knowledge.kind).toBe(expected);
    const action = decidePayment(entry, knowledge);
    if (known === "hostHolds" || known === "returnedUnanswered") expect(action).toEqual(refuse);
    if (known === "endedUnpaid") expect(action.kind).toBe("pay");
    if (known === "seenPaidUntold") expect(action).toEqual({ kind: "earlierSuccess" });
    if (known === "settled" && paysGoodsOrder(entry)) {
      expect(action).toEqual({ kind: "earlierSuccess" });
    }
  });
});
