/*
 * Runs a real connection, with method and event channels on it, against a scripted in-memory port
 * and compares the envelopes sent, the promises' outcomes and the reasons logged for dropped
 * messages. The cases about waiting replace the clock, step to one millisecond before a bound and
 * then over it, so a bound that is off by one fails. Port and connection are made anew for the
 * cases, so call ids start at 1 and a test can deliver an answer by writing its id directly. Order
 * matters throughout: a call has to be sent before its answer is delivered.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TimeoutException } from "./bridge-errors";
import { EventChannel } from "./event-channel";
import { FakeAppLifecycle } from "./fake-app-lifecycle.test-support";
import { anyHostMethods, FakeHostPort } from "./fake-host-port.test-support";
import { HOST_NOTICE_KEPT_MS, HostCall } from "./host-call-kinds";
import { HostConnection } from "./host-connection";
import { fixedHostPortSource } from "./host-port";
import { MethodChannel } from "./method-channel";
import { MissingPluginException, PlatformException } from "./platform-exceptions";

const name = "test/methods";

/**
 * Gives a fresh port and connection, which is why the tests below can count on their first call
 * having id 1. `dropped` collects pairs of the reason and the raw text. No lifecycle is passed
 * here, so the waits that depend on one build their own connection.
 */
function setUp() {
  const port = new FakeHostPort();
  const dropped: [string, string][] = [];
  const connection = new HostConnection({
    portSource: fixedHostPortSource(port),
    onDroppedMessage: (reason, text) => dropped.push([reason, text]),
  });
  return {
    port,
    dropped,
    connection,
    channel: new MethodChannel(name, anyHostMethods, connection),
  };
}

/**
 * Turns a rejection into an ordinary value. The handler is attached at once, so a call that fails
 * while a test is still advancing the fake clock doesn't surface as an unhandled rejection.
 */
async function outcomeOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

describe("module calls", () => {
  it("numbers calls 1, 2, 3 and sends null for missing arguments", async () => {
    const { port, channel } = setUp();
    port.answer("a", { value: 1 });
    // Both calls start before either is answered, so the ids follow the order of the calls and not
    // that of the answers.
    await Promise.all([channel.invokeMethod("a"), channel.invokeMethod("a", { x: 1 })]);
    expect(port.calls().map((c) => [c.id, c.channel, c.args])).toEqual([
      [1, name, null],
      [2, name, { x: 1 }],
    ]);
  });

  it("keeps the four outcomes apart", async () => {
    const { port, channel } = setUp();
    port
      .answer("value", { value: { ok: [1, "2"] } })
      .answer("null", { value: null })
      .answer("error", { error: { code: "E1", message: "坏了", details: { n: 1 } } })
      .answer("bare", { error: { code: "E2" } });
    expect(await channel.invokeMethod("value")).toEqual({ ok: [1, "2"] });
    expect(await channel.invokeMethod("null")).toBeNull();
    const error = (await outcomeOf(channel.invokeMethod("error"))) as { error: PlatformException };
    expect(error.error).toBeInstanceOf(PlatformException);
    expect(error.error).toMatchObject({ code: "E1", platformMessage: "坏了", details: { n: 1 } });
    // The script leaves out message and details; the fake port sends both as null, and the
    // exception has to carry null and not undefined.
    const bare = (await outcomeOf(channel.invokeMethod("bare"))) as { error: PlatformException };
    expect(bare.error).toMatchObject({ code: "E2", platformMessage: null, details: null });
    // No answer is scripted for this name, so the fake port falls back to "notImplemented", which
    // the caller sees as its own exception type and not as a `PlatformException`.
    const missing = (await outcomeOf(channel.invokeMethod("unknown"))) as { error: unknown };
    expect(missing.error).toBeInstanceOf(MissingPluginException);
  });

  it("pairs answers that come out of order and ignores unknown ids", async () => {
    const { port, channel } = setUp();
    port.answer("slow", { never: true });
    const first = channel.invokeMethod("slow");
    const second = channel.invokeMethod("slow");
    // The answers are delivered right after the calls with no await between, so a call has to be
    // sent and registered inside `invokeMethod` itself. Id 99 matches no call, 2 comes before 1,
    // and the second answer to 1 finds its call already settled: the callers still get "one" and
    // "two" in their own order.
    port.deliver({ type: "result", id: 99, value: "stray" });
    port.deliver({ type: "result", id: 2, value: "two" });
    port.deliver({ type: "result", id: 1, value: "one" });
    port.deliver({ type: "result", id: 1, value: "again" });
    expect(await Promise.all([first, second])).toEqual(["one", "two"]);
  });

  it("carries byte arrays as $bytes both ways", async () => {
    const { port, channel } = setUp();
    // The fake returns the arguments as they crossed the port, still in their `$bytes` form, so
    // one call checks the encoding on the way out and the decoding on the way back.
    port.answer("echo", (args) => ({ value: args }));
    const bytes = new Uint8Array([0, 1, 254, 255]);
    const answer = (await channel.invokeMethod("echo", { data: bytes })) as { data: Uint8Array };
    expect(port.calls("echo")[0]?.args).toEqual({ data: { $bytes: "AAH+/w==" } });
    expect(answer.data).toBeInstanceOf(Uint8Array);
    expect([...answer.data]).toEqual([0, 1, 254, 255]);
  });

  it("keeps integers beyond 2^53 as text", async () => {
    const { port, channel } = setUp();
    port.answer("never", { never: true });
    const answer = channel.invokeMethod("never");
    // Delivered as raw text because a number literal in the test would lose its last digits before
    // it was ever sent: doubles hold integers exactly only up to 2^53, about 9.007e15, and this
    // one is about 1.2e19.
    port.deliver('{"type":"result","id":1,"value":{"id":12345678901234567890}}');
    expect(await answer).toEqual({ id: "12345678901234567890" });
  });
});

