import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import { HomeHydrationPatch } from "@/features/home/application/hydration/home-hydration-patch";
import { HomeReadJson } from "@/features/home/application/hydrators/page-reads/home-read-json";
import type { HomeComponentApiResponse } from "@/features/home/data/api/requests/home-component-api-response";
import { HomeComponents01To20Requests } from "@/features/home/data/api/requests/home-components-01-to-20-requests";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import { HomeBusinessContext } from "@/features/home/domain/entities/home-business-context";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { type JsonMap, setJsonEntry } from "@/features/home/domain/entities/home-json";
import { isGiven } from "@/shared/readers/is-given";

/** The tabs of the content aggregation, by their runtime-data key. */
export type HomeContentAggregationTab = "topic" | "channel" | "vod";

/** Shown in a tab whose category list was refused. */
export const HOME_AGGREGATION_CATEGORY_FAILED = "分类加载失败";
/** Shown in a tab whose first page failed. */
export const HOME_AGGREGATION_LOAD_FAILED = "加载失败";

const PAGE_SIZE = 10;
const CENTRE_APPLY_ID = 20;
const SELECTED_DATA_TYPE = 2;
const SELECTED_CLASSIFY_TYPE = 2;

/** A centre page shows topics only. */
function isCentrePage(pageContext: JsonMap): boolean {
  const isCenter = pageContext.isCenter;
  if (HomeReadJson.flag(isCenter) || isCenter === "1") return true;
  const applyId = isGiven(pageContext.applyId) ? pageContext.applyId : pageContext.applyid;
  // id-as-number: the application's edition code (20 a centre page), not a record's id
  if (HomeReadJson.int(applyId) === CENTRE_APPLY_ID) return true;
  const business = HomeBusinessContext.fromMap(pageContext);
  return business.isGeneralizeShop && business.askId === "0";
}

/** The tabs that exist, in the order they show; equal sorts keep topic, channel, short video. */
export function homeContentAggregationTabs(
  data: JsonMap,
  pageContext: JsonMap,
): HomeContentAggregationTab[] {
  const centre = isCentrePage(pageContext);
  const topic = HomeReadJson.map(data.topicConfig);
  const channel = HomeReadJson.map(data.channelConfig);
  const vod = HomeReadJson.map(data.vodConfig);
  const tabs: { key: HomeContentAggregationTab; sort: number }[] = [
    { key: "topic", sort: HomeReadJson.int(topic.sort, 1) },
  ];
  if (!centre) {
    tabs.push({ key: "channel", sort: HomeReadJson.int(channel.sort, 2) });
    if (HomeReadJson.webTruthy(vod.isOpen)) {
      tabs.push({ key: "vod", sort: HomeReadJson.int(vod.sort, 3) });
    }
  }
  // Array sort is stable, so equal sorts keep the declaration order.
  return tabs.sort((a, b) => a.sort - b.sort).map((tab) => tab.key);
}

function withVerifyAndRole(entry: JsonMap): Record<string, unknown> {
  const copy = HomeReadJson.map(entry);
  setJsonEntry(copy, "verifyNo", entry.verifyNo ?? entry.VerifyNo ?? null);
  setJsonEntry(copy, "roleId", entry.roleId ?? entry.RoleId ?? null);
  return copy;
}

interface PatchParts {
  readonly data: Record<string, unknown>;
  readonly warnings: string[];
}

/** The first page of a tab from its reply. */
function pagePatch(key: HomeContentAggregationTab, reply: HomeComponentApiResponse): PatchParts {
  if (!reply.ok) return { data: {}, warnings: [`type20_${key}_code_${reply.code}`] };
  const items: unknown[] =
    key === "topic"
      ? HomeReadJson.maps(reply.data).map(withVerifyAndRole)
      : HomeReadJson.list(reply.data);
  const data: Record<string, unknown> = {};
  setJsonEntry(data, key, items);
  setJsonEntry(data, `${key}Page`, 1);
  // Full by what the service sent: rows dropped from the view still count towards the page.
  setJsonEntry(data, `${key}HasMore`, HomeReadJson.list(reply.data).length >= PAGE_SIZE);
  return { data, warnings: [] };
}

