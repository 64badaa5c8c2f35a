/*
 * Turns a cart draft and its last quote into one create-order request, then passes the answer to
 * payment or to the paid outcome. The payment context is settled first, because it decides the
 * trade type and can stop the submission before anything is posted. The body draws on the draft
 * for the buyer's choices, on the prepared quote for amounts and switches, and on the session for
 * what cart pricing left there. It is filled by assignment from top to bottom, so a later block
 * may overwrite a key set earlier.
 */
import type { OrderDraft } from "@/features/order/domain/order-draft";
import { OrderPaymentMethod } from "@/features/order/domain/order-payment-method";
import type { OrderPaymentOption } from "@/features/order/domain/order-payment-option";
import type { OrderResult } from "@/features/order/domain/order-result";
import type { PreparedOrder } from "@/features/order/domain/prepared-order";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { cartDeliveryType } from "./order-cart-pricing";
import type { OrderCheckoutSession } from "./order-checkout-session";
import { createdOrderData, type OrderPaymentOutcomes, postCreateOrder } from "./order-create-order";
import type { OrderFreightInsurance } from "./order-freight-insurance";
import { couponGuids, payType } from "./order-quote-helpers";
import {
  failure,
  type LooseMap,
  type OrderServiceContext,
  paymentContextWhileThere,
} from "./order-service-context";
import { serviceValueText } from "./order-service-readers";

const cartCreateOrderTimeoutMs = 8_000;

/** A cart's order: created from the settlement ids its last pricing kept, then paid. */
export class OrderCartSubmission {
  constructor(
    private readonly ctx: OrderServiceContext,
    private readonly session: OrderCheckoutSession,
    private readonly freightInsurance: OrderFreightInsurance,
    private readonly flows: OrderPaymentOutcomes,
  ) {}

  async submit(
    draft: OrderDraft,
    prepared: PreparedOrder,
    option: OrderPaymentOption,
    userId: LongId,
    stillThere: () => boolean,
  ): Promise<OrderResult> {
    const request = draft.request;
    const payAmount = prepared.subtotal.payAmount;
    const context = await paymentContextWhileThere(this.ctx, payAmount !== 0, stillThere);
    // Both parts are needed: a trade type without a positive code, or the reverse, counts as not
    // configured.
    const configured = context.tradeType !== "" && context.transactionCode > 0;
    // Runs before the QR choice, so a QR payment of 1 or more needs a configured context too. With
    // payAmount 0 and no context the order is still created, as "JSAPI".
    if (!configured && payAmount >= 1) {
      throw failure("payment_context_missing", "当前宿主尚未配置原生交易类型，本次没有创建订单");
    }
    const qr = option.method === OrderPaymentMethod.qrCode;
    const tradeType = qr ? "NATIVE" : configured ? context.tradeType : "JSAPI";
    const deliveryType = cartDeliveryType(request.cartOrderType, draft.deliveryType);
    const body: LooseMap = {
      LiveId: request.liveId,
      TopicId: request.topicId,
      TotalFee: payAmount,
      Confirmed: draft.confirmed ? 1 : 0,
      FUserId: userId,
      payType: payType(option.method),
      ParaVal: this.session.cartSettleIds,
      CouponIds: draft.selectedCoupons.map((coupon) => coupon.id),
      useCouponList: couponGuids(draft.selectedCoupons),
      AddressId: draft.address.id,
      From: "cart",
      DeliveryType: deliveryType,
      SelfTakeStoreId: deliveryType === 1 ? 0 : draft.pickupStore.id,
      URemark: draft.remark,
    };
    if (draft.remarkContentJson !== "") body.RemarkContentJson = draft.remarkContentJson;
    body.UseIntegral = draft.useIntegral;
    // A hidden welfare row sends false and 0 whatever the draft holds. A visible row with
    // welfareAmount 300 sends 300 only while the draft uses welfare, otherwise 0.
    body.UseWelfare = prepared.welfareVisible ? draft.useWelfare : false;
    body.welfareDeductAmount =
      prepared.welfareVisible && draft.useWelfare ? prepared.subtotal.welfareAmount : 0;
    // The draft's choice counts only when the quote enables it; otherwise true is sent, even over
    // a draft that says false.
    body.UseMemberDiscount = prepared.memberDiscountEnabled ? draft.useMemberDiscount : true;
    // The key is either false or absent. It stays absent only when the draft leaves it undefined
    // and the quote has a nonzero integralAmount.
    if (draft.useDefaultIntegral !== undefined || prepared.subtotal.integralAmount === 0) {
      body.UseDefaultIntegral = false;
    }
    if (draft.useDefaultWelfare !== undefined) body.UseDefaultWelfare = draft.useDefaultWelfare;
    body.UserIsAgt = request.userIsAgent;
    body.CartOrderInfo =
      this.session.cartOrderInfo !== "" ? this.session.cartOrderInfo : request.cartOrderInfo;
    body.userName = draft.address.userName;
    body.userPhone = draft.address.telNumber;
    body.isAppSource = true;
    body.IsGiftPro = this.session.cartHasGiftProducts;
    if (isPositiveLongId(request.communityActivityId)) {
      body.communityActivityid = request.communityActivityId;
      body.BuySourceType = "CommunityActivity";
    }
    // Must follow the body literal, since it replaces the store id and delivery type set there: a
    // draft priced as type 1 with store 0 leaves here as type 2 with the preselected store.
    if (request.fromType === "storeOffline") {
      body.Source = "storeOffline";
      body.SelfTakeStoreId = request.preselectedPickupStoreId;
      body.DeliveryType = 2;
    }
    if (isPositiveLongId(request.generalizeShopId))
      body.GeneralizeShopId = request.generalizeShopId;
    if (this.freightInsurance.flowId !== "") body.mayibaoOrderId = this.freightInsurance.flowId;
    if (!this.freightInsurance.rejected && this.freightInsurance.productIds.length > 0) {
      body.MayibaoProIds = [...this.freightInsurance.productIds];
    }
    body.TradeType = tradeType;
    body.tradeType = tradeType;
    // QR sends 2 even when the context has its own code. Without QR and without a configured
    // context, the key is left out.
    if (qr) body.t = 2;
    else if (configured) body.t = context.transactionCode;
    if (context.appId !== "") body.appid = context.appId;
    const answer = await postCreateOrder(
      this.ctx,
      `${this.ctx.shopBaseUrl}/api/order/payshopcenter`,
      body,
      cartCreateOrderTimeoutMs,
    );
    const data = createdOrderData(this.ctx, answer);
    const orderId = serviceValueText(data.orderId);
    // Payment starts only for a nonzero amount that the answer does not mark free. The flag must
    // be exactly true, and a zero amount goes to the paid outcome whatever the flag says.
    if (payAmount !== 0 && data.isFree !== true) {
      return this.flows.dispatchPayment(orderId, option, data.data, request, stillThere);
    }
    return this.flows.paidOutcome(request, orderId, option);
  }
}
