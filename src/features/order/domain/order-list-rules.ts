import type { OrderGoods } from "@/features/order/domain/entities/order-goods";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import { longIdText, positiveLongIdText } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { hasAmountFen } from "@/shared/money/has-amount";
import { payClockText } from "./order-detail-texts";

/** The order's number: "id", else "orderId", else 0. */
export function orderIdOf(order: OrderItem): LongId {
  return order.id ?? order.orderId ?? 0;
}

/**
 * An order date as the services write it ("2024/05/01 10:00:00", "2024-05-01T10:00:00"): local
 * time unless the text names a zone; undefined when empty or unreadable.
 */
export function parseOrderDate(text: string): Date | undefined {
  const trimmed = text.trim().replaceAll("/", "-").replace(" ", "T");
  if (trimmed === "") return undefined;
  const match =
    /^(\d{4})-(\d{1,2})-(\d{1,2})(?:T(\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
      trimmed,
    );
  if (match === null) return undefined;
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "0", zone] = match;
  const ms = Number(frac.padEnd(3, "0").slice(0, 3));
  if (zone === undefined) {
    const date = new Date(
      Number(y),
      Number(mo) - 1,
      Number(d),
      Number(h),
      Number(mi),
      Number(s),
      ms,
    );
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  const utc = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  let offset = 0;
  if (zone !== "Z") {
    const digits = zone.replace(":", "");
    const sign = digits.startsWith("-") ? -1 : 1;
    offset = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5))) * 60_000;
  }
  return new Date(utc - offset);
}

/** The year of an order date; this year when it cannot be read. */
export function parseOrderYear(text: string, now: Date = new Date()): number {
  return parseOrderDate(text)?.getFullYear() ?? now.getFullYear();
}

/**
 * The time left to pay: "1天02:03:04", "00:00:59"; empty without a deadline, without a clock
 * (0), or once the deadline has passed.
 */
export function paymentCountdownText(orderOverTime: string, nowMs: number): string {
  if (orderOverTime === "" || nowMs === 0) return "";
  const deadline = parseOrderDate(orderOverTime.replaceAll("T", " "));
  if (deadline === undefined) return "";
  const left = deadline.getTime() - nowMs;
  return left < 0 ? "" : payClockText(left);
}

/** The host's refund application page of one goods line. */
export function buildApplyRefundPath(order: OrderItem, goods: OrderGoods, room: LongId): string {
  const orderId = orderIdOf(order);
  const detailId = goods.orderDetailId ?? 0;
  const refundTotal = order.goods.filter((line) => !line.isOldRefund).length;
  const deliverStatus = goods.deliverStatus ?? 0;
  const deliveryType =
    order.deliveryType === undefined || order.deliveryType === 0 ? 1 : order.deliveryType;
  const hasDeliveryNo = (order.deliveryPackages[0]?.deliveryNo ?? "") !== "";
  if (order.isHomeOrder) {
    return `/live/m/refund/applyshoprefund?isNew=1&id=${orderId}&detailId=${detailId}&refundTotal=${refundTotal}&deliverStatus=${deliverStatus}&deliveryType=${deliveryType}&type=3&fromAgent=0&zbid=${room}&deliveryNo=${hasDeliveryNo}`;
  }
  // The line id as a bare JSON number whatever its length: the refund page reads `arr` as numbers.
  const pid = encodeURIComponent(`{"arr":[${longIdText(detailId) ?? 0}]}`);
  return `/live/m/refund/applyshoprefund?pid=${pid}&id=${orderId}&zbid=${room}&isrefund=1&refundTotal=${refundTotal}&detailId=${detailId}&deliverStatus=${deliverStatus}&deliveryType=${deliveryType}&type=1&refundWay=${goods.refundWay}&fromAgent=0&deliveryNo=${hasDeliveryNo}`;
}

/** The host's refund record of one goods line: its own application, else the order's; none without one. */
export function refundDetailPath(
  order: OrderItem,
  goods: OrderGoods,
  room: LongId,
): string | undefined {
  const applyId = positiveLongIdText(goods.refundApplyId) ?? longIdText(order.refundApplyId) ?? "0";
  if (applyId === "0") return undefined;
  return `/live/m/refund/logshoprefund?applyId=${applyId}&oid=${orderIdOf(order)}&zbid=${room}&detailId=${goods.orderDetailId ?? 0}&deliverStatus=${goods.deliverStatus ?? 0}&fromAgent=0&tpid=null`;
}

/** The host's refund record of the whole order; none without an application. */
export function orderRefundDetailPath(order: OrderItem, room: LongId): string | undefined {
  const applyId = longIdText(order.applyId) ?? "0";
  if (applyId === "0") return undefined;
  return `/live/m/refund/logshoprefund?applyId=${applyId}&oid=${orderIdOf(order)}&zbid=${room}&detailId=${order.goods[0]?.orderDetailId ?? 0}&fromAgent=0&tpid=null`;
}

