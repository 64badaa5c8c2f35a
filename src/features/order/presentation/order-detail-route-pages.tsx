import { OrderDetailRequest } from "@/features/order/domain/order-detail-request";
import { OrderSnapshotRequest } from "@/features/order/domain/order-snapshot-request";
import type { RouteLocation } from "@/shared/page-stack/route-location";
import { OrderDetailPage } from "./order-detail-page";
import { OrderSnapshotPage } from "./order-snapshot-page";

// "/order-detail" and "/order-snapshot" as the router opens them: the requests are read here, in
// the pages' own chunk, so that the start-up bundle carries no reader of them.
type RouteProps = { readonly location: RouteLocation };

export function OrderDetailRoutePage({ location }: RouteProps) {
  return <OrderDetailPage request={OrderDetailRequest.fromUri(location)} />;
}

export function OrderSnapshotRoutePage({ location }: RouteProps) {
  return <OrderSnapshotPage request={OrderSnapshotRequest.fromUri(location)} />;
}
