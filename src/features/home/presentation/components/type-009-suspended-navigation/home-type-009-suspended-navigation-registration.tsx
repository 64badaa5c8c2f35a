import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { HomeSuspendedNavigation } from "./home-type-009-suspended-navigation";

/** A box only: the page composer puts it into the floating column at the right edge. */
export function buildType009SuspendedNavigationRegistration(
  onAction: (payload: HomeDecorationLinkPayload) => void,
): HomeRendererRegistration {
  const registration: HomeRendererRegistration = {
    type: HomeComponentType.suspendedNavigation,
    builder: (request) => <HomeSuspendedNavigation request={request} onAction={onAction} />,
  };
  return Object.freeze(registration);
}

/** The type-9 registration from the page's callbacks, for the registration list. */
export function homeType009Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  return buildType009SuspendedNavigationRegistration(callbacks.onAction);
}
