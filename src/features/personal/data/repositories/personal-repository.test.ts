/*
 * Exercises PersonalRepository against a fake API whose answers are keyed by request path. A table
 * of reads runs under several kinds of bad answers to pin the default each one falls back to; the
 * suites after it check what good, refused and malformed answers turn into. Reads that must fail
 * aloud, such as the template and the customer-service card, are tested for the exact message or
 * error class instead. Every test builds its own repository, so recorded calls and pending
 * requests do not leak between tests.
 */
import type { AxiosRequestConfig } from "axios";
import { describe, expect, it } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { PersonalConfigException } from "@/features/personal/domain/entities/personal-template";
import {
  type FakeAnswer,
  fakePersonalApi,
  ok,
  transportFailure,
} from "@/features/personal/testing/fake-personal-api";
import { ServiceAnswerMissing } from "@/shared/api/service-answer-missing";
import { PersonalRepository } from "./personal-repository";

/**
 * Spreads the fake beside the repository, so a test can also take `calls` or `paths` and check
 * what was requested. With `openDecoration` left false, the theme read skips its switch request.
 */
const repo = (answers: Record<string, FakeAnswer>, openDecoration = false) => {
  const fake = fakePersonalApi(answers);
  return { repository: new PersonalRepository(fake.api, openDecoration), ...fake };
};

/**
 * In order: the method's name, the path whose answer is replaced, the call, and the value expected
 * when that answer is bad. The name also serves the filter that drops a case.
 */
type Case = [string, string, (r: PersonalRepository) => Promise<unknown>, unknown];

/**
 * The expected values are part of the contract with callers: coupons fall back to -1 while other
 * counts fall back to 0, and the message center stays enabled. Two reads share the isGray path,
 * which is harmless because each case gets its own fake. Reads that reject on a transport failure,
 * such as fetchConfig, do not belong in this table.
 */
