/*
 * Ties the member-card component type to its renderer. The page's `onAction` is captured when the
 * registration is built, and each build request then supplies only the node and its runtime data.
 */
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { MemberCards } from "./home-member-cards";

/** Member card (type 19): always a box; every tap goes to the page's `onAction`. */
export function buildType019MemberCardRegistration(
  onAction: (payload: HomeDecorationLinkPayload) => void,
): HomeRendererRegistration {
  const registration: HomeRendererRegistration = {
    type: HomeComponentType.memberCard,
    builder: (request) => (
      <MemberCards node={request.node} runtimeData={request.runtime} onAction={onAction} />
    ),
  };
  // Freezing is shallow and fixes `type` and `builder`, so code sharing the registration can't
  // swap them.
  return Object.freeze(registration);
}

/** The registration of type 19 over the page's callbacks. */
export function homeType019Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  // Reads `onAction` once, so replacing it on `callbacks` later does not reach this registration.
  return buildType019MemberCardRegistration(callbacks.onAction);
}
