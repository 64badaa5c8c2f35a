/*
 * Checks the requests `PersonalApi` sends, how it judges answers, and how `PersonalApiHost`
 * resolves base URLs. A table lists one row per endpoint, and a single parameterised test runs
 * each row against a recording client that answers without a network. Further tests replace the
 * answer to separate bodies that reject from bodies that become envelopes, and a failing client
 * shows how a transport error comes through. The host tests build their own flavors to reach the
 * suffix and fallback cases.
 */
import type { AxiosRequestConfig } from "axios";
import { AxiosError } from "axios";
import { describe, expect, it } from "vitest";
import { FlavorConfig } from "@/core/config/flavor-config";
import { NetworkException } from "@/core/network/network-exception";
import type { SharedHttpClient } from "@/shared/api/http-answer";
import { ServiceAnswerMissing } from "@/shared/api/service-answer-missing";
import { httpClientFailingWith } from "@/testing/factory-test-clients";
import { PersonalApi } from "./personal-api";
import { PersonalApiHost, personalDefaultHosts } from "./personal-api-host";

/**
 * Each service gets a host of its own, so a method that reads the wrong getter fails on its URL.
 * The gateway value carries spaces and a trailing slash, so every gateway row also proves the
 * trimming.
 */
const flavor = FlavorConfig.fromMap({
  liveGatewayBaseUrl: " https://gw.test/ ",
  billBaseUrl: "https://bill.test",
  chainBaseUrl: "https://chain.test",
  livePlayBaseUrl: "https://play.test",
  liveApiBaseUrl: "https://fixup.test",
  wechatBaseUrl: "https://wx.test",
  scrmBaseUrl: "https://scrm.test",
  imBaseUrl: "https://im.test",
  mainApiBaseUrl: "https://user.test",
});

/**
 * The default answer has code 0, which lets a request test resolve without caring about the data.
 * Tests of answer handling pass their own body.
 */
function apiWith(answer: () => unknown = () => ({ code: 0, dataObj: {} })) {
  const calls: AxiosRequestConfig[] = [];
  // The cast is needed because this stub has only the members given here; code that starts to use
  // another client method needs it added.
  const client = {
    defaults: {},
    // The config is recorded before the answer is built, so `calls` holds the request even when
    // the answer is then rejected.
    request: async (config: AxiosRequestConfig) => {
      calls.push(config);
      return { data: answer() };
    },
  } as unknown as SharedHttpClient;
  // The clock is fixed at 1234 ms, which makes the `v=1234` in the `getMyManageLive` row exact.
  return { api: new PersonalApi(client, new PersonalApiHost(flavor), () => new Date(1234)), calls };
}

/**
 * In order: the method's name, the call, the HTTP method, the full URL, and the fields expected as
 * query or body.
 */
type Call = [string, (api: PersonalApi) => Promise<unknown>, string, string, unknown];

/**
 * The key spelling is part of what is checked: some endpoints take `zbId` and others `zbid`, and
 * the comparison is case-sensitive. Rows must copy the spelling the endpoint is sent, not a
 * uniform one.
 */
