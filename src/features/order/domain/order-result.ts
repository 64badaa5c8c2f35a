import { OrderResultStatus } from "./order-entry-enums";

export interface OrderResultFields {
  readonly requestId: string;
  readonly status: OrderResultStatus;
  readonly orderId?: string;
  /** "paid", "unpaid", "pending", or empty. */
  readonly paymentStatus?: string;
  /** Wire name of the payment option used ("qrCode" …), or empty. */
  readonly paymentMethod?: string;
  readonly errorCode?: string;
  readonly message?: string;
  readonly payload?: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;
}

/**
 * How a checkout or a business payment ended: what the launchers return to the page that started
 * it and what "orderFlowCompleted" reports to the host. Unrelated to the services' envelope of
 * the same name.
 */
export class OrderResult {
  readonly requestId: string;
  readonly status: OrderResultStatus;
  readonly orderId: string;
  readonly paymentStatus: string;
  readonly paymentMethod: string;
  readonly errorCode: string;
  readonly message: string;
  /** Extra data for the caller and the host; insertion order kept. */
  readonly payload: ReadonlyMap<string, unknown>;

  constructor(fields: OrderResultFields) {
    this.requestId = fields.requestId;
    this.status = fields.status;
    this.orderId = fields.orderId ?? "";
    this.paymentStatus = fields.paymentStatus ?? "";
    this.paymentMethod = fields.paymentMethod ?? "";
    this.errorCode = fields.errorCode ?? "";
    this.message = fields.message ?? "";
    const payload = fields.payload;
    this.payload = new Map(
      payload === undefined
        ? []
        : payload instanceof Map
          ? payload
          : Object.entries(payload as Readonly<Record<string, unknown>>),
    );
    Object.freeze(this);
  }

  static failed(requestId: string, errorCode: string, message: string): OrderResult {
    return new OrderResult({ requestId, status: OrderResultStatus.failed, errorCode, message });
  }

  static cancelled(requestId: string, message: string, errorCode = ""): OrderResult {
    return new OrderResult({ requestId, status: OrderResultStatus.cancelled, errorCode, message });
  }

  /** The same outcome with another payload. */
  copyWith(payload: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>): OrderResult {
    return new OrderResult({ ...this, payload });
  }

  /** Empty texts and an empty payload are left out; this is the argument of "orderFlowCompleted". */
  toMap(): Map<string, unknown> {
    const map = new Map<string, unknown>([
      ["requestId", this.requestId],
      ["status", this.status],
    ]);
    for (const key of [
      "orderId",
      "paymentStatus",
      "paymentMethod",
      "errorCode",
      "message",
    ] as const) {
      if (this[key] !== "") map.set(key, this[key]);
    }
    if (this.payload.size > 0) map.set("payload", Object.fromEntries(this.payload));
    return map;
  }
}
