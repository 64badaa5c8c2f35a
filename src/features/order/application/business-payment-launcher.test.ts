import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it, vi } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { OrderPaymentRegistry } from "@/features/order/data/payment/order-payment-registry";
import type { OrderPaymentOption } from "@/features/order/domain/order-payment-option";
import { OrderResult } from "@/features/order/domain/order-result";
import { OrderTransactionException } from "@/features/order/domain/order-transaction-exception";
import { fen } from "@/shared/money/fen";
import { deferred } from "@/testing/deferred";
import {
  type BusinessPaymentAdapter,
  type BusinessPaymentOrder,
  BusinessPaymentRequest,
} from "./business-payment";
import { BusinessPaymentLauncher } from "./business-payment-launcher";
import type { OrderQrPaymentOutcome } from "./order-checkout-ports";
import { buyNow, checkout, context, qrCode, views, weChat } from "./order-launchers.test-support";

/** A launcher over its own registry: no test sees another's kept orders. */
const newLauncher = (v: ConstructorParameters<typeof BusinessPaymentLauncher>[0]) =>
  new BusinessPaymentLauncher(v, { registry: new OrderPaymentRegistry() });

function adapter(
  changes: Partial<BusinessPaymentAdapter> = {},
  order: Partial<BusinessPaymentOrder> = {},
) {
  return {
    purchaseKind: "test_item",
    getPaymentMethods: vi.fn<BusinessPaymentAdapter["getPaymentMethods"]>(async () => [weChat]),
    createOrder: vi.fn<BusinessPaymentAdapter["createOrder"]>(async () => ({
      orderId: "b1",
      amountInCents: fen(990),
      isFree: false,
      paymentPayload: {},
      ...order,
    })),
    performPayment: vi.fn<BusinessPaymentAdapter["performPayment"]>(
      async () =>
        new OrderResult({
          requestId: "p",
          status: "success",
          orderId: "b1",
          paymentStatus: "paid",
        }),
    ),
    checkPaymentStatus: vi.fn<BusinessPaymentAdapter["checkPaymentStatus"]>(async () => false),
    askPayState: vi.fn<BusinessPaymentAdapter["askPayState"]>(async () => false),
    lockPaidOrder: vi.fn<BusinessPaymentAdapter["lockPaidOrder"]>(async () => {}),
    ...changes,
  };
}

const payment = (
  amountInCents = 990,
  extra: Partial<{ requestId: string; zbId: number; itemId: string; buyerId: string }> = {},
) =>
  new BusinessPaymentRequest({
    requestId: "p",
    zbId: 9,
    amountInCents: fen(amountInCents),
    itemId: "c1",
    buyerId: "u1",
    ...extra,
  });

/** An adapter that pays by QR code alone, its code's content "q". */
const byQrCode = (): Partial<BusinessPaymentAdapter> => ({
  getPaymentMethods: vi.fn(async () => [qrCode]),
  performPayment: vi.fn(
    async () =>
      new OrderResult({
        requestId: "p",
        status: "pending",
        paymentMethod: "qrCode",
        payload: { qrContent: "q" },
      }),
  ),
});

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

  it("refuses a second payment while one runs, independently of the checkout flag", async () => {
    const methods = deferred<readonly OrderPaymentOption[]>();
    const launcher = newLauncher(views());
    const checkoutSheet = deferred<OrderResult | undefined>();
    const checkoutRun = checkout({ showFlowSheet: vi.fn(() => checkoutSheet.promise) });
    const runningCheckout = checkoutRun.run(buyNow);
    const first = launcher.start(
      context().ctx,
      adapter({ getPaymentMethods: vi.fn(() => methods.promise) }),
      payment(),
    );
    expect(await launcher.start(context().ctx, adapter(), payment())).toMatchObject({
      status: "failed",
      errorCode: "payment_flow_busy",
      message: "支付处理中，请勿重复提交",
    });
    expect(checkoutRun.launcher.isBusy).toBe(true);
    methods.resolve([weChat]);
    expect((await first).status).toBe("success");
    expect(launcher.isBusy).toBe(false);
    checkoutSheet.resolve(undefined);
    await runningCheckout;
  });

  it.each<[string, Partial<BusinessPaymentOrder>, number]>([
    ["a zero-amount request", { amountInCents: fen(0) }, 0],
    ["a free order", { isFree: true }, 990],
    ["a zero-amount order", { amountInCents: fen(0) }, 990],
  ])("%s succeeds as paid without performPayment", async (_name, order, amount) => {
    const a = adapter({}, order);
    const v = views();
    const outcome = await newLauncher(v).start(context().ctx, a, payment(amount));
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
    expect(a.getPaymentMethods).toHaveBeenCalledTimes(amount === 0 ? 0 : 1);
    expect(v.showCashier).not.toHaveBeenCalled();
  });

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

  it.each<[string, boolean, Record<string, unknown>]>([
    [
      "a page gone after the methods",
      false,
      { status: "cancelled", errorCode: "", message: "支付入口已关闭" },
    ],
  ])("%s", async (_name, mounted, outcome) => {
    expect(
      await newLauncher(views()).start(context(mounted).ctx, adapter(), payment()),
    ).toMatchObject(outcome);
  });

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

  it("a closed cashier is a cancellation", async () => {
    const v = views({ showCashier: vi.fn(async () => undefined) });
    const a = adapter({ getPaymentMethods: vi.fn(async () => [weChat, qrCode]) });
    expect(await newLauncher(v).start(context().ctx, a, payment())).toMatchObject({
      status: "cancelled",
      message: "用户关闭收银台",
    });
    expect(a.createOrder).not.toHaveBeenCalled();
  });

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
    expect(outcome_.payload.size).toBe(0);
  });
});

