import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import {
  isJsonList,
  isJsonMap,
  type JsonMap,
  looseInteger,
  setJsonEntry,
  valueText,
} from "@/features/home/domain/entities/home-json";
import { jsTruthy } from "@/features/home/presentation/components/script-readers/home-script-value-readers";
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { WebColor, WHITE } from "@/shared/decoration/style/web-color";
import { isGiven } from "@/shared/readers/is-given";
import { classifyItemId } from "./home-type-017-item-registry";
import { ClassifyContentType, classifyContentTypeOf, rawOf } from "./home-type-017-item-values";

/** One item of the shown tab. */
export interface ClassifiedItem {
  readonly kind: ClassifyContentType;
  readonly data: JsonMap;
  readonly id: string;
}

/** The maps of a list, each as a shallow copy; anything but a list gives none. */
export function classifyMaps(value: unknown): JsonMap[] {
  if (!isJsonList(value)) return [];
  const maps: JsonMap[] = [];
  for (const entry of value) {
    const map = DecorationValueReader.map(entry);
    if (map !== null) maps.push(map);
  }
  return maps;
}

function copyWith(map: JsonMap, key: string, value: unknown): JsonMap {
  const copy: Record<string, unknown> = { ...map };
  setJsonEntry(copy, key, value);
  return copy;
}

/** A whole JSON number gives its integer; anything else, texts included, 0. */
export function classifyStrictLayout(value: unknown): number {
  return typeof value === "number" && Number.isInteger(value) ? value : 0;
}

/** The hydrated tabs: a list, or a map whose "data" (else "array") holds it. */
function hydratedTabs(value: unknown): JsonMap[] {
  if (isJsonList(value)) return classifyMaps(value);
  if (isJsonMap(value)) return classifyMaps(isGiven(value.data) ? value.data : value.array);
  return [];
}

/** A hydrated marketing topic keeps the configured item's settings and the hydrated id. */
export function mergeMarketingTemplate(hydrated: JsonMap, configured: JsonMap): JsonMap {
  if (hydrated.type !== ClassifyContentType.marketingTopic.code) return hydrated;
  const source = hydrated.data;
  const merged: Record<string, unknown> = isJsonMap(source) ? { ...source } : {};
  for (const [key, value] of Object.entries(configured)) setJsonEntry(merged, key, value);
  let id: unknown = isJsonMap(source) ? source.id : source;
  if (!isGiven(id)) id = isGiven(configured.id) ? configured.id : configured.data;
  setJsonEntry(merged, "id", id);
  return copyWith(hydrated, "data", merged);
}

function pvKey(record: JsonMap): unknown {
  if (jsTruthy(record.id)) return record.id;
  if (jsTruthy(record.Id)) return record.Id;
  return undefined;
}

/** Lays the page-view records over the items of every tab, records winning. */
export function mergeType17PvLikeH5(tabs: readonly JsonMap[], pvList: unknown): JsonMap[] {
  // A Map keeps number and text keys apart, as the web page's object lookup by value does.
  const index = new Map<unknown, JsonMap>();
  for (const group of classifyMaps(pvList)) {
    for (const record of classifyMaps(group.pvList)) {
      const key = pvKey(record);
      if (key !== undefined) index.set(key, record);
    }
  }
  if (index.size === 0) return [...tabs];
  return tabs.map((tab) => {
    const items = classifyMaps(tab.datalist).map((item) => {
      const data = DecorationValueReader.map(item.data);
      if (data === null) return item;
      const key = pvKey(data);
      const record = key === undefined ? undefined : index.get(key);
      if (record === undefined) return item;
      const merged: Record<string, unknown> = { ...data };
      for (const [k, v] of Object.entries(record)) setJsonEntry(merged, k, v);
      return copyWith(item, "data", merged);
    });
    return copyWith(tab, "datalist", items);
  });
}

