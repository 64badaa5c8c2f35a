/*
 * Builds the registration that draws the red-packet pool component as a banner and turns a tap on
 * it into an action. The two inputs come from different places: the cover is read from the node's
 * own data, the zbid from the request's runtime data. A tap wraps the zbid and the redPacketPool
 * interaction kind in a link payload and hands it to onAction.
 */
import { HomeComponentInteractionKind } from "@/features/home/domain/actions/home-component-interaction-kind";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { Home41To60Banner } from "@/features/home/presentation/components/common/home-41-to-60-banner";
import { homeString } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import { homeLinkPayload } from "@/features/home/presentation/components/groups/types-41-61/home-link-payload";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";

export const HOME_RED_PACKET_POOL_LABEL = "home-red-packet-pool";

/** The red-packet pool banner (type 61): the page opens the viewer's latest red envelope. */
export function homeType061Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  const { onAction } = callbacks;
  // The freeze is shallow: type and builder can't be reassigned, but the objects they refer to are
  // not frozen by it.
  return Object.freeze({
    type: HomeComponentType.redPacketPool,
    // The payload is built inside onTap, so zbid is read when the banner is tapped, from the
    // request of that render.
    builder: (request) => (
      <Home41To60Banner
        label={HomeComponentType.redPacketPool.label}
        request={request}
        imageUrl={homeString(request.node.data.cover)}
        margin={0}
        jsTruthyPadding={false}
        data-testid={HOME_RED_PACKET_POOL_LABEL}
        onTap={() =>
          onAction(
            homeLinkPayload(
              request,
              { zbid: homeString(request.runtime.data.zbid) },
              { interactionKind: HomeComponentInteractionKind.redPacketPool },
            ),
          )
        }
      />
    ),
  } satisfies HomeRendererRegistration);
}
