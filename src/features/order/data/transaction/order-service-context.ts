import type { AxiosInstance } from "axios";
import {
  defaultOrderServiceSettings,
  type OrderServiceSettings,
} from "@/core/config/order-service-settings";
import { type AppLifecycle, documentAppLifecycle } from "@/core/platform/app-lifecycle";
import { systemTimers, type Timers } from "@/core/state/timers";
import {
  type OrderPaymentRegistry,
  orderPaymentRegistry,
} from "@/features/order/data/payment/order-payment-registry";
import {
  paymentContextWhileThere as paymentContextForHost,
  paymentEntryLeft,
} from "@/features/order/data/payment/payment-context-while-there";
import { OrderFailureKind } from "@/features/order/domain/order-failure-kind";
import type {
  OrderHostBridge,
  OrderHostPaymentContext,
} from "@/features/order/domain/order-host-bridge";
import { OrderServiceException } from "@/features/order/domain/order-transaction-exception";
import { serviceAnswer } from "@/shared/readers/service-answer";
import { serviceWords } from "@/shared/readers/service-words";
import { OrderGatewayTransport } from "./order-gateway-transport";
import { OrderLog } from "./order-log";
import { numericUserId, serviceFirst, serviceMap, serviceText } from "./order-service-readers";

export type LooseMap = Record<string, unknown>;

/** What one checkout's service is built from; the base URLs as the flavor holds them. */
export interface RemoteOrderTransactionServiceInit {
  /** The client for the shop base URL with the bootstrap headers; every request goes through it. */
  readonly shopHttp: AxiosInstance;
  /** Trimmed, without a trailing "/"; empty when the flavor has none. */
  readonly shopBaseUrl: string;
  readonly paymentBaseUrl: string;
  readonly liveGatewayBaseUrl: string;
  readonly liveInterfaceBaseUrl: string;
  readonly legacyWebBaseUrl: string;
  readonly livePlayBaseUrl: string;
  readonly hostBridge: OrderHostBridge;
  /** Empty when there is no signed-in user with a valid id. */
  readonly orderUserId: string;
  readonly lifecycle?: AppLifecycle;
  readonly timers?: Timers;
  /** Who pays which order; the module's one registry unless a test gives its own. */
  readonly paymentRegistry?: OrderPaymentRegistry;
  readonly settings?: OrderServiceSettings;
  /** Device time in milliseconds since the epoch. */
  readonly clock?: () => number;
  /** A number in [0, 1). */
  readonly random?: () => number;
}

export function isEmpty(map: Readonly<LooseMap>): boolean {
  return Object.keys(map).length === 0;
}

export function dataOf(answer: Readonly<LooseMap>): unknown {
  return serviceFirst(answer, "dataObj", "data");
}

/** The answer's data map when it has a non-empty one, else the answer itself. */
export function innerOrSelf(answer: Readonly<LooseMap>): LooseMap {
  const inner = serviceMap(dataOf(answer));
  return isEmpty(inner) ? { ...answer } : inner;
}

/** An order id as the order services take it: a number while exact, else the text as it came. */
export function orderIdValue(orderId: string): number | string {
  const text = orderId.trim();
  if (/^[+-]?\d+$/.test(text)) {
    const parsed = Number(text);
    if (Number.isSafeInteger(parsed)) return parsed;
  }
  return orderId;
}

export function hostOf(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return "";
  }
}

/**
 * A URL that the live room's configuration puts in place of a built-in endpoint, accepted only
 * as https on one of the hosts the flavor names; anything else is a configuration that could
 * send the order elsewhere.
 */
export function trustedConfiguredUrl(text: string, trustedHosts: ReadonlySet<string>): boolean {
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return false;
  }
  return parsed.protocol === "https:" && trustedHosts.has(parsed.hostname.toLowerCase());
}

export function failure(
  code: string,
  message: string,
  kind: OrderFailureKind = OrderFailureKind.generic,
) {
  return new OrderServiceException({ code, serviceCode: 0, message, kind });
}

export { paymentEntryLeft };

/**
 * The host's context for a new order, asked only while its sheet is still there: the host may
 * take seconds to answer, and a sheet a host navigation or a rebuilding session took away
 * meanwhile creates no order (and so pays none) and ends at once.
 */
export function paymentContextWhileThere(
  ctx: Pick<OrderServiceContext, "hostBridge" | "timers">,
  paid: boolean,
  stillThere: () => boolean,
): Promise<OrderHostPaymentContext> {
  return paymentContextForHost(ctx.hostBridge, stillThere, ctx.timers, paid);
}

/** What a buyer reads when a service's answer is no answer and the call names no words. */
export const malformedAnswerWords = "订单服务返回格式异常";

/** The value as a service's answer, else the call's failure with `fallback` as its words. */
export function answerOrFailure(value: unknown, fallback: string): LooseMap {
  const answer = serviceAnswer(value);
  if (answer === undefined) {
    OrderLog.warn("order_answer_malformed", { shape: answerShapeOf(value) });
    throw new OrderServiceException({ code: "invalid_payload", message: fallback });
  }
  return { ...answer };
}

function answerShapeOf(value: unknown): string {
  if (Array.isArray(value)) return "list";
  if (typeof value === "string") return value.trim() === "" ? "empty" : "text";
  return value === null || value === undefined ? "empty" : typeof value;
}

