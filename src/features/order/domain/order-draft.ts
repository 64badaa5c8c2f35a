import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { OrderAddress } from "./order-address";
import type { OrderCoupon } from "./order-coupon";
import type { OrderPickupStore } from "./order-pickup-store";
import type { OrderRequest } from "./order-request";

/** The buyer's current choices, handed to the service to reprice, validate and submit. */
export interface OrderDraft {
  readonly request: OrderRequest;
  readonly quantity: number;
  /** "delivery" or "store". */
  readonly deliveryType: string;
  readonly selectedSkuIds: ReadonlyMap<string, string>;
  readonly address: OrderAddress;
  readonly useIntegral: boolean;
  readonly useWelfare: boolean;
  /** Trimmed. */
  readonly remark: string;
  readonly pickupStore: OrderPickupStore;
  readonly selectedCoupons: readonly OrderCoupon[];
  readonly isUseCoupon: boolean;
  /** The buyer confirmed a changed total. */
  readonly confirmed: boolean;
  /** The custom remark answers as JSON text; empty when the quote has no such fields. */
  readonly remarkContentJson: string;
  readonly currentCouponId: LongId;
  readonly currentCouponGuid: string;
  readonly isGetRecCoupon: boolean;
  readonly getAllCouponDetail: boolean;
  readonly couponAmountSort: number;
  readonly couponDrawTimeSort: number;
  readonly couponExpireTimeSort: number;
  /** False once the buyer switched points by hand. */
  readonly useDefaultIntegral: boolean | undefined;
  readonly useDefaultWelfare: boolean | undefined;
  readonly useMemberDiscount: boolean;
  readonly discountType: number;
}

/** The choices of a checkout's first quote, before the buyer has touched anything. */
export const untouchedOrderChoices = {
  useIntegral: false,
  useWelfare: false,
  useMemberDiscount: true,
  remark: "",
  selectedCoupons: [],
  confirmed: false,
  remarkContentJson: "",
  currentCouponId: 0,
  currentCouponGuid: "",
  isGetRecCoupon: false,
  getAllCouponDetail: false,
  couponAmountSort: -1,
  couponDrawTimeSort: -1,
  couponExpireTimeSort: 1,
  useDefaultIntegral: undefined,
  useDefaultWelfare: undefined,
} as const satisfies Partial<OrderDraft>;

/** The coupon just ticked, as the service's "currentSelectCoupon": id text to guid. */
export function currentSelectCoupon(draft: OrderDraft): Map<string, string> {
  if (isPositiveLongId(draft.currentCouponId) && draft.currentCouponGuid !== "") {
    return new Map([[String(draft.currentCouponId), draft.currentCouponGuid]]);
  }
  return new Map();
}
