// Every order in which a payment's events can arrive: the host's answer (or a host error, its own
// time-out, or nothing), the buyer's return from the payment app (or none), and the pay state
// turning paid, on a fake clock. The checkout, the order list and detail, the unpaid-orders sheet,
// the paid coupon and the member fee all follow their host payments through this one function.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TimeoutException } from "@/core/platform/bridge-errors";
import { FakeAppLifecycle } from "@/core/platform/fake-app-lifecycle.test-support";
import { systemTimers } from "@/core/state/timers";
import type { OrderPaymentResult } from "@/features/order/domain/order-host-bridge";
import { deferred } from "@/testing/deferred";
import { followHostPayment, type HostPaymentEnd } from "./follow-host-payment";
import { OrderPaymentRegistry } from "./order-payment-registry";

const answerOf = (fields: Partial<OrderPaymentResult>): OrderPaymentResult => ({
  status: "",
  code: "",
  message: "",
  payload: {},
  ...fields,
});

/** What happens at which time (ms after the hand-over). */
type Step =
  | { readonly at: number; readonly host: Partial<OrderPaymentResult> }
  | { readonly at: number; readonly hostFails: Error }
  | { readonly at: number; readonly leave: true }
  | { readonly at: number; readonly back: true };

const away = (leaveAt: number, backAt?: number): Step[] => [
  { at: leaveAt, leave: true },
  ...(backAt === undefined ? [] : [{ at: backAt, back: true as const }]),
];

