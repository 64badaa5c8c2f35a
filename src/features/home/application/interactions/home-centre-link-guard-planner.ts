import { HomeReadJson } from "@/features/home/application/hydrators/page-reads/home-read-json";
import { type JsonMap, valueText } from "@/features/home/domain/entities/home-json";
import { HomeCenterGuardDecision, HomeCenterGuardPlan } from "./home-centre-link-guard-plan";

/** The refusal of link kinds a centre page never opens. */
export const HOME_CENTER_LINK_TYPE_BLOCKED = "center_link_type_blocked";

const BLOCKED_LINK_TYPES = new Set([2, 3, 5, 6, 10]);
const BLOCKED_KINDS = new Set([5, 8, 9, 13]);
const LIVE_ROOM_LINK_TYPES = new Set([8, 9]);
const TOPIC_LINK_TYPE = 1;
const TOPIC_KIND = 4;
const GOODS_LINK_TYPE = 4;
const GOODS_KIND = 7;
const ID_IN_LINK = /-(\d+)/;

/** The digits after the first hyphen that is followed by digits, or nothing. */
export function homeCenterIdFromLink(link: string): string | undefined {
  return ID_IN_LINK.exec(link)?.[1];
}

/**
 * Decides what a centre page checks before a link opens. The description holds "linkType", "type"
 * (a second kind number), "itemId" and "link".
 */
export const HomeCenterLinkGuardPlanner = Object.freeze({
  plan(description: JsonMap, zbId: string): HomeCenterGuardPlan {
    const linkType = HomeReadJson.int(description.linkType);
    const kind = HomeReadJson.int(description.type);
    if (BLOCKED_LINK_TYPES.has(linkType) || BLOCKED_KINDS.has(kind)) {
      return new HomeCenterGuardPlan(
        HomeCenterGuardDecision.block,
        undefined,
        HOME_CENTER_LINK_TYPE_BLOCKED,
      );
    }
    if (LIVE_ROOM_LINK_TYPES.has(linkType)) {
      return new HomeCenterGuardPlan(HomeCenterGuardDecision.allow, zbId);
    }
    const given = description.itemId;
    const link = description.link;
    const itemId =
      given !== null && given !== undefined
        ? valueText(given)
        : homeCenterIdFromLink(link === null || link === undefined ? "" : valueText(link));
    if (linkType === TOPIC_LINK_TYPE || kind === TOPIC_KIND) {
      return new HomeCenterGuardPlan(HomeCenterGuardDecision.validateTopic, itemId);
    }
    if (linkType === GOODS_LINK_TYPE || kind === GOODS_KIND) {
      return new HomeCenterGuardPlan(HomeCenterGuardDecision.validateProduct, itemId);
    }
    return new HomeCenterGuardPlan(HomeCenterGuardDecision.allow, itemId);
  },
});
