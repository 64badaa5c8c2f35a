/*
 * Gives the checkout flows shared conversions and a neutral starting quote. The functions are
 * independent of each other and keep no state: some turn service values or codes into flags,
 * numbers and display words, others build the quote, promotion line or coupon map a flow fills or
 * sends. Unlisted codes get a default instead of an error, so a new service code does not stop the
 * checkout.
 */
import { emptyOrderAddress } from "@/features/order/domain/order-address";
import { emptyOrderAgentStoreInfo } from "@/features/order/domain/order-agent-store-info";
import { emptyOrderWelfareOffset } from "@/features/order/domain/order-checkout-notes";
import type { OrderCoupon } from "@/features/order/domain/order-coupon";
import { OrderPaymentMethod } from "@/features/order/domain/order-payment-method";
import { emptyOrderPickupStore } from "@/features/order/domain/order-pickup-store";
import type { OrderProductPreview } from "@/features/order/domain/order-product-preview";
import type { OrderPromotionLine } from "@/features/order/domain/order-promotion";
import { emptyOrderPurchaserInfo } from "@/features/order/domain/order-purchaser-info";
import type { OrderRequest } from "@/features/order/domain/order-request";
import { emptyOrderSubtotal } from "@/features/order/domain/order-subtotal";
import type { PreparedOrder } from "@/features/order/domain/prepared-order";
import { type Fen, zeroFen } from "@/shared/money/fen";
import type { LooseMap } from "./order-service-context";
import { serviceInt, serviceText } from "./order-service-readers";

// Small pieces every pricing and submission flow of a checkout reads the same way.

/** The entry source of a newcomer's special-price checkout. */
export const newUserSpecial = "new_user_special";

/**
 * The boolean is tested first; any other value counts only when serviceInt reads it as exactly 1.
 */
export function isTrueOrOne(value: unknown): boolean {
  return value === true || serviceInt(value) === 1;
}

/**
 * Methods not named here, weChat and qrCode among them, share the number 0, so the result cannot
 * be turned back into a method.
 */
export function payType(method: OrderPaymentMethod): number {
  if (method === OrderPaymentMethod.aliPay) return 1;
  if (method === OrderPaymentMethod.bankCard) return 4;
  return 0;
}

/**
 * Keyed by the coupon id as text; when two coupons share an id, the later one's guid replaces the
 * earlier.
 */
export function couponGuids(coupons: readonly OrderCoupon[]): LooseMap {
  return Object.fromEntries(coupons.map((coupon) => [String(coupon.id), coupon.couponGuid]));
}

/** The words for a quote's delivery reason code (0: it can be delivered). */
export function shippingMessage(shippingCode: number): string {
  // Only 0 yields no words. A code not listed, say 8004, falls through to the last message, so an
  // unknown reason still reads as undeliverable.
  if (shippingCode === 0) return "";
  if (shippingCode === 8002) return "运费模板计费方式不一致，无法同时计算运费";
  if (shippingCode === 8003) return "订单金额不满足配送规则";
  return "该地区不支持配送";
}

/**
 * The quote before any pricing: amounts are zero, lists empty and the quantity range is 1 to 1.
 * Some switches start on while their feature is off, as isUseCoupon is true with couponsEnabled
 * false. Code 0 and the empty shippingMessage belong together, matching what shippingMessage(0)
 * returns. The map and the lists are new on each call, but the emptyOrder... constants are shared
 * between quotes, so replace them instead of changing them in place.
 */
export function emptyQuote(request: OrderRequest, product: OrderProductPreview): PreparedOrder {
  return {
    request,
    product,
    address: emptyOrderAddress,
    skuGroups: [],
    selectedSkuIds: new Map(),
    subtotal: emptyOrderSubtotal,
    minQuantity: 1,
    maxQuantity: 1,
    couponsEnabled: false,
    integralVisible: false,
    integralCanUse: false,
    integralWithCoupon: true,
    integralLabel: "积分",
    integralOffsetTotal: 0,
    integralAmountTotal: zeroFen,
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
    maxUseCouponTotalAmount: zeroFen,
    idealCouponAmount: zeroFen,
    couponWarning: "",
    couponMaxUseType: 0,
    userCouponLimitNums: 0,
    isUseRec: false,
    lines: [],
    cartStoreName: "",
    showCartPayGiftWarning: false,
    cartAreaNotice: "",
    initialWarning: undefined,
  };
}

/**
 * A line with only a title, an amount in fen and a type; tag, url and details are empty text, not
 * undefined.
 */
export function plainLine(title: string, amount: Fen, type: string): OrderPromotionLine {
  return { title, amount, type, tag: "", url: "", details: "" };
}

/**
 * The text comes back trimmed, and one of spaces alone gives the fallback; the fallback itself is
 * returned as passed.
 */
export function stringWithFallback(value: unknown, fallback: string): string {
  const text = serviceText(value).trim();
  return text === "" ? fallback : text;
}

export function deliveryWayText(product: OrderProductPreview, deliveryType: string): string {
  // Product type 3 offers both ways, so the buyer's choice decides: "store" gives the pickup
  // words, anything else the merchant delivery words. For other types the choice is ignored.
  if (product.deliveryType === 3) return deliveryType === "store" ? "门店自提" : "商家配送";
  const texts: Readonly<Record<number, string>> = {
    1: "商家配送",
    2: "门店自提",
    3: "商品配送+门店自提",
    10: "常规核销",
    11: "门店核销",
  };
  // A type outside the table gives empty text.
  return texts[product.deliveryType] ?? "";
}
