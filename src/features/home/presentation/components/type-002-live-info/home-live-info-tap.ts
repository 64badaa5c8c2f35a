import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import {
  HomeComponentControlIntent,
  HomeComponentControlKind,
} from "@/features/home/domain/actions/home-component-control-intent";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";

function liveInfoPayload(nodeId: string, intent: HomeComponentControlIntent) {
  return new HomeDecorationLinkPayload({
    source: new HomeActionSource({
      componentType: HomeComponentType.liveInfo,
      sourceComponentId: nodeId,
      inApp: false,
      bypassCenterGuard: false,
    }),
    appendGeneralizeShopId: true,
    controlIntent: intent,
  });
}

/** The settings button asks the page to open the room's settings page. */
export function liveInfoSettingsPayload(nodeId: string): HomeDecorationLinkPayload {
  return liveInfoPayload(
    nodeId,
    new HomeComponentControlIntent({ kind: HomeComponentControlKind.openLiveSettings }),
  );
}

/**
 * The follow toggle wishes the opposite of the state on screen; the page saves it and rebuilds
 * the card with the answer, so a burst of taps never flips the wish twice.
 */
export function liveInfoFollowPayload(nodeId: string, isFocus: boolean): HomeDecorationLinkPayload {
  return liveInfoPayload(
    nodeId,
    new HomeComponentControlIntent({
      kind: HomeComponentControlKind.toggleFocus,
      isFocus: !isFocus,
    }),
  );
}
