/*
 * Registers a picture banner that forwards its configured link to the host. The builder first
 * decides whether there is anything to show, from the app flag in the runtime and the two picture
 * fields in the node's data, and takes no space otherwise. A banner with a picture but no link is
 * still drawn and ignores taps.
 */
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { Home41To60Banner } from "@/features/home/presentation/components/common/home-41-to-60-banner";
import { HomeZeroSizeBox } from "@/features/home/presentation/components/common/home-zero-size-box";
import { homeString } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import { homeLinkPayload } from "@/features/home/presentation/components/groups/types-41-61/home-link-payload";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import styles from "./home-white-banner.module.css";

const INVITE_GIFT_LINK_TYPE = 54;
export const HOME_INVITE_GIFT_LABEL = "home-invite-gift";

/** The invite-gift banner (type 57), shown only inside the product's own app. */
export function homeType057Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  const { onAction } = callbacks;
  return Object.freeze({
    type: HomeComponentType.inviteGift,
    builder: (request) => {
      const data = request.node.data;
      // Only a value read as false hides the banner; when the reader yields null or undefined, as
      // it may for a missing flag, it counts as inside the app.
      const inApp = DecorationValueReader.boolean(request.runtime.data.isPloviApp) ?? true;
      const cover = homeString(data.cover);
      // The cover wins and imgUrl is the fallback: with an empty cover and imgUrl "b.png", "b.png"
      // is drawn.
      const picture = cover === "" ? homeString(data.imgUrl) : cover;
      if (!inApp || picture === "") return <HomeZeroSizeBox />;
      const link = homeString(data.link);
      return (
        <div className={styles.ground}>
          <Home41To60Banner
            label={HomeComponentType.inviteGift.label}
            request={request}
            imageUrl={picture}
            margin={2}
            jsTruthyPadding
            data-testid={HOME_INVITE_GIFT_LABEL}
            onTap={() => {
              // Stops before a payload is made, so the host never receives an empty link from this
              // banner.
              if (link === "") return;
              onAction(
                homeLinkPayload(request, data, {
                  rawLinkType: INVITE_GIFT_LINK_TYPE,
                  link,
                  appendGeneralizeShopId: false,
                }),
              );
            }}
          />
        </div>
      );
    },
  } satisfies HomeRendererRegistration);
}
