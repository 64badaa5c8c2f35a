// A goods order paid again, from any entry, after an earlier payment of it here ended unpaid (the
// buyer came back, the three looks said unpaid, the server's pay state lagged): its pay state is
// asked in the return's rhythm and once more right before the host is asked, inside the watch of
// that payment or past it alike (no retry waits for the watch), so a payment the server confirms
// by then is not made twice, and a buyer who did not pay pays within seconds.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { keptOrderWatchMs } from "@/features/order/data/payment/kept-purchases";
import type { MemoryReply } from "@/features/order/testing/checkout-platform.test-support";
import { paths } from "@/features/order/testing/checkout-platform.test-support";
import { context, views } from "./order-launchers.test-support";
import { listControllerOf } from "./order-list-controller.test-support";
import {
  type Entry,
  listedOrder,
  type PaymentPlatform,
  payFromList,
  payingEntries,
  paymentPlatform,
  throughListController,
} from "./order-payment-entries.test-support";
import { runOrderPayment } from "./order-payment-flow";

const UNKNOWN = "支付结果确认中，请稍后重试";
const CONFIRMING = "支付结果确认中…";
const success = { status: "success", code: "", message: "", payload: {} };
const handedOff = { status: "pending", code: "payment_handed_off", message: "", payload: {} };
/** Past the watch of the first payment. */
const pastTheWatch = () => vi.advanceTimersByTimeAsync(keptOrderWatchMs);

/** The pay state the server answers over time: unpaid until `paidAt`, failing where told. */
function server() {
  const state = { paidAt: Number.POSITIVE_INFINITY, failsUntil: 0, body: undefined as unknown };
  const answer = (): MemoryReply => {
    if (Date.now() < state.failsUntil) return { status: 502, body: "<html>502 Bad Gateway</html>" };
    if (state.body !== undefined) return { body: state.body };
    return { body: { code: Date.now() >= state.paidAt ? 1 : 0 } };
  };
  return { state, answer };
}

