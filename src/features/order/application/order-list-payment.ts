import type { OrderItem } from "@/features/order/domain/entities/order-item";
import { OrderDateTime } from "@/features/order/domain/order-date-time";
import {
  OrderEntryAction,
  OrderEntrySource,
  OrderFlowType,
} from "@/features/order/domain/order-entry-enums";
import { OrderFailureKind } from "@/features/order/domain/order-failure-kind";
import {
  orderIdOf,
  parseOrderDate,
  parseOrderYear,
} from "@/features/order/domain/order-list-rules";
import type { OrderPaymentOption } from "@/features/order/domain/order-payment-option";
import { OrderRequest } from "@/features/order/domain/order-request";
import { OrderTransactionException } from "@/features/order/domain/order-transaction-exception";
import type { OrderUnpaidOrder } from "@/features/order/domain/order-unpaid-order";
import { exactLongId, isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

/** Everything one continued payment of a listed order needs. */
export interface OrderListPaymentSession {
  readonly request: OrderRequest;
  readonly unpaidOrder: OrderUnpaidOrder;
  /** Never empty. */
  readonly paymentOptions: readonly OrderPaymentOption[];
}

export interface OrderListPaymentInput {
  readonly order: OrderItem;
  readonly customerId: LongId;
  /** The list's room; the order's own room wins when it has one. */
  readonly roomId: LongId;
  readonly source: string;
  /** The server clock in ms; 0 when it is not known yet. */
  readonly serverNowMs: number;
  readonly deviceNow: () => Date;
  /** Device time in microseconds, so two payments of one order never share a request id. */
  readonly deviceMicros: () => number;
}

const FLASH_BUY_SEGMENT = 1227;
const CASH_ON_DELIVERY_TYPE = 13;

function refuse(code: string, message: string): OrderTransactionException {
  return new OrderTransactionException({
    code,
    serviceCode: 0,
    message,
    kind: OrderFailureKind.generic,
  });
}

/** The entry source whose wire value equals the caller's source; the module otherwise. */
export function entrySourceOf(source: string): OrderEntrySource {
  for (const candidate of [
    OrderEntrySource.module,
    OrderEntrySource.ios,
    OrderEntrySource.android,
    OrderEntrySource.web,
  ]) {
    if (candidate === source) return candidate;
  }
  return OrderEntrySource.module;
}

/**
 * Checks that the order can be paid now and builds the checkout request and unpaid order of its
 * continued payment. Refusals are `OrderTransactionException`s with the buyer's text.
 */
export function buildOrderListPayment(
  input: OrderListPaymentInput,
): Pick<OrderListPaymentSession, "request" | "unpaidOrder"> {
  const { order } = input;
  const orderId = orderIdOf(order);
  if (!isPositiveLongId(orderId)) throw refuse("missing_order_id", "订单信息缺失，请刷新后重试");
  if (order.status !== 0) throw refuse("order_not_unpaid", "订单状态已更新，请刷新后重试");
  // A pay amount the order does not give as whole fen is never taken as a free order.
  const payAmount = order.payableAmount;
  if (payAmount === undefined) throw refuse("unreadable_pay_amount", "订单信息缺失，请刷新后重试");
  if (
    (order.orderSegmentType === FLASH_BUY_SEGMENT && payAmount === 0) ||
    order.deliveryType === CASH_ON_DELIVERY_TYPE
  ) {
    throw refuse("order_not_payable", "当前订单不支持在线支付");
  }
  const deadlineDate = parseOrderDate(order.orderOverTime.replaceAll("T", " "));
  const deadline =
    deadlineDate === undefined
      ? undefined
      : (OrderDateTime.fromEpochMs(deadlineDate.getTime()) ?? undefined);
  const nowMs = input.serverNowMs >= 1 ? input.serverNowMs : input.deviceNow().getTime();
  if (deadline !== undefined && nowMs >= deadline.epochMs) {
    throw refuse("order_payment_expired", "订单支付时间已结束，请刷新后重试");
  }
  const room = isPositiveLongId(order.tenantId) ? (order.tenantId ?? 0) : input.roomId;
  if (!isPositiveLongId(room))
    throw refuse("missing_tenant_id", "订单所属直播间信息缺失，请刷新后重试");

  const first = order.goods[0];
  const year = parseOrderYear(order.createTime, input.deviceNow());
  const segment = order.orderSegmentType ?? 0;
  const delivery = order.deliveryType ?? 0;
  const request = new OrderRequest({
    schemaVersion: 1,
    requestId: `order-list-${orderId}-${Math.trunc(input.deviceMicros())}`,
    action: OrderEntryAction.continuePayment,
    source: entrySourceOf(input.source),
    flowType: OrderFlowType.standard,
    goodsId: exactLongId(first?.productId),
    quantity: first?.number ?? 1,
    topicId: order.topicId ?? 0,
    liveId: room,
    customerId: input.customerId,
    fromType: isPositiveLongId(input.customerId) ? "agent" : "",
    orderId: String(orderId),
    orderYear: year,
    payAmountInCents: payAmount,
    orderStatus: 0,
    orderSegmentType: segment,
    orderDeliveryType: delivery,
    paymentDeadline: deadline,
  });
  const unpaidOrder: OrderUnpaidOrder = {
    id: String(orderId),
    payAmount,
    year,
    status: 0,
    orderSegmentType: segment,
    deliveryType: delivery,
    paymentDeadline: deadline,
    isSabrelOrder: order.isSabrelOrder,
    products: order.goods.map((line) => ({
      name: line.productName,
      image: line.productImage,
      quantity: line.number ?? 1,
      price: line.productPrice,
      mode: line.productMode ?? 0,
    })),
  };
  return { request, unpaidOrder };
}
