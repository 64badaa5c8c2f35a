/*
 * Runs `start` against spied views and adapters and checks the result the caller gets, along with
 * which steps were reached. The cases follow the order of a start: the refusals before any work,
 * the methods and the cashier, the creation of the order, then the payment and its QR dialog. A
 * launcher is built per case, so neither its busy flag nor an order kept by one purchase can
 * answer the next, although the requests share the same purchase fields.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it, vi } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import type { OrderPaymentOption } from "@/features/order/domain/order-payment-option";
import { OrderResult } from "@/features/order/domain/order-result";
import { OrderTransactionException } from "@/features/order/domain/order-transaction-exception";
import { fen } from "@/shared/money/fen";
import { deferred } from "@/testing/deferred";
import type {
  BusinessPaymentAdapter,
  BusinessPaymentOrder,
  BusinessPaymentRequest,
} from "./business-payment";
import { adapter, byQrCode, newLauncher, payment } from "./business-payment-launcher.test-support";
import type { OrderQrPaymentOutcome } from "./order-checkout-ports";
import { buyNow, checkout, context, qrCode, views, weChat } from "./order-launchers.test-support";

/**
 * The three errors share this config. The internal axios type requires `headers`, hence the empty
 * instance.
 */
const axiosConfig: InternalAxiosRequestConfig = { headers: new AxiosHeaders() };
/** The adapters' client failures as the factory's clients hand them on. */
const transport = {
  badGateway: NetworkException.fromHttpException(
    new AxiosError(
      "Request failed with status code 502",
      "ERR_BAD_RESPONSE",
      axiosConfig,
      undefined,
      {
        data: "<html>bad gateway</html>",
        status: 502,
        statusText: "Bad Gateway",
        headers: new AxiosHeaders(),
        config: axiosConfig,
      },
    ),
  ),
  offline: NetworkException.fromHttpException(
    new AxiosError("Network Error", "ERR_NETWORK", axiosConfig),
  ),
  timeout: NetworkException.fromHttpException(
    new AxiosError("timeout of 10000ms exceeded", "ETIMEDOUT", axiosConfig),
  ),
};

