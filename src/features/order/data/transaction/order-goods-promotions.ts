/*
 * Reads the goods record held in the checkout session through tolerant readers and settles which
 * offer applies, what it costs and how it is worded. The activity checks feed the choice of a
 * discount type, where -1 is the plain sale price, 1 a time-limited discount, 2 a member price and
 * 3 a flash sale. That type then goes into the coupon decision, and the same numbers tag the
 * priced choices of the picker. Nothing is cached here, so answers follow the session and the
 * clock at the time of each call.
 */
import { outsideWebUrl } from "@/core/platform/outside-link";
import type { OrderDateTime } from "@/features/order/domain/order-date-time";
import type { OrderProductPreview } from "@/features/order/domain/order-product-preview";
import type {
  OrderPromotionLine,
  OrderPromotionOption,
} from "@/features/order/domain/order-promotion";
import { isPositiveLongId, positiveLongIdText, truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { looseFen, shownYuanFen } from "@/shared/money/amount-readers";
import { type Fen, zeroFen } from "@/shared/money/fen";
import {
  atLeastZeroFen,
  divideFen,
  priceAfterDeduction,
  scaleFen,
  subtractFen,
  timesFen,
} from "@/shared/money/fen-math";
import { memberDiscountValue } from "@/shared/money/rate-readers";
import { OrderActivityStockResolver } from "./order-activity-stock-resolver";
import type { OrderCheckoutSession } from "./order-checkout-session";
import { OrderDiscountLineResolver } from "./order-discount-line-resolver";
import { newUserSpecial } from "./order-quote-helpers";
import { isEmpty, type LooseMap, type OrderServiceContext } from "./order-service-context";
import {
  discountNumberText,
  replaceMemberName,
  serviceFirst,
  serviceInt,
  serviceList,
  serviceMap,
  serviceText,
  serviceTruthy,
} from "./order-service-readers";

/**
 * The goods' own offers in a checkout: flash sales, time-limited and member discounts, reach
 * promotions and whether coupons may join them, read from the goods in the checkout's session.
 */
export class OrderGoodsPromotions {
  /**
   * The clock comes in as a function, so a check that depends on time reads it when it runs rather
   * than when the checkout was opened.
   */
  constructor(
    private readonly ctx: OrderServiceContext,
    private readonly session: OrderCheckoutSession,
    private readonly now: () => OrderDateTime,
  ) {}

  isCurrentSeckillActive(): boolean {
    // A positive activity id on the request settles the matter before the goods are looked at,
    // even if they carry no seckill map.
    if (isPositiveLongId(this.session.request?.flashSaleActivityId)) return true;
    const seckill = serviceMap(this.session.goods.seckill);
    if (isEmpty(seckill)) return false;
    // With a blank status, having both a start and an end is enough; neither is compared with the
    // clock on this path. Any other status text leaves the decision to the resolver, which is
    // given the current time.
    if (serviceText(this.session.goods.flashStatus).trim() === "") {
      return (
        seckill.start !== null &&
        seckill.start !== undefined &&
        seckill.end !== null &&
        seckill.end !== undefined
      );
    }
    return OrderActivityStockResolver.seckillShouldApplyForOrder(this.session.goods, this.now());
  }

  timeDiscountIsActive(): boolean {
    const discount = serviceMap(this.session.goods.timeDiscount);
    if (isEmpty(discount)) return false;
    const status = serviceText(serviceFirst(discount, "status", "activeStatus"));
    // Any one of these marks counts as running, so the clock is consulted only when the record
    // itself does not say so.
    if (
      status === "进行中" ||
      status.toLowerCase() === "active" ||
      serviceInt(discount.enable) === 1
    ) {
      return true;
    }
    return OrderActivityStockResolver.timeDiscountIsActive(this.session.goods, this.now());
  }

  /**
   * Both the initial type and the coupon decision ask this, so they agree on whether a given SKU
   * is part of the flash sale.
   */
  private selectedSkuInFlashSale(skuId: LongId): boolean {
    return OrderActivityStockResolver.seckillSkuParticipates(
      this.session.goods,
      skuId,
      this.isCurrentSeckillActive(),
    );
  }

  isFlashBuy(): boolean {
    return serviceInt(this.session.goods.mode) === 5;
  }

  /** A flash buy settled offline creates its order without a fee. */
  isFlashBuyOffline(): boolean {
    return this.isFlashBuy() && serviceInt(this.session.goodsSetting.transactionMode) === 1;
  }

  /**
   * The order of the checks is the precedence: a row with memberDiscountType 2 still yields 1
   * while a time discount is active, and 3 if its SKU is in the flash sale. The type stated on the
   * goods is used only when no check matches.
   */
  initialDiscountType(row: LooseMap | undefined): number {
    const request = this.session.request;
    if (request?.fromType === newUserSpecial) return -1;
    if (isPositiveLongId(request?.flashSaleActivityId)) return 3;
    if (this.selectedSkuInFlashSale(truncatedLongId(row?.id))) return 3;
    if (this.timeDiscountIsActive()) return 1;
    if (
      serviceInt(row?.memberDiscountType) >= 1 ||
      !isEmpty(serviceMap(this.session.goods.memberDiscount))
    ) {
      return 2;
    }
    return serviceInt(this.session.goods.discountType);
  }

  canUseCoupons(skuId: LongId, discountType: number): boolean {
    const request = this.session.request;
    if (request === undefined) return false;
    // Type 3 without a usable SKU id refuses coupons. With one, the refusal holds only if that SKU
    // takes part in the sale; otherwise the remaining checks decide.
    if (discountType === 3 && (!isPositiveLongId(skuId) || this.selectedSkuInFlashSale(skuId))) {
      return false;
    }
    if (serviceInt(this.session.goods.source) === 2) return false;
    if (
      request.fromType === newUserSpecial ||
      isPositiveLongId(request.compoundId) ||
      isPositiveLongId(request.auctionDealId)
    ) {
      return false;
    }
    if (this.isFlashBuy()) return false;
    // A group purchase blocks coupons unless its isMultipleDiscount is exactly 1, so a missing
    // group record blocks them too.
    if (
      isPositiveLongId(request.groupActivityId) &&
      serviceInt(serviceMap(this.session.goods.groupPurchase).isMultipleDiscount) !== 1
    ) {
      return false;
    }
    if (discountType !== 1) return true;
    const reach = serviceMap(this.session.goods.reachDiscount);
    // For type 1, coupons are refused only while the time discount is running and there is either
    // no reach promotion or one with foldMode 2. Once the discount is no longer active, they are
    // allowed again.
    return !(this.timeDiscountIsActive() && (isEmpty(reach) || serviceInt(reach.foldMode) === 2));
  }

  /** The price choices of the promotion picker, the sale price first. */
  promotionOptions(
    row: LooseMap | undefined,
    product: OrderProductPreview,
    options: { readonly quantity?: number; readonly discountInfo?: unknown },
  ): OrderPromotionOption[] {
    const quantity = options.quantity ?? 1;
    const discountInfo = serviceList(options.discountInfo).map(serviceMap);
    const sources: unknown[] = [
      row?.originPrice,
      row?.price,
      this.session.goods.originPrice,
      this.session.goods.price,
    ];
    // The SKU row goes before the goods, and the original price before the current one. Only null
    // and undefined are skipped, so a 0 or an empty string ends the search.
    const baseValue = sources.find((value) => value !== null && value !== undefined);
    const base = shownYuanFen(baseValue, product.price);
    const result: OrderPromotionOption[] = [
      { discountType: -1, label: "销售价", price: base, deductedAmount: zeroFen, description: "" },
    ];
    // The deduction is measured from the base and floored at zero: with a base of 10000 fen, a
    // price of 8000 shows 2000 off and a price of 12000 shows 0.
    const option = (discountType: number, label: string, price: Fen, description = "") => ({
      discountType,
      label,
      price,
      deductedAmount: atLeastZeroFen(subtractFen(base, price)),
      description,
    });
    const timeDiscount = serviceMap(this.session.goods.timeDiscount);
    // A missing status counts as running here, but an empty string is not replaced and so yields
    // no option.
    if (!isEmpty(timeDiscount) && serviceText(timeDiscount.status ?? "进行中") === "进行中") {
      const price = shownYuanFen(
        serviceFirst(row ?? {}, "timeDiscountPrice") ?? timeDiscount.price,
        base,
      );
      result.push(option(1, "限时折扣价", price));
    }
    const memberMap = serviceMap(this.session.goods.memberDiscount);
    const memberEntry = discountInfo.find(
      (entry) => serviceText(serviceFirst(entry, "types", "type", "Types")) === "MemberDiscount",
    );
    const rowMemberType = serviceInt(row?.memberDiscountType);
    if (
      this.session.request?.fromType !== newUserSpecial &&
      (!isEmpty(memberMap) || rowMemberType >= 1 || memberEntry !== undefined)
    ) {
      const memberType = serviceInt(
        serviceFirst(memberMap, "discountType", "memberDiscountType") ?? row?.memberDiscountType,
      );
      // A fixed price or an amount off in yuan (types 1 and 3), a rate in tenths (type 2).
      const value = memberDiscountValue(memberType, memberMap.discount);
      const mapDescription = serviceText(memberMap.discountDesc).trim();
      const entryDetails = serviceText(
        serviceFirst(memberEntry ?? {}, "actDetails", "ActDetails"),
      ).trim();
      let description: string;
      // With SKU groups and a chosen row, only the quote entry's text is considered, since the
      // goods' text is not specific to that row. Otherwise the goods' text wins and the entry
      // fills in. The product's tag and then a text built from the rate are the later fallbacks.
      if (this.session.skuGroups.length > 0 && row !== undefined) description = entryDetails;
      else
        description = mapDescription !== "" || entryDetails === "" ? mapDescription : entryDetails;
      if (description === "") description = product.memberDiscountTag.trim();
      if (description === "" && memberType === 2 && value > 0) {
        description = `会员价再享${discountNumberText(value)}折`;
      }
      description = replaceMemberName(description, this.session.memberPriceLabel);
      const entryAmount = looseFen(
        serviceFirst(memberEntry ?? {}, "amount", "Amount", "discountAmount", "disCountAmount"),
      );
      const rawMemberPrice = serviceFirst(row ?? {}, "memberPrice") ?? memberMap.memberPrice;
      let memberPrice: Fen | undefined;
      // amount-as-number: only whether the record gives a member price; shownYuanFen reads it.
      if (rawMemberPrice !== undefined && serviceText(rawMemberPrice).trim() !== "") {
        memberPrice = shownYuanFen(rawMemberPrice);
        // A zero member price next to a partial discount is taken as not given, so the price is
        // worked out below. With a base of 10000 fen and quantity 2, an amount of 3000 is under
        // 20000 and drops the zero; an amount of 20000 keeps it, as the goods really are free.
        if (memberPrice === 0 && entryAmount > 0 && entryAmount < timesFen(base, quantity)) {
          memberPrice = undefined;
        }
      }
      let price: Fen | undefined = memberPrice;
      if (price === undefined || price < 0) {
        const valueInFen = shownYuanFen(value);
        // The entry's amount covers the whole quantity, so it is divided per unit: 3000 fen over 2
        // pieces takes 1500 off, and 10000 becomes 8500. The floor of 1 on the quantity avoids a
        // division by zero. Without an amount the type decides; a type 2 value of 8 turns 10000
        // into 8000.
        if (entryAmount >= 1) {
          price = atLeastZeroFen(subtractFen(base, divideFen(entryAmount, Math.max(quantity, 1))));
        } else if (memberType === 1) price = valueInFen;
        else if (memberType === 2) price = scaleFen(base, value, 10);
        // An amount off larger than the price leaves no member price, so no option.
        else if (memberType === 3) price = priceAfterDeduction(base, valueInFen);
        else price = undefined;
      }
      if (price !== undefined && price >= 0) {
        result.push(option(2, this.session.memberPriceLabel, price, description));
      }
    }
    if (this.isCurrentSeckillActive()) {
      const seckill = serviceMap(this.session.goods.seckill);
      const skuId = truncatedLongId(row?.id);
      const skus = serviceList(seckill.skus).map(serviceMap);
      // A known SKU must match its own entry, while without one the first entry stands in.
      const entry =
        (isPositiveLongId(skuId)
          ? skus.find((candidate) => truncatedLongId(candidate.skuId) === skuId)
          : skus[0]) ?? {};
      // A SKU missing from a filled list gets no flash option; an empty list falls back to the
      // price on the seckill record.
      if (skus.length === 0 || !isEmpty(entry)) {
        const raw = serviceFirst(entry, "price") ?? seckill.price;
        // A range such as "9.9~19.9" is cut to its lower end, "9.9", before it is read as an
        // amount.
        const text = typeof raw === "string" && raw.includes("~") ? (raw.split("~")[0] ?? "") : raw;
        let price = shownYuanFen(text);
        // A price below 1 fen is not shown as such: the session's flash price replaces it if
        // positive, else the base does.
        if (price < 1 && this.session.flashSaleUnitPrice > 0)
          price = this.session.flashSaleUnitPrice;
        if (price < 1) price = base;
        result.push(option(3, "秒杀价", price));
      }
    }
    return result;
  }

  memberDiscountTag(fallback: string): string {
    if (this.session.request?.fromType === newUserSpecial) return "";
    const map = serviceMap(
      serviceFirst(this.session.goods, "memberDiscount", "memberDiscountInfo", "MemberDiscount"),
    );
    const description = serviceText(serviceFirst(map, "discountDesc", "DiscountDesc")).trim();
    let text = description;
    if (text === "") {
      // The wording follows the type: a fixed price, a rate or an amount off. A value of 0 or
      // another type gives the caller's fallback, which also passes through the member name
      // replacement.
      const type = serviceInt(
        serviceFirst(map, "discountType", "memberDiscountType", "DiscountType", "type"),
      );
      const value = memberDiscountValue(type, serviceFirst(map, "discount", "Discount"));
      const number = discountNumberText(value);
      if (type === 1 && value > 0) text = `会员专享${number}元`;
      else if (type === 2 && value > 0) text = `会员再享${number}折`;
      else if (type === 3 && value > 0) text = `会员再减${number}元`;
      else text = fallback;
    }
    return replaceMemberName(text, this.session.memberPriceLabel);
  }

  parsePromotionLines(amounts: Readonly<LooseMap>): OrderPromotionLine[] {
    return OrderDiscountLineResolver.resolve(
      serviceFirst(amounts, "disCountInfo", "discountInfo", "DisCountInfo"),
      this.reachDiscountText(),
      this.reachPromotionUrl(),
      replaceMemberName("会员优惠", this.session.memberPriceLabel),
    );
  }

  /**
   * Takes the first non-blank piece between commas, so " ,满100减10,满200减30" gives "满100减10".
   */
  private reachDiscountText(): string {
    const description = serviceMap(this.session.goods.reachDiscount).reducDesc;
    if (typeof description !== "string") return "";
    return (
      description
        .split(",")
        .map((piece) => piece.trim())
        .find((piece) => piece !== "") ?? ""
    );
  }

  private reachPromotionUrl(): string {
    const reach = serviceMap(this.session.goods.reachDiscount);
    const id = positiveLongIdText(truncatedLongId(reach.id));
    const request = this.session.request;
    if (id === undefined || request === undefined) return "";
    if (!serviceTruthy(serviceMap(reach.promote).openDetailEntry)) return "";
    // Opened as a web page: only an http or https base may build it.
    const base = outsideWebUrl(this.ctx.legacyWebBaseUrl);
    if (base === undefined) return "";
    // The leading slash makes this path replace whatever path the base carries; only its origin is
    // kept.
    const url = new URL("/live/m/shop/promotion", base);
    url.search = new URLSearchParams({
      actId: id,
      zbid: String(request.liveId),
      tpid: String(request.topicId),
    }).toString();
    return url.toString();
  }
}
