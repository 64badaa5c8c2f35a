/*
 * Works out the service bases from the app configuration, some through the shared endpoint
 * resolver and the rest from the flavor settings. A base can come out as an empty string, so
 * callers must allow for that.
 */
import type { AppConfig } from "@/core/config/app-config";
import { ServiceEndpointResolver } from "@/core/network/service-endpoint-resolver";

/** The six service bases of the member services; every member call names a full URL. */
export interface MemberBaseUrls {
  readonly liveGateway: string;
  readonly legacyWeb: string;
  readonly fixup: string;
  readonly livePlay: string;
  readonly liveInterface: string;
  readonly chain: string;
}

const normalize = ServiceEndpointResolver.normalize;

export function memberBaseUrls(config: AppConfig): MemberBaseUrls {
  const resolver = new ServiceEndpointResolver(config);
  const flavor = config.flavorConfig;
  // The first address that is not empty after normalizing wins, in the order live API, main API,
  // app-wide base.
  const fixup =
    [flavor.liveApiBaseUrl, flavor.mainApiBaseUrl, config.apiBaseUrl]
      .map(normalize)
      .find((url) => url !== "") ?? "";
  const marketing = normalize(flavor.marketingBaseUrl);
  const chainBase = normalize(flavor.chainBaseUrl);
  // For the chain, a marketing base is used as it stands, while the chain base gets "/home" added.
  return {
    liveGateway: resolver.liveGatewayBaseUrl,
    legacyWeb: resolver.legacyWebBaseUrl,
    fixup,
    livePlay: resolver.livePlayBaseUrl,
    liveInterface: flavor.liveInterfaceBaseUrl.replace(/\/+$/, ""),
    chain: marketing !== "" ? marketing : chainBase !== "" ? `${chainBase}/home` : "",
  };
}
