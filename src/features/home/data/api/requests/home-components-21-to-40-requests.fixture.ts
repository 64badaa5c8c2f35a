import { camp, dataObject, type HomeRequestCase } from "./home-component-requests.test-support";
import { HomeComponents21To40Requests as R2 } from "./home-components-21-to-40-requests";

/**
 * The builders of types 21 to 40, each with the request it makes. A table of its own, apart from
 * its test, so that the coverage test of all three groups reads it too.
 */
export const requestCases21To40: HomeRequestCase[] = [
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
];
