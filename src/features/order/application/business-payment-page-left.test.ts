// A purchase whose page (the goods page, the member sheet) leaves while the host's payment
// context or the order request is still pending, on a fake clock with the module's own launcher,
// registry and host payment: nothing is ordered after the page left during the context, and the
// host is never asked to pay an order made after the page left.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAppLifecycle } from "@/core/platform/fake-app-lifecycle.test-support";
import { systemTimers } from "@/core/state/timers";
import { KeptPurchases } from "@/features/order/data/payment/kept-purchases";
import { OrderPaymentRegistry } from "@/features/order/data/payment/order-payment-registry";
import { paymentContextWhileThere } from "@/features/order/data/payment/payment-context-while-there";
import type { OrderPaymentResult } from "@/features/order/domain/order-host-bridge";
import { fen } from "@/shared/money/fen";
import { type BusinessPaymentAdapter, ensureStillThere } from "./business-payment";
import { BusinessPaymentLauncher } from "./business-payment-launcher";
import { adapter, payment, throughTheHost } from "./business-payment-launcher.test-support";
import { context, views } from "./order-launchers.test-support";

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

const contextMs = 3_000;
const orderRequestMs = 1_000;
const after = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** An adapter that waits on the host's context, then on its order request, as the real ones do. */
function slowPurchase(hostContextMs = contextMs) {
  const registry = new OrderPaymentRegistry();
  const launcher = new BusinessPaymentLauncher(views(), {
    registry,
    purchases: new KeptPurchases(registry),
  });
  const made: string[] = [];
  const bridge = {
    performPayment: vi.fn(
      async (): Promise<OrderPaymentResult> => ({
        status: "success",
        code: "",
        message: "",
        payload: {},
      }),
    ),
  };
  const host = {
    getPaymentContext: vi.fn(async () => {
      await after(hostContextMs);
      return { platform: "android", tradeType: "APP", transactionCode: 1, appId: "" };
    }),
  };
  const slow: BusinessPaymentAdapter = adapter({
    createOrder: async (request, _option, place) => {
      await paymentContextWhileThere(host, () => place.stillThere(), systemTimers);
      ensureStillThere(place);
      const orderId = `b-${request.itemId}`;
      made.push(orderId);
      await after(orderRequestMs);
      return { orderId, amountInCents: fen(990), isFree: false, paymentPayload: {} };
    },
    performPayment: throughTheHost(registry, bridge, new FakeAppLifecycle(), async () => true),
  }) as BusinessPaymentAdapter;
  return { launcher, slow, made, bridge, host };
}

describe("a purchase whose page leaves before the host is asked", () => {
  // Each row: when the page leaves (ms after the tap; none: it stays), the orders made, the
  // host payments asked, and how the start ends.
  it.each<[string, number | undefined, string[], number, object]>([
    ["stays: ordered and paid", undefined, ["b-c1"], 1, { status: "success", orderId: "b-c1" }],
    [
      "left during the host's context: nothing ordered",
      1_000,
      [],
      0,
      { status: "cancelled", errorCode: "payment_entry_closed", message: "支付入口已关闭" },
    ],
    [
      "left during the order request: the host is not asked",
      contextMs + orderRequestMs / 2,
      ["b-c1"],
      0,
      { status: "cancelled", message: "支付入口已关闭" },
    ],
  ])("%s", async (_name, leavesAt, made, hostPayments, ending) => {
    const p = slowPurchase();
    const page = context();
    if (leavesAt !== undefined) setTimeout(() => page.unmount(), leavesAt);
    const started = p.launcher.start(page.ctx, p.slow, payment());
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await started).toMatchObject(ending);
    expect(p.made).toEqual(made);
    expect(p.bridge.performPayment).toHaveBeenCalledTimes(hostPayments);
  });
});

describe("a purchase whose page leaves 1 s into an 8 s host's context", () => {
  it("ends then and frees the launcher: another coupon from a second page at 2 s is paid", async () => {
    const p = slowPurchase(8_000);
    const left = context();
    const first = p.launcher.start(left.ctx, p.slow, payment(990, { requestId: "p1" }));
    await vi.advanceTimersByTimeAsync(1_000);
    left.unmount();
    await vi.advanceTimersByTimeAsync(300);
    expect(p.launcher.isBusy).toBe(false);
    expect(await first).toMatchObject({
      status: "cancelled",
      errorCode: "payment_entry_closed",
      message: "支付入口已关闭",
    });
    await vi.advanceTimersByTimeAsync(700);
    const second = p.launcher.start(
      context().ctx,
      p.slow,
      payment(990, { requestId: "p2", itemId: "c2" }),
    );
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await second).toMatchObject({ status: "success", orderId: "b-c2" });
    // The left page's context answered at 8 s: nothing was ordered or paid for it.
    expect(p.made).toEqual(["b-c2"]);
    expect(p.bridge.performPayment).toHaveBeenCalledTimes(1);
  });
});
