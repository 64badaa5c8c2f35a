/*
 * Turns a control intent on one section of a component node into a patch of runtime data whose
 * keys start with the section's name, such as `topicPage` or `vodError`. `handle` picks the lane
 * and the pending key, `run` gathers list, page and category into one `SectionLoad`, and the
 * topic, vod or channel branch sends the requests. `pageResult` then shapes the page, and
 * `withCategories` adds the category keys for topic and vod. The runtime data passed in is read
 * and not written; the patch in the result carries the changes. Failed requests also end as
 * patches, with loading off and an error text.
 */
import { AskLanes } from "@/core/state/ask-lanes";
import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import type { HomeComponentApiResponse } from "@/features/home/data/api/requests/home-component-api-response";
import { HomeComponents01To20Requests } from "@/features/home/data/api/requests/home-components-01-to-20-requests";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import {
  HomeAggregationSection,
  type HomeComponentControlIntent,
  HomeComponentControlKind,
} from "@/features/home/domain/actions/home-component-control-intent";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import {
  isJsonList,
  isJsonMap,
  type JsonMap,
  looseInteger,
  setJsonEntry,
  valueText,
} from "@/features/home/domain/entities/home-json";
import { isGiven } from "@/shared/readers/is-given";
import { HomeType20InteractionResult } from "./home-content-aggregation-coordinator-result";

/**
 * Compared with the number of rows received to decide on a further page: 10 rows set HasMore to
 * true, 9 set it to false.
 */
const PAGE_SIZE = 10;
const LOAD_FAILED = "加载失败";
const CATEGORY_FAILED = "分类加载失败";

/** A list as the services deliver it: itself, or a map's "rows", "list" or "data". */
function list(value: unknown): unknown[] {
  // Copied, so the result can be kept or extended without touching the source array.
  if (isJsonList(value)) return [...value];
  if (isJsonMap(value)) {
    // The first key that is neither null nor undefined decides, even when it holds an empty list.
    // The recursion unwraps nesting: `{ data: { rows: [a, b] } }` gives `[a, b]`.
    if (value.rows !== undefined && value.rows !== null) return list(value.rows);
    if (value.list !== undefined && value.list !== null) return list(value.list);
    return list(value.data);
  }
  // Ends the recursion for null, text, numbers and a missing "data".
  return [];
}

/** A copy of a map with text keys; anything else the empty map. */
function map(value: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  if (!isJsonMap(value)) return copy;
  for (const [key, entry] of Object.entries(value)) setJsonEntry(copy, key, entry);
  return copy;
}

/**
 * The fallback steps in when no integer could be read; a 0 that was read stays 0.
 */
function integer(value: unknown, fallback: number): number {
  return looseInteger(value) ?? fallback;
}

type Patch = Record<string, unknown>;

/**
 * Everything one load works with, fixed before its first request. `currentList` is the list as it
 * stood then, and an appended page is joined to that list.
 */
interface SectionLoad {
  readonly context: HomeHydrationContext;
  readonly data: JsonMap;
  readonly intent: HomeComponentControlIntent;
  readonly node: HomeComponentNode;
  readonly name: HomeAggregationSection["name"];
  readonly append: boolean;
  readonly currentList: readonly unknown[];
  readonly page: number;
  readonly categoryId: unknown;
  readonly zbId: string;
}

/**
 * Loads further pages of the content-aggregation component (type 20): a tab, a category, more
 * items or a retry. A repeated tap shares the load that is still running; a newer load of the
 * same section makes an older one answer an empty patch, so the last tap wins. A tap never
 * joins a load that was overtaken, whose empty answer would leave its list loading for good:
 * it starts its own.
 */
export class HomeType20InteractionCoordinator {
  /** One lane per section: the loads of a section overtake each other. */
  private readonly sections = new AskLanes<string, string>();

  constructor(private readonly api: HomeComponentsApi) {}