/** The first payment: handed off to the payment app, the buyer back, the looks unpaid. */
async function firstEndsUnpaid(on: PaymentPlatform, entry: Entry): Promise<string> {
  const first = entry(on);
  await vi.waitFor(() => expect(on.answers).toHaveLength(1));
  on.answers[0]?.resolve(handedOff);
  await vi.advanceTimersByTimeAsync(10);
  on.leaveAndComeBack();
  await vi.advanceTimersByTimeAsync(1_300);
  return first;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("an order paid here before, past its watch, asks its pay state before it is paid again", () => {
  // Each row: the server's pay state from the retry on (ms after the retry), what the buyer
  // reads, and the looks the retry makes before it ends or pays.
  it.each<[string, { paidAfter?: number; failsFor?: number; body?: unknown }, string, number]>([
    ["paid by the time of the retry", { paidAfter: 0 }, "paid", 1],
    ["paid 300 ms into the looks", { paidAfter: 300 }, "paid", 2],
    ["paid 1 s into the looks", { paidAfter: 1_000 }, "paid", 3],
    ["failing (502), then paid at the third look", { failsFor: 1_000, paidAfter: 0 }, "paid", 3],
    ["failing (502) at every look", { failsFor: 5_000 }, UNKNOWN, 3],
    ["answered without a readable code", { body: "<html>upstream</html>" }, UNKNOWN, 3],
    ["answered with an empty map", { body: {} }, UNKNOWN, 3],
  ])("%s: %j reads %j", async (_name, from, reads, looks) => {
    const pay = server();
    const on = paymentPlatform({ payState: pay.answer });
    expect(await firstEndsUnpaid(on, throughListController)).toBe("");
    await pastTheWatch();
    const looksBefore = on.payStateLooks();
    const retryAt = Date.now();
    pay.state.paidAt = from.paidAfter === undefined ? pay.state.paidAt : retryAt + from.paidAfter;
    pay.state.failsUntil = retryAt + (from.failsFor ?? 0);
    pay.state.body = from.body;
    const retry = throughListController(on);
    await vi.advanceTimersByTimeAsync(1_500);
    expect(await retry).toBe(reads);
    // The list says it confirms while it looks.
    expect(on.words).toContain(CONFIRMING);
    expect(on.payStateLooks() - looksBefore).toBe(looks);
    expect(on.payOrderCalls()).toBe(1);
    expect(on.answers).toHaveLength(1);
    expect(on.locks()).toBe(reads === "paid" ? 1 : 0);
    expect(on.registry.isPaying("88")).toBe(false);
  });

  it("still unpaid after the three looks: the order is paid again, as the buyer asked", async () => {
    const on = paymentPlatform({ payState: server().answer });
    await firstEndsUnpaid(on, throughListController);
    await pastTheWatch();
    const retry = throughListController(on);
    await vi.advanceTimersByTimeAsync(1_300);
    await vi.waitFor(() => expect(on.answers).toHaveLength(2));
    expect(on.payOrderCalls()).toBe(2);
    on.answers[1]?.resolve(success);
    expect(await retry).toBe("paid");
  });

  it("an order this module never handed to be paid is paid without a look", async () => {
    const on = paymentPlatform();
    const first = throughListController(on);
    await vi.waitFor(() => expect(on.answers).toHaveLength(1));
    expect(on.paths.indexOf("/pay/Assets/V1/GetPayState")).toBe(-1);
    on.answers[0]?.resolve(success);
    expect(await first).toBe("paid");
  });
});

describe("every entry asks it", () => {
  // When the retry comes (past the first payment's watch, or inside it 1.5 s after its ending),
  // when the server's pay state turns paid after the retry, and how long the retry is followed.
  const timings = [
    ["past its watch, finds it paid 1 s into its looks", true, 1_000, 1_500],
    ["inside its watch, finds it paid 1 s into its looks", false, 1_000, 1_500],
  ] as const;
  const pairs = timings.flatMap((timing) =>
    payingEntries.flatMap(([first, earlier]) =>
      payingEntries.map(([second, retry]) => [first, second, ...timing, earlier, retry] as const),
    ),
  );

  it.each(pairs)("%s ended unpaid, %s %s", async (...row) => {
    const [, , , past, paidAfter, followed, earlier, retry] = row;
    const pay = server();
    const on = paymentPlatform({ payState: pay.answer });
    await firstEndsUnpaid(on, earlier);
    await (past ? pastTheWatch() : vi.advanceTimersByTimeAsync(1_500));
    pay.state.paidAt = Date.now() + paidAfter;
    const again = retry(on);
    await vi.advanceTimersByTimeAsync(followed);
    expect(await again).toBe("paid");
    expect(on.payOrderCalls()).toBe(1);
    expect(on.answers).toHaveLength(1);
    expect(on.locks()).toBe(1);
  });

  it.each(payingEntries)("%s refuses while the pay state cannot be read", async (_name, entry) => {
    const pay = server();
    const on = paymentPlatform({ payState: pay.answer });
    await firstEndsUnpaid(on, entry);
    pay.state.failsUntil = Number.POSITIVE_INFINITY;
    const again = entry(on);
    await vi.advanceTimersByTimeAsync(keptOrderWatchMs + 1_500);
    expect(await again).toBe(UNKNOWN);
    expect(on.payOrderCalls()).toBe(1);
    expect(on.registry.isPaying("88")).toBe(false);
  });
});

describe("a retry inside the watch of an unconfirmed payment does not wait for it", () => {
  // Each row: when the buyer retries after the first ending, when the server's pay state turns
  // paid (ms after the retry; never when absent) or fails, what the retry comes to, and whether
  // the host is asked again within 1.5 s of the retry.
  it.each<[string, { retryAfter: number; paidAfter?: number; failing?: boolean }, string, number]>([
    ["paid 300 ms into the looks of a retry at once", { retryAfter: 0, paidAfter: 300 }, "paid", 1],
    [
      "paid 1 s into the looks of a retry 20 s in",
      { retryAfter: 20_000, paidAfter: 1_000 },
      "paid",
      1,
    ],
    // A pay state that lags the retry's looks too: the buyer pays again, as they asked.
    ["paid 4 s after a retry at once", { retryAfter: 0, paidAfter: 4_000 }, "paid again", 2],
    // The watch found it paid before the retry: it ends in that success without a look.
    [
      "seen paid by the watch before the retry",
      { retryAfter: 5_000, paidAfter: -3_000 },
      "paid",
      1,
    ],
    ["unpaid through its looks", { retryAfter: 0 }, "paid again", 2],
    ["the pay state failing throughout", { retryAfter: 0, failing: true }, UNKNOWN, 1],
  ])("%s", async (_name, when, reads, payOrderCalls) => {
    const pay = server();
    const on = paymentPlatform({ payState: pay.answer });
    await firstEndsUnpaid(on, throughListController);
    const retryAt = Date.now() + when.retryAfter;
    if (when.paidAfter !== undefined) pay.state.paidAt = retryAt + when.paidAfter;
    await vi.advanceTimersByTimeAsync(when.retryAfter);
    if (when.failing) pay.state.failsUntil = Number.POSITIVE_INFINITY;
    const retry = throughListController(on);
    await vi.advanceTimersByTimeAsync(1_500);
    expect(on.answers).toHaveLength(payOrderCalls);
    if (reads === "paid again") on.answers[1]?.resolve(success);
    expect(await retry).toBe(reads === "paid again" ? "paid" : reads);
    // The list says it confirms while it looks; an order seen paid needs no look.
    const looked = when.paidAfter === undefined || when.paidAfter > 0;
    expect(on.words.includes(CONFIRMING)).toBe(looked);
    expect(on.payOrderCalls()).toBe(payOrderCalls);
    expect(on.locks()).toBe(reads === UNKNOWN ? 0 : 1);
    expect(on.registry.isPaying("88")).toBe(false);
  });
});

describe("after the host itself said the payment did not go through", () => {
  const refused = { status: "failed", code: "pay_failed", message: "余额不足", payload: {} };
  const closed = { status: "cancelled", code: "user_cancel", message: "", payload: {} };

  // Each row: the host's own answer to the first payment, the pay state at the retry, and what
  // the retry comes to: the pay state still has the last word when it can be read.
  it.each<[string, typeof refused, { failing?: boolean; paid?: boolean }, string, number]>([
    ["a refused card, the pay state down", refused, { failing: true }, "paid again", 2],
    ["the buyer's cancel, the pay state down", closed, { failing: true }, "paid again", 2],
    ["a refused card, the pay state unpaid", refused, {}, "paid again", 2],
    ["a refused card, the pay state paid", refused, { paid: true }, "paid", 1],
  ])("%s", async (_name, answer, state, reads, payOrderCalls) => {
    const pay = server();
    const on = paymentPlatform({ payState: pay.answer });
    const first = throughListController(on);
    await vi.waitFor(() => expect(on.answers).toHaveLength(1));
    on.answers[0]?.resolve(answer);
    expect(await first).toBe(answer.message);
    if (state.failing) pay.state.failsUntil = Number.POSITIVE_INFINITY;
    if (state.paid) pay.state.paidAt = 0;
    const retry = throughListController(on);
    await vi.advanceTimersByTimeAsync(1_500);
    if (reads === "paid again") {
      await vi.waitFor(() => expect(on.answers).toHaveLength(2));
      on.answers[1]?.resolve(success);
    }
    expect(await retry).toBe("paid");
    expect(on.payOrderCalls()).toBe(payOrderCalls);
  });
});

describe("a goods order found paid after its ending", () => {
  // Whether the page on top could show the buyer "支付成功" when the watch found the order paid.
  // Either way the next 去付款 (a list that still offers it) ends in that success at once: no
  // look, no second lock, no second report, no payment.
  it.each(
    payingEntries.flatMap(([name, entry]) => [
      [name, "could read it", entry, true] as const,
      [name, "could not read it", entry, false] as const,
    ]),
  )("%s, the buyer %s", async (_name, _told, entry, readable) => {
    const pay = server();
    const on = paymentPlatform({ payState: pay.answer });
    const told: string[] = [];
    on.service.onOrderPaidLater?.((orderId) => {
      told.push(orderId);
      return readable;
    });
    await firstEndsUnpaid(on, entry);
    expect(on.events).toEqual(["order_payment_cancelled"]);
    pay.state.paidAt = Date.now() + 4_000;
    await vi.advanceTimersByTimeAsync(10_000);
    // The host hears the success once, the buyer is told once, the order is locked once.
    expect(on.events).toEqual(["order_payment_cancelled", "order_payment_success"]);
    expect(told).toEqual(["88"]);
    expect(on.locks()).toBe(1);
    const looksBefore = on.payStateLooks();
    const again = entry(on);
    await vi.advanceTimersByTimeAsync(1_500);
    expect(await again).toBe("paid");
    expect(on.payStateLooks() - looksBefore).toBe(0);
    expect(on.locks()).toBe(1);
    expect(on.payOrderCalls()).toBe(1);
    expect(on.answers).toHaveLength(1);
    expect(told).toEqual(["88"]);
    // The tap that ends in that success does not report it to the host a second time.
    expect(on.events).toEqual(["order_payment_cancelled", "order_payment_success"]);
  });
});

describe("a goods order the buyer saw paid, offered again by a page that is out of date", () => {
  // The host answered success and the buyer read "支付成功"; a list or sheet shown before still
  // offers 去付款. The tap ends in that success: nothing is looked at, locked, reported or paid
  // again, even with the pay state failing or lagging (reading unpaid).
  it.each(
    payingEntries.flatMap(([name, entry]) =>
      (["unpaid", "502"] as const).map((payState) => [name, payState, entry] as const),
    ),
  )("%s, the pay state reading %s", async (_name, payState, entry) => {
    const on = paymentPlatform({
      payState: () =>
        payState === "502"
          ? { status: 502, body: "<html>502 Bad Gateway</html>" }
          : { body: { code: 0 } },
    });
    const first = entry(on);
    await vi.waitFor(() => expect(on.answers).toHaveLength(1));
    on.answers[0]?.resolve(success);
    expect(await first).toBe("paid");
    const before = { looks: on.payStateLooks(), locks: on.locks(), events: [...on.events] };
    expect(before.events).toEqual(["order_payment_success"]);
    const again = entry(on);
    await vi.advanceTimersByTimeAsync(1_500);
    expect(await again).toBe("paid");
    expect(on.payStateLooks()).toBe(before.looks);
    expect(on.locks()).toBe(before.locks);
    expect(on.events).toEqual(before.events);
    expect(on.payOrderCalls()).toBe(1);
    expect(on.answers).toHaveLength(1);
  });
});

describe("the watch finds the first payment paid while a retry is past its looks", () => {
  // The retry's looks (0, 0.4, 1.2 s) read unpaid; the host then takes 8 s to give its context.
  // Each row: when the money arrives (ms after the retry), whether the buyer could read the
  // watch's "支付成功", how many times the host is asked in all, and the payordercalls in all.
  it.each<[string, number, boolean, number, number]>([
    ["during the host's context, told", 2_000, true, 1, 1],
    ["during the host's context, no page to tell", 2_000, false, 1, 1],
    // Past the hand-over the watch is over; the host has the payment, and its answer decides.
    ["after the host was asked again", 12_000, true, 2, 2],
  ])("%s", async (_name, paidAfter, readable, hostAsked, payOrderCalls) => {
    const pay = server();
    const on = paymentPlatform({ payState: pay.answer, contextDelayMs: 0 });
    on.service.onOrderPaidLater?.(() => readable);
    await firstEndsUnpaid(on, throughListController);
    expect(on.answers).toHaveLength(1);
    // The first payment had its context at once; the retry's takes 8 s.
    on.timing.contextDelayMs = 8_000;
    const retryAt = Date.now();
    pay.state.paidAt = retryAt + paidAfter;
    const retry = throughListController(on);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(on.answers).toHaveLength(hostAsked);
    on.answers[1]?.resolve(success);
    expect(await retry).toBe("paid");
    expect(on.payOrderCalls()).toBe(payOrderCalls);
    // The host hears the order's success once, whoever found it.
    expect(on.events.filter((name) => name === "order_payment_success")).toHaveLength(1);
    expect(on.registry.isPaying("88")).toBe(false);
  });
});

describe("a 去付款 whose page leaves during its looks", () => {
  it("pays nothing: no payordercall, no host payment", async () => {
    const on = paymentPlatform({ payState: server().answer });
    await firstEndsUnpaid(on, throughListController);
    // The buyer goes back while "支付结果确认中…" shows.
    const page = context(true, (word) => {
      on.words.push(word);
      if (word === CONFIRMING) setTimeout(() => page.unmount(), 500);
    });
    const { paying, controller } = payFromList(on, page);
    await vi.advanceTimersByTimeAsync(60_000);
    await paying;
    controller.dispose();
    expect(on.words).toContain(CONFIRMING);
    // The word went with the page, at its next check.
    expect(page.words.onScreen()).toEqual([]);
    expect(on.payOrderCalls()).toBe(1);
    expect(on.answers).toHaveLength(1);
    expect(on.registry.isPaying("88")).toBe(false);
  });
});

describe("a 去付款 whose page leaves while the host's context or the order request is pending", () => {
  // Each row: whether an earlier payment ended unpaid first (so the retry looks), when the page
  // leaves, and the payordercalls made by the tap whose page left.
  type Leave = "duringContext" | "duringPayOrderCall" | "duringLastLook";
  it.each<[string, boolean, Leave, number]>([
    ["first tap, left during a slow context", false, "duringContext", 0],
    ["retry, left during a slow context", true, "duringContext", 0],
    ["first tap, left during payordercall", false, "duringPayOrderCall", 1],
    ["retry, left during payordercall", true, "duringPayOrderCall", 1],
    ["retry, left during the look right before the host", true, "duringLastLook", 1],
  ])("%s: the host is not asked to pay", async (_name, retry, leave, calls) => {
    const page = context();
    let tapping = false;
    let asked = 0;
    const on = paymentPlatform({
      contextDelayMs: 5_000,
      onAsked: (path) => {
        if (!tapping) return;
        if (path === paths.payOrderCall) asked += 1;
        if (leave === "duringPayOrderCall" && path === paths.payOrderCall) page.unmount();
        if (leave === "duringLastLook" && asked > 0 && path === paths.payState) page.unmount();
      },
    });
    if (retry) {
      void throughListController(on);
      await vi.advanceTimersByTimeAsync(5_000);
      await firstEndsUnpaid(on, async () => "");
    }
    const hostPaymentsBefore = on.answers.length;
    const controller = listControllerOf({
      transactionService: on.service,
      paymentRegistry: on.registry,
    });
    tapping = true;
    const paying = runOrderPayment(
      {
        controller,
        views: views(),
        context: page.ctx,
        toast: (text) => on.toasts.push(text),
        reload: () => undefined,
      },
      listedOrder(),
    );
    if (leave === "duringContext") {
      await vi.advanceTimersByTimeAsync(retry ? 3_000 : 2_000);
      page.unmount();
    }
    await vi.advanceTimersByTimeAsync(60_000);
    await paying;
    controller.dispose();
    expect(asked).toBe(calls);
    expect(on.answers).toHaveLength(hostPaymentsBefore);
    expect(on.registry.isPaying("88")).toBe(false);
  });
});

describe("a 去付款 whose page leaves 1 s into an 8 s host's context", () => {
  it("ends with its page: the same order from the list at 2 s pays, the left page pays nothing", async () => {
    const on = paymentPlatform({ contextDelayMs: 8_000 });
    const detail = context();
    const left = payFromList(on, detail, "orderDetail");
    await vi.advanceTimersByTimeAsync(1_000);
    detail.unmount();
    // Within a page check the tap has ended and the order is free again.
    await vi.advanceTimersByTimeAsync(300);
    expect(on.registry.isPaying("88")).toBe(false);
    await left.paying;
    left.controller.dispose();
    await vi.advanceTimersByTimeAsync(700);
    // The list's tap at 2 s; the host answers it at once (it kept the late context).
    on.timing.contextDelayMs = 0;
    const list = payFromList(on, context(), "orderList");
    await vi.waitFor(() => expect(on.answers).toHaveLength(1));
    on.answers[0]?.resolve(success);
    await vi.advanceTimersByTimeAsync(10_000);
    await list.paying;
    list.controller.dispose();
    expect(list.views.presentSuccess).toHaveBeenCalledTimes(1);
    expect(on.toasts).not.toContain("支付处理中，请勿重复提交");
    // One order call and one host payment in all, the list's, also after the late context.
    expect(on.payOrderCalls()).toBe(1);
    expect(on.answers).toHaveLength(1);
  });
});
