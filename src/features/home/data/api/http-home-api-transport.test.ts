import type { AxiosRequestConfig } from "axios";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "@/core/config/app-config";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import { HttpFactory } from "@/core/network/http-factory";
import { NetworkException } from "@/core/network/network-exception";
import type { Timers } from "@/core/state/timers";
import { LoopbackHttpServer } from "@/testing/loopback-http-server";
import { HomeResponseFormatError, HomeStateError } from "./home-api-errors";
import type { HomeApiMap, HomeApiRequest } from "./home-api-request";
import type { HomeHttpClient } from "./home-http-client";
import { HomeServiceEndpointResolver } from "./home-service-endpoint-resolver";
import { decodeHomeApiResponse, HttpHomeApiTransport } from "./http-home-api-transport";
import { HomeComponents01To20Requests } from "./requests/home-components-01-to-20-requests";
import { HomeComponents21To40Requests } from "./requests/home-components-21-to-40-requests";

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
  server.answerAll(() => ({ json: { code: 0, data: { ok: true } } }));
});

/** Real timers that remember what they were asked to wait; `scale` shortens long waits. */
function recordingTimers(scale = 1) {
  const waits: number[] = [];
  const timers: Timers = {
    setTimeout: (callback, ms) => {
      waits.push(ms);
      return globalThis.setTimeout(callback, ms * scale);
    },
    clearTimeout: (handle) => globalThis.clearTimeout(handle),
    setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
    clearInterval: (handle) => globalThis.clearInterval(handle),
  };
  return { waits, timers };
}

function transportFor(
  flavor: Record<string, unknown> = {},
  { timeoutMs = 2000, scale = 1 }: { timeoutMs?: number; scale?: number } = {},
) {
  const config = AppConfig.fromBootstrapContext(
    BootstrapContext.fromMap({
      flavorConfig: {
        legacyWebBaseUrl: `${server.baseUrl}/web`,
        liveGatewayBaseUrl: `${server.baseUrl}/gw`,
        liveGatewayRetryBaseUrl: `${server.baseUrl}/retry`,
        shopBaseUrl: `${server.baseUrl}/shop///`,
        ...flavor,
      },
    }),
  );
  const configs: AxiosRequestConfig[] = [];
  const http = HttpFactory.createWithBaseUrl(
    "",
    {},
    { connectTimeoutMs: timeoutMs, sendTimeoutMs: timeoutMs, receiveTimeoutMs: timeoutMs },
  );
  const client: HomeHttpClient = {
    request: (requestConfig) => {
      configs.push(requestConfig);
      return http.request(requestConfig);
    },
  };
  const { waits, timers } = recordingTimers(scale);
  const transport = new HttpHomeApiTransport(
    client,
    new HomeServiceEndpointResolver(config),
    timers,
  );
  return { transport, waits, configs };
}

function request(
  init: Partial<HomeApiRequest> & { transportOptions?: HomeApiMap },
): HomeApiRequest {
  return {
    method: "get",
    base: "LIVE_GW",
    path: "/p",
    parameters: {},
    transportOptions: {},
    ...init,
  };
}

