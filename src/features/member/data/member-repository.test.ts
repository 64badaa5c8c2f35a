/*
 * Exercises the member repository in two ways. Most tests use a fake axios adapter that answers by
 * URL path and records each call, so they can check both the result and what was sent. The last
 * group runs the real HTTP client against a loopback server, because dropped connections and
 * time-outs have to come from the transport itself. Together they cover the success rule, the
 * loading sequence with its optional calls, the outside identity check and the two-step SMS
 * request.
 */
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from "axios";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HttpFactory } from "@/core/network/http-factory";
import { NetworkException } from "@/core/network/network-exception";
import {
  MemberApiException,
  MemberAuthorizationRequired,
} from "@/features/member/domain/member-api-exception";
import { MemberRequest } from "@/features/member/domain/member-request";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { LoopbackHttpServer, type ScriptedAnswer } from "@/testing/loopback-http-server";
import type { MemberBaseUrls } from "./member-base-urls";
import { MemberRepository, memberReplyCode, memberReplyOk } from "./member-repository";

/**
 * With livePlay and chain empty, load skips the identity check and the site-info call; a test that
 * needs either passes its own base to the harness.
 */
const urls: MemberBaseUrls = {
  liveGateway: "https://gw.test",
  legacyWeb: "https://web.test",
  fixup: "https://fix.test",
  livePlay: "",
  liveInterface: "https://li.test",
  chain: "",
};

interface Sent {
  readonly method: string;
  readonly url: string;
  readonly params: unknown;
  readonly data: unknown;
  readonly contentType: string;
}

/** A repository over a fake transport that answers by path and records what it was sent. */
function harness(answers: Record<string, unknown>, base: Partial<MemberBaseUrls> = {}) {
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // The adapter needs an absolute address here, which holds because the repository refuses
    // anything else before it reaches the client.
    const url = new URL(config.url ?? "");
    // Recorded before the answer is looked up, so calls that fail are listed too.
    sent.push({
      method: (config.method ?? "").toUpperCase(),
      url: `${url.origin}${url.pathname}`,
      params: config.params,
      data: config.data,
      contentType: String(config.headers.getContentType() ?? ""),
    });
    // Only the path selects the answer; host and method are checked through the recorded calls
    // instead.
    const answer = answers[url.pathname];
    // An Error given as the answer stands for a transport failure, unlike a refusal, which is a
    // normal reply with a failing code.
    if (answer instanceof Error) throw answer;
    // An unplanned call fails loudly, except where the repository swallows errors, as it does for
    // the optional load calls and the custom styles.
    if (answer === undefined) throw new Error(`unexpected ${url.pathname}`);
    return { data: answer, status: 200, statusText: "OK", headers: {}, config };
  };
  const client = axios.create({ adapter });
  // Overrides are spread last, so a test names just the bases it changes.
  return { repository: new MemberRepository(client, { ...urls, ...base }), sent };
}

/**
 * The "agt" entry is the agent id, which the submit test expects back as agt "7".
 */
const request = new MemberRequest("100", new Map([["agt", "7"]]));

