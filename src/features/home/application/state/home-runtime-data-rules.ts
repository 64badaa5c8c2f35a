import { HomeLegacyNormalizerOptions } from "@/features/home/data/normalizers/home-legacy-normalizer-options";
import { HomeBusinessContext } from "@/features/home/domain/entities/home-business-context";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { isJsonMap, type JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeRuntimeDataMap, HomeState } from "@/features/home/domain/entities/home-state";

/**
 * Side-effect-free edits of the controller's runtime data and the comparison of visible content.
 * Each rule builds a new map; entries it does not touch are carried over unchanged.
 */

const TOPIC_RECOMMEND = 39;
const FLASH_SALE = 52;
const COUPON = 23;
const LOAD_EPOCH_KEY = "$loadEpoch";

function withData(runtime: HomeComponentRuntimeData, data: JsonMap): HomeComponentRuntimeData {
  return new HomeComponentRuntimeData(data, runtime.pv);
}

/** A product list that was loading its next page shows it stopped. */
export function clearProductPaginationLoading(runtimeData: HomeRuntimeDataMap): HomeRuntimeDataMap {
  const result = new Map<string, HomeComponentRuntimeData>();
  for (const [id, runtime] of runtimeData) {
    result.set(
      id,
      runtime.data.shopLoading === true
        ? withData(runtime, { ...runtime.data, shopLoading: false })
        : runtime,
    );
  }
  return result;
}

/** Topic recommendations of kept content show loading until their hydrator writes again. */
export function markTopicHydrationLoading(
  runtimeData: HomeRuntimeDataMap,
  nodes: readonly HomeComponentNode[],
): HomeRuntimeDataMap {
  const firstById = new Map<string, HomeComponentNode>();
  for (const node of nodes) if (!firstById.has(node.id)) firstById.set(node.id, node);
  const result = new Map<string, HomeComponentRuntimeData>();
  for (const [id, runtime] of runtimeData) {
    result.set(
      id,
      firstById.get(id)?.type?.value === TOPIC_RECOMMEND
        ? withData(runtime, { ...runtime.data, topicLoading: true })
        : runtime,
    );
  }
  return result;
}

function isConfirmed(node: HomeComponentNode, data: JsonMap): boolean {
  switch (node.type?.value) {
    case TOPIC_RECOMMEND:
      return data.topicFinished === true && data.topicLoading !== true;
    case FLASH_SALE:
      return Object.hasOwn(data, "items");
    case COUPON:
      return data.couponLoadError === "" && Array.isArray(data.items);
    default:
      return false;
  }
}

/** Takes confirmed hydration results of a partial load into the retained content. */
export function retainWithConfirmedHydrationRefresh(
  failedIds: ReadonlySet<string>,
  allNodes: readonly HomeComponentNode[],
  runtimeData: HomeRuntimeDataMap,
  retained: HomeRuntimeDataMap,
): HomeRuntimeDataMap {
  const result = new Map(retained);
  for (const node of allNodes) {
    if (failedIds.has(node.id)) continue;
    const fresh = runtimeData.get(node.id);
    if (fresh === undefined || !isConfirmed(node, fresh.data)) continue;
    const kept = retained.get(node.id);
    result.set(
      node.id,
      kept === undefined
        ? fresh
        : new HomeComponentRuntimeData(
            { ...kept.data, ...fresh.data },
            { ...kept.pv, ...fresh.pv },
          ),
    );
  }
  return result;
}

function carriesDomain(runtime: HomeComponentRuntimeData, domain: string): boolean {
  const page = runtime.data.$page;
  return runtime.data.domainUrl === domain && isJsonMap(page) && page.domainUrl === domain;
}

/**
 * Spreads the page's web domain into every component and its "$page". A component that carries
 * it already (the hydration runner lays the page context into every component) keeps its runtime
 * object, so that the spread draws nothing again.
 */
export function withRuntimeDomain(
  runtimeData: HomeRuntimeDataMap,
  domain: unknown,
): HomeRuntimeDataMap {
  if (typeof domain !== "string") return runtimeData;
  const result = new Map<string, HomeComponentRuntimeData>();
  for (const [id, runtime] of runtimeData) {
    const page = runtime.data.$page;
    result.set(
      id,
      carriesDomain(runtime, domain)
        ? runtime
        : withData(runtime, {
            ...runtime.data,
            domainUrl: domain,
            $page: { ...(isJsonMap(page) ? page : {}), domainUrl: domain },
          }),
    );
  }
  return result;
}

/** The legacy normaliser's switches from the page context. */
export function normalizerOptions(pageContext: JsonMap): HomeLegacyNormalizerOptions {
  const context = HomeBusinessContext.fromMap(pageContext);
  return new HomeLegacyNormalizerOptions({
    showTopicViews: context.showTopicViews,
    showShortVideoViews: context.showShortVideoViews,
  });
}

function nodeValues(node: HomeComponentNode): unknown[] {
  return [
    node.id,
    node.rawType,
    node.type,
    node.data,
    node.rawJson,
    node.placement.visual,
    node.placement.inContentFlow,
    node.isSupported,
  ];
}

function visibleValues(state: HomeState): unknown[] {
  const runtime = new Map<string, unknown>();
  for (const [id, value] of state.runtimeData) runtime.set(id, [value.data, value.pv]);
  return [
    state.title,
    state.realLiveId,
    state.pageModel,
    state.pageContext,
    state.nodes.map(nodeValues),
    state.allNodes.map(nodeValues),
    runtime,
    state.completedComponentIds,
    state.contextReady,
  ];
}

/** Whether a silent refresh changed anything the user can see (warnings and errors do not count). */
export function sameVisibleContent(a: HomeState, b: HomeState): boolean {
  return sameData(visibleValues(a), visibleValues(b));
}

function keysWithoutEpoch(value: unknown): string[] {
  if (value instanceof Map) {
    return [...value.keys()].map(String).filter((key) => key !== LOAD_EPOCH_KEY);
  }
  return Object.keys(value as object).filter((key) => key !== LOAD_EPOCH_KEY);
}

function entryOf(map: unknown, key: string): unknown {
  return map instanceof Map ? map.get(key) : (map as Record<string, unknown>)[key];
}

function isMapLike(value: unknown): boolean {
  return value instanceof Map || (isJsonMap(value) && !(value instanceof Set));
}

/** Deep comparison of loosely typed values; "$loadEpoch" keys of maps are ignored. */
export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isMapLike(a) && isMapLike(b)) {
    const aKeys = keysWithoutEpoch(a);
    const bKeys = new Set(keysWithoutEpoch(b));
    if (aKeys.length !== bKeys.size) return false;
    return aKeys.every((key) => bKeys.has(key) && sameData(entryOf(a, key), entryOf(b, key)));
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((value, index) => sameData(value, b[index]));
  }
  if (a instanceof Set && b instanceof Set) {
    if (a.size !== b.size) return false;
    for (const member of b) if (!a.has(member)) return false;
    return true;
  }
  return false;
}
