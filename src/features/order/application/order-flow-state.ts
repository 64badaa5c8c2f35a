import type { OrderCoupon } from "@/features/order/domain/order-coupon";
import {
  emptyOrderPickupStore,
  type OrderPickupStore,
} from "@/features/order/domain/order-pickup-store";
import type { OrderProductPreview } from "@/features/order/domain/order-product-preview";
import type { OrderRequest } from "@/features/order/domain/order-request";
import type { OrderResult } from "@/features/order/domain/order-result";
import type { OrderTransactionException } from "@/features/order/domain/order-transaction-exception";
import type { PreparedOrder } from "@/features/order/domain/prepared-order";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { failureWords } from "@/shared/readers/failure-words";
import { OrderFlowStage } from "./order-flow-stage";

/** What the checkout sheet renders; a new object after every change. */
export interface OrderFlowState {
  readonly request: OrderRequest;
  readonly displayPreview: OrderProductPreview | undefined;
  readonly stage: OrderFlowStage;
  readonly preparedOrder: PreparedOrder | undefined;
  readonly quantity: number;
  readonly deliveryType: string;
  readonly selectedSkuIds: ReadonlyMap<string, string>;
  readonly useIntegral: boolean;
  readonly useWelfare: boolean;
  readonly useMemberDiscount: boolean;
  readonly discountType: number;
  readonly remark: string;
  readonly pickupStore: OrderPickupStore;
  readonly selectedCoupons: readonly OrderCoupon[];
  readonly isUseCoupon: boolean;
  /** Keyed by the field's id as its reader gives it. */
  readonly customRemarkValues: ReadonlyMap<LongId, string>;
  readonly consumerNoticeAccepted: boolean;
  readonly currentCouponId: LongId;
  readonly currentCouponGuid: string;
  readonly recommendCoupons: boolean;
  readonly loadAllCoupons: boolean;
  readonly couponAmountSort: number;
  readonly couponDrawTimeSort: number;
  readonly couponExpireTimeSort: number;
  readonly interactionMessage: string;
  readonly lastFailure: OrderTransactionException | undefined;
  readonly cooldownSeconds: number;
  readonly lastResult: OrderResult | undefined;
  /**
   * While submitting, from the moment the host is asked to pay until the payment's outcome: how
   * the payment stands meanwhile (pending). A checkout closed now ends with this outcome: the
   * money may still be on its way.
   */
  readonly paymentWithHost: OrderResult | undefined;
  /**
   * While the host holds the payment: the buyer is back from the payment app, the pay state does
   * not say paid, and the host's own answer is awaited. The sheet is not covered meanwhile.
   */
  readonly awaitingPaymentAnswer: boolean;
  readonly confirmed: boolean;
  readonly integralTouched: boolean;
  readonly welfareTouched: boolean;
}

export type MutableOrderFlowState = { -readonly [K in keyof OrderFlowState]: OrderFlowState[K] };

/** A checkout before its preparation: the request's quantity, delivery, no choices yet. */
export function initialOrderFlowState(
  request: OrderRequest,
  displayPreview: OrderProductPreview | undefined,
): OrderFlowState {
  return {
    request,
    displayPreview,
    stage: OrderFlowStage.initial,
    preparedOrder: undefined,
    quantity: request.quantity,
    deliveryType: "delivery",
    selectedSkuIds: new Map(),
    useIntegral: false,
    useWelfare: false,
    useMemberDiscount: true,
    discountType: 0,
    remark: "",
    pickupStore: emptyOrderPickupStore,
    selectedCoupons: [],
    isUseCoupon: true,
    customRemarkValues: new Map(),
    consumerNoticeAccepted: false,
    currentCouponId: 0,
    currentCouponGuid: "",
    recommendCoupons: false,
    loadAllCoupons: false,
    couponAmountSort: -1,
    couponDrawTimeSort: -1,
    couponExpireTimeSort: -1,
    interactionMessage: "",
    lastFailure: undefined,
    cooldownSeconds: 0,
    lastResult: undefined,
    paymentWithHost: undefined,
    awaitingPaymentAnswer: false,
    confirmed: false,
    integralTouched: false,
    welfareTouched: false,
  };
}

/**
 * The text of an unexpected error as the buyer sees it. A transport failure reads as its
 * network message ("网络连接失败，请检查网络"), never as the HTTP client's English text.
 */
export function messageOf(error: unknown): string {
  const trimmed = failureWords(error).replace("Exception: ", "").trim();
  return trimmed === "" ? "加载订单失败，请稍后重试" : trimmed;
}

/**
 * Clamps a quantity into the quote's bounds. A quote whose minimum exceeds its maximum has no
 * valid quantity; the maximum wins there (it is the stock or purchase limit), and the server has
 * the last word on submit.
 */
export function clampOrderQuantity(value: number, min: number, max: number): number {
  if (min > max) return max;
  return Math.min(Math.max(value, min), max);
}
