import { goodsOrderPaymentsOf } from "@/features/order/data/payment/goods-order-payments";
import type { OrderHostPaymentContext } from "@/features/order/domain/order-host-bridge";
import { OrderPaymentMethod } from "@/features/order/domain/order-payment-method";
import type { OrderPaymentOption } from "@/features/order/domain/order-payment-option";
import type { OrderRequest } from "@/features/order/domain/order-request";
import type { OrderResult } from "@/features/order/domain/order-result";
import type { OrderUnpaidOrder } from "@/features/order/domain/order-unpaid-order";
import type { PaymentPlace } from "@/features/order/domain/payment-entry";
import { isPositiveLongId } from "@/shared/model/long-id";
import { serviceAnswerSucceeded } from "@/shared/readers/service-answer";
import type { OrderPaymentOutcomes } from "./order-create-order";
import { reportOrderEvent, throwCreateOrderFailure } from "./order-create-order";
import { OrderLog } from "./order-log";
import { isTrueOrOne, payType } from "./order-quote-helpers";
import {
  dataOf,
  failure,
  type LooseMap,
  type OrderServiceContext,
  orderIdValue,
  paymentContextWhileThere,
  paymentEntryLeft,
} from "./order-service-context";
import { serviceMap } from "./order-service-readers";

/** What paying an order again asks of the payment service about the order's earlier payment. */
export interface EarlierPaymentPorts {
  /** The order's pay state; rejects when it cannot be read. */
  askPayState(request: OrderRequest, orderId: string): Promise<boolean>;
  /** Closes a paid order on the payment service. */
  lockPaidOrder(request: OrderRequest, orderId: string): Promise<void>;
  /** The order is paid and locked: reported and ended in success. */
  reportPaid(request: OrderRequest, orderId: string, option: OrderPaymentOption): OrderResult;
}

/** Paying an unpaid order again: the order is called for payment anew and handed to the host. */
export class OrderContinuedPayment {
  constructor(
    private readonly ctx: OrderServiceContext,
    private readonly outcomes: OrderPaymentOutcomes,
    private readonly earlier: EarlierPaymentPorts,
  ) {}

  /**
   * Holds the order for the request's flow from the payment call on (a second flow is refused
   * before it calls the order for payment again, with "支付结果确认中，请稍后重试" while the host
   * holds its payment); the flow that started it may hold it already. An order handed to be
   * paid before is asked as `decidePayment` rules for `entry`: found paid, it ends in success
   * without a second payment; unreadable, the payment is refused. `onConfirming` hears while
   * those looks run; the `place` that asked is asked after them, after the host's context and
   * (by the dispatch) right before the host is asked whether it is still there: a page gone
   * meanwhile pays nothing.
   */
  continuePayment(
    request: OrderRequest,
    order: OrderUnpaidOrder,
    option: OrderPaymentOption,
    onConfirming?: (confirming: boolean) => void,
    place: PaymentPlace = { entry: "orderFlow", isStillThere: () => true },
  ): Promise<OrderResult> {
    const registry = this.ctx.paymentRegistry;
    return registry.whileHeld(order.id, request.requestId, async () => {
      const earlier = await goodsOrderPaymentsOf(registry, this.ctx.timers).lookBeforePayingAgain(
        order.id,
        {
          askPayState: (orderId) => this.earlier.askPayState(request, orderId),
          lockPaidOrder: (orderId) => this.earlier.lockPaidOrder(request, orderId),
        },
        place.entry,
        onConfirming,
      );
      if (earlier === "paid") {
        OrderLog.warn("order_paid_before_paying_again", { orderId: order.id });
        return this.earlier.reportPaid(request, order.id, option);
      }
      if (!place.isStillThere()) throw paymentEntryLeft();
      return this.payAgain(request, order, option, place.isStillThere);
    });
  }

  private async payAgain(
    request: OrderRequest,
    order: OrderUnpaidOrder,
    option: OrderPaymentOption,
    stillThere: () => boolean,
  ): Promise<OrderResult> {
    const free = order.payAmount === 0;
    // An order with nothing to pay needs no trade settings of the host.
    const context: OrderHostPaymentContext = free
      ? { platform: "", tradeType: "JSAPI", transactionCode: 0, appId: "" }
      : await paymentContextWhileThere(this.ctx, true, stillThere);
    // The host's context may take seconds: a page left meanwhile calls nothing for payment (and
    // frees the order for another page at once), and an order the watch of its last payment
    // found paid meanwhile ends in that success.
    if (goodsOrderPaymentsOf(this.ctx.paymentRegistry, this.ctx.timers).knownPaid(order.id)) {
      return this.earlier.reportPaid(request, order.id, option);
    }
    const configured = context.tradeType !== "" && context.transactionCode > 0;
    if (!free && !configured) {
      throw failure("payment_context_missing", "当前宿主尚未配置原生交易类型");
    }
    const qr = option.method === OrderPaymentMethod.qrCode;
    const tradeType = qr
      ? "NATIVE"
      : context.tradeType === "" || context.transactionCode < 1
        ? "JSAPI"
        : context.tradeType;
    const id = orderIdValue(order.id);
    const body: LooseMap = {
      oid: id,
      OrderId: id,
      id,
      Year: order.year >= 1 ? order.year : new Date(this.ctx.clock()).getFullYear(),
      TradeType: tradeType,
      tradeType,
    };
    if (qr) body.t = 2;
    else if (configured) body.t = context.transactionCode;
    body.tenantId = request.liveId;
    body.payType = payType(option.method);
    body.isAppSource = true;
    if (context.appId !== "") body.appid = context.appId;
    if (isPositiveLongId(request.customerId)) {
      body.isAgentTakeOrder = true;
      body.takeOrderUserId = request.customerId;
      body.payScene = 1;
    }
    // An answer that is no answer (a Wi-Fi log-in page) fails here: never a payment.
    const answer = await this.ctx.postAnswer(
      `${this.ctx.shopBaseUrl}/api/order/payordercall`,
      body,
    );
    if (!serviceAnswerSucceeded(answer)) throwCreateOrderFailure(this.ctx, answer);
    const rawData = dataOf(answer);
    const data = serviceMap(rawData);
    if (free || isTrueOrOne(data.isFree)) {
      reportOrderEvent(this.ctx, "order_payment_success", request, {
        orderId: order.id,
        paymentMethod: option.method,
        isFree: true,
      });
      return this.outcomes.paidOutcome(request, order.id, option);
    }
    const payload = Object.hasOwn(data, "data") ? data.data : rawData;
    return this.outcomes.dispatchPayment(order.id, option, payload, request, stillThere);
  }
}
