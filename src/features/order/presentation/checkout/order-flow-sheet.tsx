/*
 * Renders the checkout sheet and runs its asynchronous flows against the controller: reactions to
 * failures, the submit sequence, and the payment of an earlier unpaid order. A tap goes through
 * handleSubmitTap to submit and then handleSubmitOutcome; results that are not failed end in
 * finishResult, which shows a pending QR code first and then closes through popSheetResult.
 * Alongside this, a controller subscription runs onControllerChanged, which can close the sheet,
 * show a toast or open the unpaid-orders prompt. Both sides share refs instead of React state, so
 * code suspended in an await sees a change at once.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef, useSyncExternalStore } from "react";
import { inFlightMarksProvider } from "@/core/providers/in-flight-marks-provider";
import { useControllerState } from "@/core/state/use-controller-state";
import type { OrderFlowController } from "@/features/order/application/order-flow-controller";
import {
  isBusyOrderFlowStage,
  OrderFlowStage,
} from "@/features/order/application/order-flow-stage";
import { orderPaymentRegistry } from "@/features/order/data/payment/order-payment-registry";
import { OrderLog } from "@/features/order/data/transaction/order-log";
import { OrderResultStatus } from "@/features/order/domain/order-entry-enums";
import { OrderFailureKind } from "@/features/order/domain/order-failure-kind";
import type { OrderPaymentOption } from "@/features/order/domain/order-payment-option";
import { OrderResult } from "@/features/order/domain/order-result";
import type { OrderTransactionException } from "@/features/order/domain/order-transaction-exception";
import type { OrderUnpaidOrder } from "@/features/order/domain/order-unpaid-order";
import type { Fen } from "@/shared/money/fen";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { OrderAddressSelector } from "./address/order-address-selector";
import { OrderEmbeddedAddressSelector } from "./address/order-embedded-address-selector";
import { useSheetBack } from "./address/use-sheet-back";
import { type OrderConfirmOptions, openOrderConfirm } from "./order-confirm-dialog";
import { OrderCrossBorderTips } from "./order-cross-border";
import { OrderFlowBody } from "./order-flow-body";
import { OrderFlowFooter } from "./order-flow-footer";
import styles from "./order-flow-sheet.module.css";
import { showOrderPaymentCashier } from "./order-payment-cashier";
import { showOrderQrPayment } from "./order-qr-payment-dialog";
import { pendingQrContent, qrPaymentOrderResult } from "./order-qr-payment-result";
import { type OrderSectionContext, orderSectionLaunchers } from "./order-section-launchers";

export interface OrderFlowSheetProps {
  readonly controller: OrderFlowController;
  readonly openPromotion: (url: string) => void;
  readonly overlays: OverlayLayer;
  /** Closes the checkout overlay (undefined: without an outcome). */
  readonly close: (outcome?: OrderResult) => void;
  /** Closes every dialog and sheet above the checkout overlay. */
  readonly closeAbove: () => void;
}

/**
 * Compared as whole strings with the controller's submitBlockReason, so the wording must match it
 * exactly. A match opens the address selection on tap; a reason that does not match is only shown
 * as a toast.
 */
const addressReasons: readonly string[] = [
  "请选择收货地址",
  "请补充收货地址信息",
  "请填写提货人信息",
  "手机号格式不正确，请进行修改",
];
/**
 * For these kinds the sheet stays open for a second before the failure closes it; other business
 * failures close it on the next timer turn.
 */
const slowExitKinds: readonly string[] = [
  OrderFailureKind.outOfStock,
  OrderFailureKind.temporarilyUnavailable,
];
/**
 * Waits for a later timer task, not for an animation frame. The callback runs after the current
 * controller notification has unwound, so the sheet may be gone by then and callers check alive()
 * again inside it.
 */
const afterFrame = (run: () => void) => setTimeout(run, 0);

/**
 * Selects the failures that end the checkout. Unpaid orders and a changed welfare balance are left
 * out because the user can carry on from their prompts.
 */
function isBusinessFailure(failure: OrderTransactionException): boolean {
  return (
    failure.code.startsWith("business_") &&
    failure.kind !== OrderFailureKind.unpaidOrders &&
    !failure.isWelfareBalanceChanged
  );
}

