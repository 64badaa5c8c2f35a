/*
 * Runs the remote home page repository over HTTP against a loopback server that answers from a
 * script. A test hands its routes to serve, builds a repository, calls one method, and then checks
 * the result, the requests the server recorded, or both. The server is started once for the file,
 * so it is reset before each test to keep one test's requests out of the next one's counts. The
 * groups cover the page context gathered from many requests, the navigation domain lookup, and the
 * template and component documents with their error types.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { HttpFactory } from "@/core/network/http-factory";
import { NetworkException } from "@/core/network/network-exception";
import { HomeResponseFormatError } from "@/features/home/data/api/home-api-errors";
import { HomePageApi } from "@/features/home/data/api/home-page-api";
import { HttpHomeApiTransport } from "@/features/home/data/api/http-home-api-transport";
import { TransportHomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import {
  LoopbackHttpServer,
  type RecordedRequest,
  type ScriptedAnswer,
} from "@/testing/loopback-http-server";
import { RemoteHomePageRepository } from "./remote-home-page-repository";

/** The content type the services answer with, also for a body that is not JSON. */
const JSON_TYPE = "application/json; charset=utf-8";

let server: LoopbackHttpServer;
beforeAll(async () => {
  server = await LoopbackHttpServer.start();
});
afterAll(async () => {
  await server.close();
});

/**
 * A key is a request path, with "?type=N" added for requests that carry a type in their query.
 */
type Routes = Record<string, ScriptedAnswer | ((seen: RecordedRequest) => ScriptedAnswer)>;

/**
 * Code 0 marks success in the services' envelope; tests that need a refusal write the envelope out
 * themselves.
 */
const ok = (data: unknown): ScriptedAnswer => ({ json: { code: 0, data } });

/**
 * The first folder of each path is the service key, because the resolver in repository() appends
 * that key to the server's address. A request sent to the wrong service therefore misses its
 * route.
 */
const SITE_INFO = "/FIXUP_URL/api/v1/wx/indextemplate/get_siteinfomodule_data";
const USER_INFO = "/FIXUP_URL/api/v1/wx/indextemplate/get_user_info";
const ATTRIBUTE = "/FIXUP_URL/api/v1/siteinfo/get_site_attribute_value_cache";
const CUSTOM = "/LIVE_PALY_URL/api/live/customconfig";
const PRIVATE = "/REWARD_URL/marketing/wx/v1/public/private_domain/drainage/detail";
const FOLLOW = "/LIVE_GW/health/v1/h5/customer/getFollowInfo";
const ROLES = "/LIVEAUTH_URI/api/v1/permission/get_role";
/**
 * Made of the base "APP_API" and the path "/VNLive/GetDomain" of the domain request.
 */
const DOMAIN = "/APP_API/VNLive/GetDomain";

function serve(routes: Routes): void {
  server.answerAll((seen) => {
    // The decoration switch and both themes share one path, so the type has to be part of the
    // lookup key. A request with type=847 looks up the ATTRIBUTE path followed by "?type=847".
    const attribute = seen.query.find(([key]) => key === "type")?.[1];
    const route = routes[attribute === undefined ? seen.path : `${seen.path}?type=${attribute}`];
    // A path without a script gets a 404 page. The page context swallows such a failure, so a
    // missing route shows up there as a missing fact and not as an error.
    if (route === undefined)
      return { status: 404, body: "<html>not found</html>", contentType: "text/html" };
    return typeof route === "function" ? route(seen) : route;
  });
}

/**
 * Without components the transport is still passed, so that case tests the missing component API
 * alone. The one time-out value applies to connecting, sending and receiving alike.
 */
