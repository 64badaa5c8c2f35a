/*
 * Drives MemberPaymentAdapter against an in-memory axios transport, a hand-made page and a stub
 * host, so no network, browser or payment app takes part. The payment suites run on fake timers: a
 * test starts a payment, hides and shows the page, moves the clock, then compares the times of the
 * pay-state checks, the outcome and the lock requests. They also assert that no page listener is
 * left behind. The last suite covers createOrder alone, where what matters is whether an order is
 * requested and how a refusing reply becomes an error code and message.
 */
import axios, { type AxiosAdapter } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createDocumentAppLifecycle } from "@/core/platform/app-lifecycle";
import {
  type BusinessPaymentFollowUp,
  BusinessPaymentRequest,
  type OrderHostBridge,
  OrderPaymentMethod,
  OrderResultStatus,
} from "@/features/order";
import { fen } from "@/shared/money/fen";
import { MemberPaymentAdapter } from "./member-payment-adapter";

/** The page that started the purchase, still there. */
const here = { stillThere: () => true };

/** A page whose visibility the test flips: hidden while the payment app is in front. */
function visibility() {
  // Document and window register into this one map, so firing a type reaches the listeners of both
  // and listenerCount covers both.
  const listeners = new Map<string, Set<() => void>>();
  const on = (type: string, listener: () => void) => {
    // A Set keeps a listener added twice as one entry, as a real event target does, so one removal
    // is enough to bring the count back down.
    const set = listeners.get(type) ?? new Set();
    set.add(listener);
    listeners.set(type, set);
  };
  const off = (type: string, listener: () => void) => listeners.get(type)?.delete(listener);
  const page = {
    visibilityState: "visible" as DocumentVisibilityState,
    addEventListener: on,
    removeEventListener: off,
  };
  const fire = (type: string) => {
    for (const listener of listeners.get(type) ?? []) listener();
  };
  return {
    source: { document: page, window: { addEventListener: on, removeEventListener: off } } as never,
    // The state changes before the event fires, because a listener that reads visibilityState on
    // the event must already find the new value. The same order holds in back().
    leave() {
      page.visibilityState = "hidden";
      fire("visibilitychange");
    },
    back() {
      page.visibilityState = "visible";
      fire("visibilitychange");
    },
    // Emptied sets stay in the map but add 0, so the sum returns to 0 once each listener has been
    // removed.
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
}

/**
 * The page is hidden before the host's answer resolves, so by the time the adapter learns of the
 * hand-off the buyer has already left.
 */
const handedOff = (page: ReturnType<typeof visibility>) => async () => {
  page.leave();
  return { status: "pending", code: "payment_handed_off", message: "", payload: {} };
};

/**
 * Builds one payment with its records. paidAtCheck counts from 1 and names the single check that
 * answers paid; 0 matches none, since the count is at least 1 when compared. Call it after the
 * fake timers are installed, because the start time is read here. No registry is passed, so the
 * cases share the module's own one while paying the same order 8001.
 */
function adapter(
  paidAtCheck: number,
  page = visibility(),
  performPayment: () => Promise<unknown> = handedOff(page),
) {
  const checks: number[] = [];
  const locks: unknown[] = [];
  const start = Date.now();
  const transport: AxiosAdapter = async (config) => {
    const path = new URL(config.url ?? "").pathname;
    if (path.endsWith("GetPayState")) {
      // Recorded before the reply is built, so the first check sees a length of 1. With
      // paidAtCheck 3 the replies carry code 0, 0, then 1.
      checks.push(Date.now() - start);
      return {
        data: { code: checks.length === paidAtCheck ? 1 : 0 },
        status: 200,
        statusText: "OK",
        headers: {},
        config,
      };
    }
    // Whatever is not a pay-state check lands here. During performPayment the adapter itself posts
    // only the lock of a paid order, so the length of this list is the number of locks.
    locks.push(config.data);
    return { data: { code: 0 }, status: 200, statusText: "OK", headers: {}, config };
  };
  const host = { performPayment: vi.fn(performPayment) } as unknown as OrderHostBridge;
  const payments = new MemberPaymentAdapter({
    client: axios.create({ adapter: transport }),
    memberBaseUrl: "https://gw.test/marketing",
    paymentBaseUrl: "https://pay.test",
    hostBridge: host,
    lifecycle: createDocumentAppLifecycle(() => page.source),
  });
  const request = new BusinessPaymentRequest({
    requestId: "member-1",
    zbId: "100",
    amountInCents: 990,
    itemId: "101",
    extraParams: {},
  } as never);
  // With WeChat chosen, appType 8 maps to the host's "weChat" method. Without a followUp the
  // adapter treats the page as still there and passes on no paid-later callback.
  const pay = (followUp?: BusinessPaymentFollowUp) =>
    payments.performPayment(
      request,
      { orderId: "8001", amountInCents: fen(990), isFree: false, paymentPayload: { appType: 8 } },
      { method: OrderPaymentMethod.weChat, payMchType: 0 },
      followUp,
    );
  return { pay, checks, locks, page };
}

describe("a fee payment handed off to another app", () => {
  // Installed before each case so that Date.now() in adapter() and the waits of the payment run on
  // the same fake clock.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ["paid at the first check", 1, [0], OrderResultStatus.success],
    ["paid at the third check", 3, [0, 400, 1200], OrderResultStatus.success],
    ["never paid", 0, [0, 400, 1200], OrderResultStatus.cancelled],
  ])(
    "checks the pay state at 0, 400 and 1200 ms after the return: %s",
    async (_name, paidAt, times, status) => {
      const { pay, checks, locks, page } = adapter(paidAt);
      const result = pay();
      // The asynchronous advance also runs pending promises, so the host is called and the page
      // hidden during these two minutes. Only then does back() count as a return.
      await vi.advanceTimersByTimeAsync(120_000);
      page.back();
      const returnedAt = 120_000;
      // Long enough for the last of the three checks, which comes 1200 ms after the return.
      await vi.advanceTimersByTimeAsync(2000);
      const outcome = await result;
      // Checks are timed from the creation of the adapter, so the return is subtracted: 120,000,
      // 120,400 and 121,200 become 0, 400 and 1200.
      expect(checks.map((at) => at - returnedAt)).toEqual(times);
      expect(outcome.status).toBe(status);
      // The lock follows a paid result only; an order left unpaid must not be locked.
      expect(locks).toHaveLength(status === OrderResultStatus.success ? 1 : 0);
      if (status !== OrderResultStatus.success)
        expect(outcome.message).toBe("未完成支付，请重新进行支付");
      expect(page.listenerCount()).toBe(0);
    },
  );

  // The return seen before the hand-off answer counts: no 600 s wait for a second one.
  it.each([
    [
      "never paid",
      0,
      // At the return 5 s before the answer, one steady look, then after the hand-off answer.
      [-5000, -4600, -3800, -800, 0, 400, 1200],
      // Told pending at the return, while the host had not answered yet.
      {
        status: OrderResultStatus.pending,
        paymentStatus: "pending",
        errorCode: "payment_awaiting_host",
        message: "",
      },
    ],
    ["paid", 1, [-5000], { status: OrderResultStatus.success, paymentStatus: "paid" }],
  ])(
    "checks the pay state at the return and at a hand-off answered after it: %s",
    async (_name, paidAt, times, expected) => {
      const page = visibility();
      // A placeholder until the host is called: late() then stores its promise's resolver here,
      // which lets the test choose the moment of the answer.
      let answer: (result: unknown) => void = () => {};
      const late = () => new Promise((resolve) => (answer = resolve));
      const { pay, checks, locks } = adapter(paidAt, page, late);
      const result = pay();
      page.leave();
      await vi.advanceTimersByTimeAsync(30_000);
      page.back();
      await vi.advanceTimersByTimeAsync(5_000);
      // 30 s away plus 5 s back. The return at 30,000 therefore reads as -5000 in the table, and
      // the steady look at 34,200 as -800.
      const answeredAt = 35_000;
      answer({ status: "pending", code: "payment_handed_off", message: "", payload: {} });
      await vi.advanceTimersByTimeAsync(2_000);
      expect(await result).toMatchObject(expected);
      // In the paid row the single check at the return settles the matter, and the later hand-off
      // answer must not cause another one.
      expect(checks.map((at) => at - answeredAt)).toEqual(times);
      expect(locks).toHaveLength(paidAt === 1 ? 1 : 0);
      expect(page.listenerCount()).toBe(0);
      // No timer may outlive the payment, neither the 600 s bound nor the next steady look.
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it.each([
    ["paid", 1, { status: OrderResultStatus.success, paymentStatus: "paid" }, 1],
    [
      "never paid",
      0,
      {
        status: OrderResultStatus.cancelled,
        errorCode: "payment_return_timeout",
        message: "等待支付结果超时",
      },
      3,
    ],
  ])(
    "asks the pay state when no return is seen in 600 s: %s",
    async (_name, paidAt, expected, checkCount) => {
      const { pay, checks, locks, page } = adapter(paidAt);
      const result = pay();
      // One millisecond short of the bound. The page was hidden by the hand-off and back() is
      // never called, so nothing but the bound can trigger a check.
      await vi.advanceTimersByTimeAsync(599_999);
      let settled = false;
      void result.then(() => {
        settled = true;
      });
      // Advancing by zero moves no time but lets promise callbacks run; without it the flag could
      // still be false for a result that had already settled.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      expect(checks).toEqual([]);
      // Moves to 601,999 ms, past the checks at 600,000, 600,400 and 601,200. A paid answer ends
      // the series after the first.
      await vi.advanceTimersByTimeAsync(2_000);
      expect(await result).toMatchObject(expected);
      expect(checks).toHaveLength(checkCount);
      expect(locks).toHaveLength(paidAt === 1 ? 1 : 0);
      expect(page.listenerCount()).toBe(0);
    },
  );
});

describe("a fee payment whose host never answers", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const awaitingHost = {
    status: "pending",
    errorCode: "payment_awaiting_host",
    message: "",
  };
  const paid = { status: "success", paymentStatus: "paid" };
  // Each row: the look (counted from 1) that finds the fee paid (0: none), whether the buyer left
  // and came back at 30 s, the outcome and when the sheet hears it, whether the payment is heard
  // paid after that, its locks, and when the looks were made. A buyer back to a silent host whose
  // fee the looks do not find paid is told at once; the payment is followed on to the bound.
  it.each<[string, number, boolean, object, number, boolean, number, (at: number[]) => void]>([
    ["paid at the return", 1, true, paid, 30_000, false, 1, (at) => expect(at).toEqual([30_000])],
    [
      "paid 5 s after the return: told pending at the return, then heard paid by the steady looks",
      5,
      true,
      awaitingHost,
      31_200,
      true,
      1,
      (at) => expect(at).toEqual([30_000, 30_400, 31_200, 34_200, 37_200]),
    ],
    [
      "unpaid, the buyer back: told pending at the return, looked at every 3 s up to the bound",
      0,
      true,
      awaitingHost,
      31_200,
      false,
      0,
      (at) => {
        // The first three looks are the series at the return; the fourth comes 3 s after the
        // third, 31,200 + 3,000 = 34,200, and starts the steady rhythm.
        expect(at.slice(0, 4)).toEqual([30_000, 30_400, 31_200, 34_200]);
        // Stepping by 3 s from 31,200 puts the last steady look at 598,200, so the fourth entry
        // from the end must still lie before the bound.
        expect(at.at(-4)).toBeLessThan(600_000);
        expect(at.slice(-3)).toEqual([600_000, 600_400, 601_200]);
      },
    ],
    [
      "unpaid, the buyer never seen leaving: asked only at the bound",
      0,
      false,
      { status: "cancelled", errorCode: "payment_return_timeout", message: "等待支付结果超时" },
      601_200,
      false,
      0,
      (at) => expect(at).toEqual([600_000, 600_400, 601_200]),
    ],
  ])("%s", async (_name, paidAt, back, expected, toldAt, paidLater, lockCount, looks) => {
    const page = visibility();
    // The host's promise never settles, so an outcome can come only from the return of the page or
    // from the bound.
    const { pay, checks, locks } = adapter(paidAt, page, () => new Promise(() => {}));
    const heardPaid: number[] = [];
    const result = pay({ stillThere: () => true, paidLater: () => heardPaid.push(Date.now()) });
    const start = Date.now();
    let told = -1;
    // The moment is stored, not just a flag, because the result is awaited only at the end of the
    // run, when it no longer shows when the sheet was told.
    void result.then(() => (told = Date.now() - start));
    if (back) {
      page.leave();
      await vi.advanceTimersByTimeAsync(30_000);
      page.back();
    }
    // Both kinds of row end at 605,000 ms in total, beyond the last possible look at 601,200.
    await vi.advanceTimersByTimeAsync(605_000 - (back ? 30_000 : 0));
    expect(await result).toMatchObject(expected);
    expect(told).toBe(toldAt);
    // Only a payment first reported pending is heard here, at the fifth look. One found paid at
    // the return reports through its result and must not be announced twice.
    expect(heardPaid.map((at) => at - start)).toEqual(paidLater ? [37_200] : []);
    looks(checks);
    expect(locks).toHaveLength(lockCount);
    expect(page.listenerCount()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the member order", () => {
  // Answers each request with the same reply and reports its address first. Despite the name, the
  // reply may also be a success.
  function refusing(reply: unknown, onAsked: (url: string) => void = () => {}) {
    const transport: AxiosAdapter = async (config) => {
      onAsked(config.url ?? "");
      return {
        data: reply,
        status: 200,
        statusText: "OK",
        headers: {},
        config,
      };
    };
    // A complete context: a trade type and a transaction code above 0 get a WeChat order past the
    // native-payment check, so the reply decides the outcome.
    const host = {
      getPaymentContext: async () => ({
        platform: "android",
        tradeType: "APP",
        transactionCode: 1,
        appId: "",
      }),
    } as unknown as OrderHostBridge;
    return new MemberPaymentAdapter({
      client: axios.create({ adapter: transport }),
      memberBaseUrl: "https://gw.test/marketing",
      paymentBaseUrl: "https://pay.test",
      hostBridge: host,
    });
  }
  const request = new BusinessPaymentRequest({
    requestId: "member-1",
    zbId: 100,
    amountInCents: fen(990),
    itemId: "101",
  });

  it("orders nothing when the sheet closed while the host's context was awaited", async () => {
    const asked: string[] = [];
    // The reply would create an order, so the rejection can come only from the closed entry, and
    // the empty list shows that no request was sent.
    const subject = refusing({ code: 0, data: { orderId: "m1" } }, (url) => asked.push(url));
    const gone = { stillThere: () => false };
    await expect(
      subject.createOrder(request, { method: OrderPaymentMethod.weChat, payMchType: 0 }, gone),
    ).rejects.toMatchObject({ code: "payment_entry_closed", message: "支付入口已关闭" });
    expect(asked).toEqual([]);
  });

  it.each([
    [{ code: 1, msg: "  等级已下架 " }, "member_order_1", "等级已下架"],
    [{ code: 2 }, "member_order_2", "会员支付订单创建失败"],
    [{ code: 3, msg: { error: "InvalidParameter" } }, "member_order_3", "会员支付订单创建失败"],
    [{ code: 4, msg: ["等级已下架"] }, "member_order_4", "会员支付订单创建失败"],
    // Beside code 0 "isok" false is a refusal in its words, never an order without a number.
    [{ code: 0, isok: false, msg: "等级已下架" }, "member_order_0", "等级已下架"],
    [
      { code: 0, isOk: false, dataObj: { orderId: "M1" } },
      "member_order_0",
      "会员支付订单创建失败",
    ],
    [{ code: "fail", msg: "系统繁忙" }, "member_order_-1", "系统繁忙"],
  ])("fails a refusal %j as %s with %j", async (reply, code, message) => {
    // The number in the error code is the reply's own, or -1 when it is unreadable, as with
    // "fail". A text message is trimmed and kept; a missing, object or list message gives way to
    // the default wording.
    await expect(
      refusing(reply).createOrder(
        request,
        { method: OrderPaymentMethod.weChat, payMchType: 0 },
        here,
      ),
    ).rejects.toMatchObject({ code, message });
  });
});
