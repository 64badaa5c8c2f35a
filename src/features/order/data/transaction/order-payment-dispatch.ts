import type { OrderServiceSettings } from "@/core/config/order-service-settings";
import type { AppLifecycle } from "@/core/platform/app-lifecycle";
import type { Timers } from "@/core/state/timers";
import {
  followHostPayment,
  type HostPaymentEnd,
} from "@/features/order/data/payment/follow-host-payment";
import {
  goodsOrderPaymentsOf,
  type HandedOverPayment,
} from "@/features/order/data/payment/goods-order-payments";
import type { OrderPaymentRegistry } from "@/features/order/data/payment/order-payment-registry";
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
import { unpaidAfterWait } from "./order-payment-app-return";
import { OrderPaymentPayloadNormalizer } from "./order-payment-payload-normalizer";
import { paymentEntryLeft } from "./order-service-context";
import { serviceFirst, serviceInt, serviceValueText } from "./order-service-readers";

type LooseMap = Record<string, unknown>;

const pollIntervalMs = 1_200;
const pollAttempts = 100;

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

/** A payment whose page left before the host was asked: nothing moved. */
function leftOutcome(
  request: OrderRequest,
  orderId: string,
  option: OrderPaymentOption,
): OrderResult {
  return paymentOutcome(request, orderId, option.method, {
    status: OrderResultStatus.cancelled,
    paymentStatus: "unpaid",
    errorCode: "payment_entry_closed",
    message: "支付入口已关闭",
  });
}

/** What the payment of a created order needs of the checkout's service. */
export interface OrderPaymentDispatchPorts {
  readonly hostBridge: OrderHostBridge;
  readonly lifecycle: AppLifecycle;
  readonly timers: Timers;
  readonly settings: OrderServiceSettings;
  /** Who pays which order: the dispatch holds its order while the host pays it. */
  readonly registry: OrderPaymentRegistry;
  /** Sent without waiting for the host: a paid order is never held short of its ending. */
  reportEvent(name: string, request: OrderRequest, extra: LooseMap): void;
  successPayload(request: OrderRequest, orderId: string): LooseMap;
  paidOutcome(request: OrderRequest, orderId: string, option: OrderPaymentOption): OrderResult;
  checkPaymentStatus(request: OrderRequest, orderId: string): Promise<boolean>;
  lockPaidOrder(request: OrderRequest, orderId: string): Promise<void>;
  /**
   * The order turned out paid after its payment ended (locked and reported already): true when
   * a page showed the buyer so.
   */
  tellPaidLater?(request: OrderRequest, orderId: string, option: OrderPaymentOption): boolean;
  /**
   * The host's answer is awaited: from the moment it is asked to pay, and again (`buyerBack`) once
   * the buyer is back and the pay state does not say paid; `pending` is how the payment stands
   * meanwhile.
   */
  awaitingHostAnswer(pending: OrderResult, buyerBack: boolean): void;
}

