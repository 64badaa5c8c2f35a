/*
 * Builds the HTTP clients that the category service APIs run on, in two kinds: plain ones that get
 * the common headers, and ones that also get the native bridge. Services on the same base URL may
 * still need different kinds, so clients are kept per service and not per URL.
 */
import type { AppConfig } from "@/core/config/app-config";
import { HttpFactory } from "@/core/network/http-factory";
import type { RequestContextSource } from "@/core/network/interceptors/native-request-context-interceptor";
import type { SortListHttpClient } from "./sort-list-service-call";

/** The HTTP clients of the category services; the theme API rides the template client. */
export interface SortListHttpClients {
  readonly siteInfo: SortListHttpClient;
  readonly domain: SortListHttpClient;
  readonly member: SortListHttpClient;
  readonly template: SortListHttpClient;
  readonly product: SortListHttpClient;
  /**
   * Shares its base URL with the member client but is built with the bridge; using one for the
   * other would change what its requests carry. The coupon and siteInfo clients differ in the same
   * way.
   */
  readonly store: SortListHttpClient;
  readonly coupon: SortListHttpClient;
  readonly video: SortListHttpClient;
  readonly privateDomain: SortListHttpClient;
}

/** Each client for its flavor base URL, unchanged; three of them carry the host's request context. */
export function createSortListHttpClients(
  config: AppConfig,
  bridge: RequestContextSource,
): SortListHttpClients {
  const flavor = config.flavorConfig;
  const plain = (baseUrl: string) => HttpFactory.createWithBaseUrl(baseUrl, config.commonHeaders);
  const withContext = (baseUrl: string) => HttpFactory.createForBaseUrl(baseUrl, bridge, config);
  return {
    siteInfo: plain(flavor.chainBaseUrl),
    domain: withContext(flavor.mainApiBaseUrl),
    member: plain(flavor.liveGatewayBaseUrl),
    template: plain(flavor.liveApiBaseUrl),
    product: plain(flavor.shopBaseUrl),
    store: withContext(flavor.liveGatewayBaseUrl),
    coupon: withContext(flavor.chainBaseUrl),
    video: plain(flavor.livePlayBaseUrl),
    privateDomain: plain(flavor.wechatBaseUrl),
  };
}
