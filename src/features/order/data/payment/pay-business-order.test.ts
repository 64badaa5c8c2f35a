// How a host's answer to a coupon, member-fee or video-download payment reads to the page that
// toasts it: a failure always has words, a buyer's own cancel keeps the host's (often none).
import { describe, expect, it } from "vitest";
import { FakeAppLifecycle } from "@/core/platform/fake-app-lifecycle.test-support";
import { systemTimers } from "@/core/state/timers";
import { OrderResultStatus } from "@/features/order/domain/order-entry-enums";
import type { OrderPaymentResult } from "@/features/order/domain/order-host-bridge";
import { OrderPaymentRegistry } from "./order-payment-registry";
import { payBusinessOrderThroughHost } from "./pay-business-order";

/**
 * Pays through a host that answers straight away; a fresh registry per call keeps one row's hold
 * on order "88" from reaching the next.
 */
function payAnswered(answer: Partial<OrderPaymentResult>) {
  return payBusinessOrderThroughHost({
    registry: new OrderPaymentRegistry(),
    bridge: {
      // The row's fields are spread last and win over the blanks, so `{ status: "failed" }` still
      // carries an empty message.
      performPayment: async () => ({ status: "", code: "", message: "", payload: {}, ...answer }),
    },
    lifecycle: new FakeAppLifecycle(),
    timers: systemTimers,
    command: { requestId: "r1", orderId: "88", method: "weChat", payload: {} },
    paymentMethod: "weChat",
    // With the pay state unpaid throughout, the success row rests on the host's status alone.
    isPaid: async () => false,
    // A page that had left would end cancelled with words of its own, which the cancel row would
    // not match.
    stillThere: () => true,
  });
}

describe("the words of a business payment's ending", () => {
  // "weird" matches no known status and falls through to the failed ending, where `||` swaps an
  // empty message for the fallback words.
  it.each<[string, Partial<OrderPaymentResult>, OrderResultStatus, string]>([
    [
      "a failure without words",
      { status: "failed" },
      OrderResultStatus.failed,
      "支付失败，请稍后重试",
    ],
    [
      "a failure with words",
      { status: "failed", message: "余额不足" },
      OrderResultStatus.failed,
      "余额不足",
    ],
    ["an unknown status", { status: "weird" }, OrderResultStatus.failed, "支付失败，请稍后重试"],
    ["the buyer's cancel", { status: "cancelled" }, OrderResultStatus.cancelled, ""],
    ["a success", { status: "success" }, OrderResultStatus.success, ""],
  ])("%s", async (_name, answer, status, message) => {
    const result = await payAnswered(answer);
    expect([result.status, result.message]).toEqual([status, message]);
  });
});
