import type { HttpInterceptor } from "@/core/network/http-interceptor";
import { NetworkException } from "@/core/network/network-exception";

/**
 * After every other link: a client fails only with the shared network exception, so no caller
 * sees the client's English ("Network Error", "timeout of 10000ms exceeded") or converts it.
 */
export const NetworkFailureInterceptor: HttpInterceptor = Object.freeze({
  onError: (error: unknown) => NetworkException.fromHttpException(error),
});
