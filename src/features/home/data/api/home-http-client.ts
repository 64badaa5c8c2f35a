import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from "axios";
import { encodeRequestBody } from "@/core/network/http-body-codec";
import { serializeParameters } from "@/core/network/request-url";
import { decodeJson } from "@/core/state/json-codec";
import { HomeResponseFormatError } from "./home-api-errors";

/** What the home page API and the transport use of the home page HTTP client. */
export type HomeHttpClient = Pick<AxiosInstance, "request">;

export const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded";
export const JSON_CONTENT_TYPE = "application/json";

/**
 * Request options of every home call. Queries and bodies use the module's wire encoding after
 * the interceptors ran (the host context may add form fields). Answers arrive as text and go
 * through the one JSON codec here, so a success answer that is not JSON can be told from a
 * JSON text and refused.
 */
export const homeWireOptions: AxiosRequestConfig = Object.freeze({
  responseType: "text",
  paramsSerializer: { serialize: (params: Record<string, unknown>) => serializeParameters(params) },
  transformRequest: [encodeRequestBody],
  transformResponse: [(data: unknown) => data],
});

/** Decodes an answer body; text that is not JSON is a format error, an empty body is null. */
export function decodeHomeBody(response: AxiosResponse<unknown>, message: string): unknown {
  const data = response.data;
  if (typeof data !== "string") return data ?? null;
  if (data.trim() === "") return null;
  try {
    return decodeJson(data);
  } catch {
    throw new HomeResponseFormatError(message);
  }
}
