/*
 * Ties component type 22 to the function that draws it. The callbacks are taken once, when the
 * registration is made, and each later `builder` call passes them on with its own request.
 */
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { HomeStoreInfoComponent } from "./home-store-info-component";

/** The store card (type 22): a box over the page's action and (optional) store-intent callbacks. */
export function homeType022Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction" | "onStoreIntent">,
): HomeRendererRegistration {
  const { onAction, onStoreIntent } = callbacks;
  const registration: HomeRendererRegistration = {
    type: HomeComponentType.storeInfo,
    builder: (request) => (
      <HomeStoreInfoComponent request={request} onAction={onAction} onStoreIntent={onStoreIntent} />
    ),
  };
  // The freeze is shallow, but it keeps `type` and `builder` from being swapped.
  return Object.freeze(registration);
}
