import type { GoodsDetailState } from "@/features/goods-detail/application/goods-detail-state";
import { firstNamedId } from "@/features/goods-detail/domain/goods-ids";
import { MemberRequest } from "@/features/member/index";
import { RouteLocation } from "@/shared/page-stack/route-location";

/**
 * The member registration's request from the goods page: its live room and the route's query
 * with "topicid" set to the goods' topic, else the route's. None without goods.
 */
export function memberRegistrationRequest(state: GoodsDetailState): MemberRequest | undefined {
  const goods = state.goods;
  if (goods === undefined) return undefined;
  const args = state.arguments;
  const zbId = firstNamedId(goods.zbId, args.zbId);
  const query = new Map(RouteLocation.parse(args.uri).query);
  query.set("topicid", String(firstNamedId(goods.topicId, args.topicId)));
  return new MemberRequest(String(zbId), query);
}
