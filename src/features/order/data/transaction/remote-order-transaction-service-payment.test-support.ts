import { vi } from "vitest";
import { FakeAppLifecycle } from "@/core/platform/fake-app-lifecycle.test-support";
import { keptOrderWatchMs } from "@/features/order/data/payment/kept-purchases";
import { OrderPaymentRegistry } from "@/features/order/data/payment/order-payment-registry";
import type { OrderPaymentResult } from "@/features/order/domain/order-host-bridge";
import {
  checkoutDraft as draftOf,
  type MemoryReply,
  memoryAdapter,
  orderFixture,
  paths,
  checkoutRequest as request,
  serviceInMemory,
} from "@/features/order/testing/checkout-platform.test-support";
import { fakeOrderHostBridge } from "@/features/order/testing/order-test-fixtures.test-support";
import { weChat } from "./remote-order-transaction-service.test-support";

/** A host that pays with `result` and records the events it is told. */
export function payingHost(
  result: Partial<OrderPaymentResult> | (() => Promise<OrderPaymentResult>),
) {
  const events: string[] = [];
  const bridge = fakeOrderHostBridge({
    reportEvent: async (name) => {
      events.push(name);
    },
    performPayment:
      typeof result === "function"
        ? result
        : async () => ({ status: "", code: "", message: "", payload: {}, ...result }),
  });
  return { bridge, events };
}

/** The pay state by check (counted from 1) and by the fake clock's time. */
export type PayState = (attempt: number, now: number) => number;

/** The checkout services answering the pay state by `payState`, with its checks counted. */
export function payingPlatform(payState: PayState) {
  let checks = 0;
  const replies: Record<string, () => MemoryReply> = {
    [paths.mallConfig]: () => ({ body: orderFixture("checkout-mall-config.json") }),
    [paths.goods]: () => ({ body: orderFixture("checkout-goods-skus.json") }),
    [paths.defaultAddress]: () => ({ body: orderFixture("checkout-default-address.json") }),
    [paths.subtotal]: () => ({ body: orderFixture("checkout-subtotal.json") }),
    [paths.insuranceOpen]: () => ({ body: { code: 0, dataObj: false } }),
    [paths.createOrder]: () => ({ body: orderFixture("checkout-create-order.json") }),
    [paths.payState]: () => ({ body: { code: payState(++checks, Date.now()) } }),
  };
  const payStateQueries: string[] = [];
  const adapter = memoryAdapter((path, config) => {
    if (path === paths.payState)
      payStateQueries.push(String((config.params as { orderId: unknown }).orderId));
    return replies[path]?.() ?? { body: { code: 0, dataObj: {} } };
  });
  return { adapter, checks: () => checks, payStateQueries };
}

/**
 * Submits a WeChat order the host pays with `result` while `drive` plays the app's lifecycle,
 * runs the fake clock until it ends and the kept-order watch after it, and reports what happened.
 */
export async function pay(
  result: Partial<OrderPaymentResult> | (() => Promise<OrderPaymentResult>),
  payState: PayState,
  drive: (lifecycle: FakeAppLifecycle) => Promise<void>,
) {
  vi.useFakeTimers();
  const lifecycle = new FakeAppLifecycle();
  const platformFake = payingPlatform(payState);
  const host = payingHost(result);
  const service = serviceInMemory(platformFake.adapter, host.bridge, {
    lifecycle,
    paymentRegistry: new OrderPaymentRegistry(),
  });
  const statusChecks = vi.spyOn(service, "checkPaymentStatus");
  // When the host was asked to pay, and when the buyer came back to a wait for its answer.
  const handOvers: number[] = [];
  const waits: number[] = [];
  service.onPaymentAwaitingHostAnswer((_, buyerBack) =>
    (buyerBack ? waits : handOvers).push(Date.now()),
  );
  const quote = await service.prepare(request(), undefined);
  let settled = false;
  const startedAt = Date.now();
  let endedAt = 0;
  // The checks up to the ending; an ending that could not confirm the payment has its order
  // watched for a while after it, and that watch runs out below.
  let checks = 0;
  const outcome = service
    .submit(draftOf(quote), weChat, () => true)
    .finally(() => {
      settled = true;
      endedAt = Date.now();
      checks = platformFake.checks();
    });
  await drive(lifecycle);
  while (!settled) await vi.advanceTimersByTimeAsync(1_000);
  const pollIds = statusChecks.mock.calls.map(([asked]) => asked.requestId);
  await vi.advanceTimersByTimeAsync(keptOrderWatchMs);
  return {
    outcome: await outcome,
    lifecycle,
    host,
    platform: { ...platformFake, checks: () => checks },
    pollIds,
    handOvers: handOvers.map((at) => at - startedAt),
    waits,
    tookMs: endedAt - startedAt,
  };
}
