/*
 * Drives HomePageApi against a loopback server and judges it largely by the requests that arrive:
 * endpoint paths and queries, refusals before sending, the single retry and the bodies it rejects.
 * The api helper injects timers that note each wait and still really wait, so a case can check the
 * planned pause as well as the time between requests. Before each case the server goes back to a
 * plain success, which the failure cases replace.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { HttpFactory } from "@/core/network/http-factory";
import { NetworkException } from "@/core/network/network-exception";
import type { Timers } from "@/core/state/timers";
import { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import { LoopbackHttpServer } from "@/testing/loopback-http-server";
import { HomeResponseFormatError } from "./home-api-errors";
import { HomePageApi } from "./home-page-api";

/** The content type the services answer with, also for a body that is not JSON. */
const JSON_TYPE = "application/json; charset=utf-8";

let server: LoopbackHttpServer;

beforeAll(async () => {
  server = await LoopbackHttpServer.start();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.reset();
  server.answerAll(() => ({ json: { code: 0, data: {} } }));
});

/**
 * One value serves as connect, send and receive time-out. The time-out cases pass 150 ms against a
 * reply held back for 500 ms.
 */
function api(timeoutMs = 2000) {
  const waits: number[] = [];
  const timers: Timers = {
    setTimeout: (callback, ms) => {
      // Only waits made through these timers are noted; the client does not receive them, so its
      // own time-outs stay out of the list.
      waits.push(ms);
      return globalThis.setTimeout(callback, ms);
    },
    clearTimeout: (handle) => globalThis.clearTimeout(handle),
    setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
    clearInterval: (handle) => globalThis.clearInterval(handle),
  };
  const client = HttpFactory.createWithBaseUrl(
    `${server.baseUrl}/gw`,
    {},
    { connectTimeoutMs: timeoutMs, sendTimeoutMs: timeoutMs, receiveTimeoutMs: timeoutMs },
  );
  return { api: new HomePageApi(client, timers), waits };
}

const published = (init: { zbId?: string; askId?: string; indexType?: number } = {}) =>
  HomePageRequest.published({ zbId: "88", askId: "", shareuid: "s", ...init });
const preview = (askId = "") =>
  HomePageRequest.preview({ liveId: "88", tempId: "t7", askId, shareuid: "s" });

describe("HomePageApi endpoints", () => {
  // The rows pin differences that are easy to level out by mistake. The published template is
  // asked for with zbid, data and page views with zbId. A published page without an askId sends 0,
  // whereas a preview sends askId for page views alone, and there only when it has one. indexType
  // appears only when it is set.
  it.each([
    [
      "published template",
      (a: HomePageApi) => a.fetchTemplate(published()),
      "/gw/generic/v1/wx/indexTemplate/get_inusetemplate",
      [
        ["zbid", "88"],
        ["askId", "0"],
      ],
    ],
    [
      "published template of a page type",
      (a: HomePageApi) => a.fetchTemplate(published({ askId: "5", indexType: 8 })),
      "/gw/generic/v1/wx/indexTemplate/get_inusetemplate",
      [
        ["zbid", "88"],
        ["askId", "5"],
        ["indexType", "8"],
      ],
    ],
    [
      "preview template",
      (a: HomePageApi) => a.fetchTemplate(preview("5")),
      "/gw/generic/v1/wx/indexTemplate/get_pre_inusetemplate",
      [
        ["liveId", "88"],
        ["tempId", "t7"],
      ],
    ],
    [
      "published data",
      (a: HomePageApi) => a.fetchComponentData(published()),
      "/gw/generic/v1/wx/indexTemplate/get_use_indextemplate_data",
      [
        ["zbId", "88"],
        ["askId", "0"],
      ],
    ],
    [
      "preview data",
      (a: HomePageApi) => a.fetchComponentData(preview("5")),
      "/gw/generic/v1/wx/indexTemplate/get_pre_indextemplate_data",
      [
        ["liveId", "88"],
        ["tempId", "t7"],
      ],
    ],
    [
      "published page views",
      (a: HomePageApi) => a.fetchComponentPv(published({ indexType: 3 })),
      "/gw/generic/v1/wx/indexTemplate/get_use_indextemplate_data_pv",
      [
        ["zbId", "88"],
        ["askId", "0"],
        ["indexType", "3"],
      ],
    ],
    [
      "preview page views with askId",
      (a: HomePageApi) => a.fetchComponentPv(preview("5")),
      "/gw/generic/v1/wx/indexTemplate/get_pre_indextemplate_data_pv",
      [
        ["liveId", "88"],
        ["tempId", "t7"],
        ["askId", "5"],
      ],
    ],
    [
      "preview page views without askId",
      (a: HomePageApi) => a.fetchComponentPv(preview()),
      "/gw/generic/v1/wx/indexTemplate/get_pre_indextemplate_data_pv",
      [
        ["liveId", "88"],
        ["tempId", "t7"],
      ],
    ],
  ])("%s", async (_name, call, path, query) => {
    await call(api().api);
    // The whole list is compared, so an additional request, an added parameter or another order
    // fails the row.
    expect(server.requests.map((seen) => [seen.method, seen.path, seen.query])).toEqual([
      ["GET", path, query],
    ]);
  });

  it("encodes the live-room id so it cannot add parameters", async () => {
    // Joined in raw, this id would reach the server as zbid 8 with an askId of 9, and the # would
    // cut off the rest.
    await api().api.fetchTemplate(published({ zbId: "8&askId=9#x" }));
    expect(server.requests[0]?.query).toEqual([
      ["zbid", "8&askId=9#x"],
      ["askId", "0"],
    ]);
  });

  // The first id is a single blank, so the check has to trim. The request count of 0 shows that
  // the refusal comes before the client is used.
  it.each([
    ["an empty zbId", published({ zbId: " " }), "首页 zbId/liveId 不能为空"],
    [
      "a preview without tempId",
      HomePageRequest.preview({ liveId: "8", tempId: "", askId: "", shareuid: "" }),
      "首页预览 tempId 不能为空",
    ],
  ])("refuses %s before sending", async (_name, request, message) => {
    await expect(api().api.fetchComponentData(request)).rejects.toThrow(message);
    expect(server.requests).toHaveLength(0);
  });
});

