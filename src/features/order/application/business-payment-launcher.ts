import { OrderResultStatus } from "@/features/order/domain/order-entry-enums";
import { defaultOrderPaymentOption } from "@/features/order/domain/order-payment-option";
import { OrderResult } from "@/features/order/domain/order-result";
import { OrderTransactionException } from "@/features/order/domain/order-transaction-exception";
import type { BusinessPaymentAdapter, BusinessPaymentRequest } from "./business-payment";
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

/** An order made for a purchase that has not ended paid yet. */
interface UnsettledOrder {
  readonly orderId: string;
  readonly paymentMethod: string;
}

/**
 * Runs a payment that is not a goods order (a paid coupon, a member fee) over the feature's
 * adapter: one at a time, independent of the checkout launcher.
 *
 * A purchase that did not end paid keeps its order here: the money may still arrive after the
 * module stopped looking (a pay state that lagged the buyer's return, a QR code paid after its
 * dialog closed). Before the same purchase makes another order, that order's pay state is asked,
 * so one purchase is never paid twice because the module gave up on it too early.
 */
export class BusinessPaymentLauncher {
  private busy = false;
  private _views: BusinessPaymentViews | null;
  private readonly unsettled = new Map<string, UnsettledOrder>();

  constructor(views: BusinessPaymentViews | null = null) {
    this._views = views;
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
    const key = purchaseKey(adapter, request);
    try {
      const outcome =
        (await this.earlierOrderPaid(key, adapter, request)) ??
        (await this.run(context, adapter, request, key));
      if (outcome.status === OrderResultStatus.success) this.unsettled.delete(key);
      return outcome;
    } catch (error) {
      if (error instanceof OrderTransactionException)
        return failed(request, error.code, error.message);
      return failed(request, "business_payment_failed", errorText(error));
    } finally {
      this.busy = false;
    }
  }

  /** Success when this purchase's earlier order has been paid meanwhile; locked as any payment. */
  private async earlierOrderPaid(
    key: string,
    adapter: BusinessPaymentAdapter,
    request: BusinessPaymentRequest,
  ): Promise<OrderResult | undefined> {
    const earlier = this.unsettled.get(key);
    if (earlier === undefined) return undefined;
    if (!(await adapter.checkPaymentStatus(request, earlier.orderId))) return undefined;
    await lockQuietly(() => adapter.lockPaidOrder(request, earlier.orderId), earlier.orderId);
    return new OrderResult({
      requestId: request.requestId,
      status: OrderResultStatus.success,
      orderId: earlier.orderId,
      paymentStatus: "paid",
      paymentMethod: earlier.paymentMethod,
    });
  }

  private async run(
    context: OrderLaunchContext,
    adapter: BusinessPaymentAdapter,
    request: BusinessPaymentRequest,
    key: string,
  ): Promise<OrderResult> {
    const amount = request.amountInCents;
    const fetched = amount !== 0 ? await adapter.getPaymentMethods(request) : [];
    const options = fetched.length === 0 ? [defaultOrderPaymentOption] : fetched;
    if (!context.isMounted()) return cancelled(request, "支付入口已关闭");
    const option =
      options.length < 2 || amount < 1
        ? options[0]
        : await this.views.showCashier(context, amount, options);
    if (!option) return cancelled(request, "用户关闭收银台");
    const order = await adapter.createOrder(request, option);
    if (order.orderId === "")
      return failed(request, "missing_order_id", "订单创建成功但未返回订单号");
    // From here on this order may be paid whatever the module hears of it.
    this.unsettled.set(key, { orderId: order.orderId, paymentMethod: option.method });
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