describe("HttpHomeApiTransport attempts", () => {
  it("tries the gateway twice 1000 ms apart, then the retry gateway, and reports the last failure", async () => {
    server.answerAll((seen) => ({ status: seen.path.startsWith("/retry") ? 504 : 503, json: {} }));
    const { transport } = transportFor();
    const failure = await transport
      .execute(HomeComponents01To20Requests.agentFollowInfo("88"))
      .catch((error: unknown) => error);

    expect(server.requests.map((seen) => seen.path)).toEqual([
      "/gw/health/v1/h5/customer/getFollowInfo",
      "/gw/health/v1/h5/customer/getFollowInfo",
      "/retry/health/v1/h5/customer/getFollowInfo",
    ]);
    const [first, second, third] = server.requests.map((seen) => seen.at);
    expect(second! - first!).toBeGreaterThanOrEqual(990);
    expect(third! - second!).toBeGreaterThanOrEqual(990);
    expect(failure).toMatchObject({ statusCode: 504, message: "服务暂时不可用（504）" });
  });

  it.each([
    ["the text 5", "5", 4],
    ["-1", -1, 1],
    ["a non-numeric text", "many", 1],
    ["2.9", 2.9, 3],
  ])("makes the attempts that maxRetryCount %s allows", async (_name, maxRetryCount, attempts) => {
    server.answerAll(() => ({
      status: 502,
      body: "<html>bad gateway</html>",
      contentType: "text/html",
    }));
    const { transport } = transportFor();
    await expect(
      transport.execute(request({ transportOptions: { maxRetryCount } })),
    ).rejects.toThrow();
    expect(server.requests).toHaveLength(attempts);
  });

  it("clamps the gap to 3000 ms and never uses the retry base or path without further attempts", async () => {
    server.answerInTurn(
      { status: 500, body: "", contentType: JSON_TYPE },
      { json: { code: 0, data: 1 } },
    );
    const { transport, waits } = transportFor({}, { scale: 0.01 });
    const answer = await transport.execute(
      request({ transportOptions: { maxRetryCount: 1, retryGapMs: 5000, retryPath: "/alt" } }),
    );
    expect(waits).toEqual([3000]);
    expect(answer.data).toBe(1);
    expect(server.requests.map((seen) => seen.path)).toEqual(["/gw/p", "/gw/alt"]);

    server.reset();
    server.answerAll(() => ({ status: 500, body: "", contentType: JSON_TYPE }));
    const single = transportFor();
    await expect(
      single.transport.execute(
        request({ transportOptions: { retryBase: "liveGwRetry", retryPath: "/alt" } }),
      ),
    ).rejects.toThrow();
    expect(server.requests.map((seen) => seen.path)).toEqual(["/gw/p"]);
  });

  it("returns a service failure at once: it is an answer, not a failed attempt", async () => {
    server.answerAll(() => ({ json: { code: "1001", msg: "活动已结束" } }));
    const { transport } = transportFor();
    const answer = await transport.execute(request({ transportOptions: { maxRetryCount: 3 } }));
    expect(answer).toMatchObject({ code: 1001, message: "活动已结束" });
    expect(server.requests).toHaveLength(1);
  });

  it("fails every attempt of an unconfigured key with its message and still waits between them", async () => {
    const { transport, waits } = transportFor();
    await expect(
      transport.execute(
        request({ base: "NOPE", transportOptions: { maxRetryCount: 1, retryGapMs: 500 } }),
      ),
    ).rejects.toThrow(new HomeStateError("首页服务域 NOPE 未由宿主配置"));
    expect(waits).toEqual([500]);
    expect(server.requests).toHaveLength(0);
  });

  it("retries a GET after a time-out", async () => {
    server.answerInTurn({ delayMs: 400, json: {} }, { json: { code: 0, data: "late" } });
    const { transport } = transportFor({}, { timeoutMs: 150 });
    const answer = await transport.execute(request({ transportOptions: { maxRetryCount: 1 } }));
    expect(answer.data).toBe("late");
    expect(server.requests).toHaveLength(2);
  });
});

