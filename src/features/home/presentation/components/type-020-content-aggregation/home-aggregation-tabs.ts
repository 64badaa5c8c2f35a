import { HomeAggregationSection } from "@/features/home/domain/actions/home-component-control-intent";
import { HomeRuntimeDataKeys } from "@/features/home/domain/entities/home-component-runtime-data";
import { type JsonMap, looseInteger, valueText } from "@/features/home/domain/entities/home-json";
import { jsTruthy } from "@/features/home/presentation/components/script-readers/home-script-value-readers";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { isGiven } from "@/shared/readers/is-given";

export type AggregationKind = "topic" | "channel" | "vod";

/** One tab of the content aggregation; its kind prefixes the tab's runtime keys. */
export interface AggregationTab {
  readonly kind: AggregationKind;
  readonly title: string;
  readonly sort: number;
  /** 1 topic, 2 channel, 3 short video; also the link type of the tab's entry taps. */
  readonly code: number;
  readonly section: HomeAggregationSection;
}

const CENTRE_APPLY_ID = 20;

function mapOf(value: unknown): JsonMap {
  return DecorationValueReader.map(value) ?? {};
}

/** The page-context map of the runtime data. */
export function aggregationPageMap(runtime: JsonMap): JsonMap {
  return mapOf(runtime[HomeRuntimeDataKeys.page]);
}

/** The key in the data map, else in the page map. */
export function aggregationRuntimeValue(runtime: JsonMap, key: string): unknown {
  return isGiven(runtime[key]) ? runtime[key] : aggregationPageMap(runtime)[key];
}

/** "applyId" of the data map, else "applyId" or "applyid" of the page map, as an integer. */
export function aggregationApplyId(runtime: JsonMap): number | undefined {
  const page = aggregationPageMap(runtime);
  const raw = isGiven(runtime.applyId)
    ? runtime.applyId
    : isGiven(page.applyId)
      ? page.applyId
      : page.applyid;
  return looseInteger(raw);
}

function tabTitle(config: JsonMap, emptyTitle: string): string {
  if (config.title === "") return emptyTitle;
  return DecorationValueReader.string(config.title) ?? "";
}

function tab(
  kind: AggregationKind,
  config: JsonMap,
  emptyTitle: string,
  sortDefault: number,
): AggregationTab {
  return {
    kind,
    title: tabTitle(config, emptyTitle),
    sort: looseInteger(config.sort) ?? sortDefault,
    code: sortDefault,
    section: HomeAggregationSection[kind],
  };
}

/** The tabs that show, sorted; equal sorts keep topic, channel, short video. */
export function aggregationTabs(settings: JsonMap, runtime: JsonMap): AggregationTab[] {
  const tabs = [tab("topic", mapOf(settings.topicConfig), "话题", 1)];
  const centre =
    DecorationValueReader.boolean(aggregationRuntimeValue(runtime, "isCenter")) === true ||
    aggregationApplyId(runtime) === CENTRE_APPLY_ID;
  if (!centre) {
    tabs.push(tab("channel", mapOf(settings.channelConfig), "频道", 2));
    const vod = mapOf(settings.vodConfig);
    if (jsTruthy(vod.isOpen)) tabs.push(tab("vod", vod, "小视频", 3));
  }
  // Array sort is stable.
  return tabs.sort((a, b) => a.sort - b.sort);
}

/** The entries of a tab: its kind's list, else the kind + "List"; a map gives its "data" or "list". */
export function aggregationRuntimeItems(runtime: JsonMap, kind: AggregationKind): JsonMap[] {
  let value = isGiven(runtime[kind]) ? runtime[kind] : runtime[`${kind}List`];
  const map = DecorationValueReader.map(value);
  if (map !== null) value = isGiven(map.data) ? map.data : map.list;
  if (!Array.isArray(value)) return [];
  const entries: JsonMap[] = [];
  for (const element of value) {
    const entry = DecorationValueReader.map(element);
    if (entry !== null) entries.push(entry);
  }
  return entries;
}

/** The entry's "id", else "Id", printed as text; empty when both are absent. */
export function aggregationEntryId(entry: JsonMap): string {
  const raw = isGiven(entry.id) ? entry.id : entry.Id;
  return isGiven(raw) ? valueText(raw) : "";
}

/** The raw id of the click reports. */
export function aggregationEntryRawId(entry: JsonMap): unknown {
  return isGiven(entry.id) ? entry.id : entry.Id;
}

export function aggregationEntryTitle(entry: JsonMap): string {
  for (const key of ["title", "Name", "name"]) {
    if (isGiven(entry[key])) return valueText(entry[key]);
  }
  return "";
}

export function aggregationEntryCover(entry: JsonMap): string {
  for (const key of ["cover", "Logo", "logo", "coverImg"]) {
    if (isGiven(entry[key])) return DecorationValueReader.string(entry[key]) ?? "";
  }
  return "";
}

