/*
 * Clients built by HttpFactory send real requests to a loopback server, and the tests check both
 * ends: the headers, query and body the server received, and the data or failure the caller got. A
 * fake host supplies the request context, so a test sets its answers before sending and can count
 * how often it was asked. The server is shared by the whole file, while its recorded requests and
 * the host are renewed after each test. The last group checks the time-out arithmetic without any
 * request.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { AppConfig } from "@/core/config/app-config";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import { NativeRequestContext } from "@/core/platform/native-bridge";
import { LoopbackHttpServer } from "@/testing/loopback-http-server";
import { networkFailureOf } from "@/testing/network-failure-of";
import { HttpFactory, requestTimeoutMs } from "./http-factory";
import type { RequestContextSource } from "./interceptors/native-request-context-interceptor";

/** Plays the host's "getRequestContext": answers from a list, one per call. */
class FakeContextHost implements RequestContextSource {
  calls = 0;
  answers: Record<string, unknown>[] = [];
  failure: Error | undefined;

  async getRequestContext(): Promise<NativeRequestContext> {
    // Counted before the failure is thrown, so a failed call counts as well.
    this.calls++;
    if (this.failure) throw this.failure;
    // The last answer stays in the list and is repeated: [a, b] gives a, b, b and so on. A single
    // answer therefore serves any number of requests, and an empty list gives the empty context.
    const answer = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
    return answer ? NativeRequestContext.fromMap(answer) : NativeRequestContext.empty;
  }
}

function configWith(map: Record<string, unknown> = {}): AppConfig {
  return AppConfig.fromBootstrapContext(BootstrapContext.fromMap(map));
}

/** A client fails only with the network exception: never the client's own error. */
const failureOf = networkFailureOf;

let server: LoopbackHttpServer;
let host: FakeContextHost;

beforeAll(async () => {
  server = await LoopbackHttpServer.start();
});

afterAll(async () => {
  await server.close();
});

afterEach(() => {
  // Tests read server.requests[0] as their own first request, so the shared list has to be empty
  // when the next one starts.
  server.requests.length = 0;
  host = new FakeContextHost();
});

// afterEach has not run yet when the first test starts, so that test needs its host from here.
host = new FakeContextHost();

describe("request chain as the server sees it", () => {
  // The host writes X-Platform and the configuration x-platform. One value, "from-host", has to
  // arrive, so the override must work across letter case. In the query the caller's page stays
  // ahead of the host's uid.
  it("puts the common headers first and the host's context over them", async () => {
    host.answers = [
      { headers: { "X-Platform": "from-host", "x-session": "s1" }, queryParameters: { uid: 7 } },
    ];
    const client = HttpFactory.createForBaseUrl(
      server.baseUrl,
      host,
      configWith({ commonHeaders: { "x-platform": "embedded_module", "x-common": "c" } }),
    );
    await client.get("/chain", { params: { page: 2 } });

    const [request] = server.requests;
    expect(request?.headers["x-platform"]).toBe("from-host");
    expect(request?.headers["x-common"]).toBe("c");
    expect(request?.headers["x-session"]).toBe("s1");
    expect(request?.query).toEqual([
      ["page", "2"],
      ["uid", "7"],
    ]);
  });

  it("asks the host once per request and caches nothing", async () => {
    host.answers = [
      { headers: { "x-login": "guest" } },
      { headers: { "x-login": "alice" } },
      { headers: { "x-login": "bob" } },
    ];
    const client = HttpFactory.createForBaseUrl(server.baseUrl, host, configWith());
    await client.get("/first");
    // These two run side by side, so either may get the second answer. A context cached from
    // /first would show up as "guest" again.
    await Promise.all([client.get("/a"), client.get("/b")]);

    expect(host.calls).toBe(3);
    expect(server.requestsTo("/first")[0]?.headers["x-login"]).toBe("guest");
    const later = [...server.requestsTo("/a"), ...server.requestsTo("/b")].map(
      (request) => request.headers["x-login"],
    );
    // Sorted because the order in which the parallel requests got "alice" and "bob" is not fixed.
    expect(later.sort()).toEqual(["alice", "bob"]);
  });

  // Two separate switches are combined: includeBootstrapHeaders belongs to the client and drops
  // the common headers, while skipNativeRequestContext belongs to one request and keeps the host
  // from being asked.
  it("leaves the host out of a request that asks so, and the common headers out when told", async () => {
    host.answers = [{ headers: { "x-host": "h" }, queryParameters: { uid: 1 } }];
    const client = HttpFactory.createForBaseUrl(
      server.baseUrl,
      host,
      configWith({ commonHeaders: { "x-common": "c" } }),
      { includeBootstrapHeaders: false },
    );
    await client.get("/unsigned", { extras: { skipNativeRequestContext: true } });

    const [request] = server.requests;
    expect(host.calls).toBe(0);
    expect(request?.headers["x-host"]).toBeUndefined();
    expect(request?.headers["x-common"]).toBeUndefined();
    expect(request?.query).toEqual([]);
  });

  it("builds clients without the host that carry only the given headers", async () => {
    // createWithBaseUrl takes no bridge, so the fake host is out of reach and its count must stay
    // 0.
    const client = HttpFactory.createWithBaseUrl(server.baseUrl, { "x-only": "1" });
    await client.post("/plain", { a: 1 });
    expect(host.calls).toBe(0);
    expect(server.requests[0]?.headers["x-only"]).toBe("1");
  });

  it("uses the configuration's API base URL for the default client", async () => {
    const client = HttpFactory.create(configWith({ apiBaseUrl: server.baseUrl }), host);
    await client.get("/api");
    expect(server.requestsTo("/api")).toHaveLength(1);
    expect(host.calls).toBe(1);
  });

  // The host, the common headers and the caller each set a cookie in a different way.
  // encodeRequestBody deletes the header after the request interceptors have run, which covers all
  // three.
  it("never sends a Cookie header, whoever sets it, and sends credentials", async () => {
    host.answers = [{ headers: { Cookie: "sid=host" } }];
    const client = HttpFactory.createForBaseUrl(
      server.baseUrl,
      host,
      configWith({ commonHeaders: { cookie: "sid=common" } }),
    );
    const response = await client.get("/cookies", { headers: { Cookie: "sid=caller" } });
    expect(server.requests[0]?.headers.cookie).toBeUndefined();
    // Read from the request configuration, since the flag itself is not something the server
    // receives.
    expect(response.config.withCredentials).toBe(true);
  });

  // The context is asked for before the request leaves, so a failure there means the server sees
  // nothing. The original error must survive as the cause of the network exception.
  it("fails the request when asking the host fails with an unexpected error", async () => {
    host.failure = new Error("宿主通道已关闭");
    const client = HttpFactory.createForBaseUrl(server.baseUrl, host, configWith());
    const failure = await failureOf(client.get("/never"));
    expect(failure.code).toBe("unknown");
    expect(failure.message).toBe("发生未知网络错误");
    expect(failure.cause).toBe(host.failure);
    expect(server.requests).toHaveLength(0);
  });
});