const defaults: Case[] = [
  [
    "fetchShowCr",
    "/api/live/u_showcr",
    (r) => r.fetchShowCr(1),
    { isLive: false, closeSignInAdvertising: false },
  ],
  ["fetchUserInfo", "/api/v1/wx/indextemplate/get_user_info", (r) => r.fetchUserInfo(1), null],
  ["fetchShowWechatAuth", "/VNLive/IsNewLogin", (r) => r.fetchShowWechatAuth(), false],
  ["fetchZbInfo", "/home/api/Generalize/SiteInfoById", (r) => r.fetchZbInfo(1), null],
  ["fetchAfterSalePhoneGray", "/generic/common/isGray", (r) => r.fetchAfterSalePhoneGray(1), null],
  [
    "fetchCommunityOrangeTheme",
    "/generic/common/isGray",
    (r) => r.fetchCommunityOrangeTheme(1),
    false,
  ],
  [
    "fetchCurUserLiveId",
    "/generic/v1/homepage/personal/urlJumpFields",
    (r) => r.fetchCurUserLiveId(),
    null,
  ],
  [
    "fetchOrderBadge",
    "/api/UserOrder/GetOrderListCount",
    (r) => r.fetchOrderBadge(1),
    { unpaidOrder: 0, waitingOrder: 0, deliveryOrder: 0 },
  ],
  [
    "fetchGeneralizeUserId",
    "/home/api/Generalize/SalesManByCenter",
    (r) => r.fetchGeneralizeUserId(1),
    0,
  ],
  ["fetchReviewBadgeText", "/api/UserOrder/RewardType/1", (r) => r.fetchReviewBadgeText(1), null],
  [
    "fetchMessageCenterConfig",
    "/api/live/get_site_attrs",
    (r) => r.fetchMessageCenterConfig(1),
    { enable: true, customMsg: true, iconText: "消息" },
  ],
  ["fetchMyManageLives", "/liveajax/GetMyMange", (r) => r.fetchMyManageLives(), []],
  [
    "fetchStoreThemeColor",
    "/api/v1/siteinfo/get_site_attribute_value_cache",
    (r) => r.fetchStoreThemeColor(1),
    null,
  ],
  [
    "fetchCustomConfig",
    "/api/live/customconfig",
    (r) => r.fetchCustomConfig(0, 0, 1),
    { customerSupportUrl: "", hasMyRewardRecord: false },
  ],
  [
    "fetchIntegralNum",
    "/integral/v1/h5/userDetail/getUserIntegralStatistics",
    (r) => r.fetchIntegralNum(1),
    0,
  ],
  [
    "fetchIntegralTitle",
    "/integral/v1/h5/basic/getIntegralBasic",
    (r) => r.fetchIntegralTitle(1),
    "积分",
  ],
  ["fetchCouponNum", "/yxapi/api/v1/coupon/getusercouponbaseinfo", (r) => r.fetchCouponNum(1), -1],
  ["fetchUnreadMsgCount", "/api/Contact/GetnReadMsg", (r) => r.fetchUnreadMsgCount(1), 0],
  [
    "fetchStoreUnreadCount",
    "/open-api/v1/shop/msg/user/unread-count",
    (r) => r.fetchStoreUnreadCount(3, 1),
    0,
  ],
  [
    "fetchMemberInfo",
    "/marketing/api/MemberLevel/GetUserMemberLevelInfo",
    (r) => r.fetchMemberInfo(1),
    { isMember: false, title: "", subTitle: "", expirationTime: "", basicId: 0, createTime: "" },
  ],
  [
    "fetchMemberLevels",
    "/marketing/api/MemberLevel/GetMemberLevelDetail",
    (r) => r.fetchMemberLevels(1),
    [],
  ],
  [
    "fetchMemberUpgradeTextType",
    "/marketing/api/MemberLevel/getGlobalConfig",
    (r) => r.fetchMemberUpgradeTextType(1),
    0,
  ],
  [
    "fetchLatestOrder",
    "/api/UserOrder/GetUserCenterLatestOrder",
    (r) => r.fetchLatestOrder(1),
    null,
  ],
  [
    "pageAfterSalePhone",
    "/health/v1/client/afterSalePhone/page",
    (r) => r.pageAfterSalePhone(1),
    [],
  ],
  [
    "fetchAfterSalePhoneByIp",
    "/health/v1/client/afterSalePhone/getPhoneByIp",
    (r) => r.fetchAfterSalePhoneByIp(1),
    null,
  ],
];

/**
 * The round trip through JSON leaves bare data, so entity instances compare as plain objects. An
 * undefined result would make JSON.parse throw, so it cannot pass for null.
 */
const plain = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;

describe("PersonalRepository defaults", () => {
  // The four answers fail at different points: a refusal has a code other than 0, the wrong shape
  // is a successful envelope around a text, the transport failure rejects, and the last body is a
  // list where an envelope belongs.
  const answers: [string, FakeAnswer][] = [
    ["a refusal", { code: 1, msg: "拒绝" }],
    ["a wrong shape", ok("nonsense")],
    ["a transport failure", transportFailure],
    ["a list body", [1, 2]],
  ];
  // The after-sale switch splits a text at its commas, so "nonsense" gives false there and not the
  // null of the table. That one pair is left out; its other three answers still run.
  for (const [label, answer] of answers) {
    // Text is a valid form of the after-sale switch; its own test covers it.
    const cases =
      label === "a wrong shape"
        ? defaults.filter(([name]) => name !== "fetchAfterSalePhoneGray")
        : defaults;
    it.each(cases)(`%s gives its default under ${label}`, async (_name, path, call, expected) => {
      const { repository } = repo({ [path]: answer });
      expect(plain(await call(repository))).toEqual(expected);
    });
  }
});

