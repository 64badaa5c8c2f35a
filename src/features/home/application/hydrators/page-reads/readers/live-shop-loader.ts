/*
 * Loads a page of a store's goods for a live-shop component and answers with a patch, without
 * touching the runtime data itself. The load decides from the node's data and the viewer's
 * environment whether goods may show, builds one query, sends it, then filters, labels and merges
 * the reply. Appending depends on values that an earlier patch carried, such as the goods, the
 * page number and the protected ids, so a patch has to reach the runtime data before the next page
 * is asked for. Expected failures become patches with a warning, not exceptions.
 */
import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import { HomeHydrationPatch } from "@/features/home/application/hydration/home-hydration-patch";
import { HomeReadJson } from "@/features/home/application/hydrators/page-reads/home-read-json";
import type { HomePageEnvironment } from "@/features/home/application/providers/home-hydration-environments";
import { HomeComponents01To20Requests } from "@/features/home/data/api/requests/home-components-01-to-20-requests";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import { homeRequestLongIdOrDecimal } from "@/features/home/data/api/requests/home-request-values";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import {
  isJsonList,
  isJsonMap,
  type JsonMap,
  valueText,
} from "@/features/home/domain/entities/home-json";
import { isGiven } from "@/shared/readers/is-given";
import { HomeLiveShopEnvironment } from "./live-shop-environment";

/** Shown under the goods when a page could not be loaded; the goods on screen stay. */
export const HOME_LIVE_SHOP_LOAD_FAILED = "商品加载失败，点击重试";
/** The member-price label when the store names none. */
export const HOME_LIVE_SHOP_MEMBER_PRICE = "会员价";

const PAGE_SIZE = 30;
/**
 * Ceiling for the whole list across pages, not for one page; it is also the answer when the
 * component gives no usable count.
 */
const MAXIMUM = 100;
const PROTECTED_LIMIT = 100;
const NEWEST = 1;
const PICKED = 2;
const BY_CATEGORY = 1;
const BY_IDS = 0;
const GENERALIZE_SHOP_TEMPLATE_APPLY_ID = 16;

function textOf(value: unknown): string {
  return isGiven(value) ? valueText(value) : "";
}

/** Any value's text as a number (integer or decimal), truncated; else the fallback. */
function shopInt(value: unknown, fallback = 0): number {
  const parsed = HomeReadJson.parseNumberText(textOf(value).trim());
  if (parsed === undefined || !Number.isFinite(parsed)) return fallback;
  // Truncating -0.5 gives negative zero, which the last step turns into plain 0.
  return Math.trunc(parsed) || 0;
}

/** A list itself; a map's "rows", else "list", else "data", read again; else an empty list. */
function shopList(value: unknown): readonly unknown[] {
  if (isJsonList(value)) return value;
  if (!isJsonMap(value)) return [];
  // The first given key decides and the later ones are not tried, even if it leads to an empty
  // list. The recursion unwraps nesting, so { data: { list: [4] } } reads as [4].
  for (const key of ["rows", "list", "data"]) {
    if (isGiven(value[key])) return shopList(value[key]);
  }
  return [];
}

/** The list entries that are maps, each copied. */
function shopItems(value: unknown): Record<string, unknown>[] {
  return shopList(value)
    .filter(isJsonMap)
    .map((entry) => HomeReadJson.map(entry));
}

/**
 * Blank text, "0" and "null" in any letter case count as no id, so an agent or store holding such
 * a placeholder is treated as absent.
 */
function hasId(value: unknown): boolean {
  if (!isGiven(value)) return false;
  const text = valueText(value).trim();
  return text !== "" && text !== "0" && text.toLowerCase() !== "null";
}

/**
 * Id is read only when id is not given; an id of 0 is still given and wins.
 */
function goodsId(goods: JsonMap): unknown {
  return isGiven(goods.id) ? goods.id : goods.Id;
}

/**
 * JSON drops keys whose value is undefined, so an explicit null keeps the key in the patch or
 * request body.
 */
function jsonValue(value: unknown): unknown {
  return value === undefined ? null : value;
}

function joinTexts(values: readonly unknown[]): string {
  return values.map((value) => valueText(value)).join(",");
}

/**
 * The second-level category wins over the first, and entries with neither are dropped: [{
 * firstCatId: 3, secondCatId: 8 }, { firstCatId: 5 }] gives 8 and 5. A single map is treated as a
 * list of one.
 */
