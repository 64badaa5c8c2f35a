/*
 * Builds the data each component starts from by laying one set of page values beneath its own
 * entries. The set is computed once per call from the hydration context, then copied into a new
 * map for every id in the given runtime data. An id without runtime data gets no entry here.
 */
import { FrozenMap } from "@/features/home/domain/entities/frozen-map";
import { HomeBusinessContext } from "@/features/home/domain/entities/home-business-context";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import {
  adoptFrozenJson,
  isJsonMap,
  type JsonMap,
  setJsonEntry,
  valueText,
} from "@/features/home/domain/entities/home-json";
import type { HomeHydrationContext } from "./home-hydration-context";

/** Page keys copied into every component's data when the page context has them. */
const COPIED_PAGE_KEYS = [
  "$loadEpoch",
  "templateId",
  "shareuid",
  "domainUrl",
  "userId",
  "followShareId",
  "userInfo",
  "roleId",
  "isAdmin",
  "isAdminCreate",
  "isChain",
  "isChainShop",
  "isRightsVersion",
  "isSpecialChannel",
  "isEnjoyVersion",
  "isCxVersion",
  "flowInfo",
  "agentStore",
  "storeSetting",
  "customConfig",
  "customLive",
  "appUA",
  "userAgent",
] as const;

type RuntimeMap = ReadonlyMap<string, HomeComponentRuntimeData>;

/** True, 1, and texts that read "true" or "1" once trimmed and lower-cased; nothing else. */
export function explicitTrue(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (value === undefined) return false;
  const text = valueText(value).trim().toLowerCase();
  return text === "true" || text === "1";
}

function has(map: JsonMap, key: string): boolean {
  return Object.hasOwn(map, key);
}

/** Lays the page-level values under every component's own data ("domainUrl" and "$page" on top). */
export function mergePageContext(
  runtimeData: RuntimeMap,
  context: HomeHydrationContext,
): RuntimeMap {
  const page = context.pageContext;
  const userInfo = isJsonMap(page.userInfo) ? page.userInfo : undefined;
  const business = HomeBusinessContext.fromMap(page);
  // Either the page says so outright, or the shop flag is set and askId is exactly the text "0".
  const isCenter =
    explicitTrue(page.isCenter) || (business.isGeneralizeShop && business.askId === "0");

  const baseValues: Record<string, unknown> = {
    $page: page,
    zbId: context.zbId,
    zbid: context.zbId,
    generalizeShopId: context.generalizeShopId,
    isLoggedIn: context.isLoggedIn,
    isPloviApp: true,
    showTpViews: business.showTopicViews,
    showTopicViews: business.showTopicViews,
    showVideoViews: business.showShortVideoViews,
    isCenter,
  };
  for (const key of COPIED_PAGE_KEYS) {
    // A key the page lacks stays absent, while one present but undefined becomes null.
    if (has(page, key)) setJsonEntry(baseValues, key, page[key] ?? null);
  }
  // The fallback needs the page to lack the key altogether; a page roleId of null still stands. A
  // userInfo of {RoleId: 2} gives 2, and a filled one with neither spelling gives null.
  if (!has(page, "roleId") && userInfo !== undefined && Object.keys(userInfo).length > 0) {
    baseValues.roleId = userInfo.roleId ?? userInfo.RoleId ?? null;
  }

  const merged = new Map<string, HomeComponentRuntimeData>();
  for (const [id, runtime] of runtimeData) {
    const data: Record<string, unknown> = {};
    // Order decides who wins: page values first, then the component's own, so an own zbId replaces
    // the page's.
    for (const key of Object.keys(baseValues)) setJsonEntry(data, key, baseValues[key]);
    for (const key of Object.keys(runtime.data)) setJsonEntry(data, key, runtime.data[key]);
    // Written after the component's entries, so its own domainUrl survives only when the page has
    // none.
    if (has(page, "domainUrl")) data.domainUrl = page.domainUrl;
    data.$page = page;
    merged.set(id, new HomeComponentRuntimeData(adoptFrozenJson(data), runtime.pv));
  }
  return new FrozenMap(merged);
}
