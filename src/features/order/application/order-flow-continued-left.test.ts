// The host's "/order-flow" continuation of an unpaid order, ended at every step: every way the
// buyer leaves it (the host navigates away) ends cancelled with its code, and nothing is paid;
// a fault of the services or the host ends failed, never in success.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OrderEntryAction } from "@/features/order/domain/order-entry-enums";
import type { OrderPaymentResult } from "@/features/order/domain/order-host-bridge";
import { OrderRequest } from "@/features/order/domain/order-request";
import { paths } from "@/features/order/testing/checkout-platform.test-support";
import { fen } from "@/shared/money/fen";
import { OrderCheckoutLauncher } from "./order-checkout-launcher";
import { context, views } from "./order-launchers.test-support";
import { paymentPlatform } from "./order-payment-entries.test-support";

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

type Step = "methods" | "context" | "payOrderCall";
const hostFailed: OrderPaymentResult = { status: "failed", code: "", message: "", payload: {} };

describe('"/order-flow" continued payment ended at each step', () => {
  // Each row: where the page leaves (or what fails), the outcome the host hears, and the host
  // payments asked. The host's context takes 4 s.
  it.each<[string, { leave?: Step; fault?: "502" | "host" }, object, number]>([
    [
      "left once the methods came",
      { leave: "methods" },
      { status: "cancelled", message: "续付入口已关闭" },
      0,
    ],
    [
      "left 1 s into the host's context",
      { leave: "context" },
      { status: "cancelled", errorCode: "payment_entry_closed", message: "支付入口已关闭" },
      0,
    ],
    [
      "left during payordercall",
      { leave: "payOrderCall" },
      { status: "cancelled", errorCode: "payment_entry_closed", message: "支付入口已关闭" },
      0,
    ],
    ["a 502 on payordercall", { fault: "502" }, { status: "failed", paymentStatus: "unpaid" }, 0],
    ["the host's own failure", { fault: "host" }, { status: "failed" }, 1],
  ])("%s", async (_name, { leave, fault }, heard, hostPayments) => {
    const page = context();
    const on = paymentPlatform({
      contextDelayMs: 4_000,
      onAsked: (path) => {
        if (leave === "methods" && path === paths.payMethods) page.unmount();
        if (leave === "payOrderCall" && path === paths.payOrderCall) page.unmount();
      },
      ...(fault === "502"
        ? { payOrderCall: () => ({ status: 502, body: "<html>502 Bad Gateway</html>" }) }
        : {}),
    });
    const outcome = new OrderCheckoutLauncher(views(), on.registry).start({
      context: page.ctx,
      openPromotion: () => {},
      preflight: async () => undefined,
      service: on.service,
      request: new OrderRequest({
        requestId: "c1",
        action: OrderEntryAction.continuePayment,
        orderId: "88",
        payAmountInCents: fen(1200),
        orderYear: 2026,
        liveId: 200,
      }),
    });
    await vi.advanceTimersByTimeAsync(1_000);
    if (leave === "context") page.unmount();
    await vi.advanceTimersByTimeAsync(300);
    if (leave === "context") {
      // Ended at the page check, before the context answered.
      await expect(outcome).resolves.toMatchObject(heard);
    }
    await vi.advanceTimersByTimeAsync(5_000);
    on.answers[0]?.resolve(hostFailed);
    await vi.advanceTimersByTimeAsync(5_000);
    const result = await outcome;
    expect(result).toMatchObject(heard);
    expect(result.status).not.toBe("success");
    expect(on.answers).toHaveLength(hostPayments);
    expect(on.registry.isPaying("88")).toBe(false);
  });
});
