import type { ReactNode } from "react";
import type { HomeController } from "@/features/home/application/home-controller";
import type { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import type { HomeState } from "@/features/home/domain/entities/home-state";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type {
  HomeAudioPlaybackCoordinator,
  HomeFreeContainerHeightCache,
  HomeMediaPlaybackCoordinator,
} from "@/features/home/presentation/registry/home-registration-dependencies";

/**
 * The component callbacks of the render request: what the page's interaction handling answers
 * taps and intents with. The page adds its own coordinators and hands the whole to the registry.
 * A new object (for example when `onStoreIntent` appears once the host supports topic
 * subscription) makes the page rebuild its registry.
 */
export type HomePageComponentCallbacks = Pick<
  HomeRegistrationCallbacks,
  | "onAction"
  | "onCouponIntent"
  | "onPoxaClickIntent"
  | "onMemberPointsIntent"
  | "onStoreIntent"
  | "onVideoClickIntent"
  | "onVideoFullscreenChanged"
>;

/**
 * What the page lends its interaction handling. Everything is read at call time, so a flow
 * that awaited can re-check the page (mounted, same request, same live room) before it acts.
 */
export interface HomePageInteractionHost {
  /** The request the page shows at this render. */
  readonly request: HomePageRequest;
  /** The controller of that request. */
  readonly controller: HomeController;
  readonly mediaPlayback: HomeMediaPlaybackCoordinator;
  readonly audioPlayback: HomeAudioPlaybackCoordinator;
  readonly freeContainerHeights: HomeFreeContainerHeightCache;
  /** False once the page is torn down. */
  isMounted(): boolean;
  /**
   * Whether the page is mounted with no page pushed over it: a host page or chat a flow opens
   * after an await opens only then, never over the page the buyer went on to.
   */
  isOnTop(): boolean;
  /** The request the page shows now; compare it with one noted before an await. */
  currentRequest(): HomePageRequest;
  /** The controller's current state for the current request. */
  currentState(): HomeState;
  /** The current controller (it changes with the request). */
  currentController(): HomeController;
  /** The state's real live-room id, else the request's. */
  resolvedZbId(): string;
  /** Empty unless the business context's `isUse`; then its ask id, else the request's. */
  generalizeShopId(): string;
  /** The home domain from the legacy base, the live room's navigation domain and the cookie. */
  homeDomainUrl(): string;
  /** The centred toast, when the page is mounted and the text is not empty. */
  showHomeMessage(text: string): void;
  /** Clears the pop-up suppression and refreshes with restart (retry, pull to refresh). */
  retryHome(): Promise<void>;
  /** The refresh-button refresh: one at a time, the title shows "刷新中" meanwhile. */
  refreshFromButton(): Promise<void>;
  /** True after a resume refresh suppressed automatic pop-ups until the next retry. */
  popupsSuppressed(): boolean;
  /** Runs the callback after the next frame has been laid out. */
  afterFrame(callback: () => void): void;
}

/** What the interaction handling gives back to the page, read on every render. */
export interface HomePageInteractions {
  readonly callbacks: HomePageComponentCallbacks;
  /**
   * The private-domain panel while one is open, else null; the page places it from the top
   * inset to the bottom over the full width, above the composer.
   */
  readonly panel: ReactNode;
  /** True while the private-domain panel is open. */
  readonly hasOpenPanel: boolean;
  /** Closes the private-domain panel (a resume that suppresses pop-ups). */
  closePanel(): void;
  /** Called by every page render unless pop-ups are suppressed: the automatic panel. */
  schedulePrivateDomain(state: HomeState): void;
}

/**
 * The hook the page calls once per render. It owns the page's interaction objects (coupon,
 * store, control and capability), creates them on mount, ends a running coupon batch when the
 * request or the cache scope changes, and releases everything on unmount.
 */
export type UseHomePageInteractions = (host: HomePageInteractionHost) => HomePageInteractions;
