/*
 * Turns a prepared order and a quantity into the list of rows that the price card draws. Plain
 * rows carry finished text, while the other kinds mostly just mark a place and leave the card to
 * read the order itself. The promotion amounts are split first, so that a saving with a row of its
 * own is not counted again in the general promotions. Rows are then pushed in display order, so
 * moving a push moves the row on screen.
 */
import { formatOrderMoney as m } from "@/features/order/domain/format-order-money";
import { OrderFlowType } from "@/features/order/domain/order-entry-enums";
import { saleUnitTotalText } from "@/features/order/domain/order-product-preview";
import type { OrderPromotionLine } from "@/features/order/domain/order-promotion";
import type { PreparedOrder } from "@/features/order/domain/prepared-order";
import { isPositiveLongId } from "@/shared/model/long-id";
import { type Fen, zeroFen } from "@/shared/money/fen";
import { subtractFen, sumFen, timesFen } from "@/shared/money/fen-math";

export interface OrderPlainRow {
  readonly kind: "row";
  readonly label: string;
  readonly value: string;
  readonly price?: boolean;
  readonly tag?: string;
  readonly tagColor?: string;
  readonly valueColor?: string;
}

export type OrderPriceRow =
  | OrderPlainRow
  | { readonly kind: "gift" | "coupon" | "integral" | "welfare" | "memberDiscount" }
  | {
      readonly kind: "promotions";
      readonly total: Fen;
      readonly lines: readonly OrderPromotionLine[];
    };

const red = "#FF4444";
/**
 * Serves both to recognise flash-sale lines by their title and as the label of the row made from
 * them. If it stopped matching those titles, the lines would be listed among the general
 * promotions.
 */
const flashLabel = "秒杀优惠";

function row(
  label: string,
  value: string,
  options: Omit<OrderPlainRow, "kind" | "label" | "value"> = {},
): OrderPlainRow {
  return { kind: "row", label, value, ...options };
}

/** "Every SKU group has a non-empty choice" as the price card reads it: from the prepared order. */
export function priceCardHasAllSkus(order: PreparedOrder): boolean {
  // The length test is needed because every returns true for an empty list. A group missing from
  // the map counts as unchosen, just like one with an empty id.
  return (
    order.product.hasSkus &&
    order.skuGroups.length > 0 &&
    order.skuGroups.every((group) => (order.selectedSkuIds.get(group.keyId) ?? "") !== "")
  );
}

/**
 * The cases without delivery are tested before the amount, so a store order with 800 fen of
 * freight still reads 无需配送. The cart flow does not use this text; it builds its own delivery fee
 * row.
 */
export function freightText(order: PreparedOrder): string {
  if (order.product.deliveryType === 2) return "无需配送";
  if (order.deliveryType === "store") return "无需配送";
  if (order.product.mode === 1 || order.product.mode === 2) return "无需配送";
  if (order.subtotal.freight < 1) return "免运费";
  return `含运费${m(order.subtotal.freight)}元`;
}