describe("PersonalRepository.fetchConfig", () => {
  // Wraps the data in a successful envelope, so these cases depend only on how the template itself
  // is read.
  const config = (data: unknown) =>
    repo({ "/generic/v1/homepage/personal/getConfig": ok(data) }).repository.fetchConfig(12);

  // Only the empty text brings the built-in template with its 7 sections; missing settings and
  // unreadable text give none. In '[{"type":2},3]' the 3 is no map and is dropped, which leaves 1.
  // The last row shows that an already decoded list works as well as its text.
  it.each([
    ["", 7],
    [undefined, 0],
    ["not json", 0],
    ['[{"type":2},3]', 1],
    [[{ type: 5 }], 1],
  ])("settings %j give %i sections", async (settings, count) => {
    expect((await config({ settings })).sections).toHaveLength(count);
  });

  // An empty list stays an empty list, while missing, unreadable or wholly skipped settings give
  // null. Type 0 is below the lowest accepted type of 1, so its list ends up with nothing. The
  // scope "abc" is no number and becomes -1, but an absent scope stays null.
  it.each([
    ["[]", []],
    [undefined, null],
    ['[{"type":0}]', null],
    ["{bad", null],
    [
      [{ type: 2, show_scope: "abc" }, { type: 10 }],
      [-1, null],
    ],
  ])("community settings %j give %j", async (communitySettings, expected) => {
    const { communitySections } = await config({ communitySettings });
    // The null check keeps "no community settings" apart from "an empty list"; mapping both to a
    // list would hide the difference.
    expect(communitySections === null ? null : communitySections.map((s) => s.showScope)).toEqual(
      expected,
    );
  });

  // The list holds a map with valid settings, yet it must still fail: data is not searched for
  // something usable when it is not itself a map.
  it.each([
    ["a list", [{ settings: "" }]],
    ["a text", "settings"],
    ["a number", 12],
  ])("fails on data that is %s instead of a map", async (_name, data) => {
    await expect(config(data)).rejects.toThrow(new PersonalConfigException("获取数据失败"));
  });

  // None of these has a `settings` key, so the sections are empty and not the default template,
  // which needs settings to be present as an empty text.
  it.each([
    ["null data", ok(null)],
    ["no data at all", { code: 0, isok: true, msg: "" }],
    ["an empty map", ok({})],
  ])("reads %s as a template without sections", async (_name, answer) => {
    const reply = await repo({
      "/generic/v1/homepage/personal/getConfig": answer,
    }).repository.fetchConfig(12);
    expect(reply).toEqual({ businessModel: 0, sections: [], communitySections: null });
  });

  // The three parts cover a refusal with words, refusals whose message is empty or no text, and a
  // request that never got an answer. The last must keep its NetworkException, so callers can tell
  // a network problem from a refusal.
  it("refuses with the service's message or the default one", async () => {
    const refused = (msg: string) =>
      repo({ "/generic/v1/homepage/personal/getConfig": { code: 1, msg } }).repository.fetchConfig(
        1,
      );
    await expect(refused("关闭")).rejects.toThrow(new PersonalConfigException("关闭"));
    await expect(refused("")).rejects.toThrow("获取数据失败");
    // A message that is a map or a list must not reach the buyer as text; the default wording
    // stands in for it.
    for (const msg of [{ error: "InvalidParameter" }, ["关闭"]]) {
      const answer = { code: 1, msg };
      const shapeless = repo({ "/generic/v1/homepage/personal/getConfig": answer });
      await expect(shapeless.repository.fetchConfig(1)).rejects.toThrow(
        new PersonalConfigException("获取数据失败"),
      );
    }
    const broken = repo({ "/generic/v1/homepage/personal/getConfig": transportFailure });
    await expect(broken.repository.fetchConfig(1)).rejects.toBeInstanceOf(NetworkException);
  });
});

