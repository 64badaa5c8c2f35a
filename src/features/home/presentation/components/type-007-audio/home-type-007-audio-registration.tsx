/*
 * Builds the frozen entry that connects the audio component type to its renderer and hands both
 * playback coordinators to what it renders. homeType007Registration first settles which
 * coordinators to use, then passes them to buildType007AudioRegistration.
 */
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { HomeAudioPlaybackCoordinator } from "@/features/home/presentation/media/home-audio-playback-coordinator";
import { HomeMediaPlaybackCoordinator } from "@/features/home/presentation/media/home-media-playback-coordinator";
import type {
  HomeAudioPlaybackCoordinator as HomeAudioPlaybackCoordinatorPort,
  HomeMediaPlaybackCoordinator as HomeMediaPlaybackCoordinatorPort,
} from "@/features/home/presentation/registry/home-registration-dependencies";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { HomeAudio } from "./home-type-007-audio";
import type { HomeAudioCoordinators } from "./home-type-007-audio-controller";

/** The audio draws as a box only. */
export function buildType007AudioRegistration(
  mediaCoordinator: HomeMediaPlaybackCoordinator,
  audioCoordinator: HomeAudioPlaybackCoordinator,
): HomeRendererRegistration {
  // Created once and shared by the components this builder renders. The controller compares this
  // object by identity, so a new one per render would defeat the early return in its update.
  const coordinators: HomeAudioCoordinators = Object.freeze({
    audio: audioCoordinator,
    media: mediaCoordinator,
  });
  const registration: HomeRendererRegistration = {
    type: HomeComponentType.audio,
    builder: (request) => <HomeAudio request={request} coordinators={coordinators} />,
  };
  return Object.freeze(registration);
}

/**
 * Typed by the registry's ports, while the builder above needs the concrete classes; hence the
 * instanceof checks below.
 */
export interface HomeType007RegistrationCallbacks {
  readonly mediaPlaybackCoordinator: HomeMediaPlaybackCoordinatorPort;
  readonly audioPlaybackCoordinator: HomeAudioPlaybackCoordinatorPort;
}

/** The type-7 registration; coordinators of another kind are replaced by ones of its own. */
export function homeType007Registration(
  callbacks: HomeType007RegistrationCallbacks,
): HomeRendererRegistration {
  // A replacement is known only to this registration, so whoever passed the callbacks cannot pause
  // these components through their own coordinator.
  const media =
    callbacks.mediaPlaybackCoordinator instanceof HomeMediaPlaybackCoordinator
      ? callbacks.mediaPlaybackCoordinator
      : new HomeMediaPlaybackCoordinator();
  const audio =
    callbacks.audioPlaybackCoordinator instanceof HomeAudioPlaybackCoordinator
      ? callbacks.audioPlaybackCoordinator
      : new HomeAudioPlaybackCoordinator();
  return buildType007AudioRegistration(media, audio);
}