/** The price card's rows, in their order; rows whose condition fails are left out. */
export function orderPriceRows(order: PreparedOrder, quantity: number): OrderPriceRow[] {
  const { product, subtotal, request } = order;
  const cart = request.flowType === OrderFlowType.cart;
  const reservation = isPositiveLongId(request.reservationActivityId);
  const flashSale = order.discountType === 3;
  let flashAmount = sumFen(
    order.promotionLines.filter((line) => line.title === flashLabel).map((line) => line.amount),
  );
  // When the matching lines add up to nothing, a discountType of 3 assigns the whole
  // promotionAmount to the flash sale.
  if (flashAmount === 0 && flashSale && subtotal.promotionAmount > 0) {
    flashAmount = subtotal.promotionAmount;
  }
  const groupLeader = sumFen(
    order.promotionLines.filter((line) => line.type === "GroupHead").map((line) => line.amount),
  );
  // With 3000 fen of promotions, 1000 of flash sale and 500 for the group leader, 1500 remain.
  // After the fallback above the flash sale holds all 3000, so the same 500 leads to -500, which
  // becomes zero and yields no promotions row.
  const remainingRaw = subtractFen(subtotal.promotionAmount, flashAmount, groupLeader);
  const remaining = remainingRaw < 1 ? zeroFen : remainingRaw;
  const otherLines = order.promotionLines.filter(
    (line) => line.title !== flashLabel && line.type !== "GroupHead",
  );
  const flashGoods = product.mode === 5;
  const offlineTrade = flashGoods && product.transactionMode === 1;
  const cardExchange = isPositiveLongId(request.compoundId);
  // An offline trade or a card exchange skips the whole block of delivery, deduction and promotion
  // rows; a card exchange gets its own rows at the end.
  const standard = !offlineTrade && !cardExchange;
  const discounts = !product.isCrossBorder;
  // A reserve price of 500 fen with a quantity of 2 gives 1000; below one fen the order amount is
  // used instead.
  const deposit =
    product.reservePrice >= 1 ? timesFen(product.reservePrice, quantity) : subtotal.orderAmount;

  const rows: OrderPriceRow[] = [];
  if (order.giftCount > 0) rows.push({ kind: "gift" });
  if (reservation) {
    if (product.showLivePrice)
      rows.push(row("商品总额", `¥${m(timesFen(product.price, quantity))}`, { price: true }));
    rows.push(row("预约金", `¥${m(deposit)}`, { price: true, tag: "预", valueColor: red }));
    rows.push(
      row(
        "到店再付",
        product.showLivePrice ? `¥${m(timesFen(product.reserveBalance, quantity))}` : "¥???",
        {
          price: true,
          tag: "店",
          tagColor: "#733AFF",
        },
      ),
    );
  } else {
    const amount =
      request.fromType === "new_user_special" ? subtotal.payAmount : subtotal.orderAmount;
    rows.push(row(cart ? "商品金额" : "价格", `¥${m(amount)}`, { price: true }));
  }
  if (flashGoods) rows.push(row("交易方式", offlineTrade ? "线下交易" : "在线交易"));
  if (priceCardHasAllSkus(order) && product.unitType === 1 && product.saleUnitSpecs > 0) {
    // Empty unit names fall back to 份 and 件: with saleUnitSpecs at 12 and both names empty, the
    // label reads 单位（1份 = 12件）.
    const big = product.bigSaleUnit || "份";
    const small = product.saleUnit || "件";
    rows.push(
      row(
        `单位（1${big} = ${product.saleUnitSpecs}${small}）`,
        saleUnitTotalText(product, quantity),
      ),
    );
  }
  // Kept as a function because the cart and the other flows place its result at different points.
  // Itemised lines give the expandable section and a bare total gives a plain row; cross-border
  // goods, or nothing remaining, give undefined, which push drops.
  const promotions = (): OrderPriceRow | undefined => {
    if (!discounts || remaining <= 0) return undefined;
    if (otherLines.length > 0) return { kind: "promotions", total: remaining, lines: otherLines };
    return row("促销活动", `-¥${m(remaining)}`, { price: true, valueColor: red });
  };
  const push = (value: OrderPriceRow | undefined) => {
    if (value) rows.push(value);
  };
  if (standard) {
    if (cart) {
      rows.push(
        row(
          "配送费",
          order.shippingCode !== 0 ? "-" : subtotal.freight < 1 ? "免运费" : m(subtotal.freight),
        ),
      );
      rows.push(row("配送方式", subtotal.deliveryWayText));
      if (order.memberDiscountEnabled) rows.push({ kind: "memberDiscount" });
      if (subtotal.freightInsurance) rows.push(row("运费险", "商家赠送"));
      push(promotions());
    }
    if (discounts && groupLeader > 0) {
      rows.push(
        row("团长优惠", `-¥${m(groupLeader)}`, { price: true, tag: "团", valueColor: red }),
      );
    }
    if (discounts && order.couponsEnabled && !flashSale) rows.push({ kind: "coupon" });
    if (discounts && order.integralVisible) rows.push({ kind: "integral" });
    if (discounts && order.welfareVisible) rows.push({ kind: "welfare" });
    if (discounts && flashAmount > 0) {
      rows.push(
        row(flashLabel, `-¥${m(flashAmount)}`, { price: true, tag: "秒", valueColor: red }),
      );
    }
    if (!cart) {
      if (order.memberDiscountEnabled && discounts) rows.push({ kind: "memberDiscount" });
      push(promotions());
      if (!reservation) {
        rows.push(row("配送费", freightText(order)));
        rows.push(row("配送方式", subtotal.deliveryWayText));
      }
      if (subtotal.freightInsurance) rows.push(row("运费险", "商家赠送"));
    }
    if (subtotal.afterSaleText !== "") rows.push(row("售后", subtotal.afterSaleText));
  }
  if (cardExchange) {
    rows.push(row("集卡换商品", `减${m(subtotal.orderAmount)}元`));
    if (!reservation) rows.push(row("配送方式", subtotal.deliveryWayText));
  }
  return rows;
}
