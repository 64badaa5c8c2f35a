import { OrderDetailRequest } from "@/features/order/index";
import type { RouteLocation } from "@/shared/page-stack/route-location";
import { ComplaintPage } from "./complaint-page";

/** "/complaint" as the router opens it: the order's request is read here, in the page's chunk. */
export function ComplaintRoutePage({ location }: { readonly location: RouteLocation }) {
  return <ComplaintPage request={OrderDetailRequest.fromUri(location)} />;
}
