/*
 * Drives the continued payment of an unpaid order from the order list, first through
 * `preparePayment` alone and then through the whole `runOrderPayment` flow. The first group checks
 * which orders are refused, what the session holds, and the mark that blocks a second payment
 * until the first is finished or fails. The second group feeds a chosen service outcome into the
 * flow and watches the toasts, the views and the reload. Service, repository and views are doubles
 * and the clock is fixed, so a result depends on the order fields and answers a test picks.
 */
import { describe, expect, it, vi } from "vitest";
import { OrderPaymentRegistry } from "@/features/order/data/payment/order-payment-registry";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import { OrderDateTime } from "@/features/order/domain/order-date-time";
import { OrderPaymentMethod } from "@/features/order/domain/order-payment-method";
import type { OrderPaymentOption } from "@/features/order/domain/order-payment-option";
import { OrderResult } from "@/features/order/domain/order-result";
import { OrderTransactionException } from "@/features/order/domain/order-transaction-exception";
import { fakeTransactionService } from "@/features/order/testing/order-test-fixtures.test-support";
import { fakeOrderRepository, orderOf } from "@/features/order/testing/order-views.test-support";
import type { OrderCheckoutViews } from "./order-checkout-ports";
import { context } from "./order-launchers.test-support";
import { listControllerOf, quietTimers } from "./order-list-controller.test-support";
import { runOrderPayment } from "./order-payment-flow";

/**
 * Months count from 0, so 5 is June: 10:00 local time on 1 June 2026, two hours before the default
 * deadline of `unpaid`.
 */
const NOW = new Date(2026, 5, 1, 10, 0, 0);

/**
 * An order that passes the payment checks as it stands; a test overrides the one or two fields it
 * is about. The overrides are spread last, so a key given as undefined really replaces the
 * default: `{ payAmount: undefined }` yields an order without an amount, not one of 1200. The
 * default amount agrees with its single line, 2 × 600.
 */
const unpaid = (fields: Record<string, unknown> = {}): OrderItem =>
  orderOf({
    id: 88,
    status: 0,
    payAmount: 1200,
    tenantId: 200,
    createTime: "2026/05/30 09:00:00",
    orderOverTime: "2026/06/01 12:00:00",
    detailLs: [{ id: 501, productId: 9, number: 2, productName: "茶", productPrice: 600 }],
    ...fields,
  });

/**
 * Defaults are evaluated on each call, so controllers do not share a fake service or repository
 * unless a test passes the same one. The default `micros` of 5 ends up as the tail of the request
 * id.
 */
function controllerWith(
  service = fakeTransactionService(),
  roomId = 200,
  micros = () => 5,
  repository = fakeOrderRepository({}),
) {
  return listControllerOf({
    roomId,
    repository,
    transactionService: service,
    timers: quietTimers,
    // With the device clock held at 10:00:00, a deadline of 09:59:59 has passed by one second.
    now: () => NOW,
    micros,
    paymentRegistry: new OrderPaymentRegistry(),
  });
}

/**
 * Turns the outcome of a promise into one comparable text: "ok", "code|message" for a payment
 * refusal, or "other" for a different error. The resolved value is dropped, so a preparation that
 * ends "ok" here still leaves the controller marked as paying.
 */
const codeOf = async (promise: Promise<unknown>) => {
  try {
    await promise;
    return "ok";
  } catch (error) {
    return error instanceof OrderTransactionException ? `${error.code}|${error.message}` : "other";
  }
};

