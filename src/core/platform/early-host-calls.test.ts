/*
 * Follows a host call that was sent before the module's code ran. `sendEarlyHostCalls` sends it
 * over a fake port and leaves a record on the page, `takeEarlyHostCalls` hands that record to the
 * `HostConnection`, and the first matching `invokeMethod` gets the early answer instead of sending
 * again. `headStart` sets this up and leaves connecting to the test, which can thus place the
 * host's answer before or after it. Taking the record deletes it from the page, so each page is
 * connected once.
 */
import { describe, expect, it, vi } from "vitest";
import { TimeoutException } from "./bridge-errors";
import { earlyHostAnswerText } from "./early-host-answer-text";
import { earlyHostCallsGlobal, takeEarlyHostCalls } from "./early-host-calls";
import { anyHostMethods, type FakeAnswer, FakeHostPort } from "./fake-host-port.test-support";
import { HostCall, type HostMethodTable } from "./host-call-kinds";
import { HostConnection } from "./host-connection";
import { fixedHostPortSource } from "./host-port";
import { MethodChannel } from "./method-channel";
import { MissingPluginException } from "./platform-exceptions";
import { sendEarlyHostCalls } from "./send-early-host-calls";

const channelName = "test/bridge";
const method = "getBootstrapContext";
/**
 * A timer fires after the promise callbacks already queued, so answers pending there have arrived
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A page whose head script sent the early call, answered as `answer` says. */
function headStart(answer: FakeAnswer) {
  const port = new FakeHostPort().answerInTurn(method, answer);
  // A plain object serves as the window, so each page has its own record.
  const page: Record<string, unknown> = { moduleHost: port };
  const early = sendEarlyHostCalls(page as Window & Record<string, unknown>, earlyHostCallsGlobal, [
    { id: 1, channel: channelName, method },
  ]);
  const connect = (methods: HostMethodTable = anyHostMethods) => {
    const connection = new HostConnection({
      portSource: fixedHostPortSource(port),
      earlyCalls: takeEarlyHostCalls(page),
      onDroppedMessage: () => undefined,
    });
    return new MethodChannel(channelName, methods, connection);
  };
  return { port, page, early, connect };
}

/**
 * Turns a rejection into a value, so a test can look at the error without a try block.
 */
async function outcomeOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

