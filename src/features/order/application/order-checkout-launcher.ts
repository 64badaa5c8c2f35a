import {
  type OrderPaymentRegistry,
  orderPaymentRegistry,
} from "@/features/order/data/payment/order-payment-registry";
import { statusOfPaymentEnding } from "@/features/order/data/payment/payment-context-while-there";
import { OrderLog } from "@/features/order/data/transaction/order-log";
import { OrderEntryAction, OrderResultStatus } from "@/features/order/domain/order-entry-enums";
import {
  defaultOrderPaymentOption,
  type OrderPaymentOption,
} from "@/features/order/domain/order-payment-option";
import type { OrderProductPreview } from "@/features/order/domain/order-product-preview";
import type { OrderRequest } from "@/features/order/domain/order-request";
import { OrderResult } from "@/features/order/domain/order-result";
import { OrderTransactionException } from "@/features/order/domain/order-transaction-exception";
import type { OrderTransactionService } from "@/features/order/domain/order-transaction-service";
import {
  canPayOrderUnpaidOrder,
  type OrderUnpaidOrder,
} from "@/features/order/domain/order-unpaid-order";
import { displayText } from "@/shared/readers/display-text";
import { errorText as errorTextForm } from "@/shared/readers/error-text";
import { failureWords } from "@/shared/readers/failure-words";
import type {
  OpenOrderPromotion,
  OrderCheckoutViews,
  OrderEntryPreflight,
  OrderLaunchContext,
} from "./order-checkout-ports";
import { OrderFlowController } from "./order-flow-controller";
import { payUntilBuyerBack } from "./pay-until-buyer-back";

/** How a continued payment that did not end paid reads. */
interface UnpaidFields {
  readonly status: OrderResultStatus;
  readonly errorCode?: string;
  readonly message: string;
  readonly paymentMethod?: string;
}

export interface OrderCheckoutStart {
  readonly context: OrderLaunchContext;
  readonly openPromotion: OpenOrderPromotion;
  readonly preflight: OrderEntryPreflight;
  readonly request: OrderRequest;
  readonly service: OrderTransactionService;
  /** The product the goods page already shows. */
  readonly displayPreview?: OrderProductPreview;
}

/** The views are not there yet: the checkout sheet's feature installs them at start-up. */
export class OrderCheckoutViewsMissing extends Error {
  override readonly name = "OrderCheckoutViewsMissing";
  constructor() {
    super("下单页面尚未接入");
  }
}

/**
 * The one entry by which a page runs a checkout: one at a time, the caller's preflight first,
 * then the continued payment of an unpaid order or the checkout sheet, then the success view.
 * Always completes with an outcome; never shows a toast itself.
 */
export class OrderCheckoutLauncher {
  /** The run that holds the module-wide flag; only that run may release it. */
  private owner: object | null = null;
  private _views: OrderCheckoutViews | null;
  private readonly registry: OrderPaymentRegistry;

  constructor(
    views: OrderCheckoutViews | null = null,
    registry: OrderPaymentRegistry = orderPaymentRegistry,
  ) {
    this._views = views;
    this.registry = registry;
  }

  /** Installs the views of the checkout sheet's feature. */
  installViews(views: OrderCheckoutViews): void {
    this._views = views;
  }

  get isBusy(): boolean {
    return this.owner !== null;
  }

  private get views(): OrderCheckoutViews {
    if (!this._views) throw new OrderCheckoutViewsMissing();
    return this._views;
  }

