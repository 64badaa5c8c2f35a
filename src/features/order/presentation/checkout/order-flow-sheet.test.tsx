/*
 * Drives the real checkout sheet and its real controller against a fake transaction service, and
 * watches what the buyer would see. A small overlay stack stands in for the app's layer, and a
 * host component draws its entries, so dialogs opened above the sheet are found in the same
 * document. Each test prepares the service's answers first, opens the sheet, waits for the
 * sections and then acts. Short real waits before the negative checks give an unwanted dialog or
 * call time to appear.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { type ReactNode, useSyncExternalStore } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { OrderLaunchContext } from "@/features/order/application/order-checkout-ports";
import { OrderFlowController } from "@/features/order/application/order-flow-controller";
import { OrderFailureKind } from "@/features/order/domain/order-failure-kind";
import { OrderResult } from "@/features/order/domain/order-result";
import { OrderTransactionException } from "@/features/order/domain/order-transaction-exception";
import {
  awaitingPaymentOutcome,
  fakeTransactionService,
  orderRequest,
  preparedOrder,
} from "@/features/order/testing/order-test-fixtures.test-support";
import { fen } from "@/shared/money/fen";
import type { OverlayControls, OverlayLayer, OverlayRender } from "@/shared/overlay/overlay-layer";
import type { PageStack } from "@/shared/page-stack/page-stack";
import { CenterToast } from "@/shared/widgets/center-toast";
import { orderCheckoutViews } from "./order-checkout-views";

interface Layer {
  readonly id: number;
  readonly render: () => ReactNode;
  /**
   * Takes unknown because layers with different result types share one list.
   */
  close(value?: unknown): void;
}

/** An overlay stack that draws every open overlay in order and knows which is above which. */
class TestOverlays {
  /**
   * Replaced and never mutated, since useSyncExternalStore compares snapshots by identity and
   * would miss a change inside the same array.
   */
  layers: Layer[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  /**
   * An arrow property, so it can be passed to the hook unbound and stays the same function between
   * renders.
   */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  open<T>(content: OverlayRender<T>) {
    const id = this.nextId++;
    // The promise's executor runs at once, so this is set before close can be called.
    let resolve!: (value: T | undefined) => void;
    const result = new Promise<T | undefined>((r) => {
      resolve = r;
    });
    const close = (value?: T) => {
      // A second close finds no layer and does nothing, so the result settles once and keeps the
      // first value.
      if (!this.layers.some((layer) => layer.id === id)) return;
      this.layers = this.layers.filter((layer) => layer.id !== id);
      // The layer is off the list and the listeners are told before the promise resolves, so code
      // awaiting the result already sees the overlay gone.
      this.notify();
      resolve(value);
    };
    const controls: OverlayControls<T> = { dismissible: true, close };
    // A new layer goes last, which makes it the top one. Its content is called again on each
    // render of the host.
    this.layers = [
      ...this.layers,
      { id, render: () => content(controls), close: close as Layer["close"] },
    ];
    this.notify();
    return {
      id,
      result,
      close,
      isOpen: () => this.layers.some((layer) => layer.id === id),
      closeAbove: () => {
        const index = this.layers.findIndex((layer) => layer.id === id);
        // With layers 1, 2 and 3 and this overlay being 1, the slice holds 2 and 3, and 3 closes
        // first. The slice is a copy, so reversing it leaves the real list in order.
        for (const layer of this.layers.slice(index + 1).reverse()) layer.close();
      },
    };
  }

  private notify() {
    // Goes over a copy, so a listener that unsubscribes during the call does not disturb the loop.
    for (const listener of [...this.listeners]) listener();
  }
}

function Host({ overlays }: { readonly overlays: TestOverlays }) {
  // Keys by layer id below keep a dialog's own state when another layer opens or closes.
  const layers = useSyncExternalStore(overlays.subscribe, () => overlays.layers);
  return (
    <>
      {layers.map((layer) => (
        <div key={layer.id}>{layer.render()}</div>
      ))}
    </>
  );
}

/**
 * Returns once the sheet is opened, not once it is loaded; a test has to wait for the sections or
 * the failure panel itself.
 */
function openSheet(service: ReturnType<typeof fakeTransactionService>) {
  const overlays = new TestOverlays();
  render(<Host overlays={overlays} />);
  const context: OrderLaunchContext = {
    isMounted: () => true,
    overlays: overlays as unknown as OverlayLayer,
    pages: {} as PageStack,
  };
  const controller = new OrderFlowController(undefined, orderRequest(), service);
  // The text "open" marks a sheet that has not finished. Plain undefined could not, because it is
  // a possible result of a closed sheet.
  let outcome: OrderResult | undefined | "open" = "open";
  const result = orderCheckoutViews.showFlowSheet(context, controller, () => undefined);
  void result.then((value) => {
    outcome = value;
  });
  // The outcome is returned as a function, so a test reads the value at that moment and not the
  // one from opening.
  return { overlays, controller, result, outcome: () => outcome };
}

const submit = () => fireEvent.click(screen.getByTestId("order-submit-button"));

// Unmounts the sheet and takes the spies off the shared CenterToast, so neither reaches the next
// test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the checkout sheet's reactions", () => {
  it("loads, then shows the sections; a failed prepare offers 重新加载", async () => {
    const service = fakeTransactionService();
    // Only the first call fails; the tap on reload gets the fixture's normal answer.
    service.prepare.mockRejectedValueOnce(new Error("网络不给力"));
    openSheet(service);
    await screen.findByText("重新加载");
    expect(screen.getByText("网络不给力")).toBeTruthy();
    fireEvent.click(screen.getByText("重新加载"));
    await screen.findByTestId("order-flow-sections");
    // One call from opening the sheet and one from the reload button.
    expect(service.prepare).toHaveBeenCalledTimes(2);
  });

