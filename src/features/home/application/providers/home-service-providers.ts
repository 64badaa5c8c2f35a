import { atom } from "jotai";
import { HttpFactory } from "@/core/network/http-factory";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { HomePageApi } from "@/features/home/data/api/home-page-api";
import { HomeServiceEndpointResolver } from "@/features/home/data/api/home-service-endpoint-resolver";
import { HttpHomeApiTransport } from "@/features/home/data/api/http-home-api-transport";
import { TransportHomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";

/** The home page client waits longer than the others: the decoration documents can be large. */
export const HOME_CONNECT_TIMEOUT_MS = 15_000;
export const HOME_RECEIVE_TIMEOUT_MS = 30_000;

/** The home page HTTP client, on the live gateway, with the host's identity and the bootstrap headers. */
export const homePageHttpProvider = atom((get) => {
  const config = get(appConfigProvider);
  return HttpFactory.createForBaseUrl(
    config.flavorConfig.liveGatewayBaseUrl,
    get(nativeBridgeProvider),
    config,
    {
      includeBootstrapHeaders: true,
      connectTimeoutMs: HOME_CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: HOME_RECEIVE_TIMEOUT_MS,
    },
  );
});

export const homePageApiProvider = atom((get) => new HomePageApi(get(homePageHttpProvider)));

export const homeServiceEndpointsProvider = atom(
  (get) => new HomeServiceEndpointResolver(get(appConfigProvider)),
);

export const homeApiTransportProvider = atom(
  (get) => new HttpHomeApiTransport(get(homePageHttpProvider), get(homeServiceEndpointsProvider)),
);

/** The component services of every type. */
export const homeComponentsApiProvider = atom(
  (get) => new TransportHomeComponentsApi(get(homeApiTransportProvider)),
);
