import type { AxiosInstance, AxiosRequestConfig } from "axios";
import { tryDecodeJson } from "@/core/state/json-codec";
import { SortListFormatError } from "@/features/sortlist/data/models/sort-list-json-readers";
import { resolveRequestUrl } from "@/shared/api/http-answer";

export type SortListHttpClient = Pick<AxiosInstance, "request" | "defaults">;

export const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded";

export interface SortListServiceRequest {
  readonly method: "GET" | "POST";
  readonly path: string;
  readonly query?: Readonly<Record<string, unknown>>;
  /** A JSON object body, or a form body when `form` is set. */
  readonly body?: Readonly<Record<string, unknown>>;
  readonly form?: boolean;
  readonly paramsSerializer?: AxiosRequestConfig["paramsSerializer"];
}

/**
 * One request of a category service API: the API's base URL (the client's when blank), a fresh
 * query and body, and the decoded JSON answer. An empty body is a format failure of the reader.
 */
export async function callSortListService(
  client: SortListHttpClient,
  baseUrl: string,
  request: SortListServiceRequest,
): Promise<unknown> {
  const config: AxiosRequestConfig = {
    method: request.method,
    url: resolveRequestUrl(baseUrl, request.path, client.defaults.baseURL),
    headers: request.form ? { "Content-Type": FORM_CONTENT_TYPE } : {},
  };
  if (request.query !== undefined) config.params = { ...request.query };
  if (request.body !== undefined) config.data = { ...request.body };
  if (request.paramsSerializer !== undefined) config.paramsSerializer = request.paramsSerializer;
  const response = await client.request<unknown>(config);
  const data = response.data;
  if (typeof data !== "string") return data;
  if (data.trim() === "") return undefined;
  // A text body that is not JSON (an HTML error page answered with 200) cannot be read.
  const NOT_JSON = Symbol("not JSON");
  const decoded = tryDecodeJson(data, NOT_JSON);
  if (decoded === NOT_JSON) throw new SortListFormatError("服务返回的数据无法解析");
  return decoded;
}
