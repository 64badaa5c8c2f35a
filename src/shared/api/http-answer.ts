import type { AxiosInstance } from "axios";
import { decodeJson } from "@/core/state/json-codec";
import { type ServiceAnswer, serviceAnswer } from "@/shared/readers/service-answer";
import { ServiceAnswerMissing } from "./service-answer-missing";

/** What the shared endpoints need of an HTTP client built by the module's factory. */
export type SharedHttpClient = Pick<AxiosInstance, "request" | "defaults">;

/** The decoded JSON of an answer body that a client may have decoded already. */
export function answerJson(data: unknown): unknown {
  return typeof data === "string" ? decodeJson(data) : data;
}

/**
 * The URL of a request: `path` under `baseUrl` when that is not blank (a relative base is taken
 * against the client's own base URL), else `path` as it stands (the client adds its base).
 */
export function resolveRequestUrl(baseUrl: string, path: string, clientBaseUrl?: string): string {
  const base = baseUrl.trim();
  if (base === "") return path;
  let absoluteBase = base;
  if (!/^[a-z][a-z0-9+.-]*:/i.test(base) && clientBaseUrl) {
    absoluteBase = new URL(base, clientBaseUrl).toString();
  }
  return `${absoluteBase.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

/**
 * An answer body as a service's answer by the shared rule (src/shared/readers/service-answer.ts):
 * decoded first when a client left it a text; `undefined` for a text that is no JSON and for any
 * body that is no answer (a Wi-Fi log-in page, an empty body, a list, a map without a code), so
 * that the call fails instead of reading as an answer without data.
 */
export function judgedAnswer(data: unknown): ServiceAnswer | undefined {
  let json: unknown;
  try {
    json = answerJson(data);
  } catch {
    return undefined;
  }
  return serviceAnswer(json);
}

/**
 * An answer body judged as `judgedAnswer` does, for a transport whose readers each give their
 * flow's text: a body that is no answer rejects with the wordless `ServiceAnswerMissing`.
 */
export function requiredAnswer(data: unknown, url: string | undefined): ServiceAnswer {
  const answer = judgedAnswer(data);
  if (answer === undefined) throw new ServiceAnswerMissing(url ?? "");
  return answer;
}
