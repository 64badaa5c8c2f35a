import { HomeBusinessContext } from "@/features/home/domain/entities/home-business-context";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import {
  HomeComponentRuntimeData,
  HomeRuntimeDataKeys,
} from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { HomeComponentVisibilityConfig } from "@/features/home/domain/entities/home-component-visibility-config";
import {
  isJsonList,
  isJsonMap,
  type JsonMap,
  setJsonEntry,
  valueText,
} from "@/features/home/domain/entities/home-json";
import type { HomeRuntimeDataMap } from "@/features/home/domain/entities/home-state";
import { homeLiveTopicsVisible } from "./home-live-topics-visible";

/** Issue code of a second copy of a page-wide singleton; such a node never shows. */
const DUPLICATE_PAGE_SINGLETON = "duplicate_page_singleton";

/** Types that a snapshot may show before the live data confirms them. */
const DISPLAY_ONLY_TYPES: ReadonlySet<HomeComponentType> = new Set([
  HomeComponentType.search,
  HomeComponentType.swipe,
  HomeComponentType.imageAds,
  HomeComponentType.hotzones,
  HomeComponentType.navigation,
  HomeComponentType.announcement,
  HomeComponentType.firstFocusCarousel,
  HomeComponentType.footer,
  HomeComponentType.placeholder,
]);

const T = HomeComponentType;
const HIDDEN_IN_SPECIAL_CHANNEL = new Set([T.liveTopics, T.combination]);
const HIDDEN_IN_SPECIAL_CHANNEL_AT_TOP = new Set([T.contentAggregation, T.exclusiveLive]);
const HIDDEN_ON_CENTRE_PAGE = new Set([T.liveChannel, T.shortVideo, T.richText, T.memberCard]);
const HIDDEN_ON_CENTRE_PAGE_AT_TOP = new Set([T.course, T.lesson, T.specialColumn, T.trainingCamp]);
const NEEDS_COMPLETION_AT_TOP = new Set([T.combination, T.navigationHolder]);

/** The platform application whose stores never show a top-level content aggregation. */
const APPLY_ID_WITHOUT_AGGREGATION = 16;

function bool(value: unknown, fallback = false): boolean {
  if (value === null || value === undefined) return fallback;
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  const text = valueText(value).trim().toLowerCase();
  if (text === "true" || text === "1") return true;
  if (text === "false" || text === "0" || text === "") return false;
  return fallback;
}

function isExplicitTrue(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (value === null || value === undefined) return false;
  const text = valueText(value).trim().toLowerCase();
  return text === "true" || text === "1";
}

function mergedContext(pageContext: JsonMap, page: JsonMap): JsonMap {
  const merged: Record<string, unknown> = { ...pageContext };
  for (const key of Object.keys(page)) setJsonEntry(merged, key, page[key]);
  return merged;
}

interface PageView {
  readonly merged: JsonMap;
  readonly business: HomeBusinessContext;
}

const NO_PAGE: JsonMap = Object.freeze({});

export interface HomeComponentWebVisibilityPolicyInit {
  /** The merged page context. */
  readonly pageContext: JsonMap;
  /** True when the page's load status is ready. */
  readonly templateDataReady: boolean;
  /** Ids whose hydration completed; given only once the page context is ready. */
  readonly completedComponentIds?: ReadonlySet<string> | undefined;
  /** True while the content comes from a snapshot or the page context is not ready. */
  readonly displayOnly: boolean;
  readonly isSpecialChannel: boolean;
}

/**
 * The web store page's rules for which components a visitor sees. Built once per page build;
 * every read is tolerant, so a malformed value hides or shows by the readers' fallbacks and the
 * policy itself never throws.
 */
export class HomeComponentWebVisibilityPolicy {
  readonly pageContext: JsonMap;
  readonly templateDataReady: boolean;
  readonly completedComponentIds: ReadonlySet<string> | undefined;
  readonly displayOnly: boolean;
  readonly isSpecialChannel: boolean;
  private readonly pageViews = new WeakMap<JsonMap, PageView>();

  constructor(init: HomeComponentWebVisibilityPolicyInit) {
    this.pageContext = init.pageContext;
    this.templateDataReady = init.templateDataReady;
    this.completedComponentIds = init.completedComponentIds;
    this.displayOnly = init.displayOnly;
    this.isSpecialChannel = init.isSpecialChannel;
    Object.freeze(this);
  }