describe("preparing a continued payment", () => {
  it.each([
    ["no id", { id: 0, orderId: 0 }, "missing_order_id|订单信息缺失，请刷新后重试"],
    ["paid", { status: 1 }, "order_not_unpaid|订单状态已更新，请刷新后重试"],
    ["status absent", { status: undefined }, "order_not_unpaid|订单状态已更新，请刷新后重试"],
    [
      "free flash buy",
      { orderSegmentType: 1227, payAmount: 0 },
      "order_not_payable|当前订单不支持在线支付",
    ],
    ["cash on delivery", { deliveryType: 13 }, "order_not_payable|当前订单不支持在线支付"],
    [
      "deadline passed",
      { orderOverTime: "2026/06/01 09:59:59" },
      "order_payment_expired|订单支付时间已结束，请刷新后重试",
    ],
    ["no deadline", { orderOverTime: "" }, "ok"],
    // Only an amount the order gives as whole fen is paid by; none is ever taken as free.
    [
      "a pay amount as a decimal text",
      { payAmount: "12.50" },
      "unreadable_pay_amount|订单信息缺失，请刷新后重试",
    ],
    ["no pay amount", { payAmount: undefined }, "unreadable_pay_amount|订单信息缺失，请刷新后重试"],
    ["a null pay amount", { payAmount: null }, "unreadable_pay_amount|订单信息缺失，请刷新后重试"],
    [
      "a negative pay amount",
      { payAmount: -500 },
      "unreadable_pay_amount|订单信息缺失，请刷新后重试",
    ],
    ["a pay amount as an integer text", { payAmount: "1200" }, "ok"],
  ])("%s", async (_name, fields, expected) => {
    // A fresh controller for each row: a row that ends "ok" leaves its payment unfinished, and a
    // shared controller would answer the next row with `payment_in_progress`.
    const controller = controllerWith();
    expect(await codeOf(controller.preparePayment(unpaid(fields)))).toBe(expected);
  });

  it("judges the deadline by the server clock even when the device is behind", async () => {
    const deadline = new Date(2026, 5, 1, 12, 0, 0).getTime();
    const repository = fakeOrderRepository({
      // One hour past the deadline: the server says 13:00 while the device says 10:00, at which
      // the same order would still be payable.
      getCurrentServiceTime: async () => new OrderDateTime(deadline + 3_600_000),
    });
    const controller = controllerWith(fakeTransactionService(), 200, () => 5, repository);
    // `init` starts the time request without awaiting it, but then awaits the room configuration
    // and the first page, so the fake's immediate answer is in the state before the payment is
    // prepared.
    await controller.init();
    expect(await codeOf(controller.preparePayment(unpaid()))).toBe(
      "order_payment_expired|订单支付时间已结束，请刷新后重试",
    );
  });

  it("needs a room from the order or the list", async () => {
    const controller = controllerWith(fakeTransactionService(), 0);
    // The order's default tenant 200 has to be overridden as well, or it could stand in for the
    // list's room 0.
    expect(await codeOf(controller.preparePayment(unpaid({ tenantId: 0 })))).toBe(
      "missing_tenant_id|订单所属直播间信息缺失，请刷新后重试",
    );
  });

  it("builds the request and the unpaid order, and refuses a second one until finished", async () => {
    const service = fakeTransactionService();
    const methods: OrderPaymentOption[] = [
      { method: OrderPaymentMethod.aliPay, payMchType: 3 },
      { method: OrderPaymentMethod.weChat, payMchType: 1 },
    ];
    service.getContinuePaymentMethods.mockResolvedValue(methods);
    const controller = controllerWith(service);
    const session = await controller.preparePayment(unpaid(), { customerId: 31 });
    // The map becomes a plain object so that a partial match can list just the fields of interest.
    // The request id is built from the order id 88 and the `micros` value 5, and the numeric order
    // id is sent as text.
    expect(Object.fromEntries(session.request.toMap())).toMatchObject({
      action: "continuePayment",
      source: "android",
      requestId: "order-list-88-5",
      goodsId: 9,
      quantity: 2,
      liveId: 200,
      customerId: 31,
      fromType: "agent",
      orderId: "88",
      orderYear: 2026,
      payAmountInCents: 1200,
    });
    expect(session.unpaidOrder.products).toEqual([
      { name: "茶", image: "", quantity: 2, price: 600, mode: 0 },
    ]);
    expect(session.paymentOptions).toEqual(methods);
    // The mark outlives the resolved preparation: it covers the payment that follows and is lifted
    // by `finishPayment`.
    expect(await codeOf(controller.preparePayment(unpaid()))).toBe(
      "payment_in_progress|支付处理中，请勿重复提交",
    );
    controller.finishPayment();
    expect(await codeOf(controller.preparePayment(unpaid()))).toBe("ok");
  });

  // An ordinary order of 0 is payable, unlike the flash buy of 0 in the table above, which is
  // refused for its segment type.
  it("offers WeChat alone for an amount of 0 without asking the service", async () => {
    const service = fakeTransactionService();
    const session = await controllerWith(service).preparePayment(unpaid({ payAmount: 0 }));
    expect(session.paymentOptions).toEqual([{ method: OrderPaymentMethod.weChat, payMchType: 0 }]);
    expect(service.getContinuePaymentMethods).not.toHaveBeenCalled();
  });

  it("gives two payments of one order different request ids on a coarse clock", async () => {
    // `micros` answers 1000 both times, so the time alone cannot tell the two requests apart.
    const controller = controllerWith(fakeTransactionService(), 200, () => 1000);
    const first = await controller.preparePayment(unpaid());
    controller.finishPayment();
    const second = await controller.preparePayment(unpaid());
    expect(first.request.requestId).not.toBe(second.request.requestId);
  });

  it("clears the mark when the methods request fails", async () => {
    const service = fakeTransactionService();
    // Rejects a single time; the second preparation gets the fake's usual answer. It succeeds
    // without a `finishPayment` in between, which shows that the failure itself lifted the mark.
    service.getContinuePaymentMethods.mockRejectedValueOnce(new Error("down"));
    const controller = controllerWith(service);
    expect(await codeOf(controller.preparePayment(unpaid()))).toBe("other");
    expect(await codeOf(controller.preparePayment(unpaid()))).toBe("ok");
  });
});

