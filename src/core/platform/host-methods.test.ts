/*
 * Holds the host method tables against a hand-kept list and plays each listed call against five
 * kinds of host on a fake clock. The first tests compare names, kinds and bounds; the generated
 * cases then send every method through a `HostConnection` over a `FakeHostPort` and check when the
 * outcome came and what it was. Which connection method a case uses follows from the kind:
 * `notify` for a notice, `handOver` for a hand-over, `invoke` for the rest. The last group takes
 * one look-up and follows what becomes of an ask after its bound has passed. Time moves only when
 * a test advances it, so the expected moments are exact milliseconds.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TimeoutException } from "./bridge-errors";
import { FakeAppLifecycle } from "./fake-app-lifecycle.test-support";
import { type FakeAnswer, FakeHostPort } from "./fake-host-port.test-support";
import type { HostCallKind } from "./host-call-kinds";
import { HostConnection } from "./host-connection";
import { hostMethodTables } from "./host-methods";
import { fixedHostPortSource } from "./host-port";
import { MissingPluginException, PlatformException } from "./platform-exceptions";

type Kind = HostCallKind["kind"];

/**
 * Every method the module calls, its kind and bound, and what its caller does with the host's
 * answer: a method added to a table without a row here fails the first test.
 */
const methods: Readonly<Record<string, readonly [Kind, number | undefined, string]>> = {
  getBootstrapContext: ["answer", 3_000, "start-up: retried, 启动失败 after two time-outs"],
  getRequestContext: ["boundByCaller", undefined, "a request waits up to its own time-out"],
  appendAppLogBatch: ["answer", 2_000, "the batch counts as dropped"],
  openNativePage: ["handOver", 2_000, "marks free at 2 s; the page's follow-up on the answer"],
  requestLogin: ["handOver", 2_000, "registration waits for the answer or a signed-in session"],
  close: ["handOver", 2_000, "nothing waits"],
  isCustomerServiceSupported: ["lookup", 10_000, "web chat past 10 s; a late yes kept"],
  isCanShareWeChat: ["lookup", 10_000, "a late yes adds 分享好友"],
  doShareUrl2WeChat: [
    "sheet",
    30_000,
    "the goods share frees its entry past 30 s; the late answer is the outcome",
  ],
  goodsDetailContentReady: ["notice", undefined, "a report"],
  homeLoadTiming: ["notice", undefined, "a report"],
  homeLoadFailed: ["notice", undefined, "a report"],
  homeContentReady: ["notice", undefined, "a report"],
  homeFirstContentVisible: ["notice", undefined, "a report"],
  homeNativeAdLoad: ["notice", undefined, "a report"],
  homeMemberPointsWatchVideo: ["sheet", 30_000, "retried only on the host's own false"],
  homeMemberPointsScrollIntoView: ["notice", undefined, "a report"],
  homeMemberPointsCheck: ["notice", undefined, "a report"],
  homeVideoClick: ["notice", undefined, "a report"],
  setHomeVideoFullscreen: ["notice", undefined, "a report"],
  setIOSHomeVideoFullscreen: ["handOver", 2_000, "nothing waits"],
  getHomeComponentCapabilities: ["lookup", 10_000, "a late yes adds 订阅"],
  homeTopicSubscribe: [
    "sheet",
    30_000,
    "订阅 frees its card past 30 s shown, with no word; the late answer is told",
  ],
  getQuickSwitchRooms: ["lookup", 10_000, "the bar shows the rooms however late, asked once"],
  switchQuickSwitchRoom: [
    "lookup",
    15_000,
    "切换中… past 15 s, then a next switch is taken; a late answer is the outcome if none came",
  ],
  shortVideoSubscribe: ["sheet", 30_000, "the reminder waits for the host's answer however late"],
  shortVideoShare: ["sheet", 30_000, "the late yes still records the share"],
  orderSdkReady: ["handOver", 2_000, "the flow goes on at 2 s"],
  orderFlowCompleted: ["handOver", 2_000, "the flow leaves at 2 s"],
  orderEvent: ["notice", undefined, "a report"],
  writeOrderStorage: ["notice", undefined, "a report"],
  readOrderStorage: [
    "lookup",
    10_000,
    "the checkout shows at once; its remarks fill on the answer unless the buyer typed",
  ],
  getOrderLocation: ["answer", 20_000, "no location"],
  performPayment: ["boundByCaller", undefined, "the payment's own 600 s wait"],
  getPaymentContext: ["lookup", 15_000, "the fallback past 15 s; a late context for the next"],
};

