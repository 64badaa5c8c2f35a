/*
 * Checks that one order has at most one payment running, and what paying a partner-mall order does
 * with the answers it gets. `setUp` builds a showing of the detail with fakes; the tests call
 * `handlePayment`, let pending promises run with `flush`, then look at toasts, launches and the
 * payment registry. To look at a payment halfway, a test holds back a promise and settles it
 * later, so the order of taps, releases and checks matters.
 */
import { describe, expect, it, vi } from "vitest";
import type { OrderResult } from "@/features/order/data/models/order-result-dto";
import { OrderPaymentRegistry } from "@/features/order/data/payment/order-payment-registry";
import { fakeTransactionService } from "@/features/order/testing/order-test-fixtures.test-support";
import { flush } from "@/features/order/testing/order-views.test-support";
import { deferred } from "@/testing/deferred";
import { okResult, order, setUp } from "./order-detail-actions.test-support";

describe("paying from the detail", () => {
  /** A payment service whose cashier answers only when the test lets it. */
  function heldService() {
    const service = fakeTransactionService();
    const held: (() => void)[] = [];
    // Every call parks its own reject function in `held`, which keeps that payment running.
    // Release is by rejection, so the payment ends right there and needs no cashier answer.
    service.getContinuePaymentMethods.mockImplementation(
      () => new Promise((_, reject) => held.push(() => reject(new Error("stop here")))),
    );
    const releaseAll = async () => {
      // `splice(0)` empties the list while handing it over, so a later `releaseAll` touches only
      // the payments started since.
      for (const release of held.splice(0)) release();
      await flush();
    };
    return { service, releaseAll };
  }

  it("refuses a second 去付款 of the order while its payment runs, also from a new showing", async () => {
    const { service, releaseAll } = heldService();
    const detail = order({ status: 0, payAmount: 100 });
    const first = setUp({ detail, service });
    first.actions.handlePayment();
    await flush();
    // A second showing of the same order with the same service stands for the page being opened
    // anew while the first payment still runs.
    const again = setUp({ detail, service });
    again.actions.handlePayment();
    await flush();
    expect(again.toast).toHaveBeenCalledWith("支付处理中，请勿重复提交");
    // Still one call: the refused tap never reached the service.
    expect(service.getContinuePaymentMethods).toHaveBeenCalledTimes(1);
    // Another order pays meanwhile: the mark is the order's, not the page's.
    const other = setUp({ detail: order({ id: 89, status: 0, payAmount: 100 }), service });
    other.actions.handlePayment();
    await flush();
    expect(other.toast).not.toHaveBeenCalled();
    expect(service.getContinuePaymentMethods).toHaveBeenCalledTimes(2);
    await releaseAll();
    // Once that payment is over, the order can be paid again.
    again.actions.handlePayment();
    await flush();
    // The third call is the proof that the earlier refusal has ended: one from the first showing,
    // one from order 89, and now one from the second showing.
    expect(service.getContinuePaymentMethods).toHaveBeenCalledTimes(3);
    // Ends this payment as well, so it does not stay running past the test.
    await releaseAll();
  });
});

describe("paying a partner-mall order", () => {
  const partner = () => order({ status: 0, isSabrelOrder: true });

  // The columns are the prepare answer, what the launcher replies, the expected toast and the
  // number of launches. The `noauth` and broken JSON rows expect 0 launches although the launcher
  // would succeed, so they show that the flow stops before it; the middle row launches once and is
  // refused.
  it.each([
    [
      "noauth",
      true,
      "尊敬的客户您好，您购买的商品包含跨境商品需要实名认证，请您前往青岚商城APP或者小程序进行实名认证",
      0,
    ],
    [
      JSON.stringify({ orderno: "P1", productname: "茶", productcount: 2, orderamount: "12.00" }),
      false,
      "未安装青岚商城，请安装后重试",
      1,
    ],
    ["{broken", true, "支付准备失败，请稍后重试", 0],
  ])("answer %j", async (data, launched, text, launches) => {
    const { actions, toast, launch } = setUp({
      detail: partner(),
      api: { jxOrderPrepareToPay: async () => okResult(data) },
      launch: launched,
    });
    actions.handlePayment();
    await flush();
    expect(toast).toHaveBeenCalledWith(text);
    expect(launch).toHaveBeenCalledTimes(launches);
  });

  it("launches the partner's pay link with the order's values", async () => {
    const { actions, launch, toast } = setUp({
      detail: partner(),
      api: {
        // The answer is an object here, where the table above passes JSON text, so both forms have
        // to be read.
        jxOrderPrepareToPay: async () =>
          okResult({
            orderno: "P1",
            productname: "茶 礼盒",
            productcount: 2,
            orderamount: "12.00",
          }),
      },
    });
    actions.handlePayment();
    await flush();
    // The name is form-encoded: the space in "茶 礼盒" becomes `+`, not `%20`. The amount keeps its
    // text "12.00" and is not shortened to 12.
    expect(launch).toHaveBeenCalledWith(
      "jxuser://pay?parentOrderNo=P1&commodityName=%E8%8C%B6+%E7%A4%BC%E7%9B%92&commodityNumber=2&payAmount=12.00&comefrom=live",
      expect.any(Function),
    );
    expect(toast).not.toHaveBeenCalled();
  });
});

