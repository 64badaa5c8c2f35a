import { atom } from "jotai";
import type { AppConfig } from "@/core/config/app-config";
import { AuthState } from "@/core/config/auth-state";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { serviceEndpointResolverProvider } from "@/core/providers/service-endpoint-resolver-provider";
import { controllerAtom } from "@/core/state/controller-atom";
import { valueFamily } from "@/core/state/value-family";
import { GoodsDetailCacheStore } from "@/features/goods-detail/data/cache/goods-detail-cache-store";
import { RemoteGoodsDetailRepository } from "@/features/goods-detail/data/repositories/remote-goods-detail-repository";
import type { GoodsDetailRouteArgs } from "@/features/goods-detail/domain/goods-detail-route-args";
import type { GoodsDetailRepository } from "@/features/goods-detail/domain/repositories/goods-detail-repository";
import { sortListRepositoryProvider } from "@/features/sortlist/index";
import { truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { stableIdentityHash } from "@/shared/utils/stable-identity-hash";
import { GoodsDetailController } from "./goods-detail-controller";
import { GoodsDetailState } from "./goods-detail-state";
import {
  goodsCouponApiProvider,
  goodsGatewayApiProvider,
  goodsGatewayRetryApiProvider,
  goodsLegacyWebApiProvider,
  goodsLiveApiProvider,
  goodsMarketingApiProvider,
  goodsMemberApiProvider,
  goodsShopApiProvider,
  hasGoodsEndpoint,
} from "./goods-service-client-providers";
import { GoodsDetailH5Links } from "./links/goods-detail-h5-links";

/**
 * The user's id for links and the repository: the first present of the cookie's `userId`,
 * `accUid` and `id`, read as an integer with every digit (one past 2^53 names another user when
 * rounded); 0 when it is absent or not a number.
 */
export function goodsUserId(config: AppConfig): LongId {
  const cookie = config.cookieBean;
  const first = [cookie?.userId, cookie?.accUid, cookie?.id].find((value) => value !== undefined);
  return truncatedLongId(first);
}

/**
 * Whose cache entries these are: the first non-blank cookie identity, else the login state. A
 * blank identity is no identity: it would put every such user into one shared partition.
 */
export function goodsCacheIdentity(config: AppConfig): string {
  const cookie = config.cookieBean;
  const identity = [cookie?.userId, cookie?.id, cookie?.ucId, cookie?.encryId, cookie?.value].find(
    (value) => value !== undefined && value.trim() !== "",
  );
  if (identity !== undefined) return identity;
  return config.authState === AuthState.loggedIn ? "logged_in" : "guest";
}

/** Application, shop service and user, so each user and deployment reads only its own entries. */
export function goodsCacheScope(config: AppConfig, shopBaseUrl: string): string {
  return [
    config.flavorConfig.applicationId,
    shopBaseUrl,
    stableIdentityHash(goodsCacheIdentity(config)),
  ].join("|");
}

let defaultCacheStore: GoodsDetailCacheStore | undefined;
const cacheStoreOverride = atom<GoodsDetailCacheStore | null>(null);

/** The shared goods-detail cache file; tests set their own store. */
export const goodsDetailCacheStoreProvider = atom(
  (get) => {
    const override = get(cacheStoreOverride);
    if (override) return override;
    defaultCacheStore ??= GoodsDetailCacheStore.defaultStore();
    return defaultCacheStore;
  },
  (_get, set, store: GoodsDetailCacheStore) => set(cacheStoreOverride, store),
);

const repositoryOverride = atom<GoodsDetailRepository | null>(null);

/** The goods-detail data of the platform's goods services; tests may set another repository. */
export const goodsDetailRepositoryProvider = atom(
  (get): GoodsDetailRepository => {
    const override = get(repositoryOverride);
    if (override) return override;
    const resolver = get(serviceEndpointResolverProvider);
    const config = get(appConfigProvider);
    return new RemoteGoodsDetailRepository({
      shopApi: get(goodsShopApiProvider),
      hasShopEndpoint: resolver.hasShopEndpoint,
      cacheStore: get(goodsDetailCacheStoreProvider),
      cacheScope: goodsCacheScope(config, resolver.shopBaseUrl),
      gatewayApi: get(goodsGatewayApiProvider),
      hasGatewayEndpoint: resolver.hasLiveGatewayEndpoint,
      couponApi: get(goodsCouponApiProvider),
      hasCouponEndpoint: resolver.hasCouponMarketingEndpoint,
      marketingApi: get(goodsMarketingApiProvider),
      hasMarketingEndpoint: hasGoodsEndpoint(resolver, "marketing"),
      memberApi: get(goodsMemberApiProvider),
      hasMemberEndpoint: hasGoodsEndpoint(resolver, "member"),
      gatewayRetryApi: get(goodsGatewayRetryApiProvider),
      legacyWebApi: get(goodsLegacyWebApiProvider),
      hasWebEndpoint: resolver.hasWebEndpoint,
      liveApi: get(goodsLiveApiProvider),
      hasLiveApiEndpoint: resolver.hasLiveApiEndpoint,
      userId: goodsUserId(config),
    });
  },
  (_get, set, repository: GoodsDetailRepository | null) => set(repositoryOverride, repository),
);

/**
 * The controller of one goods route while a page watches it: keyed by the route's location
 * text, released with its last watcher, rebuilt with a new configuration; it loads at once.
 */
export const goodsDetailControllerProvider = valueFamily(
  (args: GoodsDetailRouteArgs) =>
    controllerAtom((get, { signal }) => {
      const resolver = get(serviceEndpointResolverProvider);
      const config = get(appConfigProvider);
      const repository = get(goodsDetailRepositoryProvider);
      const bridge = get(nativeBridgeProvider);
      const flavor = config.flavorConfig;
      const links = new GoodsDetailH5Links(resolver.legacyWebBaseUrl, goodsUserId(config), [
        flavor.wechatBaseUrl,
        flavor.legacyWebBaseUrl,
        flavor.shopBaseUrl,
        config.apiBaseUrl,
      ]);
      const controller = new GoodsDetailController({
        authState: config.authState,
        bridge,
        links,
        initialState: GoodsDetailState.initial(args),
        repository,
        // The category repository loads its code on each use until it is in.
        sortListRepository: get(sortListRepositoryProvider),
        zbId: config.cookieBean?.zbId ?? "",
      });
      const agentBound = bridge.agentBoundStream.listen(
        () => void controller.refreshAfterAgentBound(),
      );
      signal.addEventListener("abort", () => agentBound.cancel());
      controller.startFirstLoad();
      return controller;
    }),
  { key: (args) => args.uri },
);
