/*
 * Turns raw activity and runtime values into what the virtual activity section draws and sends: a
 * layout number, a time text, groups of card positions and link payloads. The row functions work
 * on a count alone and return indexes, so the caller looks up the items itself. Both payload
 * functions find the room through the same lookup. No state is kept, so call order does not
 * matter.
 */
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { isTruthy, type JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeRenderSource } from "@/features/home/presentation/components/groups/home-render-source";
import { home21VueText } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";
import { home41LinkValue as q } from "@/features/home/presentation/components/groups/types-41-61/home-41-link-value";
import {
  homeJsTemplateField,
  homeString,
} from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import { homeLinkPayload } from "@/features/home/presentation/components/groups/types-41-61/home-link-payload";
import { graphemesOf } from "@/shared/utils/grapheme-segmenter";

const PLAIN_LINK_TYPE = -1;

/** "showType" only as a whole number; numeric text counts as 0. */
export function virtualShowType(value: unknown): number {
  return typeof value === "number" && Number.isInteger(value) ? value : 0;
}

/**
 * The first key whose value is neither null nor undefined wins: {zbId: 42, liveId: 8} gives "42".
 * An empty string counts as given and ends the search.
 */
export function virtualRoomId(runtime: JsonMap): string {
  for (const key of ["zbid", "zbId", "liveId"]) {
    const value = runtime[key];
    if (value !== null && value !== undefined) return homeString(value);
  }
  return "";
}

/** "start - end" when the activity has a start; without an end, the start alone (never "undefined"). */
export function virtualTimeText(item: JsonMap): string {
  // The camel-case field is used while it is truthy; otherwise the underscore field is taken,
  // whatever it holds.
  const start = isTruthy(item.startTime) ? item.startTime : item.start_time;
  if (!isTruthy(start)) return "";
  const end = isTruthy(item.endTime) ? item.endTime : item.end_time;
  if (end === null || end === undefined) return home21VueText(start);
  return `${home21VueText(start)} - ${home21VueText(end)}`;
}

/** A zero-width space between every two characters, so that the text may break anywhere. */
export function breakAnywhere(text: string): string {
  // Splitting by grapheme rather than by code unit keeps a multi-part emoji in one piece.
  return graphemesOf(text).join("\u200b");
}

/**
 * The card positions of one row in ascending order, one or two of them.
 */
export type VirtualRow = readonly number[];

/** Show type 5: every third item alone as a big card, the others in pairs. */
export function virtualMixedRows(count: number): readonly VirtualRow[] {
  const rows: VirtualRow[] = [];
  let index = 0;
  while (index < count) {
    // Steps of one and two alternate, so index is either a multiple of 3 or one past it. Seven
    // items visit 0, 1, 3, 4 and 6.
    if (index % 3 === 0) {
      rows.push([index]);
      index += 1;
    } else {
      // The bound check keeps the last pair inside the list: with five items, index 4 stands
      // alone.
      rows.push(index + 1 < count ? [index, index + 1] : [index]);
      index += 2;
    }
  }
  return rows;
}

/**
 * Five items give [0, 1], [2, 3] and [4]; a count of 0 gives no rows.
 */
export function virtualPairRows(count: number): readonly VirtualRow[] {
  const rows: VirtualRow[] = [];
  for (let index = 0; index < count; index += 2) {
    rows.push(index + 1 < count ? [index, index + 1] : [index]);
  }
  return rows;
}

export function virtualItemPayload(
  request: HomeRenderSource,
  item: JsonMap,
): HomeDecorationLinkPayload {
  const id = homeJsTemplateField(item, "id");
  const room = virtualRoomId(request.runtime.data);
  // The id is encoded only inside the link, so itemId still matches the activity's own id.
  return homeLinkPayload(request, item, {
    rawLinkType: PLAIN_LINK_TYPE,
    link: `/live/m/expo/index/${q(id)}?zbid=${q(room)}`,
    itemId: id,
    bypassCenterGuard: true,
    appendGeneralizeShopId: false,
  });
}

/**
 * The empty map takes the item's place, because this link belongs to the whole section and not to
 * one activity.
 */
export function virtualMorePayload(request: HomeRenderSource): HomeDecorationLinkPayload {
  return homeLinkPayload(
    request,
    {},
    {
      rawLinkType: PLAIN_LINK_TYPE,
      link: `/VirtualList?liveId=${q(virtualRoomId(request.runtime.data))}`,
      bypassCenterGuard: true,
      appendGeneralizeShopId: false,
    },
  );
}
