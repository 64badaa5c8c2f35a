import { vi } from "vitest";
import { emptyOrderAddress } from "@/features/order/domain/order-address";
import { emptyOrderAgentStoreInfo } from "@/features/order/domain/order-agent-store-info";
import { emptyOrderWelfareOffset } from "@/features/order/domain/order-checkout-notes";
import type { OrderHostBridge } from "@/features/order/domain/order-host-bridge";
import { emptyOrderPickupStore } from "@/features/order/domain/order-pickup-store";
import {
  emptyOrderProductPreview,
  type OrderProductPreview,
} from "@/features/order/domain/order-product-preview";
import { emptyOrderPurchaserInfo } from "@/features/order/domain/order-purchaser-info";
import { OrderRequest, type OrderRequestInit } from "@/features/order/domain/order-request";
import { OrderResult } from "@/features/order/domain/order-result";
import { emptyOrderSubtotal, type OrderSubtotal } from "@/features/order/domain/order-subtotal";
import type { OrderTransactionService } from "@/features/order/domain/order-transaction-service";
import type { OrderUnpaidOrder } from "@/features/order/domain/order-unpaid-order";
import type { PreparedOrder } from "@/features/order/domain/prepared-order";
import { fen } from "@/shared/money/fen";

export function orderRequest(init: OrderRequestInit = {}): OrderRequest {
  return new OrderRequest({ requestId: "r1", goodsId: 7, liveId: 9, ...init });
}

/** A product that can be bought as it stands: in stock, no address needed. */
export function product(changes: Partial<OrderProductPreview> = {}): OrderProductPreview {
  return {
    ...emptyOrderProductPreview,
    goodsId: 7,
    title: "商品",
    price: fen(1000),
    stock: 5,
    ...changes,
  };
}

/** An unpaid delivery order of 12.50 without products, with `changes` laid over. */
export function unpaidOrder(changes: Partial<OrderUnpaidOrder> = {}): OrderUnpaidOrder {
  return {
    id: "7001",
    payAmount: fen(1250),
    year: 2026,
    status: 0,
    orderSegmentType: 0,
    deliveryType: 1,
    paymentDeadline: undefined,
    isSabrelOrder: false,
    products: [],
    ...changes,
  };
}

export type PreparedOrderChanges = Partial<Omit<PreparedOrder, "subtotal" | "product">> & {
  readonly subtotal?: Partial<OrderSubtotal>;
  readonly product?: Partial<OrderProductPreview>;
};

/** A quote that passes every submit rule unless changed. */
export function preparedOrder(changes: PreparedOrderChanges = {}): PreparedOrder {
  const { subtotal, product: productChanges, ...rest } = changes;
  return {
    request: orderRequest(),
    product: product(productChanges),
    address: emptyOrderAddress,
    skuGroups: [],
    selectedSkuIds: new Map(),
    subtotal: { ...emptyOrderSubtotal, orderAmount: fen(1000), payAmount: fen(1000), ...subtotal },
    minQuantity: 1,
    maxQuantity: 10,
    couponsEnabled: true,
    integralVisible: false,
    integralCanUse: true,
    integralWithCoupon: false,
    integralLabel: "积分",
    integralOffsetTotal: 0,
    integralAmountTotal: fen(0),
    integralNoUseReason: "",
    integralRules: [],
    pickupStore: emptyOrderPickupStore,
    availableCoupons: [],
    unavailableCoupons: [],
    selectedCoupons: [],
    isUseCoupon: true,
    deliveryType: "delivery",
    useIntegral: false,
    welfareVisible: false,
    welfareOffset: emptyOrderWelfareOffset,
    useWelfare: false,
    memberDiscountEnabled: false,
    useMemberDiscount: true,
    customRemarks: [],
    purchaserInfo: emptyOrderPurchaserInfo,
    giftCount: 0,
    firstGiftImage: "",
    promotionLines: [],
    shippingCode: 0,
    shippingMessage: "",
    canPurchase: true,
    newcomerSpecialPurchased: false,
    agentStore: emptyOrderAgentStoreInfo,
    promotionOptions: [],
    discountType: 0,
    checksPhone: false,
    maxUseCouponTotalAmount: fen(0),
    idealCouponAmount: fen(0),
    couponWarning: "",
    couponMaxUseType: 0,
    userCouponLimitNums: 0,
    isUseRec: false,
    lines: [],
    cartStoreName: "",
    showCartPayGiftWarning: false,
    cartAreaNotice: "",
    initialWarning: undefined,
    ...rest,
  };
}

/** A quote's promotion line of `amount` fen, an activity unless `type` says otherwise. */
export function promotionLine(title: string, amount: number, type = "Activity", url = "") {
  return { title, amount: fen(amount), type, tag: "", url, details: "" };
}