  it("one purchase-limit failure object toasts once however often it is notified; a new one again", async () => {
    const toast = vi.spyOn(CenterToast, "show").mockImplementation(() => undefined);
    const service = fakeTransactionService();
    // Builds a new exception on each call. Code and message are equal both times, so only the
    // object's identity can tell the second failure from the first.
    const limit = () =>
      new OrderTransactionException({ code: "business_9001", message: "购买数量不可超过5件" });
    const sheet = openSheet(service);
    await screen.findByTestId("order-flow-sections");
    service.reprice.mockRejectedValueOnce(limit());
    await act(async () => sheet.controller.changeQuantity(2));
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    // The two remark changes notify again while the state still carries the old failure; the 10 ms
    // leave room for a wrong second toast.
    await act(async () => {
      sheet.controller.changeRemark("a");
      sheet.controller.changeRemark("b");
      await new Promise((done) => setTimeout(done, 10));
    });
    expect(toast).toHaveBeenCalledTimes(1);
    service.reprice.mockRejectedValueOnce(limit());
    await act(async () => sheet.controller.changeQuantity(3));
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
    // Going over the purchase limit is reported by the toast and leaves the sheet open.
    expect(sheet.outcome()).toBe("open");
  });

  it("a business failure while a confirm dialog is open closes the dialog first and yields one outcome", async () => {
    // A coupon of 5000 fen (50.00 yuan) exceeds the order's 1000 fen (10.00 yuan), which is what
    // makes the submit ask for confirmation.
    const service = fakeTransactionService(
      preparedOrder({ idealCouponAmount: fen(5000), subtotal: { orderAmount: fen(1000) } }),
    );
    const sheet = openSheet(service);
    await screen.findByTestId("order-flow-sections");
    submit();
    await screen.findByText("优惠券的金额大于本单最大抵扣金额，确定使用这些优惠券吗？");
    service.reprice.mockRejectedValueOnce(
      new OrderTransactionException({
        code: "business_1234",
        message: "活动已结束",
        data: { a: 1 },
      }),
    );
    // The change goes through while the dialog is up (the controller is not busy).
    await act(async () => sheet.controller.changeQuantity(2));
    // The sheet resolves by itself: no button of the dialog is tapped.
    const outcome = await sheet.result;
    expect(outcome).toMatchObject({
      status: "failed",
      errorCode: "business_1234",
      message: "活动已结束",
    });
    expect(Object.fromEntries(outcome?.payload ?? [])).toEqual({ a: 1 });
    // Neither the dialog nor the sheet may be left on the stack.
    expect(sheet.overlays.layers).toEqual([]);
    // The interrupted submit must not go on behind the closed dialog; asking for payment methods
    // would show that it did.
    expect(service.getPaymentMethods).not.toHaveBeenCalled();
  });

  it("an external redirect closes with fallback and safeToFallback", async () => {
    const service = fakeTransactionService();
    service.prepare.mockRejectedValueOnce(
      new OrderTransactionException({
        code: "external_product_redirect",
        message: "跳转",
        kind: OrderFailureKind.externalRedirect,
        data: { externalUrl: "https://example.com/p" },
      }),
    );
    const outcome = await openSheet(service).result;
    expect(outcome?.status).toBe("fallback");
    // The failure's data arrives whole, with safeToFallback added to it.
    expect(Object.fromEntries(outcome?.payload ?? [])).toEqual({
      externalUrl: "https://example.com/p",
      safeToFallback: true,
    });
  });
});

