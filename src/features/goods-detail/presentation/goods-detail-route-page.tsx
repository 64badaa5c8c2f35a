import { GoodsDetailRouteArgs } from "@/features/goods-detail/domain/goods-detail-route-args";
import type { RouteLocation } from "@/shared/page-stack/route-location";
import { GoodsDetailPage } from "./goods-detail-page";

/**
 * "/goods-detail" as the router opens it: the arguments are read here, in the page's own chunk;
 * "showBack" is the router's, not the goods'.
 */
export function GoodsDetailRoutePage(props: {
  readonly location: RouteLocation;
  readonly showBack: boolean;
}) {
  return (
    <GoodsDetailPage
      args={GoodsDetailRouteArgs.fromUri(props.location.withoutQueryParameter("showBack"))}
      showBack={props.showBack}
    />
  );
}
