import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { HomeService } from "./home-type-011-service";

/** A box only: the page composer puts it into the floating column after the navigation. */
export function buildType011ServiceRegistration(
  onAction: (payload: HomeDecorationLinkPayload) => void,
): HomeRendererRegistration {
  const registration: HomeRendererRegistration = {
    type: HomeComponentType.service,
    builder: (request) => <HomeService request={request} onAction={onAction} />,
  };
  return Object.freeze(registration);
}

/** The type-11 registration from the page's callbacks, for the registration list. */
export function homeType011Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  return buildType011ServiceRegistration(callbacks.onAction);
}
