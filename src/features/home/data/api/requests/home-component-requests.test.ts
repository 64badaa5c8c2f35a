import { describe, expect, it } from "vitest";
import type { HomeApiMap, HomeApiRequest } from "@/features/home/data/api/home-api-request";
import { HomeComponentApiRequest } from "./home-component-api-request";
import { HomeComponents01To20Requests as R1 } from "./home-components-01-to-20-requests";
import { HomeComponents21To40Requests as R2 } from "./home-components-21-to-40-requests";
import { HomeComponents41To60Requests as R3 } from "./home-components-41-to-60-requests";
import { homeRequestNumber } from "./home-request-values";

type Expected = [
  method: "get" | "post",
  base: string,
  path: string,
  parameters: HomeApiMap,
  options?: HomeApiMap,
];

const form = { formUrlEncoded: true, loading: false };
const gatewayRetry = {
  retryBase: "liveGwRetry",
  retryGapMs: 1000,
  maxRetryCount: 2,
  loading: false,
};
const dataObject = { responseDataKey: "dataObj" };
const camp = { zbid: "88", allResolve: true };
const education = { zbid: "88", allResolve: true, loading: false };
const big = "12345678901234567890";

const cases: [string, () => HomeApiRequest, Expected][] = [
  // Types 1 to 20.
  [
    "siteInfoModule with askId",
    () => R1.siteInfoModule("7", "88"),
    [
      "get",
      "FIXUP_URL",
      "/api/v1/wx/indextemplate/get_siteinfomodule_data",
      { zbId: "88", askId: "7" },
    ],
  ],
  [
    "siteInfoModule without askId",
    () => R1.siteInfoModule(undefined, "88"),
    ["get", "FIXUP_URL", "/api/v1/wx/indextemplate/get_siteinfomodule_data", { zbId: "88" }],
  ],
  [
    "userInfo",
    () => R1.userInfo("88"),
    [
      "get",
      "FIXUP_URL",
      "/api/v1/wx/indextemplate/get_user_info",
      { liveId: "88", fromType: "index" },
    ],
  ],
  [
    "siteAttributeValue",
    () => R1.siteAttributeValue(847, "88"),
    [
      "get",
      "FIXUP_URL",
      "/api/v1/siteinfo/get_site_attribute_value_cache",
      { zbid: "88", type: 847 },
    ],
  ],
  [
    "customConfig",
    () => R1.customConfig("88"),
    ["get", "LIVE_PALY_URL", "/api/live/customconfig", { zbid: "88" }],
  ],
  [
    "userRoles",
    () => R1.userRoles(big, "88"),
    [
      "post",
      "LIVEAUTH_URI",
      "/api/v1/permission/get_role",
      { userId: big, liveId: "88", isCheckExtenRole: true },
      dataObject,
    ],
  ],
  [
    "agentFollowInfo 1-20",
    () => R1.agentFollowInfo("88"),
    ["get", "LIVE_GW", "/health/v1/h5/customer/getFollowInfo", { zbId: "88" }, gatewayRetry],
  ],
  [
    "privateDomainTraffic",
    () => R1.privateDomainTraffic("88"),
    [
      "post",
      "REWARD_URL",
      "/marketing/wx/v1/public/private_domain/drainage/detail",
      { relatedPage: "store", type: "consult", zbId: "88" },
    ],
  ],
  [
    "agentCard",
    () => R1.agentCard("88", 5),
    ["post", "LIVE_GW", "/health/v1/h5/agentCard/getByAgentUserId", { zbId: "88", agentUserId: 5 }],
  ],
  [
    "simpleProduct",
    () => R1.simpleProduct("g1", "88"),
    ["post", "SHOP_URL", "/api/productmanage/getsimpleproduct", { shopZbId: "88", id: "g1" }],
  ],
  [
    "simpleTopic",
    () => R1.simpleTopic("7", "t1"),
    ["get", "FIXUP_URL", "/api/v1/wx/topic/get_simple_topic", { topicId: "t1", askId: "7" }],
  ],
  [
    "topicExists",
    () => R1.topicExists("t1"),
    ["post", "", "/liveajax/TopicIsExist", { tpId: "t1" }, form],
  ],
  [
    "shortVideoAction",
    () => R1.shortVideoAction({ vodId: 3, action: "del" }),
    ["post", "", "/liveajax/OperVod", { vodId: 3, action: "del" }, form],
  ],
  [
    "topicAction",
    () => R1.topicAction({ tpId: 4 }, "/liveajax/DelTopic"),
    ["post", "", "/liveajax/DelTopic", { tpId: 4 }, form],
  ],
  [
    "allChannelList",
    () => R1.allChannelList("88"),
    ["get", "FIXUP_URL", "/api/v1/wx/indextemplate/get_all_channel_list", { liveId: "88" }],
  ],
  [
    "channelRole",
    () => R1.channelRole("88", "c1"),
    [
      "get",
      "FIXUP_URL",
      "/api/v1/wx/indextemplate/get_channel_role",
      { liveId: "88", channelId: "c1" },
    ],
  ],
  [
    "topicRole",
    () => R1.topicRole("88", "t1", "7"),
    [
      "get",
      "FIXUP_URL",
      "/api/v1/wx/indextemplate/get_topic_role",
      { liveId: "88", topicId: "t1", askId: "7" },
    ],
  ],
  [
    "saveFocus following",
    () => R1.saveFocus(true, "88", "9"),
    [
      "post",
      "REWARD_URL",
      "/liveajax/savefocus",
      { cancleFlag: 1, liveid: "88", types: "focus", focustype: "click", generalizeShopId: "9" },
      form,
    ],
  ],
  [
    "saveFocus without store",
    () => R1.saveFocus(false, "88", ""),
    [
      "post",
      "REWARD_URL",
      "/liveajax/savefocus",
      { cancleFlag: 0, liveid: "88", types: "focus", focustype: "click" },
      form,
    ],
  ],
  [
    "meetingActivityPage",
    () => R1.meetingActivityPage("88", "m1"),
    [
      "get",
      "MEETING_URL",
      "/marketing/live/v1/aggspread_page/get_by_meeting_id",
      { zbid: "88", meeting_id: "m1" },
    ],
  ],
  [
    "channelList",
    () => R1.channelList("88", 2),
    ["post", "", "/liveajax/GetChannelList", { liveId: "88", curr: 2, limit: 10 }, form],
  ],
  [
    "miniVideoList",
    () => R1.miniVideoList("88", 1, "v3"),
    ["post", "", "/live/GetMiniList", { liveId: "88", vodtype: "v3", curr: 1, limit: 10 }, form],
  ],
  [
    "miniVideoTypeList",
    () => R1.miniVideoTypeList("88"),
    ["post", "", "/liveajax/GetMiniVideoTypeList", { zbId: "88" }, form],
  ],
  [
    "topicList",
    () => R1.topicList("88", 3, "ty"),
    [
      "post",
      "LIVE_GW",
      "/datalive/v1/h5/es/topics/getTopicList",
      { liveId: "88", typeId: "ty", curr: 3, limit: 10 },
      form,
    ],
  ],
  [
    "topicCategory with ids",
    () => R1.topicCategory("88", [1, "2", big]),
    [
      "get",
      "FIXUP_URL",
      "/api/v1/wx/topic/get_topic_category",
      { liveId: "88", typeids: `1,2,${big}` },
    ],
  ],
  [
    "topicCategory without ids",
    () => R1.topicCategory("88", []),
    ["get", "FIXUP_URL", "/api/v1/wx/topic/get_topic_category", { liveId: "88" }],
  ],
  [
    "agentShowTopicIds",
    () => R1.agentShowTopicIds("a1", [1, 2], "88"),
    [
      "get",
      "LIVE_GW",
      "/health/v1/h5/livePage/getShowTpIds",
      { agentId: "a1", zbId: "88", tpIds: "1,2" },
      { ...gatewayRetry, cacheTtlMs: 1000, sameArgs: true },
    ],
  ],
  [
    "categoryVisibleTopicIds",
    () => R1.categoryVisibleTopicIds([1, 2], "u1", "88"),
    [
      "get",
      "LIVE_GW",
      "/health/v1/h5/livePage/getCategoryVisibleTpIds",
      { userId: "u1", zbId: "88", tpIds: "1,2" },
      { cacheTtlMs: 1000, sameArgs: true },
    ],
  ],
  [
    "agentTopic",
    () => R1.agentTopic("a1", "0,1", 3, "1,2", "88"),
    [
      "get",
      "LIVE_GW",
      "/health/v1/h5/livePage/getAgentTp",
      { agentId: "a1", source: 3, tpIds: "1,2", zbId: "88", liveStatus: "0,1" },
      gatewayRetry,
    ],
  ],
  [
    "newUserGiftInfo",
    () => R1.newUserGiftInfo("88"),
    ["get", "LIVE_GW", "/health/v1/h5/newcomer/gift/activity/info", { zbId: "88" }],
  ],
  [
    "newUserGiftState",
    () => R1.newUserGiftState("88"),
    ["post", "LIVE_GW", "/health/v1/h5/newcomer/gift/activity/userState", { zbId: "88" }],
  ],
  [
    "siteVersion",
    () => R1.siteVersion("88"),
    ["get", "LIVE_PAY", "/api/live/get_site_info", { zbid: "88" }],
  ],
  [
    "agentVisibleProductIds",
    () => R1.agentVisibleProductIds("c9", [1, 2], "s1", "88"),
    [
      "get",
      "LIVE_GW",
      "/shop/v3/H5/shop/product/getMainPageProductIds",
      { zbId: 88, storeId: "s1", proIds: "1,2", agentCategoryId: "c9" },
    ],
  ],
  [
    "agentVisibleProductIds without category, big id",
    () => R1.agentVisibleProductIds(null, [], "s1", big),
    [
      "get",
      "LIVE_GW",
      "/shop/v3/H5/shop/product/getMainPageProductIds",
      { zbId: big, storeId: "s1", proIds: "" },
    ],
  ],
  [
    "shopCacheList",
    () => R1.shopCacheList({ ZbId: 88, pageIndex: 1 }),
    ["get", "SHOP_URL", "/api/v2/product/getproductlistbyindex", { ZbId: 88, pageIndex: 1 }],
  ],
  [
    "protectedProductIds",
    () => R1.protectedProductIds({ storeId: "s1" }),
    ["post", "LIVE_GW", "/shop/v3/H5/shop/product/getMainPageProduct", { storeId: "s1" }],
  ],
  [
    "memberPriceText",
    () => R1.memberPriceText("88"),
    ["get", "LIVE_GW", "/marketing/api/MemberLevel/getMemberPriceText", { zbId: "88" }],
  ],
  [
    "shopProductListBody",
    () => R1.shopProductListBody("c1", true, [1, 2], "88"),
    [
      "post",
      "SHOP_URL",
      "/api/productmanage/getproductlistbody",
      { ZbId: 88, ProIds: [1, 2], isGeneralizeShopTemplate: true, categoryId: "c1" },
    ],
  ],
  [
    "shopProductListBody without category",
    () => R1.shopProductListBody(undefined, false, [], "x8"),
    [
      "post",
      "SHOP_URL",
      "/api/productmanage/getproductlistbody",
      { ZbId: "x8", ProIds: [], isGeneralizeShopTemplate: false },
    ],
  ],
  [
    "educationByIds",
    () =>
      R1.educationByIds("/v1/period/menu/list", "88", {
        trainingCampPeriodIdList: [1],
        page: 1,
        size: -1,
      }),
    [
      "post",
      "ZHIBO_URL",
      "/v1/period/menu/list",
      { trainingCampPeriodIdList: [1], page: 1, size: -1 },
      camp,
    ],
  ],
  [
    "generalizeRule",
    () => R1.generalizeRule("88"),
    ["get", "CHAIN_URL", "/api/Generalize/Generalizerule", { zbid: 88 }],
  ],
  [
    "storeSetting",
    () => R1.storeSetting("88"),
    ["get", "LIVE_GW", "/shop/v3/H5/shop/product/getStoreSetting", { zbId: "88" }],
  ],
  // Types 21 to 40.
  [
    "couponClaim",
    () => R2.couponClaim("c1", "88"),
    [
      "post",
      "liveMkGwApi",
      "/api/v1/coupon/GetCoupon",
      { zbId: "88", sourceType: 20, couponId: "c1", isFromMenu: false },
      {
        retryBase: "liveGwRetry",
        retryPath: "/yxapi/api/v1/coupon/GetCoupon",
        retryGapMs: 1000,
        maxRetryCount: 2,
        allResolve: 1,
      },
    ],
  ],
  [
    "couponClaim with phone only",
    () => R2.couponClaim("c1", "88", { userPhone: "138" }),
    [
      "post",
      "liveMkGwApi",
      "/api/v1/coupon/GetCoupon",
      { zbId: "88", sourceType: 20, couponId: "c1", isFromMenu: false, userPhone: "138" },
      {
        retryBase: "liveGwRetry",
        retryPath: "/yxapi/api/v1/coupon/GetCoupon",
        retryGapMs: 1000,
        maxRetryCount: 2,
        allResolve: 1,
      },
    ],
  ],
  [
    "couponList chosen",
    () => R2.couponList([1, 2], 3, 4, 2, "88"),
    [
      "post",
      "MARKET_URL",
      "/api/v1/coupon/GetUserCouponInfoByIds",
      { couponIdList: [1, 2], zbId: "88", buttonWordType: 1 },
      dataObject,
    ],
  ],
  [
    "couponList by type",
    () => R2.couponList([1, 2], 3, 4, 1, "88"),
    [
      "post",
      "MARKET_URL",
      "/api/v1/coupon/GetUserCouponInfoByIds",
      { lineType: 3, pageSize: 4, zbId: "88", buttonWordType: 1 },
      dataObject,
    ],
  ],
  [
    "siteInfo",
    () => R2.siteInfo("88"),
    ["get", "CHAIN_URL", "/api/Generalize/SiteInfoById", { zbid: "88" }],
  ],
  [
    "memberStatus",
    () => R2.memberStatus("u1", "88"),
    [
      "post",
      "LIVE_GW",
      "/marketing/api/MemberLevel/CheckMemberInfoByIds",
      { zbid: "88", userIds: ["u1"] },
    ],
  ],
  [
    "storeAppMessageSetting",
    () => R2.storeAppMessageSetting("app"),
    ["post", "ZHIBO_API_URL", "/v1/app-msg-setting/view", { appid: "app" }],
  ],
  [
    "storeAppSetting",
    () => R2.storeAppSetting("88"),
    [
      "post",
      "LIVE_GW",
      "/generic/h5/appSetting/getAppSettingByRelatedZbId",
      { zbId: "88", returnDefault: true },
    ],
  ],
  [
    "storeSiteAttribute849",
    () => R2.storeSiteAttribute849("88"),
    [
      "get",
      "FIXUP_URL",
      "/api/v1/siteinfo/get_site_attribute_value_cache",
      { zbId: "88", type: 849 },
      dataObject,
    ],
  ],
  [
    "courseByIds",
    () => R2.courseByIds([1], "88"),
    [
      "post",
      "ZHIBO_URL",
      "/course_service/v1/course/menu/list",
      { courseIdList: [1], page: 1, size: -1 },
      camp,
    ],
  ],
  [
    "coursePage",
    () => R2.coursePage(6, "88"),
    [
      "post",
      "ZHIBO_URL",
      "/course_service/v1/course/menu/page",
      { size: 6, name: "", page: 1 },
      camp,
    ],
  ],
  [
    "lessonByIds",
    () => R2.lessonByIds([1], "88"),
    [
      "post",
      "ZHIBO_URL",
      "/course_service/v1/chapter/menu/list",
      { courseIdList: [1], page: 1, size: -1 },
      camp,
    ],
  ],
  [
    "lessonPage",
    () => R2.lessonPage(6, "88"),
    [
      "post",
      "ZHIBO_URL",
      "/course_service/v1/chapter/menu/page",
      { size: 6, name: "", page: 1 },
      camp,
    ],
  ],
  [
    "specialByIds",
    () => R2.specialByIds([1], "88"),
    [
      "post",
      "ZHIBO_URL",
      "/course_service/v1/special_topic/list_by_ids",
      { ids: [1], page: 1, size: -1 },
      camp,
    ],
  ],
  [
    "specialPage",
    () => R2.specialPage(6, "88"),
    [
      "post",
      "ZHIBO_URL",
      "/course_service/v1/special_topic/menu/page",
      { size: 6, name: "", page: 1 },
      camp,
    ],
  ],
  [
    "trainingCampByIds",
    () => R2.trainingCampByIds([1], "88"),
    [
      "post",
      "ZHIBO_URL",
      "/v1/period/menu/list",
      { trainingCampPeriodIdList: [1], page: 1, size: -1 },
      camp,
    ],
  ],
  [
    "trainingCampPage",
    () => R2.trainingCampPage(6, "88"),
    ["post", "ZHIBO_URL", "/v1/period/tenant/info/list", { size: 6, name: "", page: 1 }, camp],
  ],
  [
    "registrationFormPage chosen",
    () => R2.registrationFormPage([1], 6, 2, "88"),
    [
      "post",
      "",
      "/marketing/wx/v1/enroll_form/list_simple_form",
      { form_ids: [1], zb_id: "88" },
      camp,
    ],
  ],
  [
    "registrationFormPage by page",
    () => R2.registrationFormPage([1], 6, 1, "88"),
    [
      "post",
      "",
      "/marketing/wx/v1/enroll_form/list_simple_form",
      { page: 1, size: 6, zb_id: "88" },
      camp,
    ],
  ],
  [
    "articleList",
    () => R2.articleList(6, "88"),
    [
      "post",
      "",
      "/marketing/wx/v1/article/list_article",
      { zb_id: "88", page: 1, size: 6 },
      dataObject,
    ],
  ],
  [
    "articleBatchQuery",
    () => R2.articleBatchQuery([5], "88"),
    [
      "post",
      "",
      "/marketing/wx/v1/article/batch_query_article",
      { zbId: "88", classIds: [5], wxCache: true },
      dataObject,
    ],
  ],
  [
    "topicConfig",
    () => R2.topicConfig("t1"),
    ["get", "LIVE_PALY_URL", "/api/topic/topic_config", { topicId: "t1" }, dataObject],
  ],
  [
    "topicVideoConfig",
    () => R2.topicVideoConfig("https://w.example.com", "t1"),
    [
      "get",
      "LIVE_PALY_URL",
      "/api/topic/video_config",
      { tpId: "t1", domain: "https://w.example.com" },
      dataObject,
    ],
  ],
  // Types 41 to 61.
  [
    "agentFollowInfo 41-60",
    () => R3.agentFollowInfo("88"),
    ["get", "LIVE_GW", "/health/v1/h5/customer/getFollowInfo", { zbId: "88" }, gatewayRetry],
  ],
  [
    "agentBind",
    () => R3.agentBind("f1", "88"),
    ["post", "LIVE_GW", "/health/v1/h5/customer/bindAgent", { zbId: "88", followId: "f1" }],
  ],
  [
    "redPacketLatestRecord",
    () => R3.redPacketLatestRecord("88"),
    [
      "get",
      "LIVE_GW",
      "/shop/v1/H5/shop/payGiftActivity/latestRedEnvelope",
      { zbId: "88" },
      { loading: false },
    ],
  ],
  [
    "pointsActivityCheck",
    () => R3.pointsActivityCheck("p1", "88"),
    ["post", "LIVE_GW", "/integral/v1/h5/activity/checkIntegralActivity", { zbId: "88", id: "p1" }],
  ],
  [
    "pointsBasic",
    () => R3.pointsBasic("88"),
    [
      "get",
      "LIVE_GW",
      "/integral/v1/h5/basic/getIntegralBasic",
      { zbId: "88" },
      { cacheKey: "GetIntegralBasic" },
    ],
  ],
  [
    "pointsActivityList",
    () => R3.pointsActivityList([1, 2], "88"),
    [
      "get",
      "LIVE_GW",
      "/integral/v1/h5/activity/getMainIntegralActivityList",
      { zbId: "88", idList: "1,2" },
      dataObject,
    ],
  ],
  [
    "examPage",
    () => R3.examPage(4, "88"),
    ["post", "ZHIBO_URL", "/v1/exam/pageExamDetail", { size: 4, name: "", page: 1 }, education],
  ],
  [
    "homeworkPage",
    () => R3.homeworkPage(4, "88"),
    [
      "post",
      "ZHIBO_URL",
      "/v1/homework/page_homework_detail",
      { size: 4, name: "", page: 1 },
      education,
    ],
  ],
  [
    "exclusiveTopics by topics",
    () => R3.exclusiveTopics("a1", true, false, [1, 2], 0, 5, 3, 1, "88"),
    [
      "get",
      "LIVE_GW",
      "/health/v1/h5/livePage/getAgentTp",
      {
        agentId: "a1",
        source: 3,
        showNum: 5,
        itemType: 0,
        tpIds: "1,2",
        zbId: 88,
        isPv: false,
        isAdmin: true,
        status: 1,
      },
      gatewayRetry,
    ],
  ],
  [
    "exclusiveTopics by categories",
    () => R3.exclusiveTopics("a1", true, false, [1, 2], 1, 5, 3, 1, "88"),
    [
      "get",
      "LIVE_GW",
      "/health/v1/h5/livePage/getAgentTp",
      {
        agentId: "a1",
        source: 3,
        showNum: 5,
        itemType: 1,
        typeIds: "1,2",
        zbId: 88,
        isPv: false,
        isAdmin: true,
        status: 1,
      },
      gatewayRetry,
    ],
  ],
  [
    "exclusiveTopics item type 2",
    () => R3.exclusiveTopics("a1", true, false, [1, 2], 2, 5, 3, 1, "88"),
    [
      "get",
      "LIVE_GW",
      "/health/v1/h5/livePage/getAgentTp",
      {
        agentId: "a1",
        source: 3,
        showNum: 5,
        itemType: 2,
        zbId: 88,
        isPv: false,
        isAdmin: true,
        status: 1,
      },
      gatewayRetry,
    ],
  ],
  [
    "combinationTopics by category",
    () => R3.combinationTopics("a1", [1, 2], [0, null, 2], true, "6", [7, 8], "88"),
    [
      "get",
      "LIVE_GW",
      "/health/v1/h5/livePage/getMicroPageTp",
      {
        agentId: "a1",
        zbId: "88",
        source: 2,
        liveStatus: "0,,2",
        isOpenAgentVisible: true,
        isPv: false,
        itemType: 1,
        showNum: 12,
        tpIds: "1,2",
        typeIds: "7,8",
      },
    ],
  ],
  [
    "combinationTopics by topics",
    () => R3.combinationTopics("a1", [1, 2], [], false, 3, [7, 8], "88"),
    [
      "get",
      "LIVE_GW",
      "/health/v1/h5/livePage/getMicroPageTp",
      {
        agentId: "a1",
        zbId: "88",
        source: 3,
        liveStatus: "",
        isOpenAgentVisible: false,
        isPv: false,
        itemType: 0,
        showNum: 50,
        tpIds: "1,2",
        typeIds: "",
      },
    ],
  ],
  [
    "combinationAgentVisibleProductIds",
    () => R3.combinationAgentVisibleProductIds(null, [1, 2], "s1", "88"),
    [
      "get",
      "LIVE_GW",
      "/shop/v3/H5/shop/product/getMainPageProductIds",
      { zbId: 88, storeId: "s1", proIds: "1,2" },
      dataObject,
    ],
  ],
  [
    "combinationShopList paged by types",
    () => R3.combinationShopList("c 1", "v2", true, false, 3, [1], ["a", "b"], "88"),
    [
      "get",
      "SHOP_URL",
      "/api/v2/product/getproductlistbyindex",
      {
        ZbId: 88,
        ProductTypesStr: "a,b",
        isGeneralizeShopTemplate: false,
        categoryId: "c 1",
        indexVerId: "v2",
        pageIndex: 3,
        pageSize: 30,
        isPaginated: 1,
      },
      {
        cacheKey:
          "combinationShop:ZbId=88&ProductTypesStr=a%2Cb&isGeneralizeShopTemplate=false&categoryId=c+1&indexVerId=v2&pageIndex=3&pageSize=30&isPaginated=1",
        responseDataKey: "dataObj",
      },
    ],
  ],
  [
    "combinationShopList unpaged by ids",
    () => R3.combinationShopList(null, "v2", false, true, null, [1, 2], [], "88"),
    [
      "get",
      "SHOP_URL",
      "/api/v2/product/getproductlistbyindex",
      { ZbId: 88, ProductIdStr: "1,2", isGeneralizeShopTemplate: true, indexVerId: "v2" },
      {
        cacheKey:
          "combinationShop:ZbId=88&ProductIdStr=1%2C2&isGeneralizeShopTemplate=true&indexVerId=v2",
        responseDataKey: "dataObj",
      },
    ],
  ],
  [
    "combinationVideoConfig",
    () => R3.combinationVideoConfig("https://w.example.com", "t1"),
    [
      "get",
      "LIVE_PALY_URL",
      "/api/topic/video_config",
      { tpId: "t1", domain: "https://w.example.com" },
    ],
  ],
  [
    "flashSaleItems",
    () => R3.flashSaleItems("act", [1, 2]),
    [
      "post",
      "SHOP_URL",
      "/api/flashsaleactivity/GetFlashSaleActivityItemListByIds",
      { activityId: "act", ids: [1, 2] },
    ],
  ],
  [
    "groupBuyActivities",
    () => R3.groupBuyActivities([1], "88"),
    [
      "post",
      "LIVE_GW",
      "/promotion/v1/h5/groupPurchase/getActivityListByIds",
      { actIds: [1], zbId: "88" },
    ],
  ],
];

