/*
 * Ties the classify navigation type to its renderer and passes the page's action callback into it.
 * Both builders render the same component from the request's node and runtime data and differ only
 * in the sliver flag, and usesSliver tells from the node's data which of the two applies.
 */
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { ClassifyNavigation } from "./home-type-017-classify-navigation";

/** Classify navigation (type 17); a sticky tab bar renders in the page's scroll flow. */
export function buildType017ClassifyNavigationRegistration(
  onAction: (payload: HomeDecorationLinkPayload) => void,
): HomeRendererRegistration {
  const registration: HomeRendererRegistration = {
    type: HomeComponentType.classifyNavigation,
    builder: (request) => (
      <ClassifyNavigation
        node={request.node}
        runtimeData={request.runtime}
        onAction={onAction}
        sliver={false}
      />
    ),
    sliverBuilder: (request) => (
      <ClassifyNavigation
        node={request.node}
        runtimeData={request.runtime}
        onAction={onAction}
        sliver
      />
    ),
    // A nav that is missing or not a map gives undefined here, so the answer is false, as it is
    // for any scrollStyle other than "sticky".
    usesSliver: (node) => DecorationValueReader.map(node.data.nav)?.scrollStyle === "sticky",
  };
  return Object.freeze(registration);
}

/** The registration of type 17 over the page's callbacks. */
export function homeType017Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  // The callback is passed on detached from its object, so an onAction that relies on "this" must
  // be bound beforehand.
  return buildType017ClassifyNavigationRegistration(callbacks.onAction);
}
