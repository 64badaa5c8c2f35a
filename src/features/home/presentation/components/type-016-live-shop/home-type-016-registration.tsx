/*
 * Connects the live shop to the renderer registry: the builder takes node and runtime from each
 * render request and adds the `onAction` it was given when the registration was made.
 */
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { homeH5LoadImageInfo } from "@/features/home/presentation/components/primitives/home-h5-image-info";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { LiveShop } from "./home-live-shop";

/**
 * Defined once for the module, so `LiveShop` receives the same function on each render.
 */
const loadImageInfo = (url: string) => homeH5LoadImageInfo(url);

/** Live shop (type 16): a box of product cards; every tap goes to the page's `onAction`. */
export function buildType016LiveShopRegistration(
  onAction: (payload: HomeDecorationLinkPayload) => void,
): HomeRendererRegistration {
  const registration: HomeRendererRegistration = {
    type: HomeComponentType.liveShop,
    builder: (request) => (
      <LiveShop
        node={request.node}
        runtimeData={request.runtime}
        onAction={onAction}
        loadImageInfo={loadImageInfo}
      />
    ),
  };
  // The freeze keeps type and builder paired as built; later assignments to them fail.
  return Object.freeze(registration);
}

/** The registration of type 16 over the page's callbacks. */
export function homeType016Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  // Reads `onAction` once, at this call, so replacing it on `callbacks` afterwards does not reach
  // the registration.
  return buildType016LiveShopRegistration(callbacks.onAction);
}