describe("HomePageApi retry", () => {
  it.each([408, 502, 503, 504])(
    "tries HTTP %i once more after 400 ms, then gives up",
    async (status) => {
      server.answerAll(() => ({ status, json: {} }));
      const { api: homeApi, waits } = api();
      // The failure is caught as a value so that its status, the request count and the waits of
      // the same call can be checked together.
      const failure = await homeApi.fetchTemplate(published()).catch((error: unknown) => error);
      expect((failure as NetworkException).statusCode).toBe(status);
      expect(server.requests).toHaveLength(2);
      // Two attempts make one wait: there is no pause after the last failure.
      expect(waits).toEqual([400]);
      const [first, second] = server.requests.map((seen) => seen.at);
      // The times are those noted by the server, so 10 ms of slack allows for timer and delivery
      // jitter around the 400 ms pause.
      expect(second! - first!).toBeGreaterThanOrEqual(390);
    },
  );

  it.each([400, 404, 500])("does not retry HTTP %i", async (status) => {
    // An HTML page would also fail as a body, but the status must decide first: the caller gets
    // the network failure, not the format error.
    server.answerAll(() => ({
      status,
      body: "<html><body>error</body></html>",
      contentType: "text/html",
    }));
    await expect(api().api.fetchComponentPv(published())).rejects.toBeInstanceOf(NetworkException);
    expect(server.requests).toHaveLength(1);
  });

  it("answers with the second attempt after a time-out", async () => {
    // The first attempt gives up at 150 ms, and after the 400 ms pause the second leaves at about
    // 550 ms and is answered at once.
    server.answerInTurn({ delayMs: 500, json: {} }, { json: { code: 0, data: { late: true } } });
    expect(await api(150).api.fetchComponentData(published())).toEqual({
      code: 0,
      data: { late: true },
    });
    expect(server.requests).toHaveLength(2);
  });

  it("retries a dropped connection once", async () => {
    // A closed socket brings no HTTP status at all, so the retry cannot depend on the status list
    // alone.
    server.answerInTurn({ closeSocket: true }, { json: { code: 0 } });
    expect(await api().api.fetchComponentData(published())).toEqual({ code: 0 });
    expect(server.requests).toHaveLength(2);
  });

  it("fails after two time-outs", async () => {
    server.answerAll(() => ({ delayMs: 500, json: {} }));
    // Two attempts of 150 ms and one pause of 400 ms, so the call fails after about 700 ms.
    await expect(api(150).api.fetchTemplate(published())).rejects.toBeInstanceOf(NetworkException);
    expect(server.requests).toHaveLength(2);
  });
});

describe("HomePageApi bodies", () => {
  // The list and the text are valid JSON and an empty body decodes to null, so decoding alone
  // refuses none of the three; the result must also be checked for being an object.
  it.each([
    ["not JSON", { body: "<html>502 Bad Gateway</html>", contentType: "text/html" }],
    ["a JSON list", { json: [1, 2] }],
    ["a JSON text", { json: "ok" }],
    ["empty", { body: "", contentType: JSON_TYPE }],
  ])("refuses a body that is %s as not a JSON object", async (_name, reply) => {
    server.answerAll(() => reply);
    await expect(api().api.fetchTemplate(published())).rejects.toThrow(
      new HomeResponseFormatError("首页接口响应不是 JSON 对象"),
    );
    // The service did answer, so a body of the wrong form is not asked for again.
    expect(server.requests).toHaveLength(1);
  });

  it("keeps the digits of large ids and the key order", async () => {
    // Written as text because a number of 20 digits would be rounded before sending; b stands
    // ahead of code to make a change of order visible.
    server.answerAll(() => ({
      body: '{"b":1,"code":0,"realLiveId":12345678901234567890}',
      contentType: JSON_TYPE,
    }));
    const answer = await api().api.fetchTemplate(published());
    expect(answer).toEqual({ b: 1, code: 0, realLiveId: "12345678901234567890" });
    // toEqual ignores the order of keys, so it is checked separately.
    expect(Object.keys(answer)).toEqual(["b", "code", "realLiveId"]);
  });
});
