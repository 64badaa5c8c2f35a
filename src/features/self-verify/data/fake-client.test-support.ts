/*
 * Stands in for the HTTP client in tests, so the real API classes run without a network. Each
 * request is put into one plain form, kept in a list the test can read, and passed to the test's
 * answer function, whose result becomes either a 200 response or a network exception.
 */
import { AxiosError, type AxiosRequestConfig } from "axios";
import { FlavorConfig } from "@/core/config/flavor-config";
import { NetworkException } from "@/core/network/network-exception";
import type { SelfVerifyHttpClient } from "./self-verify-http";

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly params: Readonly<Record<string, unknown>> | undefined;
  readonly body: unknown;
  readonly timeout: number | undefined;
  readonly extras: Readonly<Record<string, unknown>> | undefined;
}

export type FakeAnswer = unknown | { readonly fail: "timeout" | "network" };

/**
 * An HTTP client double: answers each request from `answer` (by URL path) and records it.
 * A `{ fail }` answer fails as the factory's clients do: with the network exception of its kind.
 */
export function fakeClient(answer: (path: string, request: RecordedRequest) => FakeAnswer) {
  const requests: RecordedRequest[] = [];
  const client: SelfVerifyHttpClient = {
    request: (async (config: AxiosRequestConfig) => {
      // JSON text is parsed so that tests can compare objects; the order of integer-like keys is
      // lost here and has to be checked on the text itself.
      const body = typeof config.data === "string" ? JSON.parse(config.data) : config.data;
      const recorded: RecordedRequest = {
        method: config.method ?? "GET",
        url: config.url ?? "",
        params: config.params as Record<string, unknown> | undefined,
        body,
        timeout: config.timeout,
        extras: config.extras,
      };
      // Recorded before the answer is worked out, so a request that fails is counted too.
      requests.push(recorded);
      // `new URL` throws on a relative or empty URL, so requests must carry an absolute one.
      const reply = answer(new URL(recorded.url).pathname, recorded);
      if (typeof reply === "object" && reply !== null && "fail" in reply) {
        const code = (reply as { fail: string }).fail === "timeout" ? "ETIMEDOUT" : "ERR_NETWORK";
        throw NetworkException.fromHttpException(new AxiosError("failed", code, config as never));
      }
      return { data: reply, status: 200, statusText: "", headers: {}, config };
    }) as SelfVerifyHttpClient["request"],
  };
  return { client, requests };
}

export function flavorWith(fields: Readonly<Record<string, string>>): FlavorConfig {
  return FlavorConfig.fromMap(fields);
}
