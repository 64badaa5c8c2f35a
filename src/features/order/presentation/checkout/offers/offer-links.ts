import type { OrderRequest } from "@/features/order/domain/order-request";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

/** The platform's product page of a goods or cart line, in the checkout's room and topic. */
export function orderProductPageLink(request: OrderRequest, productId: LongId): string {
  const market = isPositiveLongId(request.marketActivityId)
    ? `&market_actId=${request.marketActivityId}`
    : "";
  return `/live/product-${productId}?zbid=${request.liveId}&tpid=${request.topicId}${market}`;
}

/** The platform's category page of the checkout's room. */
export function orderCategoryPageLink(request: OrderRequest): string {
  return `/plug-ins/#/SortIndex/${request.liveId}?zbid=${request.liveId}&tpid=${request.topicId}`;
}