const table: Call[] = [
  [
    "getFollowInfo",
    (a) => a.getFollowInfo(12),
    "GET",
    "https://gw.test/health/v1/h5/customer/getFollowInfo",
    { zbId: 12 },
  ],
  [
    "getIsShowCr",
    (a) => a.getIsShowCr(12),
    "GET",
    "https://play.test/api/live/u_showcr",
    { zbId: 12 },
  ],
  [
    "getUserInfo",
    (a) => a.getUserInfo(12),
    "GET",
    "https://fixup.test/api/v1/wx/indextemplate/get_user_info",
    { liveId: 12, fromType: "drawcenter" },
  ],
  ["isNewLogin", (a) => a.isNewLogin(), "POST", "https://user.test/VNLive/IsNewLogin", {}],
  [
    "getSiteInfoById",
    (a) => a.getSiteInfoById(12),
    "GET",
    "https://chain.test/home/api/Generalize/SiteInfoById",
    { zbid: 12, isMinePage: 1 },
  ],
  [
    "getFixupGray",
    (a) => a.getFixupGray(12),
    "GET",
    "https://gw.test/generic/common/isGray",
    { zbId: 12, names: "homepage,aftersale" },
  ],
  [
    "getPersonCenterConfig",
    (a) => a.getPersonCenterConfig(12),
    "GET",
    "https://gw.test/generic/v1/homepage/personal/getConfig",
    { zbId: 12, type: 1 },
  ],
  [
    "getCommunityColourGray",
    (a) => a.getCommunityColourGray(12),
    "GET",
    "https://gw.test/generic/common/isGray",
    { zbId: 12, names: "communityColour" },
  ],
  [
    "getCurUserLiveId",
    (a) => a.getCurUserLiveId(),
    "POST",
    "https://gw.test/generic/v1/homepage/personal/urlJumpFields",
    {},
  ],
  [
    "getOrderBadge",
    (a) => a.getOrderBadge(2026, 12),
    "POST",
    "https://bill.test/api/UserOrder/GetOrderListCount",
    { dtYear: 2026, zbid: 12 },
  ],
  [
    "getSalesManByCenter",
    (a) => a.getSalesManByCenter(12),
    "GET",
    "https://chain.test/home/api/Generalize/SalesManByCenter",
    { zbid: 12 },
  ],
  [
    "getCommentRewardType",
    (a) => a.getCommentRewardType(12),
    "GET",
    "https://bill.test/api/UserOrder/RewardType/12",
    {},
  ],
  [
    "getSiteAttrs",
    (a) => a.getSiteAttrs(12),
    "POST",
    "https://play.test/api/live/get_site_attrs",
    { "12": [871] },
  ],
  [
    "getMyManageLive",
    (a) => a.getMyManageLive(),
    "POST",
    "https://wx.test/liveajax/GetMyMange?v=1234",
    { getRes: 1 },
  ],
  [
    "getPersonCenterTheme",
    (a) => a.getPersonCenterTheme(847, 12),
    "GET",
    "https://fixup.test/api/v1/siteinfo/get_site_attribute_value_cache",
    { type: 847, zbid: 12 },
  ],
  [
    "getCustomConfig",
    (a) => a.getCustomConfig(12),
    "GET",
    "https://play.test/api/live/customconfig",
    { zbid: 12 },
  ],
  [
    "getUserIntegral",
    (a) => a.getUserIntegral(12),
    "POST",
    "https://gw.test/integral/v1/h5/userDetail/getUserIntegralStatistics",
    { zbId: 12 },
  ],
  [
    "getIntegralBasic",
    (a) => a.getIntegralBasic(12),
    "GET",
    "https://gw.test/integral/v1/h5/basic/getIntegralBasic",
    { zbid: 12 },
  ],
  [
    "getCouponNum",
    (a) => a.getCouponNum({ zbId: 0, lineType: -2, state: 3 }),
    "POST",
    "https://chain.test/yxapi/api/v1/coupon/getusercouponbaseinfo",
    { zbId: 0, lineType: -2, state: 3 },
  ],
  [
    "getLatestOrder",
    (a) => a.getLatestOrder(12),
    "POST",
    "https://bill.test/api/UserOrder/GetUserCenterLatestOrder",
    { zbid: 12 },
  ],
  [
    "getUnreadMsgCount",
    (a) => a.getUnreadMsgCount("12"),
    "POST",
    "https://im.test/api/Contact/GetnReadMsg",
    { tenantId: "12", terminal: 0 },
  ],
  [
    "getStoreUnreadCount",
    (a) => a.getStoreUnreadCount(7, 12),
    "GET",
    "https://scrm.test/open-api/v1/shop/msg/user/unread-count",
    { userId: 7, zbId: 12 },
  ],
  [
    "getUserMemberLevelInfo",
    (a) => a.getUserMemberLevelInfo(12),
    "GET",
    "https://gw.test/marketing/api/MemberLevel/GetUserMemberLevelInfo",
    { zbId: 12 },
  ],
  [
    "getMemberLevelDetail",
    (a) => a.getMemberLevelDetail(12),
    "GET",
    "https://gw.test/marketing/api/MemberLevel/GetMemberLevelDetail",
    { zbid: 12 },
  ],
  [
    "getMemberCustomStyleList",
    (a) => a.getMemberCustomStyleList(12),
    "POST",
    "https://gw.test/marketing/v1/h5/memberCustomStyle/getMemberCustomStyleList",
    { zbId: 12 },
  ],
  [
    "getMemberGlobalConfig",
    (a) => a.getMemberGlobalConfig(12),
    "GET",
    "https://gw.test/marketing/api/MemberLevel/getGlobalConfig",
    { zbId: 12 },
  ],
  [
    "getAgentCard",
    (a) => a.getAgentCard("88", 12),
    "POST",
    "https://gw.test/health/v1/h5/agentCard/getByAgentUserId",
    { zbId: 12, agentUserId: "88" },
  ],
  [
    "getConsultSetting",
    (a) => a.getConsultSetting(12),
    "POST",
    "https://wx.test/marketing/wx/v1/public/private_domain/drainage/detail",
    { zbId: 12, relatedPage: "store", type: "consult" },
  ],
  [
    "getAfterSalePhoneByIp",
    (a) => a.getAfterSalePhoneByIp(12),
    "GET",
    "https://gw.test/health/v1/client/afterSalePhone/getPhoneByIp",
    { zbId: 12 },
  ],
  [
    "pageAfterSalePhone",
    (a) => a.pageAfterSalePhone({ zbId: 12, pageIndex: 1, pageSize: 1000 }),
    "POST",
    "https://gw.test/health/v1/client/afterSalePhone/page",
    { zbId: 12, pageIndex: 1, pageSize: 1000 },
  ],
  [
    "getMemberPayRecord",
    (a) => a.getMemberPayRecord(7, 12),
    "POST",
    "https://gw.test/marketing/api/MemberLevel/getMemberPayRecord",
    { pageSize: 999, pageIndex: 1, userId: 7, zbId: 12 },
  ],
];

