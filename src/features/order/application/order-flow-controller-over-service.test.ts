/*
 * Runs whole checkouts through the order flow controller and a service connected to a platform
 * started for each test, with the host's answers and the app lifecycle simulated. The first table
 * takes several flow types from preparation through a quantity change and the method list to a
 * paid order. The second fixes the flow and varies what the host answers to the payment, checking
 * how each answer becomes the final outcome. Each controller must be initialized before it is used
 * and is disposed at the end.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeAppLifecycle } from "@/core/platform/fake-app-lifecycle.test-support";
import { emptyOrderProductPreview } from "@/features/order/domain/order-product-preview";
import type { OrderRequestInit } from "@/features/order/domain/order-request";
import {
  checkoutHost,
  checkoutRequest as request,
  serviceOn,
  standardRoutes,
  startCheckoutPlatform,
} from "@/features/order/testing/checkout-platform.test-support";
import { OrderFlowController } from "./order-flow-controller";

const weChat = { method: "weChat", payMchType: 1 } as const;

let closeServer: (() => Promise<void>) | undefined;
// Runs after failed tests too, so a broken expectation does not leave a platform running. Clearing
// the variable keeps a later test that starts none from closing the same one twice.
afterEach(async () => {
  await closeServer?.();
  closeServer = undefined;
});

async function platform(routes: ReturnType<typeof standardRoutes>) {
  const server = await startCheckoutPlatform(routes);
  closeServer = server.close;
  return server;
}

describe("the order flow controller over the service", () => {
  it.each([
    ["standard", {}],
    ["lucky bag", { flowType: "luckyBag", luckyBagActivityId: "LB1" }],
    ["cart", { flowType: "cart", cartOrderType: 1 }],
    ["package", { flowType: "package", packageActivityId: 77 }],
  ] as [string, OrderRequestInit][])(
    "runs a %s checkout from prepare to a paid order",
    async (_, init) => {
      const server = await platform(standardRoutes());
      const host = checkoutHost();
      const service = serviceOn(server.origin, host.bridge);
      const controller = new OrderFlowController(emptyOrderProductPreview, request(init), service);
      await controller.initialize();
      expect(controller.state.stage).toBe("ready");
      controller.changeQuantity(1);
      // The quantity change is not awaited, so this polls until the stage is ready before the
      // methods are asked for.
      await vi.waitFor(() => expect(controller.state.stage).toBe("ready"));
      const methods = await controller.loadPaymentMethods();
      expect(methods?.map((option) => option.method)).toEqual(["weChat", "aliPay"]);
      const outcome = await controller.submit(methods?.[0] ?? weChat);
      expect(outcome).toMatchObject({ status: "success", paymentStatus: "paid" });
      controller.dispose();
    },
  );

  // Each row holds a name, the host's answer, an optional step that moves the app lifecycle, and
  // the expected outcome.
  it.each([
    ["success", { status: "success" }, undefined, { status: "success", paymentStatus: "paid" }],
    [
      "cancelled",
      { status: "cancelled", code: "user_cancel", message: "用户取消" },
      undefined,
      { status: "cancelled", paymentStatus: "unpaid", errorCode: "user_cancel" },
    ],
    [
      "failed",
      { status: "failed", code: "E1", message: "支付失败" },
      undefined,
      { status: "failed", paymentStatus: "unpaid", errorCode: "E1", message: "支付失败" },
    ],
    ["pending, then paid", { status: "pending" }, undefined, { status: "success" }],
    [
      "handed off, then back",
      { status: "", code: "payment_handed_off" },
      (app: FakeAppLifecycle) => {
        // Leaving and coming back are emitted in that order, as when the buyer switches to a
        // payment app and returns.
        app.emit("hidden");
        app.emit("resumed");
      },
      { status: "success", paymentStatus: "paid" },
    ],
    [
      "an in-app payment closed",
      { status: "", code: "in_app_payment_closed" },
      undefined,
      { status: "success", paymentStatus: "paid" },
    ],
  ] as [string, object, ((app: FakeAppLifecycle) => void) | undefined, object][])(
    "ends a standard checkout whose host answers the payment %s",
    async (_, answer, drive, expected) => {
      const server = await platform(standardRoutes());
      // The row's fields are spread last over blank defaults, so a row lists only what differs.
      const host = checkoutHost({
        performPayment: { value: { status: "", code: "", message: "", payload: {}, ...answer } },
      });
      const lifecycle = new FakeAppLifecycle();
      const service = serviceOn(server.origin, host.bridge, { lifecycle });
      const controller = new OrderFlowController(emptyOrderProductPreview, request(), service);
      await controller.initialize();
      const submitted = controller.submit(weChat);
      if (drive) {
        // The events must wait until a listener is registered; emitted earlier, they would reach
        // nobody.
        await vi.waitFor(() => expect(lifecycle.listenerCount).toBe(1));
        drive(lifecycle);
      }
      expect(await submitted).toMatchObject(expected);
      // Cancelled and failed payments complete the checkout as well, since here submit resolves
      // with an outcome instead of rejecting.
      expect(controller.state.stage).toBe("completed");
      expect(lifecycle.listenerCount).toBe(0);
      controller.dispose();
    },
  );
});
