import type { GoodsDetail } from "@/features/goods-detail/domain/entities/goods-detail";
import type { GoodsDetailRouteArgs } from "@/features/goods-detail/domain/goods-detail-route-args";
import { RouteLocation } from "@/shared/page-stack/route-location";
import { formQuery, type QueryEntry, singleQueryValues, withoutKeys } from "./goods-url";

/** Module routes the goods page hands on: the goods' shop and a recommended goods. */
export const GoodsDetailModuleLinks = {
  /** The shop as a category-list route; "/sortlist?" when no id is there. */
  shop(args: GoodsDetailRouteArgs, goods: GoodsDetail): string {
    const liveRoom = goods.zbId >= 1 ? goods.zbId : args.zbId;
    const topic = args.topicId >= 1 ? args.topicId : goods.topicId;
    const shop = args.generalizeShopId >= 1 ? args.generalizeShopId : goods.generalizeShopId;
    const query: QueryEntry[] = [];
    if (liveRoom >= 1) query.push(["zbId", String(liveRoom)]);
    if (shop >= 1) query.push(["generalizeShopId", String(shop)]);
    if (topic >= 1) query.push(["tpId", String(topic)]);
    return `/sortlist?${formQuery(query)}`;
  },

  /**
   * A recommended goods in a new goods page, keeping the route's room, topic, short video (its
   * mini player follows) and the rest. The route's automatic buy belongs to the goods it came
   * with: the recommended one must not be bought on opening.
   */
  recommended(args: GoodsDetailRouteArgs, goodsId: number): string {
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
