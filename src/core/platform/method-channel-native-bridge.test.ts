/*
 * Checks the calls the module makes to the host: what is sent, and what the caller gets when the
 * host answers, errs, has no handler or stays silent. Start-up comes first, where
 * getBootstrapContext retries with growing pauses until it gets a map, fails for good or falls
 * back. Then come the single calls, each with its own rule for turning a bad answer into a value
 * or a rejection. The last group covers hosts that never answer or answer late. Time-dependent
 * tests run on fake timers, so waits are exact and cost no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import { FormatException, StateError, TimeoutException } from "./bridge-errors";
import type { FakeAnswer } from "./fake-host-port.test-support";
import { onHostPageVisit } from "./host-page-visits";
import type { MethodChannelNativeBridge } from "./method-channel-native-bridge";
import {
  hostError,
  nullAnswer,
  runBootstrap,
  setUp,
  silent,
} from "./method-channel-native-bridge.test-support";
import { PlatformException } from "./platform-exceptions";

describe("getBootstrapContext", () => {
  // runBootstrap runs the timers itself and measures with Date.now, so both have to be faked
  // before it starts. Real timers are put back so that later groups are not left on a stopped
  // clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("answers null twice, then a map: the context comes after 100 + 200 ms of pauses", async () => {
    const { port, bridge } = setUp();
    // A null means "not yet" and leads to another attempt; the map on the third ends the loop,
    // after two pauses.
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
    // The two time-outs need not be consecutive: the nulls between them do not reset the count.
    // The fourth attempt is the second silent one and ends the loop, so the fifth answer is never
    // asked for.
    port.answerInTurn("getBootstrapContext", silent, nullAnswer, nullAnswer, silent, nullAnswer);
    const { context, elapsed } = await runBootstrap(bridge);
    expect(port.calls("getBootstrapContext")).toHaveLength(4);
    expect(context).toBe(BootstrapContext.fallback());
    // 3 s + 100 + 200 + 400 ms of pauses + 3 s, no pause after the last.
    expect(elapsed).toBe(6700);
  });

  it("raises the time-out without the fallback", async () => {
    const { port, bridge } = setUp(false);
    // The same limit of two time-outs holds here, but with the fallback off the last failure goes
    // to the caller.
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
    // An answer of the wrong type will not improve by waiting, so there is one call and no pause.
    // The fallback flag is true to show that it does not hide this error.
    port.answer("getBootstrapContext", answer as FakeAnswer);
    const { error } = await runBootstrap(bridge);
    expect(error).toBeInstanceOf(FormatException);
    expect((error as Error).message).toBe("宿主启动上下文格式错误");
    expect(port.calls("getBootstrapContext")).toHaveLength(1);
  });

  it("fails at once when the map cannot be read", async () => {
    const { port, bridge } = setUp(true);
    // The version is text instead of a number. A map that cannot be parsed ends the loop like a
    // wrong type does, and the message names the field.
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
    // Eight attempts leave seven pauses between them. The first three are 100, 200 and 400 ms, as
    // above, so the other four share 3800 ms. The pauses therefore stop doubling at some point:
    // seven doubled ones would add up to 12,700 ms.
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
    // StateError is kept for a host that answered null to the end. The check is needed because the
    // "no handler" row expects just Error, which a StateError could satisfy as well.
    expect(error).not.toBeInstanceOf(StateError);
    expect(port.calls("getBootstrapContext")).toHaveLength(8);
  });

  it("falls back to the demo context after eight failures when allowed", async () => {
    const { port, bridge } = setUp(true);
    port.answer("getBootstrapContext", hostError);
    const { context } = await runBootstrap(bridge);
    // Identity, not equality: the fallback is one shared object, so callers can compare against
    // it.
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
    // Header values are turned into text, even null into "null", while query values keep their
    // type. The uid is not part of the result; it goes to bridge.loggingUid.
    expect(await bridge.getRequestContext()).toEqual({
      headers: { a: "1", b: "null" },
      queryParameters: { q: [1] },
    });
    expect(bridge.loggingUid).toBe("u1");
    // A wrong type and a host error both give empty maps instead of a rejection, and neither
    // clears the uid learned earlier.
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
      // Priming sends the call at once. The next request takes that answer without a call of its
      // own, and the one after it has to ask again.
      expect(port.calls("getRequestContext")).toHaveLength(1);
      expect((await bridge.getRequestContext()).queryParameters.uid).toBe("early");
      expect((await bridge.getRequestContext()).queryParameters.uid).toBe("late");
      bridge.primeRequestContext();
      // Just past 3 s the primed answer is too old, so the request asks afresh. The calls add up
      // to four: prime, "late", prime, and this last one.
      vi.advanceTimersByTime(3_001);
      await bridge.getRequestContext();
      expect(port.calls("getRequestContext")).toHaveLength(4);
    } finally {
      // This group has no afterEach for timers, so they are restored here even when an expectation
      // throws.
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
    // Without a usable count from the host, the whole batch of two is reported as dropped. Only a
    // missing handler adds available: false, which tells it apart from a host that failed this
    // once.
    expect(await bridge.appendLogBatch([{ a: 1 }, { b: 2 }])).toEqual(expected);
    expect(port.calls("appendAppLogBatch")[0]?.args).toEqual({ events: [{ a: 1 }, { b: 2 }] });
  });

  it("fails appendLogBatch for an answer that is not a map", async () => {
    const { port, bridge } = setUp();
    // A host error is turned into counts, but an answer of the wrong type is raised to the caller,
    // even for an empty batch.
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
    // Both calls get the same answer because they share one rule: true needs a real true, and
    // null, a missing handler or a host error gives false.
    port.answer("isCanShareWeChat", answer).answer("doShareUrl2WeChat", answer);
    expect(await bridge.canShareWeChat()).toBe(expected);
    expect(await bridge.shareUrlToWeChat("https://a.example.com", "t", "d", "th")).toBe(expected);
  });

  it("fails a boolean call answered with another type", async () => {
    const { port, bridge } = setUp();
    port.answer("isCustomerServiceSupported", { value: "yes" });
    await expect(bridge.supportsCustomerService()).rejects.toBeInstanceOf(FormatException);
  });

  // Looser than the other boolean calls: null and even a text count as success here. Only an
  // explicit false, a missing handler or a host error gives false.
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
      // The listener is registered outside the bridge and hears the visit before the host has
      // answered. onNotShown then tells it if the page did not come up.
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
        // The registration does not end with this test's bridge, so a listener left behind would
        // also hear page visits from later tests.
        stop();
      }
      const caller = notShown ? "caller: refused" : "caller: taken";
      // The order matters: pages learn that nothing was shown before the caller's own rejection
      // handler runs.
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
    // Lets a follow-up queued as a microtask run before the check. requestLogin resolves even
    // without a handler, so onNoHandler is how the caller learns of it; onAnswered fires in both
    // cases.
    await Promise.resolve();
    expect(told).toEqual(heard);
  });

  // Optional values are left out rather than sent empty: a blank reason gives {} and an empty
  // activityId drops its key. For the interstitial ad the second argument is the component and the
  // third the placement, so swapping them would still type-check but send the wrong ids.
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
    // The text "pending" stands for no result yet; undefined could not, since several of these
    // calls settle with it. The call is not awaited, because the clock that would end it is moved
    // further down.
    let settled: unknown = "pending";
    void call(bridge).then((value) => {
      settled = value;
    });
    // Stopping 1 ms short and then adding it pins the wait from both sides. A silent direct page
    // resolves with undefined, although a missing handler would make it reject.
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
    // Silence is not turned into false, because a caller could take that for a failure and start
    // the task again. The promise stays open past 30 s and takes the host's own answer, here at 35
    // s, and the host is asked once.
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
    // Passing the slow callback changes the outcome. Without it a silent share settles with false
    // at 30 s, as tested above; with it the callback fires once at 30 s and the promise waits on
    // for the real answer.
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
    // These return undefined rather than a promise, so nothing can wait on the silent host. The
    // calls are checked without an await, which shows that they left at once and in order.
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
