/*
 * Builds the requests for the home components of types 1 to 20; nothing is sent here. A builder
 * lays out its parameters and hands them to `get` or `post`, which wrap them in a request record
 * together with the transport options. The order in which keys are written is part of the
 * contract, because it is the order on the wire. The room id's key also varies by endpoint (zbId,
 * zbid, ZbId, liveId, liveid, shopZbId), so the spellings must not be unified. The option maps at
 * the top are shared by several builders, and a change to one reaches them all.
 */
import type { HomeApiMap } from "@/features/home/data/api/home-api-request";
import { HomeHttpMethod } from "@/features/home/data/api/home-http-method";
import { isGiven } from "@/shared/readers/is-given";
import { HomeComponentApiRequest } from "./home-component-api-request";
import { homeRequestLongId, joinHomeRequestIds } from "./home-request-values";

/** The empty service key: the legacy web base. */
const LEGACY_WEB = "";

/**
 * Used with the legacy web base, but also by `saveFocus` and `topicList`, which go to other bases.
 */
const FORM: HomeApiMap = { formUrlEncoded: true, loading: false };

/** Up to three attempts 1000 ms apart, the third on the retry live gateway. */
const GATEWAY_RETRY: HomeApiMap = {
  retryBase: "liveGwRetry",
  retryGapMs: 1000,
  maxRetryCount: 2,
  loading: false,
};

/**
 * Shares no key with GATEWAY_RETRY, so the two can be spread together in either order without one
 * overriding the other.
 */
const SHORT_CACHE: HomeApiMap = { cacheTtlMs: 1000, sameArgs: true };

/**
 * Gives no copy mode, so the record takes its default deep copy: a list or map the caller changes
 * later leaves the request as it was.
 */
function get(
  base: string,
  path: string,
  parameters: HomeApiMap,
  transportOptions: HomeApiMap = {},
): HomeComponentApiRequest {
  return new HomeComponentApiRequest(base, HomeHttpMethod.get, parameters, path, {
    transportOptions,
  });
}

/**
 * The POST twin of `get`, with the same deep copy. `parameters` may be the caller's own map, as in
 * `shortVideoAction`.
 */
function post(
  base: string,
  path: string,
  parameters: HomeApiMap,
  transportOptions: HomeApiMap = {},
): HomeComponentApiRequest {
  return new HomeComponentApiRequest(base, HomeHttpMethod.post, parameters, path, {
    transportOptions,
  });
}

