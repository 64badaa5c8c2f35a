// A purchase started again after its first order b1 ended "未完成支付" (the buyer back, the looks
// unpaid, b1 watched in the background), on a fake clock with the module's own launcher, keeper,
// registry and host payment. The second start's looks read b1 unpaid; the host then takes 6 s to
// give its context and the order request 4 s. The watch finds b1 paid at some point of that.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAppLifecycle } from "@/core/platform/fake-app-lifecycle.test-support";
import { KeptPurchases } from "@/features/order/data/payment/kept-purchases";
import { OrderPaymentRegistry } from "@/features/order/data/payment/order-payment-registry";
import type { OrderPaymentResult } from "@/features/order/domain/order-host-bridge";
import { fen } from "@/shared/money/fen";
import { type BusinessPaymentAdapter, ensureReadyToOrder } from "./business-payment";
import { BusinessPaymentLauncher } from "./business-payment-launcher";
import { adapter, payment, throughTheHost } from "./business-payment-launcher.test-support";
import { context, views } from "./order-launchers.test-support";

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

const after = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const handedOff: OrderPaymentResult = {
  status: "pending",
  code: "payment_handed_off",
  message: "",
  payload: {},
};
const paid: OrderPaymentResult = { status: "success", code: "", message: "", payload: {} };

function purchase(readable: boolean) {
  const registry = new OrderPaymentRegistry();
  const lifecycle = new FakeAppLifecycle();
  const launcher = new BusinessPaymentLauncher(views(), {
    registry,
    purchases: new KeptPurchases(registry),
  });
  const asked: string[] = [];
  const bridge = {
    performPayment: vi.fn(async (command: { orderId: string }) => {
      asked.push(command.orderId);
      return command.orderId === "b1" ? handedOff : paid;
    }),
  };
  const state = { b1PaidAt: Number.POSITIVE_INFINITY, slow: false };
  const askPayState = vi.fn(async (_r: unknown, orderId: string) =>
    orderId === "b1" ? Date.now() >= state.b1PaidAt : false,
  );
  const made: string[] = [];
  const slowAdapter = adapter({
    createOrder: async (_request, _option, place) => {
      if (state.slow) await after(6_000);
      await ensureReadyToOrder(place);
      if (state.slow) await after(4_000);
      made.push(`b${made.length + 1}`);
      return {
        orderId: `b${made.length}`,
        amountInCents: fen(990),
        isFree: false,
        paymentPayload: {},
      };
    },
    askPayState,
    performPayment: throughTheHost(registry, bridge, lifecycle, async () => false),
  }) as BusinessPaymentAdapter;
  const told: number[] = [];
  const start = () =>
    launcher.start(context().ctx, slowAdapter, payment(), {
      onPaidLater: () => {
        told.push(Date.now());
        return readable;
      },
    });
  return { start, lifecycle, state, asked, made, told };
}

describe("the earlier order found paid while a start again is under way", () => {
  // Each row: when b1 turns paid (ms after the second start), whether the buyer can read the
  // watch's word, the orders made in all, the host's payments in all, and the order the second
  // start ends in success with.
  it.each<[string, number, boolean, string[], string[], string]>([
    ["during the host's context, told", 2_000, true, ["b1"], ["b1"], "b1"],
    ["during the host's context, no page to tell", 2_000, false, ["b1"], ["b1"], "b1"],
    ["during the new order's request, told", 8_000, true, ["b1", "b2"], ["b1"], "b1"],
    ["during the new order's request, no page to tell", 8_000, false, ["b1", "b2"], ["b1"], "b1"],
    // Past the host's ask of b2 nothing can hold it back: the host's answer decides.
    ["after the host was asked for the new order", 20_000, true, ["b1", "b2"], ["b1", "b2"], "b2"],
  ])("%s", async (_name, paidAfter, readable, made, asked, endsWith) => {
    const p = purchase(readable);
    const first = p.start();
    await vi.advanceTimersByTimeAsync(500);
    p.lifecycle.emit("hidden");
    await vi.advanceTimersByTimeAsync(1_000);
    p.lifecycle.emit("resumed");
    await vi.advanceTimersByTimeAsync(2_000);
    expect((await first).message).toBe("未完成支付，请重新进行支付");
    p.state.slow = true;
    p.state.b1PaidAt = Date.now() + paidAfter;
    const again = p.start();
    await vi.advanceTimersByTimeAsync(30_000);
    const outcome = await again;
    expect(outcome).toMatchObject({ status: "success", orderId: endsWith });
    expect(p.made).toEqual(made);
    expect(p.asked).toEqual(asked);
  });
});
