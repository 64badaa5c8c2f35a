import {
  askOrderPayState,
  UnreadablePayState,
} from "@/features/order/data/payment/pay-state-answer";
import {
  OrderPaymentMethod,
  tryParseOrderPaymentMethod,
} from "@/features/order/domain/order-payment-method";
import type { OrderPaymentOption } from "@/features/order/domain/order-payment-option";
import type { OrderRequest } from "@/features/order/domain/order-request";
import { isPositiveLongId } from "@/shared/model/long-id";
import { serviceAnswerSucceeded } from "@/shared/readers/service-answer";
import { serviceWords } from "@/shared/readers/service-words";
import { failure, type OrderServiceContext, orderIdValue } from "./order-service-context";
import { serviceInt, serviceList, serviceMap } from "./order-service-readers";

const paymentMethodsTimeoutMs = 2_000;

function isTrueOrOne(value: unknown): boolean {
  return value === true || serviceInt(value) === 1;
}

/** The payment service of a checkout: the cashier's methods, an order's pay state, its lock. */
export class OrderPaymentService {
  constructor(private readonly ctx: OrderServiceContext) {}

  /** The methods the cashier offers for a business type (its "busType"). */
  async paymentMethods(request: OrderRequest, businessType: number): Promise<OrderPaymentOption[]> {
    // A read: a slow cashier is cut off at 2 s, nothing can land twice.
    const answer = await this.ctx.getAnswer(
      `${this.ctx.paymentBaseUrl}/MerchantSet/api/get_cashier_paymethod_v2`,
      { tenantId: request.liveId, fromType: "app", busType: businessType },
      "获取支付方式失败",
      paymentMethodsTimeoutMs,
    );
    if (!serviceAnswerSucceeded(answer)) {
      throw failure(
        "payment_methods_failed",
        serviceWords(answer, "message", "msg") ?? "获取支付方式失败",
      );
    }
    const data = serviceMap(answer.data);
    const payMchType = serviceInt(data.payMchType);
    const options: OrderPaymentOption[] = [];
    for (const name of serviceList(data.payMethods)) {
      const method = tryParseOrderPaymentMethod(name);
      if (method !== undefined) options.push({ method, payMchType });
    }
    const qrHidden = isTrueOrOne(this.ctx.mallConfig.hidePayQrcode);
    if (
      options.some((option) => option.method === OrderPaymentMethod.weChat) &&
      isPositiveLongId(request.customerId) &&
      !qrHidden &&
      payMchType === 18 &&
      !options.some((option) => option.method === OrderPaymentMethod.qrCode)
    ) {
      options.push({ method: OrderPaymentMethod.qrCode, payMchType });
    }
    return options;
  }

  /** True when the order is paid; false on any failure. */
  checkPaymentStatus(request: OrderRequest, orderId: string): Promise<boolean> {
    return this.askPayState(request, orderId).catch(() => false);
  }

  /**
   * The order's pay state, for a look before money may move again: rejects when it cannot be
   * read (a transport failure, an answer without an integer "code"), which is no "unpaid".
   */
  async askPayState(request: OrderRequest, orderId: string): Promise<boolean> {
    try {
      return await askOrderPayState(
        (url, query) => this.ctx.getRaw(url, query),
        this.ctx.paymentBaseUrl,
        orderId,
        request.liveId,
      );
    } catch (error) {
      if (error instanceof UnreadablePayState) {
        throw failure("pay_state_unreadable", "支付结果确认中，请稍后重试");
      }
      throw error;
    }
  }

  async lockPaidOrder(request: OrderRequest, orderId: string): Promise<void> {
    await this.ctx.postRaw(`${this.ctx.paymentBaseUrl}/Assets/V1/PayCompleteLockOrder`, {
      OrderId: orderIdValue(orderId),
      TenantId: request.liveId,
    });
  }
}
