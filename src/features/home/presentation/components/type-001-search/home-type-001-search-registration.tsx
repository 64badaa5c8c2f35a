import type { HomePoxaClickIntent } from "@/features/home/domain/actions/home-click-intents";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { HomeSearch } from "./home-type-001-search";
import type { HomeSearchCallbacks } from "./home-type-001-search-tap";

/** The search bar draws as a box only; the page itself decides what is pinned. */
export function buildType001SearchRegistration(
  onAction: (payload: HomeDecorationLinkPayload) => void,
  onPoxaClickIntent: (intent: HomePoxaClickIntent) => void,
): HomeRendererRegistration {
  const callbacks: HomeSearchCallbacks = { onAction, onPoxaClickIntent };
  const registration: HomeRendererRegistration = {
    type: HomeComponentType.search,
    builder: (request) => <HomeSearch request={request} callbacks={callbacks} />,
  };
  return Object.freeze(registration);
}

/** The type-1 registration from the page's callbacks, for the registration list. */
export function homeType001Registration(callbacks: HomeSearchCallbacks): HomeRendererRegistration {
  return buildType001SearchRegistration(callbacks.onAction, callbacks.onPoxaClickIntent);
}
