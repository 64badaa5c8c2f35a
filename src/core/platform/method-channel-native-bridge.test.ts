import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import { FormatException, StateError, TimeoutException, UnsafeLinkError } from "./bridge-errors";
import { nativeBridgeChannel } from "./channel-names";
import { type FakeAnswer, FakeHostPort } from "./fake-host-port.test-support";
import { HostConnection } from "./host-connection";
import { onHostPageVisit } from "./host-page-visits";
import { fixedHostPortSource } from "./host-port";
import { hostMethodChannel } from "./method-channel";
import { MethodChannelNativeBridge } from "./method-channel-native-bridge";
import { PlatformException } from "./platform-exceptions";

function setUp(allowFallbackContext = false) {
  const port = new FakeHostPort();
  const connection = new HostConnection({ portSource: fixedHostPortSource(port) });
  const bridge = new MethodChannelNativeBridge({
    allowFallbackContext,
    channel: hostMethodChannel(nativeBridgeChannel, connection),
  });
  const hostCall = (method: string, args: unknown = null) =>
    port.call(nativeBridgeChannel, method, args);
  return { port, bridge, hostCall };
}

const nullAnswer: FakeAnswer = { value: null };
const silent: FakeAnswer = { never: true };
const hostError: FakeAnswer = { error: { code: "HOST", message: "宿主错误" } };

/** Runs getBootstrapContext to its end on fake time; resolves with the outcome and the time. */
async function runBootstrap(bridge: MethodChannelNativeBridge) {
  const start = Date.now();
  const outcome = bridge.getBootstrapContext().then(
    (context) => ({ context, error: undefined }),
    (error: unknown) => ({ context: undefined, error }),
  );
  await vi.runAllTimersAsync();
  return { ...(await outcome), elapsed: Date.now() - start };
}

describe("getBootstrapContext", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("answers null twice, then a map: the context comes after 100 + 200 ms of pauses", async () => {
    const { port, bridge } = setUp();
    port.answerInTurn("getBootstrapContext", nullAnswer, nullAnswer, {
      value: { appName: "店", loggingUid: 77 },
    });
    const { context, elapsed } = await runBootstrap(bridge);
    expect(context?.appName).toBe("店");
    expect(elapsed).toBe(300);
    expect(bridge.loggingUid).toBe("77");
    expect(port.calls("getBootstrapContext").every((c) => c.args === null)).toBe(true);
  });

  it("ends right after the second time-out, counted over all attempts", async () => {
    const { port, bridge } = setUp(true);
    port.answerInTurn("getBootstrapContext", silent, nullAnswer, nullAnswer, silent, nullAnswer);
    const { context, elapsed } = await runBootstrap(bridge);
    expect(port.calls("getBootstrapContext")).toHaveLength(4);
    expect(context).toBe(BootstrapContext.fallback());
    // 3 s + 100 + 200 + 400 ms of pauses + 3 s, no pause after the last.
    expect(elapsed).toBe(6700);
  });

  it("raises the time-out without the fallback", async () => {
    const { port, bridge } = setUp(false);
    port.answer("getBootstrapContext", silent);
    const { error } = await runBootstrap(bridge);
    expect(error).toBeInstanceOf(TimeoutException);
    expect(port.calls("getBootstrapContext")).toHaveLength(2);
  });

  it.each([
    ["a list", { value: [1] }],
    ["a text", { value: "ctx" }],
  ])("fails at once with the format error for %s, even with the fallback", async (_n, answer) => {
    const { port, bridge } = setUp(true);
    port.answer("getBootstrapContext", answer as FakeAnswer);
    const { error } = await runBootstrap(bridge);
    expect(error).toBeInstanceOf(FormatException);
    expect((error as Error).message).toBe("宿主启动上下文格式错误");
    expect(port.calls("getBootstrapContext")).toHaveLength(1);
  });

  it("fails at once when the map cannot be read", async () => {
    const { port, bridge } = setUp(true);
    port.answer("getBootstrapContext", { value: { schemaVersion: "2" } });
    const { error } = await runBootstrap(bridge);
    expect((error as Error).message).toMatch(/schemaVersion/);
    expect(port.calls("getBootstrapContext")).toHaveLength(1);
  });

  it("raises the not-ready state error after eight nulls and 4500 ms of pauses", async () => {
    const { port, bridge } = setUp(false);
    port.answer("getBootstrapContext", nullAnswer);
    const { error, elapsed } = await runBootstrap(bridge);
    expect(error).toBeInstanceOf(StateError);
    expect((error as Error).message).toBe("宿主启动上下文尚未就绪");
    expect(elapsed).toBe(4500);
    expect(port.calls("getBootstrapContext")).toHaveLength(8);
  });

  it.each([
    ["a host error", hostError, PlatformException],
    ["no handler", { notImplemented: true } as const, Error],
  ])("keeps trying after %s and raises the last failure", async (_n, answer, type) => {
    const { port, bridge } = setUp(false);
    port.answer("getBootstrapContext", answer);
    const { error } = await runBootstrap(bridge);
    expect(error).toBeInstanceOf(type);
    expect(error).not.toBeInstanceOf(StateError);
    expect(port.calls("getBootstrapContext")).toHaveLength(8);
  });

  it("falls back to the demo context after eight failures when allowed", async () => {
    const { port, bridge } = setUp(true);
    port.answer("getBootstrapContext", hostError);
    const { context } = await runBootstrap(bridge);
    expect(context).toBe(BootstrapContext.fallback());
  });
});

