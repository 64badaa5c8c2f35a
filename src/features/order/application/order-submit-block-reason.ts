/*
 * Turns the checkout's present state into the one text that blocks submitting, or an empty string.
 * It only reads its input and keeps no state. The rules run from the order's readiness through
 * product, amount, delivery, store and purchase right to what the buyer still has to fill in, and
 * the first hit returns, so moving a rule changes which text the buyer sees.
 */
import type { OrderAddress } from "@/features/order/domain/order-address";
import type { OrderCustomRemark } from "@/features/order/domain/order-checkout-notes";
import { OrderFlowType } from "@/features/order/domain/order-entry-enums";
import { isOrderPurchaserComplete } from "@/features/order/domain/order-purchaser-info";
import type { OrderRequest } from "@/features/order/domain/order-request";
import type { PreparedOrder } from "@/features/order/domain/prepared-order";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { OrderFlowStage } from "./order-flow-stage";

/** What the submit rules read of the checkout's state. */
export interface OrderSubmitFacts {
  readonly stage: OrderFlowStage;
  readonly preparedOrder: PreparedOrder | undefined;
  readonly hasSelectedAllSkus: boolean;
  readonly cooldownSeconds: number;
  readonly request: OrderRequest;
  readonly quantity: number;
  readonly deliveryType: string;
  readonly pickupStoreId: LongId;
  readonly customRemarkValues: ReadonlyMap<LongId, string>;
  readonly consumerNoticeAccepted: boolean;
}

/** The most one order may cost, in fen. */
export const maxOrderPayAmount = 100_000_000;

const elevenDigits = /^\d{11}$/;
const addressOnlyModes: readonly number[] = [1, 2, 5];
const newcomerSpecialFromType = "new_user_special";

function hasNoAddress(address: OrderAddress): boolean {
  // One of the three is enough to count as an address: a phone number without id or name passes
  // here and is left to the later detail and phone rules.
  return !isPositiveLongId(address.id) && address.userName === "" && address.telNumber === "";
}

function firstBlankRequired(
  remarks: readonly OrderCustomRemark[],
  values: ReadonlyMap<LongId, string>,
): OrderCustomRemark | undefined {
  // A remark with no entry in the map counts as blank, as does one of spaces only; the list's
  // order decides which is named first.
  return remarks.find((remark) => remark.isRequired && (values.get(remark.id) ?? "").trim() === "");
}

/** Why the order cannot be submitted now, the first rule that applies; empty when it can. */
export function orderSubmitBlockReason(facts: OrderSubmitFacts): string {
  const order = facts.preparedOrder;
  // A missing spec is named even when the order is not loaded either. Past this block `order` is
  // known to be set, which the rules below rely on.
  if (facts.stage !== OrderFlowStage.ready || !order || !facts.hasSelectedAllSkus) {
    if (!facts.hasSelectedAllSkus) return "请先选择规格";
    return order ? "订单处理中" : "订单尚未加载完成";
  }
  if (facts.cooldownSeconds > 0) return `${facts.cooldownSeconds} 秒后重试`;
  const product = order.product;
  if (product.stock < 1) return "当前商品库存不足";
  if (product.externalUrl !== "") return "该商品需跳转第三方页面购买";
  if (!product.canBuyInApp) return "暂时不支持APP端购买";
  // The limit itself is allowed: 100,000,000 fen passes and 100,000,001 is blocked.
  if (order.subtotal.payAmount > maxOrderPayAmount) return "订单金额超出支付限额";
  const delivery = facts.deliveryType === "delivery";
  const store = facts.deliveryType === "store";
  if (delivery && order.shippingCode !== 0) {
    return order.shippingMessage === "" ? "当前地址暂不支持配送" : order.shippingMessage;
  }
  const agent = order.agentStore;
  if (!agent.canOrder) return agent.errorMessage === "" ? "当前门店暂不可下单" : agent.errorMessage;
  if (agent.protectState === 2) return "所在区域无货";
  if (agent.protectState === 3) return "未绑定代理";
  if (agent.protectState === 4) return "未绑定门店";
  // The states with their own text come first; whatever else is not 1 is blocked here, so an
  // unknown state never lets an order through.
  if (agent.protectState !== 1) return "当前门店暂不可下单";
  if (
    facts.request.fromType === newcomerSpecialFromType &&
    (!order.canPurchase || order.newcomerSpecialPurchased)
  ) {
    return order.newcomerSpecialPurchased ? "每人限购一次" : "暂无购买资格";
  }
  if (facts.quantity < 1) return "购买数量不能少于1件";
  const isCart = facts.request.flowType === OrderFlowType.cart;
  if (
    store &&
    !(isCart && facts.request.cartOrderType === 4) &&
    !isPositiveLongId(facts.pickupStoreId)
  ) {
    return "请选择门店";
  }
  // Example: outside the cart, store pickup with product `deliveryType` 3 and
  // `requiresPickupContact` set gives `addressNeeded` false but `phoneNeeded` true. An empty
  // contact then passes the address rule, yet with `checksPhone` on its phone must still have
  // eleven digits.
  const bothWaysPickup = !isCart && store && product.deliveryType === 3;
  const addressNeeded =
    !bothWaysPickup &&
    ((store && product.requiresPickupContact) ||
      (delivery && (product.requiresDeliveryAddress || product.usesContactOnly)));
  const phoneNeeded = addressNeeded || (bothWaysPickup && product.requiresPickupContact);
  // Only decides whether the detail line must be filled: a delivery in mode 1 still needs an
  // address, but may leave `detailInfo` empty.
  const fullAddress =
    delivery && !addressOnlyModes.includes(product.mode) && product.deliveryType !== 2;
  const address = order.address;
  if (addressNeeded && hasNoAddress(address)) {
    return delivery && !product.usesContactOnly ? "请选择收货地址" : "请填写提货人信息";
  }
  if (addressNeeded && fullAddress && address.detailInfo.trim() === "") return "请补充收货地址信息";
  if (product.isCrossBorder && !isOrderPurchaserComplete(order.purchaserInfo)) {
    return "请填写订购人身份信息";
  }
  if (order.checksPhone && phoneNeeded && !elevenDigits.test(address.telNumber)) {
    return "手机号格式不正确，请进行修改";
  }
  const blank = firstBlankRequired(order.customRemarks, facts.customRemarkValues);
  if (blank) return `请输入${blank.name}`;
  if (product.isCrossBorder && !facts.consumerNoticeAccepted) return "请勾选消费者告知书";
  return "";
}