describe("PersonalRepository reads", () => {
  // Code 1 makes this a refusal, so the name "店" is dropped and only the ban survives. Without the
  // ban the same refusal would give null.
  it("reports a banned room even from a refusal", async () => {
    const { repository } = repo({
      "/home/api/Generalize/SiteInfoById": { code: 1, dataObj: { isBan: 1, name: "店" } },
    });
    expect(plain(await repository.fetchZbInfo(1))).toEqual({
      name: null,
      isHealth: null,
      isMemberShipLevel: null,
      isBan: true,
    });
  });

  // One particular green is replaced whatever its letter case; any other colour comes back as
  // written.
  it.each([
    ["#00B849", "#1EAA55"],
    ["#00b849", "#1EAA55"],
    ["#123456", "#123456"],
  ])("the theme colour %s comes back as %s", async (color, expected) => {
    const { repository } = repo({
      "/api/v1/siteinfo/get_site_attribute_value_cache": ok({ attrval: JSON.stringify({ color }) }),
    });
    expect(await repository.fetchStoreThemeColor(1)).toBe(expected);
  });

  // The switch is answered with " TRUE " to show that spaces and capitals do not matter. The
  // recorded types prove the order: 847 is asked first, and its answer decides that 851 is asked
  // for the colour.
  it("reads site attribute 851 when decoration turns it on", async () => {
    const { repository, calls } = repo(
      {
        "/api/v1/siteinfo/get_site_attribute_value_cache": (config: AxiosRequestConfig) =>
          config.params.type === 847
            ? ok({ attrval: " TRUE " })
            : ok({ attrval: '{"color":"#abcdef"}' }),
      },
      true,
    );
    expect(await repository.fetchStoreThemeColor(1)).toBe("#abcdef");
    expect(calls.map((c) => c.params.type)).toEqual([847, 851]);
  });

  // The first entry has isOpen 0 and is passed over, so the second one supplies the link. Its
  // address already has a query, hence "&" and not "?" before the added part. User 0 is no
  // positive id, which leaves a bare "partnerid" without a value.
  it("builds the support link from the first open entry, byte for byte", async () => {
    const entry = (config: unknown) => ({
      customType: "customer_support_setting",
      config: JSON.stringify(config),
    });
    const { repository } = repo({
      "/api/live/customconfig": ok({
        customConfig: {
          openConfig: ["my-reward-record"],
          settingConfig: [
            entry({ isOpen: 0, userCenterOpen: 1, userCenterUrl: "https://a.test/" }),
            entry({ isOpen: 1, userCenterOpen: 1, userCenterUrl: "https://kf.test/c?x=1" }),
          ],
        },
      }),
    });
    const config = await repository.fetchCustomConfig(88, 0, 12);
    expect(config.hasMyRewardRecord).toBe(true);
    expect(config.customerSupportUrl).toBe(
      "https://kf.test/c?x=1&partnerid&params=%7B%22zbid%22%3A%2212%22%2C%22followId%22%3A%2288%22%7D&customer_fields=%7B%22eaa721fcce3c33d113433566b9b71728%22%3A%2212%22%7D",
    );
    // A null follow id is sent as "0", and user 7 now gets a value after "partnerid".
    const user = await repository.fetchCustomConfig(null, 7, 12);
    expect(user.customerSupportUrl).toContain("?x=1&partnerid=7&params=");
    expect(user.customerSupportUrl).toContain("%22followId%22%3A%220%22");
  });

  // The room 75999 is sent as zbId 0. The count arrives as the text "4" and is still read as the
  // number 4.
  it("asks coupons of room 0 for the fallback room", async () => {
    const { repository, calls } = repo({
      "/yxapi/api/v1/coupon/getusercouponbaseinfo": ok({ couponNumber: "4" }),
    });
    expect(await repository.fetchCouponNum(75999)).toBe(4);
    expect(calls[0]?.data).toEqual({ zbId: 0, lineType: -2, state: 3 });
  });

  // Success needs more than one field to agree: isok true is enough when no code is given, but
  // isok false overrides code 0. A code that is empty or no number counts as failure even though a
  // count is present, so the result is -1 and not 4.
  it.each([
    ["a normal count", ok({ couponNumber: 4 }), 4],
    ["an answer with isok true and no code", { isok: true, dataObj: { couponNumber: 2 } }, 2],
    [
      "isok false beside code 0",
      { code: 0, isok: false, msg: "x", dataObj: { couponNumber: 4 } },
      -1,
    ],
    ["a code that is no number", { code: "fail", dataObj: { couponNumber: 4 } }, -1],
    ["an empty code", { code: "", dataObj: { couponNumber: 4 } }, -1],
    ["a portal's page", "<html>请登录</html>", -1],
  ])("reads the coupon count of %s", async (_name, answer, count) => {
    const { repository } = repo({ "/yxapi/api/v1/coupon/getusercouponbaseinfo": answer });
    expect(await repository.fetchCouponNum(12)).toBe(count);
  });

  // The gate holds the first answer back, so the second call surely arrives while the first is
  // pending.
  it("sends one upgrade-text request per room while one is pending", async () => {
    let release!: () => void;
    // The promise runs its callback at once, so `release` is assigned before anything calls it.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { repository, calls } = repo({
      "/marketing/api/MemberLevel/getGlobalConfig": async () => {
        await gate;
        return ok({ upgradeTextType: true });
      },
    });
    const first = repository.fetchMemberUpgradeTextType(5);
    const second = repository.fetchMemberUpgradeTextType(5);
    // Compares the promises themselves: equal results would not prove that the request was shared.
    expect(second).toBe(first);
    release();
    expect(await first).toBe(1);
    await repository.fetchMemberUpgradeTextType(5);
    // Two calls, not three: the first pair shared one, and the later call sent its own because the
    // entry is removed once the request settles. Results are therefore not cached.
    expect(calls).toHaveLength(2);
  });

  // Level 1 has style -3, which makes the repository ask for the style list and take cardStyle 6
  // from the matching entry. Level 2 has no match there and keeps 4.
  it("replaces custom level styles with the style list's entry", async () => {
    const { repository } = repo({
      "/marketing/api/MemberLevel/GetMemberLevelDetail": ok([
        { id: 1, exclusiveStyle: -3 },
        { id: 2, exclusiveStyle: 4 },
      ]),
      "/marketing/v1/h5/memberCustomStyle/getMemberCustomStyleList": ok([
        { styleCode: -3, cardStyle: 6 },
      ]),
    });
    const levels = await repository.fetchMemberLevels(1);
    expect(levels.map((level) => level.cardStyle)).toEqual([6, 4]);
  });

  // A refusal resolves to the empty follow info, but a transport failure rejects. Wrapping the
  // read in a fallback would make the two look alike to the caller.
  it("treats a refused follow info as no follow and lets transport failures through", async () => {
    expect((await repo({}).repository.fetchFollowInfo(1)).hasFollow).toBe(false);
    const broken = repo({ "/health/v1/h5/customer/getFollowInfo": transportFailure });
    await expect(broken.repository.fetchFollowInfo(1)).rejects.toBeInstanceOf(NetworkException);
  });

  // Neither body counts as an answer of the service, so neither may be taken for "no follow", even
  // where a followId is present.
  it.each([
    ["a Wi-Fi log-in page", "<html>请登录</html>"],
    ["a map without a code", { dataObj: { followId: 5 } }],
  ])("lets a follow info of %s through as no answer", async (_label, answer) => {
    const { repository } = repo({ "/health/v1/h5/customer/getFollowInfo": answer });
    await expect(repository.fetchFollowInfo(1)).rejects.toBeInstanceOf(ServiceAnswerMissing);
  });

  // Entries of a text are compared without trimming, so the space in "homepage, aftersale" gives
  // false. A map is neither accepted form and gives null, meaning undecided.
  it.each([
    ["text", ok("homepage,aftersale"), true],
    ["text with spaces", ok("homepage, aftersale"), false],
    ["list", ok(["aftersale"]), true],
    ["map", ok({}), null],
  ])("reads the after-sale switch from %s", async (_label, answer, expected) => {
    const { repository } = repo({ "/generic/common/isGray": answer });
    expect(await repository.fetchAfterSalePhoneGray(1)).toBe(expected);
  });
});

