import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { memberCardId, memberCardRuntimeString } from "./home-member-card-readers";

/** The link type of a member-card page. */
const MEMBERSHIP_CARD_LINK_TYPE = 5;

const encode = encodeURIComponent;

/**
 * The member-card list page, or with a card its detail page. Values are encoded so that an id
 * can never add to or change the link's query.
 */
export function memberCardPayload(
  nodeId: string,
  runtime: JsonMap,
  card: JsonMap | undefined,
  index: number | undefined,
  nowMs: () => number,
): HomeDecorationLinkPayload {
  const zbid = encode(memberCardRuntimeString(runtime, "zbid", "zbId"));
  const shareuid = encode(memberCardRuntimeString(runtime, "shareuid", "shareUid"));
  const id = card === undefined ? undefined : memberCardId(card);
  const link =
    id === undefined
      ? `/live/m/cardMember/list?zbid=${zbid}&shareuid=${shareuid}`
      : `/live/m/cardMember/detail?zbid=${zbid}&cardid=${encode(id)}&shareuid=${shareuid}&v=${nowMs()}`;
  return new HomeDecorationLinkPayload({
    linkType: MEMBERSHIP_CARD_LINK_TYPE,
    link,
    itemId: id,
    appendGeneralizeShopId: true,
    source: new HomeActionSource({
      componentType: HomeComponentType.memberCard,
      sourceComponentId: nodeId,
      itemIndex: card === undefined ? undefined : index,
      inApp: false,
      bypassCenterGuard: false,
    }),
  });
}
