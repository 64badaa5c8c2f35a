/*
 * Binds the page's action callback to the member guide and returns a frozen type-and-builder pair.
 */
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { HomeMemberGuideComponent } from "./home-member-guide-component";

/** The member guide (type 32) over the page's action callback. */
export function homeType032Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  // Taking the callback out here fixes it for the life of the registration; every request built
  // later reports to this same function.
  const { onAction } = callbacks;
  const registration: HomeRendererRegistration = {
    type: HomeComponentType.memberGuide,
    builder: (request) => <HomeMemberGuideComponent request={request} onAction={onAction} />,
  };
  return Object.freeze(registration);
}