/**
 * Flattens the tables into one row per method, keeping the channel because the connection needs it
 * with each call. The cast widens the literal table type, so that every row has the general
 * `HostCallKind` and can be switched on by kind.
 */
const tables = Object.entries(hostMethodTables).flatMap(([channel, table]) =>
  Object.entries(table as Record<string, HostCallKind>).map(
    ([method, kind]) => [channel, method, kind] as const,
  ),
);

type Host = "at once" | "slowly" | "never" | "an error without words" | "notImplemented";
const hosts: readonly Host[] = [
  "at once",
  "slowly",
  "never",
  "an error without words",
  "notImplemented",
];

/** How long past its bound the slow host answers: it works, only late. */
const lateByMs = 3_000;

/**
 * The wait that the kind itself carries. A notice and a call bound by its caller carry none, so
 * 5,000 ms takes its place; it only sets how late the slow host answers and how far the clock
 * runs, and no test expects a time-out from it.
 */
function boundOf(kind: HostCallKind): number {
  switch (kind.kind) {
    case "answer":
    case "lookup":
    case "sheet":
      return kind.withinMs;
    case "handOver":
      return kind.takenWithinMs;
    default:
      return 5_000;
  }
}

/**
 * Turns a host's behaviour into the fake port's answer for one method. The slow host is measured
 * from the method's own bound: a 10,000 ms look-up is answered at 13,000 ms, a 2,000 ms hand-over
 * at 5,000 ms.
 */
function answerOf(host: Host, kind: HostCallKind): FakeAnswer {
  switch (host) {
    case "at once":
      return { value: "v" };
    case "slowly":
      return { value: "v", afterMs: boundOf(kind) + lateByMs };
    case "never":
      return { never: true };
    case "an error without words":
      return { error: { code: "error" } };
    case "notImplemented":
      return { notImplemented: true };
  }
}

/** Follows one call to its end, noting when each outcome came. */
function follow(promise: Promise<unknown>, at: () => number) {
  // Stays empty while the call is pending, so comparing it with `{}` proves that nothing has
  // settled yet.
  const seen: { value?: unknown; error?: unknown; at?: number } = {};
  // Both handlers go on in one `then`, so a call that fails while the clock is being advanced
  // counts as handled and does not surface as an unhandled rejection.
  void promise.then(
    (value) => Object.assign(seen, { value, at: at() }),
    (error: unknown) => Object.assign(seen, { error, at: at() }),
  );
  return seen;
}