/** The words of a refused answer ("msg", else "message"), else the call's own fallback. */
export function answerMessage(answer: Readonly<LooseMap>, fallback: string): string {
  return serviceWords(answer, "msg", "message") ?? fallback;
}

/**
 * What every flow of one checkout's service shares: the clients, the base URLs, the host, the
 * clocks and the mall configuration that unwraps the answers.
 */
export class OrderServiceContext {
  readonly http: AxiosInstance;
  readonly transport: OrderGatewayTransport;
  readonly shopBaseUrl: string;
  readonly paymentBaseUrl: string;
  readonly liveGatewayBaseUrl: string;
  readonly liveInterfaceBaseUrl: string;
  readonly legacyWebBaseUrl: string;
  readonly livePlayBaseUrl: string;
  readonly hostBridge: OrderHostBridge;
  readonly orderUserId: string;
  readonly lifecycle: AppLifecycle;
  readonly timers: Timers;
  readonly paymentRegistry: OrderPaymentRegistry;
  readonly settings: OrderServiceSettings;
  readonly clock: () => number;
  readonly random: () => number;
  readonly trustedHosts: ReadonlySet<string>;
  /** The live room's mall configuration, once the preparation has loaded it. */
  mallConfig: LooseMap = {};

  constructor(init: RemoteOrderTransactionServiceInit) {
    this.http = init.shopHttp;
    this.settings = init.settings ?? defaultOrderServiceSettings;
    this.transport = new OrderGatewayTransport(init.shopHttp, { settings: this.settings });
    this.shopBaseUrl = init.shopBaseUrl;
    this.paymentBaseUrl = init.paymentBaseUrl;
    this.liveGatewayBaseUrl = init.liveGatewayBaseUrl;
    this.liveInterfaceBaseUrl = init.liveInterfaceBaseUrl;
    this.legacyWebBaseUrl = init.legacyWebBaseUrl;
    this.livePlayBaseUrl = init.livePlayBaseUrl;
    this.hostBridge = init.hostBridge;
    this.orderUserId = init.orderUserId;
    this.lifecycle = init.lifecycle ?? documentAppLifecycle;
    this.timers = init.timers ?? systemTimers;
    this.paymentRegistry = init.paymentRegistry ?? orderPaymentRegistry;
    this.clock = init.clock ?? (() => Date.now());
    this.random = init.random ?? Math.random;
    this.trustedHosts = new Set(
      [
        init.shopBaseUrl,
        init.paymentBaseUrl,
        init.liveGatewayBaseUrl,
        init.liveInterfaceBaseUrl,
        init.legacyWebBaseUrl,
        init.livePlayBaseUrl,
      ]
        .map((url) => hostOf(url.trim()))
        .filter((host) => host !== ""),
    );
  }

  async getMap(path: string, query?: LooseMap): Promise<LooseMap> {
    const response = await this.http.get<unknown>(path, query ? { params: query } : {});
    return this.transport.unwrap(response.data, this.mallConfig);
  }

  async postMap(path: string, body: LooseMap): Promise<LooseMap> {
    const response = await this.http.post<unknown>(path, body, { timeout: 10_000 });
    return this.transport.unwrap(response.data, this.mallConfig);
  }

  /**
   * A service's answer to a GET: a map with a "code" or "isok" true. Anything else (an HTML page
   * sent with status 200, an empty body, a list) fails the call with `fallback`.
   */
  async getAnswer(
    url: string,
    query?: LooseMap,
    fallback = malformedAnswerWords,
    timeoutMs?: number,
  ): Promise<LooseMap> {
    return answerOrFailure(await this.getRaw(url, query, timeoutMs), fallback);
  }

  /** A service's answer to a POST, as `getAnswer` reads it. */
  async postAnswer(url: string, body: unknown, fallback = malformedAnswerWords): Promise<LooseMap> {
    return answerOrFailure(await this.postRaw(url, body), fallback);
  }

  async getRaw(url: string, query?: LooseMap, timeoutMs?: number): Promise<unknown> {
    const response = await this.http.get<unknown>(url, {
      ...(query ? { params: query } : {}),
      ...(timeoutMs === undefined ? {} : { timeout: timeoutMs }),
    });
    return response.data;
  }

  async postRaw(url: string, body: unknown): Promise<unknown> {
    const response = await this.http.post<unknown>(url, body);
    return response.data;
  }

  get numericUserId(): number | undefined {
    return numericUserId(this.orderUserId);
  }

  currentYear(): number {
    return new Date(this.clock()).getFullYear();
  }

  pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.timers.setTimeout(resolve, ms);
    });
  }

  /** The promise's value, or `fallback` once `ms` passed. */
  within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const handle = this.timers.setTimeout(() => resolve(fallback), ms);
      promise.then(
        (value) => {
          this.timers.clearTimeout(handle);
          resolve(value);
        },
        (error: unknown) => {
          this.timers.clearTimeout(handle);
          reject(error);
        },
      );
    });
  }

  /** A URL from the mall configuration, when it is one the module may send orders to. */
  configuredUrl(key: string): string | undefined {
    const text = serviceText(this.mallConfig[key]).trim();
    if (text === "") return undefined;
    if (trustedConfiguredUrl(text, this.trustedHosts)) return text;
    OrderLog.warn("order_configured_url_refused", { key, host: hostOf(text) });
    return undefined;
  }
}