/** The tabs of the settings with their items: hydrated records first, else the configured ones. */
export function assembleClassifyTabs(
  settings: JsonMap,
  runtime: HomeComponentRuntimeData,
): { titles: string[]; tabs: JsonMap[] } {
  const configured = classifyMaps(settings.list);
  const hydrated = hydratedTabs(runtime.data.array);
  const tabs = configured.map((tab, index): JsonMap => {
    const items = classifyMaps(tab.data);
    const fresh = hydrated[index];
    if (fresh !== undefined && isJsonList(fresh.datalist)) {
      const merged = classifyMaps(fresh.datalist).map((item, position) =>
        mergeMarketingTemplate(item, items[position] ?? {}),
      );
      return copyWith(fresh, "datalist", merged);
    }
    return {
      datalist: items.map((item) => ({
        type: item.type,
        data: DecorationValueReader.map(item.data) ?? item,
      })),
    };
  });
  return {
    titles: configured.map((tab) => DecorationValueReader.string(tab.title) ?? ""),
    tabs: mergeType17PvLikeH5(tabs, runtime.pv.pvList),
  };
}

/** The items of a tab whose type is a known content kind. */
export function classifiedItems(tab: JsonMap | undefined): ClassifiedItem[] {
  if (tab === undefined) return [];
  const items: ClassifiedItem[] = [];
  for (const entry of classifyMaps(tab.datalist)) {
    const kind = classifyContentTypeOf(looseInteger(entry.type));
    if (kind === undefined) continue;
    const data = DecorationValueReader.map(entry.data) ?? { data: entry.data };
    items.push({ kind, data, id: classifyItemId(data) });
  }
  return items;
}

function pageMap(runtime: JsonMap): JsonMap {
  return DecorationValueReader.map(runtime.$page) ?? {};
}

/** The administrator test: "isAdmin" when isGiven, else a role that counts. */
export function classifyIsAdmin(runtime: JsonMap): boolean {
  if (Object.hasOwn(runtime, "isAdmin")) {
    return DecorationValueReader.boolean(runtime.isAdmin) ?? false;
  }
  const role = isGiven(runtime.roleId)
    ? runtime.roleId
    : DecorationValueReader.map(runtime.userInfo)?.roleId;
  if (isJsonList(role)) return role.length > 0;
  if (isJsonMap(role)) return Object.keys(role).length > 0;
  if (typeof role === "string") return role !== "" && role !== "0";
  return (looseInteger(role) ?? 0) >= 1;
}

/** A runtime value of the component, else of the page, printed and trimmed. */
export function classifyRuntimeString(runtime: JsonMap, first: string, second: string): string {
  const page = pageMap(runtime);
  for (const key of [first, second]) {
    const raw = isGiven(runtime[key]) ? runtime[key] : page[key];
    const text = isGiven(raw) ? valueText(raw).trim() : "";
    if (text !== "") return text;
  }
  return "";
}

export function classifyShowVideoViews(runtime: JsonMap): boolean {
  const raw = rawOf(runtime, "showVideoViews") ?? pageMap(runtime).showVideoViews;
  return jsTruthy(raw);
}

const DEFAULT_NAV_BG = WebColor.rgb(0xf8f9fa);

/** The tab bar's background: the component's colour, else the page's plain background. */
export function classifyNavBackground(settings: JsonMap, runtime: JsonMap): WebColor {
  const component = DecorationValueReader.map(settings.component) ?? {};
  if (component.comBgStyle === "color") return DecorationColor.parse(component.bgColor, WHITE);
  const page = pageMap(runtime);
  const model =
    DecorationValueReader.map(runtime.pageModel) ??
    DecorationValueReader.map(page.pageModel) ??
    page;
  if (looseInteger(model.pageBgType) === 0) {
    return DecorationColor.parse(model.pageBgColor, DEFAULT_NAV_BG);
  }
  return DEFAULT_NAV_BG;
}