describe("module calls", () => {
  it("reads the request context and updates loggingUid only from a map", async () => {
    const { port, bridge } = setUp();
    port.answerInTurn(
      "getRequestContext",
      { value: { headers: { a: 1, b: null }, queryParameters: { q: [1] }, loggingUid: "u1" } },
      { value: "nope" },
      hostError,
    );
    expect(await bridge.getRequestContext()).toEqual({
      headers: { a: "1", b: "null" },
      queryParameters: { q: [1] },
    });
    expect(bridge.loggingUid).toBe("u1");
    expect(await bridge.getRequestContext()).toEqual({ headers: {}, queryParameters: {} });
    expect(await bridge.getRequestContext()).toEqual({ headers: {}, queryParameters: {} });
    expect(bridge.loggingUid).toBe("u1");
  });

  it("gives a request context asked at start-up to the next request only, and only while fresh", async () => {
    vi.useFakeTimers();
    try {
      const { port, bridge } = setUp();
      const context = (uid: string) => ({ value: { headers: {}, queryParameters: { uid } } });
      port.answerInTurn("getRequestContext", context("early"), context("late"), context("stale"));
      bridge.primeRequestContext();
      expect(port.calls("getRequestContext")).toHaveLength(1);
      expect((await bridge.getRequestContext()).queryParameters.uid).toBe("early");
      expect((await bridge.getRequestContext()).queryParameters.uid).toBe("late");
      bridge.primeRequestContext();
      vi.advanceTimersByTime(3_001);
      await bridge.getRequestContext();
      expect(port.calls("getRequestContext")).toHaveLength(4);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ["a map", { value: { accepted: 2, dropped: 0 } }, { accepted: 2, dropped: 0 }],
    ["null", nullAnswer, { accepted: 0, dropped: 2 }],
    ["no handler", { notImplemented: true }, { accepted: 0, dropped: 2, available: false }],
    ["a host error", hostError, { accepted: 0, dropped: 2 }],
  ] as const)("appendLogBatch with %s", async (_n, answer, expected) => {
    const { port, bridge } = setUp();
    port.answer("appendAppLogBatch", answer);
    expect(await bridge.appendLogBatch([{ a: 1 }, { b: 2 }])).toEqual(expected);
    expect(port.calls("appendAppLogBatch")[0]?.args).toEqual({ events: [{ a: 1 }, { b: 2 }] });
  });

  it("fails appendLogBatch for an answer that is not a map", async () => {
    const { port, bridge } = setUp();
    port.answer("appendAppLogBatch", { value: 3 });
    await expect(bridge.appendLogBatch([])).rejects.toBeInstanceOf(FormatException);
  });

  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
    [nullAnswer, false],
    [{ notImplemented: true }, false],
    [hostError, false],
  ] as const)("boolean call answered %j gives %s", async (answer, expected) => {
    const { port, bridge } = setUp();
    port.answer("isCanShareWeChat", answer).answer("doShareUrl2WeChat", answer);
    expect(await bridge.canShareWeChat()).toBe(expected);
    expect(await bridge.shareUrlToWeChat("https://a.example.com", "t", "d", "th")).toBe(expected);
  });

  it("fails a boolean call answered with another type", async () => {
    const { port, bridge } = setUp();
    port.answer("isCustomerServiceSupported", { value: "yes" });
    await expect(bridge.supportsCustomerService()).rejects.toBeInstanceOf(FormatException);
  });

  it.each([
    [{ value: false }, false],
    [{ value: "x" }, true],
    [nullAnswer, true],
    [{ notImplemented: true }, false],
    [hostError, false],
  ] as const)("homeMemberPointsWatchVideo answered %j gives %s", async (answer, expected) => {
    const { port, bridge } = setUp();
    port.answer("homeMemberPointsWatchVideo", answer);
    expect(await bridge.homeMemberPointsWatchVideo("a", "c", "t")).toBe(expected);
  });

  it("void calls ignore a missing handler and raise host errors", async () => {
    const { port, bridge } = setUp();
    await expect(bridge.close()).resolves.toBeUndefined();
    port.answer("requestLogin", hostError);
    await expect(bridge.requestLogin("goods_detail")).rejects.toBeInstanceOf(PlatformException);
    expect(port.calls("requestLogin")[0]?.args).toEqual({ source: "goods_detail" });
  });

  // Scan-to-bind is a page whose absence the caller hears as a refusal.
  it.each<[string, FakeAnswer, boolean]>([
    ["that shows it", nullAnswer, false],
    ["without that page", { notImplemented: true }, true],
    ["that refuses it", hostError, true],
  ])(
    "tells the pages of a host page it asks a host %s, and that none shows before the caller hears",
    async (_name, answer, notShown) => {
      const { port, bridge } = setUp();
      port.answer("openNativePage", answer);
      const heard: string[] = [];
      const stop = onHostPageVisit((visit) => {
        heard.push("asked");
        visit.onNotShown(() => heard.push("not shown"));
      });
      try {
        await bridge.openNativePage("scanBind").then(
          () => heard.push("caller: taken"),
          () => heard.push("caller: refused"),
        );
      } finally {
        stop();
      }
      const caller = notShown ? "caller: refused" : "caller: taken";
      expect(heard).toEqual(notShown ? ["asked", "not shown", caller] : ["asked", caller]);
    },
  );

  it.each<[string, FakeAnswer, string[]]>([
    ["a host with no log-in handler", { notImplemented: true }, ["answered", "no handler"]],
    ["a host that answers", nullAnswer, ["answered"]],
  ])("a log-in's follow-up tells %s", async (_name, answer, heard) => {
    const { port, bridge } = setUp();
    port.answer("requestLogin", answer);
    const told: string[] = [];
    await bridge.requestLogin("member_registration", {
      onAnswered: () => told.push("answered"),
      onNoHandler: () => told.push("no handler"),
      onLateRefusal: () => told.push("refused"),
    });
    await Promise.resolve();
    expect(told).toEqual(heard);
  });

  it.each([
    [
      "homeLoadFailed",
      (b: MethodChannelNativeBridge) => b.homeLoadFailed("  断网 "),
      { reason: "断网" },
    ],
    ["homeLoadFailed", (b: MethodChannelNativeBridge) => b.homeLoadFailed("   "), {}],
    ["homeLoadFailed", (b: MethodChannelNativeBridge) => b.homeLoadFailed(), {}],
    [
      "homeMemberPointsCheck",
      (b: MethodChannelNativeBridge) => b.homeMemberPointsCheck("", "t"),
      { taskType: "t" },
    ],
    [
      "homeMemberPointsCheck",
      (b: MethodChannelNativeBridge) => b.homeMemberPointsCheck("a1", "t"),
      { taskType: "t", activityId: "a1" },
    ],
    [
      "homeNativeAdLoad",
      (b: MethodChannelNativeBridge) => b.homeInterstitialAdLoad("app", "c", "p"),
      { appId: "app", placementId: "p", componentId: "c", format: "interstitial", count: 1 },
    ],
    [
      "homeVideoClick",
      (b: MethodChannelNativeBridge) => b.homeVideoClick("c", { k: 1 }),
      { eventName: "click_poxa", properties: { k: 1 }, componentId: "c" },
    ],
    [
      "homeLoadTiming",
      (b: MethodChannelNativeBridge) => b.homeLoadTiming("load_started", 12),
      { phase: "load_started", elapsedMs: 12 },
    ],
  ])("%s sends its arguments", async (method, run, args) => {
    const { port, bridge } = setUp();
    await run(bridge);
    expect(port.calls(method)[0]?.args).toEqual(args);
  });
});

