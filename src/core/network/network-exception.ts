import { AxiosError } from "axios";
import { AppLog } from "@/core/logging/app-log";
import { type HttpFailureKind, httpFailureKind } from "./http-failure-kind";

const unknownErrorMessage = "发生未知网络错误";

export interface NetworkExceptionDetails {
  /** What went wrong with the request; absent for a failure a service reported. */
  readonly kind?: HttpFailureKind;
  /** The failure the exception stands for, kept for the log. */
  readonly cause?: unknown;
}

/**
 * A transport failure as the user hears of it: a code, a Chinese message shown unchanged, and
 * for HTTP errors the status. Data layers also raise it for failures the services report.
 */
export class NetworkException extends Error {
  override readonly name = "NetworkException";
  readonly code: string;
  readonly statusCode: number | undefined;
  readonly kind: HttpFailureKind | undefined;

  constructor(
    code: string,
    message: string,
    statusCode?: number,
    details: NetworkExceptionDetails = {},
  ) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.code = code;
    this.statusCode = statusCode;
    this.kind = details.kind;
  }

  /** The exception for a failure of a factory client (or anything else thrown on its way). */
  static fromHttpException(error: unknown): NetworkException {
    if (error instanceof NetworkException) return error;
    const kind = httpFailureKind(error);
    const status =
      kind === "badResponse" && error instanceof AxiosError ? (error.response?.status ?? 0) : 0;
    return NetworkException.ofKind(kind, status, error);
  }

  /**
   * The exception of a failure of the given kind, with the buyer's words for it. A failure nobody
   * classified shows "发生未知网络错误": its own text, often the browser's English, goes to the
   * log only.
   */
  static ofKind(kind: HttpFailureKind, status: number, cause: unknown): NetworkException {
    const details = { kind, cause };
    switch (kind) {
      case "connectionTimeout":
      case "sendTimeout":
      case "receiveTimeout":
        return new NetworkException("timeout", "请求超时，请稍后重试", undefined, details);
      case "badCertificate":
        return new NetworkException("certificate", "证书校验失败", undefined, details);
      case "badResponse":
        return new NetworkException("http_error", `服务暂时不可用（${status}）`, status, details);
      case "cancel":
        return new NetworkException("cancelled", "请求已取消", undefined, details);
      case "connectionError":
        return new NetworkException("network", "网络连接失败，请检查网络", undefined, details);
      case "unknown":
        AppLog.exception(cause, undefined, "network");
        return new NetworkException("unknown", unknownErrorMessage, undefined, details);
    }
  }

  override toString(): string {
    return `NetworkException(code: ${this.code}, message: ${this.message})`;
  }
}
