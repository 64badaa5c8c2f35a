// The feature's public entry: what other features and app may use. Pages are in pages.ts.
export { GoodsDetailRouteArgs } from "./domain/goods-detail-route-args";
