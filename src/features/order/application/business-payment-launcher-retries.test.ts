// A purchase started again after its last start ended without a paid order, on a fake clock:
// the kept order is asked before the methods and right before a new order (never waiting for its
// watch), an ending that could not confirm the payment has it watched in the background, and the
// page hears of it when it turns out paid.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemTimers } from "@/core/state/timers";
import { paymentContextWhileThere } from "@/features/order/data/payment/payment-context-while-there";
import { OrderResult } from "@/features/order/domain/order-result";
import { fen } from "@/shared/money/fen";
import {
  type BusinessPaymentAdapter,
  type BusinessPaymentRequest,
  ensureReadyToOrder,
} from "./business-payment";
import type { BusinessPaymentLauncher } from "./business-payment-launcher";
import { adapter, byQrCode, newLauncher, payment } from "./business-payment-launcher.test-support";
import { context, views } from "./order-launchers.test-support";

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs a start on the fake clock until its end, however long it waits. */
async function ended<T>(pending: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(120_000);
  return pending;
}

const notCompleted = () =>
  vi.fn(async () =>
    OrderResult.cancelled("p", "未完成支付，请重新进行支付", "payment_not_completed"),
  );
/** How a first start ended: each leaves order "b1" kept. */
const endings: [string, () => Partial<BusinessPaymentAdapter>][] = [
  ["not completed after the return", () => ({ performPayment: notCompleted() })],
  [
    "a host call that failed",
    () => ({ performPayment: vi.fn(async () => Promise.reject(new Error("channel closed"))) }),
  ],
  [
    "pending, the money perhaps on its way",
    () => ({
      performPayment: vi.fn(
        async () => new OrderResult({ requestId: "p", status: "pending", orderId: "b1" }),
      ),
    }),
  ],
];

/**
 * The payment service's pay state of order "b1": paid from `paidFrom` (ms on the clock), a look
 * from `failsFrom` until `failsBefore` failing; every look's time is kept.
 */
function payState(paidFrom = Number.POSITIVE_INFINITY, failsBefore = -1, failsFrom = 0) {
  const at: number[] = [];
  const ask = vi.fn(async (_request: BusinessPaymentRequest, orderId: string) => {
    expect(orderId).toBe("b1");
    at.push(Date.now());
    if (Date.now() >= failsFrom && Date.now() < failsBefore) throw new Error("502");
    return Date.now() >= paidFrom;
  });
  return { ask, at };
}

/** A launcher whose first start of the purchase made order "b1" and ended as `ending` says. */
async function afterEnding(
  ending: Partial<BusinessPaymentAdapter>,
  state = payState(),
  onPaidLater?: () => boolean,
) {
  const launcher = newLauncher(views());
  const first = adapter({ ...ending, askPayState: state.ask });
  // Nothing is kept yet: the first start ends without waiting on the clock.
  const outcome = await launcher.start(
    context().ctx,
    first,
    payment(),
    onPaidLater ? { onPaidLater } : {},
  );
  expect(outcome.status).not.toBe("success");
  return launcher;
}

const success = {
  status: "success",
  orderId: "b1",
  paymentStatus: "paid",
  paymentMethod: "weChat",
};
const unknown = {
  status: "failed",
  errorCode: "payment_state_unknown",
  message: "支付结果确认中，请稍后重试",
};

