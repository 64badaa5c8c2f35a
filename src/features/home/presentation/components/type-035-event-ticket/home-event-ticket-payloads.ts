/*
 * Builds the payloads sent when an event card or the "more" button is tapped. Both links carry the
 * live-room id, read from the render request through the same helper and percent-encoded. The
 * shared payload builder then adds the link type and source.
 */
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeRenderSource } from "@/features/home/presentation/components/groups/home-render-source";
import { home21LinkPayload } from "@/features/home/presentation/components/groups/types-21-40/home-21-link-payload";
import { home21RuntimeString } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-runtime-readers";
import {
  home21JsTemplateField,
  home21VueText,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";

const EVENT_TICKET_LINK_TYPE = 32;
const PLAIN_LINK_TYPE = -1;

const encode = encodeURIComponent;

function liveRoomId(request: HomeRenderSource): string {
  return home21RuntimeString(request, ["zbid", "zbId", "liveId"]);
}

/** The event's detail page; `event` is the section's copy carrying "$index". */
export function homeEventTicketPayload(
  request: HomeRenderSource,
  event: JsonMap,
): HomeDecorationLinkPayload {
  // An event without an id still gets a link: the template reader yields the text "undefined", so
  // the link ends in "actid=undefined".
  const link =
    `/live/m/ActDetail?zbid=${encode(liveRoomId(request))}` +
    `&actid=${encode(home21JsTemplateField(event, "id"))}`;
  return home21LinkPayload(request, event, EVENT_TICKET_LINK_TYPE, {
    itemId: home21VueText(event.id),
    link,
  });
}

export function homeEventTicketMorePayload(request: HomeRenderSource): HomeDecorationLinkPayload {
  // The ticket list belongs to no single event, so an empty map takes the item's place and no item
  // id is passed.
  return home21LinkPayload(request, {}, PLAIN_LINK_TYPE, {
    link: `/TicketList?liveId=${encode(liveRoomId(request))}`,
  });
}
