import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { InFlightMarks } from "@/core/state/in-flight-marks";
import type { OrderLaunchContext } from "@/features/order/application/order-checkout-ports";
import { OrderFlowController } from "@/features/order/application/order-flow-controller";
import type { OrderCoupon } from "@/features/order/domain/order-coupon";
import { OrderDateTime } from "@/features/order/domain/order-date-time";
import { OrderFlowType } from "@/features/order/domain/order-entry-enums";
import type { OrderPackageProduct } from "@/features/order/domain/order-package-product";
import { OrderPaymentMethod } from "@/features/order/domain/order-payment-method";
import type { OrderUnpaidOrder } from "@/features/order/domain/order-unpaid-order";
import {
  fakeTransactionService,
  orderRequest,
  preparedOrder,
} from "@/features/order/testing/order-test-fixtures.test-support";
import { mountOverlayLayer } from "@/features/order/testing/order-views.test-support";
import { fen } from "@/shared/money/fen";
import type { PageStack } from "@/shared/page-stack/page-stack";
import { CenterToast } from "@/shared/widgets/center-toast";
import { couponSheetInputsFor, createOfferSectionLaunchers } from "./offer-section-launchers";
import { orderCheckoutViews } from "./order-checkout-views";

// cleanup unmounts what a test left open, so its texts cannot match the next test's queries;
// restoreAllMocks puts back the CenterToast.show that one test replaces.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Status 0 with a future deadline is what gives an order its pay button. The deadline is one hour
 * (3,600,000 ms) after this module loads, not after each test starts, so the countdown read later
 * begins a little under 01:00:00.
 */
const unpaid: OrderUnpaidOrder = {
  id: "880",
  payAmount: fen(2590),
  year: 2026,
  status: 0,
  orderSegmentType: 0,
  deliveryType: 1,
  paymentDeadline: new OrderDateTime(Date.now() + 3_600_000),
  isSabrelOrder: false,
  products: [{ name: "明前龙井", image: "", quantity: 1, price: fen(2590), mode: 0 }],
};

describe("the coupon sheet's callbacks", () => {
  // The two calls carry opposite flags on purpose. Both flags are booleans, so swapping them would
  // still compile; here (true, false) has to arrive as (false, true), and the second call has to
  // arrive the other way round.
  it("reach the controller with every value in the controller's own places", async () => {
    const changeCoupons = vi.fn(async () => ({}) as never);
    const sortCoupons = vi.fn(async () => ({}) as never);
    // A bare object is enough because building the inputs reads only selectedCoupons from the
    // controller's state; the two methods are reached only when a callback runs.
    const controller = {
      state: { selectedCoupons: [] },
      changeCoupons,
      sortCoupons,
    } as unknown as OrderFlowController;
    const inputs = couponSheetInputsFor(controller, preparedOrder());
    const selection = [{ id: 7 } as OrderCoupon];
    await inputs.onValidate(selection, 7, "guid-7", true, false);
    await inputs.onValidate(selection, 0, "", false, true);
    expect(changeCoupons.mock.calls).toEqual([
      [selection, "guid-7", 7, false, true],
      [selection, "", 0, true, false],
    ]);
    await inputs.onSort(1, -1, 0);
    expect(sortCoupons).toHaveBeenCalledWith(1, -1, 0);
  });
});