describe("home component request builders", () => {
  it.each(cases)("%s", (_name, build, [method, base, path, parameters, options = {}]) => {
    const request = build();
    expect({
      method: request.method,
      base: request.base,
      path: request.path,
      parameters: request.parameters,
      transportOptions: request.transportOptions,
    }).toStrictEqual({ method, base, path, parameters, transportOptions: options });
    // Key order is what goes over the wire.
    expect(Object.keys(request.parameters)).toEqual(Object.keys(parameters));
  });

  it("covers every builder of the three groups", () => {
    const names = new Set(cases.map(([name]) => name.split(" ")[0]));
    for (const group of [R1, R2, R3]) {
      for (const name of Object.keys(group)) expect(names).toContain(name);
    }
    expect(Object.keys(R1).length + Object.keys(R2).length + Object.keys(R3).length).toBe(72);
  });
});

describe("request records", () => {
  it("deep-freezes the maps of groups 1-20 and 21-40, so later changes by the caller do not leak", () => {
    const ids = [1, 2];
    const args: Record<string, unknown> = { list: ids, nested: { a: [1] } };
    for (const request of [
      new HomeComponentApiRequest("", "post", args, "/p"),
      new HomeComponentApiRequest("", "post", args, "/p"),
    ]) {
      args.extra = true;
      ids.push(3);
      expect(request.parameters).toEqual({ list: [1, 2], nested: { a: [1] } });
      expect(Object.isFrozen(request.parameters.list)).toBe(true);
      expect(() => (request.parameters.list as number[]).push(9)).toThrow(TypeError);
      args.extra = undefined;
      delete args.extra;
      ids.length = 2;
    }
  });

  it("turns Maps and Sets into frozen maps and lists", () => {
    const request = new HomeComponentApiRequest(
      "",
      "get",
      {
        set: new Set([1, 2]),
        map: new Map<unknown, unknown>([
          [1, "a"],
          [null, "dropped"],
        ]),
      },
      "/p",
    );
    expect(request.parameters).toEqual({ set: [1, 2], map: { "1": "a" } });
  });

  it("copies shallowly when asked: nested lists stay the caller's", () => {
    const ids = [1];
    const request = new HomeComponentApiRequest("", "post", { ids }, "/p", { copy: "shallow" });
    ids.push(2);
    expect(request.parameters.ids).toEqual([1, 2]);
    expect(Object.isFrozen(request.parameters)).toBe(true);
  });

  it.each([
    ["agent topics", (ids: number[]) => R1.agentTopic("a", 1, 2, ids, "88"), false],
    ["courses by id", (ids: number[]) => R2.courseByIds(ids, "88"), false],
    ["flash sale items", (ids: number[]) => R3.flashSaleItems("a", ids), true],
    ["group buy activities", (ids: number[]) => R3.groupBuyActivities(ids, "88"), true],
  ])("%s: the caller's list is shared %j", (_name, build, shared) => {
    const ids = [1];
    const request = build(ids);
    const before = JSON.stringify(request.parameters);
    ids.push(2);
    expect(JSON.stringify(request.parameters) !== before).toBe(shared);
  });

  it.each([
    ["12345", 12345],
    ["12a", "12a"],
    ["", ""],
    ["-7", -7],
    [big, big],
  ])("reads the live-room id %j as %j", (text, expected) => {
    expect(homeRequestNumber(text)).toBe(expected);
  });
});
