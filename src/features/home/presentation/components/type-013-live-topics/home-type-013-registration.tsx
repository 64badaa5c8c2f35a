/*
 * Connects the live-topics section to the component registry: the page's callbacks go in, and a
 * frozen registration comes out whose builder renders the section for each request. Node and
 * runtime data arrive with the request, whereas onAction is bound once, when the registration is
 * built.
 */
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { HomeLiveTopicsSection } from "./home-live-topics-section";

/** Live topics (type 13): a box of topic cards; every tap goes to the page's `onAction`. */
export function buildType013LiveTopicsRegistration(
  onAction: (payload: HomeDecorationLinkPayload) => void,
): HomeRendererRegistration {
  const registration: HomeRendererRegistration = {
    type: HomeComponentType.liveTopics,
    // The closure keeps the onAction it was built with, so a page with a new handler needs a new
    // registration.
    builder: (request) => (
      <HomeLiveTopicsSection
        node={request.node}
        runtimeData={request.runtime}
        onAction={onAction}
        componentType={HomeComponentType.liveTopics}
        exclusive={false}
        moreText="查看更多"
      />
    ),
  };
  return Object.freeze(registration);
}

/** The registration of type 13 over the page's callbacks. */
export function homeType013Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  return buildType013LiveTopicsRegistration(callbacks.onAction);
}