describe("running a continued payment", () => {
  const twoOptions: OrderPaymentOption[] = [
    { method: OrderPaymentMethod.aliPay, payMchType: 3 },
    { method: OrderPaymentMethod.qrCode, payMchType: 1 },
  ];

  // Starts one payment and returns the running promise with its doubles; a test awaits `done`
  // before it looks at them. Left-out options mean an empty method list, a cashier closed without
  // a choice, a QR view that reports "paid", and the service fake's own payment answer.
  function run(options: {
    outcome?: OrderResult;
    methods?: OrderPaymentOption[];
    qr?: "paid" | "cancelled" | "timeout";
    cashier?: OrderPaymentOption | undefined;
    order?: OrderItem;
    lockFails?: boolean;
  }) {
    const service = fakeTransactionService();
    service.getContinuePaymentMethods.mockResolvedValue(options.methods ?? []);
    if (options.outcome) service.continuePayment.mockResolvedValue(options.outcome);
    if (options.lockFails) service.lockPaidOrder.mockRejectedValue(new Error("lock"));
    const controller = controllerWith(service);
    const views = {
      showCashier: vi.fn<OrderCheckoutViews["showCashier"]>(async () => options.cashier),
      showQrPayment: vi.fn<OrderCheckoutViews["showQrPayment"]>(async () => options.qr ?? "paid"),
      presentSuccess: vi.fn<OrderCheckoutViews["presentSuccess"]>(async () => ({
        scene: "standard",
        action: "close",
      })),
    };
    const toast = vi.fn();
    const reload = vi.fn();
    const done = runOrderPayment(
      {
        controller,
        views,
        context: context().ctx,
        toast,
        reload,
      },
      options.order ?? unpaid(),
    );
    return { done, service, views, toast, reload, controller };
  }

  // The cast lets the tables pass the status as a plain string.
  const result = (status: string, fields: Record<string, unknown> = {}) =>
    new OrderResult({ requestId: "r", status: status as never, ...fields });

  // The columns after the outcome are the expected toasts, whether the success view is shown and
  // whether the list reloads. Pending is where the last two differ: nothing is presented, yet the
  // list reloads. A message in the result replaces the default text.
  it.each([
    ["success", result("success"), [], true, true],
    ["pending without message", result("pending"), ["支付结果确认中，请稍后刷新"], false, true],
    ["pending with message", result("pending", { message: "稍候" }), ["稍候"], false, true],
    ["cancelled", result("cancelled"), [], false, false],
    ["failed", result("failed"), ["支付失败，请稍后重试"], false, false],
    [
      "fallback with message",
      result("fallback", { message: "去网页支付" }),
      ["去网页支付"],
      false,
      false,
    ],
  ])("%s", async (_name, outcome, toasts, presented, reloaded) => {
    const flow = run({ outcome });
    await flow.done;
    // Compares the first argument of each toast call, so an empty list also proves that no toast
    // appeared.
    expect(flow.toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(flow.views.presentSuccess).toHaveBeenCalledTimes(presented ? 1 : 0);
    expect(flow.reload).toHaveBeenCalledTimes(reloaded ? 1 : 0);
  });

  // Two separate reasons to skip the cashier: there is a single method to choose, or the amount is
  // 0 even though the service double would offer two.
  it.each([
    ["one option", [{ method: OrderPaymentMethod.aliPay, payMchType: 3 }], 1200],
    ["amount 0", twoOptions, 0],
  ])("pays without the cashier: %s", async (_name, methods, payAmount) => {
    const flow = run({ methods, order: unpaid({ payAmount }) });
    await flow.done;
    expect(flow.views.showCashier).not.toHaveBeenCalled();
    expect(flow.service.continuePayment).toHaveBeenCalledTimes(1);
  });

  it("refuses an order whose pay amount it cannot read with the refresh text, and pays nothing", async () => {
    const flow = run({ methods: twoOptions, order: unpaid({ payAmount: "12.50" }) });
    await flow.done;
    expect(flow.toast.mock.calls).toEqual([["订单信息缺失，请刷新后重试"]]);
    expect(flow.views.showCashier).not.toHaveBeenCalled();
    expect(flow.service.continuePayment).not.toHaveBeenCalled();
    expect(flow.views.presentSuccess).not.toHaveBeenCalled();
    // A payable order goes through on the same controller, so the refusal left no payment mark
    // behind.
    expect(await codeOf(flow.controller.preparePayment(unpaid()))).toBe("ok");
  });

  it("ends quietly when the cashier closes, and frees the controller", async () => {
    const flow = run({ methods: twoOptions, cashier: undefined });
    await flow.done;
    expect(flow.service.continuePayment).not.toHaveBeenCalled();
    expect(flow.toast).not.toHaveBeenCalled();
    // The test never calls `finishPayment` itself; the flow has to release the controller when the
    // cashier closes.
    expect(await codeOf(flow.controller.preparePayment(unpaid()))).toBe("ok");
  });

  // Pending with a QR method and its content opens the QR view, where a plain pending result would
  // toast and reload.
  const qrPending = result("pending", {
    paymentMethod: "qrCode",
    payload: { qrContent: "weixin://x" },
  });

  it.each([
    ["closed", "cancelled" as const, [], false],
    ["timed out", "timeout" as const, ["二维码支付超时"], false],
    ["paid", "paid" as const, [], true],
  ])("a QR payment %s", async (_name, qr, toasts, succeeded) => {
    // The lock request is set to fail in each row, so the "paid" row also proves that a failed
    // lock neither stops the success view nor shows a toast.
    const flow = run({ outcome: qrPending, qr, lockFails: true });
    await flow.done;
    expect(flow.toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(flow.reload).toHaveBeenCalledTimes(succeeded ? 1 : 0);
    if (succeeded) {
      // The third argument of `presentSuccess` is the result on display. It is derived from the
      // pending one: the status turns into success, the order id 88 is filled in as text, and the
      // QR payload is carried over.
      const shown = flow.views.presentSuccess.mock.calls[0]?.[2];
      expect(shown).toMatchObject({ status: "success", orderId: "88", paymentStatus: "paid" });
      expect(shown?.payload.get("qrContent")).toBe("weixin://x");
    }
  });

  it("says so when the QR code is missing", async () => {
    // The result names the QR method but has no payload, so there is nothing to draw a code from.
    const flow = run({ outcome: result("pending", { paymentMethod: "qrCode" }) });
    await flow.done;
    expect(flow.toast).toHaveBeenCalledWith("付款二维码生成失败");
    expect(flow.views.showQrPayment).not.toHaveBeenCalled();
  });

  it("toasts a refusal's own text", async () => {
    // Status 5 is not unpaid, so preparation refuses the order; the toast carries the message
    // without the error code.
    const flow = run({ order: unpaid({ status: 5 }) });
    await flow.done;
    expect(flow.toast).toHaveBeenCalledWith("订单状态已更新，请刷新后重试");
  });
});
