import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { Channels } from "./home-live-channel-section";

/** Live channel (type 14): a box of channel cards; every tap goes to the page's `onAction`. */
export function buildType014LiveChannelRegistration(
  onAction: (payload: HomeDecorationLinkPayload) => void,
): HomeRendererRegistration {
  const registration: HomeRendererRegistration = {
    type: HomeComponentType.liveChannel,
    builder: (request) => (
      <Channels node={request.node} runtimeData={request.runtime} onAction={onAction} />
    ),
  };
  return Object.freeze(registration);
}

/** The registration of type 14 over the page's callbacks. */
export function homeType014Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  return buildType014LiveChannelRegistration(callbacks.onAction);
}