function categoryValues(categoryIds: unknown): unknown[] {
  const categories = isJsonList(categoryIds)
    ? categoryIds
    : isJsonMap(categoryIds)
      ? [categoryIds]
      : [];
  return categories
    .filter(isJsonMap)
    .map((category) =>
      HomeReadJson.webTruthy(category.secondCatId) ? category.secondCatId : category.firstCatId,
    )
    .filter(HomeReadJson.webTruthy);
}

/**
 * Without options the load asks for page 1 and its goods replace those shown.
 */
export interface HomeLiveShopLoadOptions {
  /** Append the next page to the goods shown. */
  readonly more?: boolean;
}

/**
 * One page of the store's goods (type 16) with the store's agent rules: goods hidden for viewers
 * without an agent store, restricted to what an agent store may show, or to the protected goods.
 * The list state lives in the runtime data; only the member-price labels stay here.
 */
export class HomeLiveShopLoader {
  /** Live-room id → the member-price label, requested once for the loader's lifetime. */
  private readonly memberNames = new Map<string, Promise<string>>();

  constructor(private readonly api: HomeComponentsApi) {}

  /** The most goods the component may show. */
  static maximumCount(data: JsonMap): number {
    const source = shopInt(data.source, NEWEST);
    const itemType = shopInt(data.itemType);
    // Goods picked by category ignore the configured count and may fill the full 100.
    if (source === PICKED && itemType === BY_CATEGORY) return MAXIMUM;
    // Picked ids set their own limit, so 12 ids allow 12 goods; otherwise the configured count
    // applies. A count of 250 is cut to 100, and -5 is raised to 0.
    const wanted =
      source === PICKED && itemType === BY_IDS ? shopList(data.itemIds).length : data.count;
    if (!HomeReadJson.webTruthy(wanted)) return MAXIMUM;
    return Math.min(Math.max(shopInt(wanted, MAXIMUM), 0), MAXIMUM);
  }