describe("a bound on the wait for an answer", () => {
  // Restores the real clock even when a case fails half way, so the fake one doesn't leak into
  // later tests.
  afterEach(() => vi.useRealTimers());

  it("fails the call once the bound passes and logs the answer that comes after", async () => {
    vi.useFakeTimers();
    const { port, channel, dropped } = setUp();
    port.answer("slow", { never: true });
    const call = outcomeOf(channel.invokeMethod("slow", null, { answerWithinMs: 2000 }));
    // At 1999 ms the call is still open. The stray id 99 delivered now must neither settle it nor
    // be logged; the next millisecond reaches the bound of 2000.
    await vi.advanceTimersByTimeAsync(1999);
    port.deliver({ type: "result", id: 99, value: "stray" });
    await vi.advanceTimersByTimeAsync(1);
    const { error } = (await call) as { error: TimeoutException };
    expect(error).toBeInstanceOf(TimeoutException);
    expect(error.durationMs).toBe(2000);
    // The first late answer is logged under the method's name and bound, and with that the id is
    // forgotten: the second one leaves no line. The single entry expected below therefore also
    // shows that the stray id 99 went unlogged.
    port.deliver({ type: "result", id: 1, value: "late" });
    port.deliver({ type: "result", id: 1, value: "later still" });
    expect(dropped.map(([reason]) => reason)).toEqual([
      "answer to test/methods slow after its 2000 ms bound",
    ]);
  });

  it("answers within the bound as without one and leaves no timer behind", async () => {
    vi.useFakeTimers();
    const { port, channel } = setUp();
    port.answer("quick", { value: "ok" }).answer("broken", { error: { code: "E" } });
    expect(await channel.invokeMethod("quick", null, { answerWithinMs: 5000 })).toBe("ok");
    const broken = await outcomeOf(channel.invokeMethod("broken", null, { answerWithinMs: 5000 }));
    expect((broken as { error: unknown }).error).toBeInstanceOf(PlatformException);
    // An answer or a refusal has to clear the timer of its bound. The fake port replies in a
    // microtask here, so a timer still counted would be the connection's own.
    expect(vi.getTimerCount()).toBe(0);
  });
});

/**
 * One method for each of four kinds, plus `unknown`, a second notice that stays without a script,
 * so that the answering host replies "notImplemented" to it. `as const` keeps the method names and
 * kinds precise for the channel's types.
 */
const kinds = {
  asked: HostCall.answer(1000),
  handed: HostCall.handOver(500),
  own: HostCall.boundByCaller("the test's own"),
  told: HostCall.notice,
  unknown: HostCall.notice,
} as const;

