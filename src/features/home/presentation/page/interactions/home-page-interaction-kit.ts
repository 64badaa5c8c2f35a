import type { Store } from "jotai";
import type { AppConfig } from "@/core/config/app-config";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { inFlightMarksProvider } from "@/core/providers/in-flight-marks-provider";
import type { ModuleRouteMatcher } from "@/core/providers/module-route-matcher-provider";
import { systemTimers } from "@/core/state/timers";
import { HomeModuleRouteResolver } from "@/features/home/application/actions/home-module-route-resolver";
import { homeComponents41To60InteractionGatewayProvider } from "@/features/home/application/providers/home-interaction-gateway-provider";
import { homeNavigationDomainProvider } from "@/features/home/application/providers/home-navigation-domain-provider";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import { GatewayHomeComponentInteractionPort } from "@/features/home/platform/gateway-home-component-interaction-port";
import type { Home21To40CapabilityPort } from "@/features/home/platform/home-host-capabilities-port";
import { agentCodeJudgeApiProvider } from "@/shared/api/agent-code-judge-providers";
import { ZbMergeHitAlert } from "@/shared/api/zb-merge-hit-alert";
import type { ThirdPartyCustomerService } from "@/shared/customer-service/third-party-customer-service";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import type { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import type { PageStack } from "@/shared/page-stack/page-stack";
import { homeMemberRegistrationDialogOpener } from "./home-member-registration";
import {
  type HomePageInteractionEnvironment,
  homeDefaultInteractionFactories,
} from "./home-page-interaction-environment";

export { HomePrivateDomainPanel } from "@/features/home/presentation/dialogs/home-private-domain-panel";
export { HomePageInteractionRuntime } from "./home-page-interaction-runtime";

/** What the page's hook hands over from its providers, the latest of each when asked. */
export interface HomePageInteractionInputs {
  readonly store: Store;
  readonly overlay: OverlayLayer;
  readonly stack: PageStack;
  readonly lifetime: PageLifetime;
  readonly bridge: NativeBridge;
  readonly config: AppConfig;
  readonly customerService: Pick<ThirdPartyCustomerService, "open">;
  readonly scheduleFrame: (callback: () => void) => void;
  readonly routeMatcher: ModuleRouteMatcher;
  readonly apis: {
    readonly components01To20Api: HomeComponentsApi;
    readonly components21To40Api: HomeComponentsApi;
  };
  readonly overrides: Partial<HomePageInteractionEnvironment> | undefined;
}

/**
 * The environment of the page's interaction handling from the providers' values. The host's
 * capability port is the page's own: it asked the host before this code arrived.
 */
export function createHomePageInteractionEnvironment(
  latest: () => HomePageInteractionInputs,
  isMounted: () => boolean,
  capabilityPort: Home21To40CapabilityPort,
): HomePageInteractionEnvironment {
  const now = latest();
  // Every request asks for the client in force: a session change builds new clients with the new
  // account's headers while the page, and this environment, stay.
  const gateway = () => latest().store.get(homeComponents41To60InteractionGatewayProvider);
  const interactionPort = new GatewayHomeComponentInteractionPort({
    gateway: {
      bindAgent: (...args) => gateway().bindAgent(...args),
      checkPointsActivity: (...args) => gateway().checkPointsActivity(...args),
      loadRedPacketRecord: (...args) => gateway().loadRedPacketRecord(...args),
    },
    bridge: now.bridge,
    agentCodeJudgeApi: {
      agentCodeJudge: (body) => latest().store.get(agentCodeJudgeApiProvider).agentCodeJudge(body),
    },
  });
  const routeResolver = new HomeModuleRouteResolver(now.routeMatcher);
  return {
    bridge: now.bridge,
    overlay: now.overlay,
    interactionPort,
    // The service and the configuration are read at each tap: a session change replaces both
    // (the old service is disposed and opens nothing) while the page stays.
    customerService: {
      open: (...args) => latest().customerService.open(...args),
    },
    routeResolver,
    navigationDomain: (zbId) => now.store.get(homeNavigationDomainProvider(zbId)),
    cookieUserId: () => {
      const cookie = latest().config.cookieBean;
      return [cookie?.userId, cookie?.id].find((id) => (id ?? "").trim() !== "")?.trim() ?? "";
    },
    timers: systemTimers,
    marks: now.store.get(inFlightMarksProvider),
    lifetime: now.lifetime,
    scheduleFrame: now.scheduleFrame,
    showMergeHitAlert: (hit) => ZbMergeHitAlert.show(now.overlay, hit),
    openMemberRegistration: homeMemberRegistrationDialogOpener((member) => {
      const current = latest();
      return {
        layer: current.overlay,
        pages: current.stack,
        config: current.config,
        bridge: current.bridge,
        repository: current.store.get(member.memberRepositoryProvider),
        isMounted,
      };
    }),
    ...homeDefaultInteractionFactories({
      bridge: now.bridge,
      interactionPort,
      capabilityPort,
      components01To20Api: {
        execute: (request) => latest().apis.components01To20Api.execute(request),
      },
      components21To40Api: {
        execute: (request) => latest().apis.components21To40Api.execute(request),
      },
      routeResolver,
    }),
    ...now.overrides,
    // The page's own port, over the port the overrides give, if any.
    capabilityPort,
  };
}