function repository({ withComponents = true, timeoutMs = 2000 } = {}) {
  const timeouts = {
    connectTimeoutMs: timeoutMs,
    sendTimeoutMs: timeoutMs,
    receiveTimeoutMs: timeoutMs,
  };
  // The base is empty because the resolver below supplies an absolute address for each service.
  const client = HttpFactory.createWithBaseUrl("", {}, timeouts);
  // Every service key points at its own folder of the loopback server.
  const transport = new HttpHomeApiTransport(client, {
    require: (key) => `${server.baseUrl}/${key === "" ? "WEB" : key}`,
  });
  // The page API has its own base under /gw, which is why the template and component routes
  // further down begin with that folder.
  const api = new HomePageApi(HttpFactory.createWithBaseUrl(`${server.baseUrl}/gw`, {}, timeouts));
  return new RemoteHomePageRepository(
    api,
    withComponents ? new TransportHomeComponentsApi(transport) : undefined,
    transport,
  );
}

const published = HomePageRequest.published({ zbId: "88", askId: "5", shareuid: "" });
/**
 * Sorted, because the page context sends requests concurrently and their arrival order is not
 * fixed.
 */
const paths = () => server.requests.map((seen) => `${seen.method} ${seen.path}`).sort();

/**
 * Successful answers for a signed-in user with decoration switched on, which is why type 851 is
 * scripted and type 121 is not. The user id is text because a JSON number of 20 digits would lose
 * its last digits when parsed as a double.
 */
const fullRoutes: Routes = {
  [SITE_INFO]: ok({ siteName: "店" }),
  [USER_INFO]: ok({ id: 12345678901234567890n.toString(), roleId: 2 }),
  [`${ATTRIBUTE}?type=847`]: ok({ attrval: "1" }),
  [`${ATTRIBUTE}?type=851`]: ok({ attrval: '{"color":"#12ab34"}' }),
  [CUSTOM]: ok({ customConfig: { customize: "x-poxa-y" }, customLive: "LIVE" }),
  [PRIVATE]: ok({ open: true }),
  [FOLLOW]: ok({ agentId: "a1" }),
  [ROLES]: { json: { code: 0, dataObj: [{ role: 1 }] } },
};

// Assertions on the first request or on the number of requests rely on this reset.
beforeEach(() => server.reset());