  /** Whether one node is drawn at the given depth (0 at top level, +1 per navigation holder). */
  shouldRender(depth: number, node: HomeComponentNode, runtime: HomeComponentRuntimeData): boolean {
    if (node.unsupportedReasons.includes(DUPLICATE_PAGE_SINGLETON)) return false;
    const type = node.type;
    if (type === undefined) return !this.displayOnly;
    if (this.displayOnly && !DISPLAY_ONLY_TYPES.has(type)) return false;
    const completedIds = this.completedComponentIds;
    if (completedIds !== undefined && !completedIds.has(node.id) && type !== T.service) {
      return false;
    }
    const completed =
      completedIds !== undefined ? completedIds.has(node.id) : this.templateDataReady;
    const topLevel = depth === 0;

    if (type === T.freeContainer) {
      const code = node.data.renderedCode;
      return topLevel && completed && typeof code === "string" && code.trim() !== "";
    }

    const data = runtime.data;
    const { merged, business } = this.pageView(data[HomeRuntimeDataKeys.page]);
    const specialChannel =
      this.isSpecialChannel || bool(merged.isSpecialChannel) || bool(data.isSpecialChannel);
    const centrePage =
      isExplicitTrue(merged.isCenter) ||
      isExplicitTrue(data.isCenter) ||
      (business.isGeneralizeShop && business.askId === "0");

    if (type === T.liveShop && !completed) return false;
    if (topLevel && NEEDS_COMPLETION_AT_TOP.has(type) && !completed) return false;
    if (
      specialChannel &&
      (HIDDEN_IN_SPECIAL_CHANNEL.has(type) ||
        (topLevel && HIDDEN_IN_SPECIAL_CHANNEL_AT_TOP.has(type)))
    ) {
      return false;
    }
    if (
      centrePage &&
      (HIDDEN_ON_CENTRE_PAGE.has(type) || (topLevel && HIDDEN_ON_CENTRE_PAGE_AT_TOP.has(type)))
    ) {
      return false;
    }
    if (
      topLevel &&
      type === T.contentAggregation &&
      business.applyId === APPLY_ID_WITHOUT_AGGREGATION
    ) {
      return false;
    }
    if (type === T.liveTopics) return homeLiveTopicsVisible(data);
    if (type === T.exclusiveLive) {
      const items = data.items;
      return !(data.exclusiveState === "loaded" && isJsonList(items) && items.length === 0);
    }
    if (type === T.memberPopup || type === T.memberGuide) {
      // The runtime's own key wins even when its value is empty.
      const allowed = bool(
        Object.hasOwn(data, "isAllowMember") ? data.isAllowMember : merged.isAllowMember,
      );
      const member = bool(Object.hasOwn(data, "isMember") ? data.isMember : merged.isMember, true);
      return allowed && !member;
    }
    if (type === T.classifyNavigation) {
      const list = node.data.list;
      return isJsonList(list) && list.length > 0;
    }
    return true;
  }

  /**
   * Whether this load may still change the node's visibility: not once the load is ready, nor
   * for a node that never shows, nor on the live page once its hydration completed. A display-only
   * page decides nothing: the live page replacing it may show any of its nodes.
   */
  mayStillChange(node: HomeComponentNode): boolean {
    if (this.templateDataReady) return false;
    if (node.unsupportedReasons.includes(DUPLICATE_PAGE_SINGLETON)) return false;
    if (!HomeComponentVisibilityConfig.isEnabled(node.type)) return false;
    return this.displayOnly || this.completedComponentIds?.has(node.id) !== true;
  }

  /**
   * The page context merged with a component's page map, and its business context. Every
   * component of a load carries the same page map, and the page asks about every component
   * several times per render: the merge is made once per map.
   */
  private pageView(page: unknown): PageView {
    const key = isJsonMap(page) ? page : NO_PAGE;
    let view = this.pageViews.get(key);
    if (view === undefined) {
      const merged = mergedContext(this.pageContext, key);
      view = { merged, business: HomeBusinessContext.fromMap(merged) };
      this.pageViews.set(key, view);
    }
    return view;
  }

  /** The delivered, visible top-level nodes, in their order. */
  visibleTopLevelNodes(
    nodes: readonly HomeComponentNode[],
    runtimeData: HomeRuntimeDataMap,
  ): HomeComponentNode[] {
    return nodes.filter(
      (node) =>
        HomeComponentVisibilityConfig.isEnabled(node.type) &&
        this.shouldRender(0, node, runtimeData.get(node.id) ?? HomeComponentRuntimeData.empty),
    );
  }
}
