/*
 * Tests the order entry guard against a real loopback HTTP server and a mocked host bridge. Each
 * test describes the platform's answers to three rule checks, runs the guard on a request and
 * compares its outcome: undefined lets the order go on, anything else stops it. Requests seen by
 * the server and calls made to the bridge show which checks ran and which pages were opened. The
 * last group tests the two link helpers without a server.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "@/core/config/app-config";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import { HttpFactory } from "@/core/network/http-factory";
import { OrderRequest, type OrderRequestInit } from "@/features/order/domain/order-request";
import {
  type LoopbackReply,
  type SeenRequest,
  startOrderLoopback,
} from "@/features/order/testing/order-loopback.test-support";
import {
  type AuthorizePurchase,
  OrderEntryGuard,
  orderAuthorizationUrl,
  orderRedirectPath,
} from "./order-entry-guard";

/**
 * The keys stand for the three rule endpoints of the platform; a key left out answers { code: 0 },
 * which lets the order pass.
 */
type Rules = Partial<Record<"access" | "login" | "phone", unknown>>;

/**
 * Held outside the tests so that the server is closed even when an assertion throws. A test that
 * closes its own server sets this to undefined, which keeps afterEach from closing it again.
 */
let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

/** A platform that answers each rule from `rules` (a list answers in turn), and a fake host. */
async function setUp(
  rules: Rules = {},
  context: Record<string, unknown> = { authState: "loggedIn", cookieBean: { UserId: "42" } },
  webBases: (origin: string) => Record<string, string> = (origin) => ({
    legacyWebBaseUrl: origin,
  }),
) {
  // Counts the answers given per rule, so a rule written as a list can answer differently on each
  // request.
  const turns = new Map<string, number>();
  const answerFor = (name: keyof Rules, seen: SeenRequest): LoopbackReply => {
    const rule = rules[name];
    // "hang" and objects with a status are whole replies and go out as they are; everything else
    // is wrapped as the body of a reply.
    if (rule === "hang" || (rule as { status?: number })?.status) return rule as LoopbackReply;
    const index = turns.get(name) ?? 0;
    turns.set(name, index + 1);
    // The last entry repeats once the list is used up: [a, b] answers a, b, b. A body that is
    // itself a list therefore needs a second pair of brackets, as [[1002]] sends [1002].
    const body = Array.isArray(rule)
      ? rule[Math.min(index, rule.length - 1)]
      : (rule ?? { code: 0 });
    void seen;
    return { body };
  };
  // Matching on the end of the path leaves the prefixes to the test that compares full paths. An
  // unknown path gets an HTML 404 instead of a passing answer.
  const server = await startOrderLoopback((seen) => {
    if (seen.path.endsWith("/thirdAccessOrder")) return answerFor("access", seen);
    if (seen.path.endsWith("/isUserThirdLogin")) return answerFor("login", seen);
    if (seen.path.endsWith("/CheckPhoneAuthScene")) return answerFor("phone", seen);
    return { status: 404, body: "<html>404</html>" };
  });
  close = server.close;
  // flavorConfig comes after the spread context, so the guard's addresses point at the loopback
  // server whatever context a test passes.
  const bootstrap = BootstrapContext.fromMap({
    ...context,
    flavorConfig: { liveInterfaceBaseUrl: `${server.origin}/`, ...webBases(server.origin) },
  });
  // By default the host answers at once; single tests replace the login and page mocks to make it
  // stall or fail.
  const bridge = {
    getBootstrapContext: vi.fn(async () => bootstrap),
    requestLogin: vi.fn(async (_source: string) => {}),
    openNativePage: vi.fn(async (_page: string, _params?: Readonly<Record<string, unknown>>) => {}),
  };
  const guard = new OrderEntryGuard(
    bridge,
    HttpFactory.createWithBaseUrl(server.origin, {}),
    AppConfig.fromBootstrapContext(bootstrap),
  );
  return { guard, bridge, server };
}