  async start(start: OrderCheckoutStart): Promise<OrderResult> {
    const { context, request } = start;
    if (!request.isValid)
      return OrderResult.failed(request.requestId, "invalid_request", "下单参数无效");
    if (this.owner !== null) {
      return OrderResult.failed(request.requestId, "order_flow_busy", "支付处理中，请勿重复提交");
    }
    const run = {};
    this.owner = run;
    // A later checkout may hold the flag by the time this one ends (it started while this one's
    // success view was open): this run releases the flag only while it still owns it.
    const release = () => {
      if (this.owner === run) this.owner = null;
    };
    try {
      const refusal = await start.preflight(request);
      if (refusal) return refusal;
      if (!context.isMounted()) {
        return OrderResult.cancelled(request.requestId, "下单入口已关闭", "entry_context_disposed");
      }
      let outcome: OrderResult;
      if (request.action === OrderEntryAction.continuePayment) {
        outcome = await this.continuePayment(context, request, start.service);
      } else {
        const controller = new OrderFlowController(start.displayPreview, request, start.service);
        const sheetOutcome = await this.views.showFlowSheet(
          context,
          controller,
          start.openPromotion,
        );
        OrderLog.debug(
          `[PloviOrder][route] purchase sheet completed status=${sheetOutcome?.status ?? "null"}`,
        );
        outcome =
          sheetOutcome ??
          controller.outcomeOnClose ??
          OrderResult.cancelled(request.requestId, "用户关闭下单流程");
      }
      if (!context.isMounted()) return outcome;
      // A second checkout may start while the success view or the order list from it is open.
      release();
      return await this.presentSuccess(context, request, outcome, start.displayPreview);
    } finally {
      release();
    }
  }

  private async presentSuccess(
    context: OrderLaunchContext,
    request: OrderRequest,
    outcome: OrderResult,
    preview: OrderProductPreview | undefined,
  ): Promise<OrderResult> {
    if (outcome.status !== OrderResultStatus.success || !context.isMounted()) return outcome;
    const { scene, action } = await this.views.presentSuccess(context, request, outcome, preview);
    const presented = outcome.copyWith(
      new Map<string, unknown>([
        ...outcome.payload,
        ["successPresentation", "moduleNative"],
        ["successScene", scene],
        ["successAction", action],
        ["nativeSuccessPresented", true],
      ]),
    );
    if (context.isMounted() && (action === "viewOrders" || action === "viewOrderDetail")) {
      await this.views.openOrderList(context);
    }
    return presented;
  }

  private async continuePayment(
    context: OrderLaunchContext,
    request: OrderRequest,
    service: OrderTransactionService,
  ): Promise<OrderResult> {
    const order: OrderUnpaidOrder = {
      id: request.orderId,
      payAmount: request.payAmountInCents ?? undefined,
      year: request.orderYear,
      status: request.orderStatus,
      orderSegmentType: request.orderSegmentType,
      deliveryType: request.orderDeliveryType,
      paymentDeadline: request.paymentDeadline,
      isSabrelOrder: false,
      products: [],
    };
    const unpaid = (fields: UnpaidFields) =>
      new OrderResult({
        requestId: request.requestId,
        orderId: request.orderId,
        paymentStatus: "unpaid",
        ...fields,
      });
    const now = Date.now();
    // Held from the first step to the QR code's end: no other page pays the order meanwhile.
    const hold = this.registry.claim(order.id, request.requestId);
    if (hold === undefined) {
      const refusal = this.registry.refusalOf(order.id);
      return unpaid({
        status: OrderResultStatus.failed,
        errorCode: refusal.code,
        message: refusal.message,
      });
    }
    try {
      return await this.continueHeldPayment(context, request, service, order, now, unpaid);
    } finally {
      hold.release();
    }
  }

