// An order of a purchase that a silent host holds past the buyer's return, on a fake clock with the
// module's own launcher, keeper, registry and host payment: the first order b1 is with the host,
// the buyer is back (pending, never "未完成支付" from the looks alone), starts again while the host
// still holds b1 (refused at once, no second order), and then the host's late word comes.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAppLifecycle } from "@/core/platform/fake-app-lifecycle.test-support";
import { KeptPurchases, keptOrderWatchMs } from "@/features/order/data/payment/kept-purchases";
import { OrderPaymentRegistry } from "@/features/order/data/payment/order-payment-registry";
import type { OrderPaymentResult } from "@/features/order/domain/order-host-bridge";
import type { OrderResult } from "@/features/order/domain/order-result";
import { fen } from "@/shared/money/fen";
import type { BusinessPaymentAdapter } from "./business-payment";
import { BusinessPaymentLauncher } from "./business-payment-launcher";
import { adapter, payment, throughTheHost } from "./business-payment-launcher.test-support";
import { context, views } from "./order-launchers.test-support";

beforeEach(() => {
  // With the clock faked, waits end only when a test advances it; the async advance also lets
  // promise callbacks run in between.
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
  // The launcher, its kept purchases and the host payment share this one registry, while each
  // start gets a new adapter. What a later start knows of b1 therefore cannot come from its
  // adapter's own state.
  const registry = new OrderPaymentRegistry();
  const lifecycle = new FakeAppLifecycle();
  const launcher = new BusinessPaymentLauncher(views(), {
    registry,
    purchases: new KeptPurchases(registry),
  });
  // Holds the resolver of each host payment under its order id. Until a test calls it the promise
  // stays open, which is what makes the host silent.
  const hostAnswers = new Map<string, (result: OrderPaymentResult) => void>();
  const bridge = {
    performPayment: vi.fn(
      (command: { orderId: string }) =>
        new Promise<OrderPaymentResult>((resolve) => hostAnswers.set(command.orderId, resolve)),
    ),
  };
  // Counted outside the adapter, so numbering runs on across starts and a second order is b2.
  let orders = 0;
  const made: string[] = [];
  // The pay state reads unpaid throughout, so a success in these tests can only stem from the
  // host's answer.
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
      performPayment: throughTheHost(registry, bridge, lifecycle, () => askPayState()),
    }) as BusinessPaymentAdapter;
  const told: string[] = [];
  // The `pageThere` value is what the late-payment callback returns: whether a page could show the
  // payment. The name records which start was told.
  const start = (name: string, pageThere = true): Promise<OrderResult> =>
    launcher.start(context().ctx, payingAdapter(), payment(), {
      onConfirming: () => {},
      onPaidLater: () => {
        told.push(name);
        return pageThere;
      },
    });
  // One second at the host, three hidden and two after the return: six seconds in all, by which
  // time the first start has ended.
  const awayAndBack = async () => {
    await vi.advanceTimersByTimeAsync(1_000);
    lifecycle.emit("hidden");
    await vi.advanceTimersByTimeAsync(3_000);
    lifecycle.emit("resumed");
    await vi.advanceTimersByTimeAsync(2_000);
  };
  // Does nothing for an order that has not reached the host yet, so a test must advance the clock
  // far enough before it answers.
  const answerHost = (orderId: string, status: string) =>
    hostAnswers.get(orderId)?.(answer(status));
  return { start, awayAndBack, answerHost, made, told, bridge };
}

const REFUSED = {
  status: "failed",
  errorCode: "payment_state_unknown",
  message: "支付结果确认中，请稍后重试",
};

describe("a purchase whose first order the host still holds", () => {
  // The second row waits out the whole watch, to show that the refusal does not lapse with it
  // while the host still holds the order.
  it.each([
    ["the next start at once", 0],
    ["the next start after the watch", keptOrderWatchMs],
  ])("ends pending at the return and refuses %s", async (_name, after) => {
    const p = purchase();
    const first = p.start("first");
    await p.awayAndBack();
    expect(await first).toMatchObject({ status: "pending", orderId: "b1", message: "" });
    await vi.advanceTimersByTimeAsync(after);
    const startedAt = Date.now();
    const second = p.start("second");
    // Advancing by zero runs pending callbacks without moving the clock, so a start that ends here
    // has waited for nothing.
    await vi.advanceTimersByTimeAsync(0);
    expect(await second).toMatchObject(REFUSED);
    expect(Date.now()).toBe(startedAt);
    expect(p.made).toEqual(["b1"]);
    expect(p.bridge.performPayment).toHaveBeenCalledTimes(1);
  });

  // The host's late success, with the first start's page able to show it or not.
  it.each<[string, boolean, string[]]>([
    ["the buyer read it: the next start buys anew", true, ["b1", "b2"]],
    ["no page showed it: the next start ends with it", false, ["b1"]],
  ])("its late success, %s", async (_name, pageThere, made) => {
    const p = purchase();
    const first = p.start("first", pageThere);
    await p.awayAndBack();
    // The first start has its pending result before the host answers, so the late success can
    // reach the page only through the callback.
    await first;
    p.answerHost("b1", "success");
    await vi.advanceTimersByTimeAsync(0);
    expect(p.told).toEqual(["first"]);
    const next = p.start("next");
    // When the purchase is made anew, b2 has to be with the host before it can be answered below;
    // otherwise the start would stay open.
    await vi.advanceTimersByTimeAsync(2_000);
    if (pageThere) p.answerHost("b2", "success");
    // The last expected order is the paid one: b2 after a new purchase, b1 when the next start
    // ends with the kept order.
    expect(await next).toMatchObject({
      status: "success",
      orderId: made.at(-1),
      paymentStatus: "paid",
    });
    expect(p.made).toEqual(made);
    // The next start reports its success as its own result, so the callback is not called a second
    // time.
    expect(p.told).toEqual(["first"]);
  });

  it("its late cancel frees the purchase: the next start asks b1, then orders anew", async () => {
    const p = purchase();
    const first = p.start("first");
    await p.awayAndBack();
    await first;
    p.answerHost("b1", "cancelled");
    await vi.advanceTimersByTimeAsync(0);
    const next = p.start("next");
    // Gives the looks at b1 time to finish and b2 time to be made and reach the host.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(p.made).toEqual(["b1", "b2"]);
    p.answerHost("b2", "success");
    expect(await next).toMatchObject({ status: "success", orderId: "b2" });
    // A late cancel is no payment, so no start is told of one.
    expect(p.told).toEqual([]);
  });
});
