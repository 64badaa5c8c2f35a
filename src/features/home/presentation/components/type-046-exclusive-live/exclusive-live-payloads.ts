/*
 * Builds the payloads that the exclusive live component emits: one for its "more" link and one for
 * binding an agent. The "more" payload follows either a configured jump or a topic list link
 * assembled from the room id and the component data. Both go through homeLinkPayload with the
 * render request, and the functions have no side effects, so they can be called at tap time.
 */
import { HomeComponentInteractionKind } from "@/features/home/domain/actions/home-component-interaction-kind";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeRuntimeDataKeys } from "@/features/home/domain/entities/home-component-runtime-data";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeRenderSource } from "@/features/home/presentation/components/groups/home-render-source";
import { home21Int } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import { home41LinkValue as q } from "@/features/home/presentation/components/groups/types-41-61/home-41-link-value";
import {
  homeMap,
  homeString,
} from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import { homeLinkPayload } from "@/features/home/presentation/components/groups/types-41-61/home-link-payload";

const MINI_PROGRAM_LINK_TYPE = 14;
const PLAIN_LINK_TYPE = -1;
/**
 * The order is the priority: the first key holding a value wins.
 */
const ROOM_KEYS = ["zbid", "zbId", "liveId"] as const;

function firstGiven(map: JsonMap): unknown {
  for (const key of ROOM_KEYS) {
    const value = map[key];
    // Tests for null and undefined rather than truthiness, so 0 or an empty string counts as given
    // and stops the search.
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** The room id from the runtime data, else from the page values. */
export function exclusiveRoomId(runtime: JsonMap): string {
  // A value on the runtime map hides the page's value, even when it is an empty string.
  const own = firstGiven(runtime);
  if (own !== undefined) return homeString(own);
  return homeString(firstGiven(homeMap(runtime[HomeRuntimeDataKeys.page])));
}

/**
 * A list such as [12, 34] becomes "12,34"; ready-made text takes the other branch, and an empty
 * list gives an empty string.
 */
export function exclusiveTopicIds(value: unknown): string {
  return Array.isArray(value) ? value.map((id) => homeString(id)).join(",") : homeString(value);
}

export function exclusiveMorePayload(request: HomeRenderSource): HomeDecorationLinkPayload {
  const data = request.node.data;
  // Numeric text works too, as "2" does in the tests; a missing type falls back to 1 and takes the
  // topic list.
  if (home21Int(data.moreJumpType, 1) === 2) {
    const jump = homeMap(data.moreJumpData);
    // Link type 14 is kept and all others collapse to -1, so a configured 4 is sent as -1.
    const linkType =
      home21Int(jump.linkType) === MINI_PROGRAM_LINK_TYPE
        ? MINI_PROGRAM_LINK_TYPE
        : PLAIN_LINK_TYPE;
    return homeLinkPayload(request, jump, { rawLinkType: linkType });
  }
  // Values pass through q before entering the link. Missing ones keep their parameter with nothing
  // after the equals sign, as in "source=&itemType=".
  const room = q(exclusiveRoomId(request.runtime.data));
  const source = q(homeString(data.source));
  const itemType = q(homeString(data.itemType));
  const ids = q(exclusiveTopicIds(data.itemIds));
  return homeLinkPayload(request, data, {
    rawLinkType: PLAIN_LINK_TYPE,
    link: `/TopicList?liveId=${room}&isAgent=1&source=${source}&itemType=${itemType}&tpIds=${ids}`,
    appendGeneralizeShopId: false,
  });
}

/** Without an agent id the page answers with its own agent-binding sheet. */
export function exclusiveBindPayload(request: HomeRenderSource): HomeDecorationLinkPayload {
  // The data argument is an empty map because this payload carries an interaction and no link from
  // the component.
  return homeLinkPayload(request, {}, { interactionKind: HomeComponentInteractionKind.bindAgent });
}
