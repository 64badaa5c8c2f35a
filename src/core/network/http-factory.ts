import axios, { type AxiosInstance } from "axios";
import type { AppConfig } from "@/core/config/app-config";
import { AppLog } from "@/core/logging/app-log";
import { decodeResponseBody, encodeRequestBody } from "./http-body-codec";
import { type HttpInterceptor, installInterceptors } from "./http-interceptor";
import { AppLogInterceptor } from "./interceptors/app-log-interceptor";
import { AuthHeaderInterceptor } from "./interceptors/auth-header-interceptor";
import { DebugLogInterceptor } from "./interceptors/debug-log-interceptor";
import {
  NativeRequestContextInterceptor,
  type RequestContextSource,
} from "./interceptors/native-request-context-interceptor";
import { NetworkFailureInterceptor } from "./interceptors/network-failure-interceptor";
import { serializeParameters } from "./request-url";

export const defaultTimeoutMs = 10_000;

export interface HttpTimeouts {
  readonly connectTimeoutMs?: number;
  readonly sendTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
}

export interface HttpClientOptions extends HttpTimeouts {
  /** The context's common headers go on every request (true unless false). */
  readonly includeBootstrapHeaders?: boolean;
}

/** The web has one time-out per request: the longest of the connect, send and receive ones. */
export function requestTimeoutMs(timeouts: HttpTimeouts = {}): number {
  return Math.max(
    timeouts.connectTimeoutMs ?? defaultTimeoutMs,
    timeouts.sendTimeoutMs ?? defaultTimeoutMs,
    timeouts.receiveTimeoutMs ?? defaultTimeoutMs,
  );
}

function baseClient(baseUrl: string, timeouts: HttpTimeouts): AxiosInstance {
  return axios.create({
    baseURL: baseUrl,
    timeout: requestTimeoutMs(timeouts),
    headers: { "Content-Type": "application/json" },
    responseType: "text",
    transformRequest: [encodeRequestBody],
    transformResponse: [decodeResponseBody],
    paramsSerializer: { serialize: serializeParameters },
    // Cookies of the platform's services come from the WebView's cookie store.
    withCredentials: true,
    transitional: {
      clarifyTimeoutError: true,
      // Request interceptors run in the order they were installed.
      legacyInterceptorReqResOrdering: false,
      silentJSONParsing: true,
      forcedJSONParsing: false,
    },
  });
}

function buildClient(
  baseUrl: string,
  interceptors: readonly HttpInterceptor[],
  timeouts: HttpTimeouts,
): AxiosInstance {
  const client = baseClient(baseUrl, timeouts);
  installInterceptors(client, [...interceptors, NetworkFailureInterceptor]);
  return client;
}

/**
 * Builds the module's HTTP clients: one per service base URL, JSON in and out, with a fixed
 * chain of interceptors (common headers, the host's request context, the application log,
 * the debug slot). Every failure reaches the caller as a `NetworkException` of its kind.
 */
export const HttpFactory = {
  /** A client for the base URL that asks the host for its request context on every request. */
  createForBaseUrl(
    baseUrl: string,
    bridge: RequestContextSource,
    config: AppConfig,
    options: HttpClientOptions = {},
  ): AxiosInstance {
    const interceptors: HttpInterceptor[] = [];
    if (options.includeBootstrapHeaders ?? true) {
      interceptors.push(new AuthHeaderInterceptor(config.commonHeaders));
    }
    interceptors.push(
      new NativeRequestContextInterceptor(bridge),
      new AppLogInterceptor(AppLog.sink),
      DebugLogInterceptor,
    );
    return buildClient(baseUrl, interceptors, options);
  },

  /** A client for the configuration's API base URL, with the common headers. */
  create(config: AppConfig, bridge: RequestContextSource): AxiosInstance {
    return HttpFactory.createForBaseUrl(config.apiBaseUrl, bridge, config);
  },

  /** A client that carries only the given headers and never asks the host for anything. */
  createWithBaseUrl(
    baseUrl: string,
    headers: Readonly<Record<string, string>>,
    timeouts: HttpTimeouts = {},
  ): AxiosInstance {
    return buildClient(
      baseUrl,
      [new AuthHeaderInterceptor(headers), new AppLogInterceptor(AppLog.sink), DebugLogInterceptor],
      timeouts,
    );
  },
};