describe("a purchase started again", () => {
  it.each(endings)(
    "%s, then paid: ends in success with that order, locked, and no new order",
    async (_name, ending) => {
      const launcher = await afterEnding(ending());
      const again = adapter({ askPayState: payState(0).ask });
      expect(await ended(launcher.start(context().ctx, again, payment()))).toMatchObject(success);
      expect(again.lockPaidOrder).toHaveBeenCalledWith(expect.anything(), "b1");
      expect(again.getPaymentMethods).not.toHaveBeenCalled();
      expect(again.createOrder).not.toHaveBeenCalled();
      expect(again.performPayment).not.toHaveBeenCalled();
      expect(launcher.isBusy).toBe(false);
      // Told paid now, the purchase is settled: a later start buys anew without a look.
      const third = adapter();
      await ended(launcher.start(context().ctx, third, payment()));
      expect(third.askPayState).not.toHaveBeenCalled();
      expect(third.createOrder).toHaveBeenCalledTimes(1);
    },
  );

  it.each(endings)("%s, still unpaid: a new order is made", async (_name, ending) => {
    const launcher = await afterEnding(ending());
    const again = adapter();
    const outcome = launcher.start(context().ctx, again, payment(), { onConfirming: () => {} });
    expect((await ended(outcome)).status).toBe("success");
    expect(again.askPayState).toHaveBeenCalledWith(expect.anything(), "b1");
    expect(again.createOrder).toHaveBeenCalledTimes(1);
    const third = adapter();
    await ended(launcher.start(context().ctx, third, payment()));
    expect(third.askPayState).not.toHaveBeenCalled();
  });

  it.each([
    ["failed", OrderResult.failed("p", "", "余额不足")],
    ["cancelled", OrderResult.cancelled("p", "")],
  ])(
    "the host's own %s answer, then the pay state down: the next start orders anew",
    async (_name, answer) => {
      const launcher = await afterEnding({ performPayment: vi.fn(async () => answer) });
      const again = adapter({ askPayState: payState(Number.POSITIVE_INFINITY, 60_000).ask });
      expect(await ended(launcher.start(context().ctx, again, payment()))).toMatchObject({
        status: "success",
      });
      expect(again.askPayState).toHaveBeenCalled();
      expect(again.createOrder).toHaveBeenCalledTimes(1);
    },
  );

  describe("the look right before a new order, the first order told unpaid", () => {
    // The buyer retries at once after a host failure, and the cashier's choice comes in a
    // moment: the kept order is asked once before the methods, then in the return's rhythm
    // (0, 400, 1200 ms) after the choice, right before an order would be made, and once more
    // after the order request, right before the host is asked.
    it.each<[string, ("paid" | "unpaid" | "fails")[], object, number, number[]]>([
      [
        "paid at the third look after the choice",
        ["unpaid", "unpaid", "unpaid", "paid"],
        success,
        0,
        [0, 0, 400, 1200],
      ],
      // The order made, its earlier one is asked once more right before the host.
      [
        "unpaid throughout",
        ["unpaid"],
        { status: "success", orderId: "b1" },
        1,
        [0, 0, 400, 1200, 1200],
      ],
      ["a failed look before the methods", ["fails"], unknown, 0, [0]],
      [
        "a failed look after the choice, the others unpaid",
        ["unpaid", "unpaid", "fails", "unpaid"],
        unknown,
        0,
        [0, 0, 400, 1200],
      ],
      ["a failed look, then paid", ["unpaid", "fails", "paid"], success, 0, [0, 0, 400]],
    ])("%s", async (_name, states, expected, orders, lookedAt) => {
      const launcher = await afterEnding(endings[1]?.[1]() ?? {});
      const started = Date.now();
      const times: number[] = [];
      const again = adapter({
        askPayState: vi.fn(async () => {
          times.push(Date.now() - started);
          const state = states.shift() ?? "unpaid";
          if (state === "fails") throw new Error("502");
          return state === "paid";
        }),
      });
      expect(await ended(launcher.start(context().ctx, again, payment()))).toMatchObject(expected);
      expect(again.createOrder).toHaveBeenCalledTimes(orders);
      expect(again.performPayment).toHaveBeenCalledTimes(orders);
      expect(times).toEqual(lookedAt);
    });
  });

  describe("inside the watch after 未完成支付", () => {
    // The first start ended at 0; the order is asked every 3 s for the watch's 30 s in the
    // background. Each row: when the pay state turns paid (or fails until, from 10 s), when the
    // buyer starts again (the cashier's choice made at once), what the start ends with and when,
    // its new orders, and when it says it confirms: never longer than its looks.
    it.each<[string, number, number, number, object, number, number, [number, boolean][]]>([
      [
        "paid 1.2 s after a start at 1 s: the start's looks end with it",
        2_200,
        -1,
        1_000,
        success,
        2_200,
        0,
        [
          [1_000, true],
          [2_200, false],
        ],
      ],
      [
        "paid 5 s after the ending, started at 1 s: no wait for the watch, a new order",
        5_000,
        -1,
        1_000,
        { status: "success", orderId: "b1" },
        2_200,
        1,
        [
          [1_000, true],
          [2_200, false],
        ],
      ],
      [
        "never paid, started after the watch: the same looks",
        Number.POSITIVE_INFINITY,
        -1,
        40_000,
        { status: "success" },
        41_200,
        1,
        [
          [40_000, true],
          [41_200, false],
        ],
      ],
      [
        "the payment service failing from 10 s, started at 11 s: no new order, at once",
        Number.POSITIVE_INFINITY,
        35_000,
        11_000,
        unknown,
        11_000,
        0,
        [],
      ],
    ])("%s", async (_name, paidFrom, failsBefore, startAt, expected, endsAt, orders, waits) => {
      const state = payState(paidFrom, failsBefore, 10_000);
      const launcher = await afterEnding({ performPayment: notCompleted() }, state);
      await vi.advanceTimersByTimeAsync(startAt);
      const confirming: [number, boolean][] = [];
      const again = adapter({ askPayState: state.ask });
      let endedAt = -1;
      const outcome = launcher.start(context().ctx, again, payment(), {
        onConfirming: (waiting) => confirming.push([Date.now(), waiting]),
      });
      void outcome.then(() => (endedAt = Date.now()));
      expect(await ended(outcome)).toMatchObject(expected);
      expect(endedAt).toBe(endsAt);
      expect(again.createOrder).toHaveBeenCalledTimes(orders);
      expect(confirming).toEqual(waits);
    });
  });

  it("a page that says nothing while it looks still orders after the looks", async () => {
    const launcher = await afterEnding({ performPayment: notCompleted() });
    await vi.advanceTimersByTimeAsync(1_000);
    const again = adapter();
    const outcome = launcher.start(context().ctx, again, payment());
    let endedAt = -1;
    void outcome.then(() => (endedAt = Date.now()));
    expect((await ended(outcome)).status).toBe("success");
    expect(endedAt).toBe(2_200);
    expect(again.createOrder).toHaveBeenCalledTimes(1);
  });

  it("a page left while its start looks gets no order, and frees the launcher then", async () => {
    const launcher = await afterEnding({ performPayment: notCompleted() });
    const page = context();
    const again = adapter();
    const outcome = launcher.start(page.ctx, again, payment(), {
      onConfirming: (waiting) => {
        if (waiting) page.unmount();
      },
    });
    let endedAt = -1;
    void outcome.then(() => (endedAt = Date.now()));
    expect(await ended(outcome)).toMatchObject({ status: "cancelled", message: "支付入口已关闭" });
    expect(endedAt).toBe(1_200);
    expect(again.createOrder).not.toHaveBeenCalled();
  });
});