  /**
   * The checks run from cheapest to dearest: source, hidden goods and list limit are settled
   * before any request is sent. The protected ids come next because they become part of the goods
   * query, while the agent check and the label need the goods reply first.
   */
  async load(
    context: HomeHydrationContext,
    runtimeData: HomeComponentRuntimeData,
    environment: HomeLiveShopEnvironment,
    node: HomeComponentNode,
    { more = false }: HomeLiveShopLoadOptions = {},
  ): Promise<HomeHydrationPatch> {
    const data = node.data;
    const current = runtimeData.data;
    const source = shopInt(data.source, NEWEST);
    // Agent visibility applies to picked goods; with the newest goods the isAgentShow setting has
    // no effect.
    const agentShow = source === PICKED && HomeReadJson.flag(data.isAgentShow);
    const agentBound = hasId(environment.agentId);
    const hasStore = hasId(environment.followStoreId);
    // A protected store shows its goods only to a viewer who has both an agent and a followed
    // store. The explicit hide setting overrides this and hides them in either case.
    const goodsHidden = environment.recGoodsHidden
      ? true
      : environment.storeIsProtected
        ? !(agentBound && hasStore)
        : false;
    const currentGoods = shopItems(current.shopList);

    // Part of each patch this method returns, so the loading mark is cleared on every outcome. The
    // helpers below spread it when they are called, so keys added to it later are included as
    // well.
    const base: Record<string, unknown> = { shopLoading: false, shopError: "" };
    // Goes out with loaded and emptied lists but not with failures, which leave the previous agent
    // values as they were.
    const state: Record<string, unknown> = {
      agentId: jsonValue(environment.agentId),
      followStoreId: jsonValue(environment.followStoreId),
      agentCategoryId: jsonValue(environment.agentCategoryId),
      recGoodsHidden: environment.recGoodsHidden,
      agentBound,
      needBindAgent: agentShow && (!agentBound || !hasStore),
      recommendedGoodsHidden: goodsHidden,
      storeIsProtected: environment.storeIsProtected,
      agentVisibleProductIds: null,
    };
    const patch = (values: JsonMap, warning?: string) =>
      new HomeHydrationPatch({ data: values, warnings: warning === undefined ? [] : [warning] });
    const emptyResult = (warning?: string) =>
      patch({ ...base, ...state, shopList: [], shopHasMore: false }, warning);
    // Leaves out shopList and shopPage, so the goods stay and a retry asks for the same page: with
    // shopPage at 2, page 3 is requested again.
    const failed = (warning: string) =>
      patch({ ...base, shopError: HOME_LIVE_SHOP_LOAD_FAILED }, warning);

    // A missing or unreadable source has already become 1, so this catches real numbers other than
    // 1 and 2, such as 3.
    if (source !== NEWEST && source !== PICKED) {
      return patch({ ...base, shopHasMore: false }, "type16_invalid_source_no_request");
    }
    if (goodsHidden) return emptyResult();

    const maximum = HomeLiveShopLoader.maximumCount(data);
    // Only an explicit false stops the paging; a missing shopHasMore still lets the next page
    // load.
    if (more && (current.shopHasMore === false || currentGoods.length >= maximum)) {
      return patch({ ...base, shopHasMore: false });
    }
    // A stored page 2 leads to 3. If no page was stored, the goods on screen count as page 1 and
    // page 2 is asked for.
    const page = more ? shopInt(current.shopPage, 1) + 1 : 1;
    const pageContext = context.pageContext;
    const applyId = isGiven(pageContext.applyId) ? pageContext.applyId : pageContext.applyid;
    // id-as-number: the application's edition code (16 a chain store's template), not a record's
    const generalizeShopTemplate = shopInt(applyId) === GENERALIZE_SHOP_TEMPLATE_APPLY_ID;
    const zbId = context.zbId;

    const rawGuid = node.rawJson.guid;
    const guid = isGiven(rawGuid) ? rawGuid : data.guid;
    const query: Record<string, unknown> = {
      ZbId: homeRequestLongIdOrDecimal(zbId),
      isGeneralizeShopTemplate: generalizeShopTemplate,
    };
    if (isGiven(environment.agentCategoryId)) query.categoryId = environment.agentCategoryId;
    // The guid in the node's raw JSON comes before the one in its data, and the node's own id
    // fills in when neither is usable.
    query.indexVerId = HomeReadJson.webTruthy(guid) ? guid : node.id;
    query.pageIndex = page;
    query.pageSize = PAGE_SIZE;
    query.isPaginated = 1;
    if (source === NEWEST) {
      query.Sort = "addtime";
      query.Orderby = "desc";
      query.pagesize = PAGE_SIZE;
    } else if (shopInt(data.itemType) === BY_CATEGORY) {
      const categories = categoryValues(data.categoryIds);
      // Stops here because the query would otherwise go out without its category filter.
      if (categories.length === 0) return emptyResult("type16_missing_first_category_no_request");
      query.ProductTypesStr = joinTexts(categories);
    } else {
      // Reached for any itemType other than 1, including a missing one, which reads as 0.
      const ids = shopList(data.itemIds);
      if (ids.length === 0) return emptyResult();
      query.ProductIdStr = joinTexts(ids);
    }

    if (source === NEWEST && environment.storeIsProtected && hasStore) {
      let protectedIds: readonly unknown[] | undefined;
      // Later pages reuse the ids an earlier patch recorded, so paging runs over one fixed set. A
      // stored null, left by a check that got no answer, reads as undefined and adds no
      // restriction.
      if (more && current.shopProtectionChecked === true) {
        const stored = current.shopProtectedProductIds;
        protectedIds = isJsonList(stored) ? stored : undefined;
      } else {
        protectedIds = await this.protectedIds(environment, zbId, generalizeShopTemplate);
      }
      // Recorded before the returns below, so an emptied or failed patch also carries the outcome
      // of the check.
      base.shopProtectionChecked = true;
      base.shopProtectedProductIds = protectedIds ?? null;
      if (protectedIds !== undefined) {
        // An empty list is a real answer, meaning there is nothing to show; undefined means there
        // was no answer, and the query goes on without the id filter.
        if (protectedIds.length === 0) return emptyResult();
        query.ProductIdStr = joinTexts(protectedIds);
      }
    }

    try {
      const reply = await this.api.execute(HomeComponents01To20Requests.shopCacheList(query));
      if (!reply.ok) return failed(`type16_shop_code_${reply.code}`);
      let goods = shopItems(reply.data).filter((entry) => HomeReadJson.flag(entry.storeDisplay));
      // Counted before any filter, because the end of the goods shows in the size of the raw page.
      // With 30 entries of which 12 are displayed, more may follow; with 29 the paging ends.
      const rawCount = shopList(reply.data).length;

      let agentVisibleIds: unknown[] | undefined;
      if (agentShow) {
        // The emptied patch carries needBindAgent as true, since that value is built from the same
        // conditions.
        if (!agentBound || !hasStore) return emptyResult();
        if (goods.length > 0) {
          const visible = await this.agentVisibleIds(environment, goods, zbId);
          if (visible !== undefined) {
            // Ids are compared as text, so 12 and "12" match.
            const texts = new Set(visible.map((id) => valueText(id)));
            goods = goods.filter((entry) => texts.has(valueText(goodsId(entry))));
            // The check covers this page alone, so when appending, the ids of the goods already on
            // screen are put in front to describe the whole list.
            agentVisibleIds = more
              ? [...currentGoods.map((entry) => jsonValue(goodsId(entry))), ...visible]
              : [...visible];
          }
        }
      }

      // The label is requested only when a good on this page has a member discount to carry it.
      if (goods.some((entry) => isJsonMap(entry.memberDiscount))) {
        const label = await this.memberName(zbId);
        goods = goods.map((entry) => {
          if (!isJsonMap(entry.memberDiscount)) return entry;
          const discount = HomeReadJson.map(entry.memberDiscount);
          discount.displayName = label;
          return { ...entry, memberDiscount: discount };
        });
      }

      // Appending does not remove duplicates. With a maximum of 40, 30 goods shown and 30 new ones
      // make 60, cut to 40, and shopHasMore becomes false.
      const list = (more ? [...currentGoods, ...goods] : goods).slice(0, maximum);
      const values: Record<string, unknown> = {
        ...base,
        ...state,
        shopList: list,
        shopPage: page,
        shopHasMore: rawCount < PAGE_SIZE ? false : list.length < maximum,
      };
      if (agentVisibleIds !== undefined) values.agentVisibleProductIds = agentVisibleIds;
      return patch(values);
    } catch {
      return failed("type16_shop_request_failed_preserve_current");
    }
  }

