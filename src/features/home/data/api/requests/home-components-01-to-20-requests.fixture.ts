import {
  big,
  camp,
  dataObject,
  form,
  gatewayRetry,
  type HomeRequestCase,
} from "./home-component-requests.test-support";
import { HomeComponents01To20Requests as R1 } from "./home-components-01-to-20-requests";

/**
 * The builders of types 1 to 20, each with the request it makes. A table of its own, apart from
 * its test, so that the coverage test of all three groups reads it too.
 */
export const requestCases01To20: HomeRequestCase[] = [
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
      { cancleFlag: 0, liveid: "88", types: "focus", focustype: "click", generalizeShopId: "9" },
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
      { cancleFlag: 1, liveid: "88", types: "focus", focustype: "click" },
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
];