describe("calls sent by the head script", () => {
  it("is the answer of the module's first call of the method, whether it came before or after the connection", async () => {
    // With `never` the fake stays silent, and the test delivers the answer by hand once the
    // module's call is waiting.
    for (const answerFirst of [true, false]) {
      const { port, connect } = headStart(answerFirst ? { value: { uid: "7" } } : { never: true });
      if (answerFirst) await settle();
      const channel = connect();
      const first = channel.invokeMethod(method);
      if (!answerFirst) port.deliver({ type: "result", id: 1, value: { uid: "7" } });
      expect(await first).toEqual({ uid: "7" });
      // A single envelope, number 1, proves that the module's call sent none of its own.
      expect(port.calls(method).map((call) => call.id)).toEqual([1]);
    }
  });

  it("leaves later calls to the host, numbered after the early one", async () => {
    const { port, connect } = headStart({ notImplemented: true });
    port.answer(method, { value: { uid: "8" } });
    await settle();
    const channel = connect();
    // The early refusal is passed on as this call's result and uses up the early answer, so the
    // next call reaches the host as number 2.
    const first = (await outcomeOf(channel.invokeMethod(method))) as { error: unknown };
    expect(first.error).toBeInstanceOf(MissingPluginException);
    expect(await channel.invokeMethod(method)).toEqual({ uid: "8" });
    // A call with arguments is another question than the head script asked.
    const withArgs = headStart({ never: true });
    const other = withArgs.connect();
    // No answer ever comes; the catch keeps a later failure from surfacing as an unhandled
    // rejection.
    other.invokeMethod(method, { again: true }).catch(() => undefined);
    expect(withArgs.port.calls(method).map((call) => [call.id, call.args])).toEqual([
      [1, null],
      [2, { again: true }],
    ]);
    expect(port.calls(method).map((call) => call.id)).toEqual([1, 2]);
  });

  it("waits for the early answer as long as the method's bound, counted from the module's call", async () => {
    vi.useFakeTimers();
    try {
      const { connect } = headStart({ never: true });
      // Already longer than the 3,000 ms bound: were the wait counted from the early call, the
      // module's call would fail at once.
      await vi.advanceTimersByTimeAsync(5_000);
      const channel = connect({ [method]: HostCall.answer(3_000) });
      let outcome: unknown;
      // Not awaited, because the clock moves only when the test advances it: pending at 2,999 ms,
      // failed at 3,000.
      void channel.invokeMethod(method).catch((error: unknown) => {
        outcome = error;
      });
      await vi.advanceTimersByTimeAsync(2_999);
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(TimeoutException);
    } finally {
      // Must run even when a check fails, or `settle` in later tests would wait on a clock that
      // nobody moves.
      vi.useRealTimers();
    }
  });

  it("hands the connection what the host sent before it, in order", async () => {
    const { port, connect } = headStart({ never: true });
    // Arrives before there is a connection or a handler; the reply under the same id 40 shows that
    // it was kept until both existed.
    port.deliver({ type: "call", channel: channelName, id: 40, method: "ping", args: null });
    const channel = connect();
    channel.setMethodCallHandler(() => "pong");
    await settle();
    expect(port.sent.filter((envelope) => envelope.id === 40)).toEqual([
      { type: "result", id: 40, value: "pong" },
    ]);
  });

  it("tells its listeners of each early answer once, also after the connection took the port", async () => {
    const { port, early, connect } = headStart({ never: true });
    const heard: unknown[] = [];
    // Added before the connection takes the port, to show that listeners survive the hand-over.
    early?.listeners.push((answer) => heard.push(answer));
    connect();
    port.deliver({ type: "result", id: 1, value: { uid: "9" } });
    port.deliver({ type: "result", id: 1, value: { uid: "other" } });
    port.deliver({ type: "result", id: 2, value: null });
    // The second answer to call 1 is ignored, and number 2 belongs to no early call.
    expect(heard).toEqual([{ type: "result", id: 1, value: { uid: "9" } }]);
  });

  it.each<[string, FakeAnswer, string | undefined]>([
    ["a map", { value: { uid: "7", list: [1] } }, '{"uid":"7","list":[1]}'],
    ["nothing yet", { value: null }, undefined],
    ["a list", { value: [1] }, undefined],
    ["an error", { error: { code: "E" } }, undefined],
  ])("keeps the text of the answer when the host answered %s", async (_name, answer, text) => {
    const { connect } = headStart(answer);
    await settle();
    // Needed although its result is unused: `earlyHostAnswerText` reads the record last taken,
    // which outlives a test, so without this it would see an earlier case's answer.
    connect();
    expect(earlyHostAnswerText(channelName, method)).toBe(text);
    expect(earlyHostAnswerText(channelName, "other")).toBeUndefined();
  });

  it("sends nothing without an injected port, and is not taken when it is not its own shape", () => {
    const page: Record<string, unknown> = { moduleHost: undefined };
    const win = page as Window & Record<string, unknown>;
    expect(sendEarlyHostCalls(win, earlyHostCallsGlobal, [])).toBeUndefined();
    expect(earlyHostCallsGlobal in page).toBe(false);
    // Rejected for want of a `heard` function; the shape check does not look at the ids inside
    // `calls`.
    page[earlyHostCallsGlobal] = { calls: [{ id: "1" }], messages: [], answers: {} };
    expect(takeEarlyHostCalls(page)).toBeUndefined();
    // The global is deleted before its shape is checked, so a rejected record does not stay on the
    // page either.
    expect(earlyHostCallsGlobal in page).toBe(false);
  });
});
