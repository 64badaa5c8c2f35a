import type { NativeBridge } from "@/core/platform/native-bridge";
import type { Timers } from "@/core/state/timers";
import { HomeActionDispatcher } from "@/features/home/application/actions/home-action-dispatcher";
import type { HomeModuleRouteResolver } from "@/features/home/application/actions/home-module-route-resolver";
import { HomeCenterLinkGuard } from "@/features/home/application/interactions/home-centre-link-guard";
import { HomeCouponInteractionCoordinator } from "@/features/home/application/interactions/home-coupon-interaction-coordinator";
import {
  HomePrivateDomainCoordinator,
  type HomePrivateDomainRequest,
  type HomePrivateDomainResult,
} from "@/features/home/application/interactions/home-private-domain-coordinator";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { HomeComponentInteractionPort } from "@/features/home/platform/home-component-interaction-port";
import type { Home21To40CapabilityPort } from "@/features/home/platform/home-host-capabilities-port";
import { HomeStoreSubscriptionCoordinator } from "@/features/home/platform/home-topic-subscription-coordinator";
import { NativeHomeActionPort } from "@/features/home/platform/native-home-action-port";
import type { ThirdPartyCustomerService } from "@/shared/customer-service/third-party-customer-service";
import type { ZbMergeHit } from "@/shared/model/zb-merge-hit";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import type { HomeMemberRegistrationOpener } from "./home-member-registration";

/** What one tap's dispatcher is built for: the page's live room and store at that moment. */
export interface HomeActionDispatcherContext {
  readonly centerGuardEnabled: boolean;
  readonly liveRoomId: string;
  readonly askId: string;
}

export type HomeActionDispatcherLike = Pick<HomeActionDispatcher, "dispatch">;
export type HomeCouponCoordinatorLike = Pick<
  HomeCouponInteractionCoordinator,
  "claim" | "claimAll" | "cancelBatch" | "dispose"
>;
export type HomeStoreSubscriptionCoordinatorLike = Pick<
  HomeStoreSubscriptionCoordinator,
  "subscribe"
>;
export interface HomePrivateDomainCoordinatorLike {
  resolve(request: HomePrivateDomainRequest): Promise<HomePrivateDomainResult>;
}

/**
 * The services the page's interaction handling talks to. The hook fills it from the providers;
 * tests hand in fakes.
 */
export interface HomePageInteractionEnvironment {
  readonly bridge: NativeBridge;
  readonly overlay: OverlayLayer;
  readonly interactionPort: HomeComponentInteractionPort;
  readonly capabilityPort: Home21To40CapabilityPort;
  readonly customerService: Pick<ThirdPartyCustomerService, "open">;
  /** Which platform links the module opens as its own pages. */
  readonly routeResolver: Pick<HomeModuleRouteResolver, "resolve">;
  /** The live room's navigation domain; nothing while unknown or on failure. */
  navigationDomain(zbId: string): Promise<string | undefined>;
  /** The cookie bean's user id, else its id, else "". */
  cookieUserId(): string;
  readonly timers: Timers;
  /** Runs the callback once the next frame has been laid out. */
  scheduleFrame(callback: () => void): void;
  createActionDispatcher(context: HomeActionDispatcherContext): HomeActionDispatcherLike;
  createCouponCoordinator(): HomeCouponCoordinatorLike;
  readonly storeSubscriptionCoordinator: HomeStoreSubscriptionCoordinatorLike;
  createPrivateDomainCoordinator(): HomePrivateDomainCoordinatorLike;
  showMergeHitAlert(hit: ZbMergeHit): Promise<void>;
  readonly openMemberRegistration: HomeMemberRegistrationOpener;
  /** The management flows of the types 1 to 20; absent: control intents are not handled. */
  readonly handleControlIntent?: ((payload: HomeDecorationLinkPayload) => void) | undefined;
}

export interface HomeDefaultFactoriesInput {
  readonly bridge: NativeBridge;
  readonly interactionPort: HomeComponentInteractionPort;
  readonly capabilityPort: Home21To40CapabilityPort;
  readonly components01To20Api: HomeComponentsApi;
  readonly components21To40Api: HomeComponentsApi;
  readonly routeResolver: HomeModuleRouteResolver;
}

/** The production coordinators and per-tap dispatchers over the page's component APIs. */
export function homeDefaultInteractionFactories(
  input: HomeDefaultFactoriesInput,
): Pick<
  HomePageInteractionEnvironment,
  | "createActionDispatcher"
  | "createCouponCoordinator"
  | "createPrivateDomainCoordinator"
  | "storeSubscriptionCoordinator"
> {
  return {
    createActionDispatcher: (context) =>
      new HomeActionDispatcher(
        new NativeHomeActionPort({
          bridge: input.bridge,
          centerLinkGuard: new HomeCenterLinkGuard(input.components01To20Api),
          componentsApi: input.components01To20Api,
          centerGuardEnabled: context.centerGuardEnabled,
          liveRoomId: context.liveRoomId,
          askId: context.askId,
          routeResolver: input.routeResolver,
        }),
        input.interactionPort,
      ),
    createCouponCoordinator: () => new HomeCouponInteractionCoordinator(input.components21To40Api),
    createPrivateDomainCoordinator: () =>
      new HomePrivateDomainCoordinator(input.components01To20Api),
    storeSubscriptionCoordinator: new HomeStoreSubscriptionCoordinator(input.capabilityPort),
  };
}