describe("a host that never answers", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** [call, its method, how long it waits, what it settles with] */
  it.each<[string, (b: MethodChannelNativeBridge) => Promise<unknown>, string, number, unknown]>([
    [
      "a page opening",
      (b) => b.openNativePage("h5", { url: "https://a.example.com" }),
      "openNativePage",
      2_000,
      undefined,
    ],
    [
      "a direct page opening",
      (b) => b.openNativePage("customerService", {}),
      "openNativePage",
      2_000,
      undefined,
    ],
    ["a log-in", (b) => b.requestLogin("goods_detail"), "requestLogin", 2_000, undefined],
    ["close", (b) => b.close(), "close", 2_000, undefined],
    [
      "the customer-service check",
      (b) => b.supportsCustomerService(),
      "isCustomerServiceSupported",
      10_000,
      false,
    ],
    ["the WeChat check", (b) => b.canShareWeChat(), "isCanShareWeChat", 10_000, false],
    [
      "a WeChat share",
      (b) => b.shareUrlToWeChat("u", "t", "d", "i"),
      "doShareUrl2WeChat",
      30_000,
      false,
    ],
  ])("%s settles once its wait passed", async (_name, call, method, waitMs, expected) => {
    const { port, bridge } = setUp();
    port.answer(method, silent);
    let settled: unknown = "pending";
    void call(bridge).then((value) => {
      settled = value;
    });
    await vi.advanceTimersByTimeAsync(waitMs - 1);
    expect(settled).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(expected);
  });

  /** [case, the host's answer to the watch-video task, what the caller is told and when] */
  it.each<[string, FakeAnswer, unknown, number | undefined]>([
    ["silent: no false that would send the task again", silent, "pending", undefined],
    ["a late false: the host's own no", { value: false, afterMs: 35_000 }, false, 35_000],
    ["a late yes", { value: true, afterMs: 35_000 }, true, 35_000],
  ])("a watch-video task past its 30 s, %s", async (_case, answer, expected, atMs) => {
    const { port, bridge } = setUp();
    port.answer("homeMemberPointsWatchVideo", answer);
    let settled: unknown = "pending";
    let at: number | undefined;
    const start = Date.now();
    void bridge.homeMemberPointsWatchVideo("a", "c", "t").then((value) => {
      settled = value;
      at = Date.now() - start;
    });
    await vi.advanceTimersByTimeAsync(60_000);
    expect([settled, at]).toEqual([expected, atMs]);
    expect(port.calls("homeMemberPointsWatchVideo")).toHaveLength(1);
  });

  it.each<[string, FakeAnswer, unknown, number | undefined]>([
    ["a late yes: shared", { value: true, afterMs: 35_000 }, true, 35_000],
    ["a late no: not shared", { value: false, afterMs: 35_000 }, false, 35_000],
    ["silent: still waiting, told slow", silent, "pending", undefined],
  ])("a WeChat share past its sheet's 30 s, %s", async (_case, answer, expected, atMs) => {
    const { port, bridge } = setUp();
    port.answer("doShareUrl2WeChat", answer);
    let settled: unknown = "pending";
    let at: number | undefined;
    const slowAt: number[] = [];
    const start = Date.now();
    void bridge
      .shareUrlToWeChat("https://a.example.com", "t", "d", "th", () =>
        slowAt.push(Date.now() - start),
      )
      .then((value) => {
        settled = value;
        at = Date.now() - start;
      });
    await vi.advanceTimersByTimeAsync(60_000);
    expect([settled, at, slowAt]).toEqual([expected, atMs, [30_000]]);
  });

  it("sends every report at once and waits for none", () => {
    const { port, bridge } = setUp();
    for (const method of [
      "homeContentReady",
      "goodsDetailContentReady",
      "setHomeVideoFullscreen",
    ]) {
      port.answer(method, silent);
    }
    expect(bridge.homeContentReady()).toBeUndefined();
    expect(bridge.goodsDetailContentReady()).toBeUndefined();
    expect(bridge.setHomeVideoFullscreen(true)).toBeUndefined();
    expect(port.calls().map((call) => call.method)).toEqual([
      "homeContentReady",
      "goodsDetailContentReady",
      "setHomeVideoFullscreen",
    ]);
  });
});

