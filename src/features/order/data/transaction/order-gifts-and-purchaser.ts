import type { OrderGiftInfo } from "@/features/order/domain/order-gift";
import type { OrderPurchaserInfo } from "@/features/order/domain/order-purchaser-info";
import type { OrderRequest } from "@/features/order/domain/order-request";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { serviceAnswerSucceeded } from "@/shared/readers/service-answer";
import { parseGiftInfo } from "./order-checkout-readers";
import type { OrderCheckoutSession } from "./order-checkout-session";
import {
  answerMessage,
  failure,
  type LooseMap,
  type OrderServiceContext,
} from "./order-service-context";
import { serviceInt, throwBusinessEnvelope } from "./order-service-readers";

/** The goods' gifts, a cart line's chosen offer and the purchaser's real-name details. */
export class OrderGiftsAndPurchaser {
  constructor(
    private readonly ctx: OrderServiceContext,
    private readonly session: OrderCheckoutSession,
  ) {}

  async loadGifts(
    request: OrderRequest,
    productId: LongId,
    quantity: number,
  ): Promise<OrderGiftInfo> {
    const result = await this.ctx.postMap("/api/v2/product/product_gift_info", {
      ZbId: request.liveId,
      ProductId: productId,
      productNumber: quantity,
    });
    return parseGiftInfo(result);
  }

  async setCartItemPromotion(
    request: OrderRequest,
    cartLineId: LongId,
    discountType: number,
  ): Promise<void> {
    const answer = await this.ctx.postAnswer(
      `${this.ctx.shopBaseUrl}/api/productcart/setdiscountbyprocart`,
      { zbId: request.liveId, cartId: cartLineId, discountType, isMultiUser: true },
    );
    if (!serviceAnswerSucceeded(answer)) throwBusinessEnvelope(answer, this.ctx.mallConfig);
  }

  async savePurchaserInfo(
    request: OrderRequest,
    info: OrderPurchaserInfo,
  ): Promise<OrderPurchaserInfo> {
    const body: LooseMap = { realName: info.realName.trim(), idNO: info.idNo.trim() };
    if (isPositiveLongId(request.customerId)) {
      body.isAgentTakeOrder = true;
      body.takeOrderUserId = request.customerId;
      body.zbid = request.liveId;
    }
    const answer = await this.ctx.postAnswer(
      `${this.ctx.shopBaseUrl}/api/order/submit/user/realinfo`,
      body,
      "保存订购人信息失败",
    );
    const code = serviceInt(answer.code);
    if (!serviceAnswerSucceeded(answer)) {
      throw failure(`save_purchaser_${code}`, answerMessage(answer, "保存订购人信息失败"));
    }
    this.session.purchaserInfo = info;
    return info;
  }
}
