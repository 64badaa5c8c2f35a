import { HomeShortVideoCategory } from "@/features/home/application/hydrators/page-reads/readers/home-short-video-category";
import {
  isJsonList,
  isJsonMap,
  type JsonMap,
  looseInteger,
  valueText,
} from "@/features/home/domain/entities/home-json";
import { jsTruthy } from "@/features/home/presentation/components/script-readers/home-script-value-readers";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";

const given = (value: unknown) => value !== null && value !== undefined;

/** The list of a runtime key: a list of maps, or a map's "data", else its "list"; non-maps dropped. */
export function shortVideoList(value: unknown): readonly JsonMap[] {
  const list = isJsonMap(value) ? (value.data ?? value.list) : value;
  if (!isJsonList(list)) return [];
  return list.filter(isJsonMap);
}

/** "id", else "Id", printed as text; the empty text when neither is given. */
export function shortVideoId(video: JsonMap): string {
  const id = given(video.id) ? video.id : video.Id;
  return given(id) ? valueText(id) : "";
}

/** Only a finite whole JSON number is a layout; the text "2" is none (0). */
export function shortVideoStrictLayout(value: unknown): number {
  return typeof value === "number" && Number.isInteger(value) ? value : 0;
}

/** The runtime "vodCategoryId" printed as text, "0" when absent. */
export function shortVideoCategoryId(runtime: JsonMap): string {
  return given(runtime.vodCategoryId) ? valueText(runtime.vodCategoryId) : "0";
}

/** True, 1, or a text that reads "true" or "1" after trimming and lower-casing. */
export function shortVideoExplicitTrue(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value !== "string") return false;
  const text = value.trim().toLowerCase();
  return text === "true" || text === "1";
}

/** The runtime says the viewer administers the room: "isAdmin" wins, else a usable role. */
export function shortVideoIsAdmin(runtime: JsonMap): boolean {
  if (Object.hasOwn(runtime, "isAdmin")) {
    return DecorationValueReader.boolean(runtime.isAdmin) ?? false;
  }
  const role = given(runtime.roleId)
    ? runtime.roleId
    : DecorationValueReader.map(runtime.userInfo)?.roleId;
  if (isJsonList(role)) return role.length > 0;
  if (typeof role === "string") return role !== "" && role !== "0";
  const integer = looseInteger(role);
  return integer !== undefined && integer >= 1;
}

/** Plain mode: the page's "array", each video overlaid by its page-view entry of the same id. */
export function shortVideoPlainItems(runtime: JsonMap, pageView: JsonMap): readonly JsonMap[] {
  const base = shortVideoList(runtime.array);
  const views = shortVideoList(pageView.items ?? pageView.data);
  if (views.length === 0) return base;
  const byId = new Map<string, JsonMap>();
  for (const entry of views) byId.set(shortVideoId(entry), entry);
  return base.map((video) => {
    const entry = byId.get(shortVideoId(video));
    return entry === undefined ? video : { ...video, ...entry };
  });
}

/** The values that lay the list out, in design px. */
export interface ShortVideoLayout {
  readonly showType: number;
  readonly waterfall: boolean;
  readonly gap: number;
  readonly runGap: number;
  readonly trailingSpacer: boolean;
  readonly stretch: boolean;
}

export function shortVideoLayout(data: JsonMap): ShortVideoLayout {
  const content = DecorationValueReader.map(data.content) ?? {};
  const showType = shortVideoStrictLayout(data.showType);
  const single = content.newline === "one";
  const waterfall = showType === 7 && !single;
  const margin = DecorationValueReader.decimal(content.cardMargin) ?? 12;
  const noGaps = looseInteger(data.source) === 3;
  let gap: number;
  if (showType === 3 || showType === 5 || showType === 6) gap = 12;
  else if (showType === 7) gap = single ? 12 : margin;
  else gap = noGaps ? 0 : margin;
  return {
    showType,
    waterfall,
    gap,
    runGap: waterfall && noGaps ? 0 : gap,
    trailingSpacer: showType === 2 && !noGaps && margin > 0,
    stretch: showType === 2,
  };
}

/** Counts in 万 and 千万 with two decimals; smaller counts as they are. */
export function shortVideoCount(value: unknown): string {
  let number: number;
  if (typeof value === "number") number = value;
  // A list is no count, even one whose text reads as its only element.
  else if (Array.isArray(value)) number = 0;
  else {
    const text = given(value) ? String(value).trim() : "";
    number = text === "" ? 0 : Number(text);
    if (Number.isNaN(number)) number = 0;
  }
  if (number > 10000000) return `${(number / 10000000).toFixed(2)}千万`;
  if (number > 10000) return `${(number / 10000).toFixed(2)}万`;
  return String(number);
}

/** Dates and times may break between any two of their characters; other text stays whole. */
export function shortVideoBreakableTime(text: string): string {
  return text.replace(/[0-9:/-]{2,}/g, (run) => [...run].join("\u200b"));
}

export interface ShortVideoSwitches {
  readonly showViewct: boolean;
  readonly showLikeCount: boolean;
  readonly showUpdateTime: boolean;
}

export function shortVideoSwitches(data: JsonMap): ShortVideoSwitches {
  return {
    showViewct: jsTruthy(data.showViewct),
    showLikeCount: jsTruthy(data.showLikeCount),
    showUpdateTime: jsTruthy(data.showUpdateTime),
  };
}

export const shortVideoCategoryMode = (data: JsonMap) => HomeShortVideoCategory.enabled(data);

/** The auto-paging key: one request per load epoch, category and last page. */
export function shortVideoAutoLoadKey(runtime: JsonMap): string {
  const part = (value: unknown) => (given(value) ? valueText(value) : "null");
  return [runtime.$loadEpoch, runtime.vodCategoryId, runtime.vodPage].map(part).join(":");
}
