import { orderSdkChannel } from "@/core/platform/channel-names";
import { isJsonObject, tryDecodeJson } from "@/core/state/json-codec";

/** The answers the dev host can give to "performPayment". */
export const devPaymentAnswers = {
  success: { status: "success" },
  cancelled: { status: "cancelled" },
  failed: { status: "failed", code: "dev_host_failed", message: "开发宿主模拟的支付失败" },
  pending: { status: "pending" },
  payment_handed_off: { status: "pending", code: "payment_handed_off" },
  in_app_payment_closed: { status: "cancelled", code: "in_app_payment_closed" },
} as const;
export type DevPaymentAnswer = keyof typeof devPaymentAnswers;

export interface OrderSdkSettings {
  /** The edited "getPaymentContext" answer; empty or unreadable answers null. */
  paymentContextText: string;
  paymentAnswer: DevPaymentAnswer;
  /** The edited "getOrderLocation" answer; empty or unreadable answers null. */
  locationText: string;
}

export const sampleOrderSdkSettings: OrderSdkSettings = {
  paymentContextText: JSON.stringify(
    { platform: "android", tradeType: "JSAPI", transactionCode: 1, appId: "wx-dev-host" },
    null,
    2,
  ),
  paymentAnswer: "success",
  locationText: JSON.stringify({ latitude: 30.274, longitude: 120.155 }),
};

type Envelope = Record<string, unknown>;

/**
 * Plays the host's order SDK channel for the dev host: an editable payment context and location,
 * a chosen payment answer, and an in-memory store for "readOrderStorage"/"writeOrderStorage".
 * Readiness, completions and events are answered with null; the envelope log shows them.
 */
export class OrderSdkSimulator {
  readonly storage = new Map<string, string>();
  private readonly listeners = new Set<() => void>();
  private current: OrderSdkSettings;
  /** Rises with every change of the settings or the storage. */
  version = 0;

  constructor(settings: OrderSdkSettings = sampleOrderSdkSettings) {
    this.current = settings;
  }

  get settings(): OrderSdkSettings {
    return this.current;
  }

  update(changes: Partial<OrderSdkSettings>): void {
    this.current = { ...this.current, ...changes };
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }

  /** The answer envelope (without its id) for a call, or undefined for another channel. */
  answer(channel: unknown, method: unknown, args: unknown): Envelope | undefined {
    if (channel !== orderSdkChannel) return undefined;
    const settings = this.current;
    switch (method) {
      case "orderSdkReady":
      case "orderFlowCompleted":
      case "orderEvent":
        return { type: "result", value: null };
      case "performPayment":
        return { type: "result", value: { ...devPaymentAnswers[settings.paymentAnswer] } };
      case "getPaymentContext":
        return { type: "result", value: readJson(settings.paymentContextText) };
      case "getOrderLocation":
        return { type: "result", value: readJson(settings.locationText) };
      case "readOrderStorage":
        return { type: "result", value: this.storage.get(String(args)) ?? null };
      case "writeOrderStorage": {
        if (!isJsonObject(args) || typeof args.key !== "string") {
          return { type: "error", code: "invalid_args", message: "key 必须是文本", details: null };
        }
        this.storage.set(
          args.key,
          typeof args.value === "string" ? args.value : String(args.value),
        );
        for (const listener of this.listeners) listener();
        return { type: "result", value: null };
      }
      default:
        return { type: "notImplemented" };
    }
  }
}

function readJson(text: string): unknown {
  if (text.trim() === "") return null;
  return tryDecodeJson(text, null) ?? null;
}
