import type { OrderAddress } from "@/features/order/domain/order-address";
import { orderAgentLockedStore } from "@/features/order/domain/order-agent-store-info";
import {
  currentSelectCoupon,
  type OrderDraft,
  untouchedOrderChoices,
} from "@/features/order/domain/order-draft";
import { OrderPaymentMethod } from "@/features/order/domain/order-payment-method";
import type { OrderPaymentOption } from "@/features/order/domain/order-payment-option";
import { emptyOrderPickupStore } from "@/features/order/domain/order-pickup-store";
import type { OrderProductPreview } from "@/features/order/domain/order-product-preview";
import type { OrderRequest } from "@/features/order/domain/order-request";
import type { OrderResult } from "@/features/order/domain/order-result";
import { emptyOrderSubtotal, type OrderSubtotal } from "@/features/order/domain/order-subtotal";
import type { PreparedOrder } from "@/features/order/domain/prepared-order";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { looseFen } from "@/shared/money/amount-readers";
import { zeroFen } from "@/shared/money/fen";
import { yuanOfFen } from "@/shared/money/fen-math";
import { serviceAnswerSucceeded } from "@/shared/readers/service-answer";
import { serviceWords } from "@/shared/readers/service-words";
import { readPackageLine } from "./order-cart-lines";
import {
  mergeStoreProtectionHeader,
  parseAgentStore,
  parseCoupons,
  parsePickupStore,
  parsePointsTerms,
  parseWelfareOffset,
} from "./order-checkout-readers";
import type { OrderCheckoutSession } from "./order-checkout-session";
import {
  addRegion,
  createdOrderData,
  createOrderUrl,
  type OrderPaymentOutcomes,
  postCreateOrder,
  reportOrderEvent,
} from "./order-create-order";
import { couponGuids, emptyQuote, payType, shippingMessage } from "./order-quote-helpers";
import { requiredQuotedAmounts } from "./order-service-amounts";
import {
  answerOrFailure,
  dataOf,
  failure,
  isEmpty,
  type LooseMap,
  malformedAnswerWords,
  type OrderServiceContext,
  paymentContextWhileThere,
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

const createOrderTimeoutMs = 6_000;

/** What a package checkout borrows from the checkout it runs in. */
export interface OrderPackageActivityFlows extends OrderPaymentOutcomes {
  loadDefaultAddress(request: OrderRequest): Promise<OrderAddress>;
  buildProduct(display: OrderProductPreview | undefined): OrderProductPreview;
}

/**
 * A package activity's checkout: the package stands in for the goods, its subtotal carries the
 * settlement ids the order is created with, and it has no SKU rows of its own.
 */
export class OrderPackageActivity {
  constructor(
    private readonly ctx: OrderServiceContext,
    private readonly session: OrderCheckoutSession,
    private readonly flows: OrderPackageActivityFlows,
  ) {}

  async prepare(
    request: OrderRequest,
    preview: OrderProductPreview | undefined,
  ): Promise<PreparedOrder> {
    this.session.packageInfo = await this.ctx.getMap(
      `/api/package/productinfo/${request.liveId}/${request.packageActivityId}/${request.topicId}`,
    );
    const info = this.session.packageInfo;
    const soldOut = serviceInt(info.sellOut) === 1;
    const delivery = serviceInt(info.deliveryType);
    const cover = serviceText(serviceFirst(info, "coverUrl", "coverImg"));
    this.session.goods = {
      id: request.packageActivityId,
      name:
        serviceText(serviceFirst(info, "packAgeName", "packageName") ?? "组合套餐") || "组合套餐",
      price: yuanOfFen(looseFen(info.price)),
      stock: soldOut ? 0 : 50,
      mode: 0,
      deliveryWay: delivery === 1 ? 1 : 2,
      images: [cover],
    };
    this.session.goodsSetting =
      delivery === 1 ? { minPurchaseNum: 1 } : { minPurchaseNum: 1, isShowAddress: true };
    this.session.skuRows = [];
    this.session.skuGroups = [];
    const address = await this.flows.loadDefaultAddress(request);
    const product = this.flows.buildProduct(preview);
    const quantity = Math.min(50, Math.max(1, request.quantity));
    const storeData = serviceMap(serviceFirst(info, "lastStoreObj", "storeInfo"));
    const draft: OrderDraft = {
      ...untouchedOrderChoices,
      request,
      quantity,
      deliveryType: delivery === 1 ? "delivery" : "store",
      selectedSkuIds: new Map(),
      address,
      pickupStore: isEmpty(storeData) ? emptyOrderPickupStore : parsePickupStore(storeData),
      isUseCoupon: serviceTruthy(this.ctx.mallConfig.isUseCoupon),
      discountType: 0,
    };
    const result = await this.reprice(draft, product);
    reportOrderEvent(this.ctx, "order_initialized", request, {
      flowType: "package",
      packageActivityId: request.packageActivityId,
      payAmount: result.subtotal.payAmount,
      deliveryType: result.deliveryType,
    });
    return result;
  }

  async reprice(draft: OrderDraft, displayProduct: OrderProductPreview): Promise<PreparedOrder> {
    const request = draft.request;
    const atStore = draft.deliveryType === "store";
    const body: LooseMap = {
      zbid: request.liveId,
      ztpid: request.topicId,
      packageActivityId: request.packageActivityId,
      deliveryType: atStore ? 2 : 1,
      buyNumber: draft.quantity,
    };
    addRegion(body, draft.address);
    body.currentSelectCoupon = Object.fromEntries(currentSelectCoupon(draft));
    body.useCouponList = couponGuids(draft.selectedCoupons);
    body.isGetRecCoupon = draft.isGetRecCoupon;
    body.getAllCouponDetail = draft.getAllCouponDetail;
    body.couponAmountSort = draft.couponAmountSort;
    body.couponDrawTimeSort = draft.couponDrawTimeSort;
    body.CouponExpireTimeSort = draft.couponExpireTimeSort;
    body.UseIntegral = draft.useIntegral;
    body.UseWelfare = this.session.welfareOffsetEnabled ? draft.useWelfare : false;
    if (draft.useDefaultIntegral !== undefined) body.UseDefaultIntegral = draft.useDefaultIntegral;
    if (draft.useDefaultWelfare !== undefined) body.UseDefaultWelfare = draft.useDefaultWelfare;
    const response = await this.ctx.http.post<unknown>(
      `${this.ctx.shopBaseUrl}/api/order/GetPackageActivityOrderSubtotal`,
      body,
      { timeout: 10_000 },
    );
    const answer = answerOrFailure(response.data, malformedAnswerWords);
    // 1503 still prices the package; any other refusal (also "isok" false beside code 0) fails it.
    const code = serviceInt(answer.code);
    if (!serviceAnswerSucceeded(answer) && code !== 1503)
      throwBusinessEnvelope(answer, this.ctx.mallConfig);
    const data = serviceMap(dataOf(answer));
    if (isEmpty(data)) throw failure("empty_package_subtotal", "套餐小计返回为空");
    // A package has no price of its own to fall back on: an order or pay amount that is missing
    // or no whole fen fails here, before the answer changes the checkout.
    const quoted = requiredQuotedAmounts(data);
    this.session.packageSettleIds = serviceValueText(data.settleIds);
    const activity = serviceMap(data.packageActivity);
    if (!isEmpty(activity)) {
      const images = serviceList(this.session.goods.images);
      this.session.goods = {
        ...this.session.goods,
        name: serviceFirst(activity, "packageName") ?? this.session.goods.name,
        price: yuanOfFen(looseFen(activity.price)),
        images: [serviceFirst(activity, "coverImg") ?? images[0] ?? ""],
      };
    }
    const couponInfo = serviceMap(data.shopCouponInfo);
    const available = parseCoupons(couponInfo.list);
    const unavailable = parseCoupons(couponInfo.notUseList, false);
    const recommended = parseCoupons(data.recCouponDetails).filter((coupon) =>
      isPositiveLongId(coupon.id),
    );
    const points = serviceMap(data.integralOffsetNew);
    const welfare = serviceMap(data.userWelfareOffset);
    const agentStore = parseAgentStore(serviceMap(data.orderStoreInfoDto));
    const lines = serviceList(data.activityProducts).map((item) =>
      readPackageLine(serviceMap(item)),
    );
    const product = this.flows.buildProduct(displayProduct);
    const subtotal: OrderSubtotal = {
      ...emptyOrderSubtotal,
      ...quoted,
      freight: looseFen(data.freight),
      couponAmount: looseFen(serviceFirst(data, "couponMoney", "sumCouponAmount")),
      integralAmount: looseFen(data.sumIntegralAmount),
      welfareAmount: looseFen(data.sumWelfareAmount),
      deliveryWayText: atStore ? "门店自提" : "物流配送",
      couponText:
        available.length > 0 || recommended.length > 0 ? "点击使用优惠券" : "无可用优惠券",
    };
    const shippingCode = serviceInt(data.computeShippingCode);
    const welfareVisible = this.session.welfareOffsetEnabled && serviceTruthy(welfare.isCanUse);
    const quote: PreparedOrder = {
      ...emptyQuote(request, product),
      address: draft.address,
      subtotal,
      minQuantity: 1,
      maxQuantity: 50,
      couponsEnabled: !isEmpty(couponInfo),
      availableCoupons: available,
      unavailableCoupons: unavailable,
      selectedCoupons: recommended.length > 0 ? recommended : draft.selectedCoupons,
      isUseCoupon: draft.isUseCoupon,
      maxUseCouponTotalAmount: looseFen(couponInfo.maxUseCouponTotalAmount),
      idealCouponAmount: looseFen(data.idealCouponAmount),
      couponWarning:
        code === 1503
          ? (serviceWords(answer, "msg") ?? "当前优惠券不可用")
          : serviceText(data.selctCouponWarnMsg),
      couponMaxUseType: serviceInt(couponInfo.couponMaxUseType),
      userCouponLimitNums: serviceInt(couponInfo.userCouponLimitNums),
      isUseRec: serviceTruthy(couponInfo.isUseRec),
      integralVisible: !isEmpty(points),
      ...parsePointsTerms(points, this.session.pointsLabel),
      useIntegral: looseFen(data.sumIntegralAmount) >= 1,
      welfareVisible,
      welfareOffset: parseWelfareOffset(welfare),
      useWelfare: welfareVisible && looseFen(data.sumWelfareAmount) >= 1,
      pickupStore: isPositiveLongId(agentStore.storeId)
        ? orderAgentLockedStore(agentStore)
        : draft.pickupStore,
      deliveryType: draft.deliveryType,
      shippingCode,
      shippingMessage: shippingMessage(shippingCode),
      agentStore: mergeStoreProtectionHeader(this.session.storeProtectionHeader, agentStore),
      lines,
    };
    this.session.prepared = quote;
    return quote;
  }

  async submit(
    draft: OrderDraft,
    prepared: PreparedOrder,
    option: OrderPaymentOption,
    userId: LongId,
    stillThere: () => boolean,
  ): Promise<OrderResult> {
    const request = draft.request;
    const payAmount = prepared.subtotal.payAmount;
    reportOrderEvent(this.ctx, "order_submit", request, {
      quantity: draft.quantity,
      payAmount,
      deliveryType: draft.deliveryType,
      packageActivityId: request.packageActivityId,
    });
    const free = payAmount === 0;
    const context = await paymentContextWhileThere(this.ctx, !free, stillThere);
    const configured = context.tradeType !== "" && context.transactionCode >= 1;
    if (!free && !configured) {
      throw failure("payment_context_missing", "当前宿主尚未配置原生交易类型，本次没有创建订单");
    }
    const qr = option.method === OrderPaymentMethod.qrCode;
    const tradeType = qr ? "NATIVE" : configured ? context.tradeType : "JSAPI";
    const body: LooseMap = {
      LiveId: request.liveId,
      TopicId: request.topicId,
      TotalFee: payAmount,
      FUserId: userId,
      ParaVal: this.session.packageSettleIds,
      AddressId: draft.address.id,
      DeliveryType: draft.deliveryType === "store" ? 2 : 1,
      SelfTakeStoreId: draft.pickupStore.id,
      UserIsAgt: request.userIsAgent,
      userName: draft.address.userName,
      userPhone: draft.address.telNumber,
      packageActivityId: request.packageActivityId,
      packageBuyNumber: draft.quantity,
      URemark: draft.remark,
      CouponIds: draft.selectedCoupons.map((coupon) => coupon.id),
      useCouponList: couponGuids(draft.selectedCoupons),
      UseIntegral: draft.useIntegral,
      UseWelfare: prepared.welfareVisible ? draft.useWelfare : false,
      welfareDeductAmount:
        prepared.welfareVisible && draft.useWelfare ? prepared.subtotal.welfareAmount : zeroFen,
    };
    if (draft.useDefaultIntegral !== undefined) body.UseDefaultIntegral = draft.useDefaultIntegral;
    if (draft.useDefaultWelfare !== undefined) body.UseDefaultWelfare = draft.useDefaultWelfare;
    body.TradeType = tradeType;
    body.tradeType = tradeType;
    if (qr) body.t = 2;
    else if (context.tradeType !== "" && context.transactionCode > 0) {
      body.t = context.transactionCode;
    }
    body.payType = payType(option.method);
    body.isAppSource = true;
    if (context.appId !== "") body.appid = context.appId;
    if (isPositiveLongId(request.generalizeShopId))
      body.generalizeShopId = request.generalizeShopId;
    if (draft.confirmed) body.Confirmed = 1;
    const answer = await postCreateOrder(
      this.ctx,
      createOrderUrl(this.ctx),
      body,
      createOrderTimeoutMs,
    );
    const data = createdOrderData(this.ctx, answer);
    const orderId = serviceValueText(data.orderId);
    const isFree = free || serviceTruthy(data.isFree);
    reportOrderEvent(this.ctx, "order_created", request, {
      orderId,
      isFree,
      packageActivityId: request.packageActivityId,
    });
    if (!isFree) return this.flows.dispatchPayment(orderId, option, data.data, request, stillThere);
    reportOrderEvent(this.ctx, "order_payment_success", request, {
      orderId,
      paymentMethod: option.method,
      isFree: true,
    });
    return this.flows.paidOutcome(request, orderId, option);
  }
}
