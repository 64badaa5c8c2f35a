import type { Fen } from "@/shared/money/fen";
import type { OrderAddress } from "./order-address";
import type { OrderAgentStoreInfo } from "./order-agent-store-info";
import type {
  OrderCustomRemark,
  OrderInitialWarning,
  OrderIntegralRule,
  OrderWelfareOffset,
} from "./order-checkout-notes";
import type { OrderCoupon } from "./order-coupon";
import type { OrderPackageProduct } from "./order-package-product";
import type { OrderPickupStore } from "./order-pickup-store";
import type { OrderProductPreview } from "./order-product-preview";
import type { OrderPromotionLine, OrderPromotionOption } from "./order-promotion";
import type { OrderPurchaserInfo } from "./order-purchaser-info";
import type { OrderRequest } from "./order-request";
import type { OrderSkuGroup } from "./order-sku-group";
import type { OrderSubtotal } from "./order-subtotal";

/** The priced quote the service returns from preparing and every repricing. */
export interface PreparedOrder {
  /** The request this quote belongs to; the controller adopts it after preparing. */
  readonly request: OrderRequest;
  readonly product: OrderProductPreview;
  /** Id 0 and empty texts when none. */
  readonly address: OrderAddress;
  readonly skuGroups: readonly OrderSkuGroup[];
  /** Chosen option id per SKU group key id. */
  readonly selectedSkuIds: ReadonlyMap<string, string>;
  readonly subtotal: OrderSubtotal;
  readonly minQuantity: number;
  readonly maxQuantity: number;
  readonly couponsEnabled: boolean;
  readonly integralVisible: boolean;
  readonly integralCanUse: boolean;
  readonly integralWithCoupon: boolean;
  /** The live room's name for points (default "积分"). */
  readonly integralLabel: string;
  readonly integralOffsetTotal: number;
  readonly integralAmountTotal: Fen;
  readonly integralNoUseReason: string;
  readonly integralRules: readonly OrderIntegralRule[];
  /** Id 0 when none. */
  readonly pickupStore: OrderPickupStore;
  readonly availableCoupons: readonly OrderCoupon[];
  readonly unavailableCoupons: readonly OrderCoupon[];
  readonly selectedCoupons: readonly OrderCoupon[];
  readonly isUseCoupon: boolean;
  /** "delivery" or "store". */
  readonly deliveryType: string;
  readonly useIntegral: boolean;
  readonly welfareVisible: boolean;
  readonly welfareOffset: OrderWelfareOffset;
  readonly useWelfare: boolean;
  readonly memberDiscountEnabled: boolean;
  readonly useMemberDiscount: boolean;
  readonly customRemarks: readonly OrderCustomRemark[];
  readonly purchaserInfo: OrderPurchaserInfo;
  readonly giftCount: number;
  readonly firstGiftImage: string;
  readonly promotionLines: readonly OrderPromotionLine[];
  /** 0 when the address can be served. */
  readonly shippingCode: number;
  readonly shippingMessage: string;
  readonly canPurchase: boolean;
  readonly newcomerSpecialPurchased: boolean;
  readonly agentStore: OrderAgentStoreInfo;
  readonly promotionOptions: readonly OrderPromotionOption[];
  readonly discountType: number;
  /** The receiver's or pickup person's phone must be exactly 11 digits. */
  readonly checksPhone: boolean;
  readonly maxUseCouponTotalAmount: Fen;
  readonly idealCouponAmount: Fen;
  readonly couponWarning: string;
  readonly couponMaxUseType: number;
  readonly userCouponLimitNums: number;
  readonly isUseRec: boolean;
  /** Lines of a cart or package checkout; empty for a single goods item. */
  readonly lines: readonly OrderPackageProduct[];
  readonly cartStoreName: string;
  readonly showCartPayGiftWarning: boolean;
  readonly cartAreaNotice: string;
  readonly initialWarning: OrderInitialWarning | undefined;
  /**
   * The custom remarks the buyer saved on the device for this live room, read from the host
   * after the checkout shows (it may answer late): none when nothing was saved or readable.
   */
  readonly savedCustomRemarks?: Promise<SavedCustomRemarks | undefined>;
}

/** Saved custom remarks put over the goods' own; `keep` makes the later quotes carry them. */
export interface SavedCustomRemarks {
  readonly remarks: readonly OrderCustomRemark[];
  keep(): void;
}

export type PreparedOrderChanges = Partial<
  Pick<
    PreparedOrder,
    | "address"
    | "customRemarks"
    | "deliveryType"
    | "pickupStore"
    | "product"
    | "purchaserInfo"
    | "selectedSkuIds"
    | "subtotal"
  >
>;

/** A copy with the given fields replaced and everything else shared. */
export function copyPreparedOrder(
  order: PreparedOrder,
  changes: PreparedOrderChanges,
): PreparedOrder {
  const next: Record<string, unknown> = { ...order };
  for (const [key, value] of Object.entries(changes)) if (value !== undefined) next[key] = value;
  return next as unknown as PreparedOrder;
}
