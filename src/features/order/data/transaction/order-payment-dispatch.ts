import type { OrderServiceSettings } from "@/core/config/order-service-settings";
import type { AppLifecycle } from "@/core/platform/app-lifecycle";
import type { Timers } from "@/core/state/timers";
import { OrderResultStatus } from "@/features/order/domain/order-entry-enums";
import type {
  OrderHostBridge,
  OrderPaymentResult,
} from "@/features/order/domain/order-host-bridge";
import { OrderPaymentMethod } from "@/features/order/domain/order-payment-method";
import type { OrderPaymentOption } from "@/features/order/domain/order-payment-option";
import { OrderRequest } from "@/features/order/domain/order-request";
import { OrderResult, type OrderResultFields } from "@/features/order/domain/order-result";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { OrderLog } from "./order-log";
import {
  PaymentAppReturnObserver,
  type PaymentBound,
  startPaymentBound,
  unpaidAfterWait,
} from "./order-payment-app-return";
import { OrderPaymentPayloadNormalizer } from "./order-payment-payload-normalizer";
import { serviceFirst, serviceInt, serviceText } from "./order-service-readers";

type LooseMap = Record<string, unknown>;

const pollIntervalMs = 1_200;
const pollAttempts = 100;
const returnCheckPausesMs = [0, 400, 800] as const;

/** The host gave the payment to another app, or closed its own page: the pay state decides. */
function isHandOff(result: OrderPaymentResult): boolean {
  return result.code === "payment_handed_off" || result.code === "in_app_payment_closed";
}

/** How the payment of one created order stands, paid with `paymentMethod`. */
export function paymentOutcome(
  request: OrderRequest,
  orderId: string,
  paymentMethod: string,
  fields: Omit<OrderResultFields, "requestId" | "orderId" | "paymentMethod">,
): OrderResult {
  return new OrderResult({ requestId: request.requestId, orderId, paymentMethod, ...fields });
}

/** A payment the host took on whose end the pay state has not confirmed yet. */
function pendingOutcome(
  request: OrderRequest,
  orderId: string,
  option: OrderPaymentOption,
): OrderResult {
  return paymentOutcome(request, orderId, option.method, {
    status: OrderResultStatus.pending,
    paymentStatus: "pending",
    message: "已唤起支付，等待服务端确认",
  });
}

/** What the payment of a created order needs of the checkout's service. */
export interface OrderPaymentDispatchPorts {
  readonly hostBridge: OrderHostBridge;
  readonly lifecycle: AppLifecycle;
  readonly timers: Timers;
  readonly settings: OrderServiceSettings;
  /** Sent without waiting for the host: a paid order is never held short of its ending. */
  reportEvent(name: string, request: OrderRequest, extra: LooseMap): void;
  successPayload(request: OrderRequest, orderId: string): LooseMap;
  paidOutcome(request: OrderRequest, orderId: string, option: OrderPaymentOption): OrderResult;
  checkPaymentStatus(request: OrderRequest, orderId: string): Promise<boolean>;
  lockPaidOrder(request: OrderRequest, orderId: string): Promise<void>;
  /**
   * The host's answer is awaited: from the moment it is asked to pay, and again (`buyerBack`) once
   * the buyer is back and the pay state does not say paid; `pending` is how the payment stands
   * meanwhile.
   */
  awaitingHostAnswer(pending: OrderResult, buyerBack: boolean): void;
}

/**
 * Pays a created order through the host and follows it to its end: the QR code, the hand-off to
 * a payment app with the wait for its return, and the bounded pay-state checks. The wait for the
 * buyer's return also runs while the host has not answered; the host's answer is still honoured
 * when it comes later, up to the payment's 600 s bound, so a silent host ends too.
 */
