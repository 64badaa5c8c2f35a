/*
 * Turns component arguments into request objects and sends nothing itself. Each builder picks a
 * base key, a path and a parameter map, then goes through `get` or `post`, which wrap them in a
 * `HomeComponentApiRequest`. Retry, cache and reply-key settings travel beside the parameters as
 * transport options. The builders share no mutable state, so they can be called in any order.
 */
import type { HomeApiMap } from "@/features/home/data/api/home-api-request";
import { HomeHttpMethod } from "@/features/home/data/api/home-http-method";
import { valueText } from "@/features/home/domain/entities/home-json";
import { isGiven } from "@/shared/readers/is-given";
import { HomeComponentApiRequest } from "./home-component-api-request";
import { homeRequestLongId, joinHomeRequestIds } from "./home-request-values";

const DATA_OBJECT: HomeApiMap = { responseDataKey: "dataObj" };

/** Up to three attempts 1000 ms apart, the third on the retry live gateway. */
const GATEWAY_RETRY: HomeApiMap = {
  retryBase: "liveGwRetry",
  retryGapMs: 1000,
  maxRetryCount: 2,
  loading: false,
};

function get(
  base: string,
  path: string,
  parameters: HomeApiMap,
  transportOptions: HomeApiMap = {},
) {
  // The constructor takes the parameters before the path, the reverse of this helper's own order.
  return new HomeComponentApiRequest(base, HomeHttpMethod.get, parameters, path, {
    transportOptions,
    copy: "shallow",
  });
}

function post(
  base: string,
  path: string,
  parameters: HomeApiMap,
  transportOptions: HomeApiMap = {},
) {
  return new HomeComponentApiRequest(base, HomeHttpMethod.post, parameters, path, {
    transportOptions,
    copy: "shallow",
  });
}

/** A POST to the education service with the live-room id as the "zbid" header. */
function educationPost(parameters: HomeApiMap, path: string, zbId: string) {
  // The live-room id goes into the transport options, so the parameter map stays free of it.
  return post("ZHIBO_URL", path, parameters, { zbid: zbId, allResolve: true, loading: false });
}

/** The combination's category source: its text form reads as the number 6. */
function isCategorySource(source: unknown): boolean {
  const text = valueText(source).trim();
  // The comparison is numeric, so "6", " 6 " and "6.0" all match; text that is no number becomes
  // NaN and does not.
  return text !== "" && Number(text) === 6;
}

