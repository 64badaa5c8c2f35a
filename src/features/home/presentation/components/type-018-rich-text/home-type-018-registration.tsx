/*
 * Connects the rich-text component to the renderer registry. The page's callbacks are gathered
 * into one object when the registration is built, and its builder closes over that object and adds
 * the request of each render. The lower function takes a coordinator directly; the upper-level one
 * chooses it from the page's callbacks first and then delegates.
 */
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { HomeMediaPlaybackCoordinator } from "@/features/home/presentation/media/home-media-playback-coordinator";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { HomeRichText, type HomeRichTextCallbacks } from "./home-rich-text";
import type { HomeRichTextMediaCoordinator } from "./home-rich-text-media-controller";

/** Rich text (type 18): a box only. */
export function buildType018RichTextRegistration(
  coordinator: HomeRichTextMediaCoordinator,
  onAction: (payload: HomeDecorationLinkPayload) => void,
  onVideoFullscreenChanged?: (fullscreen: boolean) => void,
): HomeRendererRegistration {
  // Created once per registration, outside the builder, so each build passes the same callbacks
  // and the component's memoised elements remain valid.
  const callbacks: HomeRichTextCallbacks = { coordinator, onAction, onVideoFullscreenChanged };
  const registration: HomeRendererRegistration = {
    type: HomeComponentType.richText,
    builder: (request) => <HomeRichText request={request} callbacks={callbacks} />,
  };
  // The freeze is shallow: the registration's own fields cannot be reassigned, but the objects
  // they refer to are not frozen.
  return Object.freeze(registration);
}

/**
 * The type-18 registration from the page's callbacks. A page coordinator of another kind still
 * gets working players, watched by a coordinator of this registration.
 */
export function homeType018Registration(
  callbacks: Pick<
    HomeRegistrationCallbacks,
    "mediaPlaybackCoordinator" | "onAction" | "onVideoFullscreenChanged"
  >,
): HomeRendererRegistration {
  // The check is by class, so a missing coordinator or an object that merely has the same methods
  // is replaced by a new one. That one is shared by all blocks of this registration but does not
  // know about media elsewhere on the page.
  const coordinator =
    callbacks.mediaPlaybackCoordinator instanceof HomeMediaPlaybackCoordinator
      ? callbacks.mediaPlaybackCoordinator
      : new HomeMediaPlaybackCoordinator();
  return buildType018RichTextRegistration(
    coordinator,
    callbacks.onAction,
    callbacks.onVideoFullscreenChanged,
  );
}
