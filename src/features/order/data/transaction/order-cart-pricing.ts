/*
 * Prices a whole cart in one request and builds the quote that the checkout shows. A pricing run
 * first refreshes the area information, then asks for the subtotal, then adds the gift warning and
 * freight insurance, and finally stores the quote in the session. The session carries order info,
 * settlement ids and unsupported products from one run to the next, so the order of these steps
 * matters. Failure of the area refresh or the gift lookup is tolerated; a refused subtotal,
 * missing amounts or an empty cart stop the run.
 */
import { orderAgentLockedStore } from "@/features/order/domain/order-agent-store-info";
import { currentSelectCoupon, type OrderDraft } from "@/features/order/domain/order-draft";
import {
  emptyOrderProductPreview,
  type OrderProductPreview,
} from "@/features/order/domain/order-product-preview";
import type { OrderPromotionLine } from "@/features/order/domain/order-promotion";
import type { PreparedOrder } from "@/features/order/domain/prepared-order";
import { isPositiveLongId, truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { looseFen } from "@/shared/money/amount-readers";
import { zeroFen } from "@/shared/money/fen";
import { sumFen } from "@/shared/money/fen-math";
import { serviceAnswerSucceeded } from "@/shared/readers/service-answer";
import { serviceWords } from "@/shared/readers/service-words";
import { cartRemarks, readCartLine } from "./order-cart-lines";
import {
  mergeStoreProtectionHeader,
  parseAgentStore,
  parseCoupons,
  parsePickupStore,
  parsePointsTerms,
  parseWelfareOffset,
} from "./order-checkout-readers";
import type { OrderCheckoutSession } from "./order-checkout-session";
import { addRegion } from "./order-create-order";
import type { OrderFreightInsurance } from "./order-freight-insurance";
import { couponGuids, emptyQuote, plainLine, shippingMessage } from "./order-quote-helpers";
import { requiredQuotedAmounts } from "./order-service-amounts";
import {
  answerOrFailure,
  dataOf,
  failure,
  innerOrSelf,
  isEmpty,
  type LooseMap,
  malformedAnswerWords,
  type OrderServiceContext,
} from "./order-service-context";
import {
  serviceFirst,
  serviceInt,
  serviceList,
  serviceMap,
  serviceText,
  serviceTruthy,
  serviceValueText,
  throwBusinessEnvelope,
} from "./order-service-readers";

/**
 * A cart's checkout pricing: the cart's lines, their settlement ids and the areas that cannot
 * receive some of them, priced as one order and kept in the checkout's session for submission.
 */
export class OrderCartPricing {
  constructor(
    private readonly ctx: OrderServiceContext,
    private readonly session: OrderCheckoutSession,
    private readonly freightInsurance: OrderFreightInsurance,
  ) {}

  /**
   * Leaves two results in the session: the cart's order info for the chosen region and the
   * products that region cannot receive. It must finish before the subtotal request is built,
   * because that request sends the order info.
   */
  private async refreshCartAreaInfo(draft: OrderDraft): Promise<void> {
    if (draft.deliveryType !== "delivery") {
      // Pickup has no region, so products excluded for an earlier delivery address must not stay
      // marked.
      this.session.cartUnsupportedAreaProductIds = new Set();
      return;
    }
    const request = draft.request;
    const answer = await this.ctx.postAnswer(
      `${this.ctx.shopBaseUrl}/api/order/getAreaProductCartInfo`,
      {
        provinceName: draft.address.provinceName,
        cityName: draft.address.cityName,
        townName: draft.address.townName,
        deliveryType: 1,
        UseIntegral: draft.useIntegral,
        couponIds: draft.selectedCoupons.map((coupon) => coupon.id),
        zbid: request.liveId,
        ztpid: request.topicId,
        orderInfo: request.cartOrderInfo,
      },
    );
    if (!serviceAnswerSucceeded(answer)) throwBusinessEnvelope(answer, this.ctx.mallConfig);
    const data = serviceMap(dataOf(answer));
    const info = serviceValueText(data.newOrderInfo).trim();
    // An empty text means no replacement, and the info already held stays in use.
    if (info !== "") this.session.cartOrderInfo = info;
    this.session.cartUnsupportedAreaProductIds = new Set(
      serviceList(data.noSupportAreaProductIds)
        .map((id) => truncatedLongId(id))
        .filter(isPositiveLongId),
    );
  }

  /**
   * Every call sends the draft's complete choices and replaces the session's quote; nothing is
   * recalculated locally from the earlier one. The returned quote and the one in the session are
   * the same object.
   */
  async reprice(draft: OrderDraft): Promise<PreparedOrder> {
    const request = draft.request;
    let areaNotice = "";
    // Area information is an extra to the price, so a failure here becomes a notice on the quote
    // and pricing goes on. The unsupported ids of the last successful refresh remain in the
    // session.
    try {
      await this.refreshCartAreaInfo(draft);
    } catch {
      areaNotice = "区域库存信息暂未刷新，请核对配送结果";
    }
    const delivery = draft.deliveryType === "delivery";
    // Region-specific order info is sent for delivery only. A pickup order goes back to the info
    // the request came with, even if the session holds a newer one.
    const body: LooseMap = {
      zbid: request.liveId,
      ztpid: request.topicId,
      orderInfo:
        this.session.cartOrderInfo !== "" && delivery
          ? this.session.cartOrderInfo
          : request.cartOrderInfo,
      deliveryType: delivery ? 1 : 2,
    };
    if (delivery) addRegion(body, draft.address);
    body.UseIntegral = draft.useIntegral;
    // The buyer's wish to use welfare counts only while the session has the offset enabled;
    // otherwise false is sent whatever the draft says.
    body.UseWelfare = this.session.welfareOffsetEnabled ? draft.useWelfare : false;
    body.UseMemberDiscount = draft.useMemberDiscount;
    // The two default flags have three states: undefined leaves the key out of the body, which
    // differs from sending false.
    if (draft.useDefaultIntegral !== undefined) body.UseDefaultIntegral = draft.useDefaultIntegral;
    if (draft.useDefaultWelfare !== undefined) body.UseDefaultWelfare = draft.useDefaultWelfare;
    body.couponIds = draft.selectedCoupons.map((coupon) => coupon.id);
    body.useCouponList = couponGuids(draft.selectedCoupons);
    body.currentSelectCoupon = Object.fromEntries(currentSelectCoupon(draft));
    body.isGetRecCoupon = draft.isGetRecCoupon;
    body.getAllCouponDetail = draft.getAllCouponDetail;
    body.CouponExpireTimeSort = draft.couponExpireTimeSort;
    body.couponAmountSort = draft.couponAmountSort;
    body.couponDrawTimeSort = draft.couponDrawTimeSort;
    if (isPositiveLongId(request.communityActivityId))
      body.communityActivityid = request.communityActivityId;
    const storeOffline = request.fromType === "storeOffline";
    // This block must follow the general fields, because it overwrites the delivery type with 2
    // for an order taken in a store. The customer's id is added only when there is one.
    if (storeOffline) {
      body.source = 4;
      body.deliveryType = 2;
      body.storeId = request.preselectedPickupStoreId;
      if (isPositiveLongId(request.customerId)) body.userId = request.customerId;
    }
    const response = await this.ctx.http.post<unknown>(
      `${this.ctx.shopBaseUrl}/api/order/getordersubtotal`,
      body,
      { timeout: 10_000 },
    );
    const answer = answerOrFailure(response.data, malformedAnswerWords);
    // 1503 still prices the cart; any other refusal (also "isok" false beside code 0) fails it.
    const code = serviceInt(answer.code);
    if (!serviceAnswerSucceeded(answer) && code !== 1503)
      throwBusinessEnvelope(answer, this.ctx.mallConfig);
    const data = serviceMap(dataOf(answer));
    // A successful answer without data cannot be priced, so it fails here and not as a cart with
    // zero amounts.
    if (isEmpty(data)) throw failure("empty_cart_subtotal", "购物车小计返回为空");
    // The cart has no price of its own to fall back on: an order or pay amount that is missing or
    // no whole fen fails here, before the answer changes the checkout.
    const quoted = requiredQuotedAmounts(data);
    // The next delivery pricing sends this info back, so the service continues from its own latest
    // state. An empty value keeps the old one.
    const newInfo = serviceValueText(data.newOrderInfo);
    if (newInfo !== "") this.session.cartOrderInfo = newInfo;
    this.session.cartSettleIds = serviceValueText(data.settleIds);
    const rawLines = serviceList(data.cartList)
      .map(serviceMap)
      .filter((line) => !isEmpty(line));
    this.session.cartHasGiftProducts = rawLines.some((line) => serviceTruthy(line.isGiftProd));
    // Product names are kept by id, so a product that appears on several lines has one entry,
    // holding the name from its last line.
    const names = new Map<LongId, string>();
    for (const line of rawLines) {
      const id = truncatedLongId(serviceFirst(line, "proId", "productId"));
      if (isPositiveLongId(id)) {
        names.set(id, serviceText(serviceFirst(line, "proName", "productName")));
      }
    }
    this.session.cartProductNames = names;
    // Reset first, so a cart without pickup lines does not keep the product of an earlier run.
    // With several matching lines the last one wins: types 2, 1 and 11 leave the product of the
    // third line.
    this.session.cartPickupProductId = 0;
    for (const line of rawLines) {
      const type = serviceInt(line.deliveryType);
      if (type === 11 || type === 2 || type === 3)
        this.session.cartPickupProductId = truncatedLongId(line.proId);
    }
    if (rawLines.length === 0) throw failure("empty_cart", "购物车内没有可结算商品");
    // The two lookups do not need each other's result and run side by side. They wait until here
    // because both need the cart's lines.
    const [payGiftWarning, insured] = await Promise.all([
      this.shouldShowCartPayGiftWarning(draft, rawLines),
      this.freightInsurance.loadForCart(this.session.request, rawLines),
    ]);
    const shippingCode = serviceInt(data.computeShippingCode);
    // Joins the areas' result from the refresh with the one in this answer; a product named by
    // either is unsupported. This covers a refresh that failed as well as one that reported fewer
    // products.
    const unsupported = new Set([
      ...this.session.cartUnsupportedAreaProductIds,
      ...serviceList(data.noSupportAreaProductIds).map((id) => truncatedLongId(id)),
    ]);
    const lines = rawLines.map((line) =>
      readCartLine(line, shippingCode, unsupported, this.session.memberPriceLabel),
    );
    // Remarks are taken from the first line that has some, and those of later lines are not read.
    // Without such a line the session's list is emptied, so old fields disappear.
    const remarkLine = rawLines.find((line) => serviceList(line.customRemark).length > 0);
    this.session.customRemarks = remarkLine ? cartRemarks(remarkLine) : [];
    const couponInfo = serviceMap(data.shopCouponInfo);
    const points = serviceMap(data.integralOffsetNew);
    const welfare = serviceMap(data.userWelfareOffset);
    const available = parseCoupons(couponInfo.list);
    const unavailable = parseCoupons(couponInfo.notUseList, false);
    // Only recommendations with a real id are kept, since they become the quote's selected coupons
    // and their ids are sent with later requests.
    const recommended = parseCoupons(data.recCouponDetails).filter((coupon) =>
      isPositiveLongId(coupon.id),
    );
    const cartDelivery = cartDeliveryType(request.cartOrderType, draft.deliveryType);
    // Reductions of 0 are filtered out, so the list shows only what lowered the price. The
    // promotion total below is summed from the remaining lines: 500 and 0 and 200 give two lines
    // and 700.
    const promotionLines: OrderPromotionLine[] = [
      plainLine("限时折扣", looseFen(data.timeDiscountPriceTatol), "TimeOnly"),
      plainLine("满减满折", looseFen(data.fullReductionAmount), "FullReduction"),
      plainLine(this.session.memberPriceLabel, looseFen(data.memberDisAmount), "MemberDiscount"),
    ].filter((line) => line.amount > 0);
    const first = lines[0];
    const showsAddress = rawLines.some((line) => serviceTruthy(line.isShowAddress));
    // Order type 1 maps to delivery type 1, type 5 to 3, and everything else to 2. Types 1 and 3
    // are the ones that ask for an address below, so a change here also changes the address
    // requirement.
    const productDelivery = request.cartOrderType === 1 ? 1 : request.cartOrderType === 5 ? 3 : 2;
    // The cart is presented as a single product so that the checkout can treat it like one. Image,
    // price and id come from the first line, and the title counts lines, not pieces.
    const product: OrderProductPreview = {
      ...emptyOrderProductPreview,
      bigSaleUnit: "",
      saleUnit: "",
      goodsId: first?.productId ?? 0,
      title: `购物车商品（${lines.length}）`,
      image: first?.image ?? "",
      price: first?.price ?? zeroFen,
      stock: 999,
      modeLabel: "多品结算",
      deliveryType: productDelivery,
      requiresDeliveryAddress: productDelivery === 1 || productDelivery === 3,
      requiresPickupContact: showsAddress,
      usesContactOnly: draft.deliveryType === "store" && showsAddress,
      canBuyInApp: true,
    };
    const deliveryWayTexts: Readonly<Record<number, string>> = {
      1: "物流配送",
      10: "常规核销",
      11: "门店核销",
      12: "导购核销",
    };
    const agentStore = mergeStoreProtectionHeader(
      this.session.storeProtectionHeader,
      parseAgentStore(serviceMap(data.orderStoreInfoDto)),
    );
    const lastStore = serviceMap(data.lastStoreObj);
    // The draft's store is the starting point. An in-store order keeps it, an agent's locked store
    // replaces it, and the last used store is offered only on the first pricing, while the session
    // has no quote yet. On later runs the buyer's own choice is therefore not overwritten.
    let pickupStore = draft.pickupStore;
    if (storeOffline) pickupStore = draft.pickupStore;
    else if (isPositiveLongId(agentStore.storeId)) pickupStore = orderAgentLockedStore(agentStore);
    else if (this.session.prepared === undefined && !isEmpty(lastStore)) {
      pickupStore = parsePickupStore(lastStore);
    }
    // In-store orders show points and welfare only if the answer allows them beside coupons. Other
    // orders are not bound by this switch.
    const enableBoth = !storeOffline || serviceTruthy(data.enableCouponAndIntegral);
    const welfareShown =
      this.session.welfareOffsetEnabled && serviceTruthy(welfare.isCanUse) && enableBoth;
    // Whether points and welfare are in use is read from the answer, not from the draft: each must
    // be usable and take off at least one fen. A buyer who asked for points that yield 0 therefore
    // sees them off. The selected coupons are likewise the recommended ones from the answer. With
    // code 1503 the answer's message becomes the coupon warning.
    const quote: PreparedOrder = {
      ...emptyQuote(request, product),
      address: draft.address,
      subtotal: {
        ...quoted,
        freight: looseFen(data.freight),
        couponAmount: looseFen(serviceFirst(data, "couponMoney", "sumCouponAmount")),
        integralAmount: looseFen(data.sumIntegralAmount),
        welfareAmount: looseFen(data.sumWelfareAmount),
        promotionAmount: sumFen(promotionLines.map((line) => line.amount)),
        deliveryWayText: deliveryWayTexts[cartDelivery] ?? "门店自提",
        couponText:
          available.length > 0 || recommended.length > 0 ? "点击使用优惠券" : "无可用优惠券",
        freightInsurance: insured,
        afterSaleText: "",
        expressText: serviceText(data.expressText),
        selfPickUpText: serviceText(data.selfPickUpText),
      },
      couponsEnabled: available.length > 0 || unavailable.length > 0,
      availableCoupons: available,
      unavailableCoupons: unavailable,
      selectedCoupons: recommended,
      isUseCoupon: draft.isUseCoupon,
      integralVisible: !isEmpty(points) && enableBoth,
      ...parsePointsTerms(points, this.session.pointsLabel),
      useIntegral: serviceTruthy(points.isCanUse) && looseFen(data.sumIntegralAmount) >= 1,
      welfareVisible: welfareShown,
      welfareOffset: parseWelfareOffset(welfare),
      useWelfare: welfareShown && looseFen(data.sumWelfareAmount) >= 1,
      memberDiscountEnabled: serviceTruthy(data.enableMemberDiscount),
      useMemberDiscount: draft.useMemberDiscount,
      deliveryType: draft.deliveryType,
      pickupStore,
      customRemarks: this.session.customRemarks,
      promotionLines,
      shippingCode,
      shippingMessage: shippingMessage(shippingCode),
      agentStore,
      checksPhone: serviceTruthy(this.ctx.mallConfig.is_checking_Eleven_phone),
      maxUseCouponTotalAmount: looseFen(couponInfo.maxUseCouponTotalAmount),
      couponMaxUseType: serviceInt(couponInfo.couponMaxUseType),
      userCouponLimitNums: serviceInt(couponInfo.userCouponLimitNums),
      idealCouponAmount: looseFen(data.idealCouponAmount),
      isUseRec: serviceTruthy(couponInfo.isUseRec),
      couponWarning:
        code === 1503
          ? (serviceWords(answer, "msg") ?? "当前优惠券不可用")
          : serviceText(data.selctCouponWarnMsg),
      lines,
      cartStoreName: serviceText(rawLines[0]?.storeName),
      showCartPayGiftWarning: payGiftWarning,
      cartAreaNotice: areaNotice,
    };
    // Stored only after everything above succeeded. From now on a further pricing counts as a
    // repeat and no longer offers the last used store.
    this.session.prepared = quote;
    return quote;
  }

  /**
   * Asks the gateway once per session and afterwards works from the stored result. The points
   * choice and the lines' discounts are still checked on each run, so the warning can come and go
   * as the buyer changes them.
   */
  private async shouldShowCartPayGiftWarning(
    draft: OrderDraft,
    lines: readonly LooseMap[],
  ): Promise<boolean> {
    if (this.session.cartPayGiftWarning === undefined && this.ctx.liveGatewayBaseUrl !== "") {
      try {
        const answer = await this.ctx.postRaw(
          `${this.ctx.liveGatewayBaseUrl}/shop/v1/H5/shop/payGiftActivity/activitiesToOrder`,
          {
            goodsList: lines.map((line) => ({
              goodsId: truncatedLongId(serviceFirst(line, "proId", "productId")),
              goodsType: 0,
            })),
            zbId: draft.request.liveId,
          },
        );
        const map = innerOrSelf(serviceMap(answer));
        const activities = map.activities;
        // The activities may be a list or a plain flag. A list counts when it has entries; an
        // empty one must be tested by length, since an empty array is truthy in JavaScript.
        this.session.cartPayGiftWarning = Array.isArray(activities)
          ? activities.length > 0
          : serviceTruthy(activities);
        const overlay = serviceText(map.activityOverlay).trim();
        // An overlay that is no whole number reads as 1, the stricter case, in which points or
        // discounts suppress the warning.
        this.session.cartPayGiftOverlay = /^[+-]?\d+$/.test(overlay) ? Number(overlay) : 1;
      } catch {
        // The failure is stored as "no warning", so the gateway is not asked again in this session
        // and pricing is not held up.
        this.session.cartPayGiftWarning = false;
        return false;
      }
    }
    if (this.session.cartPayGiftWarning !== true) return false;
    // Overlay 0 shows the warning regardless of points and discounts. For other values it needs
    // points switched off and every line at discount type 0: types 0 and 0 show it, 0 and 2 do
    // not.
    if (this.session.cartPayGiftOverlay === 0) return true;
    if (draft.useIntegral) return false;
    return lines.every((line) => serviceInt(line.discountType) === 0);
  }
}

/** The delivery code a cart's order is priced and created with. */
export function cartDeliveryType(cartOrderType: number, deliveryType: string): number {
  // Delivery is tested first and hides the order type: type 3 gives 1 with "delivery" but 11 with
  // pickup. Order types outside 2 to 4 give 2 for pickup, which has no text of its own in the
  // quote and shows the general pickup words.
  if (deliveryType === "delivery") return 1;
  if (cartOrderType === 2) return 10;
  if (cartOrderType === 3) return 11;
  if (cartOrderType === 4) return 12;
  return 2;
}
