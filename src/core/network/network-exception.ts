import { AxiosError, isAxiosError } from "axios";
import { httpFailureKind } from "./http-failure-kind";

const unknownErrorMessage = "发生未知网络错误";

/**
 * A transport failure as the user hears of it: a code, a Chinese message shown unchanged, and
 * for HTTP errors the status. Data layers also raise it for failures the services report.
 */
export class NetworkException extends Error {
  override readonly name = "NetworkException";
  readonly code: string;
  readonly statusCode: number | undefined;

  constructor(code: string, message: string, statusCode?: number) {
    super(message);
    this.code = code;
    this.statusCode = statusCode;
  }

  /** The exception for a failure of a factory client (or anything else thrown on its way). */
  static fromHttpException(error: unknown): NetworkException {
    if (error instanceof NetworkException) return error;
    switch (httpFailureKind(error)) {
      case "connectionTimeout":
      case "sendTimeout":
      case "receiveTimeout":
        return new NetworkException("timeout", "请求超时，请稍后重试");
      case "badCertificate":
        return new NetworkException("certificate", "证书校验失败");
      case "badResponse": {
        const status = error instanceof AxiosError ? (error.response?.status ?? 0) : 0;
        return new NetworkException("http_error", `服务暂时不可用（${status}）`, status);
      }
      case "cancel":
        return new NetworkException("cancelled", "请求已取消");
      case "connectionError":
        return new NetworkException("network", "网络连接失败，请检查网络");
      case "unknown":
        return new NetworkException("unknown", ownMessage(error) ?? unknownErrorMessage);
    }
  }

  override toString(): string {
    return `NetworkException(code: ${this.code}, message: ${this.message})`;
  }
}

/** A failure of the HTTP client as the shared network exception; anything else unchanged. */
export function asNetworkFailure(error: unknown): unknown {
  return isAxiosError(error) ? NetworkException.fromHttpException(error) : error;
}

/**
 * What a user reads of a failure: a transport failure of the HTTP client as its network message
 * ("网络连接失败，请检查网络"), never the client's English text; anything else as its own message.
 */
export function userFacingMessage(error: unknown): string {
  const shown = asNetworkFailure(error);
  return shown instanceof Error ? shown.message : String(shown);
}

function ownMessage(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : undefined;
  return message !== undefined && message !== "" ? message : undefined;
}