function setUpKinds({ silent = false } = {}) {
  const { port, dropped, connection } = setUp();
  // Without `silent` the methods have no script yet and would be answered "notImplemented"; with
  // it the host takes the call and says nothing.
  if (silent) for (const method of Object.keys(kinds)) port.answer(method, { never: true });
  return { port, dropped, channel: new MethodChannel(name, kinds, connection) };
}

describe("waits by the method's kind, with a host that never answers", () => {
  afterEach(() => vi.useRealTimers());

  // Columns: case, method, options, the moment the wait ends, and the outcome, where null means
  // that the call resolves with null and a class means that it rejects with that error. A caller
  // may tighten the table's bound: 300 ms wins over the 1000 of `asked`.
  it.each<[string, "asked" | "handed" | "own", { answerWithinMs?: number }, number, unknown]>([
    ["an answer fails at its bound", "asked", {}, 1000, TimeoutException],
    [
      "an answer takes the caller's tighter bound",
      "asked",
      { answerWithinMs: 300 },
      300,
      TimeoutException,
    ],
    ["a hand-over counts as taken at its bound", "handed", {}, 500, null],
    ["a caller's own bound fails the call", "own", { answerWithinMs: 700 }, 700, TimeoutException],
  ])("%s", async (_name, method, options, ms, outcome) => {
    vi.useFakeTimers();
    const { channel, dropped } = setUpKinds({ silent: true });
    const call = outcomeOf(channel.invokeMethod(method, null, options));
    let settled: unknown;
    // Recorded on the side, because awaiting the call before the clock moves would never return
    // with a silent host.
    void call.then((result) => {
      settled = result;
    });
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    if (outcome === null) expect(settled).toEqual({ value: null });
    else expect((settled as { error: unknown }).error).toBeInstanceOf(outcome as typeof Error);
    expect(vi.getTimerCount()).toBe(0);
    // Passing a bound is not logged by itself; a line appears only when an answer comes after it,
    // and this host sends none.
    expect(dropped).toEqual([]);
  });

  it("leaves a call whose caller bounds it to that caller", async () => {
    vi.useFakeTimers();
    const { channel } = setUpKinds({ silent: true });
    let settled = false;
    void channel.invokeMethod("own").finally(() => {
      settled = true;
    });
    // Ten minutes pass without a limit from the caller: the connection adds none of its own for
    // this kind, so the promise stays open.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(settled).toBe(false);
  });

  it("sends a notice at once, waits for nothing and forgets it after a while", async () => {
    vi.useFakeTimers();
    const { port, channel, dropped } = setUpKinds({ silent: true });
    expect(channel.notify("told", { name: "a" })).toBeUndefined();
    expect(port.calls("told")).toHaveLength(1);
    // The connection remembers the notice for this long to be able to name it in a log line. Its
    // timer is gone afterwards, and the host's error, now late, is logged as an answer past the
    // bound and not as a failed notice.
    await vi.advanceTimersByTimeAsync(HOST_NOTICE_KEPT_MS);
    expect(vi.getTimerCount()).toBe(0);
    port.deliver({ type: "error", id: 1, code: "E", message: null });
    expect(dropped.map(([reason]) => reason)).toEqual([
      `answer to ${name} told after its ${HOST_NOTICE_KEPT_MS} ms bound`,
    ]);
  });
});

