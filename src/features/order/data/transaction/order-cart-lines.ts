/*
 * Turns the loosely shaped lines of cart and package answers into order products with prices in
 * fen. A cart line first gets its list of price options, and the option matching its discount type
 * then sets the line's price. Fields are looked up under several names in a fixed order, since the
 * answers do not agree on one. The functions hold no state; delivery results and the member
 * price's name come in from the caller.
 */
import type { OrderCustomRemark } from "@/features/order/domain/order-checkout-notes";
import type { OrderPackageProduct } from "@/features/order/domain/order-package-product";
import type { OrderPromotionOption } from "@/features/order/domain/order-promotion";
import { truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { looseFen, shownYuanFen } from "@/shared/money/amount-readers";
import { zeroFen } from "@/shared/money/fen";
import {
  replaceMemberName,
  serviceFirst,
  serviceInt,
  serviceList,
  serviceMap,
  servicePositiveInt,
  serviceText,
  serviceTruthy,
  serviceValueText,
} from "./order-service-readers";

// Readers of the lines of cart and package subtotals.

type LooseMap = Record<string, unknown>;

function isEmpty(map: Readonly<LooseMap>): boolean {
  return Object.keys(map).length === 0;
}

/** One line of a cart subtotal's "cartList". */
export function readCartLine(
  line: Readonly<LooseMap>,
  shippingCode: number,
  unsupported: ReadonlySet<LongId>,
  memberPriceLabel: string,
): OrderPackageProduct {
  const productId = truncatedLongId(serviceFirst(line, "proId", "productId"));
  const discountType = serviceInt(line.discountType);
  const promotionOptions = cartPromotionOptions(line, memberPriceLabel);
  // Options carry the types -1, 1 and 2, so type 0 finds none and the price comes from the line's
  // own fields. The same happens when the line names a discount that is not offered at present.
  const chosen = promotionOptions.find((option) => option.discountType === discountType);
  // A missing description is replaced by the member price's label, whereas an empty one that was
  // sent stays empty.
  const memberDescription = serviceMap(line.memberDiscount).discountDesc;
  // The delivery code belongs to the whole cart, so its words go on every line. Only lines whose
  // product is in the unsupported set are marked as unsupported, and only while the code is not 0.
  return {
    id: truncatedLongId(line.id),
    productId,
    name: serviceText(serviceFirst(line, "proName", "productName")),
    image: serviceText(serviceFirst(line, "proImage", "productImage", "imageUrl")),
    skuText: serviceText(serviceFirst(line, "proAttrName", "skuValue", "skuName", "para")),
    skuIds: serviceValueText(line.skuIds),
    // amount-as-number: a cart line's "amount" is its number of pieces.
    quantity: servicePositiveInt(serviceFirst(line, "amount", "number"), 1),
    price: chosen
      ? chosen.price
      : looseFen(serviceFirst(line, "displayPrice", "proPrice", "price")),
    originalPrice: looseFen(
      serviceFirst(line, "proOrgPrice", "proPrice", "originalPrice", "price"),
    ),
    discountType,
    promotionOptions,
    memberDiscountText: replaceMemberName(
      memberDescription === undefined || memberDescription === null
        ? memberPriceLabel
        : serviceText(memberDescription),
      memberPriceLabel,
    ),
    isGift: serviceTruthy(line.isGiftProd),
    areaUnsupported: shippingCode !== 0 && unsupported.has(productId),
    disabledText: cartDisabledText(shippingCode),
  };
}

/** The price choices of a cart line, the sale price first. */
export function cartPromotionOptions(
  line: Readonly<LooseMap>,
  memberPriceLabel: string,
): OrderPromotionOption[] {
  const orgPrice = looseFen(line.proOrgPrice);
  // An original price under one fen counts as absent, and the line's current price becomes the
  // base. With proOrgPrice 0 and proPrice 3000, the base is 3000.
  const base = orgPrice >= 1 ? orgPrice : looseFen(serviceFirst(line, "proPrice", "price"));
  const options: OrderPromotionOption[] = [
    { discountType: -1, label: "销售价", price: base, deductedAmount: zeroFen, description: "" },
  ];
  const timeDiscount = serviceMap(line.timeDiscount);
  // The status text must match exactly; a discount in any other state adds no option.
  if (serviceText(timeDiscount.status) === "进行中") {
    const skuIds = serviceValueText(line.skuIds);
    // The entry whose ids equal the line's SKU ids wins over the discount's general figures.
    // Without such an entry the discount itself serves as the source, so price and reduction
    // always come from the same object.
    const source =
      serviceList(timeDiscount.skus)
        .map(serviceMap)
        .find((entry) => serviceValueText(entry.ids) === skuIds) ?? timeDiscount;
    // These amounts are in yuan and are turned into fen: 12.5 becomes 1250. The reduction is given
    // no fallback, so an unreadable one remains NaN and is not shown as a reduction of 0.
    options.push({
      discountType: 1,
      label: "限时折扣价",
      price: shownYuanFen(serviceFirst(source, "displayPrice", "price"), base),
      deductedAmount: shownYuanFen(source.reduce),
      description: "",
    });
  }
  const member = serviceMap(line.memberDiscount);
  // Any non-empty member discount adds the option, even if it holds no price of its own.
  if (!isEmpty(member)) {
    options.push({
      discountType: 2,
      label: replaceMemberName("会员价", memberPriceLabel),
      price: shownYuanFen(member.memberPrice, base),
      deductedAmount: shownYuanFen(member.deductedAmount),
      description: replaceMemberName(serviceText(member.discountDesc), memberPriceLabel),
    });
  }
  return options;
}

/** The words for a line's delivery reason code (0: it can be delivered). */
export function cartDisabledText(shippingCode: number): string {
  if (shippingCode === 0) return "";
  if (shippingCode === 8000) return "很抱歉 该地区暂不支持配送该商品，需重新选择地址";
  if (shippingCode === 8002) return "运费模板计费方式不一致，无法同时计算运费";
  if (shippingCode === 8003) return "金额未匹配到运费模板";
  // A code without known words is shown as a number, so the buyer can still report it.
  return `错误码：${shippingCode}`;
}

/**
 * Each remark carries the product id of its line, which ties the buyer's answer to that product.
 * Remarks without a name are dropped, as there would be nothing to label the field with.
 */
export function cartRemarks(line: Readonly<LooseMap>): OrderCustomRemark[] {
  const productId = truncatedLongId(serviceFirst(line, "proId", "productId"));
  return serviceList(line.customRemark)
    .map((item) => {
      const remark = serviceMap(item);
      return {
        id: truncatedLongId(remark.id),
        name: serviceText(serviceFirst(remark, "title", "name")),
        type: serviceInt(serviceFirst(remark, "mode", "type")),
        isRequired: serviceTruthy(serviceFirst(remark, "require", "isRequired")),
        content: serviceText(remark.content),
        productId,
      };
    })
    .filter((remark) => remark.name !== "");
}

/**
 * A package line has no cart identity and no choices: its id is 0, its options are empty, and its
 * price is read directly, with packagePrice before price. A missing or zero number counts as one
 * piece.
 */
export function readPackageLine(map: Readonly<LooseMap>): OrderPackageProduct {
  return {
    id: 0,
    productId: truncatedLongId(serviceFirst(map, "productId", "id")),
    name: serviceText(serviceFirst(map, "productName", "name")),
    image: serviceText(serviceFirst(map, "productImage", "productImgUrl", "imageUrl")),
    skuText: serviceText(map.skuValue),
    skuIds: "",
    quantity: servicePositiveInt(map.number, 1),
    price: looseFen(serviceFirst(map, "packagePrice", "price")),
    originalPrice: looseFen(serviceFirst(map, "originPrice", "originalPrice")),
    discountType: 0,
    promotionOptions: [],
    memberDiscountText: "",
    isGift: false,
    areaUnsupported: false,
    disabledText: "",
  };
}
