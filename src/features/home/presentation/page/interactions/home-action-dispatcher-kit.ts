import type { NativeBridge } from "@/core/platform/native-bridge";
import { HomeActionDispatcher } from "@/features/home/application/actions/home-action-dispatcher";
import type { HomeModuleRouteResolver } from "@/features/home/application/actions/home-module-route-resolver";
import { HomeCenterLinkGuard } from "@/features/home/application/interactions/home-centre-link-guard";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import type { HomeComponentInteractionPort } from "@/features/home/platform/home-component-interaction-port";
import type { Home21To40CapabilityPort } from "@/features/home/platform/home-host-capabilities-port";
import { NativeHomeActionPort } from "@/features/home/platform/native-home-action-port";

/** What one tap's dispatcher is built for: the page's live room and store at that moment. */
export interface HomeActionDispatcherContext {
  readonly centerGuardEnabled: boolean;
  readonly liveRoomId: string;
  readonly askId: string;
  /**
   * Whether the tapped page still has no page over it. A tap's host page opens after its
   * lookups (the guard, a record, a check) only then, never over a page pushed meanwhile.
   */
  readonly isOnTop: () => boolean;
  /**
   * A host page the host refused only after its opening counted as taken (the tap's outcome was
   * read by then): the page still tells the buyer.
   */
  readonly onLateRefusal: (error: unknown) => void;
  /** The same, for a refusal that carries its own words (a scan page the host cannot open). */
  readonly onLateBlocked: (text: string) => void;
}

export interface HomeDefaultFactoriesInput {
  readonly bridge: NativeBridge;
  readonly interactionPort: HomeComponentInteractionPort;
  readonly capabilityPort: Home21To40CapabilityPort;
  readonly components01To20Api: HomeComponentsApi;
  readonly components21To40Api: HomeComponentsApi;
  readonly routeResolver: HomeModuleRouteResolver;
}

/**
 * One tap's dispatcher over the host's action port. The page loads this file at its first tap:
 * no first screen needs the dispatcher, the port or the centre's link guard.
 */
export function createHomeActionDispatcher(
  input: HomeDefaultFactoriesInput,
  context: HomeActionDispatcherContext,
): HomeActionDispatcher {
  return new HomeActionDispatcher(
    new NativeHomeActionPort({
      bridge: {
        openNativePage: (page, params, followUp) =>
          context.isOnTop()
            ? input.bridge.openNativePage(page, params, followUp)
            : Promise.resolve(),
      },
      followUp: { onLateRefusal: context.onLateRefusal },
      centerLinkGuard: new HomeCenterLinkGuard(input.components01To20Api),
      componentsApi: input.components01To20Api,
      centerGuardEnabled: context.centerGuardEnabled,
      liveRoomId: context.liveRoomId,
      askId: context.askId,
      routeResolver: input.routeResolver,
    }),
    input.interactionPort,
    { onLateBlocked: context.onLateBlocked },
  );
}
