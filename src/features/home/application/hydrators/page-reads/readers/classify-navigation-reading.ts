/*
 * Collects bare ids from the tabs, requests their details and writes new tabs with the details put
 * in place. One pass over the tabs fills two maps: ids per content kind, and goods ids per index
 * key. The requests are then started together, and their answers go into one shared details map,
 * keyed by kind and by the text form of the id. Only when all of them have settled are the tabs
 * rebuilt from that map. Failed requests end as warnings in the patch instead of rejecting the
 * call.
 */
import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import { HomeHydrationPatch } from "@/features/home/application/hydration/home-hydration-patch";
import { HomeReadJson } from "@/features/home/application/hydrators/page-reads/home-read-json";
import type { HomePageEnvironment } from "@/features/home/application/providers/home-hydration-environments";
import type { HomeComponentApiRequest } from "@/features/home/data/api/requests/home-component-api-request";
import { HomeComponents01To20Requests } from "@/features/home/data/api/requests/home-components-01-to-20-requests";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import {
  homeRequestLongId,
  joinHomeRequestIds,
} from "@/features/home/data/api/requests/home-request-values";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import {
  isJsonMap,
  type JsonMap,
  setJsonEntry,
  valueText,
} from "@/features/home/domain/entities/home-json";
import { isGiven } from "@/shared/readers/is-given";

/**
 * A kind without education settings is treated as goods and takes one of two routes, depending on
 * whether any index key was found.
 */
interface DetailKind {
  readonly kind: number;
  readonly failureCode: string;
  /** The education list path and the body key of its id list; absent for goods. */
  readonly education?: { readonly path: string; readonly idsKey: string };
}

const GOODS = 4;

/** The content kinds whose entries get their detail records. */
const DETAIL_KINDS: readonly DetailKind[] = [
  { kind: GOODS, failureCode: "type17_product_detail_failed" },
  {
    kind: 24,
    failureCode: "type17_course_detail_failed",
    education: { path: "/course_service/v1/course/menu/list", idsKey: "courseIdList" },
  },
  {
    kind: 25,
    failureCode: "type17_lesson_detail_failed",
    education: { path: "/course_service/v1/chapter/menu/list", idsKey: "courseIdList" },
  },
  {
    kind: 26,
    failureCode: "type17_special_detail_failed",
    education: { path: "/course_service/v1/special_topic/list_by_ids", idsKey: "ids" },
  },
  {
    kind: 27,
    failureCode: "type17_training_camp_detail_failed",
    education: { path: "/v1/period/menu/list", idsKey: "trainingCampPeriodIdList" },
  },
];

/**
 * Built from the table so that the filter and the prepared id maps cover the same kinds. An entry
 * of another kind, such as 9, is passed over.
 */
const KIND_NUMBERS = new Set(DETAIL_KINDS.map((entry) => entry.kind));
const GENERALIZE_SHOP_TEMPLATE_APPLY_ID = 16;
const SUPERIOR_PRODUCT_APPLY_ID = 14;

/** A bare item id: not a map, not absent, not empty as text and not "0". */
function isBareId(value: unknown): boolean {
  // A map here means a detail is already in place, so it is not requested again.
  if (!isGiven(value) || isJsonMap(value)) return false;
  const text = valueText(value);
  return text !== "" && text !== "0";
}

/**
 * The spelling applyId wins when given, even if it cannot be read as an integer; the result is
 * then 0, which matches neither edition code.
 */
function applyIdOf(pageContext: JsonMap): number {
  // id-as-number: the application's edition code (14, 16, 20…), not a record's id
  return HomeReadJson.int(isGiven(pageContext.applyId) ? pageContext.applyId : pageContext.applyid);
}

/** Each tab's index key: the trimmed "guid" of the component's list entry at its position. */
function indexKeyAt(componentList: readonly JsonMap[], index: number): string {
  // Both lists have already lost their empty maps and non-maps, so positions are counted after
  // that. A tab beyond the end of the component list gets the empty key.
  const guid = componentList[index]?.guid;
  return isGiven(guid) ? valueText(guid).trim() : "";
}

/**
 * Classify navigation (type 17): replaces the bare item ids of every tab by their detail records,
 * fetched per content kind in batches of 100. A failed batch leaves its entries as bare ids.
 */
