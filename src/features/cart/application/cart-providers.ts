import { atom } from "jotai";
import { HttpFactory } from "@/core/network/http-factory";
import { ServiceEndpointResolver } from "@/core/network/service-endpoint-resolver";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { cartLocalModeStore } from "@/features/cart/data/cart-local-mode-store";
import { CartRepository } from "@/features/cart/data/cart-repository";
import { orderShopHttpProvider } from "@/features/order/index";

/** The cart's clients: the shop with the host's request context, the category services' three. */
export const cartRepositoryProvider = atom((get) => {
  const config = get(appConfigProvider);
  const bridge = get(nativeBridgeProvider);
  const resolver = new ServiceEndpointResolver(config);
  const shopBaseUrl = resolver.shopBaseUrl;
  const store = resolver.liveGatewayBaseUrl
    ? HttpFactory.createForBaseUrl(resolver.liveGatewayBaseUrl, bridge, config)
    : null;
  const plain = (baseUrl: string) =>
    baseUrl ? HttpFactory.createWithBaseUrl(baseUrl, config.commonHeaders) : null;
  // Without a shop base URL the paths go to the order client's unreachable placeholder base.
  return new CartRepository({
    shop: get(orderShopHttpProvider),
    shopBaseUrl,
    store,
    siteInfo: plain(ServiceEndpointResolver.normalize(config.flavorConfig.chainBaseUrl)),
    template: plain(resolver.liveApiBaseUrl),
  });
});

export const cartLocalModeStoreProvider = atom(() => cartLocalModeStore);

const useModuleCartVersion = atom(0);

/** The device's cart switch; writing to it reads the switch again. */
export const useModuleCartProvider = atom(
  async (get) => {
    get(useModuleCartVersion);
    return get(cartLocalModeStoreProvider).readUseModuleCart();
  },
  (_get, set) => set(useModuleCartVersion, (version) => version + 1),
);