describe("HttpHomeApiTransport and requests that create something", () => {
  it("does not send a coupon claim again after a time-out", async () => {
    server.answerAll(() => ({ delayMs: 400, json: { code: 0 } }));
    const { transport } = transportFor({}, { timeoutMs: 150, scale: 0.01 });
    // Aimed at a configured key, so the time-out is the first attempt's failure.
    const claim = { ...HomeComponents21To40Requests.couponClaim("c1", "88"), base: "liveGwRetry" };
    await expect(transport.execute(claim)).rejects.toBeInstanceOf(NetworkException);
    expect(server.requests).toHaveLength(1);
  });

  it("does not send a claim again after an HTTP error or a dropped connection", async () => {
    for (const reply of [
      { status: 503, body: "", contentType: JSON_TYPE },
      { closeSocket: true },
    ]) {
      server.reset();
      server.answerAll(() => reply);
      const { transport } = transportFor({}, { scale: 0.01 });
      const claim = {
        ...HomeComponents21To40Requests.couponClaim("c1", "88"),
        base: "liveGwRetry",
      };
      await expect(transport.execute(claim)).rejects.toBeInstanceOf(NetworkException);
      expect(server.requests).toHaveLength(1);
    }
  });

  it("moves a claim on to the retry gateway when its own key is not configured", async () => {
    // No gateway label matches, so "liveMkGwApi" is unconfigured and nothing was sent.
    const { transport, waits } = transportFor(
      { liveGatewayBaseUrl: `${server.baseUrl}/gw` },
      { scale: 0.01 },
    );
    const answer = await transport.execute(
      HomeComponents21To40Requests.couponClaim("c1", "88", { userPhone: "138 0000" }),
    );
    expect(answer.code).toBe(0);
    expect(waits).toEqual([1000, 1000]);
    expect(server.requests.map((seen) => [seen.method, seen.path])).toEqual([
      ["POST", "/retry/yxapi/api/v1/coupon/GetCoupon"],
    ]);
    expect(JSON.parse(server.requests[0]!.body)).toEqual({
      zbId: "88",
      sourceType: 20,
      couponId: "c1",
      isFromMenu: false,
      userPhone: "138 0000",
    });
  });
});

