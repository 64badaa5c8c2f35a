import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type InternalAxiosRequestConfig,
} from "axios";
import { HttpFactory } from "@/core/network/http-factory";
import { decodeJson } from "@/core/state/json-codec";
import type { MemberBaseUrls } from "@/features/member/data/member-base-urls";
import { MemberRepository } from "@/features/member/data/member-repository";

export const testMemberUrls: MemberBaseUrls = {
  liveGateway: "https://gw.test",
  legacyWeb: "https://web.test",
  fixup: "https://fix.test",
  livePlay: "",
  liveInterface: "https://li.test",
  chain: "",
};

export interface SentMemberRequest {
  readonly method: string;
  readonly path: string;
  readonly params: Record<string, unknown>;
  readonly body: Record<string, unknown>;
}

/** An answer by path: a value, an error to throw, or a function of the request (may be async). */
export type MemberFakeAnswer = unknown | ((sent: SentMemberRequest) => unknown | Promise<unknown>);

/** A repository over a fake transport that answers by path and records what it was sent. */
export function memberFakeRepository(
  answers: Record<string, MemberFakeAnswer>,
  base: Partial<MemberBaseUrls> = {},
) {
  const sent: SentMemberRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = new URL(config.url ?? "");
    const raw = config.data;
    const body =
      typeof raw === "string" && raw.startsWith("{")
        ? (decodeJson(raw) as Record<string, unknown>)
        : typeof raw === "string"
          ? Object.fromEntries(new URLSearchParams(raw))
          : ((raw ?? {}) as Record<string, unknown>);
    const request: SentMemberRequest = {
      method: (config.method ?? "").toUpperCase(),
      path: url.pathname,
      params: (config.params ?? {}) as Record<string, unknown>,
      body,
    };
    sent.push(request);
    const answer = answers[url.pathname];
    const value = typeof answer === "function" ? await answer(request) : answer;
    if (value instanceof Error) throw value;
    if (value === undefined) throw new Error(`unexpected ${url.pathname}`);
    return { data: value, status: 200, statusText: "OK", headers: {}, config };
  };
  const client = HttpFactory.createWithBaseUrl("", {});
  client.defaults.adapter = adapter;
  const repository = new MemberRepository(client, { ...testMemberUrls, ...base });
  return {
    repository,
    sent,
    paths: () => sent.map((each) => each.path.split("/").pop() ?? ""),
  };
}

export const memberOk = (data: unknown) => ({ code: 0, isok: true, data });

/** A promise settled from outside, for answers that arrive when the test says. */
export function memberDeferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const failedConfig = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * The HTTP client's own failures as it raises them (502 with the gateway's HTML page, no
 * network, a time-out), each with the shared words a buyer reads for it.
 */
export const memberTransportFailures: readonly (readonly [string, () => AxiosError, string])[] = [
  [
    "a 502 with an HTML page",
    () =>
      new AxiosError(
        "Request failed with status code 502",
        AxiosError.ERR_BAD_RESPONSE,
        failedConfig,
        {},
        {
          status: 502,
          statusText: "Bad Gateway",
          data: "<html><body><h1>502 Bad Gateway</h1></body></html>",
          headers: {},
          config: failedConfig,
        },
      ),
    "服务暂时不可用（502）",
  ],
  [
    "a network failure",
    () => new AxiosError("Network Error", AxiosError.ERR_NETWORK, failedConfig),
    "网络连接失败，请检查网络",
  ],
  [
    "a time-out",
    () => new AxiosError("timeout of 10000ms exceeded", AxiosError.ETIMEDOUT, failedConfig),
    "请求超时，请稍后重试",
  ],
];
