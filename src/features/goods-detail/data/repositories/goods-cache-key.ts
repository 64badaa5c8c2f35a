import type { GoodsDetailRouteArgs } from "@/features/goods-detail/domain/goods-detail-route-args";

/** The cache key of a goods request: the scope, "|", and the request's identity as JSON. */
export function goodsCacheKey(scope: string, args: GoodsDetailRouteArgs): string {
  return `${scope}|${JSON.stringify({
    goodsId: args.goodsId,
    topicId: args.topicId,
    liveId: args.zbId,
    generalizeShopId: args.generalizeShopId,
    shareUserId: args.shareUserId,
    fromType: args.fromType,
  })}`;
}
