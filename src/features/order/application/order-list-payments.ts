import {
  type OrderPaymentRegistry,
  orderPaymentRegistry,
  paymentInProgress,
} from "@/features/order/data/payment/order-payment-registry";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import type { OrderPaymentHold } from "@/features/order/domain/order-payment-hold";
import type { OrderPaymentOption } from "@/features/order/domain/order-payment-option";
import { defaultOrderPaymentOption } from "@/features/order/domain/order-payment-option";
import type { OrderResult } from "@/features/order/domain/order-result";
import { OrderTransactionException } from "@/features/order/domain/order-transaction-exception";
import type { OrderTransactionService } from "@/features/order/domain/order-transaction-service";
import type { PaymentPlace } from "@/features/order/domain/payment-entry";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { buildOrderListPayment, type OrderListPaymentSession } from "./order-list-payment";

export interface OrderListPaymentsInit {
  readonly transactionService: OrderTransactionService | undefined;
  readonly source: string;
  readonly now: () => Date;
  readonly micros: () => number;
  /** The list's room and clock at the moment a payment is prepared. */
  readonly roomId: () => LongId;
  readonly serverNow: () => number;
  /** Who pays which order; the module's one registry unless a test gives its own. */
  readonly registry?: OrderPaymentRegistry;
}

/**
 * Continued payments of the order list: one prepared payment at a time until `finish`, and the
 * order held in the module's payment registry for as long, so that the same order is not paid
 * from another list, its detail or a checkout meanwhile.
 */
export class OrderListPayments {
  private inProgress = false;
  private hold: OrderPaymentHold | undefined;
  private lastRequestMicros = 0;

  constructor(private readonly init: OrderListPaymentsInit) {}

  async prepare(
    order: OrderItem,
    options: { readonly customerId?: LongId } = {},
  ): Promise<OrderListPaymentSession> {
    if (this.inProgress) throw paymentInProgress();
    this.inProgress = true;
    try {
      const service = this.service();
      const { request, unpaidOrder } = buildOrderListPayment({
        order,
        customerId: options.customerId ?? 0,
        roomId: this.init.roomId(),
        source: this.init.source,
        serverNowMs: this.init.serverNow(),
        deviceNow: this.init.now,
        deviceMicros: () => this.nextRequestMicros(),
      });
      this.hold = (this.init.registry ?? orderPaymentRegistry).claimOrRefuse(
        unpaidOrder.id,
        request.requestId,
      );
      const fetched =
        unpaidOrder.payAmount !== 0 ? await service.getContinuePaymentMethods(request) : [];
      const paymentOptions = fetched.length > 0 ? fetched : [defaultOrderPaymentOption];
      return { request, unpaidOrder, paymentOptions };
    } catch (error) {
      this.finish();
      throw error;
    }
  }

  continue(
    session: OrderListPaymentSession,
    option: OrderPaymentOption,
    onConfirming?: (confirming: boolean) => void,
    place?: PaymentPlace,
  ): Promise<OrderResult> {
    return this.service().continuePayment(
      session.request,
      session.unpaidOrder,
      option,
      onConfirming,
      place,
    );
  }

  /** Hears the service's payments wait for the host (see `OrderTransactionService`). */
  onAwaitingHost(listener: (pending: OrderResult, buyerBack: boolean) => void): () => void {
    return this.init.transactionService?.onPaymentAwaitingHostAnswer?.(listener) ?? (() => {});
  }

  checkStatus(session: OrderListPaymentSession): Promise<boolean> {
    return this.service().checkPaymentStatus(session.request, session.unpaidOrder.id);
  }

  lockPaid(session: OrderListPaymentSession): Promise<void> {
    return this.service().lockPaidOrder(session.request, session.unpaidOrder.id);
  }

  finish(): void {
    this.inProgress = false;
    this.hold?.release();
    this.hold = undefined;
  }

  private service(): OrderTransactionService {
    const service = this.init.transactionService;
    if (service === undefined) {
      throw new OrderTransactionException({
        code: "payment_unavailable",
        message: "当前无法支付，请稍后重试",
      });
    }
    return service;
  }

  /** Strictly rising, even for two payments within one microsecond tick of a coarse clock. */
  private nextRequestMicros(): number {
    const now = this.init.micros();
    this.lastRequestMicros = now > this.lastRequestMicros ? now : this.lastRequestMicros + 1;
    return this.lastRequestMicros;
  }
}
