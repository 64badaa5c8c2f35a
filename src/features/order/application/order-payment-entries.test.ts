// One unpaid order reached from every entry that continues a payment: whichever entry pays it
// first, a second entry for the same order, from any page, is refused until the first has ended;
// while the host holds the first payment the refusal says the result is being confirmed.
import { afterEach, describe, expect, it, vi } from "vitest";
import { checkoutHost } from "@/features/order/testing/checkout-platform.test-support";
import {
  payingEntries as entries,
  paymentPlatform,
  throughListController,
} from "./order-payment-entries.test-support";

const REFUSED = "支付结果确认中，请稍后重试";

const pairs = entries.flatMap(([first, pay]) =>
  entries.map(([second, payAgain]) => [first, second, pay, payAgain] as const),
);

afterEach(() => {
  vi.useRealTimers();
});

describe("one order paid from two entries", () => {
  it.each(pairs)("%s, then %s while the host holds the first payment", async (...row) => {
    const [, , pay, payAgain] = row;
    const server = { paid: false };
    const on = paymentPlatform({ payState: () => ({ body: { code: server.paid ? 1 : 0 } }) });
    const first = pay(on);
    await vi.waitFor(() => expect(on.answers).toHaveLength(1));
    expect(await payAgain(on)).toBe(REFUSED);
    expect(on.payOrderCalls()).toBe(1);
    expect(on.answers).toHaveLength(1);
    on.answers[0]?.resolve({ status: "success", code: "", message: "", payload: {} });
    server.paid = true;
    expect(await first).toBe("paid");
    expect(on.registry.isPaying("88")).toBe(false);
    // Once the first has ended, the order is free again: an entry still showing it unpaid finds
    // it paid and pays nothing twice.
    expect(await payAgain(on)).toBe("paid");
    expect(on.payOrderCalls()).toBe(1);
    expect(on.answers).toHaveLength(1);
  });

  it("a host that never gives its payment context fails the payment as one without it and frees the order", async () => {
    vi.useFakeTimers();
    const host = checkoutHost({ getPaymentContext: { never: true } });
    const on = paymentPlatform({ host: host.bridge });
    const first = throughListController(on);
    await vi.advanceTimersByTimeAsync(14_000);
    expect(on.registry.isPaying("88")).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await first).toBe("当前宿主尚未配置原生交易类型");
    expect(on.registry.isPaying("88")).toBe(false);
    expect(on.payOrderCalls()).toBe(0);
    expect(host.port.calls("performPayment")).toHaveLength(0);
  });
});
