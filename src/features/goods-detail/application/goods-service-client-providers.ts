/*
 * Turns the resolver's addresses into HTTP clients and typed APIs for the goods feature, as Jotai
 * atoms. A service name selects a row in `endpoints`, which yields the base URL or the
 * placeholder; an HTTP atom builds the client from it, and an API atom wraps that client. Because
 * the atoms read the resolver, bridge and config through `get`, a changed dependency makes them
 * compute anew, and within one store the result is otherwise reused. The payment adapter factory
 * at the end builds on the same coupon client.
 */
import type { AxiosInstance } from "axios";
import { type Atom, atom } from "jotai";
import type { AppConfig } from "@/core/config/app-config";
import { HttpFactory } from "@/core/network/http-factory";
import type { ServiceEndpointResolver } from "@/core/network/service-endpoint-resolver";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { serviceEndpointResolverProvider } from "@/core/providers/service-endpoint-resolver-provider";
import {
  type GoodsCouponApi,
  goodsCouponApi,
} from "@/features/goods-detail/data/api/goods-coupon-api";
import {
  type GoodsGatewayApi,
  goodsGatewayApi,
} from "@/features/goods-detail/data/api/goods-gateway-api";
import {
  type GoodsGatewayRetryApi,
  goodsGatewayRetryApi,
} from "@/features/goods-detail/data/api/goods-gateway-retry-api";
import {
  type GoodsLegacyWebApi,
  goodsLegacyWebApi,
} from "@/features/goods-detail/data/api/goods-legacy-web-api";
import { type GoodsLiveApi, goodsLiveApi } from "@/features/goods-detail/data/api/goods-live-api";
import {
  type GoodsMarketingApi,
  goodsMarketingApi,
} from "@/features/goods-detail/data/api/goods-marketing-api";
import { goodsPlaceholderBaseUrl } from "@/features/goods-detail/data/api/goods-request";
import { type GoodsShopApi, goodsShopApi } from "@/features/goods-detail/data/api/goods-shop-api";
import { GoodsCouponPaymentAdapter } from "@/features/goods-detail/data/payment/goods-coupon-payment-adapter";
import { orderHostBridgeProvider, orderPaymentBaseUrlProvider } from "@/features/order/index";

/**
 * These names are the keys of `endpoints`. The `Record` type there demands a row for each, so
 * adding a service without an address rule does not compile.
 */
export type GoodsService =
  "shop" | "gateway" | "gatewayRetry" | "coupon" | "marketing" | "member" | "legacyWeb" | "live";

/** Each goods service's base URL in the resolver and whether the flavor gives one. */
const endpoints: Readonly<
  Record<
    GoodsService,
    { url(r: ServiceEndpointResolver): string; has(r: ServiceEndpointResolver): boolean }
  >
> = {
  shop: { url: (r) => r.shopBaseUrl, has: (r) => r.hasShopEndpoint },
  gateway: { url: (r) => r.liveGatewayBaseUrl, has: (r) => r.hasLiveGatewayEndpoint },
  gatewayRetry: {
    // The retry gateway is a service of its own with its own address and flag, so it can be absent
    // while the main gateway is configured.
    url: (r) => r.liveGatewayRetryBaseUrl,
    has: (r) => r.hasLiveGatewayRetryEndpoint,
  },
  coupon: { url: (r) => r.couponMarketingBaseUrl, has: (r) => r.hasCouponMarketingEndpoint },
  marketing: { url: (r) => r.marketingBaseUrl, has: (r) => r.marketingBaseUrl !== "" },
  member: { url: (r) => r.memberMarketingBaseUrl, has: (r) => r.memberMarketingBaseUrl !== "" },
  // The WeChat web base URL, not the legacy web one with its fallback.
  legacyWeb: { url: (r) => r.webBaseUrl, has: (r) => r.webBaseUrl !== "" },
  live: { url: (r) => r.liveApiBaseUrl, has: (r) => r.liveApiBaseUrl !== "" },
};

/**
 * Lets a caller find out beforehand whether a service is configured; the clients themselves are
 * built either way.
 */
export function hasGoodsEndpoint(
  resolver: ServiceEndpointResolver,
  service: GoodsService,
): boolean {
  // Some rows ask a flag of the resolver, others test whether the URL is non-empty; callers need
  // not know which.
  return endpoints[service].has(resolver);
}

/** The service's normalised base URL, or the unreachable placeholder when the flavor has none. */
export function goodsServiceBaseUrl(
  resolver: ServiceEndpointResolver,
  service: GoodsService,
): string {
  // The `url` reader runs only after `has` has agreed, so a missing address is never read as if it
  // were a real one.
  return hasGoodsEndpoint(resolver, service)
    ? endpoints[service].url(resolver)
    : goodsPlaceholderBaseUrl;
}

/**
 * The HTTP client of one goods service. A client on the placeholder carries no common headers:
 * the host's credentials never travel to an address nobody configured.
 */
