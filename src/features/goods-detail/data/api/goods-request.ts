import type { AxiosInstance, AxiosResponse, Method } from "axios";

/** The arguments of one goods endpoint: JSON body of a POST, query of a GET. */
export type GoodsArgs = Readonly<Record<string, unknown>>;

/**
 * Base URL of a goods service the flavor leaves out: a host in a reserved domain that never
 * resolves, so every request over it fails in transport.
 */
export const goodsPlaceholderBaseUrl = "https://goods-service-unconfigured.invalid";

// display-text: a query value sent to the service as the caller gave it.
function valueText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/**
 * Query text of a goods GET: a key whose value is null goes out bare, without "=" (the
 * follow-info query sends "agentId" like that); lists repeat their key.
 */
export function serializeGoodsQuery(params: unknown): string {
  if (typeof params !== "object" || params === null) return "";
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    const key = encodeURIComponent(name);
    if (value === null || value === undefined) {
      parts.push(key);
    } else if (Array.isArray(value)) {
      for (const element of value) parts.push(`${key}=${encodeURIComponent(valueText(element))}`);
    } else {
      parts.push(`${key}=${encodeURIComponent(valueText(value))}`);
    }
  }
  return parts.join("&");
}

/** The client's own base URL over the HTTP client's: empty takes the HTTP client's. */
function effectiveBaseUrl(http: AxiosInstance, own: string): string {
  const trimmed = own.trim();
  const base = http.defaults.baseURL ?? "";
  if (trimmed === "") return base;
  try {
    new URL(trimmed);
    return trimmed;
  } catch {
    try {
      return new URL(trimmed, base).toString();
    } catch {
      return trimmed;
    }
  }
}

/** Sends one goods request; the decoded body and the raw response come back unchecked. */
export async function sendGoodsRequest(
  http: AxiosInstance,
  baseUrl: string,
  method: Extract<Method, "GET" | "POST">,
  path: string,
  args?: GoodsArgs,
): Promise<AxiosResponse<unknown>> {
  const copy = args === undefined ? undefined : { ...args };
  const isGet = method === "GET";
  return http.request<unknown>({
    method,
    url: path,
    baseURL: effectiveBaseUrl(http, baseUrl),
    headers: {},
    extras: {},
    ...(isGet
      ? { params: copy ?? {}, paramsSerializer: { serialize: serializeGoodsQuery } }
      : { data: copy ?? {} }),
  });
}

/** The decoded body of one goods request. */
export async function goodsBody(
  http: AxiosInstance,
  baseUrl: string,
  method: Extract<Method, "GET" | "POST">,
  path: string,
  args?: GoodsArgs,
): Promise<unknown> {
  return (await sendGoodsRequest(http, baseUrl, method, path, args)).data;
}
