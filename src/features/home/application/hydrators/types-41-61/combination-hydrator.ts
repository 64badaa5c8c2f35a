/*
 * Loads the remote parts of a combination component and returns them as one patch. `hydrate`
 * settles which agent applies, packs that with page settings into a scope, then fills the cards
 * one after another: topics for live cards, product rows for shop recommendations. Video
 * configurations come last, because their keys are taken from the topics the live step has just
 * written into `card.items`. The loaders share the scope's `warnings` array and push their
 * failures there instead of throwing, so the patch is built after they have finished.
 */
import type { HomeComponentHydrator } from "@/features/home/application/hydration/home-component-hydrator";
import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import { HomeHydrationMode } from "@/features/home/application/hydration/home-hydration-mode";
import { HomeHydrationPatch } from "@/features/home/application/hydration/home-hydration-patch";
import {
  HomeAgentHydrationAccess,
  type HomeAgentHydrationAccessResolver,
} from "@/features/home/application/hydrators/agent-access/home-agent-hydration-access";
import { HomeComponents41To60Requests } from "@/features/home/data/api/requests/home-components-41-to-60-requests";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import {
  isJsonList,
  isJsonMap,
  setJsonEntry,
  valueText,
} from "@/features/home/domain/entities/home-json";
import { errorText } from "@/shared/readers/error-text";
import { isGiven } from "@/shared/readers/is-given";
import { scriptTruthy } from "@/shared/readers/script-truthy";
import {
  asList,
  asMap,
  extractList,
  failure,
  firstGiven,
  isEmptyId,
  looseNumberEquals,
  type MutableJsonMap,
  maps,
} from "./home-41-to-60-readers";

const TYPE = 49;
/** A paged product request asks for this many products. */
const SHOP_PAGE_SIZE = 30;
/** A category card shows at most this many products. */
const CATEGORY_PRODUCT_LIMIT = 20;

/**
 * Prefixes for thrown errors: the error text is appended right after the closing colon. A reply
 * that arrives but is not ok is worded by `failure` instead.
 */
export const COMBINATION_LIVE_FAILED = "Type49 直播卡二次加载失败：";
export const COMBINATION_SHOP_FAILED = "Type49 商品卡二次加载失败：";

/** One map per fetched entry, laid over the template entry with the same id. */
export function mergeById(
  template: readonly MutableJsonMap[],
  fetched: readonly MutableJsonMap[],
): MutableJsonMap[] {
  // Both sides are keyed through `valueText`, so ids are matched by their text. If two template
  // entries share an id, the later one wins; entries without an id cannot be matched.
  const byId = new Map<string, MutableJsonMap>();
  for (const entry of template) {
    if (isGiven(entry.id)) byId.set(valueText(entry.id), entry);
  }
  // The fetched list decides order and length: template entries the service does not return drop
  // out, and fetched entries without a match stay as they are. Template `{id: 1, title: "A", sort:
  // 2}` with fetched `{id: 1, title: "B"}` gives `{id: 1, title: "B", sort: 2}`. A fetched null
  // also replaces the template's value, since spreading copies it.
  return fetched.map((entry) => {
    const base = isGiven(entry.id) ? byId.get(valueText(entry.id)) : undefined;
    return { ...base, ...entry };
  });
}

/** The index version a product card is listed under. */
export function combinationIndexVersionId(node: HomeComponentNode, card: MutableJsonMap): unknown {
  // Order is priority: the card's own guid wins over the node's values. `find(scriptTruthy)`
  // passes over null, empty text and 0, so a card guid of `""` with a raw guid of `"g1"` yields
  // `"g1"`.
  const candidates = [card.guid, node.rawJson.guid, node.data.guid, node.rawJson.id, node.id];
  return candidates.find(scriptTruthy) ?? "";
}

/**
 * Turns a missing value into `""`, so callers can compare or trim without checking for null first.
 */
function text(value: unknown): string {
  return isGiven(value) ? valueText(value) : "";
}

/**
 * An odd count leaves a single product in the last row: five products give rows of 2, 2 and 1. No
 * products give no rows.
 */
