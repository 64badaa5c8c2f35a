import type { AxiosRequestConfig } from "axios";
import { encodeJson } from "@/core/state/json-codec";

/** The text a query or form value is written as: lists repeat their key, maps go as JSON. */
function valueText(value: unknown): string {
  if (value === null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") {
    return String(value);
  }
  if (value instanceof Date) return value.toISOString();
  return encodeJson(value);
}

/** [name, value] pairs of a parameter map; undefined values are left out. */
export function parameterPairs(params: unknown): [string, string][] {
  if (params instanceof URLSearchParams) return [...params.entries()];
  if (typeof params !== "object" || params === null) return [];
  const pairs: [string, string][] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) {
      for (const element of value) {
        if (element !== undefined) pairs.push([name, valueText(element)]);
      }
    } else {
      pairs.push([name, valueText(value)]);
    }
  }
  return pairs;
}

/** A parameter map as percent-encoded "name=value" pairs joined by "&". */
export function serializeParameters(params: unknown): string {
  return parameterPairs(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join("&");
}

/** The address the request goes to: the base URL and path joined, the parameters appended. */
export function requestUrl(config: AxiosRequestConfig): string {
  const url = config.url ?? "";
  const base = config.baseURL ?? "";
  let full = url;
  // The client's own rules for joining a base URL and a path.
  if (base !== "" && !/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)) {
    full = url === "" ? base : `${base.replace(/\/?\/$/, "")}/${url.replace(/^\/+/, "")}`;
  }
  const query = serializeParameters(config.params);
  if (query === "") return full;
  const hash = full.indexOf("#");
  const withoutHash = hash === -1 ? full : full.slice(0, hash);
  return `${withoutHash}${withoutHash.includes("?") ? "&" : "?"}${query}`;
}

/** The request's address parsed, or undefined when it is not an absolute address. */
export function parsedRequestUrl(config: AxiosRequestConfig): URL | undefined {
  try {
    return new URL(requestUrl(config));
  } catch {
    return undefined;
  }
}
