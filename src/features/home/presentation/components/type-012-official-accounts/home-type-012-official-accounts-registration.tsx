/*
 * Connects the official-accounts component to the page's registry. The page's two intent callbacks
 * and its optional coordinator are gathered into one object, and a single builder closes over it.
 * That builder serves as both the box and the sliver builder, so the component draws the same in
 * either place.
 */
import type { HomeOverlayFrequencyCoordinator } from "@/features/home/application/interactions/home-overlay-frequency-coordinator";
import type { HomePoxaClickIntent } from "@/features/home/domain/actions/home-click-intents";
import type { HomeMemberPointsIntent } from "@/features/home/domain/actions/home-member-points-intent";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import {
  HomeOfficialAccounts,
  type HomeOfficialAccountsCallbacks,
} from "./home-type-012-official-accounts";

/** Always a sliver of the page's flow: a sliver builder and no predicate. */
export function buildType012OfficialAccountsRegistration(
  onPoxaClickIntent: (intent: HomePoxaClickIntent) => void,
  onMemberPointsIntent: (intent: HomeMemberPointsIntent) => void,
  overlayFrequencyCoordinator: HomeOverlayFrequencyCoordinator | undefined,
): HomeRendererRegistration {
  // Made once per registration and not inside the builder, so the component gets the same object
  // on every render.
  const callbacks: HomeOfficialAccountsCallbacks = {
    onPoxaClickIntent,
    onMemberPointsIntent,
    overlayFrequencyCoordinator,
  };
  // Typed by the registration's own field, so it fits both slots without a cast.
  const builder: HomeRendererRegistration["builder"] = (request) => (
    <HomeOfficialAccounts request={request} callbacks={callbacks} />
  );
  const registration: HomeRendererRegistration = {
    type: HomeComponentType.officialAccounts,
    builder,
    sliverBuilder: builder,
  };
  // The freeze is shallow: the fields of the registration are fixed, the objects behind them are
  // not.
  return Object.freeze(registration);
}

/** The type-12 registration from the page's callbacks, for the registration list. */
export function homeType012Registration(
  callbacks: Pick<
    HomeRegistrationCallbacks,
    "onPoxaClickIntent" | "onMemberPointsIntent" | "overlayFrequencyCoordinator"
  >,
): HomeRendererRegistration {
  // The arguments go by position, so their order must follow the parameters above.
  return buildType012OfficialAccountsRegistration(
    callbacks.onPoxaClickIntent,
    callbacks.onMemberPointsIntent,
    callbacks.overlayFrequencyCoordinator,
  );
}
