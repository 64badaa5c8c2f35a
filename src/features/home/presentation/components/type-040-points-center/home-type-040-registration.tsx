/*
 * Registers the points-center banner with the home page's renderer registry. For each request the
 * builder reads the cover and padding from the node's data, takes the live room id from the
 * request, and returns a banner whose tap sends a link payload to `onAction`.
 */
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { Home21To40Banner } from "@/features/home/presentation/components/common/home-21-to-40-banner";
import { home21LinkPayload } from "@/features/home/presentation/components/groups/types-21-40/home-21-link-payload";
import { homeMemberLiveRoomId } from "@/features/home/presentation/components/type-031-member-popup/home-member-register-payload";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { HomePointsCenterConfig } from "./home-points-center-config";

const POINTS_CENTER_LINK_TYPE = 10;
export const HOME_POINTS_CENTER_LABEL = "home-points-center-type-40";

/** The points-center banner (type 40): the store's cover leading to the member-points page. */
export function homeType040Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  const { onAction } = callbacks;
  const registration: HomeRendererRegistration = {
    type: HomeComponentType.pointsCenter,
    builder: (request) => {
      // The configuration is read inside the builder, so each build follows the data of its own
      // request.
      const config = HomePointsCenterConfig.fromJson(request.node.data);
      // The id goes into a query string, so it is encoded; a character such as "&" would otherwise
      // end the `zbid` value early.
      const liveRoomId = encodeURIComponent(homeMemberLiveRoomId(request));
      // One value serves both directions: a padded banner gets 15 on the horizontal and vertical
      // insets, any other gets 0.
      const inset = config.padded ? 15 : 0;
      return (
        <Home21To40Banner
          label={HomeComponentType.pointsCenter.label}
          imageUrl={config.cover}
          horizontalInset={inset}
          verticalInset={inset}
          data-testid={HOME_POINTS_CENTER_LABEL}
          onTap={() =>
            onAction(
              home21LinkPayload(request, {}, POINTS_CENTER_LINK_TYPE, {
                link: `/live/m/memberPoints/index?zbid=${liveRoomId}`,
                bypassCenterGuard: true,
              }),
            )
          }
        />
      );
    },
  };
  return Object.freeze(registration);
}
