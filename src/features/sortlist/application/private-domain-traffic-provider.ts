/*
 * Keeps one traffic controller for each jotai store and hands pages a version of it with their own
 * layer id already filled in. The page hook adds what the controller cannot know by itself: which
 * layer is asking, whether that page is on top right now, and where the text of a failed tap is
 * shown.
 */
import { type createStore, useStore } from "jotai";
import { useContext, useMemo } from "react";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { thirdPartyCustomerServiceProvider } from "@/shared/customer-service/third-party-customer-service-provider";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { usePageLifetime, usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { StackLayerIdContext } from "@/shared/page-stack/page-stack-context";
import { tellingUnreadableContact } from "./contact-tap-failure";
import {
  PrivateDomainTrafficController,
  type TrafficAsker,
} from "./private-domain-traffic-controller";
import { sortListRepositoryProvider } from "./sort-list-providers";

type ProviderStore = ReturnType<typeof createStore>;

/**
 * The controller's readers hold the store, which a WeakMap tolerates: once nothing else refers to
 * either, both can be collected. A plain Map would keep every store alive.
 */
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

/** The traffic controller as one page asks it: every request names that page. */
export interface PageTraffic {
  readonly askedBy: TrafficAsker;
  handleFocusUs(agentId: LongId, domainUrl: string, zbId: string): Promise<void>;
  startAutoPopupCheck(agentId: LongId, zbId: string): Promise<void>;
}

export function usePrivateDomainTraffic(): PageTraffic {
  const controller = usePrivateDomainTrafficController();
  const askedBy = useContext(StackLayerIdContext);
  const lifetime = usePageLifetime();
  const pageToast = usePageToast();
  // The object keeps its identity until a dependency changes, so effects and callbacks that depend
  // on it do not run again on each render.
  return useMemo(
    () => ({
      askedBy,
      // `onTop` goes in as a function, not a value, because the controller asks again after its
      // awaits, when another page may cover this one.
      handleFocusUs: (agentId, domainUrl, zbId) =>
        tellingUnreadableContact(
          () => controller.handleFocusUs(agentId, domainUrl, zbId, askedBy, () => lifetime.onTop),
          (text) => {
            // Checked when the failure arrives, not at the tap: a page covered in the meantime
            // stays silent.
            if (lifetime.onTop) pageToast(text);
          },
        ),
      startAutoPopupCheck: (agentId, zbId) =>
        controller.startAutoPopupCheck(agentId, zbId, askedBy),
    }),
    [controller, askedBy, lifetime, pageToast],
  );
}
