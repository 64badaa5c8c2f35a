import type { Timers } from "@/core/state/timers";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { HomeLiveInfo } from "./home-type-002-live-info";

/** The live information card draws as a box; its taps go through the page's action callback. */
export function buildType002LiveInfoRegistration(
  onAction: (payload: HomeDecorationLinkPayload) => void,
  timers?: Timers,
): HomeRendererRegistration {
  const registration: HomeRendererRegistration = {
    type: HomeComponentType.liveInfo,
    builder: (request) => <HomeLiveInfo request={request} onAction={onAction} timers={timers} />,
  };
  return Object.freeze(registration);
}

/** The type-2 registration from the page's callbacks, for the registration list. */
export function homeType002Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  return buildType002LiveInfoRegistration(callbacks.onAction);
}