describe("business-payment launcher", () => {
  // Each row spoils one field of an otherwise valid request. `start` checks validity before it
  // sets the busy flag or touches the adapter, so a refused request leaves nothing to undo.
  it.each<[string, BusinessPaymentRequest]>([
    ["room 0", payment(990, { zbId: 0 })],
    ["blank id", payment(990, { requestId: " " })],
    ["negative amount", payment(-1)],
  ])("refuses %s", async (_name, request) => {
    expect(await newLauncher(views()).start(context().ctx, adapter(), request)).toMatchObject({
      status: "failed",
      errorCode: "invalid_business_payment_request",
      message: "业务支付参数无效",
    });
  });

  // The methods promise stays open to hold the first start midway, and an open checkout sheet
  // holds the other launcher at the same time. Each is busy on its own flag.
  it("refuses a second payment while one runs, independently of the checkout flag", async () => {
    const methods = deferred<readonly OrderPaymentOption[]>();
    const launcher = newLauncher(views());
    const checkoutSheet = deferred<OrderResult | undefined>();
    const checkoutRun = checkout({ showFlowSheet: vi.fn(() => checkoutSheet.promise) });
    const runningCheckout = checkoutRun.run(buyNow);
    // Not awaited: `start` sets its flag before its first wait, so the launcher is already busy
    // when this call returns its promise.
    const first = launcher.start(
      context().ctx,
      adapter({ getPaymentMethods: vi.fn(() => methods.promise) }),
      payment(),
    );
    // The refusal comes back while the first start is still waiting, and it must not clear the
    // flag that start holds.
    expect(await launcher.start(context().ctx, adapter(), payment())).toMatchObject({
      status: "failed",
      errorCode: "payment_flow_busy",
      message: "支付处理中，请勿重复提交",
    });
    expect(checkoutRun.launcher.isBusy).toBe(true);
    // One method means no cashier, so the first start runs through to the adapter's success
    // without further help.
    methods.resolve([weChat]);
    expect((await first).status).toBe("success");
    // The flag is cleared in a `finally`, and here it is down while the checkout is still open.
    expect(launcher.isBusy).toBe(false);
    // Closing the sheet lets the checkout run end inside this test.
    checkoutSheet.resolve(undefined);
    await runningCheckout;
  });

  // Two roads lead to a free ending. In the first row both the request and the order read 0; in
  // the second the request costs 990 and the order's own `isFree` decides.
  it.each<[string, Partial<BusinessPaymentOrder>, number]>([
    ["a zero-amount request", { amountInCents: fen(0) }, 0],
    ["a free order", { isFree: true }, 990],
  ])("%s succeeds as paid without performPayment", async (_name, order, amount) => {
    const a = adapter({}, order);
    const v = views();
    const outcome = await newLauncher(v).start(context().ctx, a, payment(amount));
    // The method is WeChat for different reasons: a 0 request falls back to the default option,
    // while the 990 one takes the single method the adapter lists.
    expect(outcome).toMatchObject({
      status: "success",
      orderId: "b1",
      paymentStatus: "paid",
      paymentMethod: "weChat",
      errorCode: "",
      message: "",
    });
    expect(outcome.payload.size).toBe(0);
    expect(a.performPayment).not.toHaveBeenCalled();
    // A request of 0 skips the fetch of methods altogether; 990 asks once, even though the order
    // later proves free.
    expect(a.getPaymentMethods).toHaveBeenCalledTimes(amount === 0 ? 0 : 1);
    expect(v.showCashier).not.toHaveBeenCalled();
  });

  // An amount of 0 counts as free when the request reads 0 as well. Here the request says 990 and
  // `isFree` is false, so the order goes to the adapter for payment.
  it("pays an order whose amount reads 0 for a purchase of a fee above 0: never free by a guess", async () => {
    const a = adapter({}, { amountInCents: fen(0) });
    const outcome = await newLauncher(views()).start(context().ctx, a, payment(990));
    expect(a.performPayment).toHaveBeenCalledTimes(1);
    expect(outcome.status).toBe("success");
  });

  // Each row gives the adapter's changes, the order's changes and the expected ending. A
  // transaction exception keeps its own code and message, whereas other errors share the code
  // business_payment_failed and differ in the text made from the error. The missing order id is
  // caught before anything is kept or paid.
  it.each<
    [
      string,
      Partial<BusinessPaymentAdapter>,
      Partial<BusinessPaymentOrder>,
      Record<string, unknown>,
    ]
  >([
    [
      "an order without id",
      {},
      { orderId: "" },
      { status: "failed", errorCode: "missing_order_id", message: "订单创建成功但未返回订单号" },
    ],
    [
      "a QR answer without content",
      {
        performPayment: vi.fn(
          async () =>
            new OrderResult({ requestId: "p", status: "pending", paymentMethod: "qrCode" }),
        ),
      },
      {},
      { status: "failed", errorCode: "missing_qrcode_content", message: "付款二维码生成失败" },
    ],
    [
      "an adapter's transaction failure",
      {
        createOrder: vi.fn(async () =>
          Promise.reject(
            new OrderTransactionException({ code: "business_5", message: "下单失败" }),
          ),
        ),
      },
      {},
      { status: "failed", errorCode: "business_5", message: "下单失败" },
    ],
    [
      "any other error",
      { getPaymentMethods: vi.fn(async () => Promise.reject(new Error("offline"))) },
      {},
      { status: "failed", errorCode: "business_payment_failed", message: "offline" },
    ],
    [
      "a 502 of the adapter's client",
      { createOrder: vi.fn(async () => Promise.reject(transport.badGateway)) },
      {},
      { status: "failed", errorCode: "business_payment_failed", message: "服务暂时不可用（502）" },
    ],
    [
      "a network failure of the adapter's client",
      { getPaymentMethods: vi.fn(async () => Promise.reject(transport.offline)) },
      {},
      {
        status: "failed",
        errorCode: "business_payment_failed",
        message: "网络连接失败，请检查网络",
      },
    ],
    [
      "a time-out of the adapter's client",
      { createOrder: vi.fn(async () => Promise.reject(transport.timeout)) },
      {},
      { status: "failed", errorCode: "business_payment_failed", message: "请求超时，请稍后重试" },
    ],
  ])("%s", async (_name, changes, order, outcome) => {
    expect(
      await newLauncher(views()).start(context().ctx, adapter(changes, order), payment()),
    ).toMatchObject(outcome);
  });

  // With `mounted` false the page is gone by the check that follows the methods, so the start ends
  // before a cashier or an order. This is a cancellation with its own code, not a failure.
  it.each<[string, boolean, Record<string, unknown>]>([
    [
      "a page gone after the methods",
      false,
      { status: "cancelled", errorCode: "payment_entry_closed", message: "支付入口已关闭" },
    ],
  ])("%s", async (_name, mounted, outcome) => {
    expect(
      await newLauncher(views()).start(context(mounted).ctx, adapter(), payment()),
    ).toMatchObject(outcome);
  });

  // The cashier needs at least two methods and an amount of 1 or more. The single QR method opens
  // no dialog either, because the default adapter answers success rather than pending.
  it.each<[string, OrderPaymentOption[], number, number]>([
    ["one method, no cashier", [qrCode], 990, 0],
    ["two methods, the cashier", [weChat, qrCode], 990, 1],
  ])("%s", async (_name, methods, amount, cashiers) => {
    const v = views();
    await newLauncher(v).start(
      context().ctx,
      adapter({ getPaymentMethods: vi.fn(async () => methods) }),
      payment(amount),
    );
    expect(v.showCashier).toHaveBeenCalledTimes(cashiers);
  });

  // An undefined choice ends the start before `createOrder`, so there is no order to keep for a
  // later start.
  it("a closed cashier is a cancellation", async () => {
    const v = views({ showCashier: vi.fn(async () => undefined) });
    const a = adapter({ getPaymentMethods: vi.fn(async () => [weChat, qrCode]) });
    expect(await newLauncher(v).start(context().ctx, a, payment())).toMatchObject({
      status: "cancelled",
      message: "用户关闭收银台",
    });
    expect(a.createOrder).not.toHaveBeenCalled();
  });

  // The dialog's answer decides the ending. Both unpaid answers report the order as unpaid, but a
  // closed dialog is cancelled and a time-out is failed.
  it.each<[OrderQrPaymentOutcome, Record<string, unknown>]>([
    ["paid", { status: "success", paymentStatus: "paid", paymentMethod: "qrCode" }],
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
        paymentMethod: "qrCode",
      },
    ],
  ])("a QR payment that ends %s", async (qr, outcome) => {
    // The pending answer with content "q" leads to the dialog. The lock rejects in every row;
    // after "paid" the launcher calls it, and the error must not turn a paid order into a failure.
    const a = adapter({
      ...byQrCode(),
      lockPaidOrder: vi.fn(async () => Promise.reject(new Error("lock failed"))),
    });
    const outcome_ = await newLauncher(views({ showQrPayment: vi.fn(async () => qr) })).start(
      context().ctx,
      a,
      payment(),
    );
    expect(outcome_).toMatchObject({ orderId: "b1", ...outcome });
    // The ending is a new result, so the QR content of the pending answer does not travel on to
    // the caller.
    expect(outcome_.payload.size).toBe(0);
  });
});