describe("the member success rule", () => {
  it.each([
    [{ code: 0 }, true],
    [{ code: 0, isok: false }, false],
    [{ isok: true, code: 500 }, true],
    [{ code: 200 }, true],
    [{ isok: true }, true],
    [{ msg: "x" }, false],
    [{}, false],
    [{ code: "0" }, true],
    [{ Code: 0 }, true],
    [{ code: null, Code: 0 }, true],
    [{ code: 5, Code: 0 }, false],
  ])("%j is ok: %j", (reply, ok) => {
    // With only 0 listed, { isok: true, code: 500 } passes on its flag and { code: 0, isok: false
    // } fails on it. In { code: 5, Code: 0 } the lower-case key is present, so 5 counts and the
    // reply fails.
    expect(memberReplyOk(reply, new Set([0]))).toBe(ok);
  });

  it("accepts a listed code but never an empty reply", () => {
    expect(memberReplyOk({ code: 1404 }, new Set([0, 1404]))).toBe(true);
    // A listed 0 never lets a refused success through.
    expect(memberReplyOk({ code: 0, isok: false }, new Set([0, 1404]))).toBe(false);
    // An empty reply reads as code -1, and -1 is listed here, so only the separate check for
    // emptiness can refuse it.
    expect(memberReplyOk({}, new Set([0, -1]))).toBe(false);
    // Text that is no integer falls back to -1 rather than to 0, which would look like success.
    expect(memberReplyCode({ code: "abc" })).toBe(-1);
  });

  it.each([
    [{ code: 0, isok: false }, "会员服务请求失败，请重试"],
    // A blank, a map or a list is no message: the next key speaks, else the default text.
    [{ code: 3, msg: "", Msg: "other" }, "other"],
    [{ code: 3, msg: " ", message: " " }, "会员服务请求失败，请重试"],
    [{ code: 3, msg: null, Msg: "大写" }, "大写"],
    [{ code: 3, message: "说明" }, "说明"],
    [{ code: 7, msg: 7 }, "会员服务请求失败，请重试"],
    [{ code: 7, msg: false }, "会员服务请求失败，请重试"],
    // Its JSON is never shown to the buyer.
    [{ code: 500, msg: { error: "InvalidParameter", field: "zbId" } }, "会员服务请求失败，请重试"],
    [{ code: 500, msg: ["zbId"], Msg: "大写" }, "大写"],
    [{ code: 500, message: { text: "说明" } }, "会员服务请求失败，请重试"],
  ])("a failed %j reads %j", async (reply, message) => {
    // The phone call accepts 0 and 1000 to 1004 besides the general success codes, so codes 3, 7
    // and 500 are refused, and so is 0 beside a false "isok".
    const { repository } = harness({ "/generic/v1/homepage/user/checkUserPhoneAuth": reply });
    await expect(repository.phone(request)).rejects.toMatchObject({ message });
  });
});

describe("MemberRepository.request", () => {
  it.each(["", "ftp://gw.test/x", "not a url", "/relative"])(
    "refuses the base %j and sends nothing",
    async (base) => {
      const { repository, sent } = harness({});
      await expect(repository.request(base, {})).rejects.toEqual(
        new MemberApiException("会员服务地址未配置"),
      );
      // The empty list shows that the address is checked before the client is used.
      expect(sent).toEqual([]);
    },
  );

  it("posts forms form-encoded and others as JSON", async () => {
    const { repository, sent } = harness({
      "/liveajax/AllowAuthPhone": { code: 0 },
      "/marketing/api/MemberLevel/SaveMemberApplyInfo": { code: 1404 },
    });
    await repository.allowPhone(request);
    // Code 1404 is one the submit call accepts, so the whole reply comes back instead of an
    // exception.
    await expect(repository.submit(request, { realName: "张" })).resolves.toEqual({ code: 1404 });
    expect(sent[0]).toMatchObject({
      method: "POST",
      url: "https://web.test/liveajax/AllowAuthPhone",
    });
    expect(sent[0]?.contentType).toContain("application/x-www-form-urlencoded");
    expect(sent[1]?.contentType).not.toContain("form");
    // The ids from the request are merged into the form values. This request has no topic, so
    // neither spelling of the topic key appears.
    expect(JSON.parse(String(sent[1]?.data))).toEqual({ realName: "张", zbId: "100", agt: "7" });
  });
});

/**
 * The service's own cardStyle 5 differs from exclusiveStyle 2 on purpose, so a test can tell which
 * of them ends up in the snapshot.
 */
const levels = [{ id: 1, level: 0, exclusiveStyle: 2, cardStyle: 5 }];
/**
 * Answers for the three calls that load makes whatever the configuration; tests spread this and
 * replace single paths.
 */
const loadAnswers = {
  "/marketing/api/MemberLevel/getMemberInfo": { code: 0, data: { isMember: false } },
  "/marketing/api/MemberLevel/GetMemberLevelDetail": { code: 0, data: levels },
  "/marketing/api/MemberLevel/getGlobalConfig": { code: 0, data: { upgradeTextType: 1 } },
};