describe("RemoteHomePageRepository page context", () => {
  it("gathers every fact in the documented order", async () => {
    serve(fullRoutes);
    const context = await repository().fetchPageContext(published);
    // customLive is "PO_XA" although the service answered "LIVE": the customisation "x-poxa-y"
    // contains "poxa", and that rule wins.
    expect(context).toEqual({
      agentStore: { agentId: "a1" },
      customConfig: { customize: "x-poxa-y" },
      customLive: "PO_XA",
      privateDomainTrafficSetting: { open: true },
      siteInfoData: { siteName: "店" },
      userInfo: { id: "12345678901234567890", roleId: 2 },
      roleId: 2,
      isAdmin: true,
      appStoreDecorate: true,
      themeColor: "#12ab34",
    });
    // toEqual ignores the order of keys, so the order is checked separately as a list.
    expect(Object.keys(context)).toEqual([
      "agentStore",
      "customConfig",
      "customLive",
      "privateDomainTrafficSetting",
      "siteInfoData",
      "userInfo",
      "roleId",
      "isAdmin",
      "appStoreDecorate",
      "themeColor",
    ]);
    // The roles request carries the user's id with all its digits.
    const roles = server.requests.find((seen) => seen.path === ROLES);
    expect(JSON.parse(roles?.body ?? "{}")).toEqual({
      userId: "12345678901234567890",
      liveId: "88",
      isCheckExtenRole: true,
    });
    // Compared as a list of pairs, so the order zbId before askId and the absence of further
    // parameters are checked too.
    expect(server.requests.find((seen) => seen.path === SITE_INFO)?.query).toEqual([
      ["zbId", "88"],
      ["askId", "5"],
    ]);
  });

  // Either condition alone ends fetchPageContext before its first request, although all routes are
  // ready to answer.
  it.each([
    [
      "a preview",
      HomePageRequest.preview({ liveId: "88", tempId: "t", askId: "", shareuid: "" }),
      true,
    ],
    ["a repository without the component API", published, false],
  ])("sends nothing for %s", async (_name, request, withComponents) => {
    serve(fullRoutes);
    expect(await repository({ withComponents }).fetchPageContext(request)).toEqual({});
    expect(server.requests).toHaveLength(0);
  });

  // The number 0 and the text "0" both become "0", and a missing id becomes empty text; each of
  // these counts as no user.
  it.each([
    ["0", 0],
    ['"0"', "0"],
    ["missing", undefined],
  ])("asks nothing user-related when the user id is %s", async (_name, id) => {
    // The nick keeps the user info non-empty even when the id is missing. That matters for
    // isAdmin, which is written only when there is user info.
    serve({ ...fullRoutes, [USER_INFO]: ok({ id, nick: "n" }) });
    const context = await repository().fetchPageContext(published);
    // The three routes are scripted to succeed, so their absence from the recorded paths shows
    // that the requests were held back, not that they failed.
    expect(paths()).not.toContain(`POST ${PRIVATE}`);
    expect(paths()).not.toContain(`GET ${FOLLOW}`);
    expect(paths()).not.toContain(`POST ${ROLES}`);
    expect(context).not.toHaveProperty("agentStore");
    expect(context).not.toHaveProperty("privateDomainTrafficSetting");
    expect(context.isAdmin).toBe(false);
  });

  // The switch may come under one of three keys or as a bare value, and counts as on for true, 1
  // or a text that trims to "1". Other values, such as 2, leave it off.
  it.each([
    [{ attrval: "1" }, true],
    [{ attrVal: 1 }, true],
    [{ value: true }, true],
    [" 1 ", true],
    [{ attrval: "0" }, false],
    [{ attrval: 2 }, false],
  ])("reads decoration switch %j as %s and asks the matching theme", async (data, enabled) => {
    serve({
      ...fullRoutes,
      [`${ATTRIBUTE}?type=847`]: ok(data),
      [`${ATTRIBUTE}?type=121`]: ok({}),
    });
    const context = await repository().fetchPageContext(published);
    expect(context.appStoreDecorate).toBe(enabled);
    const types = server.requests
      .filter((seen) => seen.path === ATTRIBUTE)
      .map((seen) => seen.query.find(([key]) => key === "type")?.[1]);
    // The switch request must come first because its answer picks the theme: on leads to 851, off
    // to 121. Exactly these two attribute requests are expected.
    expect(types).toEqual(["847", enabled ? "851" : "121"]);
  });

  // The data alone would turn the switch on, but code 1 marks the answer as failed, so its data is
  // not consulted.
  it("asks the default theme when the switch answers with a service failure", async () => {
    serve({
      ...fullRoutes,
      [`${ATTRIBUTE}?type=847`]: { json: { code: 1, data: { attrval: 1 } } },
    });
    await repository().fetchPageContext(published);
    expect(server.requests.at(-1)?.query).toContainEqual(["type", "121"]);
  });

  // Six or eight hex digits are accepted and surrounding spaces trimmed. Short forms, colour
  // names, a bare colour outside a map, and JSON followed by other text give no colour.
  it.each([
    ['{"color":"#A1B2C3D4"}', "#A1B2C3D4"],
    [{ color: " #a1b2c3 " }, "#a1b2c3"],
    ['{"color":"#abc"}', undefined],
    ['{"color":"red"}', undefined],
    ["#a1b2c3", undefined],
    ['{"color":"#a1b2c3"} trailing', undefined],
  ])("reads theme attribute %j as %j", async (attrval, color) => {
    serve({ ...fullRoutes, [`${ATTRIBUTE}?type=851`]: ok({ attrval }) });
    expect((await repository().fetchPageContext(published)).themeColor).toBe(color);
  });

  // In a list "poxa" must be an element of its own. The second case shows that a customLive of 0
  // is kept as a given value and not dropped as falsy.
  it.each([
    ["a list with poxa", { customConfig: { customize: ["a", "poxa"] } }, { customLive: "PO_XA" }],
    ["no customisation", { customConfig: { customize: "x" }, customLive: 0 }, { customLive: 0 }],
    ["a JSON text config", { customConfig: '{"customize":"poxa"}' }, { customLive: "PO_XA" }],
  ])("applies the customisation rule with %s", async (_name, data, expected) => {
    serve({ ...fullRoutes, [CUSTOM]: ok(data) });
    const context = await repository().fetchPageContext(published);
    expect(context).toMatchObject(expected);
    // A configuration sent as JSON text still counts for the poxa rule but is not copied into the
    // context; only an object is.
    expect(context.customConfig).toEqual(
      typeof data.customConfig === "object" ? data.customConfig : undefined,
    );
  });

  // Both capitalised spellings serve as fallbacks. Id 7 lets the roles request go out, and its
  // empty list then means that the user is no administrator.
  it("reads RoleId and an empty roles list", async () => {
    serve({
      ...fullRoutes,
      [USER_INFO]: ok({ Id: 7, RoleId: 3 }),
      [ROLES]: { json: { code: 0, dataObj: [] } },
    });
    const context = await repository().fetchPageContext(published);
    expect(context).toMatchObject({ roleId: 3, isAdmin: false });
  });

  it("still completes when every request fails, whatever the failure", async () => {
    const failures: ScriptedAnswer[] = [
      { status: 500, body: "", contentType: JSON_TYPE },
      { body: "<html>maintenance</html>", contentType: "text/html" },
      { closeSocket: true },
      // A non-numeric code reads as success, but text data holds no facts.
      { json: { code: "E1", data: "x" } },
    ];
    for (const failure of failures) {
      // The beforeEach hook runs once for the whole test, so the loop has to clear the server
      // between failures itself.
      server.reset();
      // Type 121 is not among these keys. It is requested because the switch is not on, and gets
      // the 404 of serve, which is a failure as well.
      serve({ ...Object.fromEntries(Object.keys(fullRoutes).map((key) => [key, failure])) });
      const context = await repository().fetchPageContext(published);
      // The switch result is written whatever happens; the other facts are left out when their
      // request brings nothing.
      expect(context).toEqual({ appStoreDecorate: false });
    }
  });

  it("treats a text code as the number it spells", async () => {
    // "200" is read as success here, just like the code 0 used in the other routes.
    serve({ ...fullRoutes, [SITE_INFO]: { json: { code: "200", data: { a: 1 } } } });
    expect((await repository().fetchPageContext(published)).siteInfoData).toEqual({ a: 1 });
  });
});

