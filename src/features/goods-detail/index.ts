// What other features and the app may use of the goods detail.

export { goodsShopApiProvider } from "./application/goods-service-client-providers";
export { type GoodsCouponApi, goodsCouponApi } from "./data/api/goods-coupon-api";
export { type GoodsGatewayApi, goodsGatewayApi } from "./data/api/goods-gateway-api";
export {
  type GoodsGatewayRetryApi,
  goodsGatewayRetryApi,
} from "./data/api/goods-gateway-retry-api";
export { type GoodsLegacyWebApi, goodsLegacyWebApi } from "./data/api/goods-legacy-web-api";
export { type GoodsLiveApi, goodsLiveApi } from "./data/api/goods-live-api";
export { type GoodsMarketingApi, goodsMarketingApi } from "./data/api/goods-marketing-api";
export { goodsPlaceholderBaseUrl } from "./data/api/goods-request";
export { type GoodsShopApi, goodsShopApi } from "./data/api/goods-shop-api";
export {
  type GoodsDetailCacheRecord,
  GoodsDetailCacheStore,
} from "./data/cache/goods-detail-cache-store";
export { GoodsImageCache } from "./data/cache/goods-image-cache";
export { currentMicroseconds } from "./data/cache/microsecond-clock";
export { GoodsCouponPaymentAdapter } from "./data/payment/goods-coupon-payment-adapter";
export type { GoodsServiceClients } from "./data/repositories/goods-repository-context";
export {
  RemoteGoodsDetailRepository,
  type RemoteGoodsDetailRepositoryOptions,
} from "./data/repositories/remote-goods-detail-repository";
export {
  GoodsActivityPhase,
  type GoodsActivityStatus,
} from "./domain/entities/goods-activity-status";
export { GoodsCoupon, type GoodsCouponModule } from "./domain/entities/goods-coupon";
export { GoodsDetail } from "./domain/entities/goods-detail";
export type { GoodsDetailLoadResult } from "./domain/entities/goods-detail-load-result";
export { GoodsMode } from "./domain/entities/goods-mode";
export { GoodsPayGift } from "./domain/entities/goods-pay-gift";
export { GoodsSkuSummary, type GoodsSkuVariant } from "./domain/entities/goods-sku-summary";
export { GoodsDetailException } from "./domain/goods-detail-exception";
export { GoodsDetailRouteArgs } from "./domain/goods-detail-route-args";
export type { GoodsDetailRepository } from "./domain/repositories/goods-detail-repository";
export { GoodsActivityStatusResolver } from "./domain/services/goods-activity-status-resolver";
