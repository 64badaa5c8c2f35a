import { isAxiosError } from "axios";
import { NetworkException } from "@/core/network/network-exception";

/** Failures of the HTTP client become the shared network exception; others pass unchanged. */
export function toHomeNetworkFailure(error: unknown): unknown {
  return isAxiosError(error) ? NetworkException.fromHttpException(error) : error;
}
