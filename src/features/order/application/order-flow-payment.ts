import { OrderFlowType } from "@/features/order/domain/order-entry-enums";
import { OrderFailureKind } from "@/features/order/domain/order-failure-kind";
import {
  defaultOrderPaymentOption,
  type OrderPaymentOption,
} from "@/features/order/domain/order-payment-option";
import type { OrderResult } from "@/features/order/domain/order-result";
import { OrderTransactionException } from "@/features/order/domain/order-transaction-exception";
import type { OrderUnpaidOrder } from "@/features/order/domain/order-unpaid-order";
import type { OrderFlowContext } from "./order-flow-context";
import { buildOrderFlowDraft, orderFlowSubmitBlockReason } from "./order-flow-draft";
import { OrderFlowStage } from "./order-flow-stage";
import { messageOf } from "./order-flow-state";

/** Submitting the checkout and paying for it, or for an order left unpaid. */

export async function loadOrderFlowPaymentMethods(
  ctx: OrderFlowContext,
): Promise<readonly OrderPaymentOption[] | undefined> {
  const s = ctx.s;
  if (orderFlowSubmitBlockReason(s) !== "") return undefined;
  s.stage = OrderFlowStage.loadingPaymentMethods;
  s.interactionMessage = "";
  ctx.notify();
  try {
    await ctx.service.validateBeforeSubmit(buildOrderFlowDraft(s));
    const methods = await ctx.service.getPaymentMethods(buildOrderFlowDraft(s));
    s.stage = OrderFlowStage.ready;
    ctx.notify();
    return methods.length === 0 ? [defaultOrderPaymentOption] : methods;
  } catch (error) {
    s.interactionMessage =
      error instanceof OrderTransactionException ? error.message : messageOf(error);
    s.stage = OrderFlowStage.ready;
    ctx.notify();
    return undefined;
  }
}

/** Names of cart lines whose price changed; empty for other flows, undefined on failure. */
export async function refreshOrderFlowCartBeforeSubmit(
  ctx: OrderFlowContext,
): Promise<readonly string[] | undefined> {
  const s = ctx.s;
  if (s.request.flowType !== OrderFlowType.cart) return [];
  const order = s.preparedOrder;
  if (!order) return undefined;
  const before = order.lines;
  if (!(await ctx.reprice())) return undefined;
  const after = s.preparedOrder?.lines ?? [];
  return after
    .filter((line) =>
      before.some(
        (old) =>
          old.productId === line.productId &&
          old.skuIds === line.skuIds &&
          old.originalPrice !== line.originalPrice,
      ),
    )
    .map((line) => line.name);
}

/**
 * Runs one payment under the sheet's busy cover and always lifts the cover again: completed
 * with the outcome, or ready with the failure's message. A gateway error or a silent service
 * must not leave the sheet under its cover; `onRefused` adds what a refusal of its kind asks.
 * Once the buyer is back and the payment only waits for the host's answer, the stage stays
 * submitting (no change, no second submit) but the sheet is no longer covered.
 */
async function payUnderCover(
  ctx: OrderFlowContext,
  pay: () => Promise<OrderResult>,
  onRefused?: (error: OrderTransactionException) => void,
): Promise<OrderResult | undefined> {
  const s = ctx.s;
  s.stage = OrderFlowStage.submitting;
  s.interactionMessage = "";
  s.lastFailure = undefined;
  ctx.notify();
  const stopHearing = ctx.service.onPaymentAwaitingHostAnswer?.((pending, buyerBack) => {
    if (ctx.isDisposed() || s.stage !== OrderFlowStage.submitting) return;
    s.paymentWithHost = pending;
    if (buyerBack) {
      s.awaitingPaymentAnswer = true;
      s.interactionMessage = pending.message;
    }
    ctx.notify();
  });
  const endWait = () => {
    if (s.awaitingPaymentAnswer) s.interactionMessage = "";
    s.paymentWithHost = undefined;
    s.awaitingPaymentAnswer = false;
  };
  try {
    const outcome = await pay();
    endWait();
    s.lastResult = outcome;
    s.stage = OrderFlowStage.completed;
    ctx.notify();
    return outcome;
  } catch (error) {
    endWait();
    if (error instanceof OrderTransactionException) {
      s.lastFailure = error;
      s.interactionMessage = error.message;
      onRefused?.(error);
    } else {
      s.interactionMessage = messageOf(error);
    }
    s.stage = OrderFlowStage.ready;
    ctx.notify();
    return undefined;
  } finally {
    stopHearing?.();
  }
}

export async function submitOrderFlow(
  ctx: OrderFlowContext,
  option: OrderPaymentOption,
): Promise<OrderResult | undefined> {
  const s = ctx.s;
  if (orderFlowSubmitBlockReason(s) !== "") return undefined;
  return payUnderCover(
    ctx,
    () => ctx.service.submit(buildOrderFlowDraft(s), option, () => !ctx.isDisposed()),
    (error) => {
      // The confirm dialog shows the welfare change; the sheet shows no message of it.
      if (error.isWelfareBalanceChanged) s.interactionMessage = "";
      if (error.kind === OrderFailureKind.cooldown) ctx.startCooldown(error.data.seconds);
    },
  );
}

export async function confirmAndRetryOrderFlow(
  ctx: OrderFlowContext,
  option: OrderPaymentOption,
): Promise<OrderResult | undefined> {
  ctx.s.confirmed = true;
  const outcome = await submitOrderFlow(ctx, option);
  if (!outcome && ctx.s.lastFailure?.kind !== OrderFailureKind.totalNotMatch) {
    ctx.s.confirmed = false;
    ctx.notify();
  }
  return outcome;
}

export function refreshOrderFlowAfterWelfareBalanceChanged(
  ctx: OrderFlowContext,
): Promise<boolean> {
  ctx.s.confirmed = false;
  ctx.s.lastFailure = undefined;
  ctx.s.interactionMessage = "";
  return ctx.reprice();
}

export function continueOrderFlowPayment(
  ctx: OrderFlowContext,
  order: OrderUnpaidOrder,
  option: OrderPaymentOption,
): Promise<OrderResult | undefined> {
  // The looks at the order's last payment: the sheet says it confirms meanwhile, and a sheet
  // closed by their end pays nothing.
  const confirming = (waits: boolean) => {
    if (ctx.isDisposed()) return;
    ctx.s.interactionMessage = waits ? "支付结果确认中…" : "";
    ctx.notify();
  };
  return payUnderCover(ctx, () =>
    ctx.service.continuePayment(ctx.s.request, order, option, confirming, {
      entry: "unpaidSheet",
      isStillThere: () => !ctx.isDisposed(),
    }),
  );
}

/**
 * The methods for paying an unpaid order, asked of the cashier directly: the new checkout's
 * block reason and validation do not concern an order that already exists.
 */
export async function loadOrderFlowContinuePaymentMethods(
  ctx: OrderFlowContext,
  order: OrderUnpaidOrder,
): Promise<readonly OrderPaymentOption[] | undefined> {
  if (order.payAmount === 0) return [defaultOrderPaymentOption];
  const s = ctx.s;
  s.stage = OrderFlowStage.loadingPaymentMethods;
  s.interactionMessage = "";
  ctx.notify();
  try {
    const methods = await ctx.service.getContinuePaymentMethods(s.request);
    return methods.length === 0 ? [defaultOrderPaymentOption] : methods;
  } catch (error) {
    s.interactionMessage =
      error instanceof OrderTransactionException ? error.message : messageOf(error);
    return undefined;
  } finally {
    s.stage = OrderFlowStage.ready;
    ctx.notify();
  }
}
