import type { LongId } from "@/shared/model/zb-merge-hit";
import type { OrderAddress } from "./order-address";
import type { OrderCouponState } from "./order-coupon";
import type { OrderDraft } from "./order-draft";
import type { OrderGiftInfo } from "./order-gift";
import type { OrderPaymentOption } from "./order-payment-option";
import type {
  OrderPickupArea,
  OrderPickupLocation,
  OrderPickupStore,
  OrderPickupStoreQuery,
} from "./order-pickup-store";
import type { OrderProductPreview } from "./order-product-preview";
import type { OrderPurchaserInfo } from "./order-purchaser-info";
import type { OrderRequest } from "./order-request";
import type { OrderResult } from "./order-result";
import type { OrderUnpaidOrder } from "./order-unpaid-order";
import type { PaymentPlace } from "./payment-entry";
import type { PreparedOrder } from "./prepared-order";

export type { OrderCouponState };

/**
 * The checkout's port to the platform. One object serves one checkout: `reprice` and `submit`
 * work on the quote that `prepare` made. Business failures reject with an
 * `OrderTransactionException`.
 */
export interface OrderTransactionService {
  prepare(request: OrderRequest, preview: OrderProductPreview | undefined): Promise<PreparedOrder>;
  /** Rejects "not_prepared" before `prepare` succeeded. */
  reprice(draft: OrderDraft): Promise<PreparedOrder>;
  validateBeforeSubmit(draft: OrderDraft): Promise<void>;
  getPaymentMethods(draft: OrderDraft): Promise<readonly OrderPaymentOption[]>;
  /**
   * `stillThere` answers whether the sheet that submits is still there: asked after each wait
   * before the order is created and right before the host is asked to pay, so a sheet gone
   * meanwhile orders and pays nothing.
   */
  submit(
    draft: OrderDraft,
    option: OrderPaymentOption,
    stillThere: () => boolean,
  ): Promise<OrderResult>;
  /**
   * `onConfirming` hears when the payment looks at the order's earlier payment before it may
   * pay again (true), and when those looks are over (false). `place` names the entry that asked
   * and whether its page is still there: a page gone after the looks pays nothing.
   */
  continuePayment(
    request: OrderRequest,
    order: OrderUnpaidOrder,
    option: OrderPaymentOption,
    onConfirming?: (confirming: boolean) => void,
    place?: PaymentPlace,
  ): Promise<OrderResult>;
  /**
   * Hears when a payment of `submit` or `continuePayment` waits for the host's own answer: once
   * when the host is asked to pay (`buyerBack` false), and again when the buyer is back from the
   * payment app and the pay state does not say paid yet (`buyerBack` true). The payment's outcome
   * ends that wait. The listener gets how the payment stands meanwhile (pending). Returns the way
   * to stop hearing it.
   */
  onPaymentAwaitingHostAnswer?(
    listener: (pending: OrderResult, buyerBack: boolean) => void,
  ): () => void;
  /**
   * Hears when an order this service handed to be paid turns out paid after its payment ended
   * (the host was told "order_payment_success"): the listener tells the buyer and answers
   * whether its page could show it. Returns the way to stop hearing it.
   */
  onOrderPaidLater?(listener: (orderId: string, request: OrderRequest) => boolean): () => void;
  getContinuePaymentMethods(request: OrderRequest): Promise<readonly OrderPaymentOption[]>;
  lockPaidOrder(request: OrderRequest, orderId: string): Promise<void>;
  /** True when the order is paid; false on any failure. */
  checkPaymentStatus(request: OrderRequest, orderId: string): Promise<boolean>;
  getUnpaidOrders(
    request: OrderRequest,
    pageIndex?: number,
    pageSize?: number,
  ): Promise<readonly OrderUnpaidOrder[]>;
  cancelUnpaidOrder(request: OrderRequest, order: OrderUnpaidOrder): Promise<void>;
  updateUnpaidOrderAddress(
    request: OrderRequest,
    order: OrderUnpaidOrder,
    address: OrderAddress,
  ): Promise<void>;
  getAddresses(request: OrderRequest): Promise<readonly OrderAddress[]>;
  saveAddress(request: OrderRequest, address: OrderAddress): Promise<OrderAddress>;
  deleteAddress(request: OrderRequest, addressId: LongId): Promise<void>;
  setDefaultAddress(request: OrderRequest, addressId: LongId): Promise<void>;
  /** The web page for adding an address; empty when none can be built. */
  newAddressEditorUrl(request: OrderRequest): string;
  getNewAddressContact(request: OrderRequest): Promise<OrderAddress>;
  getPickupLocation(): Promise<OrderPickupLocation | undefined>;
  getPickupStoreAreas(request: OrderRequest): Promise<readonly OrderPickupArea[]>;
  getPickupStores(
    request: OrderRequest,
    query: OrderPickupStoreQuery,
  ): Promise<readonly OrderPickupStore[]>;
  getGifts(draft: OrderDraft): Promise<OrderGiftInfo>;
  getCartItemGifts(
    request: OrderRequest,
    productId: LongId,
    quantity: number,
  ): Promise<OrderGiftInfo>;
  setCartItemPromotion(
    request: OrderRequest,
    cartLineId: LongId,
    discountType: number,
  ): Promise<void>;
  savePurchaserInfo(request: OrderRequest, info: OrderPurchaserInfo): Promise<OrderPurchaserInfo>;
}