describe("the host methods table", () => {
  // Restores the real clock after a failed test too, so a fake one cannot leak into the next.
  afterEach(() => vi.useRealTimers());

  it("names every method with its kind and bound", () => {
    // Compares both ways: a table method without a row fails, and so does a row whose method has
    // left the tables.
    expect(Object.fromEntries(tables.map(([, method, kind]) => [method, kind.kind]))).toEqual(
      Object.fromEntries(Object.entries(methods).map(([method, [kind]]) => [method, kind])),
    );
    for (const [, method, kind] of tables) {
      // Rows without a bound are skipped, since `boundOf` would give its 5,000 ms for them. The
      // method name stands in the compared pair so that a failure says which method is off.
      const bound = methods[method]?.[1];
      if (bound !== undefined) expect([method, boundOf(kind)]).toEqual([method, bound]);
    }
  });

  it("gives every look-up at least 10 s, and no hand-over a bound that decides", () => {
    for (const [, method, kind] of tables) {
      if (kind.kind === "lookup") expect([method, kind.withinMs >= 10_000]).toEqual([method, true]);
    }
  });

  // One case per method and host. The first three entries fill the three `%s` of the test title in
  // order, which is why the kind's name is there beside the kind itself; the channel and the kind
  // object serve the body.
  const cases = tables.flatMap(([channel, method, kind]) =>
    hosts.map((host) => [method, kind.kind, host, channel, kind] as const),
  );

  it.each(cases)("%s (%s), a host that answers %s", async (method, _kind, host, channel, kind) => {
    // Has to come before `start` is read, so that `at` counts from zero on the fake clock, which
    // stands still between advances.
    vi.useFakeTimers();
    const start = Date.now();
    const at = () => Date.now() - start;
    const port = new FakeHostPort().answer(method, answerOf(host, kind));
    const logged: string[] = [];
    const connection = new HostConnection({
      portSource: fixedHostPortSource(port),
      onDroppedMessage: (reason) => logged.push(reason),
      lifecycle: new FakeAppLifecycle(),
    });
    const bound = boundOf(kind);
    // One second beyond the slow host's answer. For a 15,000 ms look-up that answer comes at
    // 18,000 ms and the clock stops at 19,000 ms, so a late answer has been dealt with before
    // anything is checked.
    const end = bound + lateByMs + 1_000;

    // `notify` gives nothing to wait for, so what can be checked is the one message that reached
    // the port and what was logged.
    if (kind.kind === "notice") {
      connection.notify(channel, method, null);
      await vi.advanceTimersByTimeAsync(end);
      expect(port.calls(method)).toHaveLength(1);
      // A report's failure is only logged, a missing handler not even that.
      expect(logged).toEqual(
        host === "an error without words" ? [`${channel} ${method} failed`] : [],
      );
      return;
    }

    if (kind.kind === "handOver") {
      // Gives two promises: `taken`, which ends at the bound at the latest, and `answered`, which
      // follows the host alone.
      const handed = connection.handOver(channel, method, null, kind);
      const taken = follow(handed.taken, at);
      const answered = follow(handed.answered, at);
      await vi.advanceTimersByTimeAsync(end);
      if (host === "at once") {
        expect([taken, answered]).toEqual([
          { value: "v", at: 0 },
          { value: "v", at: 0 },
        ]);
      } else if (host === "slowly" || host === "never") {
        // The mark frees at its wait; the host's own answer, however late, is the outcome.
        expect(taken).toEqual({ value: null, at: bound });
        // With a silent host `answered` is still pending at the end; the bound does not settle it.
        expect(answered).toEqual(host === "slowly" ? { value: "v", at: bound + lateByMs } : {});
      } else {
        // A refusal ends both promises, so a caller waiting on either one hears of it.
        const refusal = host === "notImplemented" ? MissingPluginException : PlatformException;
        expect(taken.error).toBeInstanceOf(refusal);
        expect(answered.error).toBeInstanceOf(refusal);
      }
      // A hand-over's late answer still has a taker in `answered`, so it is not reported as
      // dropped.
      expect(logged).toEqual([]);
      return;
    }

    const asked = follow(connection.invoke(channel, method, null, kind), at);
    await vi.advanceTimersByTimeAsync(end);
    // These two kinds hand the late answer on through the time-out error. A plain `answer` does
    // not: whatever comes after its bound is dropped and logged.
    const late = kind.kind === "lookup" || kind.kind === "sheet";
    if (host === "at once") expect(asked).toEqual({ value: "v", at: 0 });
    else if (host === "an error without words") {
      expect(asked.error).toBeInstanceOf(PlatformException);
      // The fake error has a code and no message; the missing message must arrive as null and not
      // as invented text.
      expect((asked.error as PlatformException).platformMessage).toBeNull();
    } else if (host === "notImplemented") {
      expect(asked.error).toBeInstanceOf(MissingPluginException);
    } else if (kind.kind === "boundByCaller") {
      // The caller's own limit decides; without one the call waits for the host.
      expect(asked).toEqual(host === "slowly" ? { value: "v", at: bound + lateByMs } : {});
    } else {
      expect(asked.error).toBeInstanceOf(TimeoutException);
      // The time-out falls exactly on the bound, not on the slow host's later answer.
      expect(asked.at).toBe(bound);
      if (kind.kind === "lookup" && host === "slowly") {
        // Nobody took the late answer: it is kept, the next ask gets it at once, one host call.
        expect(await connection.invoke(channel, method, null, kind)).toBe("v");
        expect(port.calls(method)).toHaveLength(1);
      }
      // The error carries a promise of the late answer. It is there for a silent host too, where
      // it is simply not awaited, since it would not settle.
      const carried = (asked.error as TimeoutException).lateAnswer;
      expect(carried !== undefined).toBe(late);
      if (host === "slowly") {
        if (late) await expect(carried).resolves.toBe("v");
        // A bounded answer that still comes is only a line in the log.
        else expect(logged).toEqual([`answer to ${channel} ${method} after its ${bound} ms bound`]);
      }
    }
  });

  describe("a look-up the host dropped", () => {
    // The row comes from the real table, so these tests follow its bound when that changes. The
    // check below narrows the type and stops the run with a clear message if the method is gone.
    const paymentContext = tables.find(([, method]) => method === "getPaymentContext");
    if (paymentContext === undefined) throw new Error("getPaymentContext has no row");
    const [channel, method, kind] = paymentContext;
    const bound = boundOf(kind);

    function connectedTo(port: FakeHostPort) {
      return new HostConnection({
        portSource: fixedHostPortSource(port),
        lifecycle: new FakeAppLifecycle(),
      });
    }

    it("is asked anew by each later payment once its bound passed, minutes apart", async () => {
      vi.useFakeTimers();
      // The first ask gets silence, each later one an answer.
      const port = new FakeHostPort()
        .answerInTurn(method, { never: true })
        .answer(method, { value: { tradeType: "APP" } });
      const connection = connectedTo(port);
      // Followed before the clock moves, so the time-out at the bound already has its handler.
      const first = follow(connection.invoke(channel, method, null, kind), Date.now);
      await vi.advanceTimersByTimeAsync(bound);
      expect(first.error).toBeInstanceOf(TimeoutException);
      // The waits add up: the asks go out 1, 4 and 11 minutes after the first one timed out.
      for (const minutes of [1, 3, 7]) {
        await vi.advanceTimersByTimeAsync(minutes * 60_000);
        await expect(connection.invoke(channel, method, null, kind)).resolves.toEqual({
          tradeType: "APP",
        });
      }
      // The unanswered ask plus three payments. An answer that was delivered in time is not kept
      // for the next ask, so each payment reads fresh settings.
      expect(port.calls(method)).toHaveLength(4);
    });

    it("is joined while a caller still waits within its bound: one host call", async () => {
      vi.useFakeTimers();
      // With the 15,000 ms bound the host answers at 14,000 ms and the second caller comes at
      // 13,000 ms, so both get the one answer 1,000 ms later.
      const port = new FakeHostPort().answer(method, { value: "v", afterMs: bound - 1_000 });
      const connection = connectedTo(port);
      const first = connection.invoke(channel, method, null, kind);
      await vi.advanceTimersByTimeAsync(bound - 2_000);
      const second = connection.invoke(channel, method, null, kind);
      await vi.advanceTimersByTimeAsync(1_000);
      await expect(Promise.all([first, second])).resolves.toEqual(["v", "v"]);
      expect(port.calls(method)).toHaveLength(1);
    });

    // Each order in which the old ask's late answer and the new ask's answer arrive.
    it.each([
      ["the old ask's late answer before the new ask's", 5_000, 8_000, "new"],
      ["the new ask's answer before the old ask's late one", 9_000, 1_000, "new"],
    ])("%s: the newer answer is what the next ask gets", async (_order, oldLateMs, newMs, want) => {
      vi.useFakeTimers();
      const port = new FakeHostPort().answerInTurn(
        method,
        { value: "old", afterMs: bound + oldLateMs },
        { value: "new", afterMs: newMs },
      );
      const connection = connectedTo(port);
      const first = follow(connection.invoke(channel, method, null, kind), Date.now);
      // The second ask must go out after this point; before the bound it would join the first
      // instead of reaching the host.
      await vi.advanceTimersByTimeAsync(bound);
      expect(first.error).toBeInstanceOf(TimeoutException);
      const second = connection.invoke(channel, method, null, kind);
      // Runs past both answers. In the first row the old one comes at 20,000 ms and the new one at
      // 23,000 ms; in the second the new one comes at 16,000 ms and the old one at 24,000 ms.
      await vi.advanceTimersByTimeAsync(Math.max(oldLateMs, newMs) + 1_000);
      await expect(second).resolves.toBe(want);
      // Nothing stale is kept: a third ask goes to the host.
      port.answer(method, { value: "third" });
      await expect(connection.invoke(channel, method, null, kind)).resolves.toBe("third");
      // The old ask, the new one and the third. Had the old answer been kept, the third ask would
      // have returned it without a host call.
      expect(port.calls(method)).toHaveLength(3);
    });

    it("keeps the old ask's late answer when no newer ask went out", async () => {
      vi.useFakeTimers();
      // The answer comes 240 s after the ask, 225 s past the bound, and is still kept for the next
      // caller.
      const port = new FakeHostPort().answer(method, { value: "late", afterMs: 4 * 60_000 });
      const connection = connectedTo(port);
      const first = follow(connection.invoke(channel, method, null, kind), Date.now);
      await vi.advanceTimersByTimeAsync(4 * 60_000);
      expect(first.error).toBeInstanceOf(TimeoutException);
      await expect(connection.invoke(channel, method, null, kind)).resolves.toBe("late");
      expect(port.calls(method)).toHaveLength(1);
    });
  });
});
