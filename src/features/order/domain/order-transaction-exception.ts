import { OrderFailureKind } from "./order-failure-kind";

export interface OrderTransactionExceptionInit {
  /** "business_" or "create_order_" + the platform's code, or a word such as "not_prepared". */
  readonly code: string;
  /** The platform's numeric code; 0 when the failure is the module's own. */
  readonly serviceCode?: number;
  readonly message: string;
  readonly kind?: OrderFailureKind;
  /** "seconds", "externalUrl", "safeToFallback", or the answer's own data. */
  readonly data?: Readonly<Record<string, unknown>>;
}

const welfareChangedText = "当前可用福利已变为";

/** A checkout failure: users only ever see `message`. */
export class OrderTransactionException extends Error {
  override readonly name: string = "OrderTransactionException";
  readonly code: string;
  readonly serviceCode: number;
  readonly kind: OrderFailureKind;
  readonly data: Readonly<Record<string, unknown>>;

  constructor(init: OrderTransactionExceptionInit) {
    super(init.message);
    this.code = init.code;
    this.serviceCode = init.serviceCode ?? 0;
    this.kind = init.kind ?? OrderFailureKind.generic;
    this.data = Object.freeze({ ...(init.data ?? {}) });
  }

  /** The buyer's usable welfare changed since the quote. */
  get isWelfareBalanceChanged(): boolean {
    return (
      this.kind === OrderFailureKind.totalNotMatch &&
      this.message.replace(/\s/g, "").includes(welfareChangedText)
    );
  }
}

/** A failure the service detects itself, or a failed answer while preparing and pricing. */
export class OrderServiceException extends OrderTransactionException {
  override readonly name: string = "OrderServiceException";
}
