// The pages this feature gives the router; it loads them on demand.
export { GoodsDetailPage } from "./presentation/goods-detail-page";
export { GoodsDetailRoutePage } from "./presentation/goods-detail-route-page";