/** The checkout: the prepared order in sections, its reactions to failures, the submit. */
export function OrderFlowSheet(props: OrderFlowSheetProps) {
  const pageToast = usePageToast();
  const marks = useAtomValue(inFlightMarksProvider);
  const { controller, overlays } = props;
  const state = useControllerState(controller);
  // Rewritten on every render, so a flow started under older props still calls the current close
  // and closeAbove.
  const latest = useRef(props);
  latest.current = props;
  const mounted = useRef(false);
  // Set once and not reset: after an outcome has been handed over, suspended flows stop at their
  // next alive() check even if the component is still mounted.
  const closed = useRef(false);
  // One-shot guards for onControllerChanged, which may see the same lastFailure in many
  // notifications. The redirect exit and the business exit share failureExit, so only one of them
  // gets scheduled.
  const flags = useRef({
    initialUnpaid: false,
    failureExit: false,
    lastLimitFailure: undefined as OrderTransactionException | undefined,
  });
  // Timer of a disposal that has been scheduled but can still be cancelled by a remount.
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A failure raised while the sheet's own payment runs is that submit's refusal: the submit
  // sequence answers it with its own prompt, so the reactions never offer a second one for it.
  const ownPayments = useRef(0);
  // Keyed by the failure object, not its kind, so a later unpaid-orders failure can still be
  // prompted. It is needed besides the counter because a notification after the payment has ended
  // can carry the same failure. Being weak, it does not keep old failures in memory.
  const submitRefusals = useRef(new WeakSet<OrderTransactionException>());
  // Wrap every controller call that pays from this sheet in this. A counter copes with overlapping
  // calls, and the finally lowers it even when the payment throws; otherwise later failures would
  // all count as submit refusals.
  const paying = async <T,>(pay: () => Promise<T>): Promise<T> => {
    ownPayments.current += 1;
    try {
      return await pay();
    } finally {
      ownPayments.current -= 1;
    }
  };
  // Check this after each await before touching the UI or starting the next step, since the sheet
  // may have closed or unmounted in between.
  const alive = () => mounted.current && !closed.current;
  const addressSelector = OrderAddressSelector.of(controller);
  // Used as the key of the sheet body, so a new generation remounts the body and drops its local
  // component state.
  const generation = useSyncExternalStore(
    addressSelector.subscribe,
    () => addressSelector.state.generation,
  );
  // Back never closes the checkout: it closes the embedded address selector, or does nothing.
  useSheetBack(() => {
    if (!addressSelector.close()) OrderLog.debug("[PloviOrder][route] ignored non-business pop");
  });

  // The flag is raised before any callback runs, so the first outcome wins and a second or
  // re-entrant call does nothing. Dialogs above the checkout are closed before the checkout
  // itself.
  const popSheetResult = (outcome: OrderResult) => {
    if (closed.current) return;
    closed.current = true;
    latest.current.closeAbove();
    latest.current.close(outcome);
  };

  const confirm = (options: OrderConfirmOptions) => openOrderConfirm(overlays, options).answer;

  const showInitialUnpaidOrders = async (failure: OrderTransactionException) => {
    const goPay = await confirm({
      content: failure.message,
      confirmText: "去付款",
      cancelText: "继续下单",
    });
    if (!alive()) return;
    // Cleared whichever button was chosen, so the prompt's message does not linger when the user
    // goes on with the new order.
    controller.clearInteractionMessage();
    if (!goPay) return;
    const unpaid = await orderSectionLaunchers().showUnpaidOrders(sectionContext());
    // The pay button pays, as after a refused submit, rather than only closing the list.
    if (unpaid && alive()) await payUnpaidOrder(unpaid);
  };

  // The branches run in priority order and the first three return. The quantity-limit check has to
  // precede the general business check: its code also starts with "business_", so the later branch
  // would close the checkout instead of showing a toast.
  const onControllerChanged = () => {
    if (!alive()) return;
    const { lastFailure: failure, stage, request } = controller.state;
    const f = flags.current;
    // Recorded before any branch can return, so the unpaid-orders check below can rely on it.
    if (failure && ownPayments.current > 0) submitRefusals.current.add(failure);
    if (
      !f.failureExit &&
      stage === OrderFlowStage.failed &&
      failure?.kind === OrderFailureKind.externalRedirect
    ) {
      // Raised now rather than in the callback, so a notification arriving before the timer fires
      // cannot schedule a second exit.
      f.failureExit = true;
      afterFrame(() => {
        if (!alive()) return;
        popSheetResult(
          new OrderResult({
            requestId: request.requestId,
            status: OrderResultStatus.fallback,
            errorCode: failure.code,
            message: failure.message,
            payload: { ...failure.data, safeToFallback: true },
          }),
        );
      });
      return;
    }
    if (failure?.code.startsWith("business_") && failure.message.includes("购买数量不可超过")) {
      // Compares object identity: repeated notifications of one failure give one toast, while a
      // new failure with the same text gives another.
      if (failure === f.lastLimitFailure) return;
      f.lastLimitFailure = failure;
      afterFrame(() => {
        if (alive()) pageToast(failure.message);
      });
      return;
    }
    // This does not consult submitRefusals, so a business failure raised during the sheet's own
    // payment closes the checkout too.
    if (!f.failureExit && failure && isBusinessFailure(failure)) {
      f.failureExit = true;
      setTimeout(
        () => {
          if (!alive()) return;
          popSheetResult(
            new OrderResult({
              requestId: request.requestId,
              status: OrderResultStatus.failed,
              errorCode: failure.code,
              message: failure.message,
              payload: failure.data,
            }),
          );
        },
        slowExitKinds.includes(failure.kind) ? 1000 : 0,
      );
      return;
    }
    // Offered at most once per mounted sheet, and only when a prepared order exists, so that
    // continuing with the new order is possible.
    if (
      !f.initialUnpaid &&
      stage === OrderFlowStage.ready &&
      failure?.kind === OrderFailureKind.unpaidOrders &&
      // A refused submit has its own prompt (the submit's outcome): one dialog, never two.
      !submitRefusals.current.has(failure) &&
      controller.state.preparedOrder
    ) {
      f.initialUnpaid = true;
      afterFrame(() => {
        if (alive()) void showInitialUnpaidOrders(failure);
      });
    }
  };
  // The effect below subscribes once per controller. Calling through this ref lets that one
  // subscription use the newest render's closure instead of the first one's.
  const reactRef = useRef(onControllerChanged);
  reactRef.current = onControllerChanged;

  // Only a controller in the initial stage is initialized. One that is further along gets a single
  // deferred reaction run, so a failure already in its state is not missed.
  useEffect(() => {
    mounted.current = true;
    // Cancels the disposal left by the previous cleanup; without this the timer would dispose of
    // the controller the remounted sheet is using.
    if (pendingDispose.current !== undefined) {
      clearTimeout(pendingDispose.current);
      pendingDispose.current = undefined;
    }
    const unsubscribe = controller.subscribe(() => reactRef.current());
    if (controller.state.stage === OrderFlowStage.initial) void controller.initialize();
    else afterFrame(() => reactRef.current());
    return () => {
      unsubscribe();
      mounted.current = false;
      // A remount (StrictMode) within the same turn keeps the controller.
      pendingDispose.current = setTimeout(() => {
        const selector = OrderAddressSelector.of(controller);
        OrderLog.debug(
          `[PloviOrder][address] purchase sheet dispose selectorVisible=${selector.state.visible}`,
        );
        selector.dispose();
        controller.dispose();
      }, 0);
    };
  }, [controller]);

  const sectionContext = (): OrderSectionContext => ({
    controller,
    overlays,
    openPromotion: latest.current.openPromotion,
    marks,
  });

  // With fewer than two methods, or an amount that is unknown or below 1 fen, the first method is
  // taken without asking; an empty list gives undefined. Two methods at 0 fen pick the first, at 1
  // fen they open the cashier.
  const chooseOption = async (
    methods: readonly OrderPaymentOption[],
    amount: Fen | undefined,
  ): Promise<OrderPaymentOption | undefined> =>
    methods.length < 2 || amount === undefined || amount < 1
      ? methods[0]
      : showOrderPaymentCashier(overlays, amount, methods);

  /** Holds an order for this checkout's payment: none while another page pays it. */
  const holdPayment = (orderId: string) =>
    orderPaymentRegistry.claim(orderId, controller.state.request.requestId);

  // Without pending QR content the result is delivered as it is. With it, the order is held while
  // the code is shown and released in the finally, even if the dialog rejects.
  const finishResult = async (result: OrderResult) => {
    const qrContent = pendingQrContent(result);
    if (qrContent !== "") {
      const hold = holdPayment(result.orderId);
      const outcome = await showOrderQrPayment(
        overlays,
        () => controller.checkPaymentStatus(result.orderId),
        qrContent,
      ).finally(() => hold?.release());
      if (!alive()) return;
      if (outcome === "paid") {
        try {
          await controller.lockPaidOrder(result.orderId);
        } catch (error) {
          // The payment has already gone through, so a failed lock is only logged and the paid
          // outcome is still delivered.
          OrderLog.warn("order_paid_lock_failed", {
            orderId: result.orderId,
            error: String(error),
          });
        }
      }
      if (!alive()) return;
      popSheetResult(qrPaymentOrderResult(result, outcome));
      return;
    }
    if (alive()) popSheetResult(result);
  };

  // From the first prompt no methods were offered, and the new checkout may still be blocked.
  const payUnpaidOrder = async (
    unpaid: OrderUnpaidOrder,
    offered?: readonly OrderPaymentOption[],
  ) => {
    // Held from the methods to the QR code's end, so the list or a detail cannot pay it meanwhile.
    const hold = holdPayment(unpaid.id);
    if (hold === undefined) {
      pageToast("支付处理中，请勿重复提交");
      return;
    }
    // The finally covers the early returns, a dismissed cashier and thrown errors, so the order
    // does not stay claimed.
    try {
      await payHeldUnpaidOrder(unpaid, offered);
    } finally {
      hold.release();
    }
  };

  const payHeldUnpaidOrder = async (
    unpaid: OrderUnpaidOrder,
    offered: readonly OrderPaymentOption[] | undefined,
  ) => {
    // Methods offered by a refused submit are reused; only the initial prompt, which has none,
    // loads them here.
    const methods = offered ?? (await controller.loadContinuePaymentMethods(unpaid));
    if (!alive()) return;
    if (!methods || methods.length === 0) {
      pageToast(controller.state.interactionMessage.trim() || "获取支付方式失败");
      return;
    }
    const chosen = await chooseOption(methods, unpaid.payAmount);
    if (!chosen || !alive()) return;
    const paid = await paying(() => controller.continuePayment(unpaid, chosen));
    if (!alive()) return;
    if (paid) await finishResult(paid);
    else pageToast(controller.state.interactionMessage.trim() || "支付失败，请稍后重试");
  };

  // Three cases: a result, no result and no failure (toast only), or a failure answered by its
  // kind. A result with failed status keeps the sheet open so the user can try again.
  const handleSubmitOutcome = async (
    option: OrderPaymentOption,
    methods: readonly OrderPaymentOption[],
    result: OrderResult | undefined,
  ) => {
    if (result) {
      if (result.status === OrderResultStatus.failed)
        pageToast(result.message.trim() || "下单失败");
      else await finishResult(result);
      return;
    }
    const failure = controller.state.lastFailure;
    if (!failure) {
      pageToast(controller.state.interactionMessage.trim() || "下单失败");
      return;
    }
    switch (failure.kind) {
      case OrderFailureKind.totalNotMatch: {
        const ok = await confirm({ content: failure.message, confirmText: "确认" });
        if (!ok || !alive()) return;
        // A changed welfare balance only refreshes the order; the user has to tap submit again.
        // Otherwise confirming retries at once with the payment option already chosen.
        if (failure.isWelfareBalanceChanged) {
          await controller.refreshAfterWelfareBalanceChanged();
          return;
        }
        const retried = await paying(() => controller.confirmAndRetry(option));
        if (retried && alive()) await finishResult(retried);
        return;
      }
      case OrderFailureKind.confirmPayment: {
        const ok = await confirm({
          title: "温馨提示",
          content: "订单提交成功，再确认付款",
          confirmText: "立即付款",
        });
        if (!ok || !alive()) return;
        const again = await paying(() => controller.submit(option));
        if (again && alive()) await finishResult(again);
        return;
      }
      case OrderFailureKind.unpaidOrders: {
        const ok = await confirm({
          content: failure.message,
          confirmText: "去付款",
          cancelText: "暂不付款",
        });
        if (!ok || !alive()) return;
        const unpaid: OrderUnpaidOrder | undefined = await orderSectionLaunchers().showUnpaidOrders(
          sectionContext(),
        );
        if (unpaid && alive()) await payUnpaidOrder(unpaid, methods);
        return;
      }
      default:
        pageToast(failure.message.trim() || "下单失败");
    }
  };

  // The order of steps matters: the cart refresh may change prices, so the price and coupon
  // prompts follow it, and payment methods load only once both are accepted.
  const submit = async () => {
    const changed = await controller.refreshCartBeforeSubmit();
    if (!alive()) return;
    // A missing value stops the submit, while an empty array is truthy and passes. Two names, A
    // and B, ask the user to confirm 【A,B】.
    if (!changed) {
      const message = controller.state.interactionMessage;
      if (message !== "") pageToast(message);
      return;
    }
    if (changed.length > 0) {
      const ok = await confirm({
        content: `【${changed.join(",")}】的价格有变动，请留意订单金额`,
        confirmText: "我知道了",
      });
      if (!ok || !alive()) return;
    }
    // Read from the controller, because the order captured at render time may predate the refresh.
    const order = controller.state.preparedOrder;
    // Warns when part of the coupon would be lost: coupons of 5000 against an order amount of 3000
    // ask first, while equal amounts do not.
    if (
      order &&
      order.idealCouponAmount > 0 &&
      order.subtotal.orderAmount < order.idealCouponAmount
    ) {
      const ok = await confirm({
        content: "优惠券的金额大于本单最大抵扣金额，确定使用这些优惠券吗？",
        confirmText: "确认",
      });
      if (!ok || !alive()) return;
    }
    const methods = await controller.loadPaymentMethods();
    if (!alive()) return;
    if (!methods) {
      pageToast(controller.state.interactionMessage.trim() || "下单失败");
      return;
    }
    const amount = controller.state.preparedOrder?.subtotal.payAmount;
    const option = await chooseOption(methods, amount);
    if (!option || !alive()) return;
    const result = await paying(() => controller.submit(option));
    if (alive()) await handleSubmitOutcome(option, methods, result);
  };

  // The busy check comes before the reasons, so a tap during a running step neither opens the
  // address selection nor shows the block reason.
  const handleSubmitTap = () => {
    const reason = controller.submitBlockReason;
    if (reason === "") {
      void submit();
      return;
    }
    if (isBusyOrderFlowStage(controller.state.stage)) {
      // The sheet is not covered while a payment waits for the host: say why nothing happens.
      const { awaitingPaymentAnswer, paymentWithHost } = controller.state;
      if (awaitingPaymentAnswer && paymentWithHost) pageToast(paymentWithHost.message);
      return;
    }
    if (addressReasons.includes(reason)) {
      orderSectionLaunchers().runAddressSelection(sectionContext());
      return;
    }
    pageToast(reason);
  };

  const order = state.preparedOrder;
  const busy = isBusyOrderFlowStage(state.stage);
  // While a payment answer is awaited the stage stays busy but the cover is lifted, so taps still
  // reach handleSubmitTap and can be explained.
  const covered = busy && !state.awaitingPaymentAnswer;
  const body = (
    <OrderFlowBody
      controller={controller}
      overlays={overlays}
      openPromotion={props.openPromotion}
      order={order}
      failed={state.stage === OrderFlowStage.failed}
      busy={busy}
      quantity={state.quantity}
      selectedSkuIds={state.selectedSkuIds}
      deliveryType={state.deliveryType}
      useIntegral={state.useIntegral}
      useWelfare={state.useWelfare}
      useMemberDiscount={state.useMemberDiscount}
      customRemarkValues={state.customRemarkValues}
      message={state.interactionMessage}
    />
  );

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap outside any control only drops the keyboard focus
    <div
      className={styles.sheet}
      data-testid="order-flow-sheet-content"
      onClick={(event) => {
        if (event.target === event.currentTarget)
          (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <div className={styles.body} key={generation}>
        {body}
      </div>
      {order?.product.isCrossBorder && (
        <OrderCrossBorderTips
          accepted={state.consumerNoticeAccepted}
          onChanged={(accepted) => controller.changeConsumerNotice(accepted)}
          overlays={overlays}
        />
      )}
      {order && (
        <OrderFlowFooter controller={controller} order={order} onSubmit={handleSubmitTap} />
      )}
      <OrderEmbeddedAddressSelector context={sectionContext()} />
      {covered && (
        <div
          className={`${styles.cover} ${order ? "" : styles.coverLoading}`}
          data-testid="order-flow-busy"
        >
          {!order && (
            <>
              <span className={styles.ring} />
              <span>加载中...</span>
            </>
          )}
        </div>
      )}
    </div>
  );
}
