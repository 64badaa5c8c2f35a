import { type createStore, useStore } from "jotai";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { thirdPartyCustomerServiceProvider } from "@/shared/customer-service/third-party-customer-service-provider";
import { PrivateDomainTrafficController } from "./private-domain-traffic-controller";
import { sortListRepositoryProvider } from "./sort-list-providers";

type ProviderStore = ReturnType<typeof createStore>;

const controllers = new WeakMap<ProviderStore, PrivateDomainTrafficController>();

/**
 * The one traffic controller of a provider container, for the container's whole life. It
 * watches nothing: each reader asks the container for the current value when it is called.
 */
export function privateDomainTrafficControllerOf(
  store: ProviderStore,
): PrivateDomainTrafficController {
  let controller = controllers.get(store);
  if (controller === undefined) {
    controller = new PrivateDomainTrafficController({
      readRepository: () => store.get(sortListRepositoryProvider),
      readConfig: () => store.get(appConfigProvider),
      readNativeBridge: () => store.get(nativeBridgeProvider),
      readCustomerService: () => store.get(thirdPartyCustomerServiceProvider),
    });
    controllers.set(store, controller);
  }
  return controller;
}

export function usePrivateDomainTrafficController(): PrivateDomainTrafficController {
  return privateDomainTrafficControllerOf(useStore());
}
