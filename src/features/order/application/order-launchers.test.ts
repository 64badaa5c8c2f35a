/*
 * Runs the checkout launcher from its start to the OrderResult it hands back, over spy views and a
 * fake transaction service. The first group follows a purchase through entry checks, sheet and
 * success view, and watches when the busy flag is taken and freed. The second group continues the
 * payment of an existing order: its refusals, the choice of a method, the QR view and the turning
 * of errors into outcomes. Tests get a launcher of their own from `checkout`, so no busy flag
 * carries over between them. The log sink is global, and the test that replaces it puts a silent
 * one back.
 */
import { describe, expect, it, vi } from "vitest";
import { AppLog } from "@/core/logging/app-log";
import { NoopAppLogSink } from "@/core/logging/app-log-sink";
import { PlatformException } from "@/core/platform/platform-exceptions";
import { OrderDateTime } from "@/features/order/domain/order-date-time";
import type { OrderPaymentOption } from "@/features/order/domain/order-payment-option";
import { OrderRequest, type OrderRequestInit } from "@/features/order/domain/order-request";
import { OrderResult } from "@/features/order/domain/order-result";
import { OrderTransactionException } from "@/features/order/domain/order-transaction-exception";
import { awaitingPaymentOutcome } from "@/features/order/testing/order-test-fixtures.test-support";
import { fen } from "@/shared/money/fen";
import { deferred } from "@/testing/deferred";
import type { OrderQrPaymentOutcome } from "./order-checkout-ports";
import { buyNow, checkout, context, qrCode, weChat } from "./order-launchers.test-support";

/**
 * The defaults alone get as far as `service.continuePayment`. `init` is spread last, so a test
 * changes just the field it is about.
 */
const continuation = (init: OrderRequestInit = {}) =>
  new OrderRequest({
    requestId: "r2",
    action: "continuePayment",
    liveId: 9,
    orderId: "o9",
    payAmountInCents: fen(500),
    ...init,
  });
/**
 * The payload entry `a` lets a later test show that the sheet's own entries survive beside those
 * the launcher adds.
 */
const success = new OrderResult({
  requestId: "r1",
  status: "success",
  orderId: "o1",
  payload: { a: 1 },
});
/**
 * A pending answer by QR code sends the launcher on to the QR view. It carries no order id, so the
 * "o9" expected in the outcomes comes from the request.
 */
const qrPending = new OrderResult({
  requestId: "r2",
  status: "pending",
  paymentMethod: "qrCode",
  payload: { qrContent: "weixin://pay" },
});

