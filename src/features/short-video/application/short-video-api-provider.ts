/*
 * Builds the client for the short-video services from the app's configuration and the native
 * bridge. The atom turns the configuration into base URLs, reduces them to a text key and compares
 * key and bridge with those of the last build. That last build lives in a module variable, so it
 * outlasts a recomputation of the atom.
 */
import { atom } from "jotai";
import type { AppConfig } from "@/core/config/app-config";
import { HttpFactory } from "@/core/network/http-factory";
import { ServiceEndpointResolver } from "@/core/network/service-endpoint-resolver";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { ShortVideoApi } from "@/features/short-video/data/short-video-api";
import type { ShortVideoBaseUrls } from "@/features/short-video/data/short-video-base-urls";

/** Never reached: every short-video request names its full URL. */
const UNREACHABLE_BASE_URL = "http://short-video.invalid";

export function shortVideoBaseUrls(config: AppConfig): ShortVideoBaseUrls {
  const flavor = config.flavorConfig;
  const normalize = ServiceEndpointResolver.normalize;
  return {
    liveApi: normalize(flavor.liveApiBaseUrl),
    liveGateway: normalize(flavor.liveGatewayBaseUrl),
    liveGatewayRetry: normalize(flavor.liveGatewayRetryBaseUrl),
    subscriptionGateway: new ServiceEndpointResolver(config).subscribeGatewayBaseUrl,
    wechat: normalize(flavor.wechatBaseUrl),
  };
}

/**
 * The line break keeps neighbouring URLs apart; joined without a separator, "a" + "bc" and "ab" +
 * "c" would give the same key.
 */
function selection(urls: ShortVideoBaseUrls): string {
  return [urls.liveApi, urls.liveGateway, urls.liveGatewayRetry, urls.wechat].join("\n");
}

let last: { key: string; bridge: unknown; api: ShortVideoApi } | undefined;

/** The short-video API; rebuilt only when one of its four base URLs or the bridge changes. */
export const shortVideoApiProvider = atom((get) => {
  const config = get(appConfigProvider);
  const bridge = get(nativeBridgeProvider);
  const urls = shortVideoBaseUrls(config);
  const key = selection(urls);
  // The bridge is compared by identity, so a new bridge object leads to a new client even when the
  // URLs are equal.
  if (last?.key === key && last.bridge === bridge) return last.api;
  const client = HttpFactory.createForBaseUrl(
    urls.liveApi || UNREACHABLE_BASE_URL,
    bridge,
    config,
    {
      includeBootstrapHeaders: false,
    },
  );
  const api = new ShortVideoApi(client, urls);
  last = { key, bridge, api };
  return api;
});
