import { AxiosError, type InternalAxiosRequestConfig } from "axios";
import { textForm } from "@/core/config/text-form";
import { putHeader } from "@/core/network/http-headers";
import type { HttpInterceptor } from "@/core/network/http-interceptor";
import {
  appLogOwnerUidExtra,
  readExtra,
  requestExtras,
  skipNativeRequestContextExtra,
} from "@/core/network/request-extras";
import { parsedRequestUrl } from "@/core/network/request-url";
import type { NativeBridge, NativeRequestContext } from "@/core/platform/native-bridge";
import { applyPhoneAuthIdentity, phoneAuthPaths } from "./phone-auth-identity";

/** The store-products service takes the user from the identity headers, never from "uid". */
const storeProductsPath = "/shop/v3/H5/shop/product/getStoreProducts";
const formContentType = "application/x-www-form-urlencoded";
/** The wait for the host's context of a request without a time-out of its own. */
const REQUEST_CONTEXT_WAIT_MS = 10_000;

export type RequestContextSource = Pick<NativeBridge, "getRequestContext">;

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function paramsMap(params: unknown): Record<string, unknown> {
  if (params instanceof URLSearchParams) {
    const map: Record<string, unknown> = {};
    for (const name of new Set(params.keys())) {
      const values = params.getAll(name);
      map[name] = values.length === 1 ? values[0] : values;
    }
    return map;
  }
  return isPlainMap(params) ? { ...params } : {};
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The path with "uid" taken out of any query written into it. */
function withoutUidInPath(url: string): string {
  const question = url.indexOf("?");
  if (question === -1) return url;
  const hash = url.indexOf("#", question);
  const end = hash === -1 ? url.length : hash;
  const kept = url
    .slice(question + 1, end)
    .split("&")
    .filter((pair) => pair !== "" && safeDecode(pair.split("=")[0] ?? "") !== "uid");
  const query = kept.length > 0 ? `?${kept.join("&")}` : "";
  return `${url.slice(0, question)}${query}${url.slice(end)}`;
}

/**
 * Asks the host, once per request and with nothing cached, for its identity headers and
 * parameters and puts them on the request, so a change of login reaches the next request.
 */
export class NativeRequestContextInterceptor implements HttpInterceptor {
  private readonly bridge: RequestContextSource;

  constructor(bridge: RequestContextSource) {
    this.bridge = bridge;
  }

  /**
   * The host's context, waited for no longer than the request itself may take: a host that never
   * answers fails the request as a time-out instead of leaving it hanging.
   */
  private async requestContext(config: InternalAxiosRequestConfig): Promise<NativeRequestContext> {
    const limit =
      config.timeout !== undefined && config.timeout > 0 ? config.timeout : REQUEST_CONTEXT_WAIT_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, fail) => {
      timer = setTimeout(
        () => fail(new AxiosError("宿主请求上下文等待超时", AxiosError.ETIMEDOUT, config)),
        limit,
      );
    });
    try {
      return await Promise.race([this.bridge.getRequestContext(), expired]);
    } finally {
      clearTimeout(timer);
    }
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (readExtra(config, skipNativeRequestContextExtra) === true) return config;
    const context = await this.requestContext(config);
    const extras = requestExtras(config);
    const uid = Object.hasOwn(context.queryParameters, "uid")
      ? context.queryParameters.uid
      : undefined;
    extras[appLogOwnerUidExtra] = textForm(uid) ?? null;

    for (const [name, value] of Object.entries(context.headers)) {
      putHeader(config.headers, name, value);
    }
    const path = parsedRequestUrl(config)?.pathname;
    if (path !== undefined && phoneAuthPaths.has(path)) {
      applyPhoneAuthIdentity(config.headers, context.headers);
    }

    if (config.headers.get("content-type") === formContentType && isPlainMap(config.data)) {
      config.data = { ...config.data, ...context.queryParameters };
      return config;
    }
    const params = { ...paramsMap(config.params), ...context.queryParameters };
    if (path === storeProductsPath) {
      delete params.uid;
      if (config.url !== undefined) config.url = withoutUidInPath(config.url);
    }
    config.params = params;
    return config;
  }
}
