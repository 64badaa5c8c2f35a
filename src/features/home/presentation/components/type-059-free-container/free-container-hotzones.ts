/*
 * Turns one hot zone of a free container into the payload for the link it opens. The raw entry is
 * picked by index, tested for something to open, given a settled link type and then combined with
 * values from the page's runtime data. Page values are sought at the top of that data first and in
 * its page map second, and presence decides, not content. Nothing is stored between calls.
 */
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeRuntimeDataKeys } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { isJsonMap, isTruthy, type JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeRenderSource } from "@/features/home/presentation/components/groups/home-render-source";
import { home21JsLooseNumberEquals as looseEquals } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";
import {
  homeJsStrictIntegerEquals,
  homeMap,
  homeString,
} from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";

const MINI_PROGRAM = 14;

/** The value of a key in the runtime data, else in its "$page" map. */
function pageValue(runtime: JsonMap, key: string): unknown {
  // Only null and undefined fall through to the page map; an empty text, 0 or false at the top
  // level is returned as it is.
  const own = runtime[key];
  if (own !== null && own !== undefined) return own;
  return homeMap(runtime[HomeRuntimeDataKeys.page])[key];
}

/** The page's address: the first of these keys that is present, even when it is empty. */
function pageUrl(runtime: JsonMap): string {
  const page = homeMap(runtime[HomeRuntimeDataKeys.page]);
  // The order matters, because the result is compared with the zone's link: an empty locationHref
  // at the top level ends the search, and no link then counts as the current page.
  for (const value of [runtime.locationHref, page.locationHref, page.currentUrl, page.pageUrl]) {
    if (value !== null && value !== undefined) return homeString(value);
  }
  return "";
}

function customParameterTemplate(runtime: JsonMap): string {
  const config = homeMap(pageValue(runtime, "customConfig"));
  const settings = Array.isArray(config.settingConfig) ? config.settingConfig : [];
  // The first matching setting wins; a later one with the same customType has no effect.
  const entry = settings.find(
    (setting) => isJsonMap(setting) && setting.customType === "append_custom_param",
  );
  return isJsonMap(entry) ? homeString(entry.config) : "";
}

/**
 * Tries the keys in the order given and takes the first that is present, even if empty. With
 * itemId "9" and no goodsId, the keys goodsId, itemId, id give "9".
 */
function text(entry: JsonMap, ...keys: string[]): string {
  for (const key of keys) {
    const value = entry[key];
    if (value !== null && value !== undefined) return homeString(value);
  }
  return "";
}

/** The hot zones the merchant drew over the container, as given. */
export function freeContainerHotzones(data: JsonMap): readonly unknown[] {
  return Array.isArray(data.hotzones) ? data.hotzones : [];
}

/** Share of the container (0 to 1) of a percentage field of a hot zone. */
export function freeContainerPercent(value: unknown): number {
  const number = typeof value === "number" ? value : Number(homeString(value));
  // This must come before the clamp, since Math.min and Math.max pass NaN on: "x" gives 0 here,
  // while "25" goes on to 0.25.
  if (!Number.isFinite(number)) return 0;
  return Math.min(100, Math.max(0, number)) / 100;
}

/** The link of the hot zone at `index`, or undefined when it has none to open. */
export function freeContainerHotzonePayload(
  request: HomeRenderSource,
  index: number,
): HomeDecorationLinkPayload | undefined {
  const entry = freeContainerHotzones(request.node.data)[index];
  // Catches both an index past the list, where the entry is undefined, and an entry that is not a
  // map.
  if (!isJsonMap(entry)) return undefined;
  const runtime = request.runtime.data;
  const linkType = entry.linkType;
  const miniProgram = looseEquals(linkType, MINI_PROGRAM);
  // These two types match strictly, so the number 7 opens without a link but the text "7" does
  // not; the mini program test above is loose and takes " 14 " too.
  const service = homeJsStrictIntegerEquals(linkType, 7) || homeJsStrictIntegerEquals(linkType, 12);
  if (!miniProgram && !isTruthy(entry.link) && !service) return undefined;
  // Types 14, 99 and 4 become numbers even when given as text. Other values pass unchanged, so "1"
  // stays "1", and only an undefined type becomes -1.
  const type = miniProgram
    ? MINI_PROGRAM
    : looseEquals(linkType, 99)
      ? 99
      : looseEquals(linkType, 4)
        ? 4
        : linkType === undefined
          ? -1
          : linkType;
  const link = text(entry, "link");
  // A mini program never counts as a link to the current page, nor does an empty link, which would
  // otherwise equal a page address that is empty too.
  return new HomeDecorationLinkPayload({
    linkType: type,
    source: new HomeActionSource({
      componentType: HomeComponentType.freeContainer,
      sourceComponentId: request.node.id,
      itemIndex: index,
    }),
    link,
    itemId: text(entry, "itemId", "id"),
    goodsId: text(entry, "goodsId", "itemId", "id"),
    domainUrl: text(entry, "domainUrl"),
    realLiveId: text(entry, "zbid"),
    generalizeShopId: text(entry, "generalizeShopId"),
    userId: text(entry, "userId"),
    appId: text(entry, "appId"),
    appUsername: text(entry, "appUsername"),
    followShareId: homeString(homeMap(pageValue(runtime, "agentStore")).followShareId),
    customParameterTemplate: customParameterTemplate(runtime),
    supportsCustomParameterExpansion: looseEquals(linkType, 99),
    appendGeneralizeShopId: true,
    isCurrentPageLink: !miniProgram && link !== "" && link === pageUrl(runtime),
  });
}