describe("an order found paid after its start ended", () => {
  /** The first start, ended at 0 as `ending` says; the page hears of a late payment. */
  async function watched(
    ending: Partial<BusinessPaymentAdapter>,
    paidFrom: number,
    pageThere = true,
  ): Promise<{ launcher: BusinessPaymentLauncher; told: number[] }> {
    const told: number[] = [];
    const launcher = await afterEnding(ending, payState(paidFrom), () => {
      told.push(Date.now());
      return pageThere;
    });
    await vi.advanceTimersByTimeAsync(60_000);
    return { launcher, told };
  }

  it.each<[string, number, boolean, number, number]>([
    ["by the watch, the page told: the next start buys anew", 5_000, true, 0, 1],
    ["by the watch, no page: the next start ends with it", 5_000, false, 0, 0],
  ])("%s", async (_name, paidFrom, pageThere, looks, orders) => {
    const { launcher, told } = await watched(
      { performPayment: notCompleted() },
      paidFrom,
      pageThere,
    );
    expect(told).toEqual([6_000]);
    const next = adapter();
    const outcome = await ended(launcher.start(context().ctx, next, payment()));
    expect(outcome.status).toBe("success");
    expect(next.askPayState).toHaveBeenCalledTimes(looks);
    expect(next.createOrder).toHaveBeenCalledTimes(orders);
  });

  it("by the host's late success after the buyer was told unpaid: the page told once", async () => {
    const late = vi.fn<BusinessPaymentAdapter["performPayment"]>(async (_r, _o, _m, followUp) => {
      setTimeout(() => followUp?.paidLater(), 40_000);
      return OrderResult.cancelled("p", "未完成支付，请重新进行支付", "payment_not_completed");
    });
    const { launcher, told } = await watched({ performPayment: late }, Number.POSITIVE_INFINITY);
    expect(told).toEqual([40_000]);
    const next = adapter();
    await ended(launcher.start(context().ctx, next, payment()));
    expect(next.askPayState).not.toHaveBeenCalled();
    expect(next.createOrder).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["paid", true, 0],
    ["not paid", false, 1],
  ])(
    "after a pending ending the buyer answered %s: a later start finds the order paid",
    async (_name, paidByBuyer, lookedAt) => {
      const launcher = await afterEnding(endings[2]?.[1]() ?? {});
      launcher.answerPending(adapter(), payment(), "b1", paidByBuyer);
      const again = adapter({ askPayState: payState(0).ask });
      const outcome = await ended(launcher.start(context().ctx, again, payment()));
      expect(outcome.status).toBe("success");
      expect(again.askPayState).toHaveBeenCalledTimes(lookedAt);
      // Said not paid, the retry ends on the kept order; said paid, it is a purchase of its own.
      expect(again.createOrder).toHaveBeenCalledTimes(paidByBuyer ? 1 : 0);
    },
  );

  it("a QR code closed unpaid and paid later ends in success on the next start", async () => {
    const launcher = newLauncher(views({ showQrPayment: vi.fn(async () => "cancelled" as const) }));
    expect(
      (await ended(launcher.start(context().ctx, adapter(byQrCode()), payment()))).status,
    ).toBe("cancelled");
    const again = adapter({ askPayState: payState(0).ask });
    expect(await ended(launcher.start(context().ctx, again, payment()))).toMatchObject({
      status: "success",
      orderId: "b1",
      paymentMethod: "qrCode",
    });
  });

  it.each<[string, BusinessPaymentRequest, Partial<BusinessPaymentAdapter>]>([
    ["another item", payment(990, { itemId: "c2" }), {}],
    ["another room", payment(990, { zbId: 10 }), {}],
    ["another buyer", payment(990, { buyerId: "u2" }), {}],
    ["another kind of purchase", payment(), { purchaseKind: "other_item" } as never],
  ])("does not ask for the order of %s", async (_name, request, changes) => {
    const launcher = await afterEnding(endings[1]?.[1]() ?? {});
    const other = { ...adapter({ askPayState: payState(0).ask }), ...changes };
    await ended(launcher.start(context().ctx, other, request));
    expect(other.askPayState).not.toHaveBeenCalled();
    expect(other.createOrder).toHaveBeenCalledTimes(1);
  });
});

