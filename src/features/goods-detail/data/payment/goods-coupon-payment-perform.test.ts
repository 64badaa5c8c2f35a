/*
 * Runs performPayment against a scripted host, scripted pay-state answers and a hand-driven page
 * lifecycle, and checks both the outcome and the exact moments the pay state is asked. Time is
 * fake throughout, so a test starts the payment without awaiting it, moves the clock and emits
 * "hidden" and "resumed" in between, and then collects the result. The recorded calls, commands
 * and listener count are what the tests compare. Several cases also require that no listener or
 * timer outlives the payment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OrderPaymentResult } from "@/features/order";
import { fen } from "@/shared/money/fen";
import { adapter, PAY_STATE, request, settle } from "./goods-coupon-payment-adapter.test-support";

// The fake clock starts at 0, so a recorded call time is also the number of milliseconds since the
// test began; the tests that compare absolute times such as 30,000 or 600,000 depend on this.
beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("performPayment", () => {
  const order = {
    orderId: "31",
    amountInCents: fen(100),
    isFree: false,
    paymentPayload: { appType: 8, url: " qr://x " },
  };

  // The order's url has spaces around it and the expected content has none, so the adapter must
  // trim it. With an empty payload there is nothing to draw, and the answer is a failed result
  // rather than a rejection.
  it("answers a QR code pending with its content, or failed without one", async () => {
    const { subject } = adapter({});
    const pending = await subject.performPayment(request(), order, {
      method: "qrCode",
      payMchType: 0,
    });
    expect([pending.status, pending.paymentStatus, pending.payload.get("qrContent")]).toEqual([
      "pending",
      "pending",
      "qr://x",
    ]);
    const failed = await subject.performPayment(
      request(),
      { ...order, paymentPayload: {} },
      { method: "qrCode", payMchType: 0 },
    );
    expect([failed.status, failed.errorCode, failed.message]).toEqual([
      "failed",
      "invalid_qrcode_payload",
      "付款二维码生成失败",
    ]);
  });

  it("checks the pay state at 0, 400 and 800 ms pauses after the user comes back", async () => {
    // The host reports only that it passed the buyer on, which says nothing about payment, so the
    // adapter has to wait for the buyer's return before it asks the pay state.
    const handedOff = async () => ({
      status: "pending",
      code: "payment_handed_off",
      message: "",
      payload: {},
    });
    const { subject, calls, commands, lifecycle } = adapter(
      { [PAY_STATE]: [{ code: 0 }, { code: 0 }, { code: 1 }] },
      {},
      handedOff,
    );
    // Not awaited here: the payment can't finish until the clock moves and the return is emitted,
    // so awaiting at this point would hang the test.
    const paying = subject.performPayment(request(), order, { method: "weChat", payMchType: 0 });
    await vi.advanceTimersByTimeAsync(1000);
    lifecycle.emit("hidden");
    await vi.advanceTimersByTimeAsync(30_000);
    lifecycle.emit("resumed");
    // Taken at the return, at 31,000 ms on the fake clock, so the offsets below count from the
    // moment the buyer is back and not from the start of the payment.
    const started = Date.now();
    const result = await settle(paying);
    expect([result.status, result.paymentStatus]).toEqual(["success", "paid"]);
    expect(commands[0]).toMatchObject({ requestId: "coupon-5-1", orderId: "31", method: "weChat" });
    expect(commands[0]?.payload).toMatchObject({ selectedPaymentMethod: "weChat" });
    // The pauses add up: 0, then 0 + 400 = 400, then 400 + 800 = 1200. The third answer is the
    // first with code 1, and it ends the looks.
    expect(calls.map((call) => call.at - started)).toEqual([0, 400, 1200]);
    expect(calls[0]?.params).toEqual({ orderId: 31, source: 0, tenantId: 200 });
    expect(lifecycle.listeners).toBe(0);
  });

  // The return seen before the hand-off answer counts: the pay state is asked at the return, at
  // a steady pace while the host says nothing, and again after a hand-off that tells nothing.
  it.each([
    [
      "unpaid",
      [{ code: 0 }],
      // Told pending at the return, while the host had not answered yet.
      {
        status: "pending",
        paymentStatus: "pending",
        errorCode: "payment_awaiting_host",
        message: "",
      },
      // At the return 5 s before the answer, one steady look, then after the answer.
      [-5000, -4600, -3800, -800, 0, 400, 1200],
    ],
    ["paid", [{ code: 1 }], { status: "success", paymentStatus: "paid" }, [-5000]],
  ])(
    "checks the pay state at the return and at a hand-off answered after it: %s",
    async (_name, states, expected, at) => {
      // The empty function only gives the variable a value until the host is called; the promise
      // executor then runs synchronously and puts the real resolver here, so answer must not be
      // used before performPayment has reached the host.
      let answer: (result: OrderPaymentResult) => void = () => {};
      const late = () => new Promise<OrderPaymentResult>((resolve) => (answer = resolve));
      const { subject, calls, lifecycle } = adapter({ [PAY_STATE]: states }, {}, late);
      const paying = subject.performPayment(request(), order, { method: "weChat", payMchType: 0 });
      await vi.advanceTimersByTimeAsync(1000);
      lifecycle.emit("hidden");
      await vi.advanceTimersByTimeAsync(30_000);
      lifecycle.emit("resumed");
      await vi.advanceTimersByTimeAsync(5_000);
      // The clock stands at 36,000 here and the return was at 31,000, so the looks made at the
      // return have negative offsets: 31,000, 31,400 and 32,200 become -5000, -4600 and -3800. The
      // steady look follows 3 s after the last of them, at 35,200, which is -800.
      const answeredAt = Date.now();
      answer({ status: "pending", code: "payment_handed_off", message: "", payload: {} });
      const result = await settle(paying);
      // Told unpaid at the return, the payment is still followed to the host's answer.
      await vi.advanceTimersByTimeAsync(2_000);
      expect(result).toMatchObject(expected);
      // In the unpaid row the late answer starts a fresh round at 0, 400 and 1200, which fits in
      // the 2 s advanced above. In the paid row the single look at the return settles everything,
      // and the late answer must cause no further call.
      expect(calls.map((call) => call.at - answeredAt)).toEqual(at);
      expect(lifecycle.listeners).toBe(0);
      // Neither the timer for the overall bound nor the one for the steady looks may survive once
      // the payment is over.
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it.each([
    ["never paid", { code: 0 }, ["cancelled", "payment_return_timeout", "等待支付结果超时"]],
    ["paid meanwhile", { code: 1 }, ["success", "", ""]],
  ])("asks the pay state when no return is seen in 600 s: %s", async (_name, state, expected) => {
    const { subject, calls, lifecycle } = adapter({ [PAY_STATE]: [state] }, {}, async () => ({
      status: "pending",
      code: "payment_handed_off",
      message: "",
      payload: {},
    }));
    const result = await settle(
      subject.performPayment(request(), order, { method: "aliPay", payMchType: 0 }),
      1000,
    );
    expect([result.status, result.errorCode, result.message]).toEqual(expected);
    // Needed beside the next check, because every() is true for an empty list and would pass even
    // if the pay state were never asked.
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.every((call) => call.at >= 600_000)).toBe(true);
    expect(lifecycle.listeners).toBe(0);
  });

  it("reports an in-app payment closed unpaid as not completed", async () => {
    // The pay-state look itself fails here. That failure must neither reject the payment nor count
    // as paid: the closed in-app payment still ends as cancelled and unpaid, with the adapter's
    // own error code instead of the host's.
    const { subject } = adapter({ [PAY_STATE]: [new Error("offline")] }, {}, async () => ({
      status: "cancelled",
      code: "in_app_payment_closed",
      message: "",
      payload: {},
    }));
    const result = await settle(
      subject.performPayment(request(), order, { method: "bankCard", payMchType: 0 }),
    );
    expect([result.status, result.paymentStatus, result.errorCode]).toEqual([
      "cancelled",
      "unpaid",
      "payment_not_completed",
    ]);
  });

  // A status the adapter doesn't know, such as "weird", becomes failed and unpaid, so an
  // unexpected host answer can't pass for a payment. The host's code, message and payload are
  // carried over unchanged in all three rows.
  it.each([
    ["success", "success", "paid"],
    ["cancelled", "cancelled", "unpaid"],
    ["weird", "failed", "unpaid"],
  ])("passes the host's %j on as %j", async (status, expected, paymentStatus) => {
    const { subject } = adapter({}, {}, async () => ({
      status,
      code: "c",
      message: "m",
      payload: { a: 1 },
    }));
    const result = await subject.performPayment(request(), order, {
      method: "aliPay",
      payMchType: 0,
    });
    expect([
      result.status,
      result.paymentStatus,
      result.errorCode,
      result.message,
      result.payload.get("a"),
    ]).toEqual([expected, paymentStatus, "c", "m", 1]);
  });

  // The native method depends on both the chosen method and appType. For weChat, 7 goes external
  // and 0 goes to the mini program, while "11" given as text stays weChat, as does the shared
  // order's 8 in the tests above. The order's own payload is replaced in each row, so an empty one
  // really has no appType.
  it.each([
    ["aliPay", {}, "aliPay"],
    ["bankCard", {}, "external"],
    ["weChat", { appType: 7 }, "external"],
    ["weChat", { appType: "11" }, "weChat"],
    ["weChat", { appType: 0 }, "miniProgram"],
  ])("pays %j with payload %j as the host's %j", async (method, paymentPayload, native) => {
    const { subject, commands } = adapter({});
    await subject.performPayment(
      request(),
      { ...order, paymentPayload },
      { method: method as "weChat", payMchType: 0 },
    );
    expect(commands[0]?.method).toBe(native);
  });

  describe("a host that never answers", () => {
    // This promise never settles, so the outcome can come only from the pay-state looks or from
    // the 600 s bound.
    const silent = () => new Promise<OrderPaymentResult>(() => {});
    const awaitingHost = {
      status: "pending",
      paymentStatus: "pending",
      errorCode: "payment_awaiting_host",
      message: "",
    };
    const paid = { status: "success", paymentStatus: "paid" };
    // Each row: the pay state by look, whether the buyer left and came back (at 30 s), the
    // outcome and when the page hears it, when the payment is heard paid after that, and when
    // the looks were made (ms after the hand-over). A buyer back to a silent host whose coupon
    // the looks do not find paid is told pending at once, never "未完成支付" from the looks
    // alone; the payment is followed on to the bound.
    it.each<[string, object[], boolean, object, number, number[], (at: number[]) => void]>([
      [
        "paid at the return",
        [{ code: 1 }],
        true,
        paid,
        30_000,
        [],
        (at) => expect(at).toEqual([30_000]),
      ],
      [
        "paid at the return's last look",
        [{ code: 0 }, { code: 0 }, { code: 1 }],
        true,
        paid,
        31_200,
        [],
        (at) => expect(at).toEqual([30_000, 30_400, 31_200]),
      ],
      [
        "paid 5 s after the return: told pending at the return, heard paid by the steady looks",
        [{ code: 0 }, { code: 0 }, { code: 0 }, { code: 0 }, { code: 1 }],
        true,
        awaitingHost,
        31_200,
        [37_200],
        (at) => expect(at).toEqual([30_000, 30_400, 31_200, 34_200, 37_200]),
      ],
      [
        "unpaid, the user back: told pending at the return, looked at every 3 s up to the bound",
        [{ code: 0 }],
        true,
        awaitingHost,
        31_200,
        [],
        (at) => {
          expect(at.slice(0, 4)).toEqual([30_000, 30_400, 31_200, 34_200]);
          // Leaves out the first three looks, made at the return, and the last three, made at the
          // bound, so that only the looks with the 3 s pace remain.
          const steady = at.slice(3, -3);
          expect(steady.every((t, i) => i === 0 || t - (steady[i - 1] ?? 0) === 3_000)).toBe(true);
          // Counting from 34,200 in steps of 3,000, the last steady look falls at 598,200; the
          // next would be 601,200, so the bound takes over at 600,000 with its own round of three.
          expect(at.at(-4)).toBeLessThan(600_000);
          expect(at.slice(-3)).toEqual([600_000, 600_400, 601_200]);
        },
      ],
      [
        "unpaid, the user never seen leaving: asked only at the bound",
        [{ code: 0 }],
        false,
        { status: "cancelled", errorCode: "payment_return_timeout", message: "等待支付结果超时" },
        601_200,
        [],
        (at) => expect(at).toEqual([600_000, 600_400, 601_200]),
      ],
    ])("%s", async (_name, states, back, expected, toldAt, paidLater, looks) => {
      const { subject, calls, lifecycle } = adapter({ [PAY_STATE]: states }, {}, silent);
      // Collects the moments of the paidLater call. It stays empty when the result itself already
      // says paid, so the page isn't told twice.
      const heardPaid: number[] = [];
      const paying = subject.performPayment(
        request(),
        order,
        { method: "weChat", payMchType: 0 },
        { stillThere: () => true, paidLater: () => heardPaid.push(Date.now()) },
      );
      let told = -1;
      // Notes the fake time at which the result arrives. The await further down runs only after
      // the whole clock has been advanced and could not show when the page was told; -1 would mean
      // it never was.
      void paying.then(() => (told = Date.now()));
      if (back) {
        await vi.advanceTimersByTimeAsync(10_000);
        lifecycle.emit("hidden");
        await vi.advanceTimersByTimeAsync(20_000);
        lifecycle.emit("resumed");
      }
      // Long enough for both kinds of row: the clock ends at 635,000 with a return and at 605,000
      // without one, each past the last possible look at 601,200.
      await vi.advanceTimersByTimeAsync(605_000);
      expect(await paying).toMatchObject(expected);
      expect(told).toBe(toldAt);
      expect(heardPaid).toEqual(paidLater);
      looks(calls.map((call) => call.at));
      expect(lifecycle.listeners).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    });

    it("still honours an answer that comes just before the bound", async () => {
      let answer: (result: OrderPaymentResult) => void = () => {};
      const late = () => new Promise<OrderPaymentResult>((resolve) => (answer = resolve));
      const { subject, calls } = adapter({}, {}, late);
      const paying = subject.performPayment(request(), order, { method: "weChat", payMchType: 0 });
      // One second short of the 600,000 bound, so the wait must still be open. The host's success
      // is then taken at its word without a pay-state call, and the bound's timer has to be
      // cleared.
      await vi.advanceTimersByTimeAsync(599_000);
      answer({ status: "success", code: "", message: "", payload: {} });
      expect(await settle(paying)).toMatchObject({ status: "success", paymentStatus: "paid" });
      expect(calls).toHaveLength(0);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  // A pending answer without the hand-off code doesn't wait for a return: the looks start at once,
  // at 0. If none finds it paid, the result stays pending but is marked unpaid.
  it.each([
    ["paid at the second check", [{ code: 0 }, { code: 1 }], "success", "paid", [0, 400]],
    ["not paid yet", [{ code: 0 }], "pending", "unpaid", [0, 400, 1200]],
  ])("asks the pay state after a pending answer: %s", async (_name, states, status, paid, at) => {
    const { subject, calls } = adapter({ [PAY_STATE]: states }, {}, async () => ({
      status: "pending",
      code: "",
      message: "",
      payload: {},
    }));
    const result = await settle(
      subject.performPayment(request(), order, { method: "weChat", payMchType: 0 }),
    );
    expect([result.status, result.paymentStatus]).toEqual([status, paid]);
    expect(calls.map((call) => call.at)).toEqual(at);
  });

  // The host's own error must reach the caller unchanged, and the lifecycle listener must be gone
  // on this path too, not only after a normal result.
  it("disposes the observer when the host call throws", async () => {
    const { subject, lifecycle } = adapter({}, {}, async () => {
      throw new Error("bridge gone");
    });
    await expect(
      subject.performPayment(request(), order, { method: "aliPay", payMchType: 0 }),
    ).rejects.toThrow("bridge gone");
    expect(lifecycle.listeners).toBe(0);
  });
});
