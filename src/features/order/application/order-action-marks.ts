import type { InFlightKey } from "@/core/state/in-flight-marks";
import type { OrderGoods } from "@/features/order/domain/entities/order-goods";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import { type OrderActionKey, orderIdOf } from "@/features/order/domain/order-list-rules";
import { ActionMarks } from "@/shared/model/action-marks";

/**
 * The mark of an order's button, the same on the list's card and on the detail's bar; none for
 * the buttons that only open something (their own page or sheet covers the button).
 */
export function orderActionMark(action: OrderActionKey, order: OrderItem): InFlightKey | undefined {
  const orderId = orderIdOf(order);
  switch (action) {
    case "onConfirmReceipt":
      return ActionMarks.confirmReceipt(orderId);
    case "onCancel":
      return ActionMarks.cancelOrder(orderId);
    case "onDelete":
      return ActionMarks.deleteOrder(orderId);
    default:
      return undefined;
  }
}

/** The mark of an order's write-off code dialog on the detail (查看核销码, 全部核销). */
export function verifyCodeMark(order: OrderItem): InFlightKey {
  return ActionMarks.showVerifyCode(orderIdOf(order));
}

/** The mark of the detail's 联系客服 of an order. */
export function contactServiceMark(order: OrderItem): InFlightKey {
  return ActionMarks.contactOrderService(orderIdOf(order));
}

/** The mark of one goods line's gift dialog on the detail. */
export function goodsGiftsMark(order: OrderItem, goods: OrderGoods): InFlightKey {
  return ActionMarks.showGoodsGifts(orderIdOf(order), goods.orderDetailId ?? 0);
}

/** The mark of one goods line's refund application. */
export function applyRefundMark(order: OrderItem, goods: OrderGoods): InFlightKey {
  return ActionMarks.applyRefund(orderIdOf(order), goods.orderDetailId ?? 0);
}
