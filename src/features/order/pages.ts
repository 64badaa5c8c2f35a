// The pages this feature gives the router; it loads them on demand.
export { OrderDetailPage } from "./presentation/order-detail-page";
export { OrderFlowPage } from "./presentation/order-flow-page";
export { OrderFlowRoutePage } from "./presentation/order-flow-route-page";
export { OrderListPage } from "./presentation/order-list-page";
export { OrderSelfVerifyAutoOpen } from "./presentation/order-self-verify-auto-open";
export { OrderSnapshotPage } from "./presentation/order-snapshot-page";
