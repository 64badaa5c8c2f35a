import type { OrderAddress } from "@/features/order/domain/order-address";
import { OrderFailureKind } from "@/features/order/domain/order-failure-kind";
import type { OrderPaymentOption } from "@/features/order/domain/order-payment-option";
import type { OrderRequest } from "@/features/order/domain/order-request";
import type { OrderResult } from "@/features/order/domain/order-result";
import { OrderTransactionException } from "@/features/order/domain/order-transaction-exception";
import { isPositiveLongId } from "@/shared/model/long-id";
import { codedAnswerSucceeded } from "@/shared/readers/service-answer";
import {
  answerOrFailure,
  failure,
  type LooseMap,
  type OrderServiceContext,
} from "./order-service-context";
import {
  responseMessage,
  serviceInt,
  serviceMap,
  servicePositiveInt,
  serviceText,
  serviceValueText,
} from "./order-service-readers";

// Creating an order and reporting its steps, the same for every kind of checkout.

/** How a created order's payment goes on: through the host, or settled when nothing is due. */
export interface OrderPaymentOutcomes {
  dispatchPayment(
    orderId: string,
    option: OrderPaymentOption,
    rawPayload: unknown,
    request: OrderRequest,
    stillThere: () => boolean,
  ): Promise<OrderResult>;
  paidOutcome(request: OrderRequest, orderId: string, option: OrderPaymentOption): OrderResult;
}

export function requireUserId(ctx: OrderServiceContext): number {
  const userId = ctx.numericUserId;
  if (userId === undefined) throw failure("invalid_user_id", "登录用户ID异常，请退出后重新登录");
  return userId;
}

export function createOrderUrl(ctx: OrderServiceContext): string {
  const configured = ctx.configuredUrl("payShopCenterUrl");
  if (configured !== undefined) return configured;
  const base = ctx.liveGatewayBaseUrl !== "" ? ctx.liveGatewayBaseUrl : ctx.shopBaseUrl;
  return `${base}/shopapi/api/order/payshopcenter`;
}

export async function postCreateOrder(
  ctx: OrderServiceContext,
  url: string,
  body: LooseMap,
  timeoutMs: number,
): Promise<LooseMap> {
  const response = await ctx.transport.postWithTimeoutRetry(url, body, timeoutMs, {
    createsOrder: true,
  });
  return answerOrFailure(response.data, "提交订单失败");
}

/** The created order's data; a failed answer raises its create-order failure. */
export function createdOrderData(ctx: OrderServiceContext, answer: Readonly<LooseMap>): LooseMap {
  // Done by the shared rule: "isok" false beside code 0, or a code that is no number, is a
  // refusal told in its own words, never an order without a number.
  const ok =
    codedAnswerSucceeded(answer) &&
    answer.code !== "total_not_match" &&
    answer.dataObj !== "total_not_match";
  if (!ok) throwCreateOrderFailure(ctx, answer);
  const data = serviceMap(answer.dataObj);
  if (serviceValueText(data.orderId) === "") {
    throw failure("missing_order_id", "订单创建成功但未返回订单号");
  }
  return data;
}

export function throwCreateOrderFailure(
  ctx: OrderServiceContext,
  answer: Readonly<LooseMap>,
): never {
  const code = serviceInt(answer.code);
  const message = responseMessage(answer, "提交订单失败");
  let kind: OrderFailureKind = OrderFailureKind.generic;
  if (serviceText(answer.dataObj) === "total_not_match" || answer.code === "total_not_match") {
    kind = OrderFailureKind.totalNotMatch;
  } else if (code === 1003) kind = OrderFailureKind.totalNotMatch;
  else if (code === 1413 || code === -1) kind = OrderFailureKind.confirmPayment;
  else if (code === 1599) kind = OrderFailureKind.unpaidOrders;
  else if (code === 10202) kind = OrderFailureKind.cooldown;
  const data = serviceMap(answer.dataObj);
  if (kind === OrderFailureKind.cooldown) {
    data.seconds = servicePositiveInt(ctx.mallConfig.orderCountDownTime, 10);
  }
  throw new OrderTransactionException({
    code: kind === OrderFailureKind.totalNotMatch ? "total_not_match" : `create_order_${code}`,
    serviceCode: code,
    message,
    kind,
    data,
  });
}

/**
 * Reports one checkout step to the host. Sent without waiting for the host's answer: a host that
 * never answers an event holds no step of the checkout, and one that refuses it is only logged.
 */
export function reportOrderEvent(
  ctx: OrderServiceContext,
  name: string,
  request: OrderRequest,
  extra: LooseMap,
): void {
  const payload: LooseMap = {
    requestId: request.requestId,
    goodsId: request.goodsId,
    liveId: request.liveId,
    topicId: request.topicId,
    source: request.source,
    flowType: request.flowType,
  };
  if (isPositiveLongId(request.marketActivityId)) payload.market_actId = request.marketActivityId;
  if (isPositiveLongId(request.communityActivityId))
    payload.communityActivityid = request.communityActivityId;
  Object.assign(payload, extra);
  try {
    ctx.hostBridge.reportEvent(name, payload);
  } catch {
    // Events never fail the checkout.
  }
}

export function addRegion(body: LooseMap, address: OrderAddress): void {
  if (address.provinceName !== "") body.provinceName = address.provinceName;
  if (address.cityName !== "") body.cityName = address.cityName;
  if (address.townName !== "") body.townName = address.townName;
}
