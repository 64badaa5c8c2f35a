/*
 * Wraps a tap callback in a frozen renderer entry for one home component type. The entry's builder
 * closes over the callback, so a render request supplies just the node, its runtime data and the
 * terminal flag, and the tap target stays fixed for the life of the entry.
 */
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { ShortVideos } from "./home-short-videos";

/** Short videos (type 15): a box of video cards; every tap goes to the page's `onAction`. */
export function buildType015ShortVideoRegistration(
  onAction: (payload: HomeDecorationLinkPayload) => void,
): HomeRendererRegistration {
  const registration: HomeRendererRegistration = {
    type: HomeComponentType.shortVideo,
    // Runs per request and keeps nothing between calls; a different callback needs a new
    // registration.
    builder: (request) => (
      <ShortVideos
        node={request.node}
        runtimeData={request.runtime}
        terminal={request.isTerminalContent}
        onAction={onAction}
      />
    ),
  };
  // The freeze is shallow: `type` and `builder` cannot be reassigned on the shared entry.
  return Object.freeze(registration);
}

/** The registration of type 15 over the page's callbacks. */
export function homeType015Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  return buildType015ShortVideoRegistration(callbacks.onAction);
}
