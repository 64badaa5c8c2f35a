// The fakes of the coupon purchase adapter's tests: an HTTP client answering from scripts, the
// host bridge and the app lifecycle, and a fake-clock settle.
import type { AxiosInstance } from "axios";
import { vi } from "vitest";
import type { AppLifecycle, AppLifecycleState } from "@/core/platform/app-lifecycle";
import {
  BusinessPaymentRequest,
  type OrderHostBridge,
  type OrderHostPaymentContext,
  type OrderPaymentCommand,
  type OrderPaymentResult,
} from "@/features/order";
import { fen } from "@/shared/money/fen";
import { GoodsCouponPaymentAdapter } from "./goods-coupon-payment-adapter";

/** The page that started the purchase, still there. */
export const here = { stillThere: () => true };

interface Call {
  readonly method: "GET" | "POST";
  readonly url: string;
  readonly params: Record<string, unknown> | undefined;
  readonly body: Record<string, unknown> | undefined;
  /**
   * Milliseconds as Date.now() reads them; with a fake clock started at 0, the fake time passed
   * since the test began.
   */
  readonly at: number;
}

/** An HTTP client that answers by URL ending from scripts, each a queue of answers. */
function fakeHttp(scripts: Record<string, unknown[]>) {
  const calls: Call[] = [];
  // The first script key that the URL ends in supplies the answer. A queue hands out its answers
  // in order but keeps the last one, so a single { code: 0, dataObj: "x" } serves ten coupon
  // checks. An Error in the queue rejects the call, and a URL without a script gets { code: 0 }.
  const answer = (url: string) => {
    const key = Object.keys(scripts).find((ending) => url.endsWith(ending));
    const queue = key === undefined ? undefined : scripts[key];
    const next = queue && queue.length > 1 ? queue.shift() : queue?.[0];
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve({ data: next ?? { code: 0 } });
  };
  const http = {
    get: (url: string, config?: { params?: Record<string, unknown> }) => {
      calls.push({ method: "GET", url, params: config?.params, body: undefined, at: Date.now() });
      return answer(url);
    },
    post: (url: string, body: Record<string, unknown>) => {
      calls.push({ method: "POST", url, params: undefined, body, at: Date.now() });
      return answer(url);
    },
  };
  return { http: http as unknown as AxiosInstance, calls };
}

function fakeLifecycle(): AppLifecycle & {
  emit(state: AppLifecycleState): void;
  listeners: number;
} {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  return {
    current: () => "resumed",
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Reaches the subscribers only; current() goes on answering "resumed" whatever was emitted.
    emit: (state) => {
      for (const listener of listeners) listener(state);
    },
    // A getter, so a test reads the number of subscribers at that moment, not the one at creation.
    get listeners() {
      return listeners.size;
    },
  };
}

function fakeBridge(
  context: Partial<OrderHostPaymentContext>,
  pay: (command: OrderPaymentCommand) => Promise<OrderPaymentResult> = async () => ({
    status: "success",
    code: "",
    message: "",
    payload: {},
  }),
) {
  const commands: OrderPaymentCommand[] = [];
  const bridge = {
    // The defaults pass the adapter's context check, which wants a trade type and a transaction
    // code of at least 1. The test's own fields are spread last and win.
    getPaymentContext: async () => ({
      platform: "android",
      tradeType: "APP",
      transactionCode: 1,
      appId: "",
      ...context,
    }),
    performPayment: (command: OrderPaymentCommand) => {
      // Recorded before pay runs, so a payment that rejects still leaves its command.
      commands.push(command);
      return pay(command);
    },
  } as unknown as OrderHostBridge;
  return { bridge, commands };
}

/**
 * Two calls give the same request id, so an order made from a second request() finds the coupon
 * detail id that getPaymentMethods stored under it. Fields replace whole values: passing extras
 * drops the default topic, shop and phone.
 */
export const request = (
  fields: Partial<ConstructorParameters<typeof BusinessPaymentRequest>[0]> = {},
) =>
  new BusinessPaymentRequest({
    requestId: "coupon-5-1",
    zbId: 200,
    amountInCents: fen(100),
    itemId: "5",
    extras: { topicId: "7", generalizeShopId: 3, userPhone: "13800000000" },
    ...fields,
  });

export const CHECK = "/api/v1/coupon/CheckGetCoupon";
export const CASHIER = "/MerchantSet/api/get_cashier_paymethod_v2";
export const ORDER = "/api/order/CouponPay";
export const PAY_STATE = "/Assets/V1/GetPayState";

export function adapter(
  scripts: Record<string, unknown[]>,
  context: Partial<OrderHostPaymentContext> = {},
  pay?: Parameters<typeof fakeBridge>[1],
) {
  const { http, calls } = fakeHttp(scripts);
  const { bridge, commands } = fakeBridge(context, pay);
  const lifecycle = fakeLifecycle();
  // Given no timers and no registry, the adapter runs on systemTimers and on the module's one
  // registry, which the adapters of several tests then share.
  const subject = new GoodsCouponPaymentAdapter({
    http,
    shopBaseUrl: "https://shop.example/ ",
    paymentBaseUrl: "https://pay.example/",
    hostBridge: bridge,
    lifecycle,
  });
  return { subject, calls, commands, lifecycle };
}

/**
 * Moves the fake clock until the promise settles, for at most 2000 steps, which is 200 s of fake
 * time at 100 ms each. Fake timers must be installed before the call.
 */
export async function settle<T>(pending: Promise<T>, stepMs = 100): Promise<T> {
  let result: { value?: T; error?: unknown; done: boolean } = { done: false };
  // Both handlers are attached before the clock moves, so a rejection during a step does not count
  // as unhandled.
  pending.then(
    (value) => {
      result = { value, done: true };
    },
    (error: unknown) => {
      result = { error, done: true };
    },
  );
  for (let step = 0; step < 2000 && !result.done; step += 1)
    await vi.advanceTimersByTimeAsync(stepMs);
  if (!result.done) throw new Error("never settled");
  // Looks for the key rather than the value, so a promise rejected with undefined still throws.
  if ("error" in result) throw result.error;
  return result.value as T;
}
