/*
 * Takes a checkout from its final checks to a created order and its payment. It works on the quote
 * and goods that preparation left in the shared session, so submitting fails until a prepared
 * order is there. Carts and packages are handed to their own flows; other orders are posted from
 * here, then either go to payment or, when free, straight to the paid outcome. The checks before
 * submission are a separate call that submitting does not repeat, so the caller has to run them
 * first.
 */
import type { OrderCoupon } from "@/features/order/domain/order-coupon";
import type { OrderDraft } from "@/features/order/domain/order-draft";
import { OrderFlowType } from "@/features/order/domain/order-entry-enums";
import type { OrderHostPaymentContext } from "@/features/order/domain/order-host-bridge";
import { OrderPaymentMethod } from "@/features/order/domain/order-payment-method";
import type { OrderPaymentOption } from "@/features/order/domain/order-payment-option";
import type { OrderRequest } from "@/features/order/domain/order-request";
import type { OrderResult } from "@/features/order/domain/order-result";
import type { PreparedOrder } from "@/features/order/domain/prepared-order";
import { isPositiveLongId, truncatedLongId } from "@/shared/model/long-id";
import { payGiftRefusalText } from "@/shared/model/pay-gift-refusal";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { serviceWords } from "@/shared/readers/service-words";
import type { OrderCartSubmission } from "./order-cart-submission";
import type { OrderCheckoutSession } from "./order-checkout-session";
import type { OrderPaymentOutcomes } from "./order-create-order";
import {
  createdOrderData,
  createOrderUrl,
  postCreateOrder,
  reportOrderEvent,
  requireUserId,
} from "./order-create-order";
import { flashRemarkKey } from "./order-flash-remark-key";
import type { OrderFreightInsurance } from "./order-freight-insurance";
import type { OrderGoodsProduct } from "./order-goods-product";
import type { OrderGoodsPromotions } from "./order-goods-promotions";
import { findSelectedSku, skuDescription } from "./order-goods-sku";
import type { OrderPackageActivity } from "./order-package-activity";
import { couponGuids, newUserSpecial, payType } from "./order-quote-helpers";
import {
  failure,
  innerOrSelf,
  type LooseMap,
  type OrderServiceContext,
  paymentContextWhileThere,
  paymentEntryLeft,
} from "./order-service-context";
import { serviceInt, serviceValueText } from "./order-service-readers";

/**
 * Limits only the create call made in this class; cart and package flows are not given it.
 */
const createOrderTimeoutMs = 6_000;
/**
 * The upper bound is included: a random value of 0.5 gives floor(0.5 * 3001), a pause of 1500 ms.
 */
const maxDelayPaymentMs = 3_000;

/** The flows a submission reads its checkout through. */
export interface OrderCheckoutSubmissionFlows extends OrderPaymentOutcomes {
  readonly promotions: OrderGoodsPromotions;
  readonly goodsProduct: OrderGoodsProduct;
  readonly freightInsurance: OrderFreightInsurance;
  readonly packageActivity: OrderPackageActivity;
  readonly cartSubmission: OrderCartSubmission;
  /**
   * The result is void, so an implementation can refuse a product only by rejecting.
   */
  validateMemberProduct(request: OrderRequest, productId: LongId, name: string): Promise<void>;
}

/**
 * Submitting a checkout: the last checks before the order, then the order of the single goods,
 * a package or a cart created from the last quote and its payment handed on.
 */
export class OrderCheckoutSubmission {
  constructor(
    private readonly ctx: OrderServiceContext,
    private readonly session: OrderCheckoutSession,
    private readonly flows: OrderCheckoutSubmissionFlows,
  ) {}

