import { orderSdkChannel } from "@/core/platform/channel-names";
import { MethodChannel } from "@/core/platform/method-channel";
import { MissingPluginException, PlatformException } from "@/core/platform/platform-exceptions";
import type { OrderResult } from "@/features/order/domain/order-result";
import { serviceWords } from "@/shared/readers/service-words";
import {
  fallbackOrderHostPaymentContext,
  type OrderHostBridge,
  type OrderHostLocation,
  type OrderHostPaymentContext,
  type OrderPaymentCommand,
  type OrderPaymentResult,
} from "./order-host-bridge";

/** The order host bridge over the host's order channel. Keeps no state between calls. */
export class MethodChannelOrderHostBridge implements OrderHostBridge {
  private readonly channel: MethodChannel;

  constructor(channel: MethodChannel = new MethodChannel(orderSdkChannel)) {
    this.channel = channel;
  }

  ready(): Promise<void> {
    return this.fireAndForget("orderSdkReady", null);
  }

  complete(outcome: OrderResult): Promise<void> {
    return this.fireAndForget("orderFlowCompleted", Object.fromEntries(outcome.toMap()));
  }

  reportEvent(name: string, payload: Readonly<Record<string, unknown>>): Promise<void> {
    return this.fireAndForget("orderEvent", { name, payload });
  }

  async performPayment(command: OrderPaymentCommand): Promise<OrderPaymentResult> {
    let answer: unknown;
    try {
      answer = await this.channel.invokeMethod("performPayment", {
        requestId: command.requestId,
        orderId: command.orderId,
        method: command.method,
        payload: command.payload,
      });
    } catch (error) {
      if (error instanceof MissingPluginException) {
        return failedPayment("native_payment_unavailable", "当前宿主尚未接入原生支付");
      }
      if (error instanceof PlatformException) {
        return failedPayment(error.code, error.platformMessage ?? "原生支付失败");
      }
      throw error;
    }
    if (!isMap(answer)) return failedPayment("invalid_native_response", "原生支付返回格式异常");
    const payload = answer.payload;
    return {
      status: textOf(answer.status) ?? "failed",
      code: textOf(answer.code) ?? "",
      message: serviceWords(answer, "message") ?? "",
      payload: isMap(payload) ? { ...payload } : {},
    };
  }

  async getPaymentContext(): Promise<OrderHostPaymentContext> {
    const answer = await this.safeAnswer("getPaymentContext", null);
    if (!isMap(answer)) return fallbackOrderHostPaymentContext;
    return {
      platform: textOf(answer.platform) ?? "",
      tradeType: textOf(answer.tradeType) ?? "",
      transactionCode: integerOf(answer.transactionCode),
      appId: textOf(answer.appId) ?? "",
    };
  }

  async getCurrentLocation(): Promise<OrderHostLocation | undefined> {
    const answer = await this.safeAnswer("getOrderLocation", null);
    if (!isMap(answer)) return undefined;
    const latitude = decimalOf(answer.latitude);
    const longitude = decimalOf(answer.longitude);
    // The point 0, 0 is what a host without a fix sends.
    if (latitude === 0 && longitude === 0) return undefined;
    return { latitude, longitude };
  }

  async readStorage(key: string): Promise<string> {
    const answer = await this.safeAnswer("readOrderStorage", key);
    return textOf(answer) ?? "";
  }

  writeStorage(key: string, value: string): Promise<void> {
    return this.fireAndForget("writeOrderStorage", { key, value });
  }

  /** A call without an answer: no handler is fine, a host error reaches the caller. */
  private async fireAndForget(method: string, args: unknown): Promise<void> {
    try {
      await this.channel.invokeMethod(method, args);
    } catch (error) {
      if (error instanceof MissingPluginException) return;
      throw error;
    }
  }

  /** A call with a safe answer: no handler and host errors both read as no answer. */
  private async safeAnswer(method: string, args: unknown): Promise<unknown> {
    try {
      return await this.channel.invokeMethod(method, args);
    } catch (error) {
      if (error instanceof MissingPluginException || error instanceof PlatformException) {
        return null;
      }
      throw error;
    }
  }
}

function failedPayment(code: string, message: string): OrderPaymentResult {
  return { status: "failed", code, message, payload: {} };
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

function integerOf(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = textOf(value)?.trim() ?? "";
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

function decimalOf(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  const text = textOf(value)?.trim() ?? "";
  if (text === "") return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}
