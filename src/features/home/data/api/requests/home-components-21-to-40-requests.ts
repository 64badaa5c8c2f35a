import type { HomeApiMap } from "@/features/home/data/api/home-api-request";
import { HomeHttpMethod } from "@/features/home/data/api/home-http-method";
import { HomeComponentApiRequest } from "./home-component-api-request";

/** The empty service key: the legacy web base. */
const LEGACY_WEB = "";

const DATA_OBJECT: HomeApiMap = { responseDataKey: "dataObj" };

function get(
  base: string,
  path: string,
  parameters: HomeApiMap,
  transportOptions: HomeApiMap = {},
) {
  return new HomeComponentApiRequest(base, HomeHttpMethod.get, parameters, path, {
    transportOptions,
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
  });
}

/** A POST that carries the live-room id as the "zbid" header (the education services want it). */
function campPost(
  parameters: HomeApiMap,
  path: string,
  zbId: string,
  { base = "ZHIBO_URL" }: { readonly base?: string } = {},
) {
  return post(base, path, parameters, { zbid: zbId, allResolve: true });
}

function byIds(key: string, ids: readonly unknown[]): HomeApiMap {
  return { [key]: ids, page: 1, size: -1 };
}

function page(size: unknown): HomeApiMap {
  return { size, name: "", page: 1 };
}

/** The source value of a component that lists the items the merchant chose. */
const CHOSEN_ITEMS = 2;

export interface HomeCouponClaimContact {
  readonly userName?: string | null | undefined;
  readonly userPhone?: string | null | undefined;
}

/** The requests of the home components of types 21 to 40, one builder per endpoint. */
export const HomeComponents21To40Requests = Object.freeze({
  /**
   * Up to three attempts 1000 ms apart, the third on the retry live gateway. The transport sends
   * it again only when an attempt cannot have reached the service (a claim is not idempotent).
   */
  couponClaim(
    couponId: unknown,
    zbId: string,
    { userName, userPhone }: HomeCouponClaimContact = {},
  ) {
    return post(
      "liveMkGwApi",
      "/api/v1/coupon/GetCoupon",
      {
        zbId,
        sourceType: 20,
        couponId,
        isFromMenu: false,
        ...(userName !== null && userName !== undefined ? { userName } : {}),
        ...(userPhone !== null && userPhone !== undefined ? { userPhone } : {}),
      },
      {
        retryBase: "liveGwRetry",
        retryPath: "/yxapi/api/v1/coupon/GetCoupon",
        retryGapMs: 1000,
        maxRetryCount: 2,
        allResolve: 1,
      },
    );
  },

  /** Source 2 lists the chosen coupons; any other source the component's type and count. */
  couponList(
    ids: readonly unknown[],
    itemType: unknown,
    count: unknown,
    source: number,
    zbId: string,
  ) {
    const parameters: HomeApiMap =
      source === CHOSEN_ITEMS
        ? { couponIdList: ids, zbId, buttonWordType: 1 }
        : { lineType: itemType, pageSize: count, zbId, buttonWordType: 1 };
    return post("MARKET_URL", "/api/v1/coupon/GetUserCouponInfoByIds", parameters, DATA_OBJECT);
  },

  siteInfo(zbId: string) {
    return get("CHAIN_URL", "/api/Generalize/SiteInfoById", { zbid: zbId });
  },

  memberStatus(userId: unknown, zbId: string) {
    return post("LIVE_GW", "/marketing/api/MemberLevel/CheckMemberInfoByIds", {
      zbid: zbId,
      userIds: [userId],
    });
  },

  storeAppMessageSetting(appId: unknown) {
    return post("ZHIBO_API_URL", "/v1/app-msg-setting/view", { appid: appId });
  },

  storeAppSetting(zbId: string) {
    return post("LIVE_GW", "/generic/h5/appSetting/getAppSettingByRelatedZbId", {
      zbId,
      returnDefault: true,
    });
  },

  storeSiteAttribute849(zbId: string) {
    return get(
      "FIXUP_URL",
      "/api/v1/siteinfo/get_site_attribute_value_cache",
      { zbId, type: 849 },
      DATA_OBJECT,
    );
  },

  courseByIds(ids: readonly unknown[], zbId: string) {
    return campPost(byIds("courseIdList", ids), "/course_service/v1/course/menu/list", zbId);
  },

  coursePage(size: unknown, zbId: string) {
    return campPost(page(size), "/course_service/v1/course/menu/page", zbId);
  },

  lessonByIds(ids: readonly unknown[], zbId: string) {
    return campPost(byIds("courseIdList", ids), "/course_service/v1/chapter/menu/list", zbId);
  },

  lessonPage(size: unknown, zbId: string) {
    return campPost(page(size), "/course_service/v1/chapter/menu/page", zbId);
  },

  specialByIds(ids: readonly unknown[], zbId: string) {
    return campPost(byIds("ids", ids), "/course_service/v1/special_topic/list_by_ids", zbId);
  },

  specialPage(size: unknown, zbId: string) {
    return campPost(page(size), "/course_service/v1/special_topic/menu/page", zbId);
  },

  trainingCampByIds(ids: readonly unknown[], zbId: string) {
    return campPost(byIds("trainingCampPeriodIdList", ids), "/v1/period/menu/list", zbId);
  },

  trainingCampPage(size: unknown, zbId: string) {
    return campPost(page(size), "/v1/period/tenant/info/list", zbId);
  },

  /** Source 2 lists the chosen forms; any other source the first page of the given size. */
  registrationFormPage(formIds: readonly unknown[], size: unknown, source: number, zbId: string) {
    const parameters: HomeApiMap =
      source === CHOSEN_ITEMS ? { form_ids: formIds, zb_id: zbId } : { page: 1, size, zb_id: zbId };
    return campPost(parameters, "/marketing/wx/v1/enroll_form/list_simple_form", zbId, {
      base: LEGACY_WEB,
    });
  },

  articleList(size: unknown, zbId: string) {
    return post(
      LEGACY_WEB,
      "/marketing/wx/v1/article/list_article",
      { zb_id: zbId, page: 1, size },
      DATA_OBJECT,
    );
  },

  articleBatchQuery(classIds: readonly unknown[], zbId: string) {
    return post(
      LEGACY_WEB,
      "/marketing/wx/v1/article/batch_query_article",
      { zbId, classIds, wxCache: true },
      DATA_OBJECT,
    );
  },

  topicConfig(topicId: unknown) {
    return get("LIVE_PALY_URL", "/api/topic/topic_config", { topicId }, DATA_OBJECT);
  },

  /** `domain` is the web domain of the live room. */
  topicVideoConfig(domain: unknown, tpId: unknown) {
    return get("LIVE_PALY_URL", "/api/topic/video_config", { tpId, domain }, DATA_OBJECT);
  },
});