  private async continueHeldPayment(
    context: OrderLaunchContext,
    request: OrderRequest,
    service: OrderTransactionService,
    order: OrderUnpaidOrder,
    now: number,
    unpaid: (fields: UnpaidFields) => OrderResult,
  ): Promise<OrderResult> {
    if (!canPayOrderUnpaidOrder(order, now)) {
      const expired =
        request.paymentDeadline !== undefined && request.paymentDeadline.epochMs < now;
      return unpaid({
        status: OrderResultStatus.failed,
        ...(expired
          ? { errorCode: "order_payment_expired", message: "订单支付时间已结束，请刷新后重试" }
          : { errorCode: "order_payment_unavailable", message: "当前订单不可继续支付" }),
      });
    }
    try {
      const amount = request.payAmountInCents;
      const fetched = amount !== 0 ? await service.getContinuePaymentMethods(request) : [];
      const options: readonly OrderPaymentOption[] =
        fetched.length === 0 ? [defaultOrderPaymentOption] : fetched;
      if (!context.isMounted()) {
        return new OrderResult({
          requestId: request.requestId,
          status: OrderResultStatus.cancelled,
          orderId: request.orderId,
          message: "续付入口已关闭",
        });
      }
      const option =
        options.length < 2 || amount === null || amount < 1
          ? options[0]
          : await this.views.showCashier(context, amount, options);
      if (!option)
        return unpaid({ status: OrderResultStatus.cancelled, message: "用户关闭收银台" });
      // Once the buyer is back unpaid with the host still silent, the route ends pending and
      // frees the module's one checkout; the payment runs on holding only its order.
      const { outcome: answer } = await payUntilBuyerBack(
        service.onPaymentAwaitingHostAnswer?.bind(service),
        request.requestId,
        () =>
          service.continuePayment(request, order, option, undefined, {
            entry: "orderFlow",
            isStillThere: () => context.isMounted(),
          }),
      );
      if (
        !context.isMounted() ||
        answer.status !== OrderResultStatus.pending ||
        answer.paymentMethod !== "qrCode"
      ) {
        return answer;
      }
      const qrContent = textOf(answer.payload.get("qrContent"));
      if (qrContent === "") {
        return unpaid({
          status: OrderResultStatus.failed,
          paymentMethod: answer.paymentMethod,
          errorCode: "missing_qrcode_content",
          message: "付款二维码生成失败",
        });
      }
      const qr = await this.views.showQrPayment(
        context,
        () => service.checkPaymentStatus(request, request.orderId),
        qrContent,
      );
      if (qr === "paid") {
        await lockQuietly(() => service.lockPaidOrder(request, request.orderId), request.orderId);
        return new OrderResult({
          requestId: request.requestId,
          status: OrderResultStatus.success,
          orderId: request.orderId,
          paymentStatus: "paid",
          paymentMethod: answer.paymentMethod,
          payload: answer.payload,
        });
      }
      return qr === "cancelled"
        ? unpaid({
            status: OrderResultStatus.cancelled,
            paymentMethod: answer.paymentMethod,
            errorCode: "qrcode_payment_cancelled",
            message: "用户关闭付款二维码",
          })
        : unpaid({
            status: OrderResultStatus.failed,
            paymentMethod: answer.paymentMethod,
            errorCode: "qrcode_payment_timeout",
            message: "二维码支付超时",
          });
    } catch (error) {
      if (error instanceof OrderTransactionException) {
        // A page left during a wait (the host's context) is cancelled with its code, as every
        // other way of leaving the payment is.
        return unpaid({
          status: statusOfPaymentEnding(error.code),
          errorCode: error.code,
          message: error.message,
        });
      }
      if (error instanceof OrderCheckoutViewsMissing) throw error;
      return unpaid({
        status: OrderResultStatus.failed,
        errorCode: "continue_payment_failed",
        message: errorText(error),
      });
    }
  }
}

/** A payment the buyer completed stays a success when the lock fails; support finds it in the log. */
export async function lockQuietly(lock: () => Promise<void>, orderId: string): Promise<void> {
  try {
    await lock();
  } catch (error) {
    const text = error instanceof Error ? error.message || error.name : errorTextForm(error);
    OrderLog.warn("order_paid_lock_failed", { orderId, error: text });
  }
}

/**
 * A failure's message as the buyer may read it: a transport failure in the network's words, a
 * host error by the host's words; one without words (a host's bare code, an error's class name)
 * reads as the payment's own failure text.
 */
export function errorText(error: unknown): string {
  return failureWords(error) || "支付失败，请稍后重试";
}

const textOf = displayText;

/** The module's one checkout launcher. */
export const PloviOrderSdk = new OrderCheckoutLauncher();