const unused = (): Promise<never> => Promise.reject(new Error("not expected in this test"));

/** A host that answers every order call at once, configured for native payment; `changes` win. */
export function fakeOrderHostBridge(changes: Partial<OrderHostBridge> = {}): OrderHostBridge {
  return {
    ready: async () => {},
    complete: async () => {},
    reportEvent: async () => {},
    performPayment: async () => ({ status: "success", code: "", message: "", payload: {} }),
    getPaymentContext: async () => ({
      platform: "android",
      tradeType: "APP",
      transactionCode: 1,
      appId: "",
    }),
    getCurrentLocation: async () => undefined,
    readStorage: async () => "",
    writeStorage: async () => {},
    ...changes,
  };
}

/** How a payment stands while it waits for the host's answer, as the service says it. */
export const awaitingPaymentOutcome = new OrderResult({
  requestId: "r1",
  status: "pending",
  orderId: "o1",
  paymentStatus: "pending",
  paymentMethod: "weChat",
  message: "已唤起支付，等待服务端确认",
});

/** A transaction service whose every operation is a spy; prepare and reprice answer a quote. */
type S = OrderTransactionService;

export function fakeTransactionService(quote: PreparedOrder = preparedOrder()) {
  const hostAnswerWaiters = new Set<(pending: OrderResult, buyerBack: boolean) => void>();
  const service = {
    prepare: vi.fn<S["prepare"]>(async () => quote),
    reprice: vi.fn<S["reprice"]>(async () => quote),
    validateBeforeSubmit: vi.fn<S["validateBeforeSubmit"]>(async () => {}),
    getPaymentMethods: vi.fn<S["getPaymentMethods"]>(async () => []),
    submit: vi.fn<S["submit"]>(
      async () => new OrderResult({ requestId: "r1", status: "success", orderId: "o1" }),
    ),
    continuePayment: vi.fn<S["continuePayment"]>(
      async () => new OrderResult({ requestId: "r1", status: "success", orderId: "o1" }),
    ),
    getContinuePaymentMethods: vi.fn<S["getContinuePaymentMethods"]>(async () => []),
    lockPaidOrder: vi.fn<S["lockPaidOrder"]>(async () => {}),
    checkPaymentStatus: vi.fn<S["checkPaymentStatus"]>(async () => false),
    getUnpaidOrders: vi.fn<S["getUnpaidOrders"]>(async () => []),
    cancelUnpaidOrder: vi.fn<S["cancelUnpaidOrder"]>(unused),
    updateUnpaidOrderAddress: vi.fn<S["updateUnpaidOrderAddress"]>(unused),
    getAddresses: vi.fn<S["getAddresses"]>(async () => []),
    saveAddress: vi.fn<S["saveAddress"]>(unused),
    deleteAddress: vi.fn<S["deleteAddress"]>(unused),
    setDefaultAddress: vi.fn<S["setDefaultAddress"]>(unused),
    newAddressEditorUrl: vi.fn<S["newAddressEditorUrl"]>(() => ""),
    getNewAddressContact: vi.fn<S["getNewAddressContact"]>(unused),
    getPickupLocation: vi.fn<S["getPickupLocation"]>(async () => undefined),
    getPickupStoreAreas: vi.fn<S["getPickupStoreAreas"]>(async () => []),
    getPickupStores: vi.fn<S["getPickupStores"]>(async () => []),
    getGifts: vi.fn<S["getGifts"]>(unused),
    getCartItemGifts: vi.fn<S["getCartItemGifts"]>(unused),
    setCartItemPromotion: vi.fn<S["setCartItemPromotion"]>(async () => {}),
    savePurchaserInfo: vi.fn<S["savePurchaserInfo"]>(unused),
    onOrderPaidLater: vi.fn(() => () => {}),
    onPaymentAwaitingHostAnswer: vi.fn(
      (listener: (pending: OrderResult, buyerBack: boolean) => void) => {
        hostAnswerWaiters.add(listener);
        return () => {
          hostAnswerWaiters.delete(listener);
        };
      },
    ),
  } satisfies Record<keyof OrderTransactionService, unknown>;
  return Object.assign(service as typeof service & OrderTransactionService, {
    /**
     * The payment in flight now waits for the host's answer: the buyer back and it unpaid, or
     * (`buyerBack` false) the host just asked to pay.
     */
    awaitHostAnswer: (pending = awaitingPaymentOutcome, buyerBack = true) => {
      for (const waiter of [...hostAnswerWaiters]) waiter(pending, buyerBack);
    },
  });
}