describe("a cart line's price choice", () => {
  // The line starts at discount type 1. Confirming without a tap answers 1 again, which the
  // launcher drops; picking option 2 reaches the service. The service's refusal comes back as a
  // false result plus a message in the controller's state, and that message is what gets toasted.
  it("confirmed unchanged sends nothing; a new choice goes to the cart and a refusal is toasted", async () => {
    const toast = vi.spyOn(CenterToast, "show").mockImplementation(() => undefined);
    const { layer } = mountOverlayLayer();
    const line = {
      ...preparedOrder().lines[0],
      id: 31,
      productId: 301,
      name: "白茶",
      discountType: 1,
      promotionOptions: [
        {
          discountType: 1,
          label: "限时折扣价",
          price: fen(2000),
          deductedAmount: fen(500),
          description: "",
        },
        {
          discountType: 2,
          label: "茶友价",
          price: fen(2200),
          deductedAmount: fen(300),
          description: "",
        },
      ],
    } as OrderPackageProduct;
    const cart = orderRequest({ flowType: OrderFlowType.cart, cartOrderInfo: "x" });
    const service = fakeTransactionService(preparedOrder({ lines: [line], request: cart }));
    const controller = new OrderFlowController(undefined, cart, service);
    await controller.initialize();
    const launchers = createOfferSectionLaunchers({
      runAddressSelection: () => undefined,
      chooseAddress: async () => undefined,
    });
    const context = {
      controller,
      overlays: layer,
      openPromotion: () => undefined,
      marks: new InFlightMarks(),
    };
    launchers.openLinePromotion(context, line);
    // The click runs inside act so that the promise steps behind the confirmation get a chance to
    // run before the next line claims that nothing was sent.
    await act(async () => fireEvent.click(await screen.findByText("确认")));
    expect(service.setCartItemPromotion).not.toHaveBeenCalled();
    // Only the next call is refused, and it is prepared after the first round, which must not use
    // it up.
    service.setCartItemPromotion.mockRejectedValueOnce(new Error("活动已结束"));
    launchers.openLinePromotion(context, line);
    fireEvent.click(await screen.findByTestId("order-promotion-option-2"));
    await act(async () => fireEvent.click(screen.getByText("确认")));
    await waitFor(() => expect(toast).toHaveBeenCalledWith("活动已结束"));
    // The first argument is skipped; the rest are the line's own id 31, not its product id 301,
    // and the new discount type 2. Looking at call 0 also shows that the unchanged confirmation
    // left no earlier call.
    expect(service.setCartItemPromotion.mock.calls[0]?.slice(1)).toEqual([31, 2]);
  });
});

describe("the unpaid orders of a freshly prepared order", () => {
  it("the list's pay button pays the order through the cashier path and closes the checkout with the outcome", async () => {
    const { layer } = mountOverlayLayer();
    const service = fakeTransactionService(
      preparedOrder({ initialWarning: { code: 1599, message: "您有未付款订单，请先处理" } }),
    );
    service.getUnpaidOrders.mockResolvedValue([unpaid]);
    service.getPaymentMethods.mockResolvedValue([
      { method: OrderPaymentMethod.weChat, payMchType: 1 },
    ]);
    const controller = new OrderFlowController(undefined, orderRequest(), service);
    const context: OrderLaunchContext = {
      isMounted: () => true,
      overlays: layer,
      pages: {} as PageStack,
    };
    // The promise is kept rather than awaited here: it settles only when the checkout closes,
    // which needs the clicks below.
    const outcome = orderCheckoutViews.showFlowSheet(context, controller, () => undefined);
    // A string query matches the whole text, so this finds the plain 去付款 and not the list's
    // button, whose text also carries the countdown.
    fireEvent.click(await screen.findByText("去付款"));
    // The pattern accepts 00:59:50 to 00:59:59, which leaves about ten seconds between loading the
    // module and this lookup.
    const pay = await screen.findByText(/^去付款 00:59:5\d$/);
    await act(async () => fireEvent.click(pay));
    await waitFor(() => expect(service.continuePayment).toHaveBeenCalledTimes(1));
    // toBe compares identity: the very order object that the list loaded must be handed to the
    // payment.
    expect(service.continuePayment.mock.calls[0]?.[1]).toBe(unpaid);
    expect((await outcome)?.orderId).toBe("o1");
  });
});

