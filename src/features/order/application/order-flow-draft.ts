/*
 * Reads OrderFlowState without changing it or calling a service. The SKU check feeds the submit
 * check, which passes its result with other state fields to orderSubmitBlockReason. The coupon
 * view takes its figures from the prepared order, or zeros before there is one. The draft builder
 * turns the current choices into what pricing and submitting send, copying the SKU map and coupon
 * list so that later changes to those containers do not reach a draft already handed over.
 */
import { encodeJson } from "@/core/state/json-codec";
import { emptyOrderAddress } from "@/features/order/domain/order-address";
import type { OrderCouponState } from "@/features/order/domain/order-coupon";
import type { OrderDraft } from "@/features/order/domain/order-draft";
import { positiveLongIdText } from "@/shared/model/long-id";
import { zeroFen } from "@/shared/money/fen";
import type { OrderFlowState } from "./order-flow-state";
import { orderSubmitBlockReason } from "./order-submit-block-reason";

// What the checkout's state says without a request: the draft, the coupons, why it cannot submit.

export function orderFlowHasSelectedAllSkus(s: OrderFlowState): boolean {
  const order = s.preparedOrder;
  // Without a prepared order there are no groups to check, so this rule alone does not object;
  // orderSubmitBlockReason receives preparedOrder separately.
  if (!order) return true;
  // Needed because zero choices would match zero groups below, and every() is true for an empty
  // array.
  if (order.product.hasSkus && order.skuGroups.length === 0) return false;
  const chosen = s.selectedSkuIds;
  // With two groups and one choice, 1 differs from 2 and the selection is incomplete.
  if (chosen.size !== order.skuGroups.length) return false;
  return order.skuGroups.every((group) => {
    // Choices are keyed by the group's keyId. An option id that the current quote no longer lists
    // finds nothing and counts as not selected.
    const option = group.options.find((candidate) => candidate.id === chosen.get(group.keyId));
    return option !== undefined && !option.takenDown && !option.soldOut;
  });
}

export function orderFlowSubmitBlockReason(s: OrderFlowState): string {
  return orderSubmitBlockReason({
    stage: s.stage,
    preparedOrder: s.preparedOrder,
    hasSelectedAllSkus: orderFlowHasSelectedAllSkus(s),
    cooldownSeconds: s.cooldownSeconds,
    request: s.request,
    quantity: s.quantity,
    deliveryType: s.deliveryType,
    pickupStoreId: s.pickupStore.id,
    customRemarkValues: s.customRemarkValues,
    consumerNoticeAccepted: s.consumerNoticeAccepted,
  });
}

export function orderFlowCouponState(s: OrderFlowState): OrderCouponState {
  const order = s.preparedOrder;
  if (!order) {
    return {
      available: [],
      unavailable: [],
      selected: [...s.selectedCoupons],
      couponAmount: zeroFen,
      maxUseCouponTotalAmount: zeroFen,
      couponMaxUseType: 0,
      userCouponLimitNums: 0,
      warning: "",
      isUseRec: false,
    };
  }
  return {
    available: [...order.availableCoupons],
    unavailable: [...order.unavailableCoupons],
    selected: [...s.selectedCoupons],
    couponAmount: order.subtotal.couponAmount,
    maxUseCouponTotalAmount: order.maxUseCouponTotalAmount,
    couponMaxUseType: order.couponMaxUseType,
    userCouponLimitNums: order.userCouponLimitNums,
    warning: order.couponWarning,
    isUseRec: order.isUseRec,
  };
}

/** The buyer's choices as a draft for the service. */
export function buildOrderFlowDraft(s: OrderFlowState): OrderDraft {
  // May be undefined: the address then falls back to emptyOrderAddress, and useMemberDiscount is
  // sent as true, as it also is when the order does not enable that discount.
  const order = s.preparedOrder;
  // The useDefault flags are false once the buyer has touched that switch and undefined before, so
  // an untouched switch sends no explicit refusal of the default.
  return {
    request: s.request,
    quantity: s.quantity,
    deliveryType: s.deliveryType,
    selectedSkuIds: new Map(s.selectedSkuIds),
    address: order?.address ?? emptyOrderAddress,
    useIntegral: s.useIntegral,
    useWelfare: s.useWelfare,
    remark: s.remark,
    pickupStore: s.pickupStore,
    selectedCoupons: [...s.selectedCoupons],
    isUseCoupon: s.isUseCoupon,
    confirmed: s.confirmed,
    remarkContentJson: remarkContentJson(s),
    currentCouponId: s.currentCouponId,
    currentCouponGuid: s.currentCouponGuid,
    isGetRecCoupon: s.recommendCoupons,
    getAllCouponDetail: s.loadAllCoupons,
    couponAmountSort: s.couponAmountSort,
    couponDrawTimeSort: s.couponDrawTimeSort,
    couponExpireTimeSort: s.couponExpireTimeSort,
    useDefaultIntegral: s.integralTouched ? false : undefined,
    useDefaultWelfare: s.welfareTouched ? false : undefined,
    useMemberDiscount: order?.memberDiscountEnabled ? s.useMemberDiscount : true,
    discountType: s.discountType,
  };
}

function remarkContentJson(s: OrderFlowState): string {
  const remarks = s.preparedOrder?.customRemarks ?? [];
  if (remarks.length === 0) return "";
  // Entries follow the order of customRemarks; a remark with no stored value is sent with empty
  // content, not left out.
  return encodeJson(
    remarks.map((remark) => ({
      content: s.customRemarkValues.get(remark.id) ?? "",
      id: remark.id,
      isRequired: remark.isRequired,
      name: remark.name,
      type: remark.type,
      ...(positiveLongIdText(remark.productId) !== undefined
        ? { productId: remark.productId }
        : {}),
    })),
  );
}
