import { OrderRequest } from "@/features/order/domain/order-request";
import type { RouteLocation } from "@/shared/page-stack/route-location";
import { OrderFlowPage } from "./order-flow-page";

/** "/order-flow" as the router opens it: the request is read here, in the page's own chunk. */
export function OrderFlowRoutePage({ location }: { readonly location: RouteLocation }) {
  return <OrderFlowPage request={OrderRequest.fromUri(location)} />;
}