/**
 * Names must match the first column of the table. Rows not listed here are expected to keep the
 * native request context, so an endpoint that changes sides must be added or removed here too.
 */
const unsigned = new Set([
  "getSiteInfoById",
  "getFixupGray",
  "getCommunityColourGray",
  "getPersonCenterTheme",
]);

describe("PersonalApi", () => {
  // Guards against a row being dropped unnoticed. It counts the table, not the class, so a new
  // endpoint needs both a row and a higher number.
  it("has the 31 endpoints", () => expect(table).toHaveLength(31));

  it.each(table)("%s sends its request", async (name, call, method, url, form) => {
    const { api, calls } = apiWith();
    await call(api);
    const [config] = calls;
    expect([config?.method, config?.url]).toEqual([method, url]);
    // A GET must carry its fields in `params` and a POST in `data`. Fields put in the other slot
    // leave the inspected one undefined, which doesn't equal even an empty form.
    expect(method === "GET" ? config?.params : config?.data).toEqual(form);
    // Comparing with `true` turns missing extras into false, so the row fails both when the flag
    // is lacking and when it is set without need.
    expect(config?.extras?.skipNativeRequestContext === true).toBe(unsigned.has(name));
  });

  // The table test doesn't look at headers, so the form content type is checked here. The equality
  // also fails if the method starts to send a further header.
  it("sends the login check as an empty form", async () => {
    const { api, calls } = apiWith();
    await api.isNewLogin();
    expect(calls[0]?.headers).toEqual({ "Content-Type": "application/x-www-form-urlencoded" });
  });

  // What these bodies share is the lack of a usable code. The last one shows that `isok: false`
  // doesn't stand in for it, whereas the next group accepts `isok: true` without a code.
  it.each([
    ["a Wi-Fi log-in page", "<html>请登录</html>"],
    ["an empty body", ""],
    ["a list", [1, 2]],
    ["nothing", null],
    ["a map without a code", { dataObj: { followId: 5 } }],
    ["a refusal flag without a code", { isok: false, msg: "拒绝了" }],
  ])("rejects %s as no answer", async (_label, body) => {
    const { api } = apiWith(() => body);
    await expect(api.getFollowInfo(1)).rejects.toBeInstanceOf(ServiceAnswerMissing);
  });

  // The last column is the expected `ok`. Code 500 resolves with `ok` false instead of rejecting,
  // so callers have to read the envelope to notice a refusal; JSON sent as text is parsed first.
  it.each([
    ["a text of JSON", '{"code":0,"dataObj":{"a":1}}', true],
    ["a refusal", { code: 500, msg: "系统繁忙" }, false],
    ["a flag without a code", { isok: true, dataObj: {} }, true],
  ])("reads %s as an envelope", async (_label, body, ok) => {
    const { api } = apiWith(() => body);
    expect((await api.getFollowInfo(1)).ok).toBe(ok);
  });

  // `PersonalApi` catches nothing itself, so the Axios timeout has to leave the client already
  // turned into a `NetworkException`.
  it("hands a client's failure on as the network exception", async () => {
    const client = httpClientFailingWith(new AxiosError("timeout", AxiosError.ECONNABORTED));
    const api = new PersonalApi(client, new PersonalApiHost(flavor));
    await expect(api.getFollowInfo(1)).rejects.toBeInstanceOf(NetworkException);
  });
});

describe("PersonalApiHost", () => {
  // The columns are the configured chain host, then the expected `market` and `homemini`. The
  // second row also needs the slash removed before the suffix check; otherwise "/home/" would not
  // match "/home" and would become "/home//home".
  it.each([
    ["https://chain.test/yxapi", "https://chain.test/yxapi", "https://chain.test/yxapi/home"],
    ["https://chain.test/home/", "https://chain.test/home/yxapi", "https://chain.test/home"],
  ])("does not extend %s twice", (chain, market, homemini) => {
    const host = new PersonalApiHost(FlavorConfig.fromMap({ chainBaseUrl: chain }));
    expect([host.market, host.homemini]).toEqual([market, homemini]);
  });

  // Spaces alone trim to an empty text and count as not configured. Reading `memberMarketing`
  // shows that the fallback also reaches the URL built on top of the gateway.
  it("uses the default for a blank gateway", () => {
    const host = new PersonalApiHost(FlavorConfig.fromMap({ liveGatewayBaseUrl: "   " }));
    expect(host.memberMarketing).toBe(`${personalDefaultHosts.liveGateway}/marketing`);
  });
});
