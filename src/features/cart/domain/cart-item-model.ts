/*
 * Turns one loose cart entry of the service into an immutable line with its prices, promotion
 * options and limits. fromMap first collects the price options (sale, limited-time, member), then
 * picks the line's price from the display price or the chosen option, and last builds the record.
 * Lines are changed by copying through copyWith, which does not work out derived fields again. Pay
 * gifts do not come with the entry: they are read separately by CartPayGiftInfo.fromMap and put in
 * by copyWith, after which the red-packet rule can limit the quantity.
 */
import { truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { looseFen } from "@/shared/money/amount-readers";
import { type Fen, zeroFen } from "@/shared/money/fen";
import { scaleFen } from "@/shared/money/fen-math";
import { paidPercent, tenthsRate } from "@/shared/money/rate-readers";
import {
  firstPresent,
  type LooseMap,
  readBool,
  readDateTime,
  readDouble,
  readInt,
  readList,
  readMap,
  textOf,
  yuanToCents,
} from "./cart-loose-readers";

/**
 * The upper bound of a signed 32-bit integer, used to cap quantities.
 */
const maxInt32 = 2_147_483_647;

/** A price the buyer can choose for a line: -1 sale price, 1 limited-time price, 2 member price. */
export interface CartPromotionOption {
  /**
   * Matched against the line's own discountType to find the option the buyer chose.
   */
  readonly discountType: number;
  readonly title: string;
  readonly priceInCents: Fen;
  readonly reductionInCents: Fen;
}

/**
 * One tier of a full-reduction ("reach") activity. The service gives its amounts in yuan; they
 * are kept in fen, so that a threshold met exactly is met. The discount is a percentage.
 */
export interface CartReachRule {
  readonly reachAmount: Fen;
  readonly reachNumber: number;
  readonly reduceAmount: Fen;
  /**
   * NaN when the rate is unreadable or out of range, so test for that before calculating: NaN
   * makes comparisons false and spreads through sums.
   */
  readonly reduceDiscount: number;
}

/**
 * The two amounts are converted from yuan to fen here, so rules can be compared with line prices
 * without further scaling.
 */
export function readCartReachRule(map: LooseMap): CartReachRule {
  return {
    reachAmount: yuanToCents(map.reachAmount),
    reachNumber: readInt(map.reachNumber),
    reduceAmount: yuanToCents(map.reduceAmount),
    // A rate that cannot be read, or lies outside 0–100, stays NaN: the line then shows no
    // estimate, never ¥0.00 or one below 0.
    reduceDiscount: paidPercent(map.reduceDiscount),
  };
}

export interface CartPayGiftInfo {
  readonly payGiftId: LongId;
  /** 3 is a red-packet gift. */
  readonly giftType: number;
  /** 0: the product takes part; -1 when the service sent none. */
  readonly joinState: number;
}

/**
 * The companion object shares its name with the interface: in type positions the name means the
 * record, in expressions these functions.
 */
export const CartPayGiftInfo = {
  fromMap(map: LooseMap): CartPayGiftInfo {
    return {
      payGiftId: truncatedLongId(firstPresent(map, "payGiftId", "id")),
      giftType: readInt(map.giftType),
      joinState: readInt(map.joinState, -1),
    };
  },
  // Both conditions are needed: a gift of type 3 whose product does not take part (joinState 1 or
  // -1, say) does not limit the line.
  isRedPacket(info: CartPayGiftInfo): boolean {
    return info.joinState === 0 && info.giftType === 3;
  },
};

/** One cart line; money in cents. */
export interface CartItemModel {
  /** Ids beyond 2^53 keep their digits, as text. */
  readonly cartId: LongId;
  readonly productId: LongId;
  readonly productName: string;
  readonly imageUrl: string;
  /**
   * The price in force: the display price, else that of the chosen option, else the base price.
   */
  readonly priceInCents: Fen;
  /**
   * The base price from "proPrice" or "price". The service's "originPrice" is not kept here; it
   * feeds the sale option.
   */
  readonly originalPriceInCents: Fen;
  readonly quantity: number;
  readonly stock: number;
  readonly skuId: LongId;
  /**
   * The SKU's attribute ids as one text. It has to equal an entry's "ids" exactly, order included,
   * to find the limited-time price.
   */
  readonly skuIds: string;
  readonly skuText: string;
  /**
   * 0 or less means no limit, as maximumQuantityFor applies it just when positive.
   */
  readonly purchaseLimit: number;
  readonly orderLimitNum: number;
  readonly minimumQuantity: number;
  readonly productMode: number;
  readonly productType: number;
  readonly deliveryType: number;
  /** "amount" or "other": only lines of one rule settle together. */
  readonly freightRule: string;
  readonly areaOutOfStock: boolean;
  /**
   * True without a buy limit; with one, the service's isAppBuy decides.
   */
  readonly appPurchasable: boolean;
  readonly isBuyLimit: boolean;
  readonly agentNoPurchaseLimit: boolean;
  readonly isWeight: boolean;
  readonly unitType: number;
  readonly bigSaleUnit: string;
  readonly saleUnitSpecs: number;
  readonly saleUnit: string;
  readonly weightSaleUnitType: number;
  readonly weightSaleUnit: number;
  readonly weightUnitStr: string;
  readonly isGiftProduct: boolean;
  readonly showTags: boolean;
  /** The full-reduction activity the line takes part in; 0 for none. */
  readonly reachId: LongId;
  readonly reachMode: number;
  readonly reachReduceMode: number;
  readonly reachDescriptions: readonly string[];
  readonly reachRules: readonly CartReachRule[];
  /**
   * The first comma-separated piece, which may be empty; a first piece with text is also the first
   * of reachDescriptions.
   */
  readonly reachTitle: string;
  readonly fullState: boolean;
  /** The price the line counts at toward its reach threshold, rounded to the fen. */
  readonly reachBasePriceInCents: Fen;
  readonly source: number;
  readonly topicId: LongId;
  readonly zbId: LongId;
  readonly memberDiscountTag: string;
  /**
   * Kept for an activity that is not in progress too, so a date here does not prove that the price
   * applies.
   */
  readonly timeDiscountEnd: Date | null;
  /**
   * Filled only while the activity is in progress, for all SKUs listed with ids, so that another
   * SKU's price can be looked up.
   */
  readonly timeDiscountBySkuIds: ReadonlyMap<string, CartPromotionOption>;
  /**
   * The member discount in tenths as the service gives it (9.5 is 95 %); 0 without one. Kept as
   * tenths, not as a factor: 8.7 / 10 is no exact double, and a price scaled by it misses a fen.
   */
  readonly memberDiscountTenths: number;
  readonly discountType: number;
  readonly promotionOptions: readonly CartPromotionOption[];
  /**
   * Null from fromMap; filled later through copyWith.
   */
  readonly payGiftInfo: CartPayGiftInfo | null;
  readonly isValid: boolean;
}

/**
 * A field that is absent or undefined keeps the line's value. payGiftInfo may be null to remove
 * the gift, which clearPayGift does as well.
 */
export interface CartItemChanges {
  readonly imageUrl?: string;
  readonly priceInCents?: Fen;
  readonly originalPriceInCents?: Fen;
  readonly quantity?: number;
  readonly stock?: number;
  readonly skuId?: LongId;
  readonly skuIds?: string;
  readonly skuText?: string;
  readonly areaOutOfStock?: boolean;
  readonly reachBasePriceInCents?: Fen;
  readonly discountType?: number;
  readonly payGiftInfo?: CartPayGiftInfo | null;
  readonly clearPayGift?: boolean;
}

/**
 * The lower bound makes a missing, zero or negative quantity 1.
 */
const clampQuantity = (value: number) => Math.min(maxInt32, Math.max(1, value));

/**
 * Reads a whole activity or a single SKU entry alike, as both carry the same price keys.
 * displayPrice is preferred to price.
 */
function limitedOption(source: LooseMap): CartPromotionOption {
  return {
    discountType: 1,
    title: "限时折扣价",
    priceInCents: yuanToCents(firstPresent(source, "displayPrice", "price")),
    reductionInCents: yuanToCents(source.reduce),
  };
}

/**
 * Builds a line from a service entry. Nested maps are read through readMap first, so the steps
 * below can ask for their keys without testing whether the service sent them.
 */
function fromMap(map: LooseMap): CartItemModel {
  const shipping = readMap(map.shippingObj);
  const reach = readMap(map.reachDiscount);
  const member = readMap(map.memberDiscount);
  const time = readMap(map.timeDiscount);
  // Read as fen, unlike the promotion prices below, which arrive in yuan: proPrice 5000 is 5000
  // fen, memberPrice 47.5 is 4750.
  const basePrice = looseFen(firstPresent(map, "proPrice", "price"));
  const skuIds = textOf(map.skuIds);
  // Without a type the line is at its sale price, the option that is always present.
  const discountType = readInt(map.discountType, -1);
  const isBuyLimit = readBool(map.isBuyLimit);

  const originPrice = looseFen(map.originPrice);
  const options: CartPromotionOption[] = [
    {
      discountType: -1,
      title: "销售价",
      priceInCents: originPrice >= 1 ? originPrice : basePrice,
      reductionInCents: zeroFen,
    },
  ];
  // Starts with the activity's end, which a matching SKU entry may replace below.
  let endValue: unknown = time.end;
  const bySkuIds = new Map<string, CartPromotionOption>();
  if (textOf(time.status) === "进行中") {
    const skus = readList(time.skus).map(readMap);
    for (const entry of skus) {
      const ids = textOf(entry.ids);
      // Setting by ids makes the later of two equal entries win, whereas find below takes the
      // first for the line's own option.
      if (ids.length > 0) bySkuIds.set(ids, limitedOption(entry));
    }
    // With SKU entries the line must match one of them; without a match it gets an empty map, not
    // the activity's general price. Without SKU entries the activity itself carries the price.
    const own = skus.length > 0 ? (skus.find((entry) => textOf(entry.ids) === skuIds) ?? {}) : time;
    // An empty map means no match. Pushing it would offer a limited-time price of 0.
    if (Object.keys(own).length > 0) {
      options.push(limitedOption(own));
      // An entry without its own end leaves the activity's end in force.
      if (own.end !== undefined) endValue = own.end;
    }
  }
  const hasMember = Object.keys(member).length > 0;
  if (hasMember) {
    options.push({
      discountType: 2,
      title: "会员价",
      priceInCents: yuanToCents(member.memberPrice),
      reductionInCents: yuanToCents(member.deductedAmount),
    });
  }
  // A display price of at least one fen wins. Otherwise the option with the line's discountType
  // sets the price; if none has it, such as type 2 without member data, the record falls back to
  // the base price.
  let price = looseFen(map.displayPrice);
  if (price < 1) {
    const chosen = options.find((option) => option.discountType === discountType);
    if (chosen) price = chosen.priceInCents;
  }
  // "discount" is in tenths: 9.5 is a factor of 0.95 (divided, not multiplied by 0.1).
  const memberTenths = tenthsRate(member.discount);
  // The activity's own description comes first; promoteDesc is used when the activity gives none.
  const descriptionText = textOf(firstPresent(reach, "reducDesc") ?? map.promoteDesc);
  // ",满100减10" gives an empty title and one description. Splitting an empty text gives one empty
  // piece, so the title is "" and the descriptions are empty.
  const pieces = descriptionText.split(",");

  return {
    cartId: truncatedLongId(map.id),
    productId: truncatedLongId(firstPresent(map, "proId", "productId")),
    productName: textOf(firstPresent(map, "proName", "productName")),
    imageUrl: textOf(firstPresent(map, "proImage", "productImage")),
    priceInCents: price > 0 ? price : basePrice,
    originalPriceInCents: basePrice,
    // amount-as-number: a cart line's "amount" is its number of pieces.
    quantity: clampQuantity(readInt(map.amount)),
    stock: readInt(firstPresent(map, "proStock", "stock")),
    skuId: truncatedLongId(map.skuId),
    skuIds,
    skuText: textOf(firstPresent(map, "proAttrName", "skuValue", "skuName", "para")),
    purchaseLimit: readInt(firstPresent(map, "limitNum", "orderLimitNum")),
    orderLimitNum: readInt(map.orderLimitNum),
    minimumQuantity: clampQuantity(readInt(map.minPurchaseNum)),
    productMode: readInt(map.proMode),
    productType: readInt(map.productType),
    deliveryType: readInt(map.deliveryType),
    freightRule: readInt(shipping.type) === 1 ? "amount" : "other",
    areaOutOfStock: readBool(map.areaNotStock),
    isBuyLimit,
    appPurchasable: isBuyLimit ? readBool(map.isAppBuy) : true,
    agentNoPurchaseLimit: readBool(map.agentNoPurchaseLimit),
    isWeight: readBool(map.isWeight),
    unitType: readInt(firstPresent(map, "unitType", "UnitType")),
    bigSaleUnit: textOf(firstPresent(map, "bigSaleUnit", "BigSaleUnit")),
    saleUnitSpecs: readDouble(firstPresent(map, "saleUnitSpecs", "SaleUnitSpecs")),
    saleUnit: textOf(firstPresent(map, "saleUnit", "SaleUnit")),
    weightSaleUnitType: readInt(map.weightSaleUnitType),
    weightSaleUnit: readDouble(map.weightSaleUnit),
    weightUnitStr: textOf(map.weightUnitStr),
    isGiftProduct: readBool(map.isGiftProd),
    showTags: readBool(map.isShowTags),
    reachId: truncatedLongId(reach.id),
    reachMode: readInt(reach.mode),
    reachReduceMode: readInt(reach.reducMode),
    reachDescriptions: pieces.filter((piece) => piece.length > 0),
    reachRules: readList(reach.rules).map((rule) => readCartReachRule(readMap(rule))),
    reachTitle: pieces[0] ?? "",
    fullState: readBool(map.fullStae),
    reachBasePriceInCents:
      discountType === 2 && hasMember ? scaleFen(basePrice, memberTenths, 10) : basePrice,
    source: readInt(map.source),
    topicId: truncatedLongId(map.topicId),
    zbId: truncatedLongId(map.zbId),
    memberDiscountTag: textOf(firstPresent(member, "discountDesc", "tag", "title")),
    timeDiscountEnd: readDateTime(endValue),
    timeDiscountBySkuIds: bySkuIds,
    memberDiscountTenths: hasMember ? memberTenths : 0,
    discountType,
    promotionOptions: options,
    payGiftInfo: null,
    isValid: readBool(map.isValid, true),
  };
}

export const CartItemModel = {
  fromMap,

  // Copies without checks: a new quantity is not clamped, and a new price does not move
  // reachBasePriceInCents, so the caller passes each value that has to change.
  copyWith(item: CartItemModel, changes: CartItemChanges): CartItemModel {
    const { clearPayGift = false, payGiftInfo, ...rest } = changes;
    // Spreading an undefined value would overwrite the line's own, so such keys go first. Values
    // like 0, "" and false stay and are applied.
    const defined = Object.fromEntries(
      Object.entries(rest).filter(([, value]) => value !== undefined),
    ) as Partial<CartItemModel>;
    return {
      ...item,
      ...defined,
      payGiftInfo: clearPayGift ? null : payGiftInfo !== undefined ? payGiftInfo : item.payGiftInfo,
    };
  },

  isRedPacketPayGift(item: CartItemModel): boolean {
    return item.payGiftInfo !== null && CartPayGiftInfo.isRedPacket(item.payGiftInfo);
  },

  // Starts from the stock, lowers it to the purchase limit unless an exempt agent buys, then caps
  // a red-packet gift at 1. Stock 10 with limit 3 gives 3, or 10 for an exempt agent.
  maximumQuantityFor(item: CartItemModel, isAgent: boolean): number {
    // At least 1 even without stock, so this value does not tell whether the line can be bought.
    let max = Math.max(1, item.stock);
    if (
      !(isAgent && item.agentNoPurchaseLimit) &&
      item.purchaseLimit > 0 &&
      item.purchaseLimit < max
    ) {
      max = item.purchaseLimit;
    }
    return CartItemModel.isRedPacketPayGift(item) && max > 1 ? 1 : max;
  },

  // True when the buyer can choose between the limited-time and the member price. The sale price
  // does not count, since fromMap gives it to each line.
  hasMultiplePromotions(item: CartItemModel): boolean {
    const types = item.promotionOptions.map((option) => option.discountType);
    return types.includes(1) && types.includes(2);
  },
};