/** The requests of the home components of types 41 to 61, one builder per endpoint. */
export const HomeComponents41To60Requests = Object.freeze({
  agentFollowInfo(zbId: string) {
    return get("LIVE_GW", "/health/v1/h5/customer/getFollowInfo", { zbId }, GATEWAY_RETRY);
  },

  agentBind(followId: unknown, zbId: string) {
    return post("LIVE_GW", "/health/v1/h5/customer/bindAgent", { zbId, followId });
  },

  redPacketLatestRecord(zbId: string) {
    return get(
      "LIVE_GW",
      "/shop/v1/H5/shop/payGiftActivity/latestRedEnvelope",
      { zbId },
      { loading: false },
    );
  },

  pointsActivityCheck(id: unknown, zbId: string) {
    return post("LIVE_GW", "/integral/v1/h5/activity/checkIntegralActivity", { zbId, id });
  },

  pointsBasic(zbId: string) {
    return get(
      "LIVE_GW",
      "/integral/v1/h5/basic/getIntegralBasic",
      { zbId },
      { cacheKey: "GetIntegralBasic" },
    );
  },

  // The list travels as one text value: [1, 2] becomes "1,2", and an empty list still sends
  // `idList`, as "".
  pointsActivityList(ids: Iterable<unknown>, zbId: string) {
    return get(
      "LIVE_GW",
      "/integral/v1/h5/activity/getMainIntegralActivityList",
      { zbId, idList: joinHomeRequestIds(ids) },
      DATA_OBJECT,
    );
  },

  examPage(size: unknown, zbId: string) {
    return educationPost({ size, name: "", page: 1 }, "/v1/exam/pageExamDetail", zbId);
  },

  homeworkPage(size: unknown, zbId: string) {
    return educationPost({ size, name: "", page: 1 }, "/v1/homework/page_homework_detail", zbId);
  },

  /** Topic ids go out for item type 0, category ids for item type 1, neither otherwise. */
  exclusiveTopics(
    agentId: unknown,
    isAdmin: unknown,
    isPv: unknown,
    ids: Iterable<unknown>,
    itemType: number,
    showNum: unknown,
    source: unknown,
    status: unknown,
    zbId: string,
  ) {
    // Joined before the item type is looked at, so the iterable is consumed even for type 2, which
    // sends no ids. The type checks are strict: the text "1" would send neither list.
    const joined = joinHomeRequestIds(ids);
    return get(
      "LIVE_GW",
      "/health/v1/h5/livePage/getAgentTp",
      {
        agentId,
        source,
        showNum,
        itemType,
        ...(itemType === 0 ? { tpIds: joined } : {}),
        ...(itemType === 1 ? { typeIds: joined } : {}),
        zbId: homeRequestLongId(zbId),
        isPv,
        isAdmin,
        status,
      },
      GATEWAY_RETRY,
    );
  },

  combinationTopics(
    agentId: unknown,
    tpIds: Iterable<unknown>,
    liveStatus: Iterable<unknown>,
    isOpenAgentVisible: unknown,
    source: unknown,
    typeIds: Iterable<unknown>,
    zbId: string,
  ) {
    // One flag decides four fields together. Source "6" goes out as source 2 with item type 1, 12
    // entries and the category ids; source 3 stays 3 with item type 0, 50 entries and an empty
    // `typeIds`. The topic ids are sent in both cases. A missing live status keeps its place as an
    // empty slot, so [0, null, 2] gives "0,,2".
    const byCategory = isCategorySource(source);
    return get("LIVE_GW", "/health/v1/h5/livePage/getMicroPageTp", {
      agentId,
      zbId,
      source: byCategory ? 2 : source,
      liveStatus: Array.from(liveStatus, (status) =>
        isGiven(status) ? valueText(status) : "",
      ).join(","),
      isOpenAgentVisible,
      isPv: false,
      itemType: byCategory ? 1 : 0,
      showNum: byCategory ? 12 : 50,
      tpIds: joinHomeRequestIds(tpIds),
      typeIds: byCategory ? joinHomeRequestIds(typeIds) : "",
    });
  },

  combinationAgentVisibleProductIds(
    agentCategoryId: unknown,
    productIds: Iterable<unknown>,
    storeId: unknown,
    zbId: string,
  ) {
    // The category is left out entirely when not given, rather than sent as null. The room id "88"
    // goes out as the number 88.
    return get(
      "LIVE_GW",
      "/shop/v3/H5/shop/product/getMainPageProductIds",
      {
        zbId: homeRequestLongId(zbId),
        storeId,
        proIds: joinHomeRequestIds(productIds),
        ...(isGiven(agentCategoryId) ? { agentCategoryId } : {}),
      },
      DATA_OBJECT,
    );
  },

  /** `byCategory` lists by product types (`categoryIds`), otherwise by product ids. */
  combinationShopList(
    categoryId: unknown,
    indexVerId: unknown,
    byCategory: boolean,
    isGeneralizeShopTemplate: unknown,
    pageIndex: unknown,
    productIds: Iterable<unknown>,
    categoryIds: Iterable<unknown>,
    zbId: string,
  ) {
    // Entries are added in a fixed order because the cache key below follows insertion order;
    // moving an assignment would change the key of an otherwise equal request.
    const parameters: Record<string, unknown> = { ZbId: homeRequestLongId(zbId) };
    // Exactly one of the two id lists is sent; the other argument is not read.
    if (byCategory) parameters.ProductTypesStr = joinHomeRequestIds(categoryIds);
    else parameters.ProductIdStr = joinHomeRequestIds(productIds);
    parameters.isGeneralizeShopTemplate = isGeneralizeShopTemplate;
    if (isGiven(categoryId)) parameters.categoryId = categoryId;
    parameters.indexVerId = indexVerId;
    // The three paging fields go together or not at all. Page index 3 adds a page size of 30 and
    // the paginated flag; null leaves the request unpaged.
    if (isGiven(pageIndex)) {
      parameters.pageIndex = pageIndex;
      parameters.pageSize = 30;
      parameters.isPaginated = 1;
    }
    // Encoding keeps separators inside a value from blurring the key: "a,b" becomes "a%2Cb" and "c
    // 1" becomes "c+1".
    const query = new URLSearchParams(
      Object.entries(parameters).map(([key, value]) => [key, valueText(value)]),
    );
    // The key covers each parameter, so another room, page or id list gets its own key. The
    // parameters themselves are passed on unencoded.
    return get("SHOP_URL", "/api/v2/product/getproductlistbyindex", parameters, {
      cacheKey: `combinationShop:${query.toString()}`,
      responseDataKey: "dataObj",
    });
  },

  /** As the 21-40 video configuration, but its data is "data", else "dataObj". */
  combinationVideoConfig(domain: unknown, tpId: unknown) {
    return get("LIVE_PALY_URL", "/api/topic/video_config", { tpId, domain });
  },

  flashSaleItems(activityId: unknown, ids: readonly unknown[]) {
    // The ids stay a list here, unlike in the GET builders, which join theirs into text.
    return post("SHOP_URL", "/api/flashsaleactivity/GetFlashSaleActivityItemListByIds", {
      activityId,
      ids,
    });
  },

  groupBuyActivities(actIds: readonly unknown[], zbId: string) {
    return post("LIVE_GW", "/promotion/v1/h5/groupPurchase/getActivityListByIds", {
      actIds,
      zbId,
    });
  },
});