function rowsOfTwo(products: readonly MutableJsonMap[]): MutableJsonMap[][] {
  const rows: MutableJsonMap[][] = [];
  for (let index = 0; index < products.length; index += 2) {
    rows.push(products.slice(index, index + 2));
  }
  return rows;
}

/** What every card of one hydration shares. */
interface CombinationScope {
  readonly agentId: unknown;
  /**
   * False when the agent id reads as blank or `"0"`; the loaders test this flag rather than
   * `agentId`, which is 0 when no agent is known.
   */
  readonly hasAgent: boolean;
  readonly followStoreId: unknown;
  readonly agentCategoryId: unknown;
  readonly generalizeTemplate: boolean;
  readonly zbId: string;
  readonly node: HomeComponentNode;
  /**
   * `readonly` fixes the reference, not the contents: the loaders push here, and `hydrate` hands
   * the same array to the patch.
   */
  readonly warnings: string[];
}

/**
 * Combination (49): each live card gets its topics, each shop recommendation its products in rows
 * of two, and every topic on air its video configuration. A failing card only empties itself.
 */
export class CombinationHydrator implements HomeComponentHydrator {
  readonly type = HomeComponentType.combination;
  readonly mode = HomeHydrationMode.initialRead;

  constructor(
    private readonly api: HomeComponentsApi,
    private readonly resolveAccess: HomeAgentHydrationAccessResolver,
  ) {
    // The freeze is shallow and stops fields being reassigned. Whatever belongs to one run lives
    // in the local scope object, not on the instance.
    Object.freeze(this);
  }

  async hydrate(
    context: HomeHydrationContext,
    current: HomeComponentRuntimeData,
    node: HomeComponentNode,
  ): Promise<HomeHydrationPatch> {
    const component = node.data;
    const page = context.pageContext;
    // `maps` copies its entries, which is what allows `card.items` to be overwritten below without
    // changing the node's template.
    let cards = maps(component.list);
    // With show type 3 the live cards go before anything is fetched, so they cost neither a topic
    // request nor a video request.
    if (looseNumberEquals(component.showType, 3)) {
      cards = cards.filter((card) => card.model !== "live");
    }
    // The resolver may return nothing; the agent id then comes from the current runtime data first
    // and from the template second.
    const access =
      (await this.resolveAccess({ context, current, node })) ??
      new HomeAgentHydrationAccess({
        agentId: firstGiven(current.data.agentId, component.agentId),
      });
    // `followInfo` is spread last so that its fields override those of the page's agent store.
    const agentMap = { ...asMap(page.agentStore), ...access.followInfo };
    // Without any id this becomes 0, its text is `"0"`, and `hasAgent` below turns out false.
    const agentId = firstGiven(access.agentId, agentMap.agentId) ?? 0;
    const agentText = valueText(agentId).trim();
    const scope: CombinationScope = {
      agentId,
      hasAgent: agentText !== "" && agentText !== "0",
      followStoreId: agentMap.followStoreId,
      agentCategoryId: agentMap.agentCategoryId,
      // id-as-number: the application's edition code, 16 for a chain store's template
      generalizeTemplate: looseNumberEquals(firstGiven(page.applyId, page.applyid), 16),
      zbId: context.zbId,
      node,
      warnings: [],
    };
    // Awaiting card by card keeps the warnings in card order. Cards of other models, and
    // recommendations whose source is not `shop`, keep their template items.
    for (const card of cards) {
      const model = text(card.model);
      if (model === "live") card.items = await this.liveTopics(card, scope);
      else if (model === "recommend" && text(card.source) === "shop") {
        card.items = await this.shopRows(card, scope);
      }
    }
    const videoConfigs = await this.videoConfigs(cards, text(page.domainUrl).trim(), scope);
    const data: Record<string, unknown> = { list: cards };
    // The key is left out when there is nothing to report, rather than sent as an empty map.
    if (Object.keys(videoConfigs).length > 0) data.videoConfigs = videoConfigs;
    // `agentBound` is set only when access could be read, so an unknown binding is not reported as
    // "not bound".
    if (access.available) data.agentBound = !isEmptyId(agentId);
    return new HomeHydrationPatch({ data, warnings: scope.warnings });
  }

