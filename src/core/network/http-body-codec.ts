import {
  AxiosError,
  type AxiosRequestHeaders,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
} from "axios";
import { decodeJson, encodeJson } from "@/core/state/json-codec";
import { badResponseBodyCode } from "./http-failure-kind";
import { type DecodedBody, decodedBodyExtra, requestExtras } from "./request-extras";
import { serializeParameters } from "./request-url";

const undecodableBodyMessage = "服务返回的数据无法解析";

function isPlainBody(data: unknown): data is Record<string, unknown> | unknown[] {
  if (Array.isArray(data)) return true;
  if (typeof data !== "object" || data === null) return false;
  const prototype = Object.getPrototypeOf(data);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Request bodies: maps and lists as JSON through the one codec, or as a URL-encoded form when
 * the request says so; multipart forms, texts and bytes go out as they are.
 */
export function encodeRequestBody(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosRequestHeaders,
): unknown {
  // The last look at a request's headers before it leaves: a page never sets a Cookie header,
  // whoever put one there; the WebView's cookie store supplies the cookies.
  headers.delete("Cookie");
  headers.delete("Cookie2");
  if (data === undefined || data === null) return data;
  if (typeof FormData !== "undefined" && data instanceof FormData) {
    // The transport writes the multipart type with its boundary.
    headers.delete("Content-Type");
    return data;
  }
  if (data instanceof URLSearchParams) {
    headers.setContentType("application/x-www-form-urlencoded;charset=utf-8");
    return data.toString();
  }
  if (!isPlainBody(data)) return data;
  const contentType = String(headers.getContentType() ?? "");
  if (contentType.includes("application/x-www-form-urlencoded")) {
    return serializeParameters(data);
  }
  if (contentType === "") headers.setContentType("application/json");
  return encodeJson(data);
}

function isSuccessStatus(status: number | undefined): boolean {
  return status !== undefined && status >= 200 && status <= 299;
}

/**
 * Response bodies: JSON through the one codec (ids past 2^53 keep their digits). A body that is
 * labelled JSON, or looks like it, is decoded; other texts stay texts. A success answer whose
 * JSON cannot be read fails the request; an error answer keeps its text for the log.
 */
export function decodeResponseBody(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders,
  status?: number,
): unknown {
  if (typeof data !== "string") return data;
  const text = data.trim();
  if (text === "") return data;
  const contentType = String(headers.getContentType?.() ?? headers["content-type"] ?? "");
  const labelledJson = /[/+]json\b/i.test(contentType);
  if (!labelledJson && !text.startsWith("{") && !text.startsWith("[")) return data;
  try {
    const value = decodeJson(text);
    // The log measures the answer by this text instead of encoding the value once more.
    const decoded: DecodedBody = { text, value };
    if (this !== undefined) requestExtras(this)[decodedBodyExtra] = decoded;
    return value;
  } catch {
    if (!labelledJson || !isSuccessStatus(status)) return data;
    throw new AxiosError(undecodableBodyMessage, badResponseBodyCode, this, undefined, {
      data,
      status: status ?? 0,
      statusText: "",
      headers,
      config: this,
    });
  }
}
