import { systemTimers, type Timers } from "@/core/state/timers";
import {
  type OrderPaymentRegistry,
  orderPaymentRegistry,
} from "@/features/order/data/payment/order-payment-registry";
import { lookAtPayState, returnLookPausesMs } from "@/features/order/data/payment/pay-state-looks";
import { OrderResultStatus } from "@/features/order/domain/order-entry-enums";
import {
  defaultOrderPaymentOption,
  type OrderPaymentOption,
} from "@/features/order/domain/order-payment-option";
import { OrderResult } from "@/features/order/domain/order-result";
import { OrderTransactionException } from "@/features/order/domain/order-transaction-exception";
import type {
  BusinessPaymentAdapter,
  BusinessPaymentOrder,
  BusinessPaymentRequest,
} from "./business-payment";
import { errorText, lockQuietly, OrderCheckoutViewsMissing } from "./order-checkout-launcher";
import type { OrderCheckoutViews, OrderLaunchContext } from "./order-checkout-ports";

export type BusinessPaymentViews = Pick<OrderCheckoutViews, "showCashier" | "showQrPayment">;

function failed(request: BusinessPaymentRequest, errorCode: string, message: string): OrderResult {
  return OrderResult.failed(request.requestId, errorCode, message);
}

function cancelled(request: BusinessPaymentRequest, message: string): OrderResult {
  return OrderResult.cancelled(request.requestId, message);
}

/** One purchase: what is sold, in which room, which item, to whom. */
function purchaseKey(adapter: BusinessPaymentAdapter, request: BusinessPaymentRequest): string {
  return JSON.stringify([
    adapter.purchaseKind,
    String(request.zbId),
    request.itemId,
    request.buyerId,
  ]);
}

export interface BusinessPaymentLauncherOptions {
  /** Who pays which order, and the orders purchases kept; the module's one registry by default. */
  readonly registry?: OrderPaymentRegistry;
  readonly timers?: Timers;
}

/**
 * Runs a payment that is not a goods order (a paid coupon, a member fee) over the feature's
 * adapter: one at a time, independent of the checkout launcher.
 *
 * A purchase that did not end paid keeps its order in the payment registry: the money may still
 * arrive after the module stopped looking (a pay state that lagged the buyer's return, a QR code
 * paid after its dialog closed). Before the same purchase makes another order, right before it
 * would be created, that order's pay state is asked in the return's rhythm, so one purchase is
 * never paid twice because the module gave up on it too early; a look that fails makes no order.
 */
export class BusinessPaymentLauncher {
  private busy = false;
  private _views: BusinessPaymentViews | null;
  private readonly registry: OrderPaymentRegistry;
  private readonly timers: Timers;

  constructor(
    views: BusinessPaymentViews | null = null,
    options: BusinessPaymentLauncherOptions = {},
  ) {
    this._views = views;
    this.registry = options.registry ?? orderPaymentRegistry;
    this.timers = options.timers ?? systemTimers;
  }