/** The requests of the home components of types 1 to 20, one builder per endpoint. */
export const HomeComponents01To20Requests = Object.freeze({
  siteInfoModule(askId: string | null | undefined, zbId: string) {
    // Without an askId the key is left out altogether rather than sent empty: undefined and "88"
    // give just { zbId: "88" }.
    return get("FIXUP_URL", "/api/v1/wx/indextemplate/get_siteinfomodule_data", {
      zbId,
      ...(isGiven(askId) ? { askId } : {}),
    });
  },

  userInfo(zbId: string) {
    return get("FIXUP_URL", "/api/v1/wx/indextemplate/get_user_info", {
      liveId: zbId,
      fromType: "index",
    });
  },

  /** The site attribute `type`: 847 (decoration switch), 851 or 121 (theme colour). */
  siteAttributeValue(type: number, zbId: string) {
    return get("FIXUP_URL", "/api/v1/siteinfo/get_site_attribute_value_cache", {
      zbid: zbId,
      type,
    });
  },

  customConfig(zbId: string) {
    return get("LIVE_PALY_URL", "/api/live/customconfig", { zbid: zbId });
  },

  /** `userId` as the user information gives it (a number or a text). */
  userRoles(userId: unknown, zbId: string) {
    // `userId` is passed on unconverted, so a 20-digit id given as text keeps all its digits.
    return post(
      "LIVEAUTH_URI",
      "/api/v1/permission/get_role",
      { userId, liveId: zbId, isCheckExtenRole: true },
      { responseDataKey: "dataObj" },
    );
  },

  agentFollowInfo(zbId: string) {
    return get("LIVE_GW", "/health/v1/h5/customer/getFollowInfo", { zbId }, GATEWAY_RETRY);
  },

  privateDomainTraffic(zbId: string) {
    return post("REWARD_URL", "/marketing/wx/v1/public/private_domain/drainage/detail", {
      relatedPage: "store",
      type: "consult",
      zbId,
    });
  },

  agentCard(zbId: string, agentUserId: unknown) {
    return post("LIVE_GW", "/health/v1/h5/agentCard/getByAgentUserId", { zbId, agentUserId });
  },

  simpleProduct(goodsId: unknown, shopZbId: string) {
    // The arguments come in the opposite order to the keys: the goods id is first in the call but
    // second on the wire.
    return post("SHOP_URL", "/api/productmanage/getsimpleproduct", { shopZbId, id: goodsId });
  },

  simpleTopic(askId: unknown, topicId: unknown) {
    // topicId goes out first although askId is the first argument.
    return get("FIXUP_URL", "/api/v1/wx/topic/get_simple_topic", { topicId, askId });
  },

  topicExists(topicId: unknown) {
    return post(LEGACY_WEB, "/liveajax/TopicIsExist", { tpId: topicId }, FORM);
  },

  /** The caller's map names the video item and the action. */
  shortVideoAction(args: HomeApiMap) {
    return post(LEGACY_WEB, "/liveajax/OperVod", args, FORM);
  },

  /** `path` is one of the legacy topic or channel management paths. */
  topicAction(args: HomeApiMap, path: string) {
    return post(LEGACY_WEB, path, args, FORM);
  },

  allChannelList(zbId: string) {
    return get("FIXUP_URL", "/api/v1/wx/indextemplate/get_all_channel_list", { liveId: zbId });
  },

  channelRole(zbId: string, channelId: unknown) {
    return get("FIXUP_URL", "/api/v1/wx/indextemplate/get_channel_role", {
      liveId: zbId,
      channelId,
    });
  },

  topicRole(zbId: string, topicId: unknown, askId: unknown) {
    return get("FIXUP_URL", "/api/v1/wx/indextemplate/get_topic_role", {
      liveId: zbId,
      topicId,
      askId,
    });
  },

  /**
   * Saves the follow the viewer asks for (`isFocus`). "cancleFlag" 1 asks the service to remove
   * the follow, so a wish to follow sends 0 (as the member centre's 关注 does) and a wish to stop
   * sends 1.
   */
  saveFocus(isFocus: boolean, zbId: string, generalizeShopId: string | null | undefined) {
    // The store id is tested for truth, so an empty text is left out just like null or undefined.
    // With true, "88" and "9" the body starts with cancleFlag 0 and ends with generalizeShopId
    // "9"; with false and "" it starts with 1 and ends at focustype.
    return post(
      "REWARD_URL",
      "/liveajax/savefocus",
      {
        cancleFlag: isFocus ? 0 : 1,
        liveid: zbId,
        types: "focus",
        focustype: "click",
        ...(generalizeShopId ? { generalizeShopId } : {}),
      },
      FORM,
    );
  },

  meetingActivityPage(zbId: string, meetingId: unknown) {
    return get("MEETING_URL", "/marketing/live/v1/aggspread_page/get_by_meeting_id", {
      zbid: zbId,
      meeting_id: meetingId,
    });
  },

  /** `page` counts from 1. */
  channelList(zbId: string, page: number) {
    // The page size is fixed at 10 here, as in `miniVideoList` and `topicList`; callers choose
    // only the page.
    return post(
      LEGACY_WEB,
      "/liveajax/GetChannelList",
      { liveId: zbId, curr: page, limit: 10 },
      FORM,
    );
  },

  miniVideoList(zbId: string, page: number, category: unknown) {
    return post(
      LEGACY_WEB,
      "/live/GetMiniList",
      { liveId: zbId, vodtype: category, curr: page, limit: 10 },
      FORM,
    );
  },

  miniVideoTypeList(zbId: string) {
    return post(LEGACY_WEB, "/liveajax/GetMiniVideoTypeList", { zbId }, FORM);
  },

  topicList(zbId: string, page: number, typeId: unknown) {
    // This goes to the live gateway yet still carries the FORM options, unlike the other gateway
    // posts here.
    return post(
      "LIVE_GW",
      "/datalive/v1/h5/es/topics/getTopicList",
      { liveId: zbId, typeId, curr: page, limit: 10 },
      FORM,
    );
  },

  topicCategory(zbId: string, typeIds: readonly unknown[]) {
    // An empty list drops the typeids key, while [1, "2"] sends "1,2".
    return get("FIXUP_URL", "/api/v1/wx/topic/get_topic_category", {
      liveId: zbId,
      ...(typeIds.length > 0 ? { typeids: joinHomeRequestIds(typeIds) } : {}),
    });
  },

  agentShowTopicIds(agentId: unknown, topicIds: Iterable<unknown>, zbId: string) {
    // Combines both option maps, so this request has the gateway retry as well as the short cache.
    // The ids are joined into one text while building, so later changes to the caller's list have
    // no effect.
    return get(
      "LIVE_GW",
      "/health/v1/h5/livePage/getShowTpIds",
      { agentId, zbId, tpIds: joinHomeRequestIds(topicIds) },
      { ...GATEWAY_RETRY, ...SHORT_CACHE },
    );
  },

  categoryVisibleTopicIds(topicIds: Iterable<unknown>, userId: unknown, zbId: string) {
    // Has the short cache but not the gateway retry that `agentShowTopicIds` adds.
    return get(
      "LIVE_GW",
      "/health/v1/h5/livePage/getCategoryVisibleTpIds",
      { userId, zbId, tpIds: joinHomeRequestIds(topicIds) },
      SHORT_CACHE,
    );
  },

  /** `topicIds` goes out as the caller gives it. */
  agentTopic(
    agentId: unknown,
    liveStatus: unknown,
    source: unknown,
    topicIds: unknown,
    zbId: string,
  ) {
    // The ids are not joined here, so a caller that needs the comma form must pass "1,2" itself.
    return get(
      "LIVE_GW",
      "/health/v1/h5/livePage/getAgentTp",
      { agentId, source, tpIds: topicIds, zbId, liveStatus },
      GATEWAY_RETRY,
    );
  },

  newUserGiftInfo(zbId: string) {
    return get("LIVE_GW", "/health/v1/h5/newcomer/gift/activity/info", { zbId });
  },

  newUserGiftState(zbId: string) {
    return post("LIVE_GW", "/health/v1/h5/newcomer/gift/activity/userState", { zbId });
  },

  siteVersion(zbId: string) {
    return get("LIVE_PAY", "/api/live/get_site_info", { zbid: zbId });
  },

  agentVisibleProductIds(
    agentCategoryId: unknown,
    goodsIds: Iterable<unknown>,
    storeId: unknown,
    zbId: string,
  ) {
    // The room id goes out as a number when it fits exactly ("88" becomes 88), and a 20-digit id
    // stays text so that no digit is lost. Unlike typeids in `topicCategory`, proIds is sent even
    // for an empty list, as "". The category key comes last and only when given.
    return get("LIVE_GW", "/shop/v3/H5/shop/product/getMainPageProductIds", {
      zbId: homeRequestLongId(zbId),
      storeId,
      proIds: joinHomeRequestIds(goodsIds),
      ...(isGiven(agentCategoryId) ? { agentCategoryId } : {}),
    });
  },

  shopCacheList(query: HomeApiMap) {
    return get("SHOP_URL", "/api/v2/product/getproductlistbyindex", query);
  },

  protectedProductIds(body: HomeApiMap) {
    return post("LIVE_GW", "/shop/v3/H5/shop/product/getMainPageProduct", body);
  },

  memberPriceText(zbId: string) {
    return get("LIVE_GW", "/marketing/api/MemberLevel/getMemberPriceText", { zbId });
  },

  shopProductListBody(
    categoryId: unknown,
    isGeneralizeShopTemplate: unknown,
    goodsIds: readonly unknown[],
    zbId: string,
  ) {
    // ProIds stays a list, [1, 2] rather than "1,2", and an empty one is sent as []. A room id
    // that is no number, such as "x8", passes through as text.
    return post("SHOP_URL", "/api/productmanage/getproductlistbody", {
      ZbId: homeRequestLongId(zbId),
      ProIds: goodsIds,
      isGeneralizeShopTemplate,
      ...(isGiven(categoryId) ? { categoryId } : {}),
    });
  },

  /**
   * Courses, lessons, special columns and training camps by id: `path` is the kind's list path and
   * `body` holds the id list under the kind's key with "page" 1 and "size" -1. The live-room id
   * travels as the "zbid" header.
   */
  educationByIds(path: string, zbId: string, body: HomeApiMap) {
    // The room id goes into the transport options, not the body, so the body sent is exactly the
    // caller's map.
    return post("ZHIBO_URL", path, body, { zbid: zbId, allResolve: true });
  },

  generalizeRule(zbId: string) {
    // Converts the room id: "88" is sent as 88 and " 0x1a " as 26.
    return get("CHAIN_URL", "/api/Generalize/Generalizerule", { zbid: homeRequestLongId(zbId) });
  },

  storeSetting(zbId: string) {
    // The room id stays text here, so "88" is sent as "88".
    return get("LIVE_GW", "/shop/v3/H5/shop/product/getStoreSetting", { zbId });
  },
});