describe("the partner-mall 去付款 beside other payments of the order", () => {
  const partner = () => order({ status: 0, isSabrelOrder: true });
  const payLink = okResult({ orderno: "P1", productname: "茶", productcount: 1, orderamount: "1" });

  it("a second tap while the first prepares, and one while the host takes the pay page, do nothing but say so", async () => {
    const prepared = deferred<OrderResult>();
    const launched = deferred<boolean>();
    const jxOrderPrepareToPay = vi.fn(() => prepared.promise);
    const registry = new OrderPaymentRegistry();
    const { actions, launch, toast } = setUp({
      detail: partner(),
      api: { jxOrderPrepareToPay },
      paymentRegistry: registry,
    });
    // Only the first launch is held back; the one at the end of the test gets the usual answer
    // from `setUp`.
    launch.mockImplementationOnce(() => launched.promise);
    actions.handlePayment();
    actions.handlePayment();
    prepared.resolve(payLink);
    // Waits until the host has been asked but has not answered, so that the next tap falls in the
    // hand-over and not in the preparation.
    await vi.waitFor(() => expect(launch).toHaveBeenCalledTimes(1));
    actions.handlePayment();
    launched.resolve(true);
    await flush();
    expect(jxOrderPrepareToPay).toHaveBeenCalledTimes(1);
    expect(launch).toHaveBeenCalledTimes(1);
    // Three taps, two refusals: the second tap during the preparation and the third during the
    // launch.
    expect(toast.mock.calls).toEqual([["支付处理中，请勿重复提交"], ["支付处理中，请勿重复提交"]]);
    // Once the partner's page was handed over, the order is free for the next tap.
    expect(registry.isPaying("88")).toBe(false);
    jxOrderPrepareToPay.mockResolvedValueOnce(payLink);
    actions.handlePayment();
    await flush();
    expect(launch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["the list pays the order", true, 0],
    ["the list pays another order", false, 1],
  ])("%s: the detail's partner-mall 去付款 launches %#", async (_name, same, launches) => {
    const registry = new OrderPaymentRegistry();
    // The claim is made straight on the shared registry, as another payer of the order would hold
    // it. Order 88 is the one the detail shows, so a claim on 89 must not stop it.
    const list = registry.claim(same ? "88" : "89", "order-list-88-1");
    const { actions, launch, toast } = setUp({
      detail: partner(),
      api: { jxOrderPrepareToPay: async () => payLink },
      paymentRegistry: registry,
    });
    actions.handlePayment();
    await flush();
    expect(launch).toHaveBeenCalledTimes(launches);
    expect(toast).toHaveBeenCalledTimes(same ? 1 : 0);
    // `claim` may give nothing back, hence the optional call.
    list?.release();
  });

  it("a failed prepare frees the order", async () => {
    const registry = new OrderPaymentRegistry();
    const { actions, toast } = setUp({
      detail: partner(),
      api: { jxOrderPrepareToPay: async () => Promise.reject(new Error("offline")) },
      paymentRegistry: registry,
    });
    actions.handlePayment();
    await flush();
    expect(toast).toHaveBeenCalledWith("支付准备失败，请稍后重试");
    // The toast alone would not show this: a claim left behind after the failure would refuse
    // every later tap on the order.
    expect(registry.isPaying("88")).toBe(false);
  });
});