describe("the unpaid-orders sheet", () => {
  // Opens the sheet straight from the launcher, without the checkout around it and without
  // initializing the controller. The customer id decides whether the order counts as an agent's: 0
  // does not, a positive one such as 12 does.
  function open(orders: readonly OrderUnpaidOrder[], customerId = 0) {
    const { layer } = mountOverlayLayer();
    const service = fakeTransactionService();
    service.getUnpaidOrders.mockResolvedValue(orders);
    const controller = new OrderFlowController(undefined, orderRequest({ customerId }), service);
    const launchers = createOfferSectionLaunchers({
      runAddressSelection: () => undefined,
      chooseAddress: async () => undefined,
    });
    const result = launchers.showUnpaidOrders({
      controller,
      overlays: layer,
      openPromotion: () => undefined,
      marks: new InFlightMarks(),
    });
    return { service, result };
  }

  // Each half first waits for a text that must be there, so the absence checks run on a loaded
  // list and not on a sheet that is still loading.
  it("status 1 has no pay button; an agent order hides 修改地址 and 取消订单", async () => {
    open([{ ...unpaid, status: 1 }]);
    await screen.findByText("修改地址");
    expect(screen.getByText("取消订单")).toBeTruthy();
    expect(screen.queryByText(/^去付款/)).toBeNull();
    // The first sheet has to go before the second opens, or its 修改地址 and 取消订单 would still be found
    // below.
    cleanup();
    open([unpaid], 12);
    await screen.findByText(/^去付款/);
    expect(screen.queryByText("修改地址")).toBeNull();
    expect(screen.queryByText("取消订单")).toBeNull();
  });

  it("the pay button counts down each second and is gone at the first tick after its deadline", async () => {
    // Only setInterval and Date are faked. The countdown then moves by hand, while promises and
    // setTimeout keep running for the load and the awaited lookup.
    vi.useFakeTimers({ toFake: ["setInterval", "Date"] });
    try {
      // The clock is set before the deadline is computed from Date.now(), so exactly 2,000 ms
      // remain: one tick shows 00:00:01, and the second reaches zero and removes the button
      // instead of showing 00:00:00.
      vi.setSystemTime(new Date(2026, 11, 27, 10, 0, 0));
      open([{ ...unpaid, paymentDeadline: new OrderDateTime(Date.now() + 2_000) }]);
      await screen.findByText("去付款 00:00:02");
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.getByText("去付款 00:00:01")).toBeTruthy();
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.queryByText(/^去付款/)).toBeNull();
      expect(screen.getByText("修改地址")).toBeTruthy();
      expect(screen.getByText("取消订单")).toBeTruthy();
    } finally {
      // Restoring mocks in afterEach does not bring back real timers, so this runs even when an
      // assertion above fails.
      vi.useRealTimers();
    }
  });

  it("cancelling asks 确定取消订单吗 and, after 取消订单, reloads to 暂无未付款订单", async () => {
    const { service } = open([unpaid]);
    // The cancellation itself switches the list's answer to empty, so the empty text can appear
    // only if the sheet loads again afterwards.
    service.cancelUnpaidOrder.mockImplementation(async () => {
      service.getUnpaidOrders.mockResolvedValue([]);
    });
    fireEvent.click(await screen.findByText("取消订单"));
    await screen.findByText("确定取消订单吗");
    expect(screen.getByText("我再想想")).toBeTruthy();
    // The row's button and the dialog's button share the text 取消订单; the dialog comes later in the
    // document, so the last match is the one that confirms.
    const confirm = screen.getAllByText("取消订单").at(-1);
    await act(async () => fireEvent.click(confirm as HTMLElement));
    await screen.findByText("暂无未付款订单");
    expect(service.cancelUnpaidOrder).toHaveBeenCalledWith(expect.anything(), unpaid);
  });

  it("a failed first page offers 加载失败，点击重试, which loads again", async () => {
    const { layer } = mountOverlayLayer();
    const service = fakeTransactionService();
    // The first call fails and later ones succeed. A total of two calls at the end shows that the
    // retry came from the click alone.
    service.getUnpaidOrders.mockRejectedValueOnce(new Error("offline")).mockResolvedValue([unpaid]);
    const controller = new OrderFlowController(undefined, orderRequest(), service);
    void createOfferSectionLaunchers({
      runAddressSelection: () => undefined,
      chooseAddress: async () => undefined,
    }).showUnpaidOrders({
      controller,
      overlays: layer,
      openPromotion: () => undefined,
      marks: new InFlightMarks(),
    });
    fireEvent.click(await screen.findByText("加载失败，点击重试"));
    await screen.findByText("明前龙井");
    expect(service.getUnpaidOrders).toHaveBeenCalledTimes(2);
  });
});
