import type { NativeBridge } from "@/core/platform/native-bridge";
import type { InFlightMarks } from "@/core/state/in-flight-marks";
import type { Timers } from "@/core/state/timers";
import type { HomeActionDispatcher } from "@/features/home/application/actions/home-action-dispatcher";
import type { HomeModuleRouteResolver } from "@/features/home/application/actions/home-module-route-resolver";
import { HomeCouponInteractionCoordinator } from "@/features/home/application/interactions/home-coupon-interaction-coordinator";
import {
  HomePrivateDomainCoordinator,
  type HomePrivateDomainRequest,
  type HomePrivateDomainResult,
} from "@/features/home/application/interactions/home-private-domain-coordinator";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { familyChunkLoader } from "@/features/home/family-chunk-loader";
import type { HomeComponentInteractionPort } from "@/features/home/platform/home-component-interaction-port";
import type { Home21To40CapabilityPort } from "@/features/home/platform/home-host-capabilities-port";
import { HomeStoreSubscriptionCoordinator } from "@/features/home/platform/home-topic-subscription-coordinator";
import type { ThirdPartyCustomerService } from "@/shared/customer-service/third-party-customer-service";
import type { ZbMergeHit } from "@/shared/model/zb-merge-hit";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import type { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import type {
  HomeActionDispatcherContext,
  HomeDefaultFactoriesInput,
} from "./home-action-dispatcher-kit";
import type { HomeMemberRegistrationOpener } from "./home-member-registration";

export type { HomeActionDispatcherContext, HomeDefaultFactoriesInput };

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
  /** The module's in-flight marks: a coupon claims once at a time, whichever page shows it. */
  readonly marks: InFlightMarks;
  /** The page's lifetime: a link's mark lasts until the host has its page over this one. */
  readonly lifetime?: PageLifetime;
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

/** The production coordinators and per-tap dispatchers over the page's component APIs. */
/** The dispatcher's code, loaded at the page's first tap; a failed load is asked for again. */
const loadDispatcherKit = familyChunkLoader(() => import("./home-action-dispatcher-kit"));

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
    createActionDispatcher: (context) => ({
      dispatch: async (action, options) =>
        (await loadDispatcherKit())
          .createHomeActionDispatcher(input, context)
          .dispatch(action, options),
    }),
    createCouponCoordinator: () => new HomeCouponInteractionCoordinator(input.components21To40Api),
    createPrivateDomainCoordinator: () =>
      new HomePrivateDomainCoordinator(input.components01To20Api),
    storeSubscriptionCoordinator: new HomeStoreSubscriptionCoordinator(input.capabilityPort),
  };
}
