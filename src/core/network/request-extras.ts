import type { AxiosRequestConfig } from "axios";

declare module "axios" {
  interface AxiosRequestConfig {
    /** Per-request values that the interceptors read and write; never sent. */
    extras?: Record<string, unknown>;
  }
}

/** true: the request goes out without the host's identity headers and parameters. */
export const skipNativeRequestContextExtra = "skipNativeRequestContext";
/** true: the request, its answer and its failure stay out of the application log. */
export const appLogInternalExtra = "appLogInternal";
/** Owner uid of the request's log entries; the host context's "uid" when there is one. */
export const appLogOwnerUidExtra = "appLogOwnerUid";
export const appLogRequestIdExtra = "__app_log_request_id";
export const appLogStartExtra = "__app_log_start";
/** The JSON text a response body was decoded from, with the value it gave (`DecodedBody`). */
export const decodedBodyExtra = "__decoded_body";

/** What the response decoder leaves for the log: the answer's text and the value read from it. */
export interface DecodedBody {
  readonly text: string;
  readonly value: unknown;
}

/** The request's extras, created on first use. */
export function requestExtras(config: AxiosRequestConfig): Record<string, unknown> {
  config.extras ??= {};
  return config.extras;
}

/** An extra of a request or of the request behind a response or failure; undefined if none. */
export function readExtra(config: AxiosRequestConfig | undefined, key: string): unknown {
  const extras = config?.extras;
  return extras && Object.hasOwn(extras, key) ? extras[key] : undefined;
}