export async function readClassifyNavigation(
  api: HomeComponentsApi,
  context: HomeHydrationContext,
  runtimeData: HomeComponentRuntimeData,
  node: HomeComponentNode,
  environment: HomePageEnvironment,
): Promise<HomeHydrationPatch> {
  // Kept as it came, because the result must go back in the same shape: a list, or a map with
  // "data".
  const previous = runtimeData.data.array;
  const tabs = HomeReadJson.runtimeList(previous);
  if (tabs.length === 0) return HomeHydrationPatch.empty;

  const componentList = HomeReadJson.maps(node.data.list);
  // Text form → id, in the order of first appearance; the last value of a text form is kept.
  const ids = new Map<number, Map<string, unknown>>(
    DETAIL_KINDS.map((entry) => [entry.kind, new Map()]),
  );
  // Tabs with the same guid share one list here, and so one request.
  const goodsByIndexKey = new Map<string, unknown[]>();
  tabs.forEach((tab, tabIndex) => {
    const indexKey = indexKeyAt(componentList, tabIndex);
    for (const entry of HomeReadJson.maps(tab.datalist)) {
      const kind = HomeReadJson.int(entry.type);
      if (!KIND_NUMBERS.has(kind) || !isBareId(entry.data)) continue;
      ids.get(kind)?.set(valueText(entry.data), entry.data);
      if (kind === GOODS && indexKey !== "") {
        const keyed = goodsByIndexKey.get(indexKey) ?? [];
        keyed.push(entry.data);
        goodsByIndexKey.set(indexKey, keyed);
      }
    }
  });
  // Without a usable id there is nothing to ask for, and the runtime data is not rewritten either.
  if ([...ids.values()].every((kindIds) => kindIds.size === 0)) return HomeHydrationPatch.empty;

  const pageContext = context.pageContext;
  const applyId = applyIdOf(pageContext);
  const generalizeShopTemplate = applyId === GENERALIZE_SHOP_TEMPLATE_APPLY_ID;
  const storesSuperiorIds =
    HomeReadJson.flag(pageContext.isGeneralizeShop) && applyId === SUPERIOR_PRODUCT_APPLY_ID;
  const zbId = context.zbId;
  const details = new Map<number, Map<string, JsonMap>>();
  const warnings: string[] = [];

  // A request can fail in two ways. A refused response adds the failure code with its number, such
  // as "type17_training_camp_detail_failed_code_8"; a thrown error adds the plain code through
  // capture. Neither rejects, so one bad request cannot cut short the wait for the others.
  const fetchDetails = (kind: DetailKind, request: HomeComponentApiRequest) =>
    HomeReadJson.capture(
      async () => {
        const response = await api.execute(request);
        if (!response.ok) {
          warnings.push(`${kind.failureCode}_code_${response.code}`);
          return;
        }
        // Looked up after the response has arrived and stored with no wait in between, so several
        // pieces of one kind fill the same map instead of replacing each other.
        const stored = details.get(kind.kind) ?? new Map<string, JsonMap>();
        details.set(kind.kind, stored);
        for (const detail of HomeReadJson.maps(response.data)) {
          const id = isGiven(detail.id) ? detail.id : detail.Id;
          if (isBareId(id)) stored.set(valueText(id), detail);
          // The record can then be found by either id: { id: 501, superiorProId: 900 } answers an
          // entry holding 900 as well as one holding 501.
          if (kind.kind === GOODS && storesSuperiorIds && isBareId(detail.superiorProId)) {
            stored.set(valueText(detail.superiorProId), detail);
          }
        }
      },
      warnings,
      kind.failureCode,
    );

  const requests: Promise<void>[] = [];
  for (const kind of DETAIL_KINDS) {
    // The values are passed on, not the text keys, so an id found as a number is still a number
    // here.
    const kindIds = [...(ids.get(kind.kind)?.values() ?? [])];
    if (kindIds.length === 0) continue;
    const education = kind.education;
    if (education !== undefined) {
      for (const chunk of HomeReadJson.chunks(kindIds)) {
        // The name of the id list differs by kind: for kind 25 the piece [3] gives { courseIdList:
        // [3], page: 1, size: -1 }.
        const body = { [education.idsKey]: chunk, page: 1, size: -1 };
        requests.push(
          fetchDetails(
            kind,
            HomeComponents01To20Requests.educationByIds(education.path, zbId, body),
          ),
        );
      }
    } else if (goodsByIndexKey.size === 0) {
      for (const chunk of HomeReadJson.chunks(kindIds)) {
        requests.push(
          fetchDetails(
            kind,
            HomeComponents01To20Requests.shopProductListBody(
              environment.agentCategoryId,
              generalizeShopTemplate,
              chunk,
              zbId,
            ),
          ),
        );
      }
    } else {
      // With index keys the goods of tabs without one are not requested.
      for (const [indexKey, keyIds] of goodsByIndexKey) {
        // One request per index key takes all ids of that key; this route does not split them into
        // pieces of 100.
        const query: Record<string, unknown> = {
          ZbId: homeRequestLongId(zbId),
          ProductIdStr: joinHomeRequestIds(keyIds),
          isGeneralizeShopTemplate: generalizeShopTemplate,
        };
        if (isGiven(environment.agentCategoryId)) query.categoryId = environment.agentCategoryId;
        query.indexVerId = indexKey;
        requests.push(fetchDetails(kind, HomeComponents01To20Requests.shopCacheList(query)));
      }
    }
  }
  // The rebuild reads the details map, so it has to wait for every request.
  await Promise.all(requests);

  // Starts from the filtered copies, so tab order stays, but entries that are not non-empty maps
  // do not come back.
  const rebuilt = tabs.map((tab) => {
    const datalist = HomeReadJson.maps(tab.datalist).map((entry) => {
      if (isJsonMap(entry.data)) return entry;
      // The same text form was used for storing, so an entry with 12 finds a detail whose id is
      // "12".
      const detail = details.get(HomeReadJson.int(entry.type))?.get(valueText(entry.data));
      if (detail === undefined) return entry;
      // Only "data" changes on the copy; the type and the other fields stay.
      const resolved = HomeReadJson.map(entry);
      setJsonEntry(resolved, "data", detail);
      return resolved;
    });
    const copy = HomeReadJson.map(tab);
    setJsonEntry(copy, "datalist", datalist);
    return copy;
  });

  // Written even when every request failed: the array then still holds the bare ids, and the
  // warnings tell why.
  return new HomeHydrationPatch({
    data: { array: HomeReadJson.replaceRuntimeList(previous, rebuilt) },
    warnings,
  });
}
