import { tryDecodeJson } from "@/core/state/json-codec";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import {
  isJsonList,
  isJsonMap,
  type JsonMap,
  looseInteger,
  strictInteger,
  valueText,
} from "@/features/home/domain/entities/home-json";
import { homeJsStrictIntegerEquals } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import { jsTruthy } from "@/features/home/presentation/components/script-readers/home-script-value-readers";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";

/** The readers of the live-topics section over its settings and its runtime data. */

const DEFAULT_ATTACH: JsonMap = Object.freeze({ styleTwo: true });
const BROKEN_ATTACH: JsonMap = Object.freeze({
  styleTwo: true,
  styleThree: true,
  styleFour: true,
  styleFive: true,
  styleSix: true,
  showRule: 0,
});
const NOT_JSON = Symbol("notJson");

/**
 * The card style switches: a map as it is, JSON text decoded (a non-map value switches every
 * style off), text that is not JSON switches every style on.
 */
export function liveTopicsAttach(value: unknown): JsonMap {
  const map = DecorationValueReader.map(value);
  if (map !== null) return map;
  const text = DecorationValueReader.string(value);
  if (text === null) return DEFAULT_ATTACH;
  const decoded = tryDecodeJson(text, NOT_JSON);
  if (decoded === NOT_JSON) return BROKEN_ATTACH;
  return DecorationValueReader.map(decoded) ?? {};
}

/** Status tags show unless an attach that is really there says "styleTwo" is off. */
export function liveTopicsShowStatusTag(data: JsonMap): boolean {
  if (!Object.hasOwn(data, "attach")) return true;
  const raw = data.attach;
  if (raw === null || raw === undefined) return true;
  if (typeof raw === "string" && raw.trim() === "") return true;
  return jsTruthy(liveTopicsAttach(raw).styleTwo);
}

/** 1 is the agent rule: topics only for viewers with an agent. */
export function liveTopicsShowRule(data: JsonMap, attach: JsonMap): number {
  if (!homeJsStrictIntegerEquals(data.source, 2)) return 0;
  return strictInteger(attach.showRule) ?? 0;
}

function idText(value: unknown): string {
  return value === null || value === undefined ? "" : valueText(value);
}

/** "id" unless it is empty or "0", else "Id"; the empty text when neither is there. */
export function liveTopicId(topic: JsonMap): string {
  const id = topic.id;
  if (id !== null && id !== undefined) {
    const text = valueText(id).trim();
    if (text !== "" && text !== "0") return valueText(id);
  }
  return idText(topic.Id);
}

function listOf(value: unknown): readonly unknown[] | undefined {
  const list = isJsonMap(value) ? value.data : value;
  return isJsonList(list) ? list : undefined;
}

/** The topics to draw, with the page-view figures laid over them. */
export function liveTopicsRuntimeItems(
  runtime: HomeComponentRuntimeData,
  exclusive: boolean,
): readonly JsonMap[] {
  const data = runtime.data;
  if (exclusive && data.exclusiveState === "agentUnbound") return [];
  const ownItems = exclusive && Object.hasOwn(data, "items");
  const source = ownItems ? data.items : (data.array ?? data.items);
  const list = listOf(source);
  if (list === undefined) return [];
  const topics: JsonMap[] = [];
  for (const element of list) {
    const map = DecorationValueReader.map(element);
    if (map !== null) topics.push(map);
  }
  if (ownItems) return topics;
  const views = runtime.pv.items ?? runtime.pv.data;
  if (!isJsonList(views)) return topics;
  const byId = new Map<string, JsonMap>();
  for (const view of views) {
    if (isJsonMap(view)) byId.set(liveTopicId(view), view);
  }
  return topics.map((topic) => {
    const view = byId.get(liveTopicId(topic));
    return view === undefined ? topic : { ...topic, ...view };
  });
}

function pageMap(data: JsonMap): JsonMap {
  return DecorationValueReader.map(data.$page) ?? {};
}

function firstPresent(...values: unknown[]): unknown {
  return values.find((value) => value !== null && value !== undefined);
}

/** The page-level values the section reads: its own data first, then the page context. */
export interface LiveTopicsViewer {
  readonly isSpecialChannel: boolean;
  readonly showRuleLoadFailed: boolean;
  readonly showRuleListLoading: boolean;
  readonly agentBound: boolean;
  readonly isAdmin: boolean;
  /** Whether topic heat may show. */
  readonly showTopicViews: boolean;
  readonly generalizeShopId: string;
  readonly followShareId: string;
  /** Whether the page runs inside the platform's own app. */
  readonly isPloviApp: boolean;
}

function isAdminOf(data: JsonMap): boolean {
  const flag = DecorationValueReader.boolean(data.isAdmin);
  if (flag !== null) return flag;
  const userInfo = DecorationValueReader.map(data.userInfo);
  // id-as-number: the viewer's role code (1 and above manage the room), not a person's id
  const roleId = userInfo === null ? undefined : looseInteger(userInfo.roleId);
  return roleId !== undefined && roleId >= 1;
}

function isPloviAppOf(data: JsonMap, page: JsonMap): boolean {
  if (Object.hasOwn(data, "isPloviApp")) return jsTruthy(data.isPloviApp);
  if (Object.hasOwn(page, "isPloviApp")) return jsTruthy(page.isPloviApp);
  return true;
}

export function liveTopicsViewer(data: JsonMap): LiveTopicsViewer {
  const page = pageMap(data);
  const agentStore =
    DecorationValueReader.map(data.agentStore) ?? DecorationValueReader.map(page.agentStore) ?? {};
  const heat = firstPresent(
    data.showTpViews,
    data.showTopicViews,
    page.showTpViews,
    page.showTopicViews,
  );
  return {
    isSpecialChannel: DecorationValueReader.boolean(data.isSpecialChannel) === true,
    showRuleLoadFailed: DecorationValueReader.boolean(data.showRuleLoadFailed) === true,
    showRuleListLoading: DecorationValueReader.boolean(data.showRuleListLoading) === true,
    agentBound: DecorationValueReader.boolean(data.agentBound) ?? true,
    isAdmin: isAdminOf(data),
    showTopicViews: DecorationValueReader.boolean(heat) ?? true,
    generalizeShopId:
      DecorationValueReader.string(
        firstPresent(data.generalizeShopId, data.askId, page.generalizeShopId, page.askId),
      ) ?? "",
    followShareId:
      DecorationValueReader.string(
        firstPresent(data.followShareId, page.followShareId, agentStore.followShareId),
      ) ?? "",
    isPloviApp: isPloviAppOf(data, page),
  };
}

/** The text form of a topic's value, the empty text when it is missing. */
export function liveTopicText(value: unknown): string {
  return idText(value);
}