/**
 * The live room id 9 matters: with 0 no rule check is sent at all.
 */
const request = (init: OrderRequestInit = {}) =>
  new OrderRequest({ requestId: "r", goodsId: 1, liveId: 9, topicId: 3, ...init });
/**
 * The path ends in a numeric id after shortVideo, the form to which the authorisation link adds
 * _moduleKeepH5=1.
 */
const legacyUrl = "https://m.example.com/live/shortVideo/123/?a=1";

describe("OrderEntryGuard.check", () => {
  // The first row shows that a guest is asked to log in even with a usable user id in the cookie
  // bean. The last shows that continuing a payment does not lift the login requirement.
  it.each<[string, Record<string, unknown>, OrderRequestInit]>([
    ["a guest", { authState: "guest", cookieBean: { UserId: "42" } }, {}],
    ["no cookie bean", { authState: "loggedIn" }, {}],
    [
      "a guest continuing a payment",
      { authState: "guest" },
      { action: "continuePayment", orderId: "o" },
    ],
  ])("asks %s to log in", async (_name, context, init) => {
    const { guard, bridge, server } = await setUp({}, context);
    expect(await guard.check(request(init))).toMatchObject({
      status: "cancelled",
      errorCode: "login_required",
      message: "请先登录后再购买",
    });
    expect(bridge.requestLogin.mock.calls).toEqual([
      ["module_order", { onLateRefusal: expect.any(Function) }],
    ]);
    // The login refusal comes before any rule check, so the platform hears nothing.
    expect(server.seen).toEqual([]);
  });

  it.each<[string, Rules, Record<string, unknown> | undefined, OrderRequestInit, string]>([
    ["a guest's log-in", {}, { authState: "guest" }, {}, "login_required"],
    [
      "the outside account binding",
      { access: { code: -4, data: { redirectUrl: "https://bind.example.com/x" } } },
      undefined,
      {},
      "third_access_required",
    ],
    [
      "the outside login",
      { login: { code: 0, data: { isThirdLogin: true } } },
      undefined,
      { legacyUrl },
      "third_login_popup_required",
    ],
  ])(
    "answers %s at once, whether the host's page answers never or with an error",
    async (...row) => {
      const [, rules, context, init, errorCode] = row;
      // The first answer never settles, so a guard that waited for the host's page would run into
      // the test's timeout. The second rejects, which must not change the outcome either.
      for (const answer of [
        () => new Promise<void>(() => {}),
        async () => Promise.reject(new Error("x")),
      ]) {
        const { guard, bridge } = await setUp(rules, context);
        bridge.requestLogin.mockImplementation(answer);
        bridge.openNativePage.mockImplementation(answer);
        expect(await guard.check(request(init))).toMatchObject({ status: "cancelled", errorCode });
        // The two counts are added because the rows differ in the kind of page they open; exactly
        // one page must be asked for in each case.
        expect(
          bridge.requestLogin.mock.calls.length + bridge.openNativePage.mock.calls.length,
        ).toBe(1);
        // Each pass starts a server of its own and overwrites close, so the first server would
        // stay open if it were left to afterEach.
        await close?.();
        close = undefined;
      }
    },
  );

  // 2147483648 is one above the largest accepted id and "x" is no number, so neither field of the
  // cookie bean gives a user id.
  it("refuses ids that are not integers from 1 to 2147483647", async () => {
    const { guard } = await setUp(
      {},
      { authState: "loggedIn", cookieBean: { UserId: "2147483648", Id: "x" } },
    );
    expect(await guard.check(request())).toMatchObject({
      status: "cancelled",
      errorCode: "invalid_user_id",
      message: "登录信息不完整，请退出后重新登录",
    });
  });

  // The checks are skipped for a continued payment, for a request without a live room, and for a
  // web request that says they are done. The flag alone is not enough: with the module source all
  // three still run.
  it.each<[string, OrderRequestInit, number]>([
    ["continue payment", { action: "continuePayment", orderId: "o" }, 0],
    ["web with checks done", { source: "web", entryChecksCompleted: true }, 0],
    ["web without checks", { source: "web" }, 3],
    ["module with checks flag", { entryChecksCompleted: true }, 3],
    ["no live room", { liveId: 0 }, 0],
  ])("%s reaches the platform %i times", async (_name, init, calls) => {
    const { guard, server } = await setUp();
    expect(await guard.check(request(init))).toBeUndefined();
    expect(server.seen).toHaveLength(calls);
  });

  // Bodies are compared as text, so key order and escaping count too. For the link /buy?x=1&y=2
  // the first check gets path and query, the second only the query without its question mark, and
  // the third is a form instead of JSON. The content type is cut at the semicolon to ignore a
  // charset.
  it("sends the three rule checks as the platform expects them", async () => {
    const { guard, server } = await setUp();
    await guard.check(request({ legacyUrl: "https://m.example.com/buy?x=1&y=2" }));
    expect(server.seen.map((s) => [s.path, s.contentType.split(";")[0], s.body])).toEqual([
      [
        "/custom/v1/topic/thirdAccessOrder",
        "application/json",
        '{"redirect_url":"/buy?x=1&y=2","zbId":9}',
      ],
      [
        "/custom/v1/live/isUserThirdLogin",
        "application/json",
        '{"zbId":9,"tpId":3,"query_para":"x=1&y=2"}',
      ],
      ["/liveajax/CheckPhoneAuthScene", "application/x-www-form-urlencoded", "zbId=9&scene=1007"],
    ]);
  });

  // Each row gives the rules, the request, the expected outcome and the arguments of each page
  // opening. An empty last list means the order is stopped without opening a page, as with an
  // empty or script link. Codes count as numbers or as text, so "-4" stops the order as -4 does,
  // and a message that is not text gives way to the default wording.
  it.each<[string, Rules, OrderRequestInit, Record<string, unknown>, unknown[][]]>([
    [
      "outside account binding",
      { access: { code: -4, msg: "请绑定", data: { redirectUrl: "https://bind.example.com/x" } } },
      {},
      { status: "cancelled", errorCode: "third_access_required", message: "请绑定" },
      [["h5", { url: "https://bind.example.com/x", source: "module_order_third_access" }]],
    ],
    [
      "outside account binding without a link",
      { access: { code: "-4", data: { redirectUrl: "" } } },
      {},
      { errorCode: "third_access_required", message: "请先完成账号绑定" },
      [],
    ],
    [
      "outside account binding whose message is a map",
      { access: { code: -4, msg: { tip: "bind" }, data: { redirectUrl: "" } } },
      {},
      { errorCode: "third_access_required", message: "请先完成账号绑定" },
      [],
    ],
    [
      "outside account binding with a script link",
      { access: { code: -4, data: { redirectUrl: "javascript:alert(1)" } } },
      {},
      { errorCode: "third_access_required" },
      [],
    ],
    [
      "outside login",
      { login: { code: 0, data: { isThirdLogin: true } } },
      { legacyUrl },
      { status: "cancelled", errorCode: "third_login_popup_required", message: "请先完成账号验证" },
      [
        [
          "h5",
          {
            url: "https://m.example.com/live/shortVideo/123/?a=1&_moduleKeepH5=1",
            source: "module_order_third_login_popup",
          },
        ],
      ],
    ],
    [
      "purchase authorisation 1002",
      { phone: { isok: true, code: 1002 } },
      { legacyUrl: "https://m.example.com/p" },
      {
        status: "cancelled",
        errorCode: "purchase_authorization_1002",
        message: "请先完成下单信息授权",
      },
      [
        [
          "h5",
          {
            url: "https://m.example.com/p",
            source: "module_order_authorization",
            scene: 1007,
            authorizationMode: "input",
          },
        ],
      ],
    ],
    [
      "purchase authorisation 1003 without a legacy link",
      { phone: { code: "1003" } },
      {},
      {
        status: "cancelled",
        errorCode: "purchase_authorization_1003",
        message: "请先确认下单授权",
      },
      [],
    ],
  ])("%s", async (_name, rules, init, outcome, opened) => {
    const { guard, bridge } = await setUp(rules);
    expect(await guard.check(request(init))).toMatchObject(outcome);
    // Each page opening hears a late refusal too (its log line).
    expect(bridge.openNativePage.mock.calls).toEqual(
      opened.map((call) => [...call, { onLateRefusal: expect.any(Function) }]),
    );
  });

  // Only an exact refusal stops an order. The text "true" is not the boolean, -3 is not -4, and an
  // answer marked isok false is ignored even when its other fields would call for a login or an
  // authorisation. Unreadable answers also let the order through.
  it.each<[string, Rules]>([
    ["isok false with 1002", { phone: { isok: false, code: 1002 } }],
    ["outside login text true", { login: { code: 0, data: { isThirdLogin: "true" } } }],
    [
      "outside login refused beside code 0",
      { login: { code: 0, isok: false, data: { isThirdLogin: true } } },
    ],
    [
      "outside login with a code that is no number",
      { login: { code: "fail", data: { isThirdLogin: true } } },
    ],
    ["access code -3", { access: { code: -3 } }],
    ["an HTML error page", { access: { status: 502, body: "<html>bad gateway</html>" } }],
    ["a list answer", { phone: [[1002]] }],
  ])("fails open: %s", async (_name, rules) => {
    const { guard } = await setUp(rules);
    expect(await guard.check(request())).toBeUndefined();
  });

  // Here the flavor has only a wechatBaseUrl. The platform would answer 1002, so an undefined
  // outcome shows that the question was never sent.
  it("asks for the purchase authorisation only on the flavor's legacy web host", async () => {
    const { guard, server } = await setUp({ phone: { code: 1002 } }, undefined, (origin) => ({
      wechatBaseUrl: origin,
    }));
    expect(await guard.check(request())).toBeUndefined();
    expect(server.seen.map((seen) => seen.path)).not.toContainEqual(
      expect.stringContaining("CheckPhoneAuthScene"),
    );
  });

  // The server is stopped before the check, so the requests meet a closed port. Clearing close
  // keeps afterEach from stopping it a second time.
  it("fails open when the platform refuses the connection", async () => {
    const { guard, server } = await setUp();
    await server.close();
    close = undefined;
    expect(await guard.check(request())).toBeUndefined();
  });

  describe("with the authorisation dialog", () => {
    // The answer is typed unknown so that rows can return something other than a boolean.
    const dialog = (answer: unknown) => vi.fn<AuthorizePurchase>(async () => answer);

    // The first phone answer brings up the dialog and the second is the check repeated after it.
    // Codes 0 and 200 then let the order pass, while another 1003 or isok false makes it fail as
    // unconfirmed. The choice "yes" counts as closed, because only the value true confirms.
    it.each<[string, unknown[], unknown, Record<string, unknown> | undefined]>([
      [
        "confirmed",
        [
          { code: 1002, dataObj: { phone: "1" } },
          { isok: true, code: 0 },
        ],
        true,
        undefined,
      ],
      ["confirmed with code 200", [{ code: 1002 }, { code: 200 }], true, undefined],
      [
        "still refused",
        [{ code: 1002 }, { isok: true, code: 1003 }],
        true,
        {
          status: "failed",
          errorCode: "purchase_authorization_unconfirmed",
          message: "下单手机号授权尚未完成，请重试",
        },
      ],
      [
        "re-check says isok false",
        [{ code: 1003 }, { isok: false, code: 0 }],
        true,
        { status: "failed", errorCode: "purchase_authorization_unconfirmed" },
      ],
      [
        "closed by the user",
        [{ code: 1003 }],
        "yes",
        { status: "cancelled", errorCode: "purchase_authorization_1003" },
      ],
    ])("%s", async (_name, answers, choice, outcome) => {
      const { guard, server } = await setUp({ phone: answers });
      const authorize = dialog(choice);
      expect(await guard.check(request(), { authorizePurchase: authorize })).toEqual(
        outcome === undefined ? undefined : expect.objectContaining(outcome),
      );
      // The dialog receives the code that caused it, so it can tell 1002 from 1003.
      expect(authorize.mock.calls[0]?.[0]).toBe(
        answers[0] && (answers[0] as { code: number }).code,
      );
      // A confirmed dialog costs a second request to the platform; a closed one ends the check
      // after the first.
      expect(server.seen.filter((s) => s.path.endsWith("CheckPhoneAuthScene"))).toHaveLength(
        choice === true ? 2 : 1,
      );
    });

    // With dataObj null, the dialog's second argument is taken from data.
    it("hands the dialog the answer's data map", async () => {
      const { guard } = await setUp({
        phone: [{ code: 1002, dataObj: null, data: { phone: "138" } }, { code: 0 }],
      });
      const authorize = dialog(true);
      await guard.check(request(), { authorizePurchase: authorize });
      expect(authorize.mock.calls[0]).toEqual([1002, { phone: "138" }]);
    });

    // Unlike an unreachable platform, a dialog that throws does not let the order through: the
    // outcome is failed, not undefined.
    it("a failing dialog fails the check", async () => {
      const { guard } = await setUp({ phone: { code: 1002 } });
      const authorize = vi.fn<AuthorizePurchase>(async () => {
        throw new Error("dialog gone");
      });
      expect(await guard.check(request(), { authorizePurchase: authorize })).toMatchObject({
        status: "failed",
        errorCode: "purchase_authorization_failed",
        message: "下单手机号授权失败，请稍后重试",
      });
    });
  });
});

