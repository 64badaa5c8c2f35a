import { FakeAppLifecycle } from "@/core/platform/fake-app-lifecycle.test-support";
import { OrderPaymentRegistry } from "@/features/order/data/payment/order-payment-registry";
import { OrderEntryAction, OrderResultStatus } from "@/features/order/domain/order-entry-enums";
import type {
  OrderHostBridge,
  OrderHostPaymentContext,
  OrderPaymentResult,
} from "@/features/order/domain/order-host-bridge";
import { OrderRequest } from "@/features/order/domain/order-request";
import {
  type MemoryReply,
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

// One unpaid order (88, ￥12.00, room 200) reached from every entry that pays an order again,
// over the real order services, a host whose payments the test answers and one registry for all.

export interface PaymentPlatformOptions {
  /** The host; by default one whose every payment waits for the test's answer. */
  readonly host?: OrderHostBridge;
  /** The pay state's answer; unpaid (code 0) unless given. */
  readonly payState?: () => MemoryReply;
  /** The answer to calling the order for payment; a payment of it unless given. */
  readonly payOrderCall?: () => MemoryReply;
  /** How long the host takes to give its payment context; at once unless given. */
  readonly contextDelayMs?: number;
  /** Hears every path as it is asked, before its answer. */
  readonly onAsked?: (path: string) => void;
}

export function paymentPlatform(options: PaymentPlatformOptions = {}) {
  const registry = new OrderPaymentRegistry();
  const lifecycle = new FakeAppLifecycle();
  const answers: ReturnType<typeof deferred<OrderPaymentResult>>[] = [];
  const events: string[] = [];
  /** The host's context delay, read at each ask: a test may slow a later payment down. */
  const timing = { contextDelayMs: options.contextDelayMs ?? 0 };
  const played = fakeOrderHostBridge({
    reportEvent: (name) => {
      events.push(name);
    },
    performPayment: () => {
      const answer = deferred<OrderPaymentResult>();
      answers.push(answer);
      return answer.promise;
    },
    ...(options.contextDelayMs === undefined
      ? {}
      : {
          getPaymentContext: () =>
            new Promise<OrderHostPaymentContext>((resolve) => {
              const context = { platform: "android", tradeType: "APP", transactionCode: 1 };
              setTimeout(() => resolve({ ...context, appId: "" }), timing.contextDelayMs);
            }),
        }),
  });
  const adapter = memoryAdapter((path) => {
    options.onAsked?.(path);
    if (path === paths.payMethods)
      return { body: { code: 0, data: { payMchType: 1, payMethods: ["weChat"] } } };
    if (path === paths.payOrderCall)
      return options.payOrderCall?.() ?? { body: { code: 0, dataObj: { data: { appType: 8 } } } };
    if (path === paths.payState) return options.payState?.() ?? { body: { code: 0 } };
    return { body: { code: 0 } };
  });
  const service = serviceInMemory(adapter, options.host ?? played, {
    paymentRegistry: registry,
    lifecycle,
  });
  const count = (wanted: string) => adapter.paths.filter((path) => path === wanted).length;
  return {
    registry,
    lifecycle,
    service,
    answers,
    /** The "orderEvent" names the host heard, in order. */
    events,
    /** Every toast the order list and the detail showed, in order. */
    toasts: [] as string[],
    /** Every word a list or detail payment held on screen over its waits. */
    words: [] as string[],
    /** Every path asked, in order. */
    paths: adapter.paths,
    timing,
    payOrderCalls: () => count(paths.payOrderCall),
    payStateLooks: () => count(paths.payState),
    locks: () => count(paths.lock),
    /** The buyer leaves for the payment app and comes back. */
    leaveAndComeBack: () => {
      lifecycle.emit("paused");
      lifecycle.emit("resumed");
    },
  };
}

export type PaymentPlatform = ReturnType<typeof paymentPlatform>;

export const listedOrder = (id = 88) =>
  orderOf({
    id,
    status: 0,
    payAmount: 1200,
    tenantId: 200,
    createTime: "2026/05/30 09:00:00",
    detailLs: [{ id: 501, productId: 9, number: 1, productName: "茶", productPrice: 1200 }],
  });

export const unpaidOrder = unpaidOrderWith({ id: "88", payAmount: fen(1200) });

/** What the buyer reads when an entry ends: "paid", its toast, or its outcome's message. */
export type Entry = (on: PaymentPlatform) => Promise<string>;

/** The order list and the order detail both pay through a list controller of their own. */
export const throughListController: Entry = async (on) => {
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
      context: context(true, (word) => on.words.push(word)).ctx,
      toast: (text) => {
        toasts.push(text);
        on.toasts.push(text);
      },
      reload: () => undefined,
    },
    listedOrder(),
  );
  controller.dispose();
  return v.presentSuccess.mock.calls.length > 0 ? "paid" : (toasts.at(-1) ?? "");
};

/**
 * A 去付款 on the list (or the detail, by `entry`) from the page `page`, over a list controller
 * of its own: the payment's promise, its views, and the controller to dispose.
 */
export function payFromList(
  on: PaymentPlatform,
  page: ReturnType<typeof context>,
  entry?: "orderList" | "orderDetail",
) {
  const controller = listControllerOf({
    transactionService: on.service,
    paymentRegistry: on.registry,
  });
  const v = views();
  const paying = runOrderPayment(
    {
      controller,
      views: v,
      context: page.ctx,
      toast: (text) => on.toasts.push(text),
      reload: () => undefined,
      ...(entry ? { entry } : {}),
    },
    listedOrder(),
  );
  return { paying, views: v, controller };
}

/** The host's "/order-flow?action=continuePayment". */
export const throughRoute: Entry = async (on) => {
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
};

/** The checkout's unpaid-orders sheet pays through the checkout's service. */
export const throughUnpaidOrdersSheet: Entry = async (on) => {
  try {
    const request = new OrderRequest({ requestId: `sheet-${Math.random()}`, liveId: 200 });
    const outcome = await on.service.continuePayment(request, unpaidOrder, weChat);
    return outcome.status === OrderResultStatus.success ? "paid" : outcome.message;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
};

export const payingEntries: readonly (readonly [string, Entry])[] = [
  ["the order list", throughListController],
  ["the order detail", throughListController],
  ["the continued-payment route", throughRoute],
  ["the checkout's unpaid-orders sheet", throughUnpaidOrdersSheet],
];