describe("bodies", () => {
  // For a form the host's parameters join the body and the query stays empty. The host's shopId
  // "s" replaces "caller" in its place and uid is appended, which gives page=1&shopId=s&uid=9.
  it("sends host parameters inside a form body, keeping uid even on the store-products path", async () => {
    host.answers = [{ queryParameters: { uid: 9, shopId: "s" } }];
    const client = HttpFactory.createForBaseUrl(server.baseUrl, host, configWith());
    await client.post(
      "/shop/v3/H5/shop/product/getStoreProducts",
      { page: 1, shopId: "caller" },
      { headers: { "Content-Type": "application/x-www-form-urlencoded" } },
    );
    const [request] = server.requests;
    expect(request?.query).toEqual([]);
    expect(new URLSearchParams(request?.body).toString()).toBe("page=1&shopId=s&uid=9");
  });

  // uid comes from three places here: 1 in the address, 2 in the params and 9 from the host. None
  // may be left, while a, page and zbId keep their order.
  it("drops every uid from a JSON request to the store-products path", async () => {
    host.answers = [{ queryParameters: { uid: 9, zbId: 3 } }];
    const client = HttpFactory.createForBaseUrl(server.baseUrl, host, configWith());
    await client.post(
      "/shop/v3/H5/shop/product/getStoreProducts?uid=1&a=b",
      { id: "12345678901234567890" },
      { params: { uid: 2, page: 1 } },
    );
    const [request] = server.requests;
    expect(request?.query).toEqual([
      ["a", "b"],
      ["page", "1"],
      ["zbId", "3"],
    ]);
    expect(request?.headers["content-type"]).toBe("application/json");
    expect(request?.body).toBe('{"id":"12345678901234567890"}');
  });

  it("sends multipart forms with their boundary and files", async () => {
    const client = HttpFactory.createWithBaseUrl(server.baseUrl, {});
    const form = new FormData();
    form.append("title", "投诉");
    form.append("image", new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" }), "a.png");
    await client.post("/upload", form);
    const [request] = server.requests;
    // The client's default type is application/json. encodeRequestBody removes it for FormData so
    // that the transport can write the multipart type; without the boundary in it the server could
    // not split the parts.
    expect(request?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.body).toContain('name="title"');
    expect(request?.body).toContain("投诉");
    expect(request?.body).toContain('filename="a.png"');
  });

  // 12345678901234567890 is past 2^53, so as a JavaScript number it would lose digits; it has to
  // arrive as text, while n stays the number 1.
  it("decodes JSON answers with big ids kept as text, and leaves plain text alone", async () => {
    server.answer("/big", {
      body: '{"id": 12345678901234567890, "n": 1}',
      headers: { "content-type": "application/json" },
    });
    server.answer("/text", { body: "ok" });
    const client = HttpFactory.createWithBaseUrl(server.baseUrl, {});
    expect((await client.get("/big")).data).toEqual({ id: "12345678901234567890", n: 1 });
    expect((await client.get("/text")).data).toBe("ok");
  });
});

describe("failures", () => {
  it.each([
    { status: 503, message: "服务暂时不可用（503）" },
    { status: 404, message: "服务暂时不可用（404）" },
  ])("HTTP $status is an http_error with its status", async ({ status, message }) => {
    server.answer("/status", { status, body: { code: 1 } });
    const client = HttpFactory.createWithBaseUrl(server.baseUrl, {});
    const failure = await failureOf(client.get("/status"));
    expect(failure).toMatchObject({ code: "http_error", statusCode: status, message });
  });

  // The client's single time-out is max(50, 50, 200) = 200 ms and the answer takes 600 ms. Ending
  // before 190 ms would mean that one of the 50 ms values was used, and the 10 ms of slack allows
  // for timer rounding.
  it("times out an answer slower than the longest of the three time-outs", async () => {
    server.answer("/slow", { delayMs: 600 });
    const client = HttpFactory.createWithBaseUrl(
      server.baseUrl,
      {},
      { connectTimeoutMs: 50, sendTimeoutMs: 50, receiveTimeoutMs: 200 },
    );
    const started = Date.now();
    const failure = await failureOf(client.get("/slow"));
    expect(failure).toMatchObject({ code: "timeout", message: "请求超时，请稍后重试" });
    expect(failure.statusCode).toBeUndefined();
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(Date.now() - started).toBeLessThan(600);
  });

  // The table is built while tests are collected, before beforeAll has started the server. Each
  // row therefore holds a function that makes its client inside the test.
  it.each([
    [
      "a closed port",
      async () => HttpFactory.createWithBaseUrl(await LoopbackHttpServer.closedPortUrl(), {}),
    ],
    [
      "a socket closed by the server",
      async () => {
        server.answer("/drop", { closeSocket: true });
        return HttpFactory.createWithBaseUrl(server.baseUrl, {});
      },
    ],
  ])("%s is a network failure", async (_name, makeClient) => {
    const client = await makeClient();
    const failure = await failureOf(client.get("/drop"));
    expect(failure).toMatchObject({ code: "network", message: "网络连接失败，请检查网络" });
  });

  // decodeResponseBody throws for unreadable JSON in a 2xx answer, and httpFailureKind classes
  // that as "unknown". For the 500 it hands the raw text back, so the status decides the failure.
  it("fails a success answer whose JSON is broken, but keeps an error answer's status", async () => {
    server.answer("/broken", { malformedBody: true });
    server.answer("/broken-500", { status: 500, malformedBody: true });
    const client = HttpFactory.createWithBaseUrl(server.baseUrl, {});
    expect(await failureOf(client.get("/broken"))).toMatchObject({
      code: "unknown",
      message: "发生未知网络错误",
    });
    expect(await failureOf(client.get("/broken-500"))).toMatchObject({
      code: "http_error",
      statusCode: 500,
    });
  });

  it("reports a cancelled request as cancelled", async () => {
    server.answer("/cancel", { delayMs: 500 });
    const client = HttpFactory.createWithBaseUrl(server.baseUrl, {});
    const controller = new AbortController();
    const request = client.get("/cancel", { signal: controller.signal });
    // Aborts at 20 ms, while the answer is still held back until 500 ms, so the request is cut off
    // in flight.
    setTimeout(() => controller.abort(), 20);
    expect(await failureOf(request)).toMatchObject({ code: "cancelled", message: "请求已取消" });
  });
});

describe("requestTimeoutMs", () => {
  // A missing value counts as 10,000 ms. The second row is max(15,000, 10,000, 30,000) = 30,000,
  // and the third gets below the default only because all three values are given.
  it.each([
    [{}, 10_000],
    [{ connectTimeoutMs: 15_000, receiveTimeoutMs: 30_000 }, 30_000],
    [{ connectTimeoutMs: 1_000, sendTimeoutMs: 1_000, receiveTimeoutMs: 1_000 }, 1_000],
  ])("%j → %i ms", (timeouts, expected) => {
    expect(requestTimeoutMs(timeouts)).toBe(expected);
  });
});
