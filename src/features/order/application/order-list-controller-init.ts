import type { NativeBridge } from "@/core/platform/native-bridge";
import type { PreferencesStore } from "@/core/platform/preferences-store";
import type { InFlightMarks } from "@/core/state/in-flight-marks";
import type { Timers } from "@/core/state/timers";
import type { OrderPaymentRegistry } from "@/features/order/data/payment/order-payment-registry";
import type { OrderTransactionService } from "@/features/order/domain/order-transaction-service";
import type { OrderRepository } from "@/features/order/domain/repositories/order-repository";
import type { ThirdPartyCustomerService } from "@/shared/customer-service/third-party-customer-service";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { RefusalListener } from "@/shared/navigation/open-telling-refusal";

export type ApplyRefundResult =
  | { readonly status: "ready" }
  | { readonly status: "confirm"; readonly message: string }
  | { readonly status: "fail"; readonly message: string };

export interface OrderListControllerInit {
  readonly bridge: Pick<NativeBridge, "openNativePage" | "close">;
  readonly userId: string;
  readonly firstTab: number;
  /** The live room; read once through `exactLongId`, so two rooms compare with `===`. */
  readonly roomId: LongId;
  readonly isGetRelationUser: boolean;
  readonly repository: OrderRepository;
  readonly source: string;
  readonly preferences: PreferencesStore;
  readonly thirdPartyCustomerService?: ThirdPartyCustomerService | undefined;
  /**
   * The module's marks, shared with the order detail: 联系客服 holds its order's mark from the
   * tap.
   */
  readonly marks: InFlightMarks;
  /** The page that shows a host page's refusal (refund, review, phone, chat), at once or late. */
  readonly refusals: RefusalListener;
  /** The checkout's service for continued payments; one per controller. */
  readonly transactionService?: OrderTransactionService | undefined;
  readonly timers?: Timers;
  readonly now?: () => Date;
  /** Device time in microseconds; request ids of continued payments read it. */
  readonly micros?: () => number;
  /** Who pays which order; the module's one registry unless a test gives its own. */
  readonly paymentRegistry?: OrderPaymentRegistry;
}

export function deviceMicros(): number {
  return Math.trunc((performance.timeOrigin + performance.now()) * 1000);
}
