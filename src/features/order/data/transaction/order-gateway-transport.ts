import type { AxiosInstance, AxiosResponse } from "axios";
import {
  defaultOrderServiceSettings,
  type OrderServiceSettings,
} from "@/core/config/order-service-settings";
import { defaultTimeoutMs } from "@/core/network/http-factory";
import { httpFailureKind } from "@/core/network/http-failure-kind";
import { OrderServiceException } from "@/features/order/domain/order-transaction-exception";
import { serviceAnswer, serviceAnswerSucceeded } from "@/shared/readers/service-answer";
import { OrderLog } from "./order-log";
import { serviceMap, throwBusinessEnvelope } from "./order-service-readers";

const timeoutKinds: ReadonlySet<string> = new Set([
  "connectionTimeout",
  "sendTimeout",
  "receiveTimeout",
]);

export interface OrderGatewayTransportOptions {
  readonly settings?: OrderServiceSettings;
  /** The client's connect time-out; the web's single time-out is never below it. */
  readonly connectTimeoutMs?: number;
}

export interface OrderPostOptions {
  /** The call creates an order: a retry after a time-out may create a second one. */
  readonly createsOrder?: boolean;
}

/**
 * The transport under the pricing and order-creating calls of one checkout's service: a POST
 * that is sent once more to the backup gateway after a time-out, and the reading of the
 * services' answer envelope.
 */
export class OrderGatewayTransport {
  private readonly settings: OrderServiceSettings;
  private readonly connectTimeoutMs: number;

  constructor(
    private readonly http: AxiosInstance,
    options: OrderGatewayTransportOptions = {},
  ) {
    this.settings = options.settings ?? defaultOrderServiceSettings;
    this.connectTimeoutMs = options.connectTimeoutMs ?? defaultTimeoutMs;
  }

  /**
   * POSTs `body` with `timeoutMs` as send and receive time-out. After a time-out the same body
   * goes once more to the backup gateway URL (even when that equals the first URL); the second
   * outcome, success or failure, is final. Other failures are not retried.
   */
  async postWithTimeoutRetry(
    url: string,
    body: Readonly<Record<string, unknown>>,
    timeoutMs: number,
    options: OrderPostOptions = {},
  ): Promise<AxiosResponse<unknown>> {
    // The web has one time-out per request: the longest of connect, send and receive.
    const timeout = Math.max(this.connectTimeoutMs, timeoutMs);
    try {
      return await this.http.post<unknown>(url, body, { timeout });
    } catch (error) {
      if (!timeoutKinds.has(httpFailureKind(error))) throw error;
      const retryUrl = this.retryGatewayUrl(url);
      OrderLog.warn(
        options.createsOrder ? "order_create_retry_possible_duplicate" : "order_post_retry",
        {
          path: pathOf(url),
          retryHost: hostOf(retryUrl),
        },
      );
      return await this.http.post<unknown>(retryUrl, body, { timeout });
    }
  }

  /** The URL with its primary gateway prefix replaced by the backup label; else as it was. */
  retryGatewayUrl(url: string): string {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return url;
    }
    if (parsed.protocol === "" || parsed.hostname === "") return url;
    const host = parsed.hostname;
    const prefix = this.settings.primaryGatewayHostPrefixes.find(
      (candidate) => candidate !== "" && host.startsWith(candidate),
    );
    if (prefix !== undefined) {
      parsed.hostname = host.replace(prefix, this.settings.backupGatewayHostLabel);
    }
    return parsed.toString();
  }

  /**
   * The part of an answer the caller reads: its data map, `{list}` for list data, or the whole
   * answer. A failed answer becomes its business failure; an empty or non-map answer fails
   * "invalid_payload".
   */
  unwrap(
    answer: unknown,
    mallConfig: Readonly<Record<string, unknown>> = {},
  ): Record<string, unknown> {
    const shaped = serviceAnswer(answer);
    if (shaped === undefined) {
      throw new OrderServiceException({ code: "invalid_payload", message: "订单服务返回格式异常" });
    }
    const map = serviceMap(shaped);
    if (!serviceAnswerSucceeded(map)) throwBusinessEnvelope(map, mallConfig);
    const data = Object.hasOwn(map, "dataObj")
      ? map.dataObj
      : Object.hasOwn(map, "data")
        ? map.data
        : map;
    const dataMap = isMap(data) ? serviceMap(data) : {};
    if (Object.keys(dataMap).length === 0 && Array.isArray(data)) return { list: data };
    return Object.keys(dataMap).length === 0 ? map : dataMap;
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function pathOf(url: string): string {
  try {
    return new URL(url, "http://relative.invalid").pathname;
  } catch {
    return "";
  }
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return "";
  }
}
