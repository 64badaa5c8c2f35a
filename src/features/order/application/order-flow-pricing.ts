/*
 * Fetches quotes and copies them into the flow state. Preparing loads the first quote and adopts
 * its choices; repricing sends the current choices as a draft and takes back those the service may
 * have altered. Both draw a generation from ctx.quotes before their request and compare it
 * afterwards, so an answer overtaken by a newer request is not applied. Service failures end up in
 * the state as a message and a stage; repricing also reports them by returning false.
 */
import { OrderLog } from "@/features/order/data/transaction/order-log";
import { OrderFailureKind } from "@/features/order/domain/order-failure-kind";
import { OrderTransactionException } from "@/features/order/domain/order-transaction-exception";
import type { OrderFlowContext } from "./order-flow-context";
import { buildOrderFlowDraft } from "./order-flow-draft";
import { fillSavedCustomRemarks } from "./order-flow-saved-remarks";
import { OrderFlowStage } from "./order-flow-stage";
import { clampOrderQuantity, messageOf } from "./order-flow-state";

/** The code of the unpaid-orders warning a fresh quote carries starts with this. */
const preparedWarningPrefix = "prepare_";

/** A quote whose bounds keep moving must not reprice forever. */
const maxClampRepricings = 5;

/** Prepares the checkout and takes the service's first choices as the buyer's. */
export async function prepareOrderFlow(ctx: OrderFlowContext): Promise<void> {
  const s = ctx.s;
  const generation = ctx.quotes.next();
  s.stage = OrderFlowStage.loading;
  s.interactionMessage = "";
  ctx.notify();
  try {
    const order = await ctx.service.prepare(s.request, s.displayPreview);
    if (!ctx.quotes.isCurrent(generation) || ctx.isDisposed()) return;
    // Later drafts are built from the request the service returned, not from the one the checkout
    // opened with.
    s.request = order.request;
    s.preparedOrder = order;
    s.quantity = clampOrderQuantity(s.quantity, order.minQuantity, order.maxQuantity);
    s.selectedSkuIds = new Map(order.selectedSkuIds);
    s.pickupStore = order.pickupStore;
    s.selectedCoupons = [...order.selectedCoupons];
    s.isUseCoupon = order.isUseCoupon;
    s.deliveryType = order.deliveryType;
    s.useIntegral = order.useIntegral;
    s.useWelfare = order.useWelfare;
    s.useMemberDiscount = order.useMemberDiscount;
    s.discountType = order.discountType;
    // Must be filled before the saved remarks are read: that step compares these values with the
    // quote's own content to tell whether the buyer has typed.
    s.customRemarkValues = new Map(
      order.customRemarks.map((remark) => [remark.id, remark.content]),
    );
    // Not awaited, so a slow answer does not hold back the ready stage. It is called for quotes
    // without saved remarks too, which makes it forget an older read.
    void fillSavedCustomRemarks(ctx, order);
    // A warning does not fail the preparation: lastFailure and the message are set, yet the stage
    // still becomes ready. A warning code of "x" is stored as "prepare_x".
    const warning = order.initialWarning;
    if (warning) {
      s.lastFailure = new OrderTransactionException({
        code: `${preparedWarningPrefix}${warning.code}`,
        serviceCode: 1599,
        message: warning.message,
        kind: OrderFailureKind.unpaidOrders,
      });
      s.interactionMessage = warning.message;
    }
    s.stage = OrderFlowStage.ready;
  } catch (error) {
    // An overtaken failure still notifies, and changes nothing.
    if (ctx.quotes.isCurrent(generation)) {
      if (error instanceof OrderTransactionException) {
        s.lastFailure = error;
        s.interactionMessage = error.message;
        if (error.kind === OrderFailureKind.cooldown) ctx.startCooldown(error.data.seconds);
      } else {
        s.interactionMessage = messageOf(error);
      }
      s.stage = OrderFlowStage.failed;
    }
  }
  ctx.notify();
}

/** Prices the current choices; true when the new quote was taken. */
export async function repriceOrderFlow(
  ctx: OrderFlowContext,
  clampDepth = 0,
  keepMessage = false,
): Promise<boolean> {
  const s = ctx.s;
  if (!s.preparedOrder) return false;
  const generation = ctx.quotes.next();
  s.stage = OrderFlowStage.repricing;
  s.lastFailure = undefined;
  if (!keepMessage) s.interactionMessage = "";
  ctx.notify();
  try {
    const order = await ctx.service.reprice(buildOrderFlowDraft(s));
    // The stage is left alone here, since it belongs to the newer request.
    if (!ctx.quotes.isCurrent(generation) || ctx.isDisposed()) {
      ctx.notify();
      return false;
    }
    s.preparedOrder = order;
    // The service's answer overrides the buyer's coupons and switches. SKUs, delivery type,
    // discount type and remarks are not copied back and stay as chosen.
    s.selectedCoupons = [...order.selectedCoupons];
    s.isUseCoupon = order.isUseCoupon;
    s.useIntegral = order.useIntegral;
    s.useWelfare = order.useWelfare;
    s.useMemberDiscount = order.useMemberDiscount;
    s.pickupStore = order.pickupStore;
    s.stage = OrderFlowStage.ready;
    const clamped = clampOrderQuantity(s.quantity, order.minQuantity, order.maxQuantity);
    // A quantity the new bounds leave unchanged ends the loop. Depth starts at 0, so with bounds
    // that keep moving there are at most six requests: the first and five repeats. The last quote
    // is then accepted with the quantity as it stands.
    if (clamped === s.quantity || clampDepth >= maxClampRepricings) {
      OrderLog.debug(`[PloviOrder][address] reprice completed addressId=${order.address.id}`);
      ctx.notify();
      return true;
    }
    s.quantity = clamped;
    ctx.notify();
    // The repeat draws its own generation and handles its own failures; its result decides what
    // the first caller gets.
    return await repriceOrderFlow(ctx, clampDepth + 1, keepMessage);
  } catch (error) {
    if (!ctx.quotes.isCurrent(generation) || ctx.isDisposed()) {
      ctx.notify();
      return false;
    }
    if (error instanceof OrderTransactionException) {
      s.lastFailure = error;
      s.interactionMessage = error.message;
      OrderLog.debug(`[PloviOrder][address] reprice business failure: ${error.message}`);
    } else {
      s.interactionMessage = messageOf(error);
      OrderLog.debug(`[PloviOrder][address] reprice failure: ${String(error)}`);
    }
    // Unlike a failed preparation, the checkout returns to ready with the previous quote still in
    // place.
    s.stage = OrderFlowStage.ready;
    ctx.notify();
    return false;
  }
}
