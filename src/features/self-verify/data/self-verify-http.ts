import type { AxiosInstance, AxiosRequestConfig } from "axios";
import { skipNativeRequestContextExtra } from "@/core/network/request-extras";
import { OrderResultEnvelope } from "@/features/order";
import { requiredAnswer } from "@/shared/api/http-answer";

/** What the service clients need of an HTTP client of the module's factory. */
export type SelfVerifyHttpClient = Pick<AxiosInstance, "request">;

export interface SelfVerifyRequest {
  readonly method: "GET" | "POST";
  readonly url: string;
  /** Query parameters of a GET. */
  readonly params?: Readonly<Record<string, unknown>>;
  /** JSON body of a POST: a map, or a text already encoded. */
  readonly body?: Readonly<Record<string, unknown>> | string;
  /** Leaves out the host's request headers and parameters. */
  readonly unsigned?: boolean;
  /** Replaces the client's time-out for this request. */
  readonly timeoutMs?: number;
}

/**
 * Sends one request and reads its answer into the envelope without judging its code; the client
 * fails with the network exception of its kind, and a body that is no answer (a Wi-Fi log-in page,
 * an empty body, a list, a map without a code) with the wordless `ServiceAnswerMissing`, so each
 * reader shows its flow's own text.
 */
export async function sendForEnvelope(
  client: SelfVerifyHttpClient,
  request: SelfVerifyRequest,
): Promise<OrderResultEnvelope> {
  const config: AxiosRequestConfig = { method: request.method, url: request.url };
  if (request.params) config.params = request.params;
  if (request.body !== undefined) config.data = request.body;
  if (request.timeoutMs !== undefined) config.timeout = request.timeoutMs;
  if (request.unsigned) config.extras = { [skipNativeRequestContextExtra]: true };
  const data: unknown = (await client.request<unknown>(config)).data;
  return OrderResultEnvelope.fromJson(requiredAnswer(data, request.url));
}
