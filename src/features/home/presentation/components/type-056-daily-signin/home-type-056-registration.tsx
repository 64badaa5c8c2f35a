/*
 * Registers a tappable cover whose payload opens the sign-in page of the current room. The room id
 * is taken from the runtime when the banner is built and used twice: unchanged in the payload's
 * data, and as text inside the link. The white ground style is borrowed from the invite-gift
 * folder, so a change to that stylesheet alters both banners.
 */
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { Home41To60Banner } from "@/features/home/presentation/components/common/home-41-to-60-banner";
import { homeString } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import { homeLinkPayload } from "@/features/home/presentation/components/groups/types-41-61/home-link-payload";
import styles from "@/features/home/presentation/components/type-057-invite-gift/home-white-banner.module.css";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { dailySigninLink } from "./daily-signin-link";

/**
 * Sent as the payload's rawLinkType along with the ready-made link.
 */
const CHECK_IN_LINK_TYPE = 6;
export const HOME_DAILY_SIGNIN_LABEL = "home-daily-signin";

/** The daily sign-in banner (type 56): the cover leading to the room's sign-in page. */
export function homeType056Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  const { onAction } = callbacks;
  return Object.freeze({
    type: HomeComponentType.dailySignin,
    // The cover is passed on unchecked, so how an empty picture looks is left to the shared
    // banner. The link is built inside the tap handler and costs nothing until then.
    builder: (request) => {
      const zbid = request.runtime.data.zbid;
      return (
        <div className={styles.ground}>
          <Home41To60Banner
            label={HomeComponentType.dailySignin.label}
            request={request}
            imageUrl={homeString(request.node.data.cover)}
            margin={0}
            jsTruthyPadding
            data-testid={HOME_DAILY_SIGNIN_LABEL}
            onTap={() =>
              onAction(
                homeLinkPayload(
                  request,
                  { zbid },
                  {
                    rawLinkType: CHECK_IN_LINK_TYPE,
                    link: dailySigninLink(homeString(zbid)),
                    bypassCenterGuard: true,
                  },
                ),
              )
            }
          />
        </div>
      );
    },
  } satisfies HomeRendererRegistration);
}
