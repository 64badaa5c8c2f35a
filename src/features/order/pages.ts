// The pages this feature gives the router; it loads them on demand.
export {
  OrderDetailRoutePage,
  OrderSnapshotRoutePage,
} from "./presentation/order-detail-route-pages";
export { OrderFlowPage } from "./presentation/order-flow-page";
export { OrderFlowRoutePage } from "./presentation/order-flow-route-page";
export { OrderListPage } from "./presentation/order-list-page";
export { OrderSelfVerifyAutoOpen } from "./presentation/order-self-verify-auto-open";