  /** The protected goods ids (at most 100); nothing when the request failed. */
  private async protectedIds(
    environment: HomeLiveShopEnvironment,
    zbId: string,
    generalizeShopTemplate: boolean,
  ): Promise<readonly unknown[] | undefined> {
    const body: Record<string, unknown> = { storeId: jsonValue(environment.followStoreId) };
    if (isGiven(environment.agentCategoryId)) body.categoryId = environment.agentCategoryId;
    body.zbId = homeRequestLongIdOrDecimal(zbId);
    body.Sort = "addtime";
    body.Orderby = "desc";
    body.pageSize = PROTECTED_LIMIT;
    body.isGeneralizeShopTemplate = generalizeShopTemplate;
    try {
      const reply = await this.api.execute(HomeComponents01To20Requests.protectedProductIds(body));
      return reply.ok ? shopList(reply.data).slice(0, PROTECTED_LIMIT) : undefined;
    } catch {
      return undefined;
    }
  }

  /** The ids the viewer's agent store may show; nothing when the check failed. */
  private async agentVisibleIds(
    environment: HomeLiveShopEnvironment,
    goods: readonly JsonMap[],
    zbId: string,
  ): Promise<readonly unknown[] | undefined> {
    try {
      const reply = await this.api.execute(
        HomeComponents01To20Requests.agentVisibleProductIds(
          environment.agentCategoryId,
          goods.map(goodsId),
          environment.followStoreId,
          zbId,
        ),
      );
      // An empty list and undefined differ for the caller: the first filters out all goods of the
      // page, the second leaves them unfiltered.
      return reply.ok ? shopList(reply.data) : undefined;
    } catch {
      return undefined;
    }
  }

  /** The store's member-price label; the fallback stays cached too. */
  private memberName(zbId: string): Promise<string> {
    let label = this.memberNames.get(zbId);
    if (label === undefined) {
      // The promise is stored, not its text, and nothing is awaited between lookup and storing, so
      // loads running at the same time share one request per room.
      label = this.fetchMemberName(zbId);
      this.memberNames.set(zbId, label);
    }
    return label;
  }

  /**
   * Does not reject: a refused reply, a thrown request and an empty or non-text answer all end in
   * the fallback. The cache relies on this, as a rejected promise would stay in it.
   */
  private async fetchMemberName(zbId: string): Promise<string> {
    try {
      const reply = await this.api.execute(HomeComponents01To20Requests.memberPriceText(zbId));
      if (reply.ok && typeof reply.data === "string" && reply.data !== "") {
        return reply.data;
      }
    } catch {
      // The fallback label below.
    }
    return HOME_LIVE_SHOP_MEMBER_PRICE;
  }
}

/** The live-shop reading of the hydration service: the first page, from the hydration environment. */
export function readLiveShop(
  loader: HomeLiveShopLoader,
  context: HomeHydrationContext,
  runtimeData: HomeComponentRuntimeData,
  node: HomeComponentNode,
  environment: HomePageEnvironment,
): Promise<HomeHydrationPatch> {
  // Leaves out the options, so the goods of an earlier load are replaced, not extended.
  return loader.load(
    context,
    runtimeData,
    HomeLiveShopEnvironment.fromHydrationEnvironment(environment),
    node,
  );
}
