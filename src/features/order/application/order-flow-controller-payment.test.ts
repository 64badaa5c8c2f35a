/*
 * Checks the controller's payment side against a mocked service: submitting, choosing payment
 * methods, refreshing a cart and paying an unpaid order. Each test starts from a ready controller,
 * queues one-time answers on the service, calls the controller, then reads its state, messages and
 * the calls the service received. Deferred promises hold a payment open so that the states in
 * between can be examined. Queued answers must be set before the controller call that consumes
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { emptyOrderAddress } from "@/features/order/domain/order-address";
import { OrderResultStatus } from "@/features/order/domain/order-entry-enums";
import type { OrderPackageProduct } from "@/features/order/domain/order-package-product";
import { OrderResult } from "@/features/order/domain/order-result";
import type { OrderUnpaidOrder } from "@/features/order/domain/order-unpaid-order";
import {
  awaitingPaymentOutcome,
  preparedOrder,
  unpaidOrder,
} from "@/features/order/testing/order-test-fixtures.test-support";
import { fen } from "@/shared/money/fen";
import { deferred } from "@/testing/deferred";
import { failure, option, readyController } from "./order-flow-controller.test-support";

describe("submit", () => {
  // Fake timers let the cooldown's seconds be stepped without real waiting; they are restored
  // after each test so the later groups run on real ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("a cooldown of 3 counts down one step per second, then the next reason shows", async () => {
    const { controller, service } = await readyController();
    service.submit.mockRejectedValueOnce(failure("cooldown", "下单太频繁", { seconds: 3 }));
    // A rejected submit does not throw to the caller: it resolves to undefined, and the reason is
    // found in the state.
    expect(await controller.submit(option)).toBeUndefined();
    expect(controller.state.interactionMessage).toBe("下单太频繁");
    // A new quote without stock: its reason shows only once the cooldown is over.
    service.reprice.mockResolvedValueOnce(preparedOrder({ product: { stock: 0 } }));
    // Changing the address triggers the reprice that takes the queued quote with stock 0, while
    // the cooldown is still running.
    await controller.changeAddress({ ...emptyOrderAddress, id: 1 });
    // The list is seeded with the reason before any tick, and the subscription adds one entry per
    // notification. Three seconds therefore give 3, 2, 1 and then the stock reason; an extra or
    // missing notification would change the list's length.
    const seen = [controller.submitBlockReason];
    controller.subscribe(() => seen.push(controller.submitBlockReason));
    await vi.advanceTimersByTimeAsync(3000);
    expect(seen).toEqual(["3 秒后重试", "2 秒后重试", "1 秒后重试", "当前商品库存不足"]);
    controller.dispose();
    // No timer may remain once the countdown has ended and the controller is disposed.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a welfare-balance mismatch shows no message", async () => {
    const { controller, service } = await readyController();
    service.submit.mockRejectedValueOnce(failure("totalNotMatch", "当前可用福利已变为 5 元"));
    await controller.submit(option);
    expect(controller.state).toMatchObject({ stage: "ready", interactionMessage: "" });
    // The failure is still recorded although no message is shown, so the flag on it is how this
    // case can be recognised.
    expect(controller.state.lastFailure?.isWelfareBalanceChanged).toBe(true);
  });

  it.each([
    ["totalNotMatch", true],
    ["generic", false],
  ] as const)("confirmAndRetry failing again with %s keeps confirmed: %s", async (kind, kept) => {
    // Submit is rejected once with the row's kind. The request carries confirmed as true in both
    // rows, but afterwards the state keeps it only for totalNotMatch; a generic failure resets it
    // to false.
    const { controller, service } = await readyController();
    service.submit.mockRejectedValueOnce(failure(kind));
    await controller.confirmAndRetry(option);
    expect(service.submit.mock.calls[0]?.[0].confirmed).toBe(true);
    expect(controller.state.confirmed).toBe(kept);
  });

  it("a success completes with the outcome", async () => {
    const { controller } = await readyController();
    const outcome = await controller.submit(option);
    expect(outcome?.orderId).toBe("o1");
    expect(controller.state).toMatchObject({ stage: "completed", lastResult: outcome });
  });

  it.each([
    ["a late success", "success", { stage: "completed", interactionMessage: "" }],
    ["a late failure", "failure", { stage: "ready", interactionMessage: "支付失败" }],
  ] as const)(
    "waits for the host, covered and then uncovered, refusing every change, until %s",
    async (_, end, after) => {
      const { controller, service } = await readyController();
      // Holding the service's promise open keeps the controller in the submitting stage, so each
      // phase of the wait can be inspected before the payment is settled below.
      const paying = deferred<OrderResult>();
      service.submit.mockReturnValueOnce(paying.promise);
      const submitted = controller.submit(option);
      expect(controller.state).toMatchObject({
        paymentWithHost: undefined,
        awaitingPaymentAnswer: false,
      });
      // Closed before the host is asked, nothing can have been paid: a cancellation.
      expect(controller.outcomeOnClose).toBeUndefined();
      // With false as the second argument, the state records the host's pending outcome but shows
      // no waiting message yet. The call without arguments further down turns
      // awaitingPaymentAnswer on and keeps the outcome recorded here.
      service.awaitHostAnswer(awaitingPaymentOutcome, false);
      // Closed once the host holds the payment, the checkout ends pending, covered or not.
      expect(controller.outcomeOnClose).toBe(awaitingPaymentOutcome);
      expect(controller.state).toMatchObject({
        stage: "submitting",
        paymentWithHost: awaitingPaymentOutcome,
        awaitingPaymentAnswer: false,
        interactionMessage: "",
      });
      service.awaitHostAnswer();
      expect(controller.outcomeOnClose).toBe(awaitingPaymentOutcome);
      expect(controller.state).toMatchObject({
        stage: "submitting",
        paymentWithHost: awaitingPaymentOutcome,
        awaitingPaymentAnswer: true,
        interactionMessage: "已唤起支付，等待服务端确认",
      });
      // Both attempts are made while the payment is open: the quantity change must not reprice,
      // and the second submit must return undefined without reaching the service, whose count
      // stays at 1.
      controller.changeQuantity(3);
      expect(await controller.submit(option)).toBeUndefined();
      expect(controller.submitBlockReason).toBe("订单处理中");
      expect(service.reprice).not.toHaveBeenCalled();
      expect(service.submit).toHaveBeenCalledTimes(1);
      if (end === "success") {
        paying.resolve(new OrderResult({ requestId: "r1", status: "success", orderId: "o1" }));
      } else {
        paying.reject(failure("generic", "支付失败"));
      }
      await submitted;
      expect(controller.state).toMatchObject({
        ...after,
        paymentWithHost: undefined,
        awaitingPaymentAnswer: false,
      });
      // After a success, closing reports that success; after a failure there is again no outcome
      // to report, as before the host was asked.
      expect(controller.outcomeOnClose?.status).toBe(end === "success" ? "success" : undefined);
      // The payment is over: a word of a wait now belongs to nobody.
      service.awaitHostAnswer();
      expect(controller.state).toMatchObject({
        paymentWithHost: undefined,
        awaitingPaymentAnswer: false,
      });
    },
  );
});

describe("payment methods and cart refresh", () => {
  it("an empty method list gives one WeChat option", async () => {
    const { controller } = await readyController();
    // The fallback option carries payMchType 0, and the stage returns to ready.
    expect(await controller.loadPaymentMethods()).toEqual([{ method: "weChat", payMchType: 0 }]);
    expect(controller.state.stage).toBe("ready");
  });

  it("a failing validation shows its own message and gives none", async () => {
    const { controller, service } = await readyController();
    service.validateBeforeSubmit.mockRejectedValueOnce(failure("generic", "限购1件"));
    // Undefined means the methods could not be offered, unlike an empty list from the service,
    // which yields the fallback option. Validation comes first, so its failure keeps the method
    // request from being sent.
    expect(await controller.loadPaymentMethods()).toBeUndefined();
    expect(controller.state.interactionMessage).toBe("限购1件");
    expect(service.getPaymentMethods).not.toHaveBeenCalled();
  });

  // Builds only the fields these tests need and casts the rest away. Every line has the same
  // skuIds, so lines differ by productId.
  const line = (productId: number, originalPrice: number, name: string) =>
    ({ productId, skuIds: "1", originalPrice: fen(originalPrice), name }) as OrderPackageProduct;

  it("a standard flow needs no cart refresh", async () => {
    const { controller, service } = await readyController();
    expect(await controller.refreshCartBeforeSubmit()).toEqual([]);
    expect(service.reprice).not.toHaveBeenCalled();
  });

  it("reports cart lines whose price changed, not new ones", async () => {
    const cart = { flowType: "cart", cartOrderInfo: "x" } as const;
    const { controller, service } = await readyController(
      preparedOrder({ lines: [line(1, 100, "a"), line(2, 100, "b")] }),
      cart,
    );
    // The new quote lists the products in another order. Product 2 went from 100 to 120 and is
    // reported by name, product 1 stayed at 100, and product 3 has no earlier price to compare
    // with.
    service.reprice.mockResolvedValueOnce(
      preparedOrder({ lines: [line(2, 120, "b"), line(1, 100, "a"), line(3, 5, "c")] }),
    );
    expect(await controller.refreshCartBeforeSubmit()).toEqual(["b"]);
  });
});

describe("paying an unpaid order", () => {
  // This id is one above 2^53, which a JavaScript number cannot hold exactly, so it is kept as a
  // string.
  const unpaid = (payAmount = 500): OrderUnpaidOrder =>
    unpaidOrder({ id: "9007199254740993", payAmount: fen(payAmount) });

  it.each<[string, unknown, string]>([
    ["an HTTP 502", new NetworkException("http_502", "服务器开小差了", 502), "服务器开小差了"],
    ["no answer", new NetworkException("receive_timeout", "请求超时"), "请求超时"],
    ["a business refusal", failure("generic", "订单已关闭"), "订单已关闭"],
  ])("%s leaves the busy stage with the failure's message", async (_name, error, message) => {
    const { controller, service } = await readyController();
    service.continuePayment.mockRejectedValueOnce(error);
    expect(await controller.continuePayment(unpaid(), option)).toBeUndefined();
    expect(controller.state.stage).toBe("ready");
    expect(controller.state.interactionMessage).toBe(message);
    // Clearing drops the recorded calls but not the mock's behaviour, so the count of 1 below
    // belongs to the second attempt alone.
    service.continuePayment.mockClear();
    // The sheet can be used again: a second attempt reaches the service.
    await controller.continuePayment(unpaid(), option);
    expect(service.continuePayment).toHaveBeenCalledTimes(1);
  });

  it("says it confirms while the payment waits for the looks at the order's last payment", async () => {
    const { controller, service } = await readyController();
    const watch = deferred<void>();
    // The fourth argument is a callback: true makes the controller show the confirming message,
    // false removes it. The deferred keeps the payment between the two calls until the test has
    // seen the message.
    service.continuePayment.mockImplementationOnce(async (request, order, _, onConfirming) => {
      onConfirming?.(true);
      await watch.promise;
      onConfirming?.(false);
      return new OrderResult({
        requestId: request.requestId,
        status: OrderResultStatus.success,
        orderId: order.id,
        paymentStatus: "paid",
      });
    });
    const paying = controller.continuePayment(unpaid(), option);
    await vi.waitFor(() => expect(controller.state.interactionMessage).toBe("支付结果确认中…"));
    watch.resolve();
    expect((await paying)?.status).toBe("success");
    expect(controller.state.interactionMessage).toBe("");
  });

  it("loads the cashier's methods even while the new checkout is blocked", async () => {
    // A product with SKUs and none chosen blocks a new checkout. The unpaid order already exists,
    // so loading its methods must skip that validation.
    const { controller, service } = await readyController(
      preparedOrder({ product: { hasSkus: true } }),
    );
    expect(controller.submitBlockReason).toBe("请先选择规格");
    service.getContinuePaymentMethods.mockResolvedValueOnce([{ method: "aliPay", payMchType: 1 }]);
    expect(await controller.loadContinuePaymentMethods(unpaid())).toEqual([
      { method: "aliPay", payMchType: 1 },
    ]);
    expect(service.validateBeforeSubmit).not.toHaveBeenCalled();
    expect(controller.state.stage).toBe("ready");
  });

  // The answer is a function so that the rejected promise is created inside its own test; built
  // with the table, it would reject before anything handled it.
  it.each<[string, number, () => Promise<never> | undefined, unknown]>([
    ["a zero amount needs no methods", 0, () => undefined, [{ method: "weChat", payMchType: 0 }]],
    [
      "a failed method load gives none",
      500,
      () => Promise.reject(new NetworkException("receive_timeout", "请求超时")),
      undefined,
    ],
  ])("%s", async (_name, amount, answer, expected) => {
    const { controller, service } = await readyController();
    const failing = answer();
    if (failing) service.getContinuePaymentMethods.mockReturnValueOnce(failing);
    expect(await controller.loadContinuePaymentMethods(unpaid(amount))).toEqual(expected);
    expect(controller.state.stage).toBe("ready");
    // An amount of 0 is answered without asking the service, while 500 asks it once even though
    // that request fails.
    expect(service.getContinuePaymentMethods).toHaveBeenCalledTimes(amount === 0 ? 0 : 1);
  });
});