  installViews(views: BusinessPaymentViews): void {
    this._views = views;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  private get views(): BusinessPaymentViews {
    if (!this._views) throw new OrderCheckoutViewsMissing();
    return this._views;
  }

  async start(
    context: OrderLaunchContext,
    adapter: BusinessPaymentAdapter,
    request: BusinessPaymentRequest,
  ): Promise<OrderResult> {
    if (!request.isValid) {
      return failed(request, "invalid_business_payment_request", "业务支付参数无效");
    }
    if (this.busy) return failed(request, "payment_flow_busy", "支付处理中，请勿重复提交");
    this.busy = true;
    try {
      return await this.run(context, adapter, request, purchaseKey(adapter, request));
    } catch (error) {
      if (error instanceof OrderTransactionException)
        return failed(request, error.code, error.message);
      return failed(request, "business_payment_failed", errorText(error));
    } finally {
      this.busy = false;
    }
  }

  /**
   * The buyer's answer to a "pending" ending that asked whether they paid: paid settles the
   * purchase's order (it answers no later start), not paid invites the buyer to try again, so the
   * next start asks that order before it makes another.
   */
  answerPending(
    adapter: BusinessPaymentAdapter,
    request: BusinessPaymentRequest,
    orderId: string,
    paidByBuyer: boolean,
  ): void {
    const purchase = purchaseKey(adapter, request);
    const kept = this.registry.kept(purchase);
    if (kept?.orderId !== orderId) return;
    if (paidByBuyer) this.registry.settle(purchase, orderId);
    else this.registry.keep(purchase, { ...kept, retryInvited: true });
  }

  /**
   * What the order this purchase kept from an earlier start answers now, asked with `pausesMs`:
   * - paid after the buyer was told it was not: this start ends in success with it (locked, as
   *   any payment), and it is settled;
   * - paid after a "pending" ending, which told the buyer the money may be on its way: settled
   *   (locked), and this start, made knowing that, buys anew;
   * - unreadable: this start ends without a new order, the purchase still kept;
   * - unpaid, or nothing kept: undefined, the start goes on.
   */
  private async keptOrderAnswer(
    purchase: string,
    adapter: BusinessPaymentAdapter,
    request: BusinessPaymentRequest,
    pausesMs: readonly number[],
  ): Promise<OrderResult | undefined> {
    const kept = this.registry.kept(purchase);
    if (kept === undefined) return undefined;
    const look = await lookAtPayState(
      () => adapter.askPayState(request, kept.orderId),
      this.timers,
      pausesMs,
    );
    if (look === "unknown") {
      return failed(request, "payment_state_unknown", "支付结果确认中，请稍后重试");
    }
    if (look === "unpaid") return undefined;
    await lockQuietly(() => adapter.lockPaidOrder(request, kept.orderId), kept.orderId);
    this.registry.settle(purchase, kept.orderId);
    if (!kept.retryInvited) return undefined;
    return new OrderResult({
      requestId: request.requestId,
      status: OrderResultStatus.success,
      orderId: kept.orderId,
      paymentStatus: "paid",
      paymentMethod: kept.paymentMethod,
    });
  }

  private async run(
    context: OrderLaunchContext,
    adapter: BusinessPaymentAdapter,
    request: BusinessPaymentRequest,
    purchase: string,
  ): Promise<OrderResult> {
    // A kept order already paid needs no methods and no cashier.
    const early = await this.keptOrderAnswer(purchase, adapter, request, [0]);
    if (early !== undefined) return early;
    const amount = request.amountInCents;
    const fetched = amount !== 0 ? await adapter.getPaymentMethods(request) : [];
    const options = fetched.length === 0 ? [defaultOrderPaymentOption] : fetched;
    if (!context.isMounted()) return cancelled(request, "支付入口已关闭");
    const option =
      options.length < 2 || amount < 1
        ? options[0]
        : await this.views.showCashier(context, amount, options);
    if (!option) return cancelled(request, "用户关闭收银台");
    // The last moment before money may move again: the kept order in the return's rhythm.
    const late = await this.keptOrderAnswer(purchase, adapter, request, returnLookPausesMs);
    if (late !== undefined) return late;
    const order = await adapter.createOrder(request, option);
    if (order.orderId === "")
      return failed(request, "missing_order_id", "订单创建成功但未返回订单号");
    // From here on this order may be paid whatever the module hears of it.
    this.registry.keep(purchase, {
      orderId: order.orderId,
      paymentMethod: option.method,
      retryInvited: true,
    });
    const outcome = await this.registry.whileHeld(order.orderId, request.requestId, () =>
      this.pay(context, adapter, request, order, option),
    );
    if (outcome.status === OrderResultStatus.success) this.registry.settle(purchase, order.orderId);
    else if (outcome.status === OrderResultStatus.pending && outcome.paymentMethod !== "qrCode") {
      // The buyer hears that the money may be on its way, not that it failed.
      this.registry.keep(purchase, {
        orderId: order.orderId,
        paymentMethod: option.method,
        retryInvited: false,
      });
    }
    return outcome;
  }

  private async pay(
    context: OrderLaunchContext,
    adapter: BusinessPaymentAdapter,
    request: BusinessPaymentRequest,
    order: BusinessPaymentOrder,
    option: OrderPaymentOption,
  ): Promise<OrderResult> {
    const paid = (extra: { payload?: ReadonlyMap<string, unknown> } = {}) =>
      new OrderResult({
        requestId: request.requestId,
        status: OrderResultStatus.success,
        orderId: order.orderId,
        paymentStatus: "paid",
        paymentMethod: option.method,
        ...extra,
      });
    if (order.isFree || order.amountInCents === 0) return paid();
    const outcome = await adapter.performPayment(request, order, option);
    if (
      !context.isMounted() ||
      outcome.status !== OrderResultStatus.pending ||
      outcome.paymentMethod !== "qrCode"
    ) {
      return outcome;
    }
    const content = outcome.payload.get("qrContent");
    const qrContent = content === null || content === undefined ? "" : String(content);
    if (qrContent === "") return failed(request, "missing_qrcode_content", "付款二维码生成失败");
    const qr = await this.views.showQrPayment(
      context,
      () => adapter.checkPaymentStatus(request, order.orderId),
      qrContent,
    );
    if (qr === "paid") {
      await lockQuietly(() => adapter.lockPaidOrder(request, order.orderId), order.orderId);
      return paid();
    }
    const unpaid = {
      requestId: request.requestId,
      orderId: order.orderId,
      paymentStatus: "unpaid",
      paymentMethod: option.method,
    };
    return qr === "cancelled"
      ? new OrderResult({
          ...unpaid,
          status: OrderResultStatus.cancelled,
          errorCode: "qrcode_payment_cancelled",
          message: "用户关闭付款二维码",
        })
      : new OrderResult({
          ...unpaid,
          status: OrderResultStatus.failed,
          errorCode: "qrcode_payment_timeout",
          message: "二维码支付超时",
        });
  }
}

/** The module's one business-payment launcher. */
export const PloviBusinessPaymentSdk = new BusinessPaymentLauncher();
