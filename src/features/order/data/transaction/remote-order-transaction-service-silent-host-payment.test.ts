/*
 * Plays payments on a fake clock with a host that stays silent, answers late or fails, and checks
 * how the outcome is settled between the host's answer and the pay state asked of the server. Each
 * table case combines a host promise, a pay state function and a drive step that moves the clock
 * and the app lifecycle, then compares the outcome with counts of checks, locks and events. The
 * shared returnedAt ties the drive step to the pay state, so the buyer's return has to be played
 * before a pay state counted from it means anything.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeAppLifecycle } from "@/core/platform/fake-app-lifecycle.test-support";
import type { OrderPaymentResult } from "@/features/order/domain/order-host-bridge";
import {
  checkoutDraft as draftOf,
  paths,
  checkoutRequest as request,
  serviceInMemory,
} from "@/features/order/testing/checkout-platform.test-support";
import { endServiceTest, weChat } from "./remote-order-transaction-service.test-support";

import {
  type PayState,
  pay,
  payingHost,
  payingPlatform,
} from "./remote-order-transaction-service-payment.test-support";

afterEach(endServiceTest);

describe("payment", () => {
  describe("a host that never answers the payment", () => {
    // This promise never settles, so the payment can end only through the pay state or through
    // time running out.
    const silent = () => new Promise<OrderPaymentResult>(() => {});
    /** When the buyer last came back, on the fake clock. */
    let returnedAt = 0;
    // The host has been silent for ms when the app is hidden and resumed, so ms is the time of the
    // return counted from the start of the drive step.
    const backAfter = (ms: number) => async (app: FakeAppLifecycle) => {
      await vi.advanceTimersByTimeAsync(ms);
      app.emit("hidden");
      // Set before "resumed" is emitted, because the checks which that event sets off may ask the
      // pay state at once, and paidFrom measures against this value. With a return at 30 s,
      // paidFrom(2_000) answers 0 until 32 s and 1 from then on.
      returnedAt = Date.now();
      app.emit("resumed");
    };
    /** Paid from `ms` after the buyer's return on. */
    const paidFrom =
      (ms: number): PayState =>
      (_, now) =>
        now - returnedAt >= ms ? 1 : 0;
    it.each([
      [
        "the buyer comes back paid",
        backAfter(30_000),
        () => 1,
        { status: "success", paymentStatus: "paid" },
        { checks: 1, locks: 1, event: "order_payment_success" },
      ],
      [
        "the app never leaves",
        async () => {},
        () => 0,
        { status: "cancelled", errorCode: "payment_return_timeout", message: "等待支付结果超时" },
        { checks: 3, locks: 0, event: "order_payment_cancelled" },
      ],
    ])("ends when %s", async (_, drive, payState, expected, seen) => {
      const started = Date.now();
      const { outcome, lifecycle, host, platform: fake } = await pay(silent, payState, drive);
      expect(outcome).toMatchObject(expected);
      expect(fake.checks()).toBe(seen.checks);
      // The lock request belongs to a paid outcome: one for the row that comes back paid, none for
      // the one that times out.
      expect(fake.adapter.paths.filter((path) => path === paths.lock)).toHaveLength(seen.locks);
      expect(host.events.at(-1)).toBe(seen.event);
      expect(lifecycle.listenerCount).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
      // The first row has no errorCode, so the key is looked for before it is read. In the timeout
      // row the three unpaid checks must not bring the cancellation forward: it may come only
      // after the full 600 s.
      if ("errorCode" in expected && expected.errorCode === "payment_return_timeout") {
        expect(Date.now() - started).toBeGreaterThanOrEqual(600_000);
      }
    });

    // Leaves out the other events the host hears, so that the comparison sees the payment's
    // outcome events alone, with their number and order.
    const paymentEvents = (events: readonly string[]) =>
      events.filter((name) => name.startsWith("order_payment_"));
    // Rows give partial answers and the run below fills the other fields with blanks. A hand-off
    // row therefore reaches the service with an empty status and only its code to go by.
    const success: Partial<OrderPaymentResult> = { status: "success" };
    const pending: Partial<OrderPaymentResult> = { status: "pending" };
    const unpaid = { status: "cancelled", paymentStatus: "unpaid" };
    // Shared by the rows where the host's word settles nothing and the server never reports a
    // payment. The rows that run to the bound spread it again and add the message the buyer gets.
    const notCompleted = { ...unpaid, errorCode: "payment_not_completed" };
    // Each row: the host's answer (or a host error, or none) `afterMs` after the buyer's return
    // at 30 s, the pay state by check, the outcome, and what else was seen.
    it.each([
      [
        "success 3 s later, the server not told yet",
        success,
        3_000,
        () => 0,
        { status: "success", paymentStatus: "paid" },
        { checks: 3, locks: 1, events: ["order_payment_success"], waits: 1 },
      ],
      [
        "success 200 ms later, while the pay state is asked",
        success,
        200,
        () => 0,
        { status: "success", paymentStatus: "paid" },
        { checks: 3, locks: 1, events: ["order_payment_success"], waits: 0 },
      ],
      [
        "success 3 s later, the pay state paid at once",
        success,
        3_000,
        () => 1,
        { status: "success", paymentStatus: "paid" },
        { checks: 1, locks: 1, events: ["order_payment_success"], waits: 0 },
      ],
      [
        "pending 3 s later, the server told at the fifth check",
        pending,
        3_000,
        (attempt: number) => (attempt >= 5 ? 1 : 0),
        { status: "success", paymentStatus: "paid" },
        { checks: 5, locks: 1, events: ["order_payment_success"], waits: 1 },
      ],
      [
        "pending 3 s later, the server never told",
        pending,
        3_000,
        () => 0,
        { status: "pending", message: "已唤起支付，等待服务端确认" },
        { checks: 103, locks: 0, events: [], waits: 1 },
      ],
      [
        "cancelled 3 s later",
        { status: "cancelled", code: "user_cancel", message: "用户取消" },
        3_000,
        () => 0,
        { ...unpaid, errorCode: "user_cancel", message: "用户取消" },
        { checks: 3, locks: 0, events: ["order_payment_cancelled"], waits: 1 },
      ],
      [
        "a hand-off 3 s later, the server never told",
        { code: "payment_handed_off" },
        3_000,
        () => 0,
        notCompleted,
        { checks: 6, locks: 0, events: ["order_payment_cancelled"], waits: 1 },
      ],
      [
        "a hand-off 3 s later, the server told 2 s after the return",
        { code: "payment_handed_off" },
        3_000,
        paidFrom(2_000),
        { status: "success", paymentStatus: "paid" },
        { checks: 4, locks: 1, events: ["order_payment_success"], waits: 1 },
      ],
      [
        "closed page 3 s later, the server told 2 s after the return",
        { code: "in_app_payment_closed" },
        3_000,
        paidFrom(2_000),
        { status: "success", paymentStatus: "paid" },
        { checks: 4, locks: 1, events: ["order_payment_success"], waits: 1 },
      ],
      [
        "hand-off right at the return, while the pay state is asked",
        { code: "payment_handed_off" },
        0,
        () => 0,
        notCompleted,
        { checks: 6, locks: 0, events: ["order_payment_cancelled"], waits: 0 },
      ],
      [
        "closed page 500 ms after the return, the server told 1.5 s after it",
        { code: "in_app_payment_closed" },
        500,
        paidFrom(1_500),
        { status: "success", paymentStatus: "paid" },
        { checks: 5, locks: 1, events: ["order_payment_success"], waits: 0 },
      ],
      [
        "closed page right at the return, while the pay state is asked",
        { code: "in_app_payment_closed" },
        0,
        () => 0,
        notCompleted,
        { checks: 6, locks: 0, events: ["order_payment_cancelled"], waits: 0 },
      ],
      [
        "failure right at the return, while the pay state is asked",
        { status: "failed", code: "pay_failed", message: "支付失败" },
        0,
        () => 0,
        { ...unpaid, status: "failed", errorCode: "pay_failed", message: "支付失败" },
        { checks: 3, locks: 0, events: ["order_payment_failed"], waits: 0 },
      ],
      // A paid check wins over a failed or cancelled answer heard during the return's checks.
      [
        "failure right at the return, the server told at the third check",
        { status: "failed", code: "pay_failed", message: "支付失败" },
        0,
        (attempt: number) => (attempt >= 3 ? 1 : 0),
        { status: "success", paymentStatus: "paid" },
        { checks: 3, locks: 1, events: ["order_payment_success"], waits: 0 },
      ],
      [
        "cancelled 200 ms after the return, the server told at the third check",
        { status: "cancelled", code: "user_cancel", message: "用户取消" },
        200,
        (attempt: number) => (attempt >= 3 ? 1 : 0),
        { status: "success", paymentStatus: "paid" },
        { checks: 3, locks: 1, events: ["order_payment_success"], waits: 0 },
      ],
      [
        "a host error 3 s later, the server never told",
        "error",
        3_000,
        () => 0,
        notCompleted,
        { checks: 6, locks: 0, events: ["order_payment_cancelled"], waits: 1 },
      ],
      [
        "a host error 3 s later, the server told 2 s after the return",
        "error",
        3_000,
        paidFrom(2_000),
        { status: "success", paymentStatus: "paid" },
        { checks: 4, locks: 1, events: ["order_payment_success"], waits: 1 },
      ],
      // While the host is silent after the return the pay state is asked every 3 s (from 1.2 s
      // after the return's last look): paid 5 s after the return ends at 7.2 s, before the answer.
      [
        "a host error 10 s later, the server told after 5 s",
        "error",
        10_000,
        paidFrom(5_000),
        { status: "success", paymentStatus: "paid" },
        { checks: 5, locks: 1, events: ["order_payment_success"], waits: 1 },
      ],
      // Silent up to the bound (600 s, the return at 30 s): three looks at the return, one every
      // 3 s from 34.2 s while below 600 s (189), three at the bound.
      [
        "success after the payment's 600 s",
        success,
        600_000,
        () => 0,
        { ...notCompleted, message: "未完成支付，请重新进行支付" },
        { checks: 195, locks: 0, events: ["order_payment_cancelled"], waits: 1, atBound: true },
      ],
      [
        "no answer at all, the server never told",
        undefined,
        0,
        () => 0,
        { ...notCompleted, message: "未完成支付，请重新进行支付" },
        { checks: 195, locks: 0, events: ["order_payment_cancelled"], waits: 1, atBound: true },
      ],
      [
        "no answer at all, the server told 5 s after the return",
        undefined,
        0,
        paidFrom(5_000),
        { status: "success", paymentStatus: "paid" },
        { checks: 5, locks: 1, events: ["order_payment_success"], waits: 1, endsAt: 37_200 },
      ],
    ] as const)("follows the host's %s", async (_, result, afterMs, payState, expected, seen) => {
      // Both are replaced as soon as the service calls the host, since a promise runs its executor
      // synchronously. Until then they do nothing, so an answer given before that call would be
      // lost and the row would play as a silent host.
      let answer: (result: OrderPaymentResult) => void = () => {};
      let fail: (error: Error) => void = () => {};
      const late = () =>
        new Promise<OrderPaymentResult>((resolve, reject) => {
          answer = resolve;
          fail = reject;
        });
      // The two clock moves add up: the return comes at 30 s and afterMs counts from there, so a
      // row with 3_000 is answered at 33 s.
      const run = await pay(late, payState, async (app) => {
        await backAfter(30_000)(app);
        // Without a result the host's promise stays open, and the pay state or the bound has to
        // end the payment.
        if (result === undefined) return;
        await vi.advanceTimersByTimeAsync(afterMs);
        if (result === "error") fail(new Error("channel closed"));
        else answer({ status: "", code: "", message: "", payload: {}, ...result });
        // Moving the clock by zero lets the promise callbacks set off by the answer run before the
        // drive step is over.
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(run.outcome).toMatchObject(expected);
      // A hand-off after 3 s with paidFrom(2_000) takes four checks: the three at the return find
      // nothing, and the next follows the answer, when 3 s have passed and the server says paid.
      // If the server is never told, three more checks follow the hand-off, six in all.
      expect(run.platform.checks()).toBe(seen.checks);
      const locks = run.platform.adapter.paths.filter((path) => path === paths.lock);
      expect(locks).toHaveLength(seen.locks);
      // Compared as a whole list, so an outcome reported twice fails too. A pending outcome
      // expects an empty list, since the payment is neither done nor given up.
      expect(paymentEvents(run.host.events)).toEqual(seen.events);
      // The checkout hears at once that the host holds the payment, long before the return.
      expect(run.handOvers).toHaveLength(1);
      expect(run.handOvers[0]).toBeLessThan(30_000);
      // One wait is expected where the host is still silent once the looks at the return are over.
      // None is expected where it answers during them, at 0, 200 or 500 ms, or where the first
      // look is already paid.
      expect(run.waits).toHaveLength(seen.waits);
      // The rows differ in shape, so the key is tested before its value is used. A row with
      // neither key only has to end before the bound.
      if ("atBound" in seen) {
        // The wait for the host ends with the payment's bound, not before and not much after.
        expect(run.tookMs).toBeGreaterThanOrEqual(600_000);
        expect(run.tookMs).toBeLessThan(602_000);
      } else if ("endsAt" in seen) {
        // Within seconds of the server's word, on the steady looks' pace.
        expect(run.tookMs).toBeGreaterThanOrEqual(seen.endsAt);
        // With paidFrom(5_000) the look at 34.2 s is 4.2 s after the return and finds nothing; the
        // one at 37.2 s is 7.2 s after it and ends the payment. One look later, at 40.2 s, would
        // already break this limit of 38.2 s.
        expect(run.tookMs).toBeLessThan(seen.endsAt + 1_000);
      } else {
        expect(run.tookMs).toBeLessThan(600_000);
      }
      // A listener left behind would react to the next resume on behalf of a payment already
      // settled, and a leftover timer could go on asking the pay state.
      expect(run.lifecycle.listenerCount).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    });

    // Without a return the checks at the end of that wait are the last: none runs after them.
    it("ends on a hand-off answered once the wait for the return has run out", async () => {
      let answer: (result: OrderPaymentResult) => void = () => {};
      const late = () => new Promise<OrderPaymentResult>((resolve) => (answer = resolve));
      const {
        outcome,
        lifecycle,
        host,
        platform: fake,
        tookMs,
      } = await pay(
        late,
        () => 0,
        async () => {
          // Neither hidden nor resumed is emitted here, so the wait for the return runs its full
          // 600 s and the hand-off arrives only after it.
          await vi.advanceTimersByTimeAsync(600_000);
          answer({ status: "", code: "payment_handed_off", message: "", payload: {} });
        },
      );
      // The late hand-off does not change the error code: it stays the timeout's, not the
      // payment_not_completed that a hand-off after a return ends with.
      expect(outcome).toMatchObject({
        status: "cancelled",
        paymentStatus: "unpaid",
        errorCode: "payment_return_timeout",
      });
      // After a return an unpaid hand-off brings the count to six; here it stays at the three
      // checks made when the wait ran out.
      expect(fake.checks()).toBe(3);
      expect(tookMs).toBeLessThan(610_000);
      expect(host.events.at(-1)).toBe("order_payment_cancelled");
      expect(lifecycle.listenerCount).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    });

    it("passes on a host call that fails before the buyer is back", async () => {
      // This case calls submit itself instead of going through pay, so it sets up the fake clock,
      // the host and the platform on its own.
      vi.useFakeTimers();
      const host = payingHost(async () => {
        throw new Error("channel closed");
      });
      const lifecycle = new FakeAppLifecycle();
      const service = serviceInMemory(payingPlatform(() => 0).adapter, host.bridge, { lifecycle });
      const quote = await service.prepare(request(), undefined);
      // No return was played, so the host's error rejects submit unchanged. In the table above the
      // same error after a return is no rejection: the pay state settles it as paid or as
      // payment_not_completed.
      await expect(service.submit(draftOf(quote), weChat, () => true)).rejects.toThrow(
        "channel closed",
      );
      // The rejection has to release the lifecycle listener just as a normal outcome does.
      expect(lifecycle.listenerCount).toBe(0);
    });
  });
});