  private async liveTopics(card: MutableJsonMap, scope: CombinationScope): Promise<unknown[]> {
    const agentOnly = looseNumberEquals(card.showRule, 1);
    // An agent-only card without an agent is emptied quietly: no request is sent and no warning
    // recorded.
    if (agentOnly && !scope.hasAgent) return [];
    const template = maps(card.items);
    try {
      // The ids of the template topics go out with the card's filters, and a template without ids
      // still sends the request. A missing `source` is sent as 0.
      const reply = await this.api.execute(
        HomeComponents41To60Requests.combinationTopics(
          scope.agentId,
          template.map((topic) => topic.id).filter(isGiven),
          asList(card.liveStatus),
          agentOnly,
          isGiven(card.source) ? card.source : 0,
          asList(card.typeIds),
          scope.zbId,
        ),
      );
      // A refused reply empties the card just as a thrown error does; the template topics are not
      // used as a fallback.
      if (!reply.ok) {
        scope.warnings.push(failure(TYPE, reply));
        return [];
      }
      return mergeById(template, extractList(reply.data));
    } catch (error) {
      scope.warnings.push(`${COMBINATION_LIVE_FAILED}${errorText(error)}`);
      return [];
    }
  }

  /**
   * Turns the flat product list into rows, so `items` of a shop card is a list of lists, unlike
   * the flat topic list of a live card.
   */
  private async shopRows(card: MutableJsonMap, scope: CombinationScope): Promise<unknown[]> {
    try {
      const products = await this.shopProducts(card, scope);
      return products === undefined ? [] : rowsOfTwo(products);
    } catch (error) {
      scope.warnings.push(`${COMBINATION_SHOP_FAILED}${errorText(error)}`);
      return [];
    }
  }

  /** The products a shop card shows, or `undefined` when it shows none. */
  private async shopProducts(
    card: MutableJsonMap,
    scope: CombinationScope,
  ): Promise<MutableJsonMap[] | undefined> {
    const productIds = asList(card.itemIds);
    const byCategory = looseNumberEquals(card.itemType, 1);
    // A card of hand-picked products with no ids has nothing to ask for. A category card goes on,
    // since its categories select the products.
    if (!byCategory && productIds.length === 0) return undefined;
    // The second-level category is preferred as the narrower choice, with the first-level one as
    // fallback. Entries that have neither are dropped.
    const categoryIds = maps(card.categoryIds)
      .map((category) =>
        scriptTruthy(category.secondCatId) ? category.secondCatId : category.firstCatId,
      )
      .filter(scriptTruthy);
    const indexVersionId = combinationIndexVersionId(scope.node, card);
    // Paging never needs more pages than the chosen ids fill; the cap keeps a service that
    // ignores the page number from being asked forever.
    const chosen = productIds.length;
    // 65 chosen ids need `ceil(65 / 30)` = 3 pages. `Math.max` keeps the limit at 1 when no ids
    // were chosen.
    const lastPage = Math.max(1, Math.ceil(chosen / SHOP_PAGE_SIZE));
    let collected: MutableJsonMap[] = [];
    // The loop has no condition of its own; it ends at the `break` below or by returning on a
    // refused reply.
    for (let pageIndex = 1; ; pageIndex += 1) {
      const reply = await this.api.execute(
        HomeComponents41To60Requests.combinationShopList(
          scope.agentCategoryId,
          indexVersionId,
          byCategory,
          scope.generalizeTemplate,
          byCategory ? null : pageIndex,
          productIds,
          categoryIds,
          scope.zbId,
        ),
      );
      // A refusal on a later page also discards what earlier pages delivered, because `undefined`
      // empties the card.
      if (!reply.ok) {
        scope.warnings.push(failure(TYPE, reply));
        return undefined;
      }
      const entries = extractList(reply.data);
      for (const entry of entries) if (scriptTruthy(entry.storeDisplay)) collected.push(entry);
      // Page fullness is judged by `entries`, not by `collected`, since hidden products were
      // filtered out above. With 45 ids, a first page of 30 entries of which 28 are displayed
      // continues (30 is not below 30, 28 is below 45, page 1 of 2); a second page of 15 stops it.
      // A category card stops after its single request.
      if (
        byCategory ||
        entries.length < SHOP_PAGE_SIZE ||
        collected.length >= productIds.length ||
        pageIndex >= lastPage
      ) {
        break;
      }
    }
    // The agent filter runs before the cut to 20 below, so a category card's limit counts products
    // that remain visible.
    if (scriptTruthy(card.showRule)) {
      const visible = await this.agentVisible(collected, scope);
      if (visible === undefined) return undefined;
      collected = visible;
    }
    return byCategory ? collected.slice(0, CATEGORY_PRODUCT_LIMIT) : collected;
  }