export function goodsHttpClient(
  resolver: ServiceEndpointResolver,
  service: GoodsService,
  bridge: NativeBridge,
  config: AppConfig,
): AxiosInstance {
  // The same test chooses the address and the headers, which keeps the two in step: a configured
  // service gets its own URL with the bootstrap headers, an unconfigured one gets the placeholder
  // without them.
  const has = hasGoodsEndpoint(resolver, service);
  return HttpFactory.createForBaseUrl(goodsServiceBaseUrl(resolver, service), bridge, config, {
    includeBootstrapHeaders: has,
  });
}

/**
 * Each call creates a new atom, and Jotai caches by atom identity. Call it once per service at
 * module level, as below; a call during rendering would give a new client each time.
 */
function httpProvider(service: GoodsService): Atom<AxiosInstance> {
  return atom((get) =>
    goodsHttpClient(
      get(serviceEndpointResolverProvider),
      service,
      get(nativeBridgeProvider),
      get(appConfigProvider),
    ),
  );
}

/**
 * `service` and `http` must belong to the same service. The types do not tie them together, and a
 * mismatch would hand `create` a base URL that differs from the one its client was built with.
 */
function apiProvider<T>(
  service: GoodsService,
  http: Atom<AxiosInstance>,
  create: (client: AxiosInstance, baseUrl: string) => T,
): Atom<T> {
  // Both reads depend on the same resolver, so client and base URL change together when it is
  // replaced.
  return atom((get) =>
    create(get(http), goodsServiceBaseUrl(get(serviceEndpointResolverProvider), service)),
  );
}

export const goodsShopHttpProvider = httpProvider("shop");
export const goodsGatewayHttpProvider = httpProvider("gateway");
export const goodsGatewayRetryHttpProvider = httpProvider("gatewayRetry");
/**
 * Used twice: by the coupon API and by the payment adapter factory, which therefore share one
 * client per store.
 */
export const goodsCouponHttpProvider = httpProvider("coupon");
export const goodsMarketingHttpProvider = httpProvider("marketing");
/**
 * Has its own client even though its API is of the marketing type, because the member address may
 * differ from the marketing one.
 */
export const goodsMemberHttpProvider = httpProvider("member");
export const goodsLegacyWebHttpProvider = httpProvider("legacyWeb");
export const goodsLiveHttpProvider = httpProvider("live");

export const goodsShopApiProvider: Atom<GoodsShopApi> = apiProvider(
  "shop",
  goodsShopHttpProvider,
  goodsShopApi,
);
export const goodsGatewayApiProvider: Atom<GoodsGatewayApi> = apiProvider(
  "gateway",
  goodsGatewayHttpProvider,
  goodsGatewayApi,
);
export const goodsGatewayRetryApiProvider: Atom<GoodsGatewayRetryApi> = apiProvider(
  "gatewayRetry",
  goodsGatewayRetryHttpProvider,
  goodsGatewayRetryApi,
);
export const goodsCouponApiProvider: Atom<GoodsCouponApi> = apiProvider(
  "coupon",
  goodsCouponHttpProvider,
  goodsCouponApi,
);
export const goodsMarketingApiProvider: Atom<GoodsMarketingApi> = apiProvider(
  "marketing",
  goodsMarketingHttpProvider,
  goodsMarketingApi,
);
/**
 * The same API constructor as for marketing, pointed at the member service. Choosing the wrong
 * provider of the two compiles, since their types are identical, but sends requests to the other
 * address.
 */
export const goodsMemberApiProvider: Atom<GoodsMarketingApi> = apiProvider(
  "member",
  goodsMemberHttpProvider,
  goodsMarketingApi,
);
export const goodsLegacyWebApiProvider: Atom<GoodsLegacyWebApi> = apiProvider(
  "legacyWeb",
  goodsLegacyWebHttpProvider,
  goodsLegacyWebApi,
);
export const goodsLiveApiProvider: Atom<GoodsLiveApi> = apiProvider(
  "live",
  goodsLiveHttpProvider,
  goodsLiveApi,
);

/** A new paid-coupon payment adapter on every call, over the coupon-marketing client. */
export const goodsCouponPaymentAdapterFactoryProvider = atom((get) => {
  // Dependencies are read here, while the atom is evaluated, and not inside the returned function.
  // A factory kept by a caller goes on using these values, so read the atom again after the
  // configuration changes.
  const http = get(goodsCouponHttpProvider);
  const resolver = get(serviceEndpointResolverProvider);
  const paymentBaseUrl = get(orderPaymentBaseUrlProvider);
  const hostBridge = get(orderHostBridgeProvider);
  // The atom caches this function rather than an adapter, so each payment gets an instance of its
  // own. The shop URL comes straight from the resolver, without the placeholder fallback.
  return () =>
    new GoodsCouponPaymentAdapter({
      http,
      hostBridge,
      paymentBaseUrl,
      shopBaseUrl: resolver.shopBaseUrl,
    });
});
