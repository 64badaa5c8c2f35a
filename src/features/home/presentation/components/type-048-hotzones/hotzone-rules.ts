/*
 * Holds the rules behind the hot-zone view, free of React: geometry on one side, tap payloads on
 * the other. Numbers pass through finiteDouble, so unreadable or infinite values fall back before
 * any layout is computed. Payloads combine the zone's own fields with runtime data, where some
 * values may sit either directly on the runtime or on its page. The functions keep no state, so
 * equal inputs give equal layouts and link decisions.
 */
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import {
  HomeComponentControlIntent,
  HomeComponentControlKind,
} from "@/features/home/domain/actions/home-component-control-intent";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeRuntimeDataKeys } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { isTruthy, type JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeRenderSource } from "@/features/home/presentation/components/groups/home-render-source";
import { home21JsLooseNumberEquals } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";
import {
  home21Double,
  home21Maps,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import {
  homeJsStrictIntegerEquals,
  homeMap,
  homeString,
} from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";

/** The ratio used while a picture's own ratio is not known. */
export const HOTZONE_FALLBACK_RATIO = 16 / 9;
/**
 * Compared with the available width as it stands, without scaling: a 750 wide area still gets a
 * column of at most 476.
 */
export const HOTZONE_MAX_COLUMN_WIDTH = 476;

export function finiteDouble(value: unknown, fallback = 0): number {
  const number = home21Double(value, fallback);
  return Number.isFinite(number) ? number : fallback;
}

export function positiveScale(value: unknown): number {
  // Zero doubles as the mark for no usable scale; callers test for a value above 0 before dividing
  // by it.
  const scale = finiteDouble(value);
  return Math.max(scale, 0);
}

export function hotzoneZones(entry: JsonMap): readonly JsonMap[] {
  return home21Maps(entry.hotzones);
}

/** The first zone's drawing ratio; 0 when no zone has one (the picture then sets the ratio). */
export function hotzoneConfiguredScale(entry: JsonMap): number {
  // Order matters: with scales "abc", 0, 1.5 and 3 the result is 1.5, the first that is positive.
  for (const zone of hotzoneZones(entry)) {
    const scale = positiveScale(zone.scale);
    if (scale > 0) return scale;
  }
  return 0;
}

export function hotzoneRatio(configured: number, natural: number | undefined): number {
  // A configured scale wins even when the natural ratio is known, because the zones were placed in
  // that proportion.
  if (configured > 0) return configured;
  return natural !== undefined && natural > 0 ? natural : HOTZONE_FALLBACK_RATIO;
}

export function hotzoneRadius(content: JsonMap): number {
  // This corner style wins over any roundRadius. Otherwise a missing radius is 8 and a negative
  // one becomes 0.
  if (homeString(content.cornerStyle) === "right") return 0;
  return Math.max(0, finiteDouble(content.roundRadius, 8));
}

export function scaledPercent(value: unknown, length: number): number {
  // Rounds down, also below zero: 25.5 percent of 300 is 76.5 and gives 76, while -10.5 would give
  // -11.
  const result = Math.floor((finiteDouble(value) / 100) * length);
  // An infinite length, as produced by a scale of 0, would give NaN or infinity here; 0 keeps such
  // values out of the styles.
  return Number.isFinite(result) ? result : 0;
}

export interface HotzoneRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A zone's rectangle on a picture `width` wide; heights follow the zone's own drawing ratio. */
export function hotzoneRect(zone: JsonMap, width: number): HotzoneRect {
  // Scale is width over height, so 300 at scale 2 is 150 tall. Vertical percentages refer to this
  // height, horizontal ones to the width. Left and top may be negative and place a zone partly
  // outside; its width and height may not.
  const height = width / positiveScale(zone.scale);
  return {
    left: scaledPercent(zone.x, width),
    top: scaledPercent(zone.y, height),
    width: Math.max(0, scaledPercent(zone.w, width)),
    height: Math.max(0, scaledPercent(zone.h, height)),
  };
}

export interface HotzoneColumn {
  readonly gap: number;
  readonly inset: number;
  readonly width: number;
}

/** The column of pictures: gaps in logical pixels, insets scaled, never wider than 476. */
export function hotzoneColumn(data: JsonMap, available: number): HotzoneColumn {
  // Used without scaling, unlike the inset below. A missing margin gives 12 and a negative one 0.
  const gap = Math.max(0, finiteDouble(homeMap(data.content).cardMargin, 12));
  // Padding is given for a 375 wide area and grows with the room available, not with the capped
  // column: at 750 a padding of 10 becomes 20. It is taken off both sides, so the width is 476 -
  // 40 = 436.
  const inset = Math.max(0, finiteDouble(homeMap(data.component).paddingW, 0)) * (available / 375);
  return {
    gap,
    inset,
    width: Math.max(0, Math.min(available, HOTZONE_MAX_COLUMN_WIDTH) - 2 * inset),
  };
}

function fromRuntimeOrPage(runtime: JsonMap, key: string): unknown {
  const own = runtime[key];
  // Just null and undefined fall through to the page. An empty or false value on the runtime
  // itself still wins.
  if (own !== null && own !== undefined) return own;
  return homeMap(runtime[HomeRuntimeDataKeys.page])[key];
}

export function hotzoneFollowShareId(runtime: JsonMap): string {
  return homeString(homeMap(fromRuntimeOrPage(runtime, "agentStore")).followShareId);
}

export function hotzoneCustomParameterTemplate(runtime: JsonMap): string | undefined {
  const config = homeMap(fromRuntimeOrPage(runtime, "customConfig"));
  // Takes the first matching entry only. If its config is empty, the result is undefined, and
  // later entries of the same type aren't tried.
  const entry = home21Maps(config.settingConfig).find(
    (setting) => setting.customType === "append_custom_param",
  );
  const template = entry === undefined ? "" : homeString(entry.config);
  return template === "" ? undefined : template;
}

export function hotzoneCurrentLocation(runtime: JsonMap): string {
  const page = homeMap(runtime[HomeRuntimeDataKeys.page]);
  // Listed by priority: the first value present decides, even if it is empty text, and the
  // runtime's own location comes before those of the page.
  const candidates = [runtime.locationHref, page.locationHref, page.currentUrl, page.pageUrl];
  const found = candidates.find((value) => value !== null && value !== undefined);
  return homeString(found);
}

function firstText(zone: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const value = zone[key];
    // A present value ends the search even when its text is empty. A zone with just id 9 thus
    // gives "9" for both itemId and goodsId.
    if (value !== null && value !== undefined) return homeString(value);
  }
  return "";
}

