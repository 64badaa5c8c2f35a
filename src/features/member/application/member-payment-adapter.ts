import type { AxiosInstance } from "axios";
import { systemTimers, type Timers } from "@/core/state/timers";
import { memberInt, memberMap, memberText } from "@/features/member/domain/member-readers";
import {
  type BusinessPaymentAdapter,
  type BusinessPaymentOrder,
  type BusinessPaymentRequest,
  hostAnswerWithinBound,
  type OrderHostBridge,
  OrderPaymentMethod,
  type OrderPaymentOption,
  OrderPaymentPayloadNormalizer,
  OrderResult,
  OrderResultStatus,
  OrderTransactionException,
  unpaidAfterWait,
} from "@/features/order";
import { exactLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { looseFen } from "@/shared/money/amount-readers";
import { refusalMessageText } from "@/shared/readers/refusal-message";
import { MemberAppReturnObserver, type MemberVisibilitySource } from "./member-app-return-observer";

const RETURN_CHECK_DELAYS_MS: readonly number[] = [0, 400, 800];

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
  readonly visibility?: MemberVisibilitySource;
  readonly timers?: Timers;
}

const trimSlash = (url: string) => {
  const trimmed = url.trim();
  return trimmed.endsWith("/") ? trimmed.slice(0, -1) : trimmed;
};

/** The member fee behind the business-payment launcher: order, native or QR payment, pay state, lock. */
export class MemberPaymentAdapter implements BusinessPaymentAdapter {
  readonly purchaseKind = "member_fee";
  private readonly client: AxiosInstance;
  private readonly memberBaseUrl: string;
  private readonly paymentBaseUrl: string;
  private readonly hostBridge: OrderHostBridge;
  private readonly visibility: MemberVisibilitySource | undefined;
  private readonly timers: Timers;

  constructor(init: MemberPaymentAdapterInit) {
    this.client = init.client;
    this.memberBaseUrl = trimSlash(init.memberBaseUrl);
    this.paymentBaseUrl = trimSlash(init.paymentBaseUrl);
    this.hostBridge = init.hostBridge;
    this.visibility =
      init.visibility ?? (typeof document !== "undefined" ? { document, window } : undefined);
    this.timers = init.timers ?? systemTimers;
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
  ): Promise<BusinessPaymentOrder> {
    if (this.memberBaseUrl === "" || this.memberBaseUrl === "/marketing") {
      throw fail("missing_member_endpoint", "宿主尚未下发会员服务地址");
    }
    const context = await this.hostBridge.getPaymentContext();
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
    const reply = memberMap(response.data);
    const code = memberInt(reply.code);
    if (code !== 0) {
      const message = refusalMessageText(reply.msg ?? reply.message).trim();
      throw fail(`member_order_${code}`, message === "" ? "会员支付订单创建失败" : message);
    }
    const rawData = reply.dataObj ?? reply.data;
    const data = memberMap(rawData);
    const orderId = memberText(data.orderId ?? data.OrderId);
    if (orderId === "") throw fail("missing_order_id", "订单创建成功但未返回订单号");
    const totalFee = looseFen(data.totalFee);
    const isFree =
      data.isFree === true ||
      data.isFree === 1 ||
      (typeof data.isFree === "string" && data.isFree.toLowerCase() === "true");
    const source = Object.hasOwn(data, "data") ? data.data : rawData;
    return {
      orderId,
      amountInCents: totalFee >= 1 ? totalFee : request.amountInCents,
      isFree,
      paymentPayload: OrderPaymentPayloadNormalizer.normalize(source, false, orderId, request.zbId),
    };
  }

  async performPayment(
    request: BusinessPaymentRequest,
    order: BusinessPaymentOrder,
    option: OrderPaymentOption,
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
    const observer = this.visibility ? new MemberAppReturnObserver(this.visibility) : undefined;
    const paid = () =>
      new OrderResult({ ...base, status: OrderResultStatus.success, paymentStatus: "paid" });
    const unpaid = (returned: boolean) =>
      new OrderResult({ ...base, ...unpaidAfterWait(returned) });
    try {
      const answer = await hostAnswerWithinBound(
        this.hostBridge.performPayment({
          requestId: request.requestId,
          orderId: order.orderId,
          method: memberNativePaymentMethod(option.method, payload),
          payload,
        }),
        this.timers,
      );
      if (answer === undefined) {
        // The host never answered within the payment's bound: the pay state has the last word,
        // and the sheet is free again either way.
        const returned = observer?.hasReturned ?? false;
        observer?.stop();
        if (!(await this.checkAfterReturn(request, order.orderId))) return unpaid(returned);
        await this.lockQuietly(request, order.orderId);
        return paid();
      }
      if (answer.code === "payment_handed_off" || answer.code === "in_app_payment_closed") {
        const returned =
          answer.code === "in_app_payment_closed"
            ? true
            : ((await observer?.waitForReturn(this.timers)) ?? false);
        observer?.stop();
        // A wait for the return that ran out still asks the pay state before it ends unpaid.
        if (await this.checkAfterReturn(request, order.orderId)) {
          await this.lockQuietly(request, order.orderId);
          return paid();
        }
        return unpaid(returned);
      }
      observer?.stop();
      if (answer.status === "pending" && (await this.checkAfterReturn(request, order.orderId))) {
        await this.lockQuietly(request, order.orderId);
        return paid();
      }
      const status =
        answer.status === "success"
          ? OrderResultStatus.success
          : answer.status === "cancelled"
            ? OrderResultStatus.cancelled
            : answer.status === "pending"
              ? OrderResultStatus.pending
              : OrderResultStatus.failed;
      if (status === OrderResultStatus.success) await this.lockQuietly(request, order.orderId);
      return new OrderResult({
        ...base,
        status,
        paymentStatus: status === OrderResultStatus.success ? "paid" : "unpaid",
        errorCode: answer.code,
        message: answer.message,
        payload: answer.payload,
      });
    } finally {
      observer?.stop();
    }
  }

  private async checkAfterReturn(
    request: BusinessPaymentRequest,
    orderId: string,
  ): Promise<boolean> {
    for (const delay of RETURN_CHECK_DELAYS_MS) {
      if (delay > 0) await new Promise<void>((resolve) => this.timers.setTimeout(resolve, delay));
      if (await this.checkPaymentStatus(request, orderId)) return true;
    }
    return false;
  }

  async checkPaymentStatus(request: BusinessPaymentRequest, orderId: string): Promise<boolean> {
    try {
      const response = await this.client.get(`${this.paymentBaseUrl}/Assets/V1/GetPayState`, {
        params: { orderId: orderIdValue(orderId), source: 0, tenantId: request.zbId },
      });
      return memberInt(memberMap(response.data).code) === 1;
    } catch {
      return false;
    }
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
