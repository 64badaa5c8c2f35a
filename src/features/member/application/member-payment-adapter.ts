import type { AxiosInstance } from "axios";
import { type AppLifecycle, documentAppLifecycle } from "@/core/platform/app-lifecycle";
import { systemTimers, type Timers } from "@/core/state/timers";
import { memberInt, memberMap, memberText } from "@/features/member/domain/member-readers";
import {
  type BusinessPaymentAdapter,
  type BusinessPaymentFollowUp,
  type BusinessPaymentOrder,
  type BusinessPaymentPlace,
  type BusinessPaymentRequest,
  ensureReadyToOrder,
  type OrderHostBridge,
  OrderPaymentMethod,
  type OrderPaymentOption,
  OrderPaymentPayloadNormalizer,
  type OrderPaymentRegistry,
  OrderResult,
  OrderResultStatus,
  OrderTransactionException,
  orderPaymentRegistry,
  payBusinessOrderThroughHost,
  paymentContextWhileThere,
  payStateThrough,
} from "@/features/order";
import { exactLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { wholeFen } from "@/shared/money/amount-readers";
import { codedAnswerSucceeded, serviceAnswer } from "@/shared/readers/service-answer";
import { serviceWords } from "@/shared/readers/service-words";

function fail(code: string, message: string): OrderTransactionException {
  return new OrderTransactionException({ code, message, serviceCode: 0, data: {} });
}

/** An order id of digits as the services take it (a number while exact); any other text as it is. */
function orderIdValue(orderId: string): LongId {
  return /^\d+$/.test(orderId) ? exactLongId(orderId) : orderId;
}

function payType(method: string): number | null {
  switch (method) {
    case OrderPaymentMethod.weChat:
    case OrderPaymentMethod.qrCode:
      return 0;
    case OrderPaymentMethod.aliPay:
      return 1;
    case OrderPaymentMethod.bankCard:
      return 4;
    default:
      return null;
  }
}

/** The host's native method for a payload: by its "appType" unless Alipay or a bank card. */
export function memberNativePaymentMethod(
  method: string,
  payload: Readonly<Record<string, unknown>>,
): string {
  if (method === OrderPaymentMethod.aliPay) return "aliPay";
  if (method === OrderPaymentMethod.bankCard) return "external";
  const appType = memberInt(payload.appType);
  if (appType === 5 || appType === 7 || appType === 10) return "external";
  if (appType === 8 || appType === 11) return "weChat";
  return "miniProgram";
}

export interface MemberPaymentAdapterInit {
  readonly client: AxiosInstance;
  readonly memberBaseUrl: string;
  readonly paymentBaseUrl: string;
  readonly hostBridge: OrderHostBridge;
  /** The WebView's lifecycle, whose return from a payment app the payment waits for. */
  readonly lifecycle?: AppLifecycle;
  readonly timers?: Timers;
  /** Who pays which order; the module's one registry unless a test gives its own. */
  readonly registry?: OrderPaymentRegistry;
}

const trimSlash = (url: string) => {
  const trimmed = url.trim();
  return trimmed.endsWith("/") ? trimmed.slice(0, -1) : trimmed;
};

/**
 * The member fee behind the business-payment launcher: order, native or QR payment, pay state,
 * lock. The host's payment is followed as every payment of the module is (`followHostPayment`).
 */
export class MemberPaymentAdapter implements BusinessPaymentAdapter {
  readonly purchaseKind = "member_fee";
  private readonly client: AxiosInstance;
  private readonly memberBaseUrl: string;
  private readonly paymentBaseUrl: string;
  private readonly hostBridge: OrderHostBridge;
  private readonly lifecycle: AppLifecycle;
  private readonly timers: Timers;
  private readonly registry: OrderPaymentRegistry;

  constructor(init: MemberPaymentAdapterInit) {
    this.client = init.client;
    this.memberBaseUrl = trimSlash(init.memberBaseUrl);
    this.paymentBaseUrl = trimSlash(init.paymentBaseUrl);
    this.hostBridge = init.hostBridge;
    this.lifecycle = init.lifecycle ?? documentAppLifecycle;
    this.timers = init.timers ?? systemTimers;
    this.registry = init.registry ?? orderPaymentRegistry;
  }

  async getPaymentMethods(): Promise<readonly OrderPaymentOption[]> {
    return [
      { method: OrderPaymentMethod.weChat, payMchType: 0 },
      { method: OrderPaymentMethod.qrCode, payMchType: 0 },
    ];
  }

  async createOrder(
    request: BusinessPaymentRequest,
    option: OrderPaymentOption,
    place: BusinessPaymentPlace,
  ): Promise<BusinessPaymentOrder> {
    if (this.memberBaseUrl === "" || this.memberBaseUrl === "/marketing") {
      throw fail("missing_member_endpoint", "宿主尚未下发会员服务地址");
    }
    // Ended as soon as the page leaves, so the launcher is free for another page at once.
    const context = await paymentContextWhileThere(
      this.hostBridge,
      () => place.stillThere(),
      this.timers,
    );
    // The host's context may take seconds: a page left, or an earlier order paid, meanwhile
    // gets no order.
    await ensureReadyToOrder(place);
    const qr = option.method === OrderPaymentMethod.qrCode;
    if (
      !qr &&
      request.amountInCents >= 1 &&
      (context.tradeType === "" || context.transactionCode <= 0)
    ) {
      throw fail("payment_context_missing", "当前宿主尚未配置原生支付");
    }
    const tradeType = qr ? "NATIVE" : context.tradeType;
    const body: Record<string, unknown> = {
      zbid: request.zbId,
      source: "",
      WebPageInMiniPay: false,
      webPageInMiniPay: false,
      payType: payType(option.method),
      TradeType: tradeType,
      tradeType,
      t: qr ? 2 : context.transactionCode,
      isAppSource: true,
      ...(context.appId !== "" ? { appid: context.appId } : {}),
    };
    const response = await this.client.post(`${this.memberBaseUrl}/api/MemberLevel/Payment`, body);
    // No answer (a portal's page, a map without a code) is no member order: never a payment.
    const answer = serviceAnswer(response.data);
    const reply = memberMap(answer);
    const code = memberInt(reply.code, -1);
    if (answer === undefined || !codedAnswerSucceeded(answer)) {
      throw fail(
        `member_order_${code}`,
        serviceWords(reply, "msg", "message") ?? "会员支付订单创建失败",
      );
    }
    const rawData = reply.dataObj ?? reply.data;
    const data = memberMap(rawData);
    const orderId = memberText(data.orderId ?? data.OrderId);
    if (orderId === "") throw fail("missing_order_id", "订单创建成功但未返回订单号");
    // Whole fen only: a fraction or a decimal text keeps the fee the payment started with.
    const totalFee = wholeFen(data.totalFee);
    const isFree =
      data.isFree === true ||
      data.isFree === 1 ||
      (typeof data.isFree === "string" && data.isFree.toLowerCase() === "true");
    const source = Object.hasOwn(data, "data") ? data.data : rawData;
    return {
      orderId,
      amountInCents: totalFee !== undefined && totalFee >= 1 ? totalFee : request.amountInCents,
      isFree,
      paymentPayload: OrderPaymentPayloadNormalizer.normalize(source, false, orderId, request.zbId),
    };
  }

  async performPayment(
    request: BusinessPaymentRequest,
    order: BusinessPaymentOrder,
    option: OrderPaymentOption,
    followUp?: BusinessPaymentFollowUp,
  ): Promise<OrderResult> {
    const payload: Record<string, unknown> = {
      ...order.paymentPayload,
      selectedPaymentMethod: option.method,
    };
    const base = {
      requestId: request.requestId,
      orderId: order.orderId,
      paymentMethod: option.method,
    };
    if (option.method === OrderPaymentMethod.qrCode) {
      const content = memberText(payload.url ?? payload.prePayTn).trim();
      if (content === "") {
        return new OrderResult({
          ...base,
          status: OrderResultStatus.failed,
          errorCode: "invalid_qrcode_payload",
          message: "付款二维码生成失败",
        });
      }
      return new OrderResult({
        ...base,
        status: OrderResultStatus.pending,
        paymentStatus: "pending",
        payload: { qrContent: content },
      });
    }
    return payBusinessOrderThroughHost({
      registry: this.registry,
      bridge: this.hostBridge,
      lifecycle: this.lifecycle,
      timers: this.timers,
      command: {
        requestId: request.requestId,
        orderId: order.orderId,
        method: memberNativePaymentMethod(option.method, payload),
        payload,
      },
      paymentMethod: option.method,
      isPaid: () => this.checkPaymentStatus(request, order.orderId),
      stillThere: () => followUp?.stillThere() ?? true,
      ...(followUp ? { onPaidLater: () => followUp.paidLater() } : {}),
      // A paid fee's order is closed on the payment service, as after a QR code.
      onPaid: () => this.lockQuietly(request, order.orderId),
    });
  }

  async checkPaymentStatus(request: BusinessPaymentRequest, orderId: string): Promise<boolean> {
    return this.askPayState(request, orderId).catch(() => false);
  }

  askPayState(request: BusinessPaymentRequest, orderId: string): Promise<boolean> {
    return payStateThrough(this.client, this.paymentBaseUrl)(orderId, request.zbId);
  }

  async lockPaidOrder(request: BusinessPaymentRequest, orderId: string): Promise<void> {
    await this.client.post(`${this.paymentBaseUrl}/Assets/V1/PayCompleteLockOrder`, {
      OrderId: orderIdValue(orderId),
      TenantId: request.zbId,
    });
  }

  private async lockQuietly(request: BusinessPaymentRequest, orderId: string): Promise<void> {
    try {
      await this.lockPaidOrder(request, orderId);
    } catch {
      // A paid order stays paid; the lock is the service's cleanup.
    }
  }
}
