/*
 * Applies a change of offer to the shared flow state and then asks for a new quote. The functions
 * write the choice first, because the draft behind the quote is built from that state, and notify
 * before the request so that the choice shows at once. Switches start the repricing without
 * waiting for it, while the coupon and promotion changes await it. The coupon functions answer
 * with the coupon view read after the quote.
 */
import type { OrderCoupon, OrderCouponState } from "@/features/order/domain/order-coupon";
import { OrderFlowType } from "@/features/order/domain/order-entry-enums";
import type { OrderPackageProduct } from "@/features/order/domain/order-package-product";
import { OrderTransactionException } from "@/features/order/domain/order-transaction-exception";
import { positiveLongIdText } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { isOrderFlowBusy, type OrderFlowContext } from "./order-flow-context";
import { orderFlowCouponState } from "./order-flow-draft";
import { OrderFlowStage } from "./order-flow-stage";
import { messageOf } from "./order-flow-state";

/** The buyer's offer choices: promotions, points, welfare, member discount and coupons. */

const flashSaleDiscountType = 3;

export async function changeOrderFlowPromotion(
  ctx: OrderFlowContext,
  discountType: number,
): Promise<void> {
  const s = ctx.s;
  if (isOrderFlowBusy(ctx) || discountType === s.discountType) return;
  s.discountType = discountType;
  // Coupons are dropped before the quote is requested, so the draft for discount type 3 carries
  // none.
  if (discountType === flashSaleDiscountType) s.selectedCoupons = [];
  ctx.notify();
  await ctx.reprice();
}

/** Turning an offer on or off makes the service's recommended coupons stale. */
function dropRecommendedCoupons(ctx: OrderFlowContext): void {
  // Acts only when the last quote was marked isUseRec; coupons chosen under any other quote stay
  // selected.
  if (ctx.s.preparedOrder?.isUseRec) ctx.s.selectedCoupons = [];
}

export function changeOrderFlowIntegral(ctx: OrderFlowContext, on: boolean): void {
  const s = ctx.s;
  if (isOrderFlowBusy(ctx) || on === s.useIntegral) return;
  const order = s.preparedOrder;
  // Only turning on can be refused; turning off passes even when points cannot be used. The
  // refusal leaves the switch and its touched flag as they were, and requests no quote.
  if (on && order && !order.integralCanUse) {
    s.interactionMessage =
      order.integralNoUseReason === ""
        ? `${order.integralLabel}当前不可用`
        : order.integralNoUseReason;
    ctx.notify();
    return;
  }
  s.interactionMessage = "";
  // Makes later drafts send useDefaultIntegral as false, so it must be set before repricing.
  s.integralTouched = true;
  dropRecommendedCoupons(ctx);
  s.useIntegral = on;
  ctx.notify();
  void ctx.reprice();
}

export function changeOrderFlowWelfare(ctx: OrderFlowContext, on: boolean): void {
  const s = ctx.s;
  if (isOrderFlowBusy(ctx) || on === s.useWelfare) return;
  // When the order carries no welfareOffset, there is nothing to refuse by and the change goes on
  // to the quote.
  const welfare = s.preparedOrder?.welfareOffset;
  if (on && welfare && !welfare.canUse) {
    s.interactionMessage = welfare.noUseReason === "" ? "福利金额当前不可用" : welfare.noUseReason;
    ctx.notify();
    return;
  }
  s.interactionMessage = "";
  s.welfareTouched = true;
  dropRecommendedCoupons(ctx);
  s.useWelfare = on;
  ctx.notify();
  void ctx.reprice();
}

export function changeOrderFlowMemberDiscount(ctx: OrderFlowContext, on: boolean): void {
  const s = ctx.s;
  const order = s.preparedOrder;
  // Stricter than the other switches: it needs a prepared order that enables the discount, since
  // the draft would otherwise send true whatever the buyer chose.
  if (
    isOrderFlowBusy(ctx) ||
    on === s.useMemberDiscount ||
    !order ||
    !order.memberDiscountEnabled
  ) {
    return;
  }
  s.useMemberDiscount = on;
  s.interactionMessage = "";
  dropRecommendedCoupons(ctx);
  ctx.notify();
  void ctx.reprice();
}

export async function changeOrderFlowCoupons(
  ctx: OrderFlowContext,
  coupons: readonly OrderCoupon[],
  currentCouponGuid: string,
  currentCouponId: LongId,
  loadAll: boolean,
  recommend: boolean,
): Promise<OrderCouponState> {
  const s = ctx.s;
  if (isOrderFlowBusy(ctx)) return orderFlowCouponState(s);
  // Keeping the reference is enough for the rollback, because the next assignment installs a new
  // array and leaves this one unchanged.
  const previous = s.selectedCoupons;
  const previousUse = s.isUseCoupon;
  s.selectedCoupons = [...coupons];
  // A recommendation turns coupon use on even with an empty list. A loadAll request alone leaves
  // the flag as it was; otherwise an empty list turns it off.
  if (recommend) s.isUseCoupon = true;
  else if (!loadAll) s.isUseCoupon = coupons.length > 0;
  s.currentCouponId = currentCouponId;
  s.currentCouponGuid = currentCouponGuid;
  s.loadAllCoupons = loadAll;
  s.recommendCoupons = recommend;
  ctx.notify();
  const succeeded = await ctx.reprice();
  // These four fields describe this one request. They must be set while the draft is built and
  // cleared afterwards, or the next repricing would repeat the request.
  s.currentCouponId = 0;
  s.currentCouponGuid = "";
  s.loadAllCoupons = false;
  s.recommendCoupons = false;
  if (!succeeded) {
    s.selectedCoupons = previous;
    s.isUseCoupon = previousUse;
  }
  return orderFlowCouponState(s);
}

export async function sortOrderFlowCoupons(
  ctx: OrderFlowContext,
  amountSort: number,
  drawTimeSort: number,
  expirySort: number,
): Promise<OrderCouponState> {
  // The sort orders stay in the state, so later quotes keep asking for them too.
  ctx.s.couponAmountSort = amountSort;
  ctx.s.couponDrawTimeSort = drawTimeSort;
  ctx.s.couponExpireTimeSort = expirySort;
  await ctx.reprice();
  return orderFlowCouponState(ctx.s);
}

export async function changeOrderFlowCartItemPromotion(
  ctx: OrderFlowContext,
  line: OrderPackageProduct,
  discountType: number,
): Promise<boolean> {
  const s = ctx.s;
  if (
    isOrderFlowBusy(ctx) ||
    s.request.flowType !== OrderFlowType.cart ||
    positiveLongIdText(line.id) === undefined
  ) {
    return false;
  }
  s.stage = OrderFlowStage.repricing;
  s.interactionMessage = "";
  ctx.notify();
  try {
    // The draft has no field for a single line's promotion, so the service must store it before
    // the new quote is requested.
    await ctx.service.setCartItemPromotion(s.request, line.id, discountType);
  } catch (error) {
    if (error instanceof OrderTransactionException) {
      s.lastFailure = error;
      s.interactionMessage = error.message;
    } else {
      s.interactionMessage = messageOf(error);
    }
    // Repricing is not reached on this path, so the stage has to be returned to ready here.
    s.stage = OrderFlowStage.ready;
    ctx.notify();
    return false;
  }
  return ctx.reprice();
}
