// A purchase whose page (the goods page, the member sheet) leaves while the host's payment
// context or the order request is still pending, on a fake clock with the module's own launcher,
// registry and host payment: nothing is ordered after the page left during the context, and the
// host is never asked to pay an order made after the page left.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAppLifecycle } from "@/core/platform/fake-app-lifecycle.test-support";
import { KeptPurchases } from "@/features/order/data/payment/kept-purchases";
import { OrderPaymentRegistry } from "@/features/order/data/payment/order-payment-registry";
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
function slowPurchase() {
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
  const slow: BusinessPaymentAdapter = adapter({
    createOrder: async (_request, _option, place) => {
      await after(contextMs);
      ensureStillThere(place);
      made.push("b1");
      await after(orderRequestMs);
      return { orderId: "b1", amountInCents: fen(990), isFree: false, paymentPayload: {} };
    },
    performPayment: throughTheHost(registry, bridge, new FakeAppLifecycle(), async () => true),
  }) as BusinessPaymentAdapter;
  return { launcher, slow, made, bridge };
}

describe("a purchase whose page leaves before the host is asked", () => {
  // Each row: when the page leaves (ms after the tap; none: it stays), the orders made, the
  // host payments asked, and how the start ends.
  it.each<[string, number | undefined, string[], number, object]>([
    ["stays: ordered and paid", undefined, ["b1"], 1, { status: "success", orderId: "b1" }],
    [
      "left during the host's context: nothing ordered",
      1_000,
      [],
      0,
      { status: "cancelled", message: "支付入口已关闭" },
    ],
    [
      "left during the order request: the host is not asked",
      contextMs + orderRequestMs / 2,
      ["b1"],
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
