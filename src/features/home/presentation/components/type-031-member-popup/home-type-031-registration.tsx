/*
 * Binds the page's callbacks to the member pop-up and returns a frozen registration that pairs the
 * component type with its builder.
 */
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { HomeMemberPopupComponent } from "./home-member-popup-component";

/** The member pop-up (type 31) over the page's action callback and frequency coordinator. */
export function homeType031Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction" | "memberPopupFrequencyCoordinator">,
): HomeRendererRegistration {
  // Both callbacks are read once here, so replacing them on the `callbacks` object later does not
  // reach a registration already made; a new registration is needed for that.
  const { onAction, memberPopupFrequencyCoordinator } = callbacks;
  const registration: HomeRendererRegistration = {
    type: HomeComponentType.memberPopup,
    builder: (request) => (
      <HomeMemberPopupComponent
        request={request}
        onAction={onAction}
        coordinator={memberPopupFrequencyCoordinator}
      />
    ),
  };
  return Object.freeze(registration);
}
