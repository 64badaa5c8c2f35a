import {
  emptyOrderAgentStoreInfo,
  orderAgentLockedStore,
} from "@/features/order/domain/order-agent-store-info";
import type { OrderInitialWarning } from "@/features/order/domain/order-checkout-notes";
import { currentSelectCoupon, type OrderDraft } from "@/features/order/domain/order-draft";
import type { OrderProductPreview } from "@/features/order/domain/order-product-preview";
import type { OrderRequest } from "@/features/order/domain/order-request";
import { emptyOrderSubtotal, type OrderSubtotal } from "@/features/order/domain/order-subtotal";
import type { PreparedOrder } from "@/features/order/domain/prepared-order";
import { isPositiveLongId, truncatedLongId } from "@/shared/model/long-id";
import { looseFen } from "@/shared/money/amount-readers";
import { type Fen, zeroFen } from "@/shared/money/fen";
import {
  addFen,
  atLeastZeroFen,
  divideFen,
  subtractFen,
  sumFen,
  timesFen,
} from "@/shared/money/fen-math";
import {
  mergeStoreProtectionHeader,
  parseAgentStore,
  parseCoupons,
  parsePointsTerms,
  parseWelfareOffset,
} from "./order-checkout-readers";
import type { OrderCheckoutSession } from "./order-checkout-session";
import { addRegion } from "./order-create-order";
import type { OrderGoodsProduct } from "./order-goods-product";
import type { OrderGoodsPromotions } from "./order-goods-promotions";
import { findSelectedSku } from "./order-goods-sku";
import {
  couponGuids,
  deliveryWayText,
  emptyQuote,
  isTrueOrOne,
  newUserSpecial,
  plainLine,
  shippingMessage,
} from "./order-quote-helpers";
import { malformedQuote, quotedAmounts } from "./order-service-amounts";
import {
  answerMessage,
  answerOrFailure,
  dataOf,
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
  servicePositiveInt,
  serviceText,
  serviceTruthy,
  serviceValueText,
  throwBusinessEnvelope,
} from "./order-service-readers";

const subtotalTimeoutMs = 8_000;

/**
 * A single goods' checkout pricing: the subtotal form of the buyer's choices, the live room's
 * subtotal answer read into a quote, and the quote shown while no SKU is chosen yet.
 */
export class OrderGoodsPricing {
  constructor(
    private readonly ctx: OrderServiceContext,
    private readonly session: OrderCheckoutSession,
    private readonly promotions: OrderGoodsPromotions,
    private readonly goodsProduct: OrderGoodsProduct,
  ) {}

  private subtotalUrl(): string {
    const configured = this.ctx.configuredUrl("getproductordersubtotalnewUrl");
    if (configured !== undefined) return configured;
    if (this.ctx.liveGatewayBaseUrl !== "") {
      return `${this.ctx.liveGatewayBaseUrl}/shop/api/order/getproductordersubtotalnew`;
    }
    return "/api/order/getproductordersubtotalnew";
  }

  /** The single-goods subtotal form; its key order is the platform's. */
  subtotalForm(draft: OrderDraft, displayProduct: OrderProductPreview): LooseMap {
    const request = draft.request;
    const row = findSelectedSku(this.session.skuGroups, this.session.skuRows, draft.selectedSkuIds);
    const skuId = truncatedLongId(row?.id);
    let deliveryCode = displayProduct.deliveryType;
    if (deliveryCode === 3) deliveryCode = draft.deliveryType === "store" ? 2 : 1;
    const couponsUsable = this.promotions.canUseCoupons(skuId, draft.discountType);
    const form: LooseMap = {
      DiscountType: draft.discountType,
      LiveId: request.liveId,
      TopicId: request.topicId,
      proId: request.goodsId,
      ParaVal: `${request.goodsId},${skuId},${draft.quantity}`,
      isUseCoupon: draft.isUseCoupon,
      DeliveryType: deliveryCode,
      SelfTakeStoreId: draft.pickupStore.id,
      DealId: request.auctionDealId,
    };
    addRegion(form, draft.address);
    form.UseIntegral = draft.useIntegral;
    form.UseWelfare = this.session.welfareOffsetEnabled ? draft.useWelfare : false;
    form.UseMemberDiscount = draft.useMemberDiscount;
    if (draft.useDefaultIntegral !== undefined) form.UseDefaultIntegral = draft.useDefaultIntegral;
    if (draft.useDefaultWelfare !== undefined) form.UseDefaultWelfare = draft.useDefaultWelfare;
    form.productId = request.goodsId;
    form.compoundId = request.compoundId;
    form.userIsAgt = !isPositiveLongId(request.customerId) ? request.userIsAgent : false;
    form.useCouponList =
      !couponsUsable || draft.isGetRecCoupon || draft.getAllCouponDetail
        ? {}
        : couponGuids(
            draft.selectedCoupons.filter((coupon) => coupon.id !== draft.currentCouponId),
          );
    form.currentSelectCoupon = couponsUsable ? Object.fromEntries(currentSelectCoupon(draft)) : {};
    form.isGetRecCoupon = draft.isGetRecCoupon;
    form.getAllCouponDetail = draft.getAllCouponDetail;
    form.CouponExpireTimeSort = draft.couponExpireTimeSort;
    form.couponAmountSort = draft.couponAmountSort;
    form.couponDrawTimeSort = draft.couponDrawTimeSort;
    if (request.fromType === newUserSpecial) form.isNewcomerSpecial = true;
    form.ProductSource = serviceInt(this.session.goods.source);
    if (isPositiveLongId(request.generalizeShopId))
      form.generalizeShopId = request.generalizeShopId;
    if (isPositiveLongId(request.groupActivityId)) form.GroupActivityId = request.groupActivityId;
    if (isPositiveLongId(request.groupItemId)) form.GroupActivityItemId = request.groupItemId;
    if (isPositiveLongId(request.reservationActivityId))
      form.rActId = request.reservationActivityId;
    if (draft.discountType === 3 && isPositiveLongId(request.flashSaleActivityId)) {
      form.flashSaleActivityId = request.flashSaleActivityId;
    }
    if (isPositiveLongId(request.customerId)) {
      form.isAgentTakeOrder = true;
      form.takeOrderUserId = request.customerId;
      form.userIsAgt = false;
    }
    form.isAppSource = true;
    return form;
  }

