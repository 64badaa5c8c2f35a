/*
 * Runs failures of many sorts through NetworkException.fromHttpException and checks what comes
 * out: code, Chinese message, status, kind and cause. The failures are built by hand, so no
 * request is sent. The sorting itself is done by httpFailureKind, so the table covers that
 * function and the wording in ofKind together. One test swaps the process-wide log sink and has to
 * put it back before it ends.
 */
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it } from "vitest";
import { AppLog } from "@/core/logging/app-log";
import type { AppLogSink } from "@/core/logging/app-log-sink";
import { badResponseBodyCode, httpFailureKind } from "./http-failure-kind";
import { NetworkException } from "./network-exception";

/**
 * One bare configuration serves all the Axios errors here; the expectations never look inside it.
 */
const config: InternalAxiosRequestConfig = { headers: new AxiosHeaders() };

/**
 * Builds a failure that did receive an answer. The request argument stays undefined, and the
 * response carries the status that fromHttpException reads for the message, so 503 ends up as
 * "服务暂时不可用（503）".
 */
function withResponse(code: string, status: number): AxiosError {
  return new AxiosError("failed", code, config, undefined, {
    data: "",
    status,
    statusText: "",
    headers: new AxiosHeaders(),
    config,
  });
}

describe("NetworkException.fromHttpException", () => {
  // Code and status count together. ERR_BAD_RESPONSE with 503 is an HTTP error, but with 200 it
  // means the answer broke off and becomes "network". ERR_BAD_REQUEST with a 401 answer is an HTTP
  // error, but without any answer it is "unknown". In the rows expecting undefined, no status may
  // be attached, even where the answer had one, such as 200.
  it.each([
    [
      "a time-out",
      new AxiosError("timeout of 10ms exceeded", "ETIMEDOUT", config),
      "timeout",
      "请求超时，请稍后重试",
      undefined,
    ],
    [
      "a bad certificate",
      new AxiosError("cert", "CERT_HAS_EXPIRED", config),
      "certificate",
      "证书校验失败",
      undefined,
    ],
    ["HTTP 503", withResponse("ERR_BAD_RESPONSE", 503), "http_error", "服务暂时不可用（503）", 503],
    ["HTTP 401", withResponse("ERR_BAD_REQUEST", 401), "http_error", "服务暂时不可用（401）", 401],
    ["a cancellation", new CanceledError(), "cancelled", "请求已取消", undefined],
    [
      "a refused connection",
      new AxiosError("refused", "ECONNREFUSED", config),
      "network",
      "网络连接失败，请检查网络",
      undefined,
    ],
    [
      "a browser network error",
      new AxiosError("Network Error", "ERR_NETWORK", config),
      "network",
      "网络连接失败，请检查网络",
      undefined,
    ],
    [
      "a success answer cut off",
      withResponse("ERR_BAD_RESPONSE", 200),
      "network",
      "网络连接失败，请检查网络",
      undefined,
    ],
    [
      "an unreadable success answer",
      withResponse(badResponseBodyCode, 200),
      "unknown",
      "发生未知网络错误",
      undefined,
    ],
    [
      "an unsupported protocol",
      new AxiosError("Unsupported protocol ftp:", "ERR_BAD_REQUEST", config),
      "unknown",
      "发生未知网络错误",
      undefined,
    ],
    ["any other error", new Error("出错了"), "unknown", "发生未知网络错误", undefined],
    ["an error without a message", new Error(""), "unknown", "发生未知网络错误", undefined],
    ["a thrown text", "boom", "unknown", "发生未知网络错误", undefined],
  ])("%s", (_name, error, code, message, statusCode) => {
    const exception = NetworkException.fromHttpException(error);
    expect(exception).toBeInstanceOf(Error);
    // The three fields are compared as one object, so a failing row shows code, message and status
    // side by side.
    expect({
      code: exception.code,
      message: exception.message,
      statusCode: exception.statusCode,
    }).toEqual({
      code,
      message,
      statusCode,
    });
  });

  // The kind travels on the new exception, so asking httpFailureKind again after the conversion
  // gives the same result as before it. An exception made without details has no kind and counts
  // as "unknown", here the "business" one.
  it("keeps the kind and the failure it stands for, so retries still decide on them", () => {
    const failure = withResponse("ERR_BAD_RESPONSE", 502);
    const exception = NetworkException.fromHttpException(failure);
    expect(exception.kind).toBe("badResponse");
    // The cause must be the same object, not a copy, so the original Axios error with its response
    // stays reachable.
    expect(exception.cause).toBe(failure);
    expect(httpFailureKind(exception)).toBe("badResponse");
    expect(httpFailureKind(new NetworkException("business", "库存不足"))).toBe("unknown");
  });

  it("writes the own text of a failure nobody classified to the log, not to the buyer", () => {
    // Each log call adds one array holding all its arguments, so the check below does not depend
    // on which argument carries the text.
    const records: unknown[][] = [];
    // The sink is shared by everything that logs, so the present one is remembered and restored in
    // the finally block even when an expectation fails.
    const previous = AppLog.sink;
    AppLog.install({ record: (...entry: unknown[]) => records.push(entry) } as AppLogSink);
    try {
      // A TypeError that is not an Axios error is classified as "unknown", the one branch of
      // ofKind that writes to the log.
      const shown = NetworkException.fromHttpException(new TypeError("Invalid URL"));
      expect(shown.message).toBe("发生未知网络错误");
    } finally {
      AppLog.install(previous);
    }
    // JSON.stringify turns a plain Error into "{}" because its message is not enumerable, so this
    // passes only if the text was recorded outside the bare Error object.
    expect(JSON.stringify(records)).toContain("Invalid URL");
  });

  it("passes a NetworkException through and prints its code and message", () => {
    const exception = new NetworkException("business", "库存不足");
    // Converting twice has to be harmless: wrapping this exception again would class it as
    // "unknown" and replace "库存不足" with the general message.
    expect(NetworkException.fromHttpException(exception)).toBe(exception);
    expect(String(exception)).toBe("NetworkException(code: business, message: 库存不足)");
  });
});
