import type { InFlightKey } from "@/core/state/in-flight-marks";
import {
  type HomeAction,
  HomeOpenRedPacketPoolAction,
} from "@/features/home/domain/actions/home-action";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { ActionMarks } from "@/shared/model/action-marks";

/**
 * The mark of a tapped link, by what it opens: two taps on one target meet on it, from one
 * component or two (a banner and a hot zone linking the same topic). The red-packet pool is the
 * room's, the mark the category page's pool takes too.
 */
export function homeLinkMark(
  action: HomeAction,
  payload: HomeDecorationLinkPayload,
  zbId: string,
): InFlightKey {
  if (action instanceof HomeOpenRedPacketPoolAction) {
    const room = action.realLiveId.trim();
    return ActionMarks.redpackPool(room === "" ? zbId : room);
  }
  const target = [
    String(payload.linkType ?? ""),
    payload.link ?? "",
    payload.itemId ?? "",
    payload.goodsId ?? "",
    payload.relayId ?? "",
    payload.appId ?? "",
    payload.interactionKind?.name ?? "",
    payload.interactionValue ?? "",
  ];
  return ActionMarks.openHomeLink(target.map((part) => part.trim()).join("|"));
}