describe("openNativePage", () => {
  const sentParams = async (page: string, params?: Record<string, unknown>) => {
    const { port, bridge } = setUp();
    await bridge.openNativePage(page, params);
    const call = port.calls("openNativePage")[0];
    expect(call?.args).toMatchObject({ page });
    return (call!.args as { params: Record<string, unknown> }).params;
  };

  it.each([
    ["h5", "https://a.example.com/p", "https://a.example.com/p?isModule=1"],
    ["h5", "https://a.example.com/p?x=1", "https://a.example.com/p?x=1&isModule=1"],
    [
      "h5",
      "https://a.example.com/p?ISMODULE=0&y=2&isModule=2#top",
      "https://a.example.com/p?isModule=1&y=2#top",
    ],
    [
      "h5",
      "https://a.example.com/#/plug-ins/goods?id=3",
      "https://a.example.com/#/plug-ins/goods?id=3&isModule=1",
    ],
    ["h5", "https://a.example.com/p#anchor", "https://a.example.com/p?isModule=1#anchor"],
    ["h5", "https://a.example.com/p#!/x", "https://a.example.com/p#!/x?isModule=1"],
    ["h5path", "/live/m/order/good-review?zbid=1", "/live/m/order/good-review?zbid=1&isModule=1"],
    ["h5", "https://a.example.com:port/p", "https://a.example.com:port/p"],
    ["h5", "https://a.example.com/%zz", "https://a.example.com/%zz"],
    ["h5", "", ""],
  ])("marks %s url %s", async (page, url, expected) => {
    expect((await sentParams(page, { url, source: "s" })).url).toBe(expected);
  });

  it.each([
    [{ linkType: 1, link: "https://a.example.com" }, "https://a.example.com?isModule=1"],
    [{ linkType: "2", link: "https://a.example.com" }, "https://a.example.com?isModule=1"],
    [{ linkType: 4, link: "https://a.example.com" }, "https://a.example.com"],
    [{ linkType: 1000, link: "https://a.example.com" }, "https://a.example.com"],
    [{ link: "https://a.example.com" }, "https://a.example.com"],
    [{ linkType: "x", link: "https://a.example.com" }, "https://a.example.com"],
  ])("marks a navigate link for %j", async (params, expected) => {
    expect((await sentParams("navigate", params)).link).toBe(expected);
  });

  it("sends an empty map without arguments and leaves the caller's map alone", async () => {
    expect(await sentParams("settings")).toEqual({});
    const params = { url: "https://a.example.com" };
    await sentParams("h5", params);
    expect(params.url).toBe("https://a.example.com");
  });

  it.each([
    ["h5", "url"],
    ["h5path", "url"],
    ["openBrowser", "url"],
    ["refund", "url"],
    ["topic", "url"],
    ["navigate", "link"],
    ["navigate", "domainUrl"],
  ])("refuses a %s %s that is not http(s) as a browser reads it", async (page, field) => {
    const { port, bridge } = setUp();
    for (const link of [
      "javascript:alert(1)",
      " JavaScript:alert(1)",
      "java\tscript:x",
      "java\nscript:x",
      "\u0001javascript:x",
      "file:///etc",
      "\\\\evil.example/x",
      "//evil.example/x",
      "https:evil.example/x",
      "@evil.example/x",
      "java\u0000script:x",
    ]) {
      await expect(bridge.openNativePage(page, { [field]: link })).rejects.toBeInstanceOf(
        UnsafeLinkError,
      );
    }
    expect(port.calls("openNativePage")).toEqual([]);
  });

  it("refuses a navigate domain that is a path, and sends a web domain as the browser reads it", async () => {
    const { port, bridge } = setUp();
    await expect(
      bridge.openNativePage("navigate", { link: "/live/x", domainUrl: "/live" }),
    ).rejects.toBeInstanceOf(UnsafeLinkError);
    expect(port.calls("openNativePage")).toEqual([]);
    expect(
      await sentParams("navigate", { link: "/live/x", domainUrl: "https:/\\site.example" }),
    ).toMatchObject({ domainUrl: "https://site.example" });
  });

  it.each([
    ["pages/goods/index?id=1", "pages/goods/index?id=1"],
    ["/pages/index/index", "/pages/index/index"],
    [" pages/a?x=1&y=%E8%8C%B6 ", "pages/a?x=1&y=%E8%8C%B6"],
  ])("hands a mini-program path %j to the host unmarked", async (link, expected) => {
    expect(
      await sentParams("navigate", { linkType: 14, link, appId: "wx1", appUsername: "gh_1" }),
    ).toEqual({ linkType: 14, link: expected, appId: "wx1", appUsername: "gh_1" });
  });

  it("refuses a mini-program link with a scheme, a host or a control in it", async () => {
    const { port, bridge } = setUp();
    for (const link of [
      "javascript:alert(1)",
      "java\tscript:x",
      "https://evil.example/x",
      "//evil.example/x",
      "\\\\evil.example/x",
      "pages/a b",
      "java\u0000script:x",
    ]) {
      await expect(
        bridge.openNativePage("navigate", { linkType: "14", link, appUsername: "gh_1" }),
      ).rejects.toBeInstanceOf(UnsafeLinkError);
    }
    expect(port.calls("openNativePage")).toEqual([]);
  });

  it.each([
    ["m.example.com", "m.example.com"],
    [" m.example.com/shop/ ", "m.example.com/shop/"],
    ["localhost:8080", "localhost:8080"],
    ["商城.中国", "商城.中国"],
    ["intranet", "intranet"],
    ["https://m.example.com", "https://m.example.com"],
  ])("sends the navigate domain %j, a bare host included", async (domainUrl, expected) => {
    expect(await sentParams("navigate", { link: "/live/x", domainUrl })).toMatchObject({
      domainUrl: expected,
    });
  });

  it("refuses a navigate domain that names a host through user info or runs script", async () => {
    const { bridge } = setUp();
    for (const domainUrl of [
      "m.example.com@evil.example",
      "javascript:1",
      "data:1",
      "tel:10086",
      "evil:8080",
    ]) {
      await expect(
        bridge.openNativePage("navigate", { link: "/live/x", domainUrl }),
      ).rejects.toBeInstanceOf(UnsafeLinkError);
    }
  });

  it("launches another app's URL through the host, and never one that runs script", async () => {
    const { port, bridge } = setUp();
    port.answer("openNativePage", nullAnswer);
    await bridge.openNativePage("launchUrl", { url: " baidumap://map/direction?x=1 " });
    expect(port.calls("openNativePage").map((call) => call.args)).toEqual([
      { page: "launchUrl", params: { url: "baidumap://map/direction?x=1" } },
    ]);
    for (const url of [
      "javascript:alert(1)",
      "java\tscript:x",
      "data:text/html,x",
      "file:///x",
      "",
    ]) {
      await expect(bridge.openNativePage("launchUrl", { url })).rejects.toBeInstanceOf(
        UnsafeLinkError,
      );
    }
    expect(port.calls("openNativePage")).toHaveLength(1);
    // A host without the page cannot say the app opened: the caller hears it.
    await expect(
      setUp().bridge.openNativePage("launchUrl", { url: "weixin://" }),
    ).rejects.toThrow();
  });

  it.each([
    ["tel:13800000000", "intent://scan#Intent;scheme=zxing;end"],
    ["baidumap://map/marker?location=30.1,120.2", "market://details?id=x"],
    ["androidamap://viewMap?lat=30.1&lon=120.2", "sms:13800000000"],
    ["qqmap://map/marker?marker=coord:30.1,120.2", "mailto:a@example.com"],
    ["jxuser://pay?parentOrderNo=1", "https://evil.example/x"],
    ["weixin://", "wexin://"],
  ])("launches %j and refuses %j", async (allowed, refused) => {
    const { port, bridge } = setUp();
    port.answer("openNativePage", nullAnswer);
    await bridge.openNativePage("launchUrl", { url: allowed });
    await expect(bridge.openNativePage("launchUrl", { url: refused })).rejects.toBeInstanceOf(
      UnsafeLinkError,
    );
    expect(port.calls("openNativePage").map((call) => call.args)).toEqual([
      { page: "launchUrl", params: { url: allowed } },
    ]);
  });

  it("sends a topic page's web address or site path as the browser reads it", async () => {
    expect(await sentParams("topic", { url: " https:/\\m.example.com/topic?id=1" })).toEqual({
      url: "https://m.example.com/topic?id=1",
    });
    expect(await sentParams("topic", { url: "/live/topic?id=1" })).toEqual({
      url: "/live/topic?id=1",
    });
  });

  it("hands the host a link as the browser will read it", async () => {
    expect(await sentParams("navigate", { link: " https:/\\a.example/x\ty " })).toMatchObject({
      link: "https://a.example/xy",
    });
  });

  it("reports a missing handler only for the direct pages", async () => {
    const { bridge } = setUp();
    await expect(bridge.openNativePage("shop", { route: "/x" })).resolves.toBeUndefined();
    for (const page of ["scanBind", "openBrowser", "customerService"]) {
      await expect(bridge.openNativePage(page)).rejects.toThrow();
    }
  });
});

