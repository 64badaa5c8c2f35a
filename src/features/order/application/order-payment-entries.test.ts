// One unpaid order reached from every entry that continues a payment: whichever entry pays it
// first, a second entry for the same order, from any page, is refused until the first has ended.
import { afterEach, describe, expect, it, vi } from "vitest";
import { OrderPaymentRegistry } from "@/features/order/data/payment/order-payment-registry";
import { OrderEntryAction, OrderResultStatus } from "@/features/order/domain/order-entry-enums";
import type {
  OrderHostBridge,
  OrderPaymentResult,
} from "@/features/order/domain/order-host-bridge";
import { OrderRequest } from "@/features/order/domain/order-request";
import {
  checkoutHost,
  memoryAdapter,
  paths,
  serviceInMemory,
} from "@/features/order/testing/checkout-platform.test-support";
import {
  fakeOrderHostBridge,
  unpaidOrder as unpaidOrderWith,
} from "@/features/order/testing/order-test-fixtures.test-support";
import { orderOf } from "@/features/order/testing/order-views.test-support";
import { fen } from "@/shared/money/fen";
import { deferred } from "@/testing/deferred";
import { OrderCheckoutLauncher } from "./order-checkout-launcher";
import { context, views, weChat } from "./order-launchers.test-support";
import { listControllerOf } from "./order-list-controller.test-support";
import { runOrderPayment } from "./order-payment-flow";

const REFUSED = "支付处理中，请勿重复提交";

/** The order services, a host whose payments the test answers, and one registry for all. */
function platform(host?: OrderHostBridge) {
  const registry = new OrderPaymentRegistry();
  const answers: ReturnType<typeof deferred<OrderPaymentResult>>[] = [];
  const played = fakeOrderHostBridge({
    performPayment: () => {
      const answer = deferred<OrderPaymentResult>();
      answers.push(answer);
      return answer.promise;
    },
  });
  const adapter = memoryAdapter((path) => {
    if (path === paths.payMethods)
      return { body: { code: 0, data: { payMchType: 1, payMethods: ["weChat"] } } };
    if (path === paths.payOrderCall)
      return { body: { code: 0, dataObj: { data: { appType: 8 } } } };
    return { body: { code: 0 } };
  });
  const service = serviceInMemory(adapter, host ?? played, { paymentRegistry: registry });
  const payOrderCalls = () => adapter.paths.filter((path) => path === paths.payOrderCall).length;
  return { registry, service, answers, payOrderCalls };
}

type Platform = ReturnType<typeof platform>;

const listedOrder = () =>
  orderOf({
    id: 88,
    status: 0,
    payAmount: 1200,
    tenantId: 200,
    createTime: "2026/05/30 09:00:00",
    detailLs: [{ id: 501, productId: 9, number: 1, productName: "茶", productPrice: 1200 }],
  });

const unpaidOrder = unpaidOrderWith({ id: "88", payAmount: fen(1200) });

/** What the buyer reads when an entry ends: its toast, its outcome's message, or "paid". */
type Entry = (on: Platform) => Promise<string>;

/** The order list and the order detail both pay through a list controller of their own. */
const throughListController: Entry = async (on) => {
  const toasts: string[] = [];
  const controller = listControllerOf({
    transactionService: on.service,
    paymentRegistry: on.registry,
  });

  const v = views();
  await runOrderPayment(
    {
      controller,
      views: v,
      context: context().ctx,
      toast: (text) => toasts.push(text),
      reload: () => undefined,
    },
    listedOrder(),
  );
  controller.dispose();
  return v.presentSuccess.mock.calls.length > 0 ? "paid" : (toasts.at(-1) ?? "");
};

const entries: [string, Entry][] = [
  ["the order list", throughListController],
  ["the order detail", throughListController],
  [
    "the continued-payment route",
    async (on) => {
      const outcome = await new OrderCheckoutLauncher(views(), on.registry).start({
        context: context().ctx,
        openPromotion: () => {},
        preflight: async () => undefined,
        service: on.service,
        request: new OrderRequest({
          requestId: `route-${Math.random()}`,
          action: OrderEntryAction.continuePayment,
          orderId: "88",
          payAmountInCents: fen(1200),
          orderYear: 2026,
          liveId: 200,
        }),
      });
      return outcome.status === OrderResultStatus.success ? "paid" : outcome.message;
    },
  ],
  [
    "the checkout's unpaid-orders sheet",
    async (on) => {
      try {
        const request = new OrderRequest({ requestId: `sheet-${Math.random()}`, liveId: 200 });
        const outcome = await on.service.continuePayment(request, unpaidOrder, weChat);
        return outcome.status === OrderResultStatus.success ? "paid" : outcome.message;
      } catch (error) {
        return error instanceof Error ? error.message : String(error);
      }
    },
  ],
];

const pairs = entries.flatMap(([first, pay]) =>
  entries.map(([second, payAgain]) => [first, second, pay, payAgain] as const),
);

afterEach(() => {
  vi.useRealTimers();
});

describe("one order paid from two entries", () => {
  it.each(pairs)("%s, then %s while the host holds the first payment", async (...row) => {
    const [, , pay, payAgain] = row;
    const on = platform();
    const first = pay(on);
    await vi.waitFor(() => expect(on.answers).toHaveLength(1));
    expect(await payAgain(on)).toBe(REFUSED);
    expect(on.payOrderCalls()).toBe(1);
    expect(on.answers).toHaveLength(1);
    on.answers[0]?.resolve({ status: "success", code: "", message: "", payload: {} });
    expect(await first).toBe("paid");
    expect(on.registry.isPaying("88")).toBe(false);
    // Once the first has ended, the order may be paid again from anywhere.
    const again = payAgain(on);
    await vi.waitFor(() => expect(on.answers).toHaveLength(2));
    on.answers[1]?.resolve({ status: "success", code: "", message: "", payload: {} });
    expect(await again).toBe("paid");
    expect(on.payOrderCalls()).toBe(2);
  });

  it("a host that never gives its payment context fails the payment and frees the order", async () => {
    vi.useFakeTimers();
    const host = checkoutHost({ getPaymentContext: { never: true } });
    const on = platform(host.bridge);
    const first = throughListController(on);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(on.registry.isPaying("88")).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await first).toBe("支付失败，请稍后重试");
    expect(on.registry.isPaying("88")).toBe(false);
    expect(on.payOrderCalls()).toBe(0);
    expect(host.port.calls("performPayment")).toHaveLength(0);
  });
});
