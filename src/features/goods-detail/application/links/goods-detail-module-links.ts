import type { GoodsDetail } from "@/features/goods-detail/domain/entities/goods-detail";
import type { GoodsDetailRouteArgs } from "@/features/goods-detail/domain/goods-detail-route-args";
import { firstNamedId } from "@/features/goods-detail/domain/goods-ids";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { RouteLocation } from "@/shared/page-stack/route-location";
import { formQuery, type QueryEntry, singleQueryValues, withoutKeys } from "./goods-url";

/** Module routes the goods page hands on: the goods' shop and a recommended goods. */
export const GoodsDetailModuleLinks = {
  /** The shop as a category-list route; "/sortlist?" when no id is there. */
  shop(args: GoodsDetailRouteArgs, goods: GoodsDetail): string {
    const liveRoom = firstNamedId(goods.zbId, args.zbId);
    const topic = firstNamedId(args.topicId, goods.topicId);
    const shop = firstNamedId(args.generalizeShopId, goods.generalizeShopId);
    const query: QueryEntry[] = [];
    if (isPositiveLongId(liveRoom)) query.push(["zbId", String(liveRoom)]);
    if (isPositiveLongId(shop)) query.push(["generalizeShopId", String(shop)]);
    if (isPositiveLongId(topic)) query.push(["tpId", String(topic)]);
    return `/sortlist?${formQuery(query)}`;
  },

  /**
   * A recommended goods in a new goods page, keeping the route's room, topic, short video (its
   * mini player follows) and the rest. The route's automatic buy belongs to the goods it came
   * with: the recommended one must not be bought on opening.
   */
  recommended(args: GoodsDetailRouteArgs, goodsId: LongId): string {
    const query = withoutKeys(singleQueryValues(RouteLocation.parse(args.uri).search), [
      "goodsId",
      "ProductId",
      "legacyUrl",
      "autoBuy",
    ]);
    query.push(["goodsId", String(goodsId)]);
    return `/goods-detail?${formQuery(query)}`;
  },
} as const;
