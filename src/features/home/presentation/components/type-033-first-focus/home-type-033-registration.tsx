/*
 * Ties the first-focus component type to a builder that renders the header for a request. The
 * action callback is taken once, at registration, while the request arrives with each build.
 */
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { HomeFirstFocusCarouselComponent } from "./home-first-focus-carousel-component";

/** The first-focus header (type 33): a box over the page's action callback. */
export function homeType033Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  const { onAction } = callbacks;
  const registration: HomeRendererRegistration = {
    type: HomeComponentType.firstFocusCarousel,
    builder: (request) => <HomeFirstFocusCarouselComponent request={request} onAction={onAction} />,
  };
  // Freezing is shallow: it stops the type or builder from being swapped after registration.
  return Object.freeze(registration);
}