describe("PersonalRepository.fetchCustomerServiceCard", () => {
  // The agent's phone is a single space, which does not count as a number, so the customer phone
  // is the one expected.
  const card = { id: 9, agentName: "小王", agentPhone: " ", customerPhone: "13800000000" };
  // A successful answer without data is the one case that means "no card" and gives null.
  it.each([
    [
      "a card with a phone",
      { "/health/v1/h5/agentCard/getByAgentUserId": ok(card) },
      "13800000000",
    ],
    ["no data at all", { "/health/v1/h5/agentCard/getByAgentUserId": { code: 0 } }, null],
  ])("answers %s", async (_label, answers, phone) => {
    const result = await repo(answers).repository.fetchCustomerServiceCard(1, 2);
    expect(result === null ? null : result.phone).toBe(phone);
  });

  // The card has no phone, so the consult setting is asked. Its type is "wechat", so its QR
  // address must not show up in the result.
  it("falls back to the consult setting, emptied unless it is an agent card", async () => {
    const { repository } = repo({
      "/health/v1/h5/agentCard/getByAgentUserId": ok({ id: 9 }),
      "/marketing/wx/v1/public/private_domain/drainage/detail": ok({
        qrCodeType: "wechat",
        qrCodeUrl: "https://qr.test/a.png",
      }),
    });
    expect((await repository.fetchCustomerServiceCard(1, 2))?.qrCodeUrl).toBe("");
  });

  // Words of the service are shown only when the body is a real answer: the refusal flag without a
  // code gets the default text although it carries a message. The check of the paths proves that a
  // failed card never leads on to the consult request.
  it.each([
    ["a Wi-Fi log-in page", "<html>请登录</html>", "获取客服名片失败"],
    ["an empty body", "", "获取客服名片失败"],
    ["a list", [], "获取客服名片失败"],
    ["an empty map", {}, "获取客服名片失败"],
    ["a refusal flag without a code", { isok: false, msg: "拒绝了" }, "获取客服名片失败"],
    ["a refusal without data", { code: 500, msg: "系统繁忙" }, "系统繁忙"],
    ["a refusal beside code 0", { code: 0, isok: false, msg: "拒绝了" }, "拒绝了"],
  ])("fails the card on %s before reading it as none", async (_label, answer, message) => {
    const { repository, paths } = repo({ "/health/v1/h5/agentCard/getByAgentUserId": answer });
    await expect(repository.fetchCustomerServiceCard(1, 2)).rejects.toThrow(
      new PersonalConfigException(message),
    );
    expect(paths()).toEqual(["/health/v1/h5/agentCard/getByAgentUserId"]);
  });

  // The card succeeds without a phone, so the failure comes from the second request and must carry
  // that request's own text.
  it.each([
    ["a Wi-Fi log-in page", "<html>请登录</html>"],
    ["a map without a code", { dataObj: { qrCodeType: "agent_card" } }],
  ])("fails the consult setting's %s in its text", async (_label, consult) => {
    const { repository } = repo({
      "/health/v1/h5/agentCard/getByAgentUserId": ok({ id: 9 }),
      "/marketing/wx/v1/public/private_domain/drainage/detail": consult,
    });
    await expect(repository.fetchCustomerServiceCard(1, 2)).rejects.toThrow(
      new PersonalConfigException("获取客服配置失败"),
    );
  });

  // In the first two rows the card itself is refused; in the last two it succeeds without a phone
  // and the consult setting is refused. An empty message, a map and a list all give way to the
  // default text of the step that failed.
  it.each([
    [{ code: 3, msg: "", dataObj: {} }, undefined, "获取客服名片失败"],
    [{ code: 3, msg: { reason: "x" }, dataObj: {} }, undefined, "获取客服名片失败"],
    [ok({ id: 9 }), { code: 1, msg: ["关闭"] }, "获取客服配置失败"],
    [ok({ id: 9 }), { code: 1, msg: "" }, "获取客服配置失败"],
  ])("refuses with %j / %j", async (cardAnswer, consult, message) => {
    const { repository } = repo({
      "/health/v1/h5/agentCard/getByAgentUserId": cardAnswer,
      ...(consult ? { "/marketing/wx/v1/public/private_domain/drainage/detail": consult } : {}),
    });
    await expect(repository.fetchCustomerServiceCard(1, 2)).rejects.toThrow(message);
  });
});
