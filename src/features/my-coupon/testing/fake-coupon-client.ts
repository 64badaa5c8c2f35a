/*
 * Builds a real coupon repository and API over a fake HTTP client, so tests exercise the code
 * between repository and transport. The client records each request, asks the test's `answer`
 * function for a reply by path, and either wraps the reply as a 200 response or throws a network
 * exception. `ok` and `refused` build the reply bodies.
 */
import { AxiosError, type AxiosRequestConfig } from "axios";
import { FlavorConfig } from "@/core/config/flavor-config";
import { NetworkException } from "@/core/network/network-exception";
import { MyCouponApi } from "@/features/my-coupon/data/my-coupon-api";
import { MyCouponRepository } from "@/features/my-coupon/data/my-coupon-repository";
import { SelfVerifyApiHost } from "@/features/self-verify";

export interface RecordedCall {
  readonly method: string;
  readonly url: string;
  readonly path: string;
  readonly params: Readonly<Record<string, unknown>> | undefined;
  readonly body: Record<string, unknown> | undefined;
}

/**
 * A union with `unknown` is just `unknown` to TypeScript, so any reply is accepted here and the
 * failure shape is recognised at run time.
 */
export type FakeReply = unknown | { readonly fail: "timeout" | "network" | "status" };

/** A coupon repository over a recording HTTP double that answers by path. */
export function fakeCouponRepository(answer: (path: string, call: RecordedCall) => FakeReply) {
  const calls: RecordedCall[] = [];
  const client = {
    request: async (config: AxiosRequestConfig) => {
      // The URL must be absolute: `new URL` has no base here and throws on a relative or empty
      // one, before the call is recorded.
      const url = config.url ?? "";
      const call: RecordedCall = {
        method: config.method ?? "GET",
        url,
        path: new URL(url).pathname,
        params: config.params as Record<string, unknown> | undefined,
        body: config.data as Record<string, unknown> | undefined,
      };
      // Recorded before the answer is awaited, so calls that fail are listed too.
      calls.push(call);
      const reply = await answer(call.path, call);
      // `null` is ruled out first because `in` throws on it. A reply object with a `fail` key is
      // taken as a failure, so an ordinary body can't carry that key.
      if (typeof reply === "object" && reply !== null && "fail" in reply) {
        const kind = (reply as { fail: string }).fail;
        // As a client of the factory hands it on.
        throw NetworkException.fromHttpException(
          new AxiosError(
            "failed",
            kind === "timeout"
              ? "ECONNABORTED"
              : kind === "status"
                ? "ERR_BAD_RESPONSE"
                : "ERR_NETWORK",
            config as never,
          ),
        );
      }
      return { data: reply, status: 200, statusText: "", headers: {}, config };
    },
  } as unknown as MyCouponApi["client"];
  // Each base URL has its own host, so a recorded `url` tells which one was used, while `path`
  // leaves the host out.
  const host = new SelfVerifyApiHost(
    FlavorConfig.fromMap({
      chainBaseUrl: "https://chain.example.test/",
      liveGatewayBaseUrl: "https://gw.example.test",
      liveGatewayRetryBaseUrl: "https://gw2.example.test",
      liveApiBaseUrl: "https://live.example.test",
      shopBaseUrl: "https://shop.example.test",
    }),
  );
  const api = new MyCouponApi(client, host);
  return { repository: new MyCouponRepository(api), api, calls };
}

/**
 * Both shapes arrive with HTTP status 200; a refusal is told by `code` 1 and `isok` false, not by
 * a thrown error of the client.
 */
export const ok = (dataObj: unknown, msg = "") => ({ code: 0, isok: true, msg, dataObj });
export const refused = (msg = "") => ({ code: 1, isok: false, msg });
