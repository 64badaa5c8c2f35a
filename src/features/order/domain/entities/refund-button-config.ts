/*
 * Picks the text and the tap action of one goods line's refund button from the state of the order
 * and of the line. Home-furnishing segments go to a function of their own; other orders pass
 * through a list of rules in which the first match returns. Several rules overlap, so their order
 * is part of the behaviour. When none matches, the shared empty button comes back.
 */
import type { RefundActionType } from "@/features/order/domain/order-status-enums";
import { isPositiveLongId } from "@/shared/model/long-id";
import { hasAmountFen } from "@/shared/money/has-amount";
import type { OrderGoods } from "./order-goods";
import type { OrderItem } from "./order-item";

/** A goods line's refund button: its text (empty for no button) and what a tap does. */
export class RefundButtonConfig {
  readonly text: string;
  readonly action: RefundActionType;

  constructor(text: string, action: RefundActionType) {
    this.text = text;
    this.action = action;
    Object.freeze(this);
  }
}

const HOME_SEGMENTS: ReadonlySet<number> = new Set([1207, 1208]);
/**
 * Line state 12 reads as closed only when the order's refund is -18; with a pending order refund
 * it counts as pending instead.
 */
const CLOSED_AFTER_CLOSING: ReadonlySet<number> = new Set([1, 2, 3, 4, -1, 12]);
const IN_PROGRESS: ReadonlySet<number> = new Set([0, 6, 7]);
const CLOSED: ReadonlySet<number> = new Set([1, 2, 3, 4, -1]);
const REFUNDED: ReadonlySet<number> = new Set([5, 8]);
const APPLICABLE_STATUSES: ReadonlySet<number> = new Set([1, 5, 10]);
const STORE_DELIVERY_TYPES: ReadonlySet<number> = new Set([2, 10, 11, 12]);
const PENDING_ORDER_REFUNDS: ReadonlySet<number> = new Set([-19, -20, -23, -24, -25, -26]);
const PENDING_LINE_REFUNDS: ReadonlySet<number> = new Set([10, 11, 12, 13, 14]);

/**
 * One instance can serve all callers because the constructor freezes it.
 */
const NONE = new RefundButtonConfig("", "detail");

function orInProgress(text: string): string {
  return text !== "" ? text : "退款中";
}

/**
 * An undefined value belongs to no set. Defaulting it to 0 would make a line without a refund
 * state look in progress.
 */
function inSet(set: ReadonlySet<number>, value: number | undefined): boolean {
  return value !== undefined && set.has(value);
}

/** Home-furnishing orders decide on the order's refund state alone. */
function homeConfig(order: OrderItem, goods: OrderGoods): RefundButtonConfig {
  const refundStatus = order.refundStatus;
  const allowed = order.allowRefundApply;
  // Without permission a closed or finished refund matches none of the rules here and ends with no
  // button.
  if (allowed && hasAmountFen(order.refundMoney) && refundStatus === -18) {
    return new RefundButtonConfig("退款已关闭", "closed");
  }
  if (allowed && hasAmountFen(order.refundMoney) && refundStatus === 2) {
    return new RefundButtonConfig("已退款", "detail");
  }
  if (allowed && order.payAmount > 0 && refundStatus === 0) {
    return new RefundButtonConfig("申请退款", "apply");
  }
  if (refundStatus === undefined) return NONE;
  if ((refundStatus === -19 || refundStatus === -20) && order.refundApplyId !== undefined) {
    return new RefundButtonConfig(orInProgress(goods.refundStateText), "detail");
  }
  return NONE;
}

/** What a goods line's refund button says and does, by the first rule that matches. */
export function computeRefundConfig(order: OrderItem, goods: OrderGoods): RefundButtonConfig {
  const segment = order.orderSegmentType ?? 0;
  if (HOME_SEGMENTS.has(segment)) return homeConfig(order, goods);

  // An absent status or delivery type becomes 0, which bars applying and counts as logistics
  // respectively. The refund states stay undefined, since 0 has a meaning there.
  const status = order.status ?? 0;
  const deliveryType = order.deliveryType ?? 0;
  const refundStatus = order.refundStatus;
  const refundState = goods.refundState;
  const hasApply = isPositiveLongId(goods.refundApplyId);
  // A line that already has an application opens it instead of starting another.
  const applyOrDetail: RefundActionType = hasApply ? "detail" : "apply";
  const refunded = goods.refundMoney;
  const subTotal = goods.subTotal;

  if (refundStatus === -18 && inSet(CLOSED_AFTER_CLOSING, refundState)) {
    return refundState === -1
      ? new RefundButtonConfig("退款失败", "closed")
      : new RefundButtonConfig("退款已关闭", "detail");
  }
  if (refundStatus === 2) return new RefundButtonConfig("已退款", "detail");
  // These orders skip the partial rule, so the line's refund state can decide further down.
  const completedLogistics =
    status === 10 && order.statusText === "已完成" && (deliveryType === 0 || deliveryType === 1);
  if (refunded > 0 && refunded < subTotal && !completedLogistics) {
    return new RefundButtonConfig("部分退款", applyOrDetail);
  }
  // The subtotal must be positive, or a line with 0 of 0 refunded would read as refunded.
  if (status === 16 || (subTotal > 0 && refunded >= subTotal)) {
    return new RefundButtonConfig("已退款", applyOrDetail);
  }
  if (inSet(IN_PROGRESS, refundState)) {
    return new RefundButtonConfig(orInProgress(goods.refundStateText), applyOrDetail);
  }
  if (inSet(CLOSED, refundState)) {
    return new RefundButtonConfig(refundState === -1 ? "退款失败" : "退款已关闭", "detail");
  }
  if (inSet(REFUNDED, refundState)) {
    // The order's text is used only while money is left to refund: 100 left shows it, 0 left shows
    // "退款成功".
    const text =
      goods.canRefundMoney <= 0 || order.refundStatusText === ""
        ? "退款成功"
        : order.refundStatusText;
    return new RefundButtonConfig(text, "detail");
  }
  const offlineFlashBuy = segment === 1227 && order.transactionMode === 1;
  // The delivery type alone can satisfy the second condition, so status 0 has to be ruled out
  // separately.
  const applicable =
    !offlineFlashBuy &&
    (APPLICABLE_STATUSES.has(status) || STORE_DELIVERY_TYPES.has(deliveryType)) &&
    (goods.refundApplyId ?? 0) === 0 &&
    order.allowRefundApply &&
    status !== 0 &&
    goods.isApRefund;
  if (applicable) return new RefundButtonConfig("申请退款", "apply");
  if (refundStatus === undefined) return NONE;
  if (inSet(PENDING_ORDER_REFUNDS, refundStatus) && inSet(PENDING_LINE_REFUNDS, refundState)) {
    // The order's text wins over the line's; the fixed text applies when both are empty.
    const text = [order.refundStatusText, goods.refundStateText].find((t) => t !== "") ?? "退款中";
    return new RefundButtonConfig(text, "detail");
  }
  return NONE;
}