/** The host's review page of one goods line. */
export function goodsReviewPath(order: OrderItem, goods: OrderGoods, room: LongId): string {
  const query = new URLSearchParams({
    zbid: String(room),
    orderId: String(orderIdOf(order)),
    detailId: String(goods.orderDetailId ?? 0),
    productId: String(goods.productId ?? 0),
    orderTime: String(parseOrderDate(order.createTime)?.getTime() ?? 0),
  });
  return `/live/m/order/good-review?${query.toString()}`;
}

export type OrderActionKey =
  | "onPay"
  | "onCancel"
  | "onConfirmReceipt"
  | "onEditAddress"
  | "onVerifyCode"
  | "onContactService"
  | "onDelete"
  | "onLogistics";

export interface OrderActionButton {
  readonly text: string;
  readonly action: OrderActionKey;
  readonly highlighted: boolean;
}

/** The buttons at the foot of an order card, in order. */
export function orderActionButtons(input: {
  readonly order: OrderItem;
  readonly allowDelete: boolean;
  readonly countdownText: string;
  readonly allowAddressChange: boolean;
}): OrderActionButton[] {
  const { order, allowDelete, countdownText, allowAddressChange } = input;
  const status = order.status;
  const delivery = order.deliveryType;
  const segment = order.orderSegmentType;
  const canVerify = order.orderCodeData.isCanVerify;
  const partnerMall = order.isSabrelOrder;
  const buttons: OrderActionButton[] = [];
  const add = (text: string, action: OrderActionKey, highlighted = false) =>
    buttons.push({ text, action, highlighted });
  const refunded = order.remark === "已退款" || hasAmountFen(order.refundMoney);
  if (refunded) {
    if (
      order.remark !== "已退款" &&
      (status === 1 || status === 5) &&
      canVerify &&
      order.statusText !== "待成团"
    ) {
      add("核销码", "onVerifyCode", true);
      add("联系客服", "onContactService");
    }
    if ((status === -1 || status === 10) && allowDelete) add("删除订单", "onDelete");
    return buttons;
  }
  const logistics = delivery === 1 && !order.isHomeOrder;
  switch (status) {
    case 0:
    case 1: {
      if (canVerify) add("核销码", "onVerifyCode", true);
      if (
        delivery === 1 &&
        segment !== 1207 &&
        segment !== 1208 &&
        segment !== 1224 &&
        !partnerMall &&
        (status === 0 || allowAddressChange)
      ) {
        add("修改地址", "onEditAddress");
      }
      if (!partnerMall) add("联系客服", "onContactService");
      if (status === 0 && delivery !== 13) add("取消订单", "onCancel");
      const payable =
        status === 0 &&
        delivery !== 13 &&
        !(segment === 1227 && order.payAmount === 0) &&
        !(order.orderOverTime !== "" && countdownText === "");
      if (payable) {
        add(countdownText === "" ? "去付款" : `去付款 (${countdownText})`, "onPay", true);
      }
      break;
    }
    case 5:
      if (canVerify && order.statusText !== "待成团") add("核销码", "onVerifyCode", true);
      else if (delivery === 1) add("确认收货", "onConfirmReceipt", true);
      if (logistics) add("物流信息", "onLogistics");
      add("联系客服", "onContactService");
      break;
    case 10:
      if (canVerify) add("核销码", "onVerifyCode", true);
      if (allowDelete) add("删除订单", "onDelete");
      if (logistics) add("物流信息", "onLogistics");
      add("联系客服", "onContactService");
      break;
    case -1:
      if (allowDelete) add("删除订单", "onDelete");
      if (!partnerMall) add("联系客服", "onContactService");
      break;
    default:
      break;
  }
  return buttons;
}

export type StatusTagTone = "red" | "orange" | "gray";

/** The colour of an order's status text. */
export function statusTagTone(order: OrderItem, applyDataState: number | undefined): StatusTagTone {
  switch (order.status) {
    case 0:
    case -4:
      return "red";
    case 1:
    case 5:
      return "orange";
    case 10:
    case 16:
    case 17:
    case -1:
      return "gray";
    default:
      return applyDataState === 0 ? "orange" : "gray";
  }
}

/** The two ends of a goods line's sale-unit line: "单位：1份 = 6件" and "12件". */
export function saleUnitTexts(goods: OrderGoods): [string, string] {
  const unit = goods.saleUnit === "" ? "件" : goods.saleUnit;
  const bigUnit = goods.bigSaleUnit === "" ? "份" : goods.bigSaleUnit;
  const specs = goods.saleUnitSpecs ?? 0;
  return [`单位：1${bigUnit} = ${specs}${unit}`, `${specs * (goods.number ?? 0)}${unit}`];
}

/** A weighed line of a supplement order: how far the weight sold differs from the one ordered. */
export function weightDifferenceText(order: OrderItem, goods: OrderGoods): string {
  if (order.orderSegmentType !== 1230 || !goods.isWeight) return "";
  const difference = Math.abs((goods.number ?? 0) * goods.weightSpecs - goods.actualWeight);
  return ` 重量差额：${difference.toFixed(2)}${goods.weightUnitText}`;
}