describe("MemberRepository.load", () => {
  it.each(["0", "", "abc", "-3"])("refuses the live room %j before any call", async (zbId) => {
    // The answers would let the load succeed, so a rejection can only come from the room id.
    const { repository, sent } = harness(loadAnswers);
    await expect(repository.load(new MemberRequest(zbId))).rejects.toThrow("直播间参数无效");
    expect(sent).toEqual([]);
  });

  it.each(longIdCases)(
    "loads a live room of $name and asks for it by its digits",
    async ({ digits }) => {
      const { repository, sent } = harness(loadAnswers);
      await repository.load(new MemberRequest(digits));
      // The level call spells its key "zbid" and the others "zbId", hence the fallback. Comparing
      // with the digit text catches an id that lost precision by passing through a number.
      expect(
        sent.map(
          (s) =>
            (s.params as Record<string, unknown>).zbId ??
            (s.params as Record<string, unknown>).zbid,
        ),
      ).toEqual([digits, digits, digits]);
    },
  );

  it("asks the snapshot calls with their queries and sets the card style from the level style", async () => {
    const { repository, sent } = harness(loadAnswers);
    const snapshot = await repository.load(request);
    // The order is that in which load starts its parallel calls. Being GET requests, they carry
    // their values as query parameters, not as a body.
    expect(sent.map((s) => [s.method, s.url, s.params])).toEqual([
      [
        "GET",
        "https://gw.test/marketing/api/MemberLevel/getMemberInfo",
        { zbId: "100", isAuthRegister: false },
      ],
      ["GET", "https://gw.test/marketing/api/MemberLevel/GetMemberLevelDetail", { zbid: "100" }],
      ["GET", "https://gw.test/marketing/api/MemberLevel/getGlobalConfig", { zbId: "100" }],
    ]);
    // The exclusive style 2 has replaced the 5 that the service sent as cardStyle.
    expect(snapshot.levels[0]?.cardStyle).toBe(2);
    expect(snapshot.globalConfig).toEqual({ upgradeTextType: 1 });
  });

  it("keeps going without the optional calls", async () => {
    // One optional call breaks in transport and the other is refused with code 1. The chain base
    // has to be set, or the site-info call would not be made.
    const { repository } = harness(
      {
        ...loadAnswers,
        "/marketing/api/MemberLevel/getGlobalConfig": new Error("down"),
        "/api/Generalize/SiteInfoById": { code: 1 },
      },
      { chain: "https://chain.test" },
    );
    const snapshot = await repository.load(request);
    expect([snapshot.globalConfig, snapshot.siteInfo]).toEqual([{}, {}]);
  });

  it.each([
    [
      "no isMember",
      { "/marketing/api/MemberLevel/getMemberInfo": { code: 0, data: { basicId: 1 } } },
      "会员资料暂时不可用，请稍后重试",
    ],
    [
      "no levels",
      { "/marketing/api/MemberLevel/GetMemberLevelDetail": { code: 0, data: "[]" } },
      "当前直播间暂未配置会员等级",
    ],
    [
      "code as text refusal",
      { "/marketing/api/MemberLevel/getMemberInfo": { code: "9", msg: "忙" } },
      "忙",
    ],
  ])("fails with %s", async (_name, overrides, message) => {
    // Each row replaces one required answer: a missing isMember, a level list without entries, or
    // a refusal whose code is the text "9" and whose own words must reach the caller.
    const { repository } = harness({ ...loadAnswers, ...overrides });
    await expect(repository.load(request)).rejects.toThrow(message);
  });

  it("matches custom styles by typed equality", async () => {
    const { repository } = harness({
      ...loadAnswers,
      "/marketing/api/MemberLevel/GetMemberLevelDetail": {
        code: 0,
        data: [
          { id: 1, exclusiveStyle: -2 },
          { id: 2, exclusiveStyle: -3 },
        ],
      },
      "/marketing/v1/h5/memberCustomStyle/getMemberCustomStyleList": {
        code: 0,
        data: [
          { styleCode: "-2", cardStyle: 4 },
          { styleCode: -3, cardStyle: 6 },
        ],
      },
    });
    // Level 1 has the number -2 while its style has the text "-2", so nothing matches and its card
    // style stays at the clamped 0. Level 2 matches on the number -3 and takes card style 6.
    const snapshot = await repository.load(request);
    expect(
      snapshot.levels.map((level) => [level.cardStyle, level.json.customStyle !== undefined]),
    ).toEqual([
      [0, false],
      [6, true],
    ]);
  });

  it.each([
    ["a text naming the check", { openConfig: "a,third_service_check,b" }, true],
    ["a nested list", { customConfig: { openConfig: ["third_service_check"] } }, true],
    ["a list without the exact element", { openConfig: ["third_service_check_x"] }, false],
  ])("asks for the outside identity with %s", async (_name, custom, asks) => {
    // A text counts when it contains the check's name anywhere, but a list needs an element equal
    // to it, so "third_service_check_x" does not count.
    const { repository, sent } = harness(
      {
        ...loadAnswers,
        "/api/live/customconfig": { code: 0, data: custom },
        "/custom/v1/live/thirdServiceCheck": {
          code: 0,
          data: { code: 1, url: "https://id.test/x" },
        },
      },
      { livePlay: "https://play.test" },
    );
    const load = repository.load(request);
    // When the check is made, its code 1 and its address together stop the load with the
    // authorization exception.
    if (asks) await expect(load).rejects.toBeInstanceOf(MemberAuthorizationRequired);
    else await expect(load).resolves.toBeDefined();
    // The recorded calls show that the check is not even requested when the configuration does not
    // name it.
    expect(sent.some((s) => s.url.endsWith("/thirdServiceCheck"))).toBe(asks);
  });
});

