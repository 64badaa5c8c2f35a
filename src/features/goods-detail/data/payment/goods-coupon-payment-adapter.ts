import type { AxiosInstance } from "axios";
import { type AppLifecycle, documentAppLifecycle } from "@/core/platform/app-lifecycle";
import { systemTimers, type Timers } from "@/core/state/timers";
import {
  type BusinessPaymentAdapter,
  type BusinessPaymentFollowUp,
  type BusinessPaymentOrder,
  type BusinessPaymentPlace,
  type BusinessPaymentRequest,
  ensureReadyToOrder,
  OrderFailureKind,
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
  tryParseOrderPaymentMethod,
} from "@/features/order";
import { exactLongId, positiveLongIdText, truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { looseFen } from "@/shared/money/amount-readers";
import { displayText } from "@/shared/readers/display-text";
import {
  codedAnswerSucceeded,
  serviceAnswer,
  serviceAnswerCode,
  serviceAnswerSucceeded,
} from "@/shared/readers/service-answer";
import { serviceWords } from "@/shared/readers/service-words";

type JsonMap = Record<string, unknown>;

const INTEGER = /^\s*[-+]?\d+\s*$/;
const couponCheckAttempts = 10;
const couponCheckPauseMs = 400;
const cashierTimeoutMs = 2_000;

function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function jsonMap(value: unknown): JsonMap {
  return isMap(value) ? { ...value } : {};
}

/**
 * The body of a call as a service's answer; a portal's page, an empty body or a map without a
 * code fails the step in its own words instead of reading as code 0 with no order number.
 */
function answerOf(body: unknown, failure: () => OrderTransactionException): JsonMap {
  const answer = serviceAnswer(body);
  if (answer === undefined) throw failure();
  return { ...answer };
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? [...value] : [];
}

/** A number as an integer; any other value's text parsed; else undefined. */
function optionalInt(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (value === null || value === undefined || typeof value === "object") return undefined;
  const text = String(value);
  return INTEGER.test(text) ? Number.parseInt(text.trim(), 10) : undefined;
}

function int(value: unknown): number {
  return optionalInt(value) ?? 0;
}

function truthy(value: unknown): boolean {
  return (
    value === true || value === 1 || (typeof value === "string" && value.toLowerCase() === "true")
  );
}

function text(value: unknown): string {
  return displayText(value).trim();
}

function withoutTrailingSlash(url: string): string {
  const trimmed = url.trim();
  return trimmed.endsWith("/") ? trimmed.slice(0, -1) : trimmed;
}

/** The service's own words ("msg", else "message"), else the step's own text. */
function serviceMessage(answer: JsonMap, fallback: string): string {
  return serviceWords(answer, "msg", "message") ?? fallback;
}

function exception(code: string, message: string): OrderTransactionException {
  return new OrderTransactionException({
    code,
    message,
    serviceCode: 0,
    kind: OrderFailureKind.generic,
    data: {},
  });
}

export interface GoodsCouponPaymentAdapterOptions {
  /** The coupon-marketing service's client, with the host's headers and request context. */
  readonly http: AxiosInstance;
  readonly shopBaseUrl: string;
  readonly paymentBaseUrl: string;
  readonly hostBridge: OrderHostBridge;
  readonly lifecycle?: AppLifecycle;
  readonly timers?: Timers;
  /** Who pays which order; the module's one registry unless a test gives its own. */
  readonly registry?: OrderPaymentRegistry;
}

/**
 * Sells a paid coupon through the business-payment launcher: checks that the coupon can still
 * be had, creates the coupon order at the shop, has the host pay (or returns a QR code's
 * content) and asks the payment service whether the order is paid. One instance per purchase.
 * The host's payment is followed as every payment of the module is (`followHostPayment`), and a
 * pending answer is checked against the pay state, so neither ends in an invitation to pay again.
 */
export class GoodsCouponPaymentAdapter implements BusinessPaymentAdapter {
  readonly purchaseKind = "paid_coupon";
  private readonly http: AxiosInstance;
  private readonly shopBaseUrl: string;
  private readonly paymentBaseUrl: string;
  private readonly hostBridge: OrderHostBridge;
  private readonly lifecycle: AppLifecycle;
  private readonly timers: Timers;
  private readonly registry: OrderPaymentRegistry;
  /** Request id to the coupon detail id its payment-method listing found. */
  private readonly pendingCoupons = new Map<string, LongId>();

  constructor(options: GoodsCouponPaymentAdapterOptions) {
    this.http = options.http;
    this.shopBaseUrl = withoutTrailingSlash(options.shopBaseUrl);
    this.paymentBaseUrl = withoutTrailingSlash(options.paymentBaseUrl);
    this.hostBridge = options.hostBridge;
    this.lifecycle = options.lifecycle ?? documentAppLifecycle;
    this.timers = options.timers ?? systemTimers;
    this.registry = options.registry ?? orderPaymentRegistry;
  }

  async getPaymentMethods(request: BusinessPaymentRequest): Promise<readonly OrderPaymentOption[]> {
    this.pendingCoupons.set(request.requestId, await this.resolveCouponDetailId(request));
    const response = await this.http.get(
      `${this.paymentBaseUrl}/MerchantSet/api/get_cashier_paymethod_v2`,
      {
        params: { tenantId: request.zbId, fromType: "app", busType: 2 },
        timeout: cashierTimeoutMs,
      },
    );
    const answer = answerOf(response.data, () =>
      exception("coupon_payment_methods_failed", "获取支付方式失败"),
    );
    if (!codedAnswerSucceeded(answer)) {
      throw exception("coupon_payment_methods_failed", serviceMessage(answer, "获取支付方式失败"));
    }
    const data = jsonMap(answer.data ?? answer.dataObj);
    const payMchType = int(data.payMchType);
    return list(data.payMethods)
      .map((name) => tryParseOrderPaymentMethod(name))
      .filter((method): method is OrderPaymentMethod => method !== undefined)
      .map((method) => Object.freeze({ method, payMchType }));
  }

  async createOrder(
    request: BusinessPaymentRequest,
    option: OrderPaymentOption,
    place: BusinessPaymentPlace,
  ): Promise<BusinessPaymentOrder> {
    if (this.shopBaseUrl === "")
      throw exception("missing_shop_endpoint", "宿主尚未下发商城服务地址");
    const couponId = this.couponIdOf(request);
    let couponDetailId = this.pendingCoupons.get(request.requestId);
    this.pendingCoupons.delete(request.requestId);
    couponDetailId ??= await this.resolveCouponDetailId(request);

    // Ended as soon as the page leaves, so the launcher is free for another page at once.
    const context = await paymentContextWhileThere(
      this.hostBridge,
      () => place.stillThere(),
      this.timers,
    );
    // The host's context may take seconds: a page left, or an earlier order paid, meanwhile
    // gets no order.
    await ensureReadyToOrder(place);
    if (request.amountInCents >= 1 && (context.tradeType === "" || context.transactionCode < 1)) {
      throw exception("payment_context_missing", "当前宿主尚未配置原生支付");
    }
    const isQrCode = option.method === OrderPaymentMethod.qrCode;
    const tradeType = isQrCode ? "NATIVE" : context.tradeType;
    const transactionCode = isQrCode ? 2 : context.transactionCode;
    const extras = request.extras;
    const body: JsonMap = {
      couponId,
      couponDetailId,
      userName: text(extras.userName),
      userPhone: text(extras.userPhone),
      tpId: truncatedLongId(extras.topicId),
      source: 0,
      thirdUserId: 0,
      generalizeShopId: truncatedLongId(extras.generalizeShopId),
      buySourceType: "",
      WebPageInMiniPay: false,
      webPageInMiniPay: false,
      payType: option.method === "aliPay" ? 1 : option.method === "bankCard" ? 4 : 0,
      TradeType: tradeType,
      tradeType,
      t: transactionCode,
      isAppSource: true,
    };
    if (context.appId !== "") body.appid = context.appId;
    const response = await this.http.post(`${this.shopBaseUrl}/api/order/CouponPay`, body);
    const answer = answerOf(response.data, () =>
      exception("coupon_order_unanswered", "优惠券支付订单创建失败"),
    );
    // A refusal (also "isok" false beside code 0) is told in its words and asks the host nothing.
    if (!codedAnswerSucceeded(answer)) {
      const code = int(answer.code);
      throw exception(`coupon_order_${code}`, serviceMessage(answer, "优惠券支付订单创建失败"));
    }
    const data = jsonMap(answer.dataObj ?? answer.data);
    const orderId = text(data.orderId ?? data.OrderId);
    if (orderId === "") throw exception("missing_order_id", "订单创建成功但未返回订单号");
    const totalFee = looseFen(data.totalFee);
    return Object.freeze({
      orderId,
      amountInCents: totalFee > 0 ? totalFee : request.amountInCents,
      isFree: truthy(data.isFree),
      paymentPayload: OrderPaymentPayloadNormalizer.normalize(
        Object.hasOwn(data, "data") ? data.data : data,
        false,
        orderId,
        request.zbId,
      ),
    });
  }

  async performPayment(
    request: BusinessPaymentRequest,
    order: BusinessPaymentOrder,
    option: OrderPaymentOption,
    followUp?: BusinessPaymentFollowUp,
  ): Promise<OrderResult> {
    const payload: JsonMap = { ...order.paymentPayload, selectedPaymentMethod: option.method };
    const outcome = (fields: {
      status: OrderResultStatus;
      paymentStatus?: string;
      errorCode?: string;
      message?: string;
      payload?: JsonMap;
    }) =>
      new OrderResult({
        requestId: request.requestId,
        orderId: order.orderId,
        paymentMethod: option.method,
        paymentStatus: "unpaid",
        ...fields,
      });

    if (option.method === OrderPaymentMethod.qrCode) {
      const content = text(payload.url) || text(payload.prePayTn);
      if (content === "") {
        return outcome({
          status: OrderResultStatus.failed,
          errorCode: "invalid_qrcode_payload",
          message: "付款二维码生成失败",
        });
      }
      return outcome({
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
        method: nativePaymentMethod(option.method, payload),
        payload,
      },
      paymentMethod: option.method,
      isPaid: () => this.checkPaymentStatus(request, order.orderId),
      stillThere: () => followUp?.stillThere() ?? true,
      ...(followUp ? { onPaidLater: () => followUp.paidLater() } : {}),
    });
  }

  async checkPaymentStatus(request: BusinessPaymentRequest, orderId: string): Promise<boolean> {
    return this.askPayState(request, orderId).catch(() => false);
  }

  askPayState(request: BusinessPaymentRequest, orderId: string): Promise<boolean> {
    return payStateThrough(this.http, this.paymentBaseUrl)(orderId, request.zbId);
  }

  /** A paid coupon order needs no lock of its own; the launcher ignores the outcome. */
  async lockPaidOrder(_request: BusinessPaymentRequest, _orderId: string): Promise<void> {}

  /** The coupon the request names, with every digit of an id past 2^53. */
  private couponIdOf(request: BusinessPaymentRequest): LongId {
    if (positiveLongIdText(request.itemId) === undefined) {
      throw exception("invalid_coupon_id", "优惠券参数无效");
    }
    return exactLongId(request.itemId);
  }

  /**
   * Asks the coupon service up to 10 times, 400 ms apart, for the coupon's detail id; one beyond
   * 2^53 keeps its digits, as the coupon order must name it.
   */
  private async resolveCouponDetailId(request: BusinessPaymentRequest): Promise<LongId> {
    const couponId = this.couponIdOf(request);
    for (let attempt = 1; attempt <= couponCheckAttempts; attempt += 1) {
      const response = await this.http.get("/api/v1/coupon/CheckGetCoupon", {
        params: { couponId },
      });
      const answer = answerOf(response.data, () =>
        exception("coupon_check_unanswered", "优惠券状态校验失败"),
      );
      // A refusal (code 0 beside "isok": false included) stops the claim in its words.
      if (!serviceAnswerSucceeded(answer)) {
        const code = serviceAnswerCode(answer);
        throw exception(
          `coupon_check_${code ?? "refused"}`,
          serviceMessage(answer, "优惠券状态校验失败"),
        );
      }
      const raw = answer.dataObj ?? answer.data;
      const long = exactLongId(raw);
      if (typeof long === "string" && !long.startsWith("-")) return long;
      const detailId = int(raw);
      if (detailId > 0) return detailId;
      if (detailId === -1) throw exception("coupon_sold_out", "优惠券已领完");
      if (attempt < couponCheckAttempts) await this.pause(couponCheckPauseMs);
    }
    throw exception("coupon_check_timeout", "优惠券状态校验超时，请重试");
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.timers.setTimeout(resolve, ms);
    });
  }
}

/** The host's payment kind for a method: the payload's "appType" decides for WeChat. */
function nativePaymentMethod(method: OrderPaymentMethod, payload: JsonMap): string {
  if (method === OrderPaymentMethod.aliPay) return "aliPay";
  if (method === OrderPaymentMethod.bankCard) return "external";
  switch (int(payload.appType)) {
    case 5:
    case 7:
    case 10:
      return "external";
    case 8:
    case 11:
      return "weChat";
    default:
      return "miniProgram";
  }
}