  /** The products the agent's store shows; all of them when the filter cannot be read. */
  private async agentVisible(
    products: MutableJsonMap[],
    scope: CombinationScope,
  ): Promise<MutableJsonMap[] | undefined> {
    const storeText = text(scope.followStoreId).trim();
    // `undefined` empties the card, and is returned when there is no agent, no followed store, or
    // no product with an id to ask about. A failed read further down differs: it returns the
    // products unfiltered and adds no warning.
    if (!scope.hasAgent || storeText === "" || storeText === "0") return undefined;
    // The id may sit under `id` or `Id`. The request and the filter below share this lookup so
    // that both work on the same keys.
    const keyOf = (product: MutableJsonMap) => firstGiven(product.id, product.Id);
    const keys = products.map(keyOf).filter(isGiven);
    if (keys.length === 0) return undefined;
    try {
      const reply = await this.api.execute(
        HomeComponents41To60Requests.combinationAgentVisibleProductIds(
          scope.agentCategoryId,
          keys,
          scope.followStoreId,
          scope.zbId,
        ),
      );
      if (!reply.ok) return products;
      // Ids are compared as text. An ok reply that is not a list yields an empty set, which hides
      // every product.
      const shown = new Set(isJsonList(reply.data) ? reply.data.map((id) => valueText(id)) : []);
      return products.filter((product) => {
        const key = keyOf(product);
        return isGiven(key) && shown.has(valueText(key));
      });
    } catch {
      return products;
    }
  }

  private async videoConfigs(
    cards: readonly MutableJsonMap[],
    domain: string,
    scope: CombinationScope,
  ): Promise<MutableJsonMap> {
    const configs: MutableJsonMap = {};
    // Without a domain the request cannot be addressed, so no topic is looked at.
    if (domain === "") return configs;
    const keys = new Map<string, unknown>();
    for (const card of cards) {
      if (text(card.model) !== "live") continue;
      for (const topic of asList(card.items)) {
        // The status test is strict: the number 1 passes, the text `"1"` does not.
        if (!isJsonMap(topic) || topic.status !== 1) continue;
        // `cookieVa` takes precedence over the topic id as the key. A topic with neither is
        // skipped.
        const key = scriptTruthy(topic.cookieVa) ? topic.cookieVa : topic.id;
        if (!scriptTruthy(key)) continue;
        const keyText = valueText(key);
        // Topics sharing a key are requested once. The map's key is the text form, while its value
        // keeps the original for the request.
        if (!keys.has(keyText)) keys.set(keyText, key);
      }
    }
    // Requests run in parallel, and each task turns its own error into a result. `Promise.all`
    // would otherwise reject on the first failure and lose the other configurations.
    const results = await Promise.all(
      Array.from(keys, async ([keyText, key]) => {
        try {
          const reply = await this.api.execute(
            HomeComponents41To60Requests.combinationVideoConfig(domain, key),
          );
          if (!reply.ok) return { keyText, warning: reply.message };
          return { keyText, config: asMap(reply.data) };
        } catch (error) {
          return { keyText, warning: errorText(error) };
        }
      }),
    );
    // Results come back in key order, whichever reply arrived first, so the warnings have a stable
    // order too. An empty configuration is skipped without a warning.
    for (const result of results) {
      if (result.warning !== undefined) {
        scope.warnings.push(`Type49 话题${result.keyText}视频配置读取失败：${result.warning}`);
      } else if (result.config !== undefined && Object.keys(result.config).length > 0) {
        setJsonEntry(configs, result.keyText, result.config);
      }
    }
    return configs;
  }
}