describe("submit", () => {
  const unpaidMessage = "您有未支付的订单";
  // The service code stays 1599 for each refusal, while the outer code names the step that was
  // refused, such as create_order_1599 for a submit.
  const refusal = (code: string) =>
    new OrderTransactionException({
      code,
      serviceCode: 1599,
      message: unpaidMessage,
      kind: OrderFailureKind.unpaidOrders,
    });
  it.each([
    ["a fresh quote's warning", "prepare", "继续下单", "暂不付款"],
    ["a reprice refused for unpaid orders", "reprice", "继续下单", "暂不付款"],
    ["a cart's refresh before the submit refused for them", "refresh", "继续下单", "暂不付款"],
    ["a submit refused for unpaid orders", "submit", "暂不付款", "继续下单"],
  ] as const)("%s opens one unpaid-orders prompt, its own", async (_, source, shown, absent) => {
    // The refresh row needs a cart request, as it tests the reprice a cart runs between the tap
    // and the submit.
    const request = orderRequest(source === "refresh" ? { flowType: "cart" } : {});
    const service = fakeTransactionService(
      preparedOrder({
        request,
        ...(source === "prepare" ? { initialWarning: { code: 1599, message: unpaidMessage } } : {}),
      }),
    );
    // Set up for all four rows but used only by the submit row; the others must never get as far
    // as a submit.
    service.submit.mockRejectedValueOnce(refusal("create_order_1599"));
    const sheet = openSheet(service);
    await screen.findByTestId("order-flow-sections");
    // Here a quantity change triggers the failing reprice. The refresh row further down prepares
    // the same rejection but triggers it with the submit button.
    if (source === "reprice") {
      service.reprice.mockRejectedValueOnce(refusal("business_1599"));
      await act(async () => sheet.controller.changeQuantity(2));
    }
    if (source === "refresh") service.reprice.mockRejectedValueOnce(refusal("business_1599"));
    if (source === "submit" || source === "refresh") submit();
    await screen.findByText(shown);
    // Later notifications carry the same failure: they open nothing more.
    await act(async () => {
      sheet.controller.changeRemark("稍后送达");
      await new Promise((done) => setTimeout(done, 20));
    });
    // The two kinds of prompt differ in their second button, so the absence of the other label
    // proves the right one opened.
    expect(screen.queryByText(absent)).toBeNull();
    // The pay button is common to both kinds, so counting it shows that just one prompt is open.
    expect(screen.getAllByText("去付款")).toHaveLength(1);
    fireEvent.click(screen.getByText(shown));
    await new Promise((done) => setTimeout(done, 20));
    expect(screen.queryByText("去付款")).toBeNull();
    // Going on with the order only closes the prompt. The single call in the submit row is the one
    // that was refused.
    expect(service.submit).toHaveBeenCalledTimes(source === "submit" ? 1 : 0);
    expect(sheet.outcome()).toBe("open");
  });

  it("a reprice refused for unpaid orders after a submit's own refusal still offers them", async () => {
    const service = fakeTransactionService();
    service.submit.mockRejectedValueOnce(refusal("create_order_1599"));
    const sheet = openSheet(service);
    await screen.findByTestId("order-flow-sections");
    submit();
    // Answers the submit's own prompt, which has to be gone before the next refusal can be judged.
    fireEvent.click(await screen.findByText("暂不付款"));
    await waitFor(() => expect(screen.queryByText("去付款")).toBeNull());
    service.reprice.mockRejectedValueOnce(refusal("business_1599"));
    await act(async () => sheet.controller.changeQuantity(2));
    // This label belongs to the reprice's prompt, so the earlier answer did not use up that one.
    await screen.findByText("继续下单");
    expect(screen.getAllByText("去付款")).toHaveLength(1);
  });

  it.each([
    ["a preparation refused for unpaid orders: there is no order to go on with", "prepare"],
    ["a second refusal for them once the first prompt was answered", "again"],
    ["a reprice refused for another reason", "other"],
  ] as const)("%s opens no unpaid-orders prompt", async (_, source) => {
    const service = fakeTransactionService(
      preparedOrder(
        source === "again" ? { initialWarning: { code: 1599, message: unpaidMessage } } : {},
      ),
    );
    // Without an order the refusal becomes the message of the reload panel.
    if (source === "prepare") service.prepare.mockRejectedValueOnce(refusal("business_1599"));
    const sheet = openSheet(service);
    if (source === "prepare") {
      await screen.findByText("重新加载");
    } else {
      await screen.findByTestId("order-flow-sections");
      // In this row the fresh quote's warning opened the first prompt; answering it is what makes
      // the next refusal the second.
      if (source === "again") fireEvent.click(await screen.findByText("继续下单"));
      await waitFor(() => expect(screen.queryByText("去付款")).toBeNull());
      service.reprice.mockRejectedValueOnce(
        source === "again"
          ? refusal("business_1599")
          : new OrderTransactionException({ code: "network_timeout", message: "网络不给力" }),
      );
      await act(async () => sheet.controller.changeQuantity(2));
    }
    // Waiting for the message proves that the failure has arrived, so the missing prompt below is
    // not just a matter of being early.
    await screen.findByText(source === "other" ? "网络不给力" : unpaidMessage);
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(screen.queryByText("去付款")).toBeNull();
    expect(sheet.outcome()).toBe("open");
  });

  it("lifts its cover while a payment waits for the host, and a second tap pays nothing", async () => {
    const toast = vi.spyOn(CenterToast, "show").mockImplementation(() => undefined);
    const service = fakeTransactionService();
    let answer: (result: OrderResult) => void = () => {};
    // The submit stays pending until the test calls answer, which holds the sheet in the middle of
    // a payment.
    service.submit.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const sheet = openSheet(service);
    await screen.findByTestId("order-flow-sections");
    submit();
    await screen.findByTestId("order-flow-busy");
    // The host is asked to pay: the buyer is in the payment, the sheet stays covered.
    act(() => service.awaitHostAnswer(awaitingPaymentOutcome, false));
    // While the host is only being asked to pay, the cover has to stay.
    expect(screen.getByTestId("order-flow-busy")).toBeTruthy();
    // Without arguments the fixture reports the state in which the sheet lifts its cover.
    act(() => service.awaitHostAnswer());
    expect(screen.queryByTestId("order-flow-busy")).toBeNull();
    expect(screen.getByText("已唤起支付，等待服务端确认")).toBeTruthy();
    // The cover is gone but the order is still being submitted, and the button's text says so.
    expect(screen.getByTestId("order-submit-button").textContent).toBe("提交订单中...");
    submit();
    // The second tap is answered with the waiting message instead of a new payment.
    expect(toast).toHaveBeenLastCalledWith("已唤起支付，等待服务端确认");
    await new Promise((done) => setTimeout(done, 20));
    // Still one call each for the methods and the submit, although the button was tapped twice.
    expect(service.getPaymentMethods).toHaveBeenCalledTimes(1);
    expect(service.submit).toHaveBeenCalledTimes(1);
    expect(sheet.outcome()).toBe("open");
    // The late answer to the first submit still closes the sheet with its result.
    await act(async () =>
      answer(new OrderResult({ requestId: "r1", status: "success", orderId: "o1" })),
    );
    await expect(sheet.result).resolves.toMatchObject({ status: "success", orderId: "o1" });
  });

  it("a cart refresh naming A and B asks once; 取消 loads no payment methods", async () => {
    const cart = orderRequest({ flowType: "cart" });
    // Both lines share id 1, and the product id comes from the name's character code: 65 for A and
    // 66 for B. That keeps the two products apart.
    const line = (name: string, originalPrice: number) => ({
      id: 1,
      productId: name.charCodeAt(0),
      name,
      image: "",
      skuText: "",
      skuIds: "1",
      quantity: 1,
      price: fen(originalPrice),
      originalPrice: fen(originalPrice),
      discountType: 0,
      promotionOptions: [],
      memberDiscountText: "",
      isGift: false,
      areaUnsupported: false,
      disabledText: "",
    });
    const before = preparedOrder({ request: cart, lines: [line("A", 100), line("B", 200)] });
    // Each price rises by 10 fen, from 100 to 110 and from 200 to 210, so both names belong in the
    // one message.
    const after = preparedOrder({ request: cart, lines: [line("A", 110), line("B", 210)] });
    const service = fakeTransactionService(before);
    service.reprice.mockResolvedValue(after);
    openSheet(service);
    await screen.findByTestId("order-flow-sections");
    submit();
    await screen.findByText("【A,B】的价格有变动，请留意订单金额");
    expect(screen.getByText("我知道了")).toBeTruthy();
    fireEvent.click(screen.getByText("取消"));
    await new Promise((done) => setTimeout(done, 10));
    // Cancelling stops the submit before its next step, which is loading the payment methods.
    expect(service.getPaymentMethods).not.toHaveBeenCalled();
  });

  it("the cashier only for two methods; closing it submits nothing", async () => {
    const service = fakeTransactionService();
    // Two methods leave the buyer a choice, so the cashier opens.
    service.getPaymentMethods.mockResolvedValue([
      { method: "weChat", payMchType: 1 },
      { method: "aliPay", payMchType: 1 },
    ]);
    const sheet = openSheet(service);
    await screen.findByTestId("order-flow-sections");
    submit();
    await screen.findByTestId("order-payment-cashier");
    // The cashier is the top layer, above the sheet. Closing it without a value is the same as
    // choosing no method.
    act(() => sheet.overlays.layers.at(-1)?.close());
    await new Promise((done) => setTimeout(done, 10));
    expect(service.submit).not.toHaveBeenCalled();
    expect(sheet.outcome()).toBe("open");
  });

  it("a welfare-balance mismatch reprices instead of retrying", async () => {
    const service = fakeTransactionService();
    // The message holds a line break, so the normalizer below turns each run of white space into
    // one space before comparing.
    service.submit.mockRejectedValueOnce(
      new OrderTransactionException({
        code: "total_not_match",
        message: "当前可用\n福利已 变为 3.00 元",
        kind: OrderFailureKind.totalNotMatch,
      }),
    );
    openSheet(service);
    await screen.findByTestId("order-flow-sections");
    submit();
    await screen.findByText("当前可用 福利已 变为 3.00 元", {
      normalizer: (t) => t.replace(/\s+/g, " "),
    });
    fireEvent.click(screen.getByText("确认"));
    // Confirming asks for a new price, and the submit count below stays at the one refused call.
    await waitFor(() => expect(service.reprice).toHaveBeenCalledTimes(1));
    expect(service.submit).toHaveBeenCalledTimes(1);
  });

  it("confirmPayment asks 温馨提示 and submits again on 立即付款", async () => {
    const service = fakeTransactionService();
    // Rejects the first submit only; the second one gets the fixture's default answer, which ends
    // in success.
    service.submit.mockRejectedValueOnce(
      new OrderTransactionException({
        code: "create_order_7",
        message: "x",
        kind: OrderFailureKind.confirmPayment,
      }),
    );
    const sheet = openSheet(service);
    await screen.findByTestId("order-flow-sections");
    submit();
    await screen.findByText("订单提交成功，再确认付款");
    expect(screen.getByText("温馨提示")).toBeTruthy();
    fireEvent.click(screen.getByText("立即付款"));
    const outcome = await sheet.result;
    expect(outcome?.status).toBe("success");
    // The refused submit plus the one sent by the pay button of the prompt.
    expect(service.submit).toHaveBeenCalledTimes(2);
  });

  it("a pending QR result with an empty qrContent closes with the result unchanged", async () => {
    const pending = new OrderResult({
      requestId: "r1",
      status: "pending",
      orderId: "o9",
      paymentMethod: "qrCode",
      payload: { qrContent: "" },
    });
    const service = fakeTransactionService();
    service.submit.mockResolvedValueOnce(pending);
    const sheet = openSheet(service);
    await screen.findByTestId("order-flow-sections");
    submit();
    // Compared by identity: the sheet hands on the very object the service returned, without
    // showing a code or building a new result.
    await expect(sheet.result).resolves.toBe(pending);
  });

  it("a paid QR code reports paid even when the lock fails", async () => {
    const service = fakeTransactionService();
    // Unlike the test above, the QR content is not empty, so the sheet goes on to ask for the
    // payment status.
    service.submit.mockResolvedValueOnce(
      new OrderResult({
        requestId: "r1",
        status: "pending",
        orderId: "o9",
        paymentMethod: "qrCode",
        payload: { qrContent: "weixin://pay" },
      }),
    );
    // The status check says paid, so the later failure can come only from the lock.
    service.checkPaymentStatus.mockResolvedValue(true);
    service.lockPaidOrder.mockRejectedValue(new Error("lock down"));
    const sheet = openSheet(service);
    await screen.findByTestId("order-flow-sections");
    submit();
    const outcome = await sheet.result;
    // The pending result has become a paid success with the same order id, although the lock was
    // rejected.
    expect(outcome).toMatchObject({ status: "success", paymentStatus: "paid", orderId: "o9" });
    // The failed lock is not tried again before the outcome is reported.
    expect(service.lockPaidOrder).toHaveBeenCalledTimes(1);
  }, 10_000);
});