/** The status text of a topic entry, or the empty text. */
export function aggregationTopicStatus(entry: JsonMap): string {
  const modelType = looseInteger(entry.modelType) ?? 0;
  const status = looseInteger(entry.status) ?? 0;
  if (modelType !== 2 && modelType !== 6) return "";
  if (status === -1) return "未开始";
  if (status === 1) return "直播中";
  if (status === 2) return "已暂停";
  if (modelType === 6) return "已结束";
  const playing = DecorationValueReader.boolean(entry.playBackStatus) ?? false;
  const shown = DecorationValueReader.boolean(entry.playBackShow) ?? false;
  if (playing && shown) return "回放中";
  if (playing) return "";
  return "已结束";
}

/** "isAdmin" decides when readable; otherwise a non-empty "roleId" list makes an administrator. */
export function aggregationIsAdmin(runtime: JsonMap): boolean {
  const admin = DecorationValueReader.boolean(aggregationRuntimeValue(runtime, "isAdmin"));
  if (admin !== null) return admin;
  const roles = aggregationRuntimeValue(runtime, "roleId");
  return Array.isArray(roles) && roles.length > 0;
}

/** The first present of key and second key in the data map, then in the page map. */
export function aggregationRuntimeString(runtime: JsonMap, key: string, second: string): string {
  const page = aggregationPageMap(runtime);
  for (const value of [runtime[key], runtime[second], page[key], page[second]]) {
    if (isGiven(value)) return DecorationValueReader.string(value) ?? "";
  }
  return "";
}

export interface AggregationCategory {
  readonly id: string;
  readonly title: string;
}

function category(map: JsonMap): AggregationCategory {
  const raw = isGiven(map.id) ? map.id : map.typeId;
  let title: string | null = null;
  for (const key of ["typeName", "name", "title"]) {
    if (isGiven(map[key])) {
      title = DecorationValueReader.string(map[key]);
      break;
    }
  }
  return {
    id: isGiven(raw) ? valueText(raw) : "",
    title: title === null || title === "" ? "其他" : title,
  };
}

function categoryMaps(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const maps: JsonMap[] = [];
  for (const element of value) {
    const map = DecorationValueReader.map(element);
    if (map !== null) maps.push(map);
  }
  return maps;
}

/** The category values of a tab: none on the channel tab or when its runtime list is empty. */
export function aggregationCategories(
  settings: JsonMap,
  runtime: JsonMap,
  kind: AggregationKind,
): AggregationCategory[] {
  if (kind === "channel") return [];
  const list = categoryMaps(kind === "topic" ? runtime.topicCategories : runtime.vodCategories);
  if (list.length === 0) return [];
  if (kind === "vod") return [{ id: 0, name: "全部" }, ...list].map(category);
  const dataType = looseInteger(mapOf(settings.topicConfig).dataType) ?? 0;
  if (dataType === 1) return [category({ id: -1, typeName: "其他" })];
  if (dataType === 0) return [{ id: 0, typeName: "全部" }, ...list].map(category);
  return list.map(category);
}

/** The selected category of a tab, printed as text. */
export function aggregationSelectedCategory(runtime: JsonMap, kind: AggregationKind): string {
  let raw = runtime[`${kind}CategoryId`];
  if (!isGiven(raw)) {
    if (kind === "topic") raw = runtime.topicTypeId;
    else if (kind === "vod") raw = runtime.vodTypeId;
  }
  return isGiven(raw) ? valueText(raw) : "";
}

export interface AggregationLinkOptions {
  readonly forceTopicIntroduction?: boolean;
  readonly nowMs: number;
}

const encode = encodeURIComponent;

/** The web page of an entry. Ids and runtime texts are encoded so they cannot reshape the link. */
export function aggregationItemLink(
  runtime: JsonMap,
  tab: AggregationTab,
  entry: JsonMap,
  options: AggregationLinkOptions,
): string {
  const id = encode(aggregationEntryId(entry));
  if (tab.kind === "vod") {
    const vodRaw = isGiven(runtime.vodCategoryId) ? runtime.vodCategoryId : runtime.vodTypeId;
    const vodType = isGiven(vodRaw) ? valueText(vodRaw) : "0";
    const zbid = encode(aggregationRuntimeString(runtime, "zbid", "zbId"));
    return `/live/page/shortVideo/${id}?type=5&zbid=${zbid}&_from=agg&vodType=${encode(vodType)}`;
  }
  let path: string;
  if (tab.kind === "channel") path = "/live/channelpage-";
  else if (options.forceTopicIntroduction === true) path = "/live/LiveIntroduce-";
  else {
    const introduce = DecorationValueReader.boolean(entry.IsGotoIntroduce) === true;
    path = introduce && looseInteger(entry.types) === 0 ? "/live/LiveIntroduce-" : "/live/page/";
  }
  const shareUid = encode(aggregationRuntimeString(runtime, "shareuid", "shareUid"));
  let link = `${path}${id}?shareuid=${shareUid}&v=${options.nowMs}`;
  const shop = aggregationRuntimeString(runtime, "generalizeShopId", "askId");
  if (shop !== "") link += `&generalizeShopId=${encode(shop)}`;
  return link;
}