describe("a purchase started again after it ended unpaid", () => {
  /** Endings that told the buyer the purchase was not paid, and so invited a retry. */
  const unpaidEndings: [string, Partial<BusinessPaymentAdapter>][] = [
    [
      "not completed after the return",
      {
        performPayment: vi.fn(async () =>
          OrderResult.cancelled("p", "未完成支付，请重新进行支付", "payment_not_completed"),
        ),
      },
    ],
    [
      "a host call that failed",
      { performPayment: vi.fn(async () => Promise.reject(new Error("channel closed"))) },
    ],
  ];
  const pendingEnding: Partial<BusinessPaymentAdapter> = {
    performPayment: vi.fn(
      async () => new OrderResult({ requestId: "p", status: "pending", orderId: "b1" }),
    ),
  };

  /** A launcher that has made order "b1" for the purchase, which ended as `ending` says. */
  async function afterUnpaidEnding(ending: Partial<BusinessPaymentAdapter>) {
    const launcher = newLauncher(views());
    const first = adapter(ending);
    const outcome = await launcher.start(context().ctx, first, payment());
    expect(outcome.status).not.toBe("success");
    return launcher;
  }

  /** The pay state of the kept order by look (counted from 1): paid, unpaid or a failed look. */
  const looks = (...states: ("paid" | "unpaid" | "fails")[]) =>
    vi.fn(async () => {
      const state = states.shift() ?? "unpaid";
      if (state === "fails") throw new Error("502");
      return state === "paid";
    });

  it.each(unpaidEndings)(
    "%s, then paid: ends in success with that order, locked, and no new order",
    async (_name, ending) => {
      const launcher = await afterUnpaidEnding(ending);
      const again = adapter({ askPayState: looks("paid") });
      const outcome = await launcher.start(context().ctx, again, payment());
      expect(outcome).toMatchObject({
        status: "success",
        orderId: "b1",
        paymentStatus: "paid",
        paymentMethod: "weChat",
      });
      expect(again.askPayState).toHaveBeenCalledWith(expect.anything(), "b1");
      expect(again.lockPaidOrder).toHaveBeenCalledWith(expect.anything(), "b1");
      expect(again.getPaymentMethods).not.toHaveBeenCalled();
      expect(again.createOrder).not.toHaveBeenCalled();
      expect(again.performPayment).not.toHaveBeenCalled();
      expect(launcher.isBusy).toBe(false);
    },
  );

  it.each(unpaidEndings)("%s, still unpaid: a new order is made", async (_name, ending) => {
    const launcher = await afterUnpaidEnding(ending);
    const again = adapter();
    expect((await launcher.start(context().ctx, again, payment())).status).toBe("success");
    expect(again.askPayState).toHaveBeenCalledWith(expect.anything(), "b1");
    expect(again.createOrder).toHaveBeenCalledTimes(1);
    // That success settles the purchase: the next one asks for no earlier order.
    const third = adapter();
    await launcher.start(context().ctx, third, payment());
    expect(third.askPayState).not.toHaveBeenCalled();
  });

  describe("the look right before a new order", () => {
    // The buyer retries at once after 未完成支付, and the cashier's choice comes in a moment: the
    // kept order is asked once before the methods, then in the return's rhythm (0, 400, 1200 ms)
    // after the choice, right before an order would be made.
    it.each<[string, ("paid" | "unpaid" | "fails")[], object, number, number[]]>([
      [
        "paid at the third look after the choice",
        ["unpaid", "unpaid", "unpaid", "paid"],
        { status: "success", orderId: "b1" },
        0,
        [0, 0, 400, 1200],
      ],
      ["unpaid throughout", ["unpaid"], { status: "success", orderId: "b1" }, 1, [0, 0, 400, 1200]],
      [
        "a failed look before the methods",
        ["fails"],
        {
          status: "failed",
          errorCode: "payment_state_unknown",
          message: "支付结果确认中，请稍后重试",
        },
        0,
        [0],
      ],
      [
        "a failed look after the choice, the others unpaid",
        ["unpaid", "unpaid", "fails", "unpaid"],
        {
          status: "failed",
          errorCode: "payment_state_unknown",
          message: "支付结果确认中，请稍后重试",
        },
        0,
        [0, 0, 400, 1200],
      ],
      [
        "a failed look, then paid",
        ["unpaid", "fails", "paid"],
        { status: "success", orderId: "b1" },
        0,
        [0, 0, 400],
      ],
    ])("%s", async (_name, states, expected, orders, lookedAt) => {
      vi.useFakeTimers({ now: 0 });
      try {
        const launcher = await afterUnpaidEnding(unpaidEndings[0]?.[1] ?? {});
        const started = Date.now();
        const times: number[] = [];
        const answer = looks(...states);
        const again = adapter({
          askPayState: vi.fn(async () => {
            times.push(Date.now() - started);
            return answer();
          }),
        });
        const outcome = launcher.start(context().ctx, again, payment());
        await vi.advanceTimersByTimeAsync(5_000);
        expect(await outcome).toMatchObject(expected);
        expect(again.createOrder).toHaveBeenCalledTimes(orders);
        expect(again.performPayment).toHaveBeenCalledTimes(orders);
        expect(times).toEqual(lookedAt);
        // A look that failed keeps the purchase: the next start asks that order again.
        if ((expected as { status: string }).status === "failed") {
          const third = adapter({ askPayState: looks("paid") });
          expect(await launcher.start(context().ctx, third, payment())).toMatchObject({
            status: "success",
            orderId: "b1",
          });
          expect(third.createOrder).not.toHaveBeenCalled();
        }
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe("after a pending ending, which told the buyer the money may be on its way", () => {
    it("a start once it is paid settles it (locked) and buys anew", async () => {
      const launcher = await afterUnpaidEnding(pendingEnding);
      const again = adapter({ askPayState: looks("paid") });
      expect(await launcher.start(context().ctx, again, payment())).toMatchObject({
        status: "success",
      });
      expect(again.lockPaidOrder).toHaveBeenCalledWith(expect.anything(), "b1");
      expect(again.createOrder).toHaveBeenCalledTimes(1);
      expect(again.performPayment).toHaveBeenCalledTimes(1);
    });

    it.each([
      ["paid", true, 0],
      ["not paid", false, 1],
    ])(
      "the buyer's answer %s: a later start, the order paid, buys anew %i times",
      async (_name, paidByBuyer, lookedAt) => {
        const launcher = await afterUnpaidEnding(pendingEnding);
        launcher.answerPending(adapter(), payment(), "b1", paidByBuyer);
        const again = adapter({ askPayState: looks("paid") });
        const outcome = await launcher.start(context().ctx, again, payment());
        expect(outcome.status).toBe("success");
        expect(again.askPayState).toHaveBeenCalledTimes(lookedAt);
        // Said not paid, the retry ends on the kept order; said paid, it is a purchase of its own.
        expect(again.createOrder).toHaveBeenCalledTimes(paidByBuyer ? 1 : 0);
      },
    );
  });

  it("a QR code closed unpaid and paid later ends in success on the next start", async () => {
    const launcher = newLauncher(views({ showQrPayment: vi.fn(async () => "cancelled" as const) }));
    const qr = adapter({
      ...byQrCode(),
    });
    expect((await launcher.start(context().ctx, qr, payment())).status).toBe("cancelled");
    const again = adapter({ askPayState: looks("paid") });
    expect(await launcher.start(context().ctx, again, payment())).toMatchObject({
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
    const launcher = await afterUnpaidEnding(unpaidEndings[0]?.[1] ?? {});
    const other = { ...adapter({ askPayState: looks("paid") }), ...changes };
    await launcher.start(context().ctx, other, request);
    expect(other.askPayState).not.toHaveBeenCalled();
    expect(other.createOrder).toHaveBeenCalledTimes(1);
  });
});
