import { afterEach, describe, expect, it, vi } from "vitest";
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
      await vi.waitFor(() => expect(controller.state.stage).toBe("ready"));
      const methods = await controller.loadPaymentMethods();
      expect(methods?.map((option) => option.method)).toEqual(["weChat", "aliPay"]);
      const outcome = await controller.submit(methods?.[0] ?? weChat);
      expect(outcome).toMatchObject({ status: "success", paymentStatus: "paid" });
      controller.dispose();
    },
  );
});