describe("a sheet's wait, which runs only while the module is shown", () => {
  afterEach(() => vi.useRealTimers());

  function sheetCall(lifecycle: FakeAppLifecycle) {
    const port = new FakeHostPort().answer("share", { never: true });
    const connection = new HostConnection({ portSource: fixedHostPortSource(port), lifecycle });
    const channel = new MethodChannel(name, { share: HostCall.sheet(1000) }, connection);
    let settled: unknown;
    void outcomeOf(channel.invokeMethod("share")).then((result) => {
      settled = result;
    });
    // `settled` is handed out as a function, since its value changes after this return; the bare
    // variable would give the caller undefined for good.
    return { port, settled: () => settled };
  }

  /** [case, the module hidden at (ms, none: never), shown again at, the wait ends at] */
  it.each<[string, number | undefined, number | undefined, number]>([
    ["shown throughout: its bound", undefined, undefined, 1000],
    ["away in another app for a minute: the time there does not count", 400, 60_400, 61_000],
    ["hidden from the start: the bound starts at the return", 0, 5_000, 6_000],
  ])("%s", async (_case, hiddenAt, shownAt, endsAt) => {
    // Second row traced: 400 ms run before the module is hidden, leaving 600 of the 1000; the time
    // up to 60,400 doesn't count, and the remaining 600 end at 61,000. In the third row nothing
    // has run by 5,000, so the full 1000 end at 6,000.
    vi.useFakeTimers();
    const lifecycle = new FakeAppLifecycle();
    // Has to be set before the call is made, as the wait reads the current state when it starts
    // and sets no timer while hidden.
    if (hiddenAt === 0) lifecycle.state = "hidden";
    const call = sheetCall(lifecycle);
    if (hiddenAt !== undefined && hiddenAt > 0) {
      await vi.advanceTimersByTimeAsync(hiddenAt);
      lifecycle.emit("hidden");
    }
    if (shownAt !== undefined) {
      // The clock moves by steps and the table holds absolute moments, so the time already passed
      // is subtracted: 60,400 less 400 in the second row.
      await vi.advanceTimersByTimeAsync(shownAt - (hiddenAt ?? 0));
      lifecycle.emit("resumed");
    }
    await vi.advanceTimersByTimeAsync(endsAt - (shownAt ?? hiddenAt ?? 0) - 1);
    expect(call.settled()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect((call.settled() as { error: unknown }).error).toBeInstanceOf(TimeoutException);
    // The wait subscribes to the lifecycle for its own duration. A listener left behind would
    // react to later states for a call that has long ended.
    expect(lifecycle.listenerCount).toBe(0);
  });

  it("takes an answer given while the buyer was away", async () => {
    vi.useFakeTimers();
    const lifecycle = new FakeAppLifecycle();
    const call = sheetCall(lifecycle);
    lifecycle.emit("hidden");
    // Far beyond the 1000 ms bound, but hidden, so the call is still open when the answer arrives.
    // The answer settles it at once, without waiting for the module to be shown again.
    await vi.advanceTimersByTimeAsync(35_000);
    call.port.deliver({ type: "result", id: 1, value: true });
    // Advancing by zero moves no time; it lets the pending promise callbacks run, so that
    // `settled` is filled in before it is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(call.settled()).toEqual({ value: true });
    expect(lifecycle.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("waits by the method's kind, with a host that answers", () => {
  it.each<["asked" | "handed", unknown]>([
    ["asked", { n: 1 }],
    ["handed", null],
  ])("%s: the value in time, and a refusal reaches the caller", async (method, value) => {
    vi.useFakeTimers();
    try {
      const { port, channel } = setUpKinds();
      // The first call takes the value and the second the refusal, so both outcomes go through the
      // same channel and connection.
      port.answerInTurn(method, { value }, { error: { code: "E", message: "不行" } });
      expect(await channel.invokeMethod(method)).toEqual(value);
      const refused = (await outcomeOf(channel.invokeMethod(method))) as { error: unknown };
      expect(refused.error).toMatchObject({ code: "E", platformMessage: "不行" });
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // This block has no `afterEach` for the clock, as only this test replaces it.
      vi.useRealTimers();
    }
  });

  it("sends a notice, ignores a missing handler and logs a host error", async () => {
    const { port, channel, dropped } = setUpKinds();
    port.answer("told", { error: { code: "E9", message: "坏了" } });
    channel.notify("told", { name: "a" });
    channel.notify("unknown");
    // The host's error comes back in a later microtask, and `notify` gives nothing to await. One
    // line is expected for two notices: the missing handler of `unknown` isn't logged.
    await vi.waitFor(() => expect(dropped).toHaveLength(1));
    expect(port.calls().map((c) => c.method)).toEqual(["told", "unknown"]);
    expect(dropped[0]?.[0]).toBe(`${name} told failed`);
  });

  it("calls no method its table does not know, and awaits no notice", async () => {
    const { port, channel, dropped } = setUpKinds();
    // The `as never` casts get the names past the compiler, so that the check at run time is what
    // answers. A name outside the table and a notice are both refused with the same words.
    await expect(channel.invokeMethod("missing" as never)).rejects.toThrow("不是可等待的宿主方法");
    await expect(channel.invokeMethod("told" as never)).rejects.toThrow("不是可等待的宿主方法");
    // `notify` has no promise to reject, so its misuse is reported through the hook. The empty
    // list of calls shows that all three were stopped before reaching the port.
    channel.notify("asked" as never);
    expect(port.calls()).toEqual([]);
    expect(dropped.map(([reason]) => reason)).toEqual([`${name} asked is no notice`]);
  });
});

describe("host calls", () => {
  // Each handler is paired with the envelope the host must get, without its id. A result of
  // undefined is sent as null, since JSON would drop the key, and an ordinary `Error` goes out
  // under the general code "error" with its own message.
  it.each([
    ["a value", () => ({ n: 1 }), { type: "result", value: { n: 1 } }],
    ["nothing", () => undefined, { type: "result", value: null }],
    [
      "a platform error",
      () => {
        throw new PlatformException("bad", "不行", [1]);
      },
      { type: "error", code: "bad", message: "不行", details: [1] },
    ],
    [
      "another error",
      () => {
        throw new Error("boom");
      },
      { type: "error", code: "error", message: "boom", details: null },
    ],
    [
      "not implemented",
      () => {
        throw new MissingPluginException();
      },
      { type: "notImplemented" },
    ],
  ])("answers a handler giving %s exactly once", async (_name, handler, expected) => {
    const { port, channel } = setUp();
    channel.setMethodCallHandler(handler);
    const answer = await port.call(name, "m", null, 7);
    expect(answer).toEqual({ id: 7, ...expected });
    // A turn of the event loop gives a second answer the time to appear; checked straight away, a
    // duplicate sent a little later would go unseen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(port.sent.filter((e) => e.id === 7)).toHaveLength(1);
  });

  it("answers not implemented without a handler and passes arguments with bytes", async () => {
    const { port, channel } = setUp();
    // The channel exists but has no handler yet, so the host gets an answer instead of silence.
    // 900 is the id the fake uses when none is given.
    expect(await port.call(name, "m")).toEqual({ type: "notImplemented", id: 900 });
    const seen = vi.fn();
    channel.setMethodCallHandler((call) => {
      seen(call);
      return "ok";
    });
    await port.call(name, "m", { b: { $bytes: "AQI=" } });
    expect(seen.mock.calls[0]?.[0].method).toBe("m");
    // Spread into a plain array, because `toEqual` doesn't treat a typed array and an array as
    // equal.
    expect([...(seen.mock.calls[0]![0].arguments.b as Uint8Array)]).toEqual([1, 2]);
  });
});

describe("dropped messages", () => {
  // Each text breaks one rule. The call without an id names a channel that is registered, so the
  // missing id alone has to be the reason it is dropped.
  it.each([
    ["not JSON", "{nope"],
    ["not an object", "[1,2]"],
    ["a bare number", "42"],
    ["unknown type", '{"type":"hello"}'],
    ["call without id", `{"type":"call","channel":"${name}","method":"m"}`],
    ["call on an unknown channel", '{"type":"call","channel":"other","id":1,"method":"m"}'],
    ["answer without id", '{"type":"result","value":1}'],
    ["error without code", '{"type":"error","id":1}'],
    ["event on an unknown channel", '{"type":"event","channel":"other","value":1}'],
  ])("drops %s and reports it", (_name, text) => {
    const { port, dropped } = setUp();
    expect(() => port.deliver(text)).not.toThrow();
    expect(dropped).toHaveLength(1);
    expect(dropped[0]?.[1]).toBe(text);
    // Nothing goes back to the host, not even for the call on an unknown channel, which does carry
    // an id. That differs from a known channel without a handler, which answers "notImplemented".
    expect(port.sent).toEqual([]);
  });

  it("drops a message that is not a text", () => {
    const { port, dropped } = setUp();
    // Goes around `deliver`, which would turn the object into JSON text and so hide the case.
    port.onmessage?.({ data: { type: "result", id: 1 } });
    expect(dropped[0]?.[0]).toBe("message is not a text");
  });

  it("survives a report hook that throws", () => {
    const { port, connection } = setUp();
    // The hook runs while a message is being received, so an error it throws would otherwise
    // travel through `onmessage` to whoever delivers the message.
    connection.onDroppedMessage = () => {
      throw new Error("hook");
    };
    expect(() => port.deliver("nope")).not.toThrow();
  });
});

describe("EventChannel", () => {
  it("sends listen once for the first listener and cancel after the last", () => {
    const { port, connection } = setUp();
    const stream = new EventChannel("test/events", connection).receiveBroadcastStream({ a: 1 });
    const one = stream.listen(() => undefined);
    const two = stream.listen(() => undefined);
    one.cancel();
    // The repeated cancel finds its listener already removed and returns. `two` is still
    // listening, so "cancel" goes out only when it leaves as well.
    one.cancel();
    two.cancel();
    expect(port.sent).toEqual([
      { type: "listen", channel: "test/events", args: { a: 1 } },
      { type: "cancel", channel: "test/events" },
    ]);
  });

  it("delivers events, errors and the end", () => {
    const { port, connection, dropped } = setUp();
    const stream = new EventChannel("test/events", connection).receiveBroadcastStream();
    const log: unknown[] = [];
    stream.listen(
      (event) => log.push(["event", event]),
      (error) => log.push(["error", (error as PlatformException).code]),
      () => log.push(["done"]),
    );
    port.deliver({ type: "event", channel: "test/events", value: true });
    port.deliver({ type: "eventError", channel: "test/events", code: "E", message: null });
    port.deliver({ type: "endOfStream", channel: "test/events" });
    // The end has cleared the listeners, so this event reaches nobody. It isn't logged as dropped
    // either: the channel's receiver stays registered, and the event is for a known channel.
    port.deliver({ type: "event", channel: "test/events", value: "after" });
    expect(log).toEqual([["event", true], ["error", "E"], ["done"]]);
    expect(dropped).toEqual([]);
  });
});

describe("a look-up the host answers late", () => {
  afterEach(() => vi.useRealTimers());

  function lookUp() {
    // The answer comes 2 seconds after the bound of 10. A shorter bound wouldn't speed this up,
    // since `HostCall.lookup` raises it to `HOST_LOOKUP_MS`.
    const port = new FakeHostPort().answer("rooms", { value: "late", afterMs: 12_000 });
    const connection = new HostConnection({
      portSource: fixedHostPortSource(port),
      lifecycle: new FakeAppLifecycle(),
    });
    const channel = new MethodChannel(name, { rooms: HostCall.lookup(10_000) }, connection);
    return { port, channel };
  }

  /** [case, whether a second ask joins while the first waits, whether the first takes the late answer, host calls after one more ask] */
  it.each<[string, boolean, boolean, number]>([
    ["nobody took it: kept for the next ask", false, false, 1],
    ["the caller took it: the next ask goes to the host", false, true, 2],
    ["a joined ask got it in time: the next ask goes to the host", true, false, 2],
  ])("a late answer, %s", async (_case, join, take, calls) => {
    // The first ask starts at 0 and fails at 10,000. The joined one starts at 5,000, so its own 10
    // seconds would last until 15,000 and the answer at 12,000 is in time for it. The last ask
    // follows right after that answer.
    vi.useFakeTimers();
    const { port, channel } = lookUp();
    const first = outcomeOf(channel.invokeMethod("rooms"));
    await vi.advanceTimersByTimeAsync(5_000);
    const joined = join ? outcomeOf(channel.invokeMethod("rooms")) : undefined;
    await vi.advanceTimersByTimeAsync(5_000);
    const { error } = (await first) as { error: TimeoutException };
    // Touched only in the row that takes it, because taking the late answer is what sends the next
    // ask to the host again.
    const applied = take ? error.lateAnswer : undefined;
    await vi.advanceTimersByTimeAsync(2_000);
    if (joined !== undefined) expect(await joined).toEqual({ value: "late" });
    if (applied !== undefined) expect(await applied).toBe("late");
    // Never asked twice at once.
    expect(port.calls("rooms")).toHaveLength(1);
    const next = outcomeOf(channel.invokeMethod("rooms"));
    await vi.advanceTimersByTimeAsync(0);
    expect(port.calls("rooms")).toHaveLength(calls);
    // Awaited only when the kept answer serves it. With a second host call the reply would need
    // another 12 seconds on a clock that no longer moves, and the test would hang.
    if (calls === 1) expect(await next).toEqual({ value: "late" });
  });
});
