/*
 * Builds the frozen registry entry that draws a type-38 node as a banner and reports a link
 * payload when it is tapped. Each call of the builder parses the node's data afresh, takes the
 * insets from the padding flag and prepares the live room id. The tap handler closes over that
 * same request, so the payload belongs to the node that was drawn.
 */
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { Home21To40Banner } from "@/features/home/presentation/components/common/home-21-to-40-banner";
import { home21LinkPayload } from "@/features/home/presentation/components/groups/types-21-40/home-21-link-payload";
import { homeMemberLiveRoomId } from "@/features/home/presentation/components/type-031-member-popup/home-member-register-payload";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { HomeNewUserGiftConfig } from "./home-new-user-gift-config";

const NEW_USER_GIFT_LINK_TYPE = 35;
/**
 * The banner test spells this value out instead of importing it, so both have to change together.
 */
export const HOME_NEW_USER_GIFT_LABEL = "home-new-user-gift-type-38";

/** The new-user gift banner (type 38): the store's cover leading to its gift page. */
export function homeType038Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  const { onAction } = callbacks;
  const registration: HomeRendererRegistration = {
    type: HomeComponentType.newUserGift,
    builder: (request) => {
      const config = HomeNewUserGiftConfig.fromJson(request.node.data);
      // Encoded so that a character such as "&" or "#" stays inside the `zbid` value and cannot
      // end it early.
      const liveRoomId = encodeURIComponent(homeMemberLiveRoomId(request));
      return (
        <Home21To40Banner
          label={HomeComponentType.newUserGift.label}
          imageUrl={config.cover}
          horizontalInset={config.padded ? 15 : 2}
          verticalInset={config.padded ? 15 : 0}
          data-testid={HOME_NEW_USER_GIFT_LABEL}
          onTap={() =>
            onAction(
              home21LinkPayload(request, {}, NEW_USER_GIFT_LINK_TYPE, {
                link: `/live/m/newUserGift?zbid=${liveRoomId}`,
                appendGeneralizeShopId: false,
              }),
            )
          }
        />
      );
    },
  };
  return Object.freeze(registration);
}