describe("the outside identity check's own code", () => {
  it.each<[string, unknown, boolean]>([
    ["0", 0, false],
    ["0 as a text", "0", false],
    ["absent", undefined, false],
    ["a word", "none", false],
    ["another code", 1, true],
    ["another code as a text", "2", true],
    ["the flag true", true, true],
  ])("%s asks for the identity: %s", async (_name, code, asks) => {
    // The configuration names the check and the address is filled in for every row, so the check's
    // own code alone decides.
    const { repository } = harness(
      {
        ...loadAnswers,
        "/api/live/customconfig": { code: 0, data: { openConfig: "third_service_check" } },
        "/custom/v1/live/thirdServiceCheck": { code: 0, data: { code, url: "https://id.test/x" } },
      },
      { livePlay: "https://play.test" },
    );
    const load = repository.load(request);
    // An absent code or a word such as "none" counts as nothing to ask, so the load goes on.
    if (asks) await expect(load).rejects.toBeInstanceOf(MemberAuthorizationRequired);
    else await expect(load).resolves.toBeDefined();
  });
});

describe("MemberRepository.sendPhoneCode", () => {
  it.each([
    [{ code: 1 }, { code: 0, data: true }, true],
    [{ code: 3, Msg: "换一张" }, undefined, "换一张"],
    [{ code: 2 }, undefined, "拼图验证失败，请重试"],
    [{ code: 3, Msg: { tip: "换一张" } }, undefined, "拼图验证失败，请重试"],
  ])("slider answer %j", async (check, sms, outcome) => {
    // In the refused rows the SMS answer is undefined, so asking for a message anyway would hit
    // the harness's "unexpected" error.
    const { repository, sent } = harness({
      "/liveajax/CheckAuthPhoneVerCode": check,
      "/api/v1/SMS/get_phone_auth_smsode": sms,
    });
    const send = repository.sendPhoneCode("13800000000", "86", 249);
    // A refusal speaks through "Msg" when that is usable text; a map there gives the default
    // sentence instead.
    if (outcome === true) await expect(send).resolves.toBe(true);
    else await expect(send).rejects.toThrow(String(outcome));
    // Two calls mean slider check plus SMS request; one means that a failed puzzle sent no
    // message.
    expect(sent.length).toBe(outcome === true ? 2 : 1);
  });
});