describe("checkout launcher", () => {
  // A refused request resolves to a failed outcome; the call does not throw.
  it.each<[string, OrderRequest, Record<string, unknown>]>([
    [
      "an invalid request",
      new OrderRequest({ requestId: "r" }),
      { status: "failed", errorCode: "invalid_request", message: "下单参数无效" },
    ],
  ])("refuses %s", async (_name, request, outcome) => {
    expect(await checkout().run(request)).toMatchObject(outcome);
  });

  it("refuses a second start while one runs, and the flag is free afterwards", async () => {
    // The sheet stays open until the test resolves this, which keeps the first run going while the
    // second is tried.
    const sheet = deferred<OrderResult | undefined>();
    const { run, launcher } = checkout({ showFlowSheet: vi.fn(() => sheet.promise) });
    const first = run(buyNow);
    expect(await run(buyNow)).toMatchObject({
      status: "failed",
      errorCode: "order_flow_busy",
      message: "支付处理中，请勿重复提交",
    });
    // A sheet that ends with undefined before any payment means the buyer closed it: a
    // cancellation with an empty error code.
    sheet.resolve(undefined);
    expect(await first).toMatchObject({
      status: "cancelled",
      errorCode: "",
      message: "用户关闭下单流程",
    });
    expect(launcher.isBusy).toBe(false);
  });

  it("a checkout that ends while a later one runs leaves the later one's flag on", async () => {
    // Holding the success view open makes the first run outlast its own busy flag, which is freed
    // as soon as that view begins.
    const successView = deferred<{ scene: "standard"; action: "close" }>();
    const { run, launcher } = checkout({
      showFlowSheet: vi.fn(async () => success),
      presentSuccess: vi.fn(() => successView.promise),
    });
    const first = run(buyNow);
    await vi.waitFor(() => expect(launcher.isBusy).toBe(false));
    // The second checkout is still in its entry checks when the first one's success view closes.
    const entryChecks = deferred<OrderResult | undefined>();
    // Parked in its preflight, the second run already owns the flag, so the flag covers the entry
    // checks and not just the sheet.
    const second = run(buyNow, context().ctx, () => entryChecks.promise);
    successView.resolve({ scene: "standard", action: "close" });
    expect((await first).status).toBe("success");
    // If the first run cleared the flag once more on ending, this would read false and the third
    // start below would get in beside the second.
    expect(launcher.isBusy).toBe(true);
    expect(await run(buyNow)).toMatchObject({
      status: "failed",
      errorCode: "order_flow_busy",
      message: "支付处理中，请勿重复提交",
    });
    entryChecks.resolve(OrderResult.cancelled("r1", "请先登录后再购买", "login_required"));
    await second;
    expect(launcher.isBusy).toBe(false);
  });

  it("returns the preflight's refusal and frees the flag", async () => {
    const { run, launcher, views: v } = checkout();
    const refusal = OrderResult.cancelled("r1", "请先登录后再购买", "login_required");
    // `toBe` asks for the same object: the refusal is passed on as it is, not rebuilt.
    expect(await run(buyNow, context().ctx, async () => refusal)).toBe(refusal);
    expect(launcher.isBusy).toBe(false);
    expect(v.showFlowSheet).not.toHaveBeenCalled();
  });

  it("a page closed during the preflight gives entry_context_disposed", async () => {
    const { ctx, unmount } = context();
    const { run } = checkout();
    // The preflight itself raises no objection here, so the cancellation comes from the launcher
    // asking again, after the preflight, whether the caller is still mounted.
    const outcome = await run(buyNow, ctx, async () => {
      unmount();
      return undefined;
    });
    expect(outcome).toMatchObject({
      status: "cancelled",
      errorCode: "entry_context_disposed",
      message: "下单入口已关闭",
    });
  });

  it("a preflight that throws reaches the caller with the flag free", async () => {
    const { run, launcher } = checkout();
    // The rejection is passed on to the caller instead of becoming a failed outcome. The flag has
    // to be freed on this path too, or later starts would be refused as busy.
    await expect(
      run(buyNow, context().ctx, async () => Promise.reject(new Error("boom"))),
    ).rejects.toThrow("boom");
    expect(launcher.isBusy).toBe(false);
  });

  it("frees the flag when the success presentation begins", async () => {
    const presentation = deferred<{ scene: "standard"; action: "close" }>();
    const { run, launcher } = checkout({
      showFlowSheet: vi.fn(async () => success),
      presentSuccess: vi.fn(() => presentation.promise),
    });
    const first = run(buyNow);
    // The presentation is still unresolved at this point, so the flag is freed by its beginning
    // and not by its end.
    await vi.waitFor(() => expect(launcher.isBusy).toBe(false));
    // A second checkout is accepted while the success view is up.
    const second = run(buyNow);
    // Nothing is awaited since the call, so `start` must take the flag synchronously. Taking it
    // after a first await would let two quick taps both pass.
    expect(launcher.isBusy).toBe(true);
    presentation.resolve({ scene: "standard", action: "close" });
    expect((await first).payload.get("successAction")).toBe("close");
    await second;
  });

  // The number is how often the order list is expected to open for that action.
  it.each<[string, "viewOrders" | "continueShopping", number]>([
    ["view orders opens the order list and completes after it closes", "viewOrders", 1],
    ["continue shopping opens nothing", "continueShopping", 0],
  ])("%s", async (_name, action, lists) => {
    const listClosed = deferred<void>();
    const { run, views: v } = checkout({
      showFlowSheet: vi.fn(async () => success),
      presentSuccess: vi.fn(async () => ({ scene: "luckyBag" as const, action })),
      openOrderList: vi.fn(() => listClosed.promise),
    });
    // Turns true only when the whole run settles, which tells "the list was opened" apart from
    // "the run is over".
    let done = false;
    const outcome = run(buyNow).then((o) => {
      done = true;
      return o;
    });
    // With viewOrders the run has to wait for the list to close. With continueShopping there is no
    // list to release, so the block is skipped.
    if (lists) {
      await vi.waitFor(() => expect(v.openOrderList).toHaveBeenCalledTimes(1));
      expect(done).toBe(false);
      listClosed.resolve();
    }
    // Comparing the spread entries also fixes their order: the sheet's own payload first, then the
    // four the launcher adds.
    expect([...(await outcome).payload]).toEqual([
      ["a", 1],
      ["successPresentation", "moduleNative"],
      ["successScene", "luckyBag"],
      ["successAction", action],
      ["nativeSuccessPresented", true],
    ]);
    expect(v.openOrderList).toHaveBeenCalledTimes(lists);
  });

  it("a failed sheet outcome skips the success view", async () => {
    const failedOutcome = OrderResult.failed("r1", "business_2003", "已售罄");
    const { run, views: v } = checkout({ showFlowSheet: vi.fn(async () => failedOutcome) });
    expect(await run(buyNow)).toBe(failedOutcome);
    expect(v.presentSuccess).not.toHaveBeenCalled();
  });

  const pending = { status: "pending", orderId: "o1", paymentStatus: "pending" };
  const cancelled = { status: "cancelled", message: "用户关闭下单流程" };
  // The second column says how far the payment had come when the sheet closed. The sheet returns
  // undefined in all five rows, so the differing outcomes come from what the controller knows by
  // then.
  it.each<[string, "none" | "creating" | "asked" | "back" | "paid", Record<string, unknown>]>([
    ["before any payment is a cancellation", "none", cancelled],
    [
      "while the order is created, the host not asked yet, is a cancellation",
      "creating",
      cancelled,
    ],
    ["once the host is asked to pay, still covered, is pending", "asked", pending],
    ["while the payment waits for the host, the buyer back, is pending", "back", pending],
    ["just after the payment succeeded is that success", "paid", { status: "success" }],
  ])("a sheet closed by the buyer %s", async (_name, moment, outcome) => {
    // Resolved in the "paid" row alone; in "creating", "asked" and "back" the submit is still open
    // when the sheet closes, and the run ends without waiting for it.
    const paying = deferred<OrderResult>();
    const { run, service } = checkout({
      showFlowSheet: vi.fn(async (_context, controller) => {
        await controller.initialize();
        if (moment === "none") return undefined;
        service.submit.mockReturnValueOnce(paying.promise);
        const submitted = controller.submit(weChat);
        if (moment === "creating") return undefined;
        // Passing false reports the host asked while the sheet is still covered; the second call,
        // with its defaults, reports the buyer back. Both moments end as pending, because the
        // money may be on its way.
        service.awaitHostAnswer(awaitingPaymentOutcome, false);
        if (moment !== "asked") service.awaitHostAnswer();
        if (moment === "paid") {
          paying.resolve(success);
          // Waiting for the submit lets the controller take in the success before the sheet
          // closes; otherwise the close could still find the payment pending.
          await submitted;
        }
        return undefined;
      }),
    });
    expect(await run(buyNow)).toMatchObject(outcome);
  });

  it("hands the sheet a controller over the request and the service", async () => {
    const { run, views: v, service } = checkout();
    await run(buyNow);
    const controller = v.showFlowSheet.mock.calls[0]?.[1];
    expect(controller?.state.request).toBe(buyNow);
    expect(controller?.service).toBe(service);
  });
});

