import type { HomeMemberPopupFrequencyCoordinator } from "@/features/home/application/interactions/home-member-popup-frequency-coordinator";
import type { HomeOverlayFrequencyCoordinator } from "@/features/home/application/interactions/home-overlay-frequency-coordinator";
import type {
  HomePoxaClickIntent,
  HomeVideoClickIntent,
} from "@/features/home/domain/actions/home-click-intents";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { HomeMemberPointsIntent } from "@/features/home/domain/actions/home-member-points-intent";
import type {
  HomeAudioPlaybackCoordinator,
  HomeCouponIntent,
  HomeFreeContainerHeightCache,
  HomeMediaPlaybackCoordinator,
  HomeStoreInfoIntent,
} from "./home-registration-dependencies";

/** The page callbacks and coordinators that the home page hands to the registration lists. */
export interface HomeRegistrationCallbacks {
  readonly audioPlaybackCoordinator: HomeAudioPlaybackCoordinator;
  readonly freeContainerHeightCache: HomeFreeContainerHeightCache;
  readonly mediaPlaybackCoordinator: HomeMediaPlaybackCoordinator;
  readonly memberPopupFrequencyCoordinator?: HomeMemberPopupFrequencyCoordinator | undefined;
  readonly overlayFrequencyCoordinator?: HomeOverlayFrequencyCoordinator | undefined;
  /** The page's tap handler of decorated links. */
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
  readonly onCouponIntent: (intent: HomeCouponIntent) => void;
  /** Absent unless the host supports topic subscription (the store card then hides the button). */
  /**
   * A subscribe tap; settles once the host's check before its sheet is over (the button reads
   * busy until then).
   */
  readonly onStoreIntent?: ((intent: HomeStoreInfoIntent) => Promise<void>) | undefined;
  readonly onMemberPointsIntent: (intent: HomeMemberPointsIntent) => void;
  readonly onVideoClickIntent: (intent: HomeVideoClickIntent) => void;
  readonly onPoxaClickIntent: (intent: HomePoxaClickIntent) => void;
  /** Sent on to the host as "setHomeVideoFullscreen". */
  readonly onVideoFullscreenChanged: (fullscreen: boolean) => void;
}