  /**
   * Resolves when nothing stands against the order and throws a failure otherwise. It reads the
   * session but changes nothing in it.
   */
  async validateBeforeSubmit(draft: OrderDraft): Promise<void> {
    const request = draft.request;
    if (request.flowType === OrderFlowType.cart) {
      // Products are checked one after another in the order they were added to the map, and the
      // first rejection ends the whole validation.
      for (const [productId, name] of this.session.cartProductNames) {
        await this.flows.validateMemberProduct(request, productId, name);
      }
    }
    // The rest concerns pay gifts of type 3 with a real id; every other order is done here.
    if (request.payGiftType !== 3 || !isPositiveLongId(request.payGiftId)) return;
    // Validation does not insist on a prepared order; without one the messages just carry an empty
    // title.
    const title = this.session.prepared?.product.title ?? "";
    if (draft.quantity > 1) {
      throw failure("pay_gift_quantity_limit", `【${title}】参与支付有礼红包奖励，只能买一件`);
    }
    // Without a gateway the activity cannot be asked about, but the limit of one piece above has
    // already been applied.
    if (this.ctx.liveGatewayBaseUrl === "") return;
    let data: LooseMap;
    // Only the request sits inside the try. The refusal thrown further down must stay outside it,
    // or the catch would swallow it.
    try {
      const query: LooseMap = { payGiftId: request.payGiftId, zbId: request.liveId };
      if (isPositiveLongId(request.customerId)) query.userId = request.customerId;
      data = innerOrSelf(
        await this.ctx.getAnswer(
          `${this.ctx.liveGatewayBaseUrl}/shop/v1/H5/shop/payGiftActivity/checkOrderReward`,
          query,
        ),
      );
    } catch {
      // A lookup that fails does not block the buyer; only an answer that was received can refuse.
      return;
    }
    // A missing status reads as 0 and lets the order pass.
    if (serviceInt(data.status) !== 0) {
      throw failure("pay_gift_unavailable", payGiftRefusalText(title, serviceWords(data, "msg")));
    }
  }

  /** `stillThere`: the sheet that submits is still there (no order nor payment once it is gone). */
  async submit(
    draft: OrderDraft,
    option: OrderPaymentOption,
    stillThere: () => boolean,
  ): Promise<OrderResult> {
    // Held in a local so that the amount checked, posted and reported comes from one quote, even
    // if the session gets a new one during the awaits below.
    const prepared = this.session.prepared;
    if (prepared === undefined) throw failure("not_prepared", "订单尚未初始化");
    const userId = requireUserId(this.ctx);
    const request = draft.request;
    // Carts and packages leave here, so the remark storage, the events and the delay below do not
    // run for them in this method.
    if (request.flowType === OrderFlowType.cart) {
      return this.flows.cartSubmission.submit(draft, prepared, option, userId, stillThere);
    }
    if (request.flowType === OrderFlowType.packageActivity) {
      return this.flows.packageActivity.submit(draft, prepared, option, userId, stillThere);
    }
    const luckyBag = request.flowType === OrderFlowType.luckyBag;
    const remarkKey = flashRemarkKey(request.liveId, this.ctx.orderUserId);
    // The remark is stored before the order exists, so it is kept even when the creation fails.
    // Without a remark or a usable key nothing is written.
    if (this.flows.promotions.isFlashBuy() && draft.remarkContentJson !== "" && remarkKey) {
      try {
        // Not awaited: a host that never answers the write holds no submission.
        this.ctx.hostBridge.writeStorage(remarkKey, draft.remarkContentJson);
      } catch {
        // The next checkout of the room only loses the prefill.
      }
    }
    const payAmount = prepared.subtotal.payAmount;
    reportOrderEvent(this.ctx, "order_submit", request, {
      quantity: draft.quantity,
      payAmount,
      deliveryType: draft.deliveryType,
      discountType: draft.discountType,
    });
    // The second argument is false for lucky bags and for a quote of 0, the orders that can go on
    // without a host payment setup.
    const context = await paymentContextWhileThere(
      this.ctx,
      !luckyBag && payAmount !== 0,
      stillThere,
    );
    const configured = context.tradeType !== "" && context.transactionCode > 0;
    // Stops before anything is posted, so no unpaid order is left behind. A quote of 1200 fen
    // without a trade type fails here, whereas a lucky bag or a quote of 0 continues. The chosen
    // payment option plays no part in this check.
    if (!configured && !luckyBag && payAmount >= 1) {
      throw failure("payment_context_missing", "当前宿主尚未配置原生交易类型，本次没有创建订单");
    }
    const row = findSelectedSku(this.session.skuGroups, this.session.skuRows, draft.selectedSkuIds);
    const skuId = truncatedLongId(row?.id);
    // When the promotion rules out coupons the selection is dropped for this order only; the draft
    // keeps it.
    const coupons = this.flows.promotions.canUseCoupons(skuId, draft.discountType)
      ? draft.selectedCoupons
      : [];
    // The trade type and its code must change together. A QR code payment uses "NATIVE" with 2
    // even when the host supplied its own pair, and so does a host that supplied an incomplete
    // one.
    const native =
      option.method === OrderPaymentMethod.qrCode ||
      context.tradeType === "" ||
      context.transactionCode < 1;
    const tradeType = native ? "NATIVE" : context.tradeType;
    const transactionCode = native ? 2 : context.transactionCode;
    let deliveryType = prepared.product.deliveryType;
    // Type 3 leaves the choice to the buyer, so it is resolved to 2 for "store" and to 1 for
    // anything else. Other product types ignore the draft's choice.
    if (deliveryType === 3) deliveryType = draft.deliveryType === "store" ? 2 : 1;
    // Built before the optional pause, so edits to the draft during the wait do not reach the
    // order.
    const body = this.createOrderBody({
      draft,
      prepared,
      option,
      userId,
      context,
      skuId,
      coupons,
      tradeType,
      transactionCode,
      deliveryType,
    });
    const url = createOrderUrl(this.ctx);
    const delay = this.ctx.mallConfig.order_delay_payment;
    // The setting may come as a boolean or as a number, so both true and 1 switch the random pause
    // on.
    if (delay === true || serviceInt(delay) === 1) {
      await this.ctx.pause(Math.floor(this.ctx.random() * (maxDelayPaymentMs + 1)));
      // The sheet may close during the pause, and this is the last moment to stop before the order
      // is created.
      if (!stillThere()) throw paymentEntryLeft();
    }
    const answer = await postCreateOrder(this.ctx, url, body, createOrderTimeoutMs);
    const data = createdOrderData(this.ctx, answer);
    const orderId = serviceValueText(data.orderId);
    // An order is free if either side says so: a quote of 500 whose answer has isFree true still
    // skips payment.
    const free = payAmount === 0 || data.isFree === true;
    reportOrderEvent(this.ctx, "order_created", request, { orderId, isFree: free });
    if (!free) return this.flows.dispatchPayment(orderId, option, data.data, request, stillThere);
    // No payment step follows a free order, so its success has to be reported here.
    reportOrderEvent(this.ctx, "order_payment_success", request, {
      orderId,
      paymentMethod: option.method,
      isFree: true,
    });
    return this.flows.paidOutcome(request, orderId, option);
  }

