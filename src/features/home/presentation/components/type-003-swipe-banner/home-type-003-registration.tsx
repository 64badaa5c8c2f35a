/*
 * Ties the swipe banner to the page: a registration pairs the swipe component type with a builder
 * that renders HomeSwipe from a render request. The node and runtime data come from each request,
 * while the two callbacks are captured once when the registration is built.
 * homeType003Registration only picks those callbacks out of the page's set.
 */
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { HomeMemberPointsIntent } from "@/features/home/domain/actions/home-member-points-intent";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { homeH5LoadImageInfo } from "@/features/home/presentation/components/primitives/home-h5-image-info";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { HomeSwipe } from "./home-swipe-banner";

/** The swipe banner's renderer: a box only. */
export function buildType003SwipeRegistration(
  onAction: (payload: HomeDecorationLinkPayload) => void,
  onMemberPointsIntent: (intent: HomeMemberPointsIntent) => void,
): HomeRendererRegistration {
  const registration: HomeRendererRegistration = {
    type: HomeComponentType.swipe,
    // The loadImageInfo arrow is created anew on each build, so its identity can't be relied on
    // between renders.
    builder: (request) => (
      <HomeSwipe
        node={request.node}
        values={request.runtime.data}
        onAction={onAction}
        onMemberPointsIntent={onMemberPointsIntent}
        loadImageInfo={(url) => homeH5LoadImageInfo(url)}
      />
    ),
  };
  // The freeze is shallow: it stops the type or builder from being replaced, not changes inside
  // objects they refer to.
  return Object.freeze(registration);
}

/** Type 3 built from the page's callbacks, for the registration list of types 1 to 20. */
export function homeType003Registration(
  callbacks: HomeRegistrationCallbacks,
): HomeRendererRegistration {
  return buildType003SwipeRegistration(callbacks.onAction, callbacks.onMemberPointsIntent);
}