describe("continue payment", () => {
  // One minute back, so the deadline has passed whenever the tests run.
  const past = new OrderDateTime(Date.now() - 60_000);

  // For the free flash buy the zero amount alone is no ground for refusal: the next test pays such
  // an order. The segment type makes the difference.
  it.each<[string, OrderRequestInit, Record<string, unknown>]>([
    [
      "a passed deadline",
      { paymentDeadline: past },
      { errorCode: "order_payment_expired", message: "订单支付时间已结束，请刷新后重试" },
    ],
    [
      "a paid order",
      { orderStatus: 1 },
      { errorCode: "order_payment_unavailable", message: "当前订单不可继续支付" },
    ],
    [
      "a free flash buy",
      { payAmountInCents: fen(0), orderSegmentType: 1227 },
      { errorCode: "order_payment_unavailable" },
    ],
  ])("refuses %s", async (_name, init, outcome) => {
    const { run } = checkout();
    expect(await run(continuation(init))).toMatchObject({
      status: "failed",
      orderId: "o9",
      paymentStatus: "unpaid",
      ...outcome,
    });
  });

  it("pays 0 cents with WeChat, without fetching methods or showing the cashier", async () => {
    const { run, service, views: v } = checkout();
    await run(continuation({ payAmountInCents: fen(0) }));
    expect(service.getContinuePaymentMethods).not.toHaveBeenCalled();
    expect(v.showCashier).not.toHaveBeenCalled();
    expect(service.continuePayment.mock.calls[0]?.[2]).toEqual({ method: "weChat", payMchType: 0 });
  });

  // Columns: the methods the service offers, how often the cashier opens, the option paid with.
  // The cashier spy picks `options[1]`, so with two methods the answer is qrCode, which shows that
  // the buyer's choice is used and not simply the first method.
  it.each<[string, OrderPaymentOption[], number, OrderPaymentOption]>([
    ["one method, no cashier", [qrCode], 0, qrCode],
    ["two methods, the cashier", [weChat, qrCode], 1, qrCode],
    ["no methods, WeChat", [], 0, { method: "weChat", payMchType: 0 }],
  ])("%s", async (_name, methods, cashiers, chosen) => {
    const { run, service, views: v } = checkout();
    service.getContinuePaymentMethods.mockResolvedValueOnce(methods);
    await run(continuation());
    expect(v.showCashier).toHaveBeenCalledTimes(cashiers);
    expect(service.continuePayment.mock.calls[0]?.[2]).toEqual(chosen);
  });

  it("a closed cashier is a cancellation", async () => {
    const { run, service } = checkout({ showCashier: vi.fn(async () => undefined) });
    service.getContinuePaymentMethods.mockResolvedValueOnce([weChat, qrCode]);
    expect(await run(continuation())).toMatchObject({
      status: "cancelled",
      paymentStatus: "unpaid",
      message: "用户关闭收银台",
    });
  });

  it.each<[OrderQrPaymentOutcome, Record<string, unknown>]>([
    ["paid", { status: "success", paymentStatus: "paid", errorCode: "", paymentMethod: "qrCode" }],
    [
      "cancelled",
      {
        status: "cancelled",
        paymentStatus: "unpaid",
        errorCode: "qrcode_payment_cancelled",
        message: "用户关闭付款二维码",
      },
    ],
    [
      "timeout",
      {
        status: "failed",
        paymentStatus: "unpaid",
        errorCode: "qrcode_payment_timeout",
        message: "二维码支付超时",
      },
    ],
  ])("a QR payment that ends %s", async (qr, outcome) => {
    const { run, service } = checkout({ showQrPayment: vi.fn(async () => qr) });
    service.continuePayment.mockResolvedValueOnce(qrPending);
    expect(await run(continuation())).toMatchObject({ orderId: "o9", ...outcome });
    // The order is locked after a confirmed payment only: one call for "paid", none for
    // "cancelled" or "timeout".
    expect(service.lockPaidOrder).toHaveBeenCalledTimes(qr === "paid" ? 1 : 0);
  });

  it("a QR payment confirmed paid stays a success when the lock fails, which is logged", async () => {
    const records: unknown[] = [];
    // Swaps the global sink for one that collects payloads, so the swallowed lock error can be
    // seen.
    AppLog.install({ record: (_type, payload) => records.push(payload) });
    const { run, service } = checkout();
    service.continuePayment.mockResolvedValueOnce(qrPending);
    // The payment is already confirmed when the lock is tried, so its failure leaves a log record
    // and does not change the outcome.
    service.lockPaidOrder.mockRejectedValueOnce(new Error("lock failed"));
    expect(await run(continuation())).toMatchObject({ status: "success", paymentStatus: "paid" });
    expect(records).toEqual([
      { name: "order_paid_lock_failed", properties: { orderId: "o9", error: "lock failed" } },
    ]);
    // Without this, records from later tests would still land in this test's array.
    AppLog.install(NoopAppLogSink);
  });

  it("polls the service's payment status for the order", async () => {
    const { run, service, views: v } = checkout();
    service.continuePayment.mockResolvedValueOnce(qrPending);
    service.checkPaymentStatus.mockResolvedValueOnce(true);
    await run(continuation());
    // The spy view never polls by itself, so the test calls the check it was given to see which
    // order it asks about.
    const [, check, content] = v.showQrPayment.mock.calls[0] ?? [];
    expect(content).toBe("weixin://pay");
    expect(await check?.()).toBe(true);
    expect(service.checkPaymentStatus.mock.calls[0]?.[1]).toBe("o9");
  });

  // A transaction failure keeps its own code and message. Other errors share one code and keep
  // their text, "socket closed" for instance; an error without words gets the general sentence.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      "a transaction failure",
      new OrderTransactionException({ code: "business_1101", message: "繁忙" }),
      { errorCode: "business_1101", message: "繁忙" },
    ],
    [
      "any other error",
      new Error("socket closed"),
      { errorCode: "continue_payment_failed", message: "socket closed" },
    ],
    [
      "a host error without words",
      new PlatformException("error"),
      { errorCode: "continue_payment_failed", message: "支付失败，请稍后重试" },
    ],
  ])("%s becomes a failed outcome", async (_name, error, outcome) => {
    const { run, service } = checkout();
    service.continuePayment.mockRejectedValueOnce(error);
    expect(await run(continuation())).toMatchObject({
      status: "failed",
      orderId: "o9",
      paymentStatus: "unpaid",
      paymentMethod: "",
      ...outcome,
    });
  });

  it("a QR answer without content fails", async () => {
    const { run, service } = checkout();
    // Pending by QR code but without a `qrContent` entry, so there is nothing to draw. This has
    // its own error code, not the general continue_payment_failed.
    service.continuePayment.mockResolvedValueOnce(
      new OrderResult({ requestId: "r2", status: "pending", paymentMethod: "qrCode" }),
    );
    expect(await run(continuation())).toMatchObject({
      status: "failed",
      errorCode: "missing_qrcode_content",
      message: "付款二维码生成失败",
    });
  });
});