  async loadSubtotal(
    draft: OrderDraft,
    displayProduct: OrderProductPreview,
  ): Promise<PreparedOrder> {
    const request = draft.request;
    const form = this.subtotalForm(draft, displayProduct);
    const response = await this.ctx.transport.postWithTimeoutRetry(
      this.subtotalUrl(),
      form,
      subtotalTimeoutMs,
    );
    const answer = answerOrFailure(response.data, malformedAnswerWords);
    const code = serviceInt(answer.code);
    let data: LooseMap;
    let initialWarning: OrderInitialWarning | undefined;
    let couponWarning = "";
    let discountType = draft.discountType;
    const row0 = () =>
      findSelectedSku(this.session.skuGroups, this.session.skuRows, draft.selectedSkuIds);
    let snapshot: LooseMap = {};
    if (code === 1599) {
      data = serviceMap(answer.dataObj);
      snapshot = serviceMap(data.productDetailModelDto);
      if (isEmpty(snapshot)) throwBusinessEnvelope(answer, this.ctx.mallConfig);
      initialWarning = {
        code: 1599,
        message: answerMessage(answer, "您有未付款订单，请先处理"),
      };
    } else if (code === 1503) {
      data = serviceMap(dataOf(answer));
      if (isEmpty(serviceMap(data.orderSubtotalDto)))
        throwBusinessEnvelope(answer, this.ctx.mallConfig);
      couponWarning = answerMessage(answer, "当前优惠券不可用");
    } else {
      data = this.ctx.transport.unwrap(response.data, this.ctx.mallConfig);
      snapshot = serviceMap(data.productDetailModelDto);
    }
    const subtotalDto = serviceMap(data.orderSubtotalDto);
    const amounts = isEmpty(subtotalDto) ? data : subtotalDto;
    // An amount that is there but no whole fen would be priced as 0: the answer is broken, and a
    // broken answer leaves the checkout as it was, so this comes before anything is written.
    const quoted = quotedAmounts(amounts);
    if (!isEmpty(snapshot)) {
      this.goodsProduct.mergeProductDetailSnapshot(snapshot);
      if (draft.discountType === 0) discountType = this.promotions.initialDiscountType(row0());
    }
    const row = row0();
    const extra = serviceMap(data.extraData);
    this.session.hasGiftProducts = serviceInt(amounts.giftNum) >= 1;
    const realInfo = serviceMap(data.userRealInfo);
    if (!isEmpty(realInfo)) {
      this.session.purchaserInfo = {
        realName: serviceText(realInfo.realName),
        idNo: serviceValueText(realInfo.idNO),
        maskedIdNo: serviceValueText(realInfo.maskIdNO),
      };
    }
    const points = serviceMap(amounts.integralOffsetNew);
    const welfare = serviceMap(amounts.userWelfareOffset);
    const agentStore = mergeStoreProtectionHeader(
      this.session.storeProtectionHeader,
      parseAgentStore(serviceMap(data.orderStoreInfoDto)),
    );
    const couponInfo = serviceMap(amounts.shopCouponInfo);
    const available = parseCoupons(couponInfo.list);
    const unavailable = parseCoupons(couponInfo.notUseList, false);
    const recommended = parseCoupons(amounts.recCouponDetails).filter((coupon) =>
      isPositiveLongId(coupon.id),
    );
    const built = this.goodsProduct.buildProduct(displayProduct);
    const baseUnitPrice = built.price;
    let lines = this.promotions.parsePromotionLines(amounts);
    if (request.fromType === newUserSpecial) {
      lines = lines.filter((line) => line.type !== "MemberDiscount");
    }
    const orderAmountValue = quoted.orderAmount ?? zeroFen;
    const payAmountValue = quoted.payAmount ?? zeroFen;
    if (discountType === 1 && !lines.some((line) => line.type === "TimeOnly")) {
      const amount = looseFen(amounts.timeDiscountAmount);
      if (amount > 0) lines.push(plainLine("限时折扣", amount, "TimeOnly"));
    }
    if (discountType === 3 && !lines.some((line) => line.title === "秒杀优惠")) {
      let amount = looseFen(
        amounts.seckillDiscountAmount ?? serviceFirst(amounts, "flashSaleDiscountAmount"),
      );
      if (amount < 1 && orderAmountValue > 0 && payAmountValue >= 0) {
        amount = atLeastZeroFen(
          subtractFen(
            addFen(looseFen(amounts.freight), orderAmountValue),
            looseFen(amounts.sumCouponAmount),
            looseFen(amounts.sumIntegralAmount),
            looseFen(amounts.sumWelfareAmount),
            payAmountValue,
          ),
        );
      }
      if (amount > 0) lines.push(plainLine("秒杀优惠", amount, ""));
    }
    let promotionAmount = sumFen(lines.map((line) => line.amount));
    if (promotionAmount < 1) {
      promotionAmount = addFen(
        looseFen(amounts.memberDiscountAmount),
        looseFen(amounts.timeDiscountAmount),
        looseFen(amounts.reachDiscountAmount),
        looseFen(amounts.seckillDiscountAmount),
      );
    }
    let product = this.goodsProduct.updateProductForSku(built, row);
    const unitFromTotals = (sum: Fen) => {
      if (sum > 0 && draft.quantity > 0 && orderAmountValue > 0) {
        return divideFen(atLeastZeroFen(subtractFen(orderAmountValue, sum)), draft.quantity);
      }
      return undefined;
    };
    if (discountType === 1) {
      const price = unitFromTotals(
        sumFen(lines.filter((line) => line.type === "TimeOnly").map((line) => line.amount)),
      );
      if (price !== undefined) product = { ...product, price };
    } else if (discountType === 3) {
      const price = unitFromTotals(
        sumFen(lines.filter((line) => line.title === "秒杀优惠").map((line) => line.amount)),
      );
      if (price !== undefined) {
        product = { ...product, price };
        this.session.flashSaleUnitPrice = price;
      }
    }
    // Without the answer's amounts the goods' unit price prices the order; an unreadable or
    // zero one would make it free, so it is no price (asked as "at least one fen", which an
    // unreadable price is not).
    if (
      (quoted.orderAmount === undefined || quoted.payAmount === undefined) &&
      !(baseUnitPrice >= 1)
    ) {
      throw malformedQuote();
    }
    const fallbackAmount = timesFen(baseUnitPrice, draft.quantity);
    const subtotal: OrderSubtotal = {
      orderAmount: quoted.orderAmount ?? fallbackAmount,
      payAmount: quoted.payAmount ?? fallbackAmount,
      freight: looseFen(amounts.freight),
      couponAmount: looseFen(amounts.sumCouponAmount),
      integralAmount: looseFen(amounts.sumIntegralAmount),
      welfareAmount: looseFen(amounts.sumWelfareAmount),
      promotionAmount,
      deliveryWayText: deliveryWayText(built, draft.deliveryType),
      couponText:
        serviceList(couponInfo.list).length > 0 || recommended.length > 0
          ? "点击使用优惠券"
          : "无可用优惠券",
      freightInsurance: false,
      afterSaleText: displayProduct.afterSaleText,
      expressText: serviceText(extra.expressText),
      selfPickUpText: serviceText(extra.selfPickUpText),
    };
    if (couponWarning === "") couponWarning = serviceText(amounts.selctCouponWarnMsg);
    const shippingCode = serviceInt(amounts.computeShippingCode);
    const newcomer = request.fromType === newUserSpecial;
    const welfareUsable = this.session.welfareOffsetEnabled && serviceTruthy(welfare.isCanUse);
    const quote: PreparedOrder = {
      request,
      product,
      address: draft.address,
      skuGroups: this.goodsProduct.skuGroupsFor(draft.selectedSkuIds),
      selectedSkuIds: new Map(draft.selectedSkuIds),
      subtotal,
      minQuantity: this.minQuantity(request),
      maxQuantity: this.goodsProduct.resolveMaximumQuantity(row, displayProduct, request),
      couponsEnabled: this.promotions.canUseCoupons(truncatedLongId(row?.id), draft.discountType),
      integralVisible: !isEmpty(points) && !newcomer && !built.isCrossBorder,
      ...parsePointsTerms(points, this.session.pointsLabel),
      pickupStore: isPositiveLongId(agentStore.storeId)
        ? orderAgentLockedStore(agentStore)
        : draft.pickupStore,
      availableCoupons: available,
      unavailableCoupons: unavailable,
      selectedCoupons: draft.isUseCoupon ? recommended : [],
      isUseCoupon: draft.isUseCoupon,
      deliveryType: draft.deliveryType,
      useIntegral: looseFen(amounts.sumIntegralAmount) >= 1,
      welfareVisible: welfareUsable && !newcomer && !built.isCrossBorder,
      welfareOffset: parseWelfareOffset(welfare),
      useWelfare: welfareUsable && looseFen(amounts.sumWelfareAmount) >= 1,
      memberDiscountEnabled: serviceTruthy(amounts.enableMemberDiscount),
      useMemberDiscount: draft.useMemberDiscount,
      customRemarks: this.session.customRemarks,
      purchaserInfo: this.session.purchaserInfo,
      giftCount: serviceInt(amounts.giftNum),
      firstGiftImage: serviceText(amounts.firstGiftProImg),
      promotionLines: lines,
      shippingCode,
      shippingMessage: shippingMessage(shippingCode),
      canPurchase: extra.canPurchase !== false,
      newcomerSpecialPurchased: extra.isNewcomerSpecialPurchased === true,
      agentStore,
      promotionOptions: this.promotions.promotionOptions(row, displayProduct, {
        quantity: draft.quantity,
        discountInfo: serviceFirst(amounts, "disCountInfo", "discountInfo", "DisCountInfo"),
      }),
      discountType,
      checksPhone: isTrueOrOne(this.ctx.mallConfig.is_checking_Eleven_phone),
      maxUseCouponTotalAmount: looseFen(couponInfo.maxUseCouponTotalAmount),
      idealCouponAmount: looseFen(amounts.idealCouponAmount),
      couponWarning,
      couponMaxUseType: serviceInt(couponInfo.couponMaxUseType),
      userCouponLimitNums: serviceInt(couponInfo.userCouponLimitNums),
      isUseRec: serviceTruthy(couponInfo.isUseRec),
      lines: [],
      cartStoreName: "",
      showCartPayGiftWarning: false,
      cartAreaNotice: "",
      initialWarning,
    };
    this.session.prepared = quote;
    return quote;
  }