describe("host calls", () => {
  const flushMicrotasks = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("answers flushAppLogs from the handler, or as unavailable", async () => {
    const { bridge, hostCall } = setUp();
    const unavailable = { accepted: 0, dropped: 0, available: false };
    expect((await hostCall("flushAppLogs")).value).toEqual(unavailable);
    bridge.flushAppLogsHandler = async () => null;
    expect((await hostCall("flushAppLogs")).value).toEqual(unavailable);
    bridge.flushAppLogsHandler = async () => ({ accepted: 3, dropped: 1, pending: 0 });
    expect((await hostCall("flushAppLogs")).value).toEqual({ accepted: 3, dropped: 1, pending: 0 });
  });

  it("answers unknown methods with null", async () => {
    const { hostCall } = setUp();
    expect(await hostCall("whatever", { a: 1 })).toMatchObject({ type: "result", value: null });
  });

  it.each([
    ["", [""]],
    [{ location: "/cart" }, ["/cart"]],
    [{ route: "/a", location: "/b" }, ["/a"]],
    [{ route: null, location: "/b" }, ["/b"]],
    [7, []],
    [{}, []],
  ])("navigate %j reaches the listener as %j", async (args, expected) => {
    const { bridge, hostCall } = setUp();
    const routes: string[] = [];
    bridge.navigationStream.listen((route) => routes.push(route));
    await hostCall("navigate", args);
    await flushMicrotasks();
    expect(routes).toEqual(expected);
  });

  it("delivers after the host call was handled, in order", async () => {
    const { bridge, port } = setUp();
    const routes: string[] = [];
    bridge.navigationStream.listen((route) => routes.push(route));
    port.deliver({
      type: "call",
      channel: nativeBridgeChannel,
      id: 1,
      method: "navigate",
      args: "/a",
    });
    port.deliver({
      type: "call",
      channel: nativeBridgeChannel,
      id: 2,
      method: "navigate",
      args: "/b",
    });
    expect(routes).toEqual([]);
    await flushMicrotasks();
    expect(routes).toEqual(["/a", "/b"]);
  });

  it("keeps only the last route for the first listener", async () => {
    const { bridge, hostCall } = setUp();
    await hostCall("navigate", "/one");
    await hostCall("navigate", "/two");
    const first: string[] = [];
    const second: string[] = [];
    bridge.navigationStream.listen((route) => first.push(route));
    bridge.navigationStream.listen((route) => second.push(route));
    await flushMicrotasks();
    expect(first).toEqual(["/two"]);
    expect(second).toEqual([]);
  });

  it("keeps the last session for the first listener and updates loggingUid", async () => {
    const { bridge, hostCall } = setUp();
    await hostCall("sessionChanged", { appName: "一", loggingUid: "a" });
    await hostCall("sessionChanged", { appName: "二", loggingUid: 5 });
    expect(bridge.loggingUid).toBe("5");
    const seen: string[] = [];
    bridge.sessionChangedStream.listen((context) => seen.push(context.appName));
    await flushMicrotasks();
    expect(seen).toEqual(["二"]);
  });

  it("fails a session that cannot be read after updating loggingUid", async () => {
    const { bridge, hostCall } = setUp();
    const seen: unknown[] = [];
    bridge.sessionChangedStream.listen((context) => seen.push(context));
    const answer = await hostCall("sessionChanged", { schemaVersion: "x", loggingUid: "late" });
    expect(answer).toMatchObject({ type: "error", code: "error" });
    expect(bridge.loggingUid).toBe("late");
    expect(await hostCall("sessionChanged", "not a map")).toMatchObject({ value: null });
    await flushMicrotasks();
    expect(seen).toEqual([]);
  });

  it.each([
    ["preloadHome", { zbid: 88 }, "88"],
    ["preloadHome", {}, ""],
    ["preloadHome", "12", "12"],
    ["preloadSortListHome", { routeZbId: "3", zbid: "4" }, "3"],
    ["preloadSortListHome", { zbId: null, zbid: "4" }, "4"],
    ["preloadSortListHome", 5, ""],
  ])("%s %j emits %j", async (method, args, expected) => {
    const { bridge, hostCall } = setUp();
    const stream =
      method === "preloadHome" ? bridge.homePreloadStream : bridge.sortListPreloadStream;
    const ids: string[] = [];
    stream.listen((id) => ids.push(id));
    await hostCall(method, args);
    await flushMicrotasks();
    expect(ids).toEqual([expected]);
  });

  it("drops preloads and agent events that arrive without a listener", async () => {
    const { bridge, hostCall } = setUp();
    await hostCall("preloadHome", "1");
    await hostCall("agentBound");
    const seen: unknown[] = [];
    bridge.homePreloadStream.listen((id) => seen.push(id));
    bridge.agentBoundStream.listen(() => seen.push("agent"));
    await hostCall("agentBound");
    await flushMicrotasks();
    expect(seen).toEqual(["agent"]);
  });

  it("ignores host events once disposed", async () => {
    const { bridge, hostCall } = setUp();
    const seen: unknown[] = [];
    bridge.navigationStream.listen((route) => seen.push(route));
    bridge.dispose();
    expect(await hostCall("navigate", "/x")).toEqual({ type: "notImplemented", id: 900 });
    await flushMicrotasks();
    expect(seen).toEqual([]);
  });
});
