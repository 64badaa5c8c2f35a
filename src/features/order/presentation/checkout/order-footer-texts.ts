/*
 * Derives the checkout footer's button text, button colour and discount note, plus the cashier's
 * height, from the order and controller state, without changing either. The button text comes from
 * an ordered chain of rules in which temporary states go first, then obstacles, then the name of
 * the action. Amounts are added and multiplied in fen and formatted last.
 */
import type { OrderFlowState } from "@/features/order/application/order-flow-controller";
import { OrderFlowStage } from "@/features/order/application/order-flow-stage";
import { formatOrderMoney } from "@/features/order/domain/format-order-money";
import { OrderFlowType } from "@/features/order/domain/order-entry-enums";
import type { PreparedOrder } from "@/features/order/domain/prepared-order";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { Fen } from "@/shared/money/fen";
import { sumFen, timesFen } from "@/shared/money/fen-math";
import { shortFenText } from "@/shared/money/format-fen";

/** Yuan without decimals for a whole amount, else two decimals with one trailing "0" dropped. */
export function footerMoney(amount: Fen): string {
  return shortFenText(amount);
}

/** What the footer's text rules read of the controller. */
export interface OrderFooterFacts {
  readonly state: Pick<
    OrderFlowState,
    "stage" | "cooldownSeconds" | "deliveryType" | "pickupStore"
  >;
  readonly hasSelectedAllSkus: boolean;
  readonly canSubmit: boolean;
  readonly submitBlockReason: string;
}

function addressIsEmpty(order: PreparedOrder): boolean {
  const address = order.address;
  // All three must be missing: an address without a valid id but with a name or phone number
  // counts as filled in.
  return !isPositiveLongId(address.id) && address.userName === "" && address.telNumber === "";
}

/** The submit button's text: the first rule that applies. */
export function submitText(facts: OrderFooterFacts, order: PreparedOrder): string {
  const { state } = facts;
  const product = order.product;
  const request = order.request;
  // Cooldown and running steps hide every rule below, so the button reports progress even when the
  // order also has an obstacle.
  if (state.cooldownSeconds > 0) return `${state.cooldownSeconds} 秒后重试`;
  if (state.stage === OrderFlowStage.loadingPaymentMethods) return "获取支付方式";
  if (state.stage === OrderFlowStage.submitting) return "提交订单中...";
  const binding = order.agentStore.protectState;
  if (binding === 2) return "所在区域无货";
  if (binding === 3) return "未绑定代理";
  if (binding === 4) return "未绑定门店";
  const delivery = state.deliveryType === "delivery";
  const store = state.deliveryType === "store";
  // Applies to delivery only, so a pickup order is not stopped by a shipping code.
  if (delivery && order.shippingCode !== 0) return order.shippingMessage;
  if (product.stock === 0) return "缺货";
  if (!facts.hasSelectedAllSkus) return "请先选择规格";
  if (!product.canBuyInApp) return "暂时不支持APP端购买";
  if (request.fromType === "new_user_special") {
    if (order.newcomerSpecialPurchased) return "每人限购一次";
    if (!order.canPurchase) return "暂无购买资格";
  }
  const needsDeliveryAddress = product.requiresDeliveryAddress || product.usesContactOnly;
  if (needsDeliveryAddress && delivery && addressIsEmpty(order)) return "请选择地址";
  if (store && !isPositiveLongId(state.pickupStore.id)) return "请选择门店";
  // Pickup needs contact details only if the product asks for them and its deliveryType is not 3.
  // With deliveryType 1 and an empty address the text asks for the pickup contact; with 3 the rule
  // is skipped.
  const addressRequired =
    (store && product.deliveryType !== 3 && product.requiresPickupContact) ||
    (delivery && needsDeliveryAddress);
  if (addressRequired && addressIsEmpty(order)) return store ? "请填写提货人信息" : "请选择地址";
  // A delivery address also needs its detail line, and blanks alone do not count. Modes 1, 2 and 5
  // and deliveryType 2 are exempt.
  if (
    addressRequired &&
    delivery &&
    ![1, 2, 5].includes(product.mode) &&
    product.deliveryType !== 2 &&
    order.address.detailInfo.trim() === ""
  ) {
    return "请补充收货地址信息";
  }
  // No obstacle is left at this point, so the remaining rules only name the action. A group
  // activity without a group item starts a new group; with one it joins that group.
  if (request.flowType === OrderFlowType.luckyBag) return "立即兑换";
  if (isPositiveLongId(request.reservationActivityId)) return "支付预约金";
  if (isPositiveLongId(request.groupActivityId))
    return !isPositiveLongId(request.groupItemId) ? "立即开团" : "参与拼团";
  if (product.mode === 5 && product.transactionMode === 1) return "立即抢购";
  return "提交";
}

const crossBorderReasons: readonly string[] = ["请填写订购人身份信息", "请勾选消费者告知书"];

/** Red when the order can be submitted, and for the two cross-border reasons; grey otherwise. */
export function submitLooksEnabled(facts: OrderFooterFacts, order: PreparedOrder): boolean {
  if (facts.canSubmit) return true;
  // Neither reason is an address reason, so a tap on the red button shows it as a toast, unless a
  // step is running.
  return order.product.isCrossBorder && crossBorderReasons.includes(facts.submitBlockReason);
}

/** The grey second line of the amount block, or "" for none. */
export function footerNote(
  state: Pick<OrderFlowState, "quantity" | "useIntegral" | "useWelfare">,
  order: PreparedOrder,
): string {
  const request = order.request;
  const product = order.product;
  // The balance is multiplied by the quantity: 12000 fen for 2 items gives 24000 fen. With the
  // live price hidden, the amount is masked.
  if (isPositiveLongId(request.reservationActivityId)) {
    return product.showLivePrice
      ? `到店再付 ¥${formatOrderMoney(timesFen(product.reserveBalance, state.quantity))}`
      : "到店再付 ¥???";
  }
  if (product.isCrossBorder) return "";
  const subtotal = order.subtotal;
  const exchange = isPositiveLongId(request.compoundId);
  // Promotions alone show no note, nor does a coupon on an order with a compoundId. Once the note
  // is shown, the total covers all parts: 500 coupon, 200 integral and 300 promotion make 1000
  // fen.
  if (!((subtotal.couponAmount > 0 && !exchange) || state.useIntegral || state.useWelfare))
    return "";
  const total = sumFen([
    subtotal.couponAmount,
    subtotal.integralAmount,
    subtotal.welfareAmount,
    ...order.promotionLines.map((line) => line.amount),
  ]);
  return total > 0 ? `共减 ¥${formatOrderMoney(total)}` : "";
}

/** The cashier's height: 52 per option plus 175, within half and four fifths of the screen. */
export function cashierHeight(optionCount: number, screenHeight: number): number {
  // On a screen 800 high, 3 options need 331 and are raised to 400, 6 get 487, and 10 need 695 but
  // are capped at 640.
  return Math.min(Math.max(52 * optionCount + 175, 0.5 * screenHeight), 0.8 * screenHeight);
}