describe("links", () => {
  // The marker is added only to an absolute link whose path ends in shortVideo and a numeric id,
  // in either letter case and with or without a closing slash. It follows "?" or "&" depending on
  // whether a query is already there. The ids "12a" and none at all, and the relative link, come
  // back unchanged.
  it.each([
    [
      "https://m.example.com/shortVideo/123",
      "https://m.example.com/shortVideo/123?_moduleKeepH5=1",
    ],
    [
      "https://m.example.com/a/SHORTVIDEO/9/?x=1",
      "https://m.example.com/a/SHORTVIDEO/9/?x=1&_moduleKeepH5=1",
    ],
    ["https://m.example.com/shortVideo/12a", "https://m.example.com/shortVideo/12a"],
    ["https://m.example.com/shortVideo/", "https://m.example.com/shortVideo/"],
    ["/shortVideo/12", "/shortVideo/12"],
  ])("authorisation URL of %s", (link, expected) => {
    expect(orderAuthorizationUrl(link)).toBe(expected);
  });

  // Without a legacy link the path is built from the request's own fields, including values the
  // test never set, such as quantity=1. With one, the origin is dropped and path and query are
  // kept, with no stray question mark when there is no query.
  it.each<[string | undefined, string]>([
    [
      undefined,
      "/order-flow?schemaVersion=1&requestId=r&action=buyNow&source=module&flowType=standard&goodsId=1&quantity=1&topicId=3&liveId=9",
    ],
    ["https://m.example.com/buy/1?a=1", "/buy/1?a=1"],
    ["https://m.example.com/buy/1", "/buy/1"],
  ])("redirect path for legacy URL %j", (legacy, expected) => {
    expect(orderRedirectPath(request(legacy === undefined ? {} : { legacyUrl: legacy }))).toBe(
      expected,
    );
  });
});
