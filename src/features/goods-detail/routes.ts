// What the app's router and module root read at start-up: light, no views. Other features use index.ts.
export { GoodsDetailRouteArgs } from "./domain/goods-detail-route-args";
