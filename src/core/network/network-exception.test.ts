import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it } from "vitest";
import { badResponseBodyCode } from "./http-failure-kind";
import { NetworkException } from "./network-exception";

const config: InternalAxiosRequestConfig = { headers: new AxiosHeaders() };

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
      "failed",
      undefined,
    ],
    ["any other error", new Error("出错了"), "unknown", "出错了", undefined],
    ["an error without a message", new Error(""), "unknown", "发生未知网络错误", undefined],
    ["a thrown text", "boom", "unknown", "发生未知网络错误", undefined],
  ])("%s", (_name, error, code, message, statusCode) => {
    const exception = NetworkException.fromHttpException(error);
    expect(exception).toBeInstanceOf(Error);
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

  it("passes a NetworkException through and prints its code and message", () => {
    const exception = new NetworkException("business", "库存不足");
    expect(NetworkException.fromHttpException(exception)).toBe(exception);
    expect(String(exception)).toBe("NetworkException(code: business, message: 库存不足)");
  });
});