export class OrderPaymentDispatch {
  constructor(private readonly ports: OrderPaymentDispatchPorts) {}

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.ports.timers.setTimeout(resolve, ms);
    });
  }

  private nativePaymentMethod(method: OrderPaymentMethod, payload: Readonly<LooseMap>): string {
    if (method === OrderPaymentMethod.aliPay) return "aliPay";
    if (method === OrderPaymentMethod.bankCard) return "external";
    const appType = serviceInt(payload.appType);
    if (appType === 5 || appType === 7 || appType === 10) return "external";
    if (appType === 8 || appType === 11) return "weChat";
    return "miniProgram";
  }

  async dispatch(
    orderId: string,
    option: OrderPaymentOption,
    rawPayload: unknown,
    request: OrderRequest,
  ): Promise<OrderResult> {
    const payload = OrderPaymentPayloadNormalizer.normalize(
      rawPayload,
      isPositiveLongId(request.customerId),
      orderId,
      request.liveId,
      this.ports.settings,
    );
    if (option.method === OrderPaymentMethod.qrCode) {
      const content = serviceText(serviceFirst(payload, "url", "prePayTn") ?? rawPayload).trim();
      if (content === "") {
        return paymentOutcome(request, orderId, "qrCode", {
          status: OrderResultStatus.failed,
          paymentStatus: "unpaid",
          errorCode: "invalid_qrcode_payload",
          message: "付款二维码生成失败",
        });
      }
      return paymentOutcome(request, orderId, "qrCode", {
        status: OrderResultStatus.pending,
        paymentStatus: "pending",
        message: "等待扫码支付",
        payload: { qrContent: content, ...this.ports.successPayload(request, orderId) },
      });
    }
    const method = this.nativePaymentMethod(option.method, payload);
    payload.selectedPaymentMethod = option.method;
    const observer = new PaymentAppReturnObserver(this.ports.lifecycle, this.ports.timers);
    const bound = startPaymentBound(this.ports.timers);
    try {
      const answer = this.ports.hostBridge.performPayment({
        requestId: request.requestId,
        orderId,
        method,
        payload,
      });
      // From now on the money may move whatever the module hears: the payment is pending.
      this.ports.awaitingHostAnswer(pendingOutcome(request, orderId, option), false);
      const first = await Promise.race([
        answer.then((result) => ({ result })),
        observer.waitForReturn().then((returned) => ({ returned })),
      ]);
      if ("result" in first) {
        return await this.outcomeOf(first.result, observer, orderId, option, request);
      }
      return await this.resolveUnansweredPayment(
        answer,
        first.returned,
        bound,
        observer,
        orderId,
        option,
        request,
      );
    } finally {
      observer.dispose();
      bound.cancel();
    }
  }

  /**
   * The host has not answered "performPayment", yet the buyer is back from the payment (or the
   * wait for that ran out): the pay state is asked first. When it does not say paid, the host's
   * answer still decides as long as it comes within the payment's bound (a host may confirm a
   * few seconds after the buyer's return, before the server has heard of the payment). Meanwhile
   * the checkout hears that the payment waits for the host, so it need not stay covered.
   *
   * A hand-off answer, a host call that fails or the bound tell nothing of the money themselves:
   * the pay state is asked again after them, since the checks at the return may be long past (the
   * server's notice can lag the buyer's return), so a payment confirmed meanwhile ends paid.
   */
  private async resolveUnansweredPayment(
    answer: Promise<OrderPaymentResult>,
    returned: boolean,
    bound: PaymentBound,
    observer: PaymentAppReturnObserver,
    orderId: string,
    option: OrderPaymentOption,
    request: OrderRequest,
  ): Promise<OrderResult> {
    // A host call that fails after the buyer is back tells nothing the pay state has not.
    const settled = answer.then(
      (result): OrderPaymentResult | undefined => result,
      () => undefined,
    );
    let heard = false;
    let late: OrderPaymentResult | undefined;
    void settled.then((result) => {
      heard = true;
      late = result;
    });
    if (await this.checkPaymentAfterAppReturn(orderId, request)) {
      return this.settlePaid(request, orderId, option);
    }
    const waitsForHost = !heard && returned;
    if (waitsForHost) {
      this.ports.awaitingHostAnswer(pendingOutcome(request, orderId, option), true);
      late = await Promise.race([settled, bound.passed.then(() => undefined)]);
    }
    if (late !== undefined && !isHandOff(late)) {
      return this.outcomeOf(late, observer, orderId, option, request);
    }
    // Without a return the checks just made, at the end of the wait for it, are the last word.
    const askAgain = waitsForHost || (returned && late !== undefined);
    if (askAgain && (await this.checkPaymentAfterAppReturn(orderId, request))) {
      return this.settlePaid(request, orderId, option);
    }
    OrderLog.warn("order_payment_unanswered", { orderId, returned, handOff: late !== undefined });
    return await this.unpaidAfterReturn(request, orderId, option, returned);
  }

  /** What the host's answer to "performPayment" comes to. */
  private async outcomeOf(
    result: OrderPaymentResult,
    observer: PaymentAppReturnObserver,
    orderId: string,
    option: OrderPaymentOption,
    request: OrderRequest,
  ): Promise<OrderResult> {
    if (isHandOff(result)) {
      return await this.resolvePaymentAfterAppReturn(
        observer,
        orderId,
        option,
        request,
        result.code === "payment_handed_off",
      );
    }
    observer.dispose();
    if (result.status === "cancelled" || result.status === "failed") {
      const cancelled = result.status === "cancelled";
      this.ports.reportEvent(
        cancelled ? "order_payment_cancelled" : "order_payment_failed",
        request,
        { orderId, paymentMethod: option.method, ...(cancelled ? {} : { code: result.code }) },
      );
      return paymentOutcome(request, orderId, option.method, {
        status: cancelled ? OrderResultStatus.cancelled : OrderResultStatus.failed,
        paymentStatus: "unpaid",
        errorCode: result.code,
        message: result.message,
      });
    }
    const paid =
      result.status === "success" || (await this.waitForPayment(orderId, request.liveId));
    if (paid) return await this.settlePaid(request, orderId, option);
    return pendingOutcome(request, orderId, option);
  }

  private async settlePaid(
    request: OrderRequest,
    orderId: string,
    option: OrderPaymentOption,
  ): Promise<OrderResult> {
    try {
      await this.ports.lockPaidOrder(request, orderId);
    } catch {
      // The payment stands; the lock is the platform's bookkeeping.
    }
    this.ports.reportEvent("order_payment_success", request, {
      orderId,
      paymentMethod: option.method,
    });
    return this.ports.paidOutcome(request, orderId, option);
  }

  private async resolvePaymentAfterAppReturn(
    observer: PaymentAppReturnObserver,
    orderId: string,
    option: OrderPaymentOption,
    request: OrderRequest,
    waitForReturn: boolean,
  ): Promise<OrderResult> {
    const returned = waitForReturn ? await observer.waitForReturn() : true;
    // Without a return seen (a payment app drawn over a WebView that stays visible) the wait
    // ends at its time-out: the pay state still has the last word before it ends unpaid.
    if (await this.checkPaymentAfterAppReturn(orderId, request)) {
      return this.settlePaid(request, orderId, option);
    }
    return await this.unpaidAfterReturn(request, orderId, option, returned);
  }

  /** The pay state did not say paid after the buyer's return, or the wait for it ran out. */
  private async unpaidAfterReturn(
    request: OrderRequest,
    orderId: string,
    option: OrderPaymentOption,
    returned: boolean,
  ): Promise<OrderResult> {
    this.ports.reportEvent("order_payment_cancelled", request, {
      orderId,
      paymentMethod: option.method,
    });
    return paymentOutcome(request, orderId, option.method, unpaidAfterWait(returned));
  }

  private async checkPaymentAfterAppReturn(
    orderId: string,
    request: OrderRequest,
  ): Promise<boolean> {
    for (const pauseMs of returnCheckPausesMs) {
      if (pauseMs > 0) await this.pause(pauseMs);
      if (await this.ports.checkPaymentStatus(request, orderId)) return true;
    }
    return false;
  }

  private async waitForPayment(orderId: string, liveId: LongId): Promise<boolean> {
    for (let attempt = 0; attempt < pollAttempts; attempt += 1) {
      await this.pause(pollIntervalMs);
      try {
        const request = new OrderRequest({ requestId: `payment-poll-${orderId}`, liveId });
        if (await this.ports.checkPaymentStatus(request, orderId)) return true;
      } catch {
        // This attempt ends; the next one asks again.
      }
    }
    return false;
  }
}
