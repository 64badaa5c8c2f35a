import type { AxiosRequestConfig } from "axios";
import { AxiosError } from "axios";
import { FlavorConfig } from "@/core/config/flavor-config";
import { NetworkException } from "@/core/network/network-exception";
import { PersonalApi } from "@/features/personal/data/api/personal-api";
import { PersonalApiHost } from "@/features/personal/data/api/personal-api-host";
import type { SharedHttpClient } from "@/shared/api/http-answer";

/** What a fake endpoint answers: a body, a body per request, or a transport failure. */
export type FakeAnswer =
  unknown | ((config: AxiosRequestConfig) => unknown | Promise<unknown>) | typeof transportFailure;

export const transportFailure = Symbol("transport failure");

export const ok = (dataObj: unknown, extra: Record<string, unknown> = {}) => ({
  code: 0,
  isok: true,
  msg: "",
  dataObj,
  ...extra,
});

/** A `PersonalApi` over a client that answers by URL path (query left out); unknown paths refuse. */
export function fakePersonalApi(answers: Readonly<Record<string, FakeAnswer>>) {
  const calls: AxiosRequestConfig[] = [];
  const client = {
    defaults: {},
    request: async (config: AxiosRequestConfig) => {
      calls.push(config);
      const path = new URL(config.url ?? "", "https://x.test").pathname;
      const answer = Object.hasOwn(answers, path) ? answers[path] : { code: 1, msg: "" };
      if (answer === transportFailure) {
        // As a client of the factory hands it on.
        throw NetworkException.fromHttpException(
          new AxiosError("Network Error", AxiosError.ERR_NETWORK, config as never),
        );
      }
      const body =
        typeof answer === "function"
          ? await (answer as (c: AxiosRequestConfig) => unknown)(config)
          : answer;
      return { data: body };
    },
  } as unknown as SharedHttpClient;
  const api = new PersonalApi(
    client,
    new PersonalApiHost(FlavorConfig.fromMap({})),
    () => new Date(0),
  );
  const paths = () => calls.map((call) => new URL(call.url ?? "", "https://x.test").pathname);
  return { api, calls, paths };
}