describe("a purchase started again whose earlier order is paid during the host's context", () => {
  it.each(endings)(
    "%s: the look after the context ends in that order's success, with no new order",
    async (_name, ending) => {
      const launcher = await afterEnding(ending());
      const start = Date.now();
      const state = payState(start + 5_000);
      const made: string[] = [];
      const again = adapter({
        askPayState: state.ask,
        // As the real adapters do: the host's context first (10 s here), then the order.
        createOrder: vi.fn(async (_request, _option, place) => {
          await new Promise<void>((resolve) => setTimeout(resolve, 10_000));
          await ensureReadyToOrder(place);
          made.push("b2");
          return { orderId: "b2", amountInCents: fen(990), isFree: false, paymentPayload: {} };
        }),
      });
      const outcome = await ended(launcher.start(context().ctx, again, payment()));
      expect(outcome).toMatchObject(success);
      expect(made).toEqual([]);
      expect(again.performPayment).not.toHaveBeenCalled();
      // The looks before the context read it unpaid; the one after read it paid.
      expect(state.at.some((t) => t >= start + 10_000)).toBe(true);
    },
  );
});

describe("a purchase started again past the watch, its earlier order asked right before the host", () => {
  // "未完成支付" first; the retry 40 s on (the watch is over). The host's context takes 6 s and the
  // order request 4 s, as the real adapters wait for them. Each row: when b1 turns paid, when its
  // pay state cannot be read (ms after the retry), how the host answers b2, the outcome, the
  // orders made and the host payments asked.
  const contextMs = 6_000;
  const orderRequestMs = 4_000;
  const hostFails = vi.fn(async () => Promise.reject(new Error("channel closed")));
  it.each<[string, number, [number, number] | null, boolean, object, string[], number]>([
    ["b1 paid 8 s in, during the order request", 8_000, null, false, success, ["b2"], 0],
    ["b1 paid 5 s in, during the context", 5_000, null, false, success, [], 0],
    [
      "b1 unpaid: b2 is paid",
      Number.POSITIVE_INFINITY,
      null,
      false,
      { status: "success", orderId: "b2" },
      ["b2"],
      1,
    ],
    [
      "b1's pay state unreadable (502) right before the host",
      Number.POSITIVE_INFINITY,
      [9_000, 60_000],
      false,
      unknown,
      ["b2"],
      0,
    ],
    [
      "b1 unpaid, the host fails b2",
      Number.POSITIVE_INFINITY,
      null,
      true,
      { status: "failed", orderId: "" },
      ["b2"],
      1,
    ],
  ])("%s", async (_name, paidAfter, unreadable, failing, expected, made, hostPayments) => {
    const first = payState();
    const launcher = await afterEnding({ performPayment: notCompleted() }, first);
    await vi.advanceTimersByTimeAsync(40_000);
    const retryAt = Date.now();
    const state = payState(
      retryAt + paidAfter,
      unreadable ? retryAt + unreadable[1] : -1,
      unreadable ? retryAt + unreadable[0] : 0,
    );
    const orders: string[] = [];
    const host = {
      getPaymentContext: async () => {
        await new Promise<void>((resolve) => setTimeout(resolve, contextMs));
        return { platform: "android", tradeType: "APP", transactionCode: 1, appId: "" };
      },
    };
    const again = adapter({
      askPayState: state.ask,
      createOrder: vi.fn(async (_request, _option, place) => {
        await paymentContextWhileThere(host, () => place.stillThere(), systemTimers);
        await ensureReadyToOrder(place);
        orders.push("b2");
        await new Promise<void>((resolve) => setTimeout(resolve, orderRequestMs));
        return { orderId: "b2", amountInCents: fen(990), isFree: false, paymentPayload: {} };
      }),
      ...(failing
        ? { performPayment: hostFails }
        : {
            performPayment: vi.fn(
              async () => new OrderResult({ requestId: "p", status: "success", orderId: "b2" }),
            ),
          }),
    });
    const outcome = await ended(launcher.start(context().ctx, again, payment()));
    expect(outcome).toMatchObject(expected);
    expect(outcome.status === "success" && outcome.orderId === "b2").toBe(
      hostPayments === 1 && !failing,
    );
    expect(orders).toEqual(made);
    expect(again.performPayment).toHaveBeenCalledTimes(hostPayments);
    if (made.length > 0) {
      // The last look came after the order request, right before the host would be asked.
      expect(Math.max(...state.at)).toBeGreaterThanOrEqual(retryAt + contextMs + orderRequestMs);
    }
  });
});
