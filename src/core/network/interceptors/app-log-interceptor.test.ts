/*
 * Requests go through a full HttpFactory client to a loopback server, and the tests read the log
 * entries that come out at the other end. LogHost plays both host roles: it supplies the request
 * context to the client and receives the batches that BridgeAppLogSink sends. Each test gets a
 * fresh host and sink, sets the context or the server's answer, sends, and then flushes the sink
 * to read the entries in order, a request before its response or failure. A few tests install a
 * small sink of their own or call the interceptor directly instead.
 */
import { AxiosHeaders, type AxiosRequestConfig } from "axios";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "@/core/config/app-config";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import { AppLog } from "@/core/logging/app-log";
import { type AppLogSink, NoopAppLogSink } from "@/core/logging/app-log-sink";
import { BridgeAppLogSink } from "@/core/logging/bridge-app-log-sink";
import { HttpFactory } from "@/core/network/http-factory";
import { type FlushAppLogsHandler, NativeRequestContext } from "@/core/platform/native-bridge";
import { LoopbackHttpServer } from "@/testing/loopback-http-server";
import { AppLogInterceptor } from "./app-log-interceptor";

/**
 * An entry as the host receives it; payload is typed separately so that tests can read its fields
 * without a cast.
 */
type Entry = Record<string, unknown> & { payload: Record<string, unknown> };

/** The host end of the log: keeps every batch the sink sends. */
class LogHost {
  /**
   * The owner expected on entries of a request that carries no uid from the host context.
   */
  loggingUid = "bridge-uid";
  flushAppLogsHandler: FlushAppLogsHandler | null = null;
  readonly entries: Entry[] = [];
  /**
   * Read anew on each getRequestContext call, so a test has to set it before it sends.
   */
  context: Record<string, unknown> = {};

  async appendLogBatch(events: readonly Record<string, unknown>[]) {
    this.entries.push(...(events as Entry[]));
    // Reports the whole batch as taken, with nothing dropped.
    return { accepted: events.length, dropped: 0 };
  }

  async getRequestContext() {
    return NativeRequestContext.fromMap(this.context);
  }
}

let server: LoopbackHttpServer;
let host: LogHost;
let sink: BridgeAppLogSink;

beforeAll(async () => {
  server = await LoopbackHttpServer.start();
});

afterAll(async () => {
  await server.close();
});

// The sink is installed before a test calls client(), because the factory hands AppLog.sink to the
// interceptor while it builds the client.
beforeEach(() => {
  host = new LogHost();
  sink = new BridgeAppLogSink(host);
  AppLog.install(sink);
});

afterEach(() => {
  sink.dispose();
  // The log is global state, so the no-op sink takes over from the disposed one.
  AppLog.install(NoopAppLogSink);
});

function client() {
  return HttpFactory.createForBaseUrl(
    server.baseUrl,
    host,
    AppConfig.fromBootstrapContext(BootstrapContext.fromMap({})),
  );
}

/**
 * Entries travel in batches, so the sink is flushed before the host's list is read. The result is
 * that same list, not a copy.
 */
async function entries(): Promise<Entry[]> {
  await sink.flush();
  return host.entries;
}

/**
 * Finds the first pair whose name matches in any letter case. The name passed in must be lower
 * case, and a missing header gives undefined.
 */
function pairValue(pairs: unknown, name: string): string | undefined {
  return (pairs as [string, string][]).find(([key]) => key.toLowerCase() === name)?.[1];
}

