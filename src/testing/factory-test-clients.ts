import type { AxiosAdapter, AxiosInstance } from "axios";
import { HttpFactory } from "@/core/network/http-factory";

/**
 * A client of the factory over a test's own transport: requests pass the module's interceptors
 * and a failure of the transport (axios's "Network Error", a 502) reaches the caller as the
 * module's clients hand it on, the shared network exception.
 */
export function httpClientWithAdapter(adapter: AxiosAdapter): AxiosInstance {
  const client = HttpFactory.createWithBaseUrl("", {});
  client.defaults.adapter = adapter;
  return client;
}

/** A client of the factory whose transport fails with `failure` (the browser's own error). */
export function httpClientFailingWith(failure: unknown): AxiosInstance {
  return httpClientWithAdapter(() => Promise.reject(failure));
}