  handle(
    context: HomeHydrationContext,
    runtimeData: HomeComponentRuntimeData,
    intent: HomeComponentControlIntent,
    node: HomeComponentNode,
  ): Promise<HomeType20InteractionResult> {
    const section = intent.section;
    if (section === undefined) {
      return Promise.resolve(new HomeType20InteractionResult({}, "type20_missing_section"));
    }
    // Request, load epoch, node and section all take part in the key, so loads of another node or
    // another epoch run in their own lane and do not overtake this one.
    const sectionKey = [
      context.request.hashCode,
      valueText(context.pageContext.$loadEpoch),
      node.id,
      section.name,
    ].join(":");
    // Category taps are told apart by id: 5 and then 6 are two loads, and the later one wins.
    // Other kinds share "page", so a retry tapped while a load of more items runs joins that load.
    const pendingKey = `${sectionKey}:${
      intent.kind === HomeComponentControlKind.selectAggregationCategory
        ? valueText(intent.categoryId)
        : "page"
    }`;
    const loads = this.sections.of(sectionKey);
    // Whether the load still counts is asked after it has finished. An overtaken request is
    // therefore not aborted; its answer is swapped for `dropped`.
    return loads.share(pendingKey, (ask) =>
      this.run(context, runtimeData.data, intent, node, section).then((result) =>
        loads.counts(ask) ? result : HomeType20InteractionResult.dropped,
      ),
    ).answer;
  }

  /** How many loads are still running; for tests and leak checks. */
  get pendingCount(): number {
    return this.sections.runningCount;
  }

  private async run(
    context: HomeHydrationContext,
    data: JsonMap,
    intent: HomeComponentControlIntent,
    node: HomeComponentNode,
    section: HomeAggregationSection,
  ): Promise<HomeType20InteractionResult> {
    const name = section.name;
    try {
      const currentList = list(isGiven(data[name]) ? data[name] : data[`${name}List`]);
      // A missing page counts as 1, so the first load of more items asks for page 2.
      const currentPage = integer(data[`${name}Page`], 1);
      const kind = intent.kind;
      // A retry continues the list if there is one and otherwise starts over. Failure patches
      // carry no page number: if page 3 fails after page 2, the stored page is still 2 and the
      // retry asks for 3 again.
      const append =
        kind === HomeComponentControlKind.loadMoreAggregation ||
        (kind === HomeComponentControlKind.retryAggregation && currentList.length > 0);
      const load: SectionLoad = {
        context,
        data,
        intent,
        node,
        name,
        append,
        currentList,
        page: append ? currentPage + 1 : 1,
        categoryId: this.categoryId(intent, data, name),
        zbId: context.zbId,
      };
      // The `await` keeps a rejection inside this `try`; returning the bare promise would carry it
      // past the `catch` to the caller.
      if (section === HomeAggregationSection.topic) return await this.topic(load);
      if (section === HomeAggregationSection.vod) return await this.vod(load);
      const response = await this.api.execute(
        HomeComponents01To20Requests.channelList(load.zbId, load.page),
      );
      return this.pageResult(load, response, false);
    } catch {
      // List, page and categories are left out of the patch, so what was loaded before stays in
      // place.
      return new HomeType20InteractionResult(
        { [`${name}Loading`]: false, [`${name}Error`]: LOAD_FAILED },
        `type20_${name}_interaction_failed`,
      );
    }
  }

  /**
   * The first hit wins: a non-blank id from the intent, the section's stored category id, its
   * stored type id, then 0.
   */
  private categoryId(
    intent: HomeComponentControlIntent,
    data: JsonMap,
    name: HomeAggregationSection["name"],
  ): unknown {
    if (intent.categoryId !== undefined && intent.categoryId.trim() !== "")
      return intent.categoryId;
    const own = data[`${name}CategoryId`];
    if (isGiven(own)) return own;
    const typeKey = name === "topic" ? "topicTypeId" : name === "vod" ? "vodTypeId" : undefined;
    if (typeKey !== undefined && isGiven(data[typeKey])) return data[typeKey];
    return 0;
  }

