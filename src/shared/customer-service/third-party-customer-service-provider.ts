/*
 * Assembles the outside customer service from the app configuration, the native bridge and an HTTP
 * client, and ties it to the life of its scope. Both loaders share the one client, though they ask
 * different hosts: each passes a full URL of its own.
 */
import { HttpFactory } from "@/core/network/http-factory";
import { ServiceEndpointResolver } from "@/core/network/service-endpoint-resolver";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { controllerAtom } from "@/core/state/controller-atom";
import { holdCenterWordOnPage } from "@/shared/held-word/held-word-pages";
import { customerServiceConfigLoader, customerServiceSdkLoader } from "./customer-service-requests";
import { ThirdPartyCustomerService } from "./third-party-customer-service";

/**
 * The outside customer service of the current context. Its client goes to the live-interface
 * host; when the scope ends the service is disposed and requests under way are cancelled.
 */
export const thirdPartyCustomerServiceProvider = controllerAtom((get, scope) => {
  const config = get(appConfigProvider);
  const bridge = get(nativeBridgeProvider);
  const resolver = new ServiceEndpointResolver(config);
  const client = HttpFactory.createForBaseUrl(resolver.liveInterfaceBaseUrl, bridge, config);
  // Set as a client default, so the loaders' requests carry the signal without naming it. When the
  // scope aborts, axios cancels those still under way.
  client.defaults.signal = scope.signal;
  const service = new ThirdPartyCustomerService({
    nativeBridge: bridge,
    userId: config.cookieBean?.id || "0",
    defaultDomainUrl: config.flavorConfig.personalDomain || null,
    platformSupported: true,
    loadConfig: customerServiceConfigLoader(client, config.flavorConfig.livePlayBaseUrl),
    loadSdkParameters: customerServiceSdkLoader(client, resolver.liveInterfaceBaseUrl),
    // The service gets only the release function, so it can take its word down without knowing how
    // the word is held.
    holdWord: (page, text) => holdCenterWordOnPage(page, text).release,
  });
  scope.signal.addEventListener("abort", () => service.dispose(), { once: true });
  return service;
});