/** What a tap on a zone asks for; undefined for a zone without any target. */
export function hotzonePayload(
  request: HomeRenderSource,
  zone: JsonMap,
  zoneIndex: number,
): HomeDecorationLinkPayload | undefined {
  const runtime = request.runtime.data;
  const miniProgram = home21JsLooseNumberEquals(zone.linkType, 14);
  // Strict, unlike the loose test above: 7 and 12 count as numbers only, while "14" is as good as
  // 14. These link types are the ones that may come without a link.
  const service =
    homeJsStrictIntegerEquals(zone.linkType, 7) || homeJsStrictIntegerEquals(zone.linkType, 12);
  if (!miniProgram && !isTruthy(zone.link) && !service) return undefined;
  // A link that isn't text counts as empty for this comparison and so can't match the location;
  // the payload below still converts the original value.
  const link = typeof zone.link === "string" ? zone.link : "";
  // Has to come before the ordinary payload, or a link to the page itself would be sent as a
  // normal link. The check for an empty link keeps a zone without one from matching an unknown
  // location.
  if (link !== "" && link === hotzoneCurrentLocation(runtime)) {
    return new HomeDecorationLinkPayload({
      source: new HomeActionSource({
        componentType: HomeComponentType.hotzones,
        sourceComponentId: request.node.id,
        itemIndex: zoneIndex,
        bypassCenterGuard: true,
      }),
      controlIntent: new HomeComponentControlIntent({ kind: HomeComponentControlKind.reloadHome }),
      appendGeneralizeShopId: true,
    });
  }
  // The template is passed on for any link type, but expansion is switched on only when the type
  // loosely equals 99 and a template exists.
  const template = hotzoneCustomParameterTemplate(runtime);
  return new HomeDecorationLinkPayload({
    linkType: zone.linkType,
    source: new HomeActionSource({
      componentType: HomeComponentType.hotzones,
      sourceComponentId: request.node.id,
      itemIndex: zoneIndex,
    }),
    link: homeString(zone.link),
    itemId: firstText(zone, ["itemId", "id"]),
    goodsId: firstText(zone, ["goodsId", "itemId", "id"]),
    domainUrl: homeString(zone.domainUrl),
    realLiveId: homeString(zone.zbid),
    generalizeShopId: homeString(zone.generalizeShopId),
    userId: homeString(zone.userId),
    appId: homeString(zone.appId),
    appUsername: homeString(zone.appUsername),
    followShareId: hotzoneFollowShareId(runtime),
    customParameterTemplate: template,
    supportsCustomParameterExpansion:
      home21JsLooseNumberEquals(zone.linkType, 99) && template !== undefined,
    appendGeneralizeShopId: true,
  });
}
