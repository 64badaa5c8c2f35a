import { TimeoutException, untilLateAnswer } from "@/core/platform/bridge-errors";
import type { BuyerStorageKey } from "@/core/platform/buyer-storage-key";
import { orderSdkChannel } from "@/core/platform/channel-names";
import type { OrderSdkMethods } from "@/core/platform/host-methods";
import { startHostPageVisit } from "@/core/platform/host-page-visits";
import { hostMethodChannel, type MethodChannel } from "@/core/platform/method-channel";
import { MissingPluginException, PlatformException } from "@/core/platform/platform-exceptions";
import { paymentReturnTimeoutMs } from "@/features/order/data/transaction/order-payment-app-return";
import type { OrderPaymentHold } from "@/features/order/domain/order-payment-hold";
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

/**
 * The order host bridge over the host's order channel. Keeps no state between calls. Events and
 * storage writes are sent without waiting for the host; readiness and completion wait only a
 * short while for a refusal (see `orderSdkMethods`).
 */
export class MethodChannelOrderHostBridge implements OrderHostBridge {
  private readonly channel: MethodChannel<OrderSdkMethods>;

  constructor(channel: MethodChannel<OrderSdkMethods> = hostMethodChannel(orderSdkChannel)) {
    this.channel = channel;
  }

  ready(): Promise<void> {
    return this.handOver("orderSdkReady", null);
  }

  complete(outcome: OrderResult): Promise<void> {
    return this.handOver("orderFlowCompleted", Object.fromEntries(outcome.toMap()));
  }

  reportEvent(name: string, payload: Readonly<Record<string, unknown>>): void {
    this.channel.notify("orderEvent", { name, payload });
  }

  async performPayment(
    command: OrderPaymentCommand,
    hold: OrderPaymentHold,
  ): Promise<OrderPaymentResult> {
    if (!hold.isHeld || hold.orderId !== command.orderId) {
      throw new Error(`order ${command.orderId} is paid without its payment hold`);
    }
    let answer: unknown;
    // The host's payment screen is a host page over the module: what plays on the page pauses
    // until the buyer is back, and goes on at once when the host shows none.
    const visit = startHostPageVisit();
    try {
      // Past the payment's bound the flow has ended on the pay state: a later answer is logged.
      answer = await this.channel.invokeMethod(
        "performPayment",
        {
          requestId: command.requestId,
          orderId: command.orderId,
          method: command.method,
          payload: command.payload,
        },
        { answerWithinMs: paymentReturnTimeoutMs },
      );
    } catch (error) {
      visit.notShown();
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

  /**
   * No handler, a host error and a host still looking it up past the look-up's wait read as no
   * context: the payment goes on with the fallback, as for a host without one. The wait is the
   * method's look-up (counted while shown, with the flow's busy words on screen), and an answer
   * that comes after it is kept by the connection for the next payment.
   */
  async getPaymentContext(): Promise<OrderHostPaymentContext> {
    let answer: unknown;
    try {
      answer = await this.channel.invokeMethod("getPaymentContext");
    } catch (error) {
      if (
        !(
          error instanceof MissingPluginException ||
          error instanceof PlatformException ||
          error instanceof TimeoutException
        )
      ) {
        throw error;
      }
      answer = null;
    }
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

  async readStorage(
    key: BuyerStorageKey,
    wait: "bounded" | "untilAnswered" = "bounded",
  ): Promise<string> {
    const answer = await this.safeAnswer("readOrderStorage", key, wait === "untilAnswered");
    return textOf(answer) ?? "";
  }

  writeStorage(key: BuyerStorageKey, value: string): void {
    // A read of this entry answered (or asked) before the write holds the old value.
    this.channel.forgetLookup("readOrderStorage", key);
    this.channel.notify("writeOrderStorage", { key, value });
  }

  /** A call without an answer: no handler is fine, a host error reaches the caller. */
  private async handOver(
    method: "orderSdkReady" | "orderFlowCompleted",
    args: unknown,
  ): Promise<void> {
    try {
      await this.channel.invokeMethod(method, args);
    } catch (error) {
      if (error instanceof MissingPluginException) return;
      throw error;
    }
  }

  /**
   * A call with a safe answer: no handler, a host error and no answer in time read as none; a
   * caller that waits `untilAnswered` takes the host's late answer instead.
   */
  private async safeAnswer(
    method: "getOrderLocation" | "readOrderStorage",
    args: unknown,
    untilAnswered = false,
  ): Promise<unknown> {
    try {
      const call = this.channel.invokeMethod(method, args);
      return await (untilAnswered ? untilLateAnswer(call) : call);
    } catch (error) {
      if (
        error instanceof MissingPluginException ||
        error instanceof PlatformException ||
        error instanceof TimeoutException
      ) {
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
  // display-text: a host answer's status, code or context, compared or handed on; its words go through serviceWords.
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