function categoryFailure(key: HomeContentAggregationTab, code: number): PatchParts {
  return {
    data: { [`${key}Loading`]: false, [`${key}Error`]: HOME_AGGREGATION_CATEGORY_FAILED },
    warnings: [`type20_${key}_category_code_${code}`],
  };
}

async function loadChannel(api: HomeComponentsApi, zbId: string): Promise<PatchParts> {
  return pagePatch("channel", await api.execute(HomeComponents01To20Requests.channelList(zbId, 1)));
}

async function loadVod(api: HomeComponentsApi, zbId: string): Promise<PatchParts> {
  const categories = await api.execute(HomeComponents01To20Requests.miniVideoTypeList(zbId));
  if (!categories.ok) return categoryFailure("vod", categories.code);
  const page = await api.execute(HomeComponents01To20Requests.miniVideoList(zbId, 1, 0));
  const parts = pagePatch("vod", page);
  setJsonEntry(parts.data, "vodCategories", HomeReadJson.list(categories.data));
  return parts;
}

async function loadTopic(
  api: HomeComponentsApi,
  zbId: string,
  setting: JsonMap,
): Promise<PatchParts> {
  const dataType = HomeReadJson.int(setting.dataType);
  const classifyType = HomeReadJson.int(setting.classifyType);
  const selected = HomeReadJson.list(setting.selectClassityId);
  const selectedMode = dataType === SELECTED_DATA_TYPE && classifyType === SELECTED_CLASSIFY_TYPE;
  if (selectedMode && selected.length === 0) {
    return { data: { topic: [], topicHasMore: false }, warnings: [] };
  }
  const reply = await api.execute(
    HomeComponents01To20Requests.topicCategory(zbId, selectedMode ? selected : []),
  );
  if (!reply.ok) return categoryFailure("topic", reply.code);
  const categories = HomeReadJson.list(reply.data);
  if (dataType === SELECTED_DATA_TYPE && categories.length === 0) {
    return {
      data: {
        topic: [],
        topicCategories: [],
        topicPage: 1,
        topicHasMore: false,
        topicLoading: false,
        topicError: "",
      },
      warnings: [],
    };
  }
  let typeId: unknown;
  if (dataType === 0) typeId = 0;
  else if (dataType === 1) typeId = -1;
  else typeId = HomeReadJson.map(categories[0]).id ?? 0;
  const page = await api.execute(HomeComponents01To20Requests.topicList(zbId, 1, typeId));
  const parts = pagePatch("topic", page);
  setJsonEntry(parts.data, "topicCategories", categories);
  setJsonEntry(parts.data, "topicTypeId", typeId);
  return parts;
}

/**
 * Content aggregation (type 20): decides which tabs exist and in which order, and loads the first
 * page of the first tab with the categories that tab needs. Later pages and tab switches land in
 * the same keys from the aggregation's interaction coordinator.
 */
export async function readContentAggregation(
  api: HomeComponentsApi,
  context: HomeHydrationContext,
  node: HomeComponentNode,
): Promise<HomeHydrationPatch> {
  const data = node.data;
  const first = homeContentAggregationTabs(data, context.pageContext)[0] ?? "topic";
  const zbId = context.zbId;
  let parts: PatchParts;
  try {
    if (first === "channel") parts = await loadChannel(api, zbId);
    else if (first === "vod") parts = await loadVod(api, zbId);
    else parts = await loadTopic(api, zbId, HomeReadJson.map(data.topicConfig));
  } catch {
    parts = {
      data: { [`${first}Loading`]: false, [`${first}Error`]: HOME_AGGREGATION_LOAD_FAILED },
      warnings: [`type20_${first}_initial_failed`],
    };
  }
  return new HomeHydrationPatch(parts);
}
