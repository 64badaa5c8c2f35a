/*
 * Lists a buyer's unpaid orders and changes or cancels one of them through service calls. All
 * three methods take the same path: post a body through the shared context, test the answer for
 * success, and throw a failure whose code carries the service's number. The list is asked of the
 * bill host derived from the shop URL, the two changes of the shop host itself. The id and year of
 * a listed order are what the later calls send back to name it.
 */
import type { OrderAddress } from "@/features/order/domain/order-address";
import type { OrderRequest } from "@/features/order/domain/order-request";
import type { OrderUnpaidOrder } from "@/features/order/domain/order-unpaid-order";
import { isPositiveLongId } from "@/shared/model/long-id";
import { serviceAnswerSucceeded } from "@/shared/readers/service-answer";
import {
  answerMessage,
  failure,
  type LooseMap,
  type OrderServiceContext,
  orderIdValue,
} from "./order-service-context";
import { serviceInt, serviceList, serviceMap } from "./order-service-readers";
import { billBaseUrl, parseUnpaidOrder } from "./order-unpaid-order-reader";

/** The buyer's unpaid orders of the goods: the list, a new delivery address, the cancellation. */
export class OrderUnpaidOrders {
  constructor(private readonly ctx: OrderServiceContext) {}

  /**
   * Gives one page, the first ten orders unless told otherwise; a caller wanting more has to raise
   * pageIndex itself.
   */
  async getUnpaidOrders(
    request: OrderRequest,
    pageIndex = 1,
    pageSize = 10,
  ): Promise<readonly OrderUnpaidOrder[]> {
    const body: LooseMap = {
      index: pageIndex,
      size: pageSize,
      orderStatus: 0,
      dtYear: this.ctx.currentYear(),
      zbid: request.liveId,
      productId: request.goodsId,
    };
    // The two agent fields are sent together or not at all: without a positive customer id the
    // body has neither.
    if (isPositiveLongId(request.customerId)) {
      body.isAgentTakeOrder = true;
      body.takeOrderUserId = request.customerId;
    }
    const base = billBaseUrl(this.ctx.shopBaseUrl, this.ctx.settings.defaultBillBaseUrl);
    const answer = await this.ctx.postAnswer(
      `${base}/api/UserOrder/GetMyOrderList`,
      body,
      "获取未付款订单失败",
    );
    // Used just to build the failure code; a missing or unreadable code gives 0, as in
    // "unpaid_orders_0".
    const code = serviceInt(answer.code);
    if (!serviceAnswerSucceeded(answer)) {
      throw failure(`unpaid_orders_${code}`, answerMessage(answer, "获取未付款订单失败"));
    }
    // A dataObj that is no list gives an empty result, not an error. Entries without an id are
    // dropped, since neither an address change nor a cancellation could name them.
    return serviceList(answer.dataObj)
      .map((item) => parseUnpaidOrder(serviceMap(item)))
      .filter((order) => order.id !== "");
  }

  async updateUnpaidOrderAddress(
    request: OrderRequest,
    order: OrderUnpaidOrder,
    address: OrderAddress,
  ): Promise<void> {
    // Sent twice: alone as "ares", and in front of the detail in "address".
    const region = [address.provinceName, address.cityName, address.townName].join(" ");
    // An order whose year was missing or unreadable was parsed with year 0, so the current year is
    // sent in its place.
    const answer = await this.ctx.postAnswer(
      `${this.ctx.shopBaseUrl}/api/orderdelivery/saveorderdelivery`,
      {
        zbid: request.liveId,
        orderId: orderIdValue(order.id),
        dtYear: order.year >= 1 ? order.year : this.ctx.currentYear(),
        addressDetail: address.detailInfo,
        ares: region,
        cityCode: address.cityCode,
        phone: address.telNumber,
        receiver: address.userName,
        address: `${region} ${address.detailInfo}`,
      },
      "修改订单地址失败",
    );
    const code = serviceInt(answer.code);
    if (!serviceAnswerSucceeded(answer)) {
      throw failure(`update_order_address_${code}`, answerMessage(answer, "修改订单地址失败"));
    }
  }

  async cancelUnpaidOrder(request: OrderRequest, order: OrderUnpaidOrder): Promise<void> {
    // The year falls back as in the address change, but the live id travels as "tenantId" here
    // instead of "zbid".
    const answer = await this.ctx.postAnswer(
      `${this.ctx.shopBaseUrl}/api/orderdelivery/setorderstatus`,
      {
        orderId: orderIdValue(order.id),
        status: -1,
        dtYear: order.year >= 1 ? order.year : this.ctx.currentYear(),
        tenantId: request.liveId,
      },
      "取消订单失败",
    );
    const code = serviceInt(answer.code);
    if (!serviceAnswerSucceeded(answer)) {
      throw failure(`cancel_order_${code}`, answerMessage(answer, "取消订单失败"));
    }
  }
}
