/*
 * Turns the loosely typed runtime and decoration maps into what the section needs: the items with
 * the name of the points, the arrangement of the cards, and the payloads sent on a tap. The
 * functions keep no state and leave their input maps unchanged. Both payload builders take their
 * ids from the request's runtime data, not from the section model.
 */
import { HomeComponentInteractionKind } from "@/features/home/domain/actions/home-component-interaction-kind";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import {
  isTruthy,
  type JsonMap,
  setJsonEntry,
  valueText,
} from "@/features/home/domain/entities/home-json";
import type { HomeRenderSource } from "@/features/home/presentation/components/groups/home-render-source";
import { home21VueText } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";
import {
  home21Double,
  home21Maps,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import { home41LinkValue as q } from "@/features/home/presentation/components/groups/types-41-61/home-41-link-value";
import {
  homeJsTemplateField,
  homeMap,
  homeString,
} from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import { homeLinkPayload } from "@/features/home/presentation/components/groups/types-41-61/home-link-payload";

export interface PointsSectionModel {
  readonly pointsName: string;
  readonly items: readonly JsonMap[];
  /** False: the component takes no room. */
  readonly shown: boolean;
}

export function pointsSectionModel(runtime: JsonMap): PointsSectionModel {
  let basics = homeMap(runtime.integralBasic);
  // The basics may sit directly under integralBasic or one level deeper in dataObj; a truthy
  // dataObj replaces the outer map entirely, so a title beside it is ignored.
  if (Object.hasOwn(basics, "dataObj") && isTruthy(basics.dataObj))
    basics = homeMap(basics.dataObj);
  // The default name depends on the integralBasic key being absent, not on the title being empty.
  const pointsName = Object.hasOwn(runtime, "integralBasic") ? home21VueText(basics.title) : "积分";
  const items = Object.hasOwn(runtime, "items") ? home21Maps(runtime.items) : [];
  // Only a literal false in loaded hides the section; a missing flag counts as loaded.
  return { pointsName, items, shown: runtime.loaded !== false && items.length > 0 };
}

export interface PointsLayout {
  readonly kind: 0 | 1 | 2 | 3 | 4;
  /** Design pixels between cards; 0 unless "showType" is the number itself. */
  readonly gap: number;
}

export function pointsLayout(data: JsonMap): PointsLayout {
  const text = home21VueText(data.showType);
  const kind = (["1", "2", "3", "4"].includes(text) ? Number(text) : 0) as PointsLayout["kind"];
  // The number 4 gives the strip with its card margin, the text "4" gives the strip with gap 0,
  // and 7 gives kind 0 with gap 0.
  const gap =
    kind !== 0 && data.showType === kind ? home21Double(homeMap(data.content).cardMargin, 12) : 0;
  return { kind, gap };
}

function firstPresent(runtime: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const value = runtime[key];
    // Only null and undefined are skipped, so an empty text or 0 under an earlier key ends the
    // search. With no key present the result is the word "undefined", not an empty text.
    if (value !== null && value !== undefined) return valueText(value);
  }
  return "undefined";
}

export function pointsItemKey(item: JsonMap, index: number): string {
  // The id field is read only when activityId is null or undefined. If the chosen one reads as
  // empty, the position serves as the key.
  const id = homeString(item.activityId ?? item.id);
  return id === "" ? String(index) : id;
}

export function pointsItemPayload(
  request: HomeRenderSource,
  item: JsonMap,
  index: number,
): HomeDecorationLinkPayload {
  const runtime = request.runtime.data;
  const zbid = firstPresent(runtime, ["zbid", "zbId", "liveId"]);
  const tpid = firstPresent(runtime, ["tpid"]);
  const activity = homeJsTemplateField(item, "activityId");
  const map: Record<string, unknown> = {};
  // The entries go into a new map so that the additions below do not alter the runtime's item.
  // Those come after the copy and therefore win over fields of the same name.
  for (const key of Object.keys(item)) setJsonEntry(map, key, item[key]);
  map.$index = index;
  map.zbid = zbid;
  map.customParameterTemplate = tpid;
  return homeLinkPayload(request, map, {
    itemId: activity,
    link: `/live/m/memberPoints/product/${q(activity)}?zbid=${q(zbid)}&tpid=${q(tpid)}`,
    interactionKind: HomeComponentInteractionKind.pointsActivity,
    interactionValue: activity,
  });
}

export function pointsMorePayload(request: HomeRenderSource): HomeDecorationLinkPayload {
  const runtime = request.runtime.data;
  const zbid = firstPresent(runtime, ["zbid", "zbId", "liveId"]);
  // Unlike the item link, which carries tpid in every case, this one drops the parameter when the
  // text is empty.
  const tpid = homeString(runtime.tpid);
  return homeLinkPayload(
    request,
    {},
    {
      rawLinkType: -1,
      link: `/live/m/memberPoints/mall?zbid=${q(zbid)}${tpid === "" ? "" : `&tpid=${q(tpid)}`}`,
    },
  );
}
