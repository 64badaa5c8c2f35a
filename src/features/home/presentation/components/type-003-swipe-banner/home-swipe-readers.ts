import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";

/** The map elements of a list setting; anything else (and any non-map element) is dropped. */
export function swipeListMaps(value: unknown): readonly JsonMap[] {
  const list = DecorationValueReader.list(value) ?? [];
  const maps: JsonMap[] = [];
  for (const element of list) {
    const map = DecorationValueReader.map(element);
    if (map !== null) maps.push(map);
  }
  return maps;
}

/** A key read with the text reader; the empty text when absent or unreadable. */
export function swipeText(map: JsonMap, key: string): string {
  return DecorationValueReader.string(map[key]) ?? "";
}

function pageMap(values: JsonMap): JsonMap {
  return DecorationValueReader.map(values.$page) ?? {};
}

/** The first key of the list that holds a value, read as text; "" when none does. */
function firstPresentText(candidates: readonly (readonly [JsonMap, string])[]): string {
  for (const [map, key] of candidates) {
    const value = map[key];
    if (value !== null && value !== undefined) return DecorationValueReader.string(value) ?? "";
  }
  return "";
}

/** The member-points task the host currently asks the viewer to do ("Live_Banner", …). */
export function memberPointsExchangeType(values: JsonMap): string {
  const page = pageMap(values);
  return firstPresentText([
    [values, "memberPointsExchangeType"],
    [values, "member_points_exchange_type"],
    [page, "memberPointsExchangeType"],
    [page, "member_points_exchange_type"],
  ]);
}

/** The address of the page itself, when the page context knows it. */
export function currentLocation(values: JsonMap): string {
  const page = pageMap(values);
  return firstPresentText([
    [values, "locationHref"],
    [page, "locationHref"],
    [page, "currentUrl"],
    [page, "pageUrl"],
  ]);
}

function ownOrPageMap(values: JsonMap, key: string): JsonMap {
  const own = values[key];
  if (own !== null && own !== undefined) return DecorationValueReader.map(own) ?? {};
  return DecorationValueReader.map(pageMap(values)[key]) ?? {};
}

/** The agent store's sharer id that links opened from the page carry. */
export function followShareId(values: JsonMap): string {
  return swipeText(ownOrPageMap(values, "agentStore"), "followShareId");
}

/** The store's "append custom parameter" template, or undefined when it has none. */
export function customParameterTemplate(values: JsonMap): string | undefined {
  const settings = DecorationValueReader.list(ownOrPageMap(values, "customConfig").settingConfig);
  for (const entry of settings ?? []) {
    const map = DecorationValueReader.map(entry);
    if (map?.customType === "append_custom_param") {
      return DecorationValueReader.string(map.config) ?? undefined;
    }
  }
  return undefined;
}
