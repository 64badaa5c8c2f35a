/*
 * Builds one HTTP request for each question the personal center asks and returns its answer as an
 * envelope. An endpoint method takes a base URL from `host`, adds its path and fields, and passes
 * them on, mostly through `_get`, `_post` or `_getUnsigned`; all of them end in `send`, which
 * performs the request and checks the body. The class keeps no changing state of its own, so it
 * needs no order between calls.
 */
import type { AxiosRequestConfig } from "axios";
import { skipNativeRequestContextExtra } from "@/core/network/request-extras";
import { OrderResultEnvelope } from "@/features/order";
import { requiredAnswer, type SharedHttpClient } from "@/shared/api/http-answer";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { PersonalApiHost } from "./personal-api-host";

type Params = Readonly<Record<string, unknown>>;

/**
 * The personal center's endpoints; builds requests and wraps answers. Only an answer's shape is
 * judged here: a body that is no service answer rejects with `ServiceAnswerMissing`, so no
 * reader takes it for an answer without data; refusals reach the repository as envelopes.
 */
export class PersonalApi {
  /**
   * `now` can be replaced to make the time in the `getMyManageLive` URL predictable; the other
   * endpoints don't read it.
   */
  constructor(
    readonly client: SharedHttpClient,
    readonly host: PersonalApiHost,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * There is no catch here: a failed request rejects with whatever the client throws, and the
   * caller has to handle it apart from a refusal, which resolves.
   */
  private async send(config: AxiosRequestConfig): Promise<OrderResultEnvelope> {
    const data: unknown = (await this.client.request<unknown>(config)).data;
    // The check runs before the envelope is built, so `fromJson` isn't handed a log-in page or an
    // empty body. The URL goes along to tell which call it was.
    return OrderResultEnvelope.fromJson(requiredAnswer(data, config.url));
  }

  /**
   * Fields travel in the query string here and in the body with `_post`, so changing an endpoint's
   * helper also moves its fields.
   */
  private _get(url: string, params: Params): Promise<OrderResultEnvelope> {
    return this.send({ method: "GET", url, params });
  }

  private _post(url: string, data: Params): Promise<OrderResultEnvelope> {
    return this.send({ method: "POST", url, data });
  }

  /** Without the host's per-request context; the common headers still go. */
  private _getUnsigned(url: string, params: Params): Promise<OrderResultEnvelope> {
    // The flag goes in this request's `extras`, so it applies to this call alone and other calls
    // on the shared client keep their context.
    return this.send({
      method: "GET",
      url,
      params,
      extras: { [skipNativeRequestContextExtra]: true },
    });
  }

  getFollowInfo(zbId: LongId) {
    return this._get(`${this.host.liveGw}/health/v1/h5/customer/getFollowInfo`, { zbId });
  }
  getIsShowCr(zbId: LongId) {
    return this._get(`${this.host.livePlay}/api/live/u_showcr`, { zbId });
  }
  getUserInfo(zbId: LongId) {
    // This endpoint takes the room id under the name `liveId`.
    return this._get(`${this.host.fixup}/api/v1/wx/indextemplate/get_user_info`, {
      liveId: zbId,
      fromType: "drawcenter",
    });
  }
  isNewLogin() {
    // Calls `send` directly because `_post` has no way to pass headers, and this endpoint is sent
    // a form instead of JSON.
    return this.send({
      method: "POST",
      url: `${this.host.user}/VNLive/IsNewLogin`,
      data: {},
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
    });
  }
  getSiteInfoById(zbId: LongId) {
    // The key is `zbid` here and `zbId` elsewhere. The spelling belongs to each endpoint, so don't
    // unify it.
    return this._getUnsigned(`${this.host.homemini}/api/Generalize/SiteInfoById`, {
      zbid: zbId,
      isMinePage: 1,
    });
  }
  getFixupGray(zbId: LongId) {
    // Same URL as `getCommunityColourGray`; `names` alone selects what is asked, here two names in
    // one comma-separated text.
    return this._getUnsigned(`${this.host.liveGw}/generic/common/isGray`, {
      zbId,
      names: "homepage,aftersale",
    });
  }
  getPersonCenterConfig(zbId: LongId) {
    return this._get(`${this.host.liveGw}/generic/v1/homepage/personal/getConfig`, {
      zbId,
      type: 1,
    });
  }
  getCommunityColourGray(zbId: LongId) {
    return this._getUnsigned(`${this.host.liveGw}/generic/common/isGray`, {
      zbId,
      names: "communityColour",
    });
  }
  getCurUserLiveId() {
    return this._post(`${this.host.liveGw}/generic/v1/homepage/personal/urlJumpFields`, {});
  }
  getOrderBadge(year: number, zbId: LongId) {
    return this._post(`${this.host.bill}/api/UserOrder/GetOrderListCount`, {
      dtYear: year,
      zbid: zbId,
    });
  }
  getSalesManByCenter(zbId: LongId) {
    return this._get(`${this.host.homemini}/api/Generalize/SalesManByCenter`, { zbid: zbId });
  }
  getCommentRewardType(zbId: LongId) {
    // The room id is part of the path, so the query stays empty.
    return this._get(`${this.host.bill}/api/UserOrder/RewardType/${zbId}`, {});
  }
  getSiteAttrs(zbId: LongId) {
    // The room id is the key, not a value: room 12 sends `{ "12": [871] }`.
    return this._post(`${this.host.livePlay}/api/live/get_site_attrs`, { [String(zbId)]: [871] });
  }
  getMyManageLive() {
    // The time goes in the URL although this is a POST, so calls made at different milliseconds
    // have different URLs.
    return this._post(`${this.host.wxHost}/liveajax/GetMyMange?v=${this.now().getTime()}`, {
      getRes: 1,
    });
  }
  getPersonCenterTheme(type: number, zbId: LongId) {
    return this._getUnsigned(`${this.host.fixup}/api/v1/siteinfo/get_site_attribute_value_cache`, {
      type,
      zbid: zbId,
    });
  }
  getCustomConfig(zbId: LongId) {
    return this._get(`${this.host.livePlay}/api/live/customconfig`, { zbid: zbId });
  }
  getUserIntegral(zbId: LongId) {
    return this._post(`${this.host.liveGw}/integral/v1/h5/userDetail/getUserIntegralStatistics`, {
      zbId,
    });
  }
  getIntegralBasic(zbId: LongId) {
    return this._get(`${this.host.liveGw}/integral/v1/h5/basic/getIntegralBasic`, { zbid: zbId });
  }
  getCouponNum(body: Params) {
    // The body is sent as given, so the caller has to supply the room and the filter fields
    // itself.
    return this._post(`${this.host.market}/api/v1/coupon/getusercouponbaseinfo`, body);
  }
  getLatestOrder(zbId: LongId) {
    return this._post(`${this.host.bill}/api/UserOrder/GetUserCenterLatestOrder`, { zbid: zbId });
  }
  getUnreadMsgCount(tenantId: string) {
    return this._post(`${this.host.im}/api/Contact/GetnReadMsg`, { tenantId, terminal: 0 });
  }
  getStoreUnreadCount(userId: LongId, zbId: LongId) {
    return this._get(`${this.host.scrm}/open-api/v1/shop/msg/user/unread-count`, { userId, zbId });
  }
  getUserMemberLevelInfo(zbId: LongId) {
    return this._get(`${this.host.memberMarketing}/api/MemberLevel/GetUserMemberLevelInfo`, {
      zbId,
    });
  }
  getMemberLevelDetail(zbId: LongId) {
    return this._get(`${this.host.memberMarketing}/api/MemberLevel/GetMemberLevelDetail`, {
      zbid: zbId,
    });
  }
  getMemberCustomStyleList(zbId: LongId) {
    return this._post(
      `${this.host.memberMarketing}/v1/h5/memberCustomStyle/getMemberCustomStyleList`,
      { zbId },
    );
  }
  getMemberGlobalConfig(zbId: LongId) {
    return this._get(`${this.host.memberMarketing}/api/MemberLevel/getGlobalConfig`, { zbId });
  }
  getAgentCard(followId: unknown, zbId: LongId) {
    // The followed user comes first in the parameters and the room second, and `followId` is sent
    // as `agentUserId`.
    return this._post(`${this.host.liveGw}/health/v1/h5/agentCard/getByAgentUserId`, {
      zbId,
      agentUserId: followId,
    });
  }
  getConsultSetting(zbId: LongId) {
    return this._post(`${this.host.wxHost}/marketing/wx/v1/public/private_domain/drainage/detail`, {
      zbId,
      relatedPage: "store",
      type: "consult",
    });
  }
  getAfterSalePhoneByIp(zbId: LongId) {
    return this._get(`${this.host.liveGw}/health/v1/client/afterSalePhone/getPhoneByIp`, { zbId });
  }
  pageAfterSalePhone(body: Params) {
    // Paging is left to the caller: no page index or size is filled in here, unlike in
    // `getMemberPayRecord`.
    return this._post(`${this.host.liveGw}/health/v1/client/afterSalePhone/page`, body);
  }
  getMemberPayRecord(userId: LongId, zbId: LongId) {
    // Asks for page 1 with a size of 999 and makes no second request, so the caller gets a single
    // page and has no paging to handle.
    return this._post(`${this.host.memberMarketing}/api/MemberLevel/getMemberPayRecord`, {
      pageSize: 999,
      pageIndex: 1,
      userId,
      zbId,
    });
  }
}