describe("RemoteHomePageRepository navigation domain", () => {
  // The data field is tried before dataObj. Null or blank data gives way to dataObj, but a text
  // with an unusable scheme ends the search, so the valid address behind it is not used.
  it.each([
    ["a data URL", ok(" https://shop.example.com "), "https://shop.example.com"],
    [
      "data null and a dataObj URL",
      { json: { code: 0, data: null, dataObj: "http://w.example.com/x" } },
      "http://w.example.com/x",
    ],
    [
      "another scheme first",
      { json: { code: 0, data: "javascript:alert(1)", dataObj: "https://w.example.com" } },
      undefined,
    ],
    [
      "blank data and a dataObj URL",
      { json: { code: 0, data: "  ", dataObj: "https://w.example.com" } },
      "https://w.example.com",
    ],
    ["isok false", { json: { code: 0, isok: false, data: "https://w.example.com" } }, undefined],
    ["a service failure", { json: { code: 3, data: "https://w.example.com" } }, undefined],
    ["a URL without host", ok("https://"), undefined],
  ])("answers %s", async (_name, reply, expected) => {
    serve({ [DOMAIN]: reply });
    // The id is trimmed only for the blank check. It travels with its spaces, which the form body
    // encodes as %20 and not as a plus sign.
    expect(await repository().fetchNavigationDomain(" 88 ")).toBe(expected);
    expect(server.requests[0]?.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    expect(server.requests[0]?.body).toBe("zbId=%2088%20");
  });

  // The page's domain provider reads a failed lookup as no domain.
  it.each([
    ["a refusal without a code", { json: { isok: false, data: "https://w.example.com" } }],
    ["a list body", { json: ["https://w.example.com"] }],
  ])("fails %s as no answer", async (_name, reply) => {
    serve({ [DOMAIN]: reply });
    // Unlike the refusal with code 0 above, which resolves to undefined, these replies make the
    // call reject, so a caller has to handle both outcomes.
    await expect(repository().fetchNavigationDomain("88")).rejects.toBeInstanceOf(
      HomeResponseFormatError,
    );
  });

  it("sends nothing for a blank live-room id", async () => {
    // The blank check comes before the transport is used, hence no recorded request.
    expect(await repository().fetchNavigationDomain("  ")).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });
});

describe("RemoteHomePageRepository documents", () => {
  it("maps the template answer", async () => {
    serve({
      "/gw/generic/v1/wx/indexTemplate/get_inusetemplate": ok({
        tempJson: '[{"id":"c1"}]',
        realLiveId: 9,
        title: "t",
      }),
    });
    // The components arrive as JSON text inside tempJson and come out parsed, and the numeric
    // realLiveId 9 comes out as the text "9".
    const template = await repository().fetchTemplate(published);
    expect(template).toMatchObject({ title: "t", realLiveId: "9", components: [{ id: "c1" }] });
  });

  // Code 500 sits in the JSON envelope and is not the HTTP status, so this is a service failure
  // with its own message and not a network exception.
  it("passes the envelope's failure on unchanged", async () => {
    serve({
      "/gw/generic/v1/wx/indexTemplate/get_use_indextemplate_data": { json: { code: 500 } },
    });
    await expect(repository().fetchComponentData(published)).rejects.toThrow("首页接口暂时不可用");
  });

  // The time-out case delays the reply by 400 ms against a limit of 150 ms. Only the 503 case has
  // an HTTP status to report; the other two expect undefined.
  it.each([
    [
      "two HTTP 503 answers",
      { status: 503, body: "", contentType: JSON_TYPE },
      2000,
      "http_error",
      "服务暂时不可用（503）",
      503,
    ],
    [
      "two time-outs",
      { delayMs: 400, body: "", contentType: JSON_TYPE },
      150,
      "timeout",
      "请求超时，请稍后重试",
      undefined,
    ],
    [
      "two dropped connections",
      { closeSocket: true },
      2000,
      "network",
      "网络连接失败，请检查网络",
      undefined,
    ],
  ])(
    "turns %s into a network exception",
    async (_name, reply, timeoutMs, code, message, status) => {
      serve({ "/gw/generic/v1/wx/indexTemplate/get_use_indextemplate_data_pv": reply });
      // Turning the rejection into a value allows several checks on one error. If the call
      // succeeded, the payload would land here and fail the instance check.
      const failure = await repository({ timeoutMs })
        .fetchComponentPv(published)
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(NetworkException);
      expect(failure).toMatchObject({ code, message, statusCode: status });
      // One first attempt and one repeat: the error surfaces only after the second failure.
      expect(server.requests).toHaveLength(2);
    },
  );

  // An HTML page in place of JSON is a format error, while a 502 is a transport failure. The two
  // must stay distinguishable for callers.
  it("passes format errors on unchanged and a navigation-domain transport failure as a network exception", async () => {
    serve({
      "/gw/generic/v1/wx/indexTemplate/get_inusetemplate": {
        body: "<html>login</html>",
        contentType: "text/html",
      },
      [DOMAIN]: { status: 502, body: "", contentType: JSON_TYPE },
    });
    await expect(repository().fetchTemplate(published)).rejects.toBeInstanceOf(
      HomeResponseFormatError,
    );
    await expect(repository().fetchNavigationDomain("88")).rejects.toMatchObject({
      name: "NetworkException",
      statusCode: 502,
    });
  });
});
