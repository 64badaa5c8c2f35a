/*
 * Connects the video component to the home page's renderer registry. `homeType006Registration`
 * takes the page's callbacks, settles which playback coordinator to use and passes everything to
 * `buildType006VideoRegistration`, which returns a frozen entry that renders `HomeVideo`.
 */
import type { HomeVideoClickIntent } from "@/features/home/domain/actions/home-click-intents";
import type { HomeMemberPointsIntent } from "@/features/home/domain/actions/home-member-points-intent";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { HomeMediaPlaybackCoordinator } from "@/features/home/presentation/media/home-media-playback-coordinator";
import type { HomeMediaPlaybackCoordinator as HomeMediaPlaybackCoordinatorPort } from "@/features/home/presentation/registry/home-registration-dependencies";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { HomeVideo, type HomeVideoCallbacks } from "./home-type-006-video";

/** The video draws as a box only. */
export function buildType006VideoRegistration(
  mediaPlaybackCoordinator: HomeMediaPlaybackCoordinator,
  onMemberPointsIntent: (intent: HomeMemberPointsIntent) => void,
  onVideoClickIntent: (intent: HomeVideoClickIntent) => void,
  onVideoFullscreenChanged?: (fullscreen: boolean) => void,
): HomeRendererRegistration {
  // Created once per registration, so all videos built from it receive the same object and share
  // one coordinator.
  const callbacks: HomeVideoCallbacks = {
    mediaPlaybackCoordinator,
    onMemberPointsIntent,
    onVideoClickIntent,
    onVideoFullscreenChanged,
  };
  const registration: HomeRendererRegistration = {
    type: HomeComponentType.video,
    // Only the request differs between calls; the callbacks come from the enclosing scope.
    builder: (request) => <HomeVideo request={request} callbacks={callbacks} />,
  };
  // Freezes the entry itself, not the objects its builder refers to.
  return Object.freeze(registration);
}

export interface HomeType006RegistrationCallbacks {
  /**
   * Typed by the registry's port, which is wider than the class the video needs; the check below
   * narrows it.
   */
  readonly mediaPlaybackCoordinator: HomeMediaPlaybackCoordinatorPort;
  readonly onMemberPointsIntent: (intent: HomeMemberPointsIntent) => void;
  readonly onVideoClickIntent: (intent: HomeVideoClickIntent) => void;
  readonly onVideoFullscreenChanged?: ((fullscreen: boolean) => void) | undefined;
}

/**
 * The type-6 registration from the page's callbacks. A page that hands over a coordinator of
 * another kind still gets working videos, each watched by a coordinator of this registration.
 */
export function homeType006Registration(
  callbacks: HomeType006RegistrationCallbacks,
): HomeRendererRegistration {
  // `instanceof` needs the class at run time, hence its value import beside the type-only port.
  // The substitute is created once per call, so videos of this registration still share a
  // coordinator, but one the page does not hold.
  const coordinator =
    callbacks.mediaPlaybackCoordinator instanceof HomeMediaPlaybackCoordinator
      ? callbacks.mediaPlaybackCoordinator
      : new HomeMediaPlaybackCoordinator();
  return buildType006VideoRegistration(
    coordinator,
    callbacks.onMemberPointsIntent,
    callbacks.onVideoClickIntent,
    callbacks.onVideoFullscreenChanged,
  );
}