/**
 * Pays a created order through the host and follows it to its end: the QR code, or the host's
 * payment as every flow follows it (`followHostPayment`: the wait for the buyer's return beside
 * the host's answer, the pay state at the return and while the host is silent, the 600 s bound),
 * with the checkout's events, lock and outcomes. The order is held while the host pays it.
 * `stillThere` is the page that asked: gone before the order is handed over, or right before the
 * host is asked, nothing is paid ("支付入口已关闭").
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
    stillThere: () => boolean,
  ): Promise<OrderResult> {
    // The order request may take seconds: a page left meanwhile has nothing handed over.
    if (!stillThere()) throw paymentEntryLeft();
    const payload = OrderPaymentPayloadNormalizer.normalize(
      rawPayload,
      isPositiveLongId(request.customerId),
      orderId,
      request.liveId,
      this.ports.settings,
    );
    if (option.method === OrderPaymentMethod.qrCode) {
      const content = serviceValueText(
        serviceFirst(payload, "url", "prePayTn") ?? rawPayload,
      ).trim();
      if (content === "") {
        return paymentOutcome(request, orderId, "qrCode", {
          status: OrderResultStatus.failed,
          paymentStatus: "unpaid",
          errorCode: "invalid_qrcode_payload",
          message: "付款二维码生成失败",
        });
      }
      // From the code on the buyer may pay it: a later payment of the order asks first.
      const payment = await this.handOver(request, orderId, option);
      if (payment === "paid") return this.reportPaid(request, orderId, option);
      const shown = paymentOutcome(request, orderId, "qrCode", {
        status: OrderResultStatus.pending,
        paymentStatus: "pending",
        message: "等待扫码支付",
        payload: { qrContent: content, ...this.ports.successPayload(request, orderId) },
      });
      payment.ended(shown);
      return shown;
    }
    const method = this.nativePaymentMethod(option.method, payload);
    payload.selectedPaymentMethod = option.method;
    return this.ports.registry.whileHeld(orderId, request.requestId, async (hold) => {
      const payment = await this.handOver(request, orderId, option);
      // Paid since the looks before this payment: the host is not asked again.
      if (payment === "paid") return this.reportPaid(request, orderId, option);
      const command = { requestId: request.requestId, orderId, method, payload };
      const end = await followHostPayment({
        hold,
        bridge: this.ports.hostBridge,
        command,
        lifecycle: this.ports.lifecycle,
        timers: this.ports.timers,
        isPaid: () => this.ports.checkPaymentStatus(request, orderId),
        stillThere,
        // From the hand-over on the money may move whatever the module hears: it is pending.
        onAwaitingHost: (buyerBack) =>
          this.ports.awaitingHostAnswer(pendingOutcome(request, orderId, option), buyerBack),
      });
      if (end.kind === "left") {
        // The host was never asked: the order ends as declined, and the next tap may pay it.
        payment.ended(leftOutcome(request, orderId, option));
        throw paymentEntryLeft();
      }
      const outcome = await this.followed(end, orderId, option, request);
      payment.ended(outcome);
      return outcome;
    });
  }

  /**
   * The order goes to be paid: kept, and watched after an ending that could not confirm it; found
   * paid by the watch, the host hears "order_payment_success" and the buyer is told.
   */
  private handOver(
    request: OrderRequest,
    orderId: string,
    option: OrderPaymentOption,
  ): Promise<HandedOverPayment | "paid"> {
    return this.goodsOrders().handOver(
      orderId,
      option.method,
      {
        askPayState: (id) => this.ports.checkPaymentStatus(request, id),
        lockPaidOrder: (id) => this.ports.lockPaidOrder(request, id),
      },
      () => {
        OrderLog.warn("order_paid_after_its_ending", { orderId });
        this.reportSuccess(request, orderId, option);
        return this.ports.tellPaidLater?.(request, orderId, option) ?? false;
      },
    );
  }

  /** How the host's payment ended, as the checkout tells it. */
  private async followed(
    end: Exclude<HostPaymentEnd, { kind: "left" }>,
    orderId: string,
    option: OrderPaymentOption,
    request: OrderRequest,
  ): Promise<OrderResult> {
    if (end.kind === "paid") return await this.settlePaid(request, orderId, option);
    if (end.kind === "answered") return await this.outcomeOf(end.answer, orderId, option, request);
    OrderLog.warn("order_payment_unpaid_after_wait", { orderId, returned: end.returned });
    return await this.unpaidAfterReturn(request, orderId, option, end.returned);
  }

  /** What the host's own answer to "performPayment" comes to (a hand-off is not one). */
  private async outcomeOf(
    result: OrderPaymentResult,
    orderId: string,
    option: OrderPaymentOption,
    request: OrderRequest,
  ): Promise<OrderResult> {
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

  /** A paid order: locked (a failed lock is only the platform's bookkeeping), reported, success. */
  async settlePaid(
    request: OrderRequest,
    orderId: string,
    option: OrderPaymentOption,
  ): Promise<OrderResult> {
    try {
      await this.ports.lockPaidOrder(request, orderId);
    } catch {
      // The payment stands; the lock is the platform's bookkeeping.
    }
    return this.reportPaid(request, orderId, option);
  }

  /** A paid order that was locked already: reported, success. */
  reportPaid(request: OrderRequest, orderId: string, option: OrderPaymentOption): OrderResult {
    this.reportSuccess(request, orderId, option);
    return this.ports.paidOutcome(request, orderId, option);
  }

  /** The host hears "order_payment_success" once per order, whichever flow finds it paid. */
  private reportSuccess(request: OrderRequest, orderId: string, option: OrderPaymentOption): void {
    if (!this.goodsOrders().firstSuccessReport(orderId)) return;
    this.ports.reportEvent("order_payment_success", request, {
      orderId,
      paymentMethod: option.method,
    });
  }

  private goodsOrders() {
    return goodsOrderPaymentsOf(this.ports.registry, this.ports.timers);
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
