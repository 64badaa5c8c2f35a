import {
  dataObject,
  education,
  gatewayRetry,
  type HomeRequestCase,
} from "./home-component-requests.test-support";
import { HomeComponents41To60Requests as R3 } from "./home-components-41-to-60-requests";

/**
 * The builders of types 41 to 61, each with the request it makes. A table of its own, apart from
 * its test, so that the coverage test of all three groups reads it too.
 */
export const requestCases41To60: HomeRequestCase[] = [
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