  private async topic(load: SectionLoad): Promise<HomeType20InteractionResult> {
    let categories = list(load.data.topicCategories);
    let categoryId = load.categoryId;
    // Categories are fetched when a first page is loaded and none are stored. A category tap skips
    // this, since the lookup below would replace the id that was tapped.
    if (
      !load.append &&
      load.intent.kind !== HomeComponentControlKind.selectAggregationCategory &&
      categories.length === 0
    ) {
      const config = map(load.node.data.topicConfig);
      const dataType = integer(config.dataType, 0);
      const classifyType = integer(config.classifyType, 0);
      const selection = list(config.selectClassityId);
      const chosen = dataType === 2 && classifyType === 2;
      // A chosen selection with nothing in it is a valid empty section, answered without a request
      // and without an error.
      if (chosen && selection.length === 0) {
        return new HomeType20InteractionResult({
          topic: [],
          topicPage: 1,
          topicHasMore: false,
          topicLoading: false,
          topicError: "",
        });
      }
      const response = await this.api.execute(
        HomeComponents01To20Requests.topicCategory(load.zbId, chosen ? selection : []),
      );
      // Without categories there is no id to ask with, so the topic list is not requested.
      if (!response.ok) {
        return new HomeType20InteractionResult(
          { topicLoading: false, topicError: CATEGORY_FAILED },
          `type20_topic_category_code_${response.code}`,
        );
      }
      categories = list(response.data);
      if (dataType === 2 && categories.length === 0) {
        return new HomeType20InteractionResult({
          topic: [],
          topicCategories: [],
          topicPage: 1,
          topicHasMore: false,
          topicLoading: false,
          topicError: "",
        });
      }
      // Replaces the id worked out in `run`. With `dataType` 2 and categories `[{ id: 12 }, { id:
      // 15 }]` the list is asked for 12; a first category without an id gives 0.
      if (dataType === 0) categoryId = 0;
      else if (dataType === 1) categoryId = -1;
      else categoryId = map(categories[0]).id ?? 0;
    }
    const response = await this.api.execute(
      HomeComponents01To20Requests.topicList(load.zbId, load.page, categoryId),
    );
    const result = this.pageResult(load, response, true);
    return this.withCategories(result, "topic", categories, categoryId);
  }

  private async vod(load: SectionLoad): Promise<HomeType20InteractionResult> {
    let categories = list(load.data.vodCategories);
    // Unlike topics, a category tap also fetches missing categories here, and the fetched ones do
    // not change the id asked for.
    if (!load.append && categories.length === 0) {
      const response = await this.api.execute(
        HomeComponents01To20Requests.miniVideoTypeList(load.zbId),
      );
      if (!response.ok) {
        return new HomeType20InteractionResult(
          { vodLoading: false, vodError: CATEGORY_FAILED },
          `type20_vod_category_code_${response.code}`,
        );
      }
      categories = list(response.data);
    }
    const response = await this.api.execute(
      HomeComponents01To20Requests.miniVideoList(load.zbId, load.page, load.categoryId),
    );
    const result = this.pageResult(load, response, false);
    return this.withCategories(result, "vod", categories, load.categoryId);
  }

  /**
   * Also applied to a failed page, so the patch keeps the tapped category and a later retry can
   * read it back through `categoryId`.
   */
  private withCategories(
    result: HomeType20InteractionResult,
    name: "topic" | "vod",
    categories: readonly unknown[],
    categoryId: unknown,
  ): HomeType20InteractionResult {
    const patch: Patch = { ...result.runtimePatch };
    // An empty list is left out, so it does not overwrite stored categories.
    if (categories.length > 0) patch[`${name}Categories`] = categories;
    patch[`${name}CategoryId`] = categoryId;
    patch[`${name}TypeId`] = categoryId;
    return new HomeType20InteractionResult(patch, result.code);
  }

  private pageResult(
    load: SectionLoad,
    response: HomeComponentApiResponse,
    normalizeTopic: boolean,
  ): HomeType20InteractionResult {
    const name = load.name;
    if (!response.ok) {
      return new HomeType20InteractionResult(
        {
          [`${name}Loading`]: false,
          [`${name}Error`]: response.message !== "" ? response.message : LOAD_FAILED,
        },
        `type20_${name}_code_${response.code}`,
      );
    }
    let items = list(response.data);
    // A page is full by what the service sent, not by what is shown: an empty row in a full
    // page must not end the paging.
    const received = items.length;
    if (normalizeTopic) {
      // Drops rows that are not maps or have no keys.
      items = items
        .filter((item) => isJsonMap(item) && Object.keys(item).length > 0)
        .map((item) => {
          const entry = map(item);
          // The lower-case spelling wins and null counts as absent, so both keys exist on the row
          // afterwards, if only as null.
          entry.verifyNo = entry.verifyNo ?? entry.VerifyNo ?? null;
          entry.roleId = entry.roleId ?? entry.RoleId ?? null;
          return entry;
        });
    }
    // Example for topics: 10 items shown and page 2 arriving with 10 rows, one of them empty, give
    // 19 items, page 2 and HasMore true.
    return new HomeType20InteractionResult({
      [name]: load.append ? [...load.currentList, ...items] : items,
      [`${name}Page`]: load.page,
      [`${name}HasMore`]: received >= PAGE_SIZE,
      [`${name}Loading`]: false,
      [`${name}Error`]: "",
    });
  }
}