/** Paid from `ms` on; a look before `failsBefore` fails (the payment service answered 502). */
const paidFrom =
  (ms: number, failsBefore = -1) =>
  (now: number) => {
    if (now < failsBefore) throw new Error("502");
    return now >= ms;
  };

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("following a payment through the host", () => {
  const handedOff = { code: "payment_handed_off" };
  const closedPage = { code: "in_app_payment_closed" };
  const never = Number.POSITIVE_INFINITY;
  // Each row: the steps, when the pay state says paid, the end, when it ends, and when the pay
  // state was asked (ms after the hand-over); `steady` rows ask every 3 s up to the bound.
  it.each<[string, Step[], (now: number) => boolean, HostPaymentEnd, number, number[] | "steady"]>([
    // The host answers before the buyer is seen back.
    [
      "a success at once",
      [{ at: 0, host: { status: "success" } }],
      paidFrom(never),
      { kind: "answered", answer: answerOf({ status: "success" }) },
      0,
      [],
    ],
    [
      "a cancel after a trip to the payment app",
      [...away(1_000, 20_000), { at: 10_000, host: { status: "cancelled", code: "c" } }],
      paidFrom(never),
      { kind: "answered", answer: answerOf({ status: "cancelled", code: "c" }) },
      10_000,
      [],
    ],
    [
      "a hand-off, the buyer back later, paid at the second look",
      [{ at: 500, host: handedOff }, ...away(1_000, 30_000)],
      paidFrom(30_400),
      { kind: "paid" },
      30_400,
      [30_000, 30_400],
    ],
    [
      "a hand-off, the buyer never seen back",
      [{ at: 500, host: handedOff }],
      paidFrom(never),
      { kind: "unpaid", returned: false },
      601_200,
      [600_000, 600_400, 601_200],
    ],
    [
      "a hand-off answered late, the buyer never seen back: ended at the bound",
      [{ at: 590_000, host: handedOff }],
      paidFrom(never),
      { kind: "unpaid", returned: false },
      601_200,
      [600_000, 600_400, 601_200],
    ],
    [
      "a hand-off answered late, the buyer back before the bound",
      [{ at: 590_000, host: handedOff }, ...away(591_000, 595_000)],
      paidFrom(595_400),
      { kind: "paid" },
      595_400,
      [595_000, 595_400],
    ],
    [
      "a closed payment page, unpaid",
      [{ at: 2_000, host: closedPage }],
      paidFrom(never),
      { kind: "unpaid", returned: true },
      3_200,
      [2_000, 2_400, 3_200],
    ],
    // The buyer is back before the host answers.
    [
      "back, paid at the return",
      away(1_000, 30_000),
      paidFrom(0),
      { kind: "paid" },
      30_000,
      [30_000],
    ],
    [
      "back, a silent host, paid 5 s later: ended by the steady looks",
      away(1_000, 30_000),
      paidFrom(35_000),
      { kind: "paid" },
      37_200,
      [30_000, 30_400, 31_200, 34_200, 37_200],
    ],
    [
      "back, a silent host, never paid: ended at the bound",
      away(1_000, 30_000),
      paidFrom(never),
      { kind: "unpaid", returned: true },
      601_200,
      "steady",
    ],
    [
      "back, a success 2 s later, the server not told yet",
      [...away(1_000, 30_000), { at: 32_000, host: { status: "success" } }],
      paidFrom(never),
      { kind: "answered", answer: answerOf({ status: "success" }) },
      32_000,
      [30_000, 30_400, 31_200],
    ],
    [
      "back, a cancel during the return's looks, paid at the third",
      [...away(1_000, 30_000), { at: 30_100, host: { status: "cancelled" } }],
      paidFrom(31_200),
      { kind: "paid" },
      31_200,
      [30_000, 30_400, 31_200],
    ],
    [
      "back, a hand-off 5 s later: asked again after it",
      [...away(1_000, 30_000), { at: 35_000, host: handedOff }],
      paidFrom(35_400),
      { kind: "paid" },
      35_400,
      [30_000, 30_400, 31_200, 34_200, 35_000, 35_400],
    ],
    [
      "back, a host error 5 s later: asked again after it",
      [...away(1_000, 30_000), { at: 35_000, hostFails: new Error("channel closed") }],
      paidFrom(never),
      { kind: "unpaid", returned: true },
      36_200,
      [30_000, 30_400, 31_200, 34_200, 35_000, 35_400, 36_200],
    ],
    [
      "back, the pay state unreadable for a while: a failed look is no answer",
      away(1_000, 30_000),
      paidFrom(33_000, 35_000),
      { kind: "paid" },
      37_200,
      [30_000, 30_400, 31_200, 34_200, 37_200],
    ],
    [
      "the host's own time-out before any return: the pay state decides",
      [{ at: 600_000, hostFails: new TimeoutException("late", 600_000) }],
      paidFrom(600_000),
      { kind: "paid" },
      600_000,
      [600_000],
    ],
  ])("%s", async (_name, steps, paidAt, expected, endsAt, looks) => {
    const lifecycle = new FakeAppLifecycle();
    const answer = deferred<OrderPaymentResult>();
    const asked: number[] = [];
    const awaiting: boolean[] = [];
    const hold = new OrderPaymentRegistry().claimOrRefuse("88", "r");
    const ended = followHostPayment({
      hold,
      bridge: { performPayment: () => answer.promise },
      command: { requestId: "r", orderId: "88", method: "weChat", payload: {} },
      stillThere: () => true,
      lifecycle,
      timers: systemTimers,
      isPaid: async () => {
        asked.push(Date.now());
        return paidAt(Date.now());
      },
      onAwaitingHost: (buyerBack) => awaiting.push(buyerBack),
    });
    let endedAt = -1;
    void ended.finally(() => (endedAt = Date.now()));
    for (const step of [...steps].sort((a, b) => a.at - b.at)) {
      await vi.advanceTimersByTimeAsync(step.at - Date.now());
      if ("host" in step) answer.resolve(answerOf(step.host));
      else if ("hostFails" in step) answer.reject(step.hostFails);
      else if ("leave" in step) lifecycle.emit("hidden");
      else lifecycle.emit("resumed");
    }
    await vi.advanceTimersByTimeAsync(700_000);
    expect(await ended).toEqual(expected);
    expect(endedAt).toBe(endsAt);
    if (looks === "steady") {
      expect(asked.slice(0, 4)).toEqual([30_000, 30_400, 31_200, 34_200]);
      const steady = asked.slice(3, -3);
      expect(steady.every((at, i) => i === 0 || at - (steady[i - 1] ?? 0) === 3_000)).toBe(true);
      expect(asked.slice(-3)).toEqual([600_000, 600_400, 601_200]);
    } else {
      expect(asked).toEqual(looks);
    }
    // The flow hears at once that the host holds the payment; once more when the buyer is back
    // to a silent host.
    expect(awaiting[0]).toBe(false);
    expect(awaiting.filter((back) => back).length).toBeLessThanOrEqual(1);
    expect(lifecycle.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("passes on a host call that fails before the buyer is back", async () => {
    const lifecycle = new FakeAppLifecycle();
    const ended = followHostPayment({
      hold: new OrderPaymentRegistry().claimOrRefuse("88", "r"),
      bridge: { performPayment: async () => Promise.reject(new Error("channel closed")) },
      command: { requestId: "r", orderId: "88", method: "weChat", payload: {} },
      stillThere: () => true,
      lifecycle,
      timers: systemTimers,
      isPaid: async () => false,
    });
    await expect(ended).rejects.toThrow("channel closed");
    expect(lifecycle.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