  private minQuantity(request: OrderRequest): number {
    if (request.fromType === newUserSpecial) return 1;
    return servicePositiveInt(this.session.goodsSetting.minPurchaseNum, 1);
  }

  buildOrderAwaitingSku(draft: OrderDraft, product: OrderProductPreview): PreparedOrder {
    const request = draft.request;
    const discountType = this.promotions.initialDiscountType(undefined);
    const agentStore = mergeStoreProtectionHeader(
      this.session.storeProtectionHeader,
      emptyOrderAgentStoreInfo,
    );
    const amount = timesFen(product.price, draft.quantity);
    const quote: PreparedOrder = {
      ...emptyQuote(request, product),
      address: draft.address,
      skuGroups: this.goodsProduct.skuGroupsFor(draft.selectedSkuIds),
      selectedSkuIds: new Map(draft.selectedSkuIds),
      subtotal: {
        ...emptyOrderSubtotal,
        orderAmount: amount,
        payAmount: amount,
        deliveryWayText: deliveryWayText(product, draft.deliveryType),
        couponText: "点击使用优惠券",
        afterSaleText: product.afterSaleText,
      },
      minQuantity: this.minQuantity(request),
      maxQuantity: this.goodsProduct.resolveMaximumQuantity(undefined, product, request),
      couponsEnabled: this.promotions.canUseCoupons(0, discountType),
      integralLabel: this.session.pointsLabel,
      pickupStore: isPositiveLongId(agentStore.storeId)
        ? orderAgentLockedStore(agentStore)
        : draft.pickupStore,
      isUseCoupon: draft.isUseCoupon,
      deliveryType: draft.deliveryType,
      customRemarks: this.session.customRemarks,
      purchaserInfo: this.session.purchaserInfo,
      agentStore,
      promotionOptions: this.promotions.promotionOptions(undefined, product, {}),
      discountType,
      checksPhone: isTrueOrOne(this.ctx.mallConfig.is_checking_Eleven_phone),
    };
    this.session.prepared = quote;
    return quote;
  }
}
