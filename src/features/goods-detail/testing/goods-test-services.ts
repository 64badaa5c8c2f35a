/*
 * Builds what goods tests need to run the real repository against one server at `baseUrl`.
 * `testRepository` gets its service clients from `goodsClientsFor`, puts a cache store over a
 * fresh in-memory directory, and hands both to the repository. It returns the repository with its
 * cache and directory, so a test can drive one and inspect the others. `routeArgs` and `goods`
 * make inputs through the same parsers that the app code uses.
 */
import { AppConfig } from "@/core/config/app-config";
import { HttpFactory } from "@/core/network/http-factory";
import { goodsCouponApi } from "@/features/goods-detail/data/api/goods-coupon-api";
import { goodsGatewayApi } from "@/features/goods-detail/data/api/goods-gateway-api";
import { goodsGatewayRetryApi } from "@/features/goods-detail/data/api/goods-gateway-retry-api";
import { goodsLegacyWebApi } from "@/features/goods-detail/data/api/goods-legacy-web-api";
import { goodsLiveApi } from "@/features/goods-detail/data/api/goods-live-api";
import { goodsMarketingApi } from "@/features/goods-detail/data/api/goods-marketing-api";
import { goodsShopApi } from "@/features/goods-detail/data/api/goods-shop-api";
import { GoodsDetailCacheStore } from "@/features/goods-detail/data/cache/goods-detail-cache-store";
import { GoodsPageDto } from "@/features/goods-detail/data/models/goods-page-dto";
import type { GoodsServiceClients } from "@/features/goods-detail/data/repositories/goods-repository-context";
import {
  RemoteGoodsDetailRepository,
  type RemoteGoodsDetailRepositoryOptions,
} from "@/features/goods-detail/data/repositories/remote-goods-detail-repository";
import type { GoodsDetail } from "@/features/goods-detail/domain/entities/goods-detail";
import { GoodsDetailRouteArgs } from "@/features/goods-detail/domain/goods-detail-route-args";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { MemoryCacheDirectory } from "./memory-cache-directory";

/** A host that adds nothing to requests. */
export const silentHost = {
  getRequestContext: async () => ({ headers: {}, queryParameters: {} }),
};

/** The path prefix under which the loopback server plays each goods service. */
export const servicePrefixes = {
  shop: "/shop-svc",
  gateway: "/gw",
  retry: "/gw-retry",
  coupon: "/coupon",
  marketing: "/mk",
  member: "/gw/marketing",
  web: "/web",
  live: "/live",
} as const;

/**
 * Taken from the keys above, so a new prefix is at once a valid `omit` value, but its client still
 * has to be added to `goodsClientsFor`. A server that matches by prefix must try `/gw/marketing`
 * and `/gw-retry` before `/gw`, which both begin with.
 */
export type GoodsService = keyof typeof servicePrefixes;

/** Every goods client over one server, each service under its own prefix. */
export function goodsClientsFor(
  baseUrl: string,
  omit: readonly GoodsService[] = [],
): GoodsServiceClients {
  const config = AppConfig.fallback();
  // An omitted service gets a host under the reserved `.invalid` domain, which never resolves, so
  // a call made despite its flag fails instead of reaching the server. Prefixes start with a
  // slash, so `baseUrl` must not end in one.
  const url = (service: GoodsService) =>
    omit.includes(service)
      ? "https://goods-service-unconfigured.invalid"
      : baseUrl + servicePrefixes[service];
  const http = (service: GoodsService) =>
    HttpFactory.createForBaseUrl(url(service), silentHost, config);
  // Feeds the `has…Endpoint` flags. The retry gateway has no flag: omitting it leaves its client
  // undefined.
  const has = (service: GoodsService) => !omit.includes(service);
  return {
    shopApi: goodsShopApi(http("shop"), url("shop")),
    hasShopEndpoint: has("shop"),
    gatewayApi: goodsGatewayApi(http("gateway"), url("gateway")),
    hasGatewayEndpoint: has("gateway"),
    gatewayRetryApi: has("retry") ? goodsGatewayRetryApi(http("retry"), url("retry")) : undefined,
    couponApi: goodsCouponApi(http("coupon"), url("coupon")),
    hasCouponEndpoint: has("coupon"),
    marketingApi: goodsMarketingApi(http("marketing"), url("marketing")),
    hasMarketingEndpoint: has("marketing"),
    memberApi: goodsMarketingApi(http("member"), url("member")),
    hasMemberEndpoint: has("member"),
    legacyWebApi: goodsLegacyWebApi(http("web"), url("web")),
    hasWebEndpoint: has("web"),
    liveApi: goodsLiveApi(http("live"), url("live")),
    hasLiveApiEndpoint: has("live"),
  };
}

export interface TestRepository {
  readonly repository: RemoteGoodsDetailRepository;
  readonly directory: MemoryCacheDirectory;
  readonly cache: GoodsDetailCacheStore;
}

/**
 * `overrides` is spread last and wins over everything set here. If it replaces `cacheStore`, the
 * returned `cache` and `directory` are no longer the ones the repository uses.
 */
export function testRepository(
  baseUrl: string,
  options: {
    readonly omit?: readonly GoodsService[];
    readonly userId?: LongId;
    readonly scope?: string;
    readonly now?: () => number;
  } = {},
  overrides: Partial<RemoteGoodsDetailRepositoryOptions> = {},
): TestRepository {
  const directory = new MemoryCacheDirectory();
  // `options.now` drives both clocks, as a number here and as a `Date` in the repository, so the
  // two agree on the time. Without it the repository gets no `now` key at all.
  const cache = new GoodsDetailCacheStore(directory, options.now ?? Date.now);
  const repository = new RemoteGoodsDetailRepository({
    ...goodsClientsFor(baseUrl, options.omit),
    cacheStore: cache,
    cacheScope: options.scope ?? "app|shop|00000000",
    userId: options.userId ?? 0,
    ...(options.now === undefined ? {} : { now: () => new Date(options.now!()) }),
    ...overrides,
  });
  return { repository, directory, cache };
}

/**
 * `query` comes without its question mark and with its values already URL-encoded.
 */
export function routeArgs(query: string): GoodsDetailRouteArgs {
  return GoodsDetailRouteArgs.fromUri(`/goods-detail?${query}`);
}

/**
 * Given keys replace the defaults: `goods({ id: 5 })` still has `zbid` 200.
 */
export function goods(json: Record<string, unknown> = {}): GoodsDetail {
  return GoodsPageDto.fromJson({ id: 1001, zbid: 200, name: "测试商品", ...json }).toDomain();
}