describe("HTTP entries", () => {
  // The context's uid is the number 501 but is logged as the text "501". sizeBytes is 13 because
  // the body goes out as {"goodsId":3}, which is 13 ASCII characters.
  it("logs a request and its response under one id, owned by the context's uid", async () => {
    host.context = { queryParameters: { uid: 501 } };
    server.answer("/order", { body: { code: 0, data: { id: 1 } }, headers: { "x-trace": "t" } });
    await client().post("/order", { goodsId: 3 }, { params: { page: 1 } });

    const [request, response] = await entries();
    expect(request).toMatchObject({
      type: "http.request",
      module: "network",
      level: "info",
      ownerUid: "501",
    });
    expect(request?.payload).toMatchObject({
      ownerUid: "501",
      method: "POST",
      url: `${server.baseUrl}/order?page=1&uid=501`,
      query: [
        ["page", "1"],
        ["uid", "501"],
      ],
      body: {
        kind: "json",
        data: { goodsId: 3 },
        contentType: "application/json",
        sizeBytes: 13,
        complete: true,
      },
      replayable: true,
    });
    // The id is at least 16 digits, a hyphen and more digits; the response must carry the same
    // one, which is what ties the two entries together.
    expect(String(request?.payload.requestId)).toMatch(/^\d{16,}-\d+$/);
    expect(response?.type).toBe("http.response");
    expect(response?.payload).toMatchObject({
      requestId: request?.payload.requestId,
      ownerUid: "501",
      status: 200,
      body: { kind: "json", data: { code: 0, data: { id: 1 } }, complete: true },
    });
    expect(pairValue(response?.payload.headers, "x-trace")).toBe("t");
    // The duration differs from run to run, so just its type is checked.
    expect(typeof response?.payload.durationMs).toBe("number");
  });

  // Most planted secrets start with "s-", so one pattern over the serialised entries finds a leak
  // in any field. The phone number "138" lies outside that pattern and is covered by the exact
  // comparison of the body.
  it("masks every secret in headers, query, address and bodies", async () => {
    host.context = {
      headers: { Authorization: "Bearer s-auth", "X-Access-Token": "s-header" },
      queryParameters: { token: "s-query" },
    };
    server.answer("/login", {
      body: { code: 0, data: { access_token: "s-answer", nickname: "n" } },
      headers: { "set-cookie": ["sid=1; Path=/", "uid=2"] },
    });
    await client().post("/login", {
      phone: "138",
      password: "s-pass",
      smsCode: "s-sms",
      idCard: "s-id",
    });

    const [request, response] = (await entries()) as [Entry, Entry];
    const text = JSON.stringify([request, response]);
    expect(text).not.toMatch(/s-(auth|header|query|answer|pass|sms|id)|sid=1/);
    expect(pairValue(request.payload.headers, "authorization")).toBe("[已隐藏]");
    expect(pairValue(request.payload.headers, "x-access-token")).toBe("[已隐藏]");
    // The mask stands unencoded in the logged address, unlike a value in a real query string.
    expect(request.payload.url).toBe(`${server.baseUrl}/login?token=[已隐藏]`);
    expect(request.payload.query).toEqual([["token", "[已隐藏]"]]);
    expect((request.payload.body as Record<string, unknown>).data).toEqual({
      phone: "[已隐藏]",
      password: "[已隐藏]",
      smsCode: "[已隐藏]",
      idCard: "[已隐藏]",
    });
    // Both cookies stay separate pairs, each masked whole, so the log still shows how many were
    // set.
    const setCookies = (response.payload.headers as [string, string][]).filter(
      ([name]) => name === "set-cookie",
    );
    expect(setCookies).toEqual([
      ["set-cookie", "[已隐藏]"],
      ["set-cookie", "[已隐藏]"],
    ]);
  });

  // The caller's transformResponse replaces decodeResponseBody, so the answer stays a string and
  // is logged as text. The business entry recorded right afterwards must still come third, even if
  // masking the text is put off.
  it("logs a text answer masked, in its place before what the caller records next", async () => {
    server.answer("/template", {
      body: { code: 0, data: { access_token: "s-answer", title: "t" } },
    });
    await client().get("/template", {
      responseType: "text",
      transformResponse: [(data: unknown) => data],
    });
    sink.record("business", { after: true }, "startup");

    const [request, response, after] = (await entries()) as [Entry, Entry, Entry];
    expect(request.type).toBe("http.request");
    expect(response.type).toBe("http.response");
    expect(response.payload.requestId).toBe(request.payload.requestId);
    const body = response.payload.body as Record<string, unknown>;
    expect(body).toMatchObject({ kind: "text", complete: true });
    expect(body.data).toContain('"title":"t"');
    expect(body.data).not.toContain("s-answer");
    expect(after.payload).toEqual({ after: true });
  });

  it("falls back to the bridge's owner uid for a request without the host context", async () => {
    // Skipping the host context leaves the request without a uid, so the owner has to come from
    // loggingUid.
    await client().get("/unsigned", { extras: { skipNativeRequestContext: true } });
    const [request, response] = await entries();
    expect(request?.payload.ownerUid).toBe("bridge-uid");
    expect(response?.payload.ownerUid).toBe("bridge-uid");
  });

  it.each([
    ["a path ending /applogsts", "/upload/applogsts", {}],
    ["a path ending /sink_config", "/sink_config", {}],
    ["a request marked internal", "/internal", { appLogInternal: true }],
  ])("leaves out %s, answer and failure included", async (_name, path, extras) => {
    // Status 500 turns the request into a failure, so the failure path is tested for silence as
    // well.
    server.answer(path, { status: 500 });
    await client()
      .get(path, { extras })
      .catch(() => undefined);
    expect(await entries()).toEqual([]);
    // Shows that the request did reach the server; an empty log alone would also fit a request
    // that was never sent.
    expect(server.requestsTo(path)).toHaveLength(1);
  });

  it("logs a failure without an answer with status null and no body", async () => {
    const offline = HttpFactory.createWithBaseUrl(await LoopbackHttpServer.closedPortUrl(), {});
    await offline.get("/x").catch(() => undefined);
    // The first entry is the request, which is logged although no connection was made.
    const [, failure] = await entries();
    expect(failure?.type).toBe("http.error");
    expect(failure?.payload).toMatchObject({ error: "connectionError", status: null });
    expect(failure?.payload).not.toHaveProperty("body");
  });

  it("logs an error answer with its status and body", async () => {
    server.answer("/busy", { status: 503, body: { code: 503, message: "忙" } });
    await client()
      .get("/busy")
      .catch(() => undefined);
    const [, failure] = await entries();
    expect(failure?.payload).toMatchObject({
      error: "badResponse",
      status: 503,
      body: { kind: "json", data: { code: 503, message: "忙" }, complete: true },
    });
  });

  // 2048 strings of 1024 characters, with quotes, commas and the list key, make 2,103,306
  // characters of JSON. They are all ASCII, so the string length equals the size in bytes.
  it("summarises a 2 MiB request body instead of copying it", async () => {
    const big = { list: Array.from({ length: 2 * 1024 }, () => "x".repeat(1024)) };
    await client().post("/big", big);
    const [request] = await entries();
    expect(request?.payload.body).toEqual({
      kind: "omitted",
      complete: false,
      sizeBytes: JSON.stringify(big).length,
      reason: "size_limit",
    });
    // Without its body the request cannot be sent again from the log.
    expect(request?.payload.replayable).toBe(false);
  });

  // The two characters of "龙井" take three bytes each in UTF-8, so the small answer's size is 4
  // more than its string length. The size is that of the text as it arrived, with the real token,
  // while the logged data holds the mask.
  it("measures a JSON answer by the text it came in, and leaves one over the limit out", async () => {
    const small = { code: 0, data: { title: "龙井", token: "s-token" } };
    const big = { code: 0, data: "x".repeat(300 * 1024) };
    server.answer("/small", { body: small });
    server.answer("/big-answer", { body: big });
    await client().get("/small");
    await client().get("/big-answer");
    // The entries alternate between request and response, so the two requests are skipped.
    const [, smallResponse, , bigResponse] = await entries();
    expect(smallResponse?.payload.body).toEqual({
      kind: "json",
      data: { code: 0, data: { title: "龙井", token: "[已隐藏]" } },
      contentType: expect.stringContaining("application/json"),
      sizeBytes: new TextEncoder().encode(JSON.stringify(small)).length,
      complete: true,
    });
    expect(bigResponse?.payload.body).toEqual({
      kind: "omitted",
      complete: false,
      sizeBytes: JSON.stringify(big).length,
      reason: "size_limit",
    });
  });

  // Text fields are listed and masked by name like other data. The file is left out, so the body
  // counts as incomplete.
  it("lists the text fields of a multipart body, not its files", async () => {
    const form = new FormData();
    form.append("title", "t");
    form.append("password", "p");
    form.append("file", new Blob(["bytes"]), "f.bin");
    await client().post("/upload", form);
    const [request] = await entries();
    expect(request?.payload.body).toEqual({
      kind: "multipart",
      complete: false,
      fields: [
        ["title", "t"],
        ["password", "[已隐藏]"],
      ],
      reason: "multipart",
    });
  });

  // recordLater is optional on a sink. The first sink has it and receives a function that builds
  // the payload; the second lacks it and must receive a finished, masked payload through record.
  it("leaves a text answer's masking to the sink's later task, or does it at once without one", async () => {
    server.answer("/template", { body: { access_token: "s-answer" } });
    const text: AxiosRequestConfig = {
      responseType: "text",
      transformResponse: [(data: unknown) => data],
    };
    // Holds the builders without running them, in place of the sink's later task.
    const later: (() => Readonly<Record<string, unknown>>)[] = [];
    const at = new Set<string>();
    AppLog.install({
      record: (type) => at.add(`${type} now`),
      recordLater: (type, build) => {
        at.add(`${type} later`);
        later.push(build);
      },
    });
    await client().get("/template", text);
    // A set keeps insertion order, so this also checks that the request was recorded before the
    // response.
    expect([...at]).toEqual(["http.request now", "http.response later"]);
    // The payload is built here, when the test calls the builder, and must come out masked.
    expect(JSON.stringify(later[0]?.())).not.toContain("s-answer");

    const payloads: Readonly<Record<string, unknown>>[] = [];
    AppLog.install({ record: (_type, payload) => payloads.push(payload) });
    await client().get("/template", text);
    // One payload for the request and one for the response; the text answer is the second.
    expect(payloads).toHaveLength(2);
    expect(JSON.stringify(payloads[1])).not.toContain("s-answer");
  });

  // record throws for the request entry and again for the response entry, and the caller must
  // still get its answer.
  it("never lets a failing sink reach the request", async () => {
    const broken: AppLogSink = {
      record() {
        throw new Error("sink broke");
      },
    };
    AppLog.install(broken);
    const response = await client().get("/fine");
    expect(response.status).toBe(200);
  });
});

describe("excluded hosts", () => {
  it("leaves out requests to the object-storage host suffix", () => {
    const recorded: string[] = [];
    // Built directly with its own sink and suffix, so no server or installed log takes part.
    const interceptor = new AppLogInterceptor(
      { record: (type) => recorded.push(type) },
      { excludedHostSuffix: ".objects.example.com" },
    );
    const config = interceptor.onRequest({
      url: "https://bucket.objects.example.com/a.png",
      method: "put",
      headers: new AxiosHeaders(),
    });
    expect(recorded).toEqual([]);
    // No request id is left in the extras either, so the exclusion is already settled in
    // onRequest.
    expect(config.extras?.__app_log_request_id).toBeUndefined();
  });
});
