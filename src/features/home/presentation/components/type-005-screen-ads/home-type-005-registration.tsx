import type { ScheduleFrame } from "@/features/home/application/providers/home-frame-scheduler-provider";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { HomeScreenAd } from "./home-type-005-screen-ads";

/** The screen ad draws as a box; the composer lays it over the whole page. */
export function buildType005ScreenAdsRegistration(
  onAction: (payload: HomeDecorationLinkPayload) => void,
  scheduleFrame?: ScheduleFrame,
): HomeRendererRegistration {
  const registration: HomeRendererRegistration = {
    type: HomeComponentType.screenAds,
    builder: (request) => (
      <HomeScreenAd request={request} onAction={onAction} scheduleFrame={scheduleFrame} />
    ),
  };
  return Object.freeze(registration);
}

/** The type-5 registration from the page's callbacks, for the registration list. */
export function homeType005Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  return buildType005ScreenAdsRegistration(callbacks.onAction);
}
