import type { GoodsCouponApi } from "@/features/goods-detail/data/api/goods-coupon-api";
import type { GoodsGatewayApi } from "@/features/goods-detail/data/api/goods-gateway-api";
import type { GoodsGatewayRetryApi } from "@/features/goods-detail/data/api/goods-gateway-retry-api";
import type { GoodsLegacyWebApi } from "@/features/goods-detail/data/api/goods-legacy-web-api";
import type { GoodsLiveApi } from "@/features/goods-detail/data/api/goods-live-api";
import type { GoodsMarketingApi } from "@/features/goods-detail/data/api/goods-marketing-api";
import type { GoodsShopApi } from "@/features/goods-detail/data/api/goods-shop-api";
import type { GoodsDetailCacheStore } from "@/features/goods-detail/data/cache/goods-detail-cache-store";
import type { GoodsDetail } from "@/features/goods-detail/domain/entities/goods-detail";
import type { GoodsDetailRouteArgs } from "@/features/goods-detail/domain/goods-detail-route-args";
import { firstNamedId } from "@/features/goods-detail/domain/goods-ids";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { SharedMapRequest } from "./shared-map-request";

/** The goods service clients with a flag per service: is its base URL configured. */
export interface GoodsServiceClients {
  readonly shopApi: GoodsShopApi;
  readonly hasShopEndpoint: boolean;
  readonly gatewayApi?: GoodsGatewayApi | undefined;
  readonly hasGatewayEndpoint: boolean;
  readonly couponApi?: GoodsCouponApi | undefined;
  readonly hasCouponEndpoint: boolean;
  readonly marketingApi?: GoodsMarketingApi | undefined;
  readonly hasMarketingEndpoint: boolean;
  /** The marketing client over the member-marketing base URL. */
  readonly memberApi?: GoodsMarketingApi | undefined;
  readonly hasMemberEndpoint: boolean;
  /** Asked only after the live gateway failed; it has no flag of its own. */
  readonly gatewayRetryApi?: GoodsGatewayRetryApi | undefined;
  readonly legacyWebApi?: GoodsLegacyWebApi | undefined;
  readonly hasWebEndpoint: boolean;
  readonly liveApi?: GoodsLiveApi | undefined;
  readonly hasLiveApiEndpoint: boolean;
}

/** What every operation of the repository reads. */
export interface GoodsRepositoryContext extends GoodsServiceClients {
  readonly cacheStore: GoodsDetailCacheStore;
  /** First part of every cache key: application, shop service and user. */
  readonly cacheScope: string;
  /** The user's id; 0 when the host gave none. */
  readonly userId: LongId;
  readonly salesmanStatus: SharedMapRequest;
  readonly agentAuth: SharedMapRequest;
  readonly now: () => Date;
}

/** The live room of a request: the goods' own when it has one, else the route's. */
export function liveIdOf(args: GoodsDetailRouteArgs, detail: GoodsDetail): LongId {
  return firstNamedId(detail.zbId, args.zbId);
}

/** The promotion shop of a request: the route's when it names one, else the goods'. */
export function generalizeShopIdOf(args: GoodsDetailRouteArgs, detail: GoodsDetail): LongId {
  return firstNamedId(args.generalizeShopId, detail.generalizeShopId);
}

/** The topic of a request: the goods' own when it has one, else the route's. */
export function topicIdOf(args: GoodsDetailRouteArgs, detail: GoodsDetail): LongId {
  return firstNamedId(detail.topicId, args.topicId);
}

/** Runs the load; whatever it throws, the fallback is the result. */
export async function attempt<T>(load: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await load();
  } catch {
    return fallback;
  }
}
