import type { AxiosInstance } from "axios";
import { decodeJson } from "@/core/state/json-codec";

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