  /**
   * Builds the request from the draft, the quote and the session without changing them. Several
   * keys differ only in letter case, such as TradeType and tradeType, and both are sent, so they
   * must not be merged.
   */
  private createOrderBody(input: {
    readonly draft: OrderDraft;
    readonly prepared: PreparedOrder;
    readonly option: OrderPaymentOption;
    readonly userId: LongId;
    readonly context: OrderHostPaymentContext;
    readonly skuId: LongId;
    readonly coupons: readonly OrderCoupon[];
    readonly tradeType: string;
    readonly transactionCode: number;
    readonly deliveryType: number;
  }): LooseMap {
    const { draft, prepared, option, context, coupons } = input;
    const request = draft.request;
    const luckyBag = request.flowType === OrderFlowType.luckyBag;
    // These orders send a TotalFee of 0 even when the quote holds an amount.
    const zeroFee =
      luckyBag || this.flows.promotions.isFlashBuyOffline() || isPositiveLongId(request.compoundId);
    // A key set again keeps its first position and takes the new value, as the platform reads it.
    const body: LooseMap = {
      DiscountType: draft.discountType,
      LiveId: request.liveId,
      TopicId: request.topicId,
      TotalFee: zeroFee ? 0 : prepared.subtotal.payAmount,
      FUserId: input.userId,
      proId: request.goodsId,
      URemark: draft.remark,
      Para:
        request.trackingPara !== ""
          ? request.trackingPara
          : skuDescription(this.session.skuGroups, draft.selectedSkuIds),
    };
    // The address id is left out only for a flash buy that hides the address setting. It is added
    // at this point to keep its place among the keys.
    if (!this.flows.promotions.isFlashBuy() || this.flows.goodsProduct.showAddressSetting())
      body.AddressId = draft.address.id;
    // Goods 12, SKU 34 and a quantity of 2 give "12,34,2"; the order of the three parts is fixed.
    body.ParaVal = `${request.goodsId},${input.skuId},${draft.quantity}`;
    body.TUid = request.tuid;
    body.DeliveryType = input.deliveryType;
    body.SelfTakeStoreId = draft.pickupStore.id;
    body.DealId = request.auctionDealId;
    body.TradeType = input.tradeType;
    body.tradeType = input.tradeType;
    body.t = input.transactionCode;
    body.userName = draft.address.userName;
    body.userPhone = draft.address.telNumber;
    // Ids and guids come from the same filtered list, so both keys describe the same coupons.
    body.couponIds = coupons.map((coupon) => coupon.id);
    body.useCouponList = couponGuids(coupons);
    body.UseIntegral = draft.useIntegral;
    // When welfare is not visible the draft's switch is ignored, and the deducted amount below
    // becomes 0 with it.
    body.UseWelfare = prepared.welfareVisible ? draft.useWelfare : false;
    body.welfareDeductAmount =
      prepared.welfareVisible && draft.useWelfare ? prepared.subtotal.welfareAmount : 0;
    // Without the member discount option the key is sent as true, not as the draft's value.
    body.UseMemberDiscount = prepared.memberDiscountEnabled ? draft.useMemberDiscount : true;
    body.inMiniProgram = false;
    body.shareUserId = request.shareUserId;
    body.UserIsAgt = !isPositiveLongId(request.customerId) ? request.userIsAgent : false;
    // This key is only ever sent as false: once the draft has its field set, or when the quote
    // deducts no points. Otherwise it is absent.
    if (draft.useDefaultIntegral !== undefined || prepared.subtotal.integralAmount === 0) {
      body.UseDefaultIntegral = false;
    }
    // Unlike the points key, this one passes the draft's own value on.
    if (draft.useDefaultWelfare !== undefined) body.UseDefaultWelfare = draft.useDefaultWelfare;
    body.payType = payType(option.method);
    body.goodSource = serviceInt(this.session.goods.source);
    body.IsGiftPro = this.session.hasGiftProducts;
    body.isAppSource = true;
    if (draft.confirmed) body.Confirmed = 1;
    if (context.appId !== "") body.appid = context.appId;
    if (isPositiveLongId(request.generalizeShopId))
      body.generalizeShopId = request.generalizeShopId;
    // A group order always counts as confirmed, whatever the draft says. The item id goes along
    // unchecked, so it may be 0.
    if (isPositiveLongId(request.groupActivityId)) {
      body.GroupActivityId = request.groupActivityId;
      body.GroupActivityItemId = request.groupItemId;
      body.Confirmed = 1;
    }
    if (isPositiveLongId(request.reservationActivityId))
      body.rActId = request.reservationActivityId;
    // An activity id alone is not enough; the draft must also have chosen discount type 3.
    if (draft.discountType === 3 && isPositiveLongId(request.flashSaleActivityId)) {
      body.flashSaleActivityId = request.flashSaleActivityId;
    }
    if (isPositiveLongId(request.compoundId)) body.compoundId = request.compoundId;
    if (isPositiveLongId(request.videoId)) body.videoId = request.videoId;
    if (request.buySourceType !== "") body.BuySourceType = request.buySourceType;
    // Must follow the general BuySourceType above, because a lucky bag replaces whatever source
    // the request named.
    if (luckyBag) {
      body.LuckyBagActivityIdStr = request.luckyBagActivityId;
      body.BuySourceType = "LuckyBagActivity";
    }
    // Insurance applies to delivery type 1 only, so a store pickup sends neither of the two keys.
    if (input.deliveryType === 1 && this.flows.freightInsurance.flowId !== "") {
      body.mayibaoOrderId = this.flows.freightInsurance.flowId;
    }
    // The product ids also require that the insurance was not rejected. They are copied, so later
    // changes to the flow's list do not reach this body.
    if (
      input.deliveryType === 1 &&
      !this.flows.freightInsurance.rejected &&
      this.flows.freightInsurance.productIds.length > 0
    ) {
      body.MayibaoProIds = [...this.flows.freightInsurance.productIds];
    }
    if (draft.remarkContentJson !== "") body.RemarkContentJson = draft.remarkContentJson;
    // Marks an order placed for a customer. UserIsAgt was already false in that case and keeps its
    // earlier position.
    if (isPositiveLongId(request.customerId)) {
      body.isAgentTakeOrder = true;
      body.takeOrderUserId = request.customerId;
      body.UserIsAgt = false;
    }
    if (request.fromType === newUserSpecial) body.isNewcomerSpecial = true;
    return body;
  }
}