describe("transport failures over HTTP", () => {
  let server: LoopbackHttpServer;
  const phonePath = "/generic/v1/homepage/user/checkUserPhoneAuth";
  // The slow answer is delayed to four times this, 400 ms, so it clearly misses the limit.
  const TIMEOUT_MS = 100;
  const ROOMY_TIMEOUT_MS = 5000;

  beforeAll(async () => {
    // One server serves the whole group, so each test scripts the paths it needs before calling.
    server = await LoopbackHttpServer.start();
  });
  afterAll(() => server.close());

  /** Only the row that waits for the time-out gets a short one: a busy machine may answer late. */
  function repositoryWith(timeoutMs: number): MemberRepository {
    // The web has one time-out per request, the longest of the three.
    const client = HttpFactory.createWithBaseUrl(
      server.baseUrl,
      {},
      { connectTimeoutMs: timeoutMs, sendTimeoutMs: timeoutMs, receiveTimeoutMs: timeoutMs },
    );
    // Only the live gateway points at the server, which is enough for the phone call.
    return new MemberRepository(client, { ...urls, liveGateway: server.baseUrl });
  }

  const BAD_GATEWAY = "<html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>";

  // Each row gives the scripted answer, the expected exception code and message, and the time-out
  // for the client.
  it.each<[string, ScriptedAnswer, string, string, number]>([
    [
      "a 502 with an HTML page",
      { status: 502, body: BAD_GATEWAY, contentType: "text/html" },
      "http_error",
      "服务暂时不可用（502）",
      ROOMY_TIMEOUT_MS,
    ],
    [
      "a dropped connection",
      { closeSocket: true },
      "network",
      "网络连接失败，请检查网络",
      ROOMY_TIMEOUT_MS,
    ],
    [
      "an answer past the time-out",
      { delayMs: TIMEOUT_MS * 4 },
      "timeout",
      "请求超时，请稍后重试",
      TIMEOUT_MS,
    ],
  ])(
    "%s fails as the shared network exception",
    async (_name, answer, code, message, timeoutMs) => {
      server.answer(phonePath, answer);
      // Turning the rejection into a value lets both the type and the fields be checked; an
      // unexpected success would then fail the type check.
      const failure = await repositoryWith(timeoutMs)
        .phone(request)
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(NetworkException);
      expect(failure).toMatchObject({ code, message });
    },
  );

  it("keeps the member failures typed", async () => {
    server.answer(phonePath, { body: { code: 500, msg: "手机号校验失败" } });
    const refusal = await repositoryWith(ROOMY_TIMEOUT_MS)
      .phone(request)
      .catch((error: unknown) => error);
    // The server answered, so its refusal must stay a member exception with the service's words
    // and code, not become a network one.
    expect(refusal).toBeInstanceOf(MemberApiException);
    expect(refusal).toMatchObject({ message: "手机号校验失败", code: 500 });

    // The identity path uses the gateway, livePlay and liveInterface bases, so all three lead to
    // the loopback server.
    const identity = new MemberRepository(HttpFactory.createWithBaseUrl(server.baseUrl, {}), {
      ...urls,
      liveGateway: server.baseUrl,
      livePlay: server.baseUrl,
      liveInterface: server.baseUrl,
    });
    // A viewer who is not a member is what makes load go on to the identity check.
    server.answer("/marketing/api/MemberLevel/getMemberInfo", {
      body: { code: 0, data: { isMember: false } },
    });
    server.answer("/marketing/api/MemberLevel/GetMemberLevelDetail", {
      body: { code: 0, data: levels },
    });
    server.answer("/api/live/customconfig", {
      body: { code: 0, data: { openConfig: "third_service_check" } },
    });
    server.answer("/custom/v1/live/thirdServiceCheck", {
      body: { code: 0, data: { code: 1, url: "https://verify.test/x" } },
    });
    const required = await identity.load(request).catch((error: unknown) => error);
    expect(required).toBeInstanceOf(MemberAuthorizationRequired);
    // The address travels in the exception, where the caller can pick it up to send the buyer
    // there.
    expect(required).toMatchObject({ url: "https://verify.test/x" });
  });
});