describe("HttpHomeApiTransport wire form", () => {
  it("sends legacy web posts as URL-encoded forms with every value encoded", async () => {
    const { transport } = transportFor();
    await transport.execute(
      HomeComponents01To20Requests.shortVideoAction({
        vodId: "12345678901234567890",
        title: "a&b=c #1 +好",
        tags: ["x", "y"],
        none: null,
      }),
    );
    const [seen] = server.requests;
    expect(seen?.path).toBe("/web/liveajax/OperVod");
    expect(seen?.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    expect([...new URLSearchParams(seen?.body)]).toEqual([
      ["vodId", "12345678901234567890"],
      ["title", "a&b=c #1 +好"],
      ["tags", "x"],
      ["tags", "y"],
      ["none", ""],
    ]);
  });

  it("sends other posts as JSON and keeps the digits of large ids", async () => {
    const { transport } = transportFor();
    await transport.execute(
      HomeComponents01To20Requests.shopProductListBody(null, true, ["98765432109876543210"], "88"),
    );
    const [seen] = server.requests;
    expect(seen?.path).toBe("/shop/api/productmanage/getproductlistbody");
    expect(seen?.headers["content-type"]).toMatch(/^application\/json/);
    expect(seen?.body).toBe(
      '{"ZbId":88,"ProIds":["98765432109876543210"],"isGeneralizeShopTemplate":true}',
    );
  });

  it("encodes query values so they cannot add parameters", async () => {
    const { transport } = transportFor();
    await transport.execute(HomeComponents01To20Requests.storeSetting("1&uid=2#x"));
    expect(server.requests[0]?.query).toEqual([["zbId", "1&uid=2#x"]]);
  });

  it("sends the zbid header and custom headers, the later one winning", async () => {
    const { transport } = transportFor();
    await transport.execute(
      request({ transportOptions: { zbid: " 88 ", customHeaders: { "x-a": 1, zbid: "99" } } }),
    );
    expect(server.requests[0]?.headers).toMatchObject({ zbid: "99", "x-a": "1" });
  });

  it.each([
    ["a form path", request({ path: "/marketing/live/v1/x" }), "application/x-www-form-urlencoded"],
    [
      "useJson over contentType",
      request({ transportOptions: { useJson: true, contentType: "text/plain" } }),
      "application/json",
    ],
    [
      "an explicit content type",
      request({ transportOptions: { contentType: "text/plain" } }),
      "text/plain",
    ],
  ])("puts the content type of %s into the request options", async (_name, sent, contentType) => {
    const { transport, configs } = transportFor();
    await transport.execute(sent);
    expect(configs[0]?.headers).toEqual({ "Content-Type": contentType });
    expect(server.requests[0]?.headers["content-type"]).toBe(contentType);
  });

  it("sends a plain request without per-request headers", async () => {
    const { transport, configs } = transportFor();
    await transport.execute(HomeComponents01To20Requests.storeSetting("88"));
    expect(configs[0]?.headers).toBeUndefined();
  });

  it("joins bases and paths with one slash", async () => {
    const { transport } = transportFor();
    await transport.execute(request({ base: "SHOP_URL", path: "x/y" }));
    expect(server.requests[0]?.path).toBe("/shop/x/y");
  });
});

describe("HttpHomeApiTransport answers", () => {
  it.each([
    [
      "code 200 as 0",
      { code: 200, data: 1 },
      undefined,
      { code: 0, ok: true, data: 1, message: "" },
    ],
    ["a text code 200 as 0", { code: "200" }, undefined, { code: 0, ok: true }],
    [
      "a text code and msg",
      { code: "1001", msg: "no" },
      undefined,
      { code: 1001, ok: false, message: "no" },
    ],
    ["a refusal code", { code: 5, msg: "已领取" }, undefined, { code: 5, ok: false }],
    [
      "Code when code is null",
      { code: null, Code: 7, Message: "m" },
      undefined,
      { code: 7, message: "m" },
    ],
    [
      "isok true without a code",
      { isok: true, data: 2 },
      undefined,
      { code: 0, ok: true, data: 2 },
    ],
    [
      "a code that is a word as no success",
      { code: "fail", msg: "x" },
      undefined,
      { code: -1, ok: false },
    ],
    ["a code that is a flag as no success", { code: true }, undefined, { code: -1, ok: false }],
    ["a blank code as no success", { code: "" }, undefined, { code: -1, ok: false }],
    ["a code that is a map as no success", { code: {} }, undefined, { code: -1, ok: false }],
    [
      "code 0 beside isok false as a refusal",
      { code: 0, isok: false },
      undefined,
      { code: -1, ok: false },
    ],
    ["code 0 beside isok true as done", { code: 0, isok: true }, undefined, { code: 0, ok: true }],
    [
      "the legacy video service's IsOk true as done",
      { IsOk: true, Msg: "删除成功" },
      undefined,
      { code: 0, ok: true, message: "删除成功" },
    ],
    [
      "the legacy video service's refusal with its words",
      { Code: 1, IsOk: false, Msg: "无权限操作" },
      undefined,
      { code: 1, ok: false, message: "无权限操作" },
    ],
    [
      "code 200 beside isok false as a refusal",
      { code: 200, isOk: false },
      undefined,
      { code: -1, ok: false },
    ],
    [
      "a refusal code beside isok false keeps it",
      { code: 5, isok: false },
      undefined,
      { code: 5, ok: false },
    ],
    ["code 0 alone as done", { code: 0 }, undefined, { code: 0, ok: true }],
    ["a text code 0 as done", { code: "0", data: 1 }, undefined, { code: 0, ok: true, data: 1 }],
    [
      "isok true beside a refusal code as done",
      { code: 9, isok: true },
      undefined,
      { code: 0, ok: true },
    ],
    ["data null over dataObj", { code: 0, data: null, dataObj: 3 }, undefined, { data: null }],
    ["the data key option", { code: 0, data: null, dataObj: 3 }, " dataObj ", { data: 3 }],
    ["a missing data key", { code: 0, data: 4 }, "list", { data: 4 }],
    ["only dataObj", { code: 0, dataObj: 5 }, undefined, { data: 5 }],
    ["neither: the whole body", { code: 0, x: 1 }, undefined, { data: { code: 0, x: 1 } }],
    ["message over Message", { code: 1, message: "a", Message: "b" }, undefined, { message: "a" }],
    ["a number msg as no message", { code: 1, msg: 404 }, undefined, { code: 1, message: "" }],
    [
      "a map msg as no message",
      { code: 500, msg: { error: "InvalidParameter", field: "zbId" } },
      undefined,
      { code: 500, message: "" },
    ],
    [
      "a list message as no message",
      { code: 1, message: ["库存不足"] },
      undefined,
      { message: "" },
    ],
  ])("reads %s", (_name, body, key, expected) => {
    expect(decodeHomeApiResponse(body, key)).toMatchObject(expected);
  });

  // A claim or a saved control answered so would read as done with code 0.
  it.each([
    ["an empty body", null],
    ["an empty map", {}],
    ["a refusal without a code", { isok: false }],
    ["a list", [1, 2]],
    ["a map of data only", { data: 2 }],
    ["a text", "ok"],
  ])("refuses %s as no answer", (_name, body) => {
    expect(() => decodeHomeApiResponse(body, undefined)).toThrow(HomeResponseFormatError);
  });

  it.each([
    ["an empty body", ""],
    ["an empty map", "{}"],
    ["a refusal without a code", '{"isok":false}'],
  ])("fails a POST answered with %s, sending it once", async (_name, text) => {
    server.answerAll(() => ({ body: text, contentType: JSON_TYPE }));
    const { transport } = transportFor();
    await expect(
      transport.execute(request({ method: "post", transportOptions: { maxRetryCount: 2 } })),
    ).rejects.toBeInstanceOf(HomeResponseFormatError);
    expect(server.requests).toHaveLength(1);
  });

  it("keeps large ids of an answer as their digits", async () => {
    server.answerAll(() => ({
      body: '{"code":0,"data":{"id":12345678901234567890,"n":1.5}}',
      contentType: JSON_TYPE,
    }));
    const { transport } = transportFor();
    expect((await transport.execute(request({}))).data).toEqual({
      id: "12345678901234567890",
      n: 1.5,
    });
  });

  it.each([
    [
      "a 502 page",
      { status: 502, body: "<html>bad gateway</html>", contentType: "text/html" },
      new NetworkException("http_error", "服务暂时不可用（502）", 502),
    ],
    [
      "a dropped connection",
      { closeSocket: true },
      new NetworkException("network", "网络连接失败，请检查网络"),
    ],
  ])("fails on %s with the shared network exception", async (_name, reply, expected) => {
    server.answerAll(() => reply);
    const { transport } = transportFor();
    const failure = await transport.execute(request({})).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    expect(failure).toMatchObject({
      code: expected.code,
      message: expected.message,
      statusCode: expected.statusCode,
    });
  });

  it.each([
    ["an HTML page with status 200", { body: "<html>oops</html>", contentType: "text/html" }],
    ["truncated JSON", { body: '{"code":0,"data":', contentType: JSON_TYPE }],
  ])("fails on %s with a format error", async (_name, reply) => {
    server.answerAll(() => reply);
    const { transport } = transportFor();
    await expect(transport.execute(request({}))).rejects.toBeInstanceOf(HomeResponseFormatError);
  });

  it("reads a 20 MB answer without breaking", async () => {
    const items = "x".repeat(1000);
    const body = `{"code":0,"data":[${Array.from({ length: 20_000 }, () => `"${items}"`).join(",")}]}`;
    server.answerAll(() => ({ body, contentType: JSON_TYPE }));
    const { transport } = transportFor({}, { timeoutMs: 10_000 });
    const answer = await transport.execute(request({}));
    expect((answer.data as unknown[]).length).toBe(20_000);
  });
});
