// An earlier order of a purchase that the host answers paid only after the buyer ordered anew,
// on a fake clock with the module's own launcher, keeper, registry and host payment: the first
// order b1 is with a silent host, the buyer is back unpaid ("未完成支付，请重新进行支付"), starts
// again after the watch and makes b2; then b1's success comes.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAppLifecycle } from "@/core/platform/fake-app-lifecycle.test-support";
import { systemTimers } from "@/core/state/timers";
import { KeptPurchases, keptOrderWatchMs } from "@/features/order/data/payment/kept-purchases";
import { OrderPaymentRegistry } from "@/features/order/data/payment/order-payment-registry";
import { payBusinessOrderThroughHost } from "@/features/order/data/payment/pay-business-order";
import type { OrderPaymentResult } from "@/features/order/domain/order-host-bridge";
import type { OrderResult } from "@/features/order/domain/order-result";
import { fen } from "@/shared/money/fen";
import type { BusinessPaymentAdapter } from "./business-payment";
import { BusinessPaymentLauncher } from "./business-payment-launcher";
import { adapter, payment } from "./business-payment-launcher.test-support";
import { context, views } from "./order-launchers.test-support";

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

const answer = (status: string): OrderPaymentResult => ({
  status,
  code: status === "pending" ? "payment_handed_off" : "",
  message: "",
  payload: {},
});

/** A purchase whose orders b1, b2, … the host pays only when the test answers them. */
function purchase() {
  const registry = new OrderPaymentRegistry();
  const lifecycle = new FakeAppLifecycle();
  const launcher = new BusinessPaymentLauncher(views(), {
    registry,
    purchases: new KeptPurchases(registry),
  });
  const hostAnswers = new Map<string, (result: OrderPaymentResult) => void>();
  const bridge = {
    performPayment: vi.fn(
      (command: { orderId: string }) =>
        new Promise<OrderPaymentResult>((resolve) => hostAnswers.set(command.orderId, resolve)),
    ),
  };
  let orders = 0;
  const made: string[] = [];
  const askPayState = vi.fn(async () => false);
  const payingAdapter = (): BusinessPaymentAdapter =>
    adapter({
      createOrder: vi.fn(async () => {
        orders += 1;
        made.push(`b${orders}`);
        return {
          orderId: `b${orders}`,
          amountInCents: fen(990),
          isFree: false,
          paymentPayload: {},
        };
      }),
      askPayState,
      performPayment: (request, order, option, followUp) =>
        payBusinessOrderThroughHost({
          registry,
          bridge,
          lifecycle,
          timers: systemTimers,
          command: {
            requestId: request.requestId,
            orderId: order.orderId,
            method: "weChat",
            payload: {},
          },
          paymentMethod: option.method,
          isPaid: () => askPayState(),
          ...(followUp ? { onPaidLater: () => followUp.paidLater() } : {}),
        }),
    }) as BusinessPaymentAdapter;
  const told: string[] = [];
  const start = (name: string, pageThere = true): Promise<OrderResult> =>
    launcher.start(context().ctx, payingAdapter(), payment(), {
      onConfirming: () => {},
      onPaidLater: () => {
        told.push(name);
        return pageThere;
      },
    });
  const awayAndBack = async () => {
    await vi.advanceTimersByTimeAsync(1_000);
    lifecycle.emit("hidden");
    await vi.advanceTimersByTimeAsync(3_000);
    lifecycle.emit("resumed");
    await vi.advanceTimersByTimeAsync(2_000);
  };
  const answerHost = (orderId: string, status: string) =>
    hostAnswers.get(orderId)?.(answer(status));
  return { start, awayAndBack, answerHost, made, told, bridge };
}

describe("an earlier order paid after the purchase ordered anew", () => {
  // When b1's success comes: after the buyer closed b2, or while b2 is still with the host; and
  // whether the first start's page is there to hear it.
  it.each<[string, "b2 closed" | "b2 with the host", boolean]>([
    ["after b2 was closed, the page there", "b2 closed", true],
    ["after b2 was closed, no page", "b2 closed", false],
    ["while b2 is with the host", "b2 with the host", true],
  ])("%s: the page hears it and the next start buys nothing", async (_name, when, pageThere) => {
    const p = purchase();
    const first = p.start("first", pageThere);
    await p.awayAndBack();
    expect(await first).toMatchObject({ errorCode: "payment_not_completed", orderId: "b1" });
    await vi.advanceTimersByTimeAsync(keptOrderWatchMs);
    const second = p.start("second");
    await vi.advanceTimersByTimeAsync(2_000);
    expect(p.made).toEqual(["b1", "b2"]);
    if (when === "b2 closed") {
      p.answerHost("b2", "cancelled");
      expect((await second).status).toBe("cancelled");
    }
    p.answerHost("b1", "success");
    await vi.advanceTimersByTimeAsync(0);
    expect(p.told).toEqual(["first"]);
    if (when === "b2 with the host") {
      p.answerHost("b2", "cancelled");
      await second;
    }
    const third = p.start("third");
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await third).toMatchObject({ status: "success", orderId: "b1", paymentStatus: "paid" });
    expect(p.made).toEqual(["b1", "b2"]);
    expect(p.bridge.performPayment).toHaveBeenCalledTimes(2);
    expect(p.told).toEqual(["first"]);
  });

  it("wakes a start that waits for the newer order's watch with the paid one", async () => {
    const p = purchase();
    const first = p.start("first");
    await p.awayAndBack();
    await first;
    await vi.advanceTimersByTimeAsync(keptOrderWatchMs);
    const second = p.start("second");
    // b2 is made after the looks at b1 in the return's rhythm; then the buyer is away.
    await vi.advanceTimersByTimeAsync(2_000);
    await p.awayAndBack();
    expect(await second).toMatchObject({ errorCode: "payment_not_completed", orderId: "b2" });
    // Inside b2's watch the buyer starts again and waits; then the host says b1 is paid.
    const third = p.start("third");
    await vi.advanceTimersByTimeAsync(1_000);
    p.answerHost("b1", "success");
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await third).toMatchObject({ status: "success", orderId: "b1" });
    expect(p.made).toEqual(["b1", "b2"]);
    expect(p.told).toEqual([]);
  });
});
