/*
 * Drives the order host bridge against a fake host port, with the real connection and method
 * channel in between, so the tests see both what crosses the port and what the caller gets. A
 * table runs each operation through a good answer, null, a host error and a missing handler. Later
 * groups cover malformed answers, the payment hold, and the waits: what a caller gets when the
 * bound passes, and whether a late answer serves the next ask. The timing tests switch to fake
 * timers before they build the bridge and restore real ones afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TimeoutException } from "@/core/platform/bridge-errors";
import { buyerStorageKey } from "@/core/platform/buyer-storage-key";
import { orderSdkChannel } from "@/core/platform/channel-names";
import { type FakeAnswer, FakeHostPort } from "@/core/platform/fake-host-port.test-support";
import { HostConnection } from "@/core/platform/host-connection";
import { onHostPageVisit } from "@/core/platform/host-page-visits";
import { fixedHostPortSource } from "@/core/platform/host-port";
import { hostMethodChannel } from "@/core/platform/method-channel";
import { PlatformException } from "@/core/platform/platform-exceptions";
import { OrderPaymentRegistry } from "@/features/order/data/payment/order-payment-registry";
import type { OrderPaymentHold } from "@/features/order/domain/order-payment-hold";
import { OrderResult } from "@/features/order/domain/order-result";
import { MethodChannelOrderHostBridge } from "./method-channel-order-host-bridge";
import { isOrderHostPaymentConfigured } from "./order-host-bridge";

/**
 * The assertion is needed because the key builder's type allows for no key; for these arguments
 * the result is "customRemark_9_10001", which the arguments test expects literally.
 */
const remarksKey = buyerStorageKey("customRemark_9", "10001")!;

/**
 * Builds a new port, connection and bridge at each call, so answers kept for a later ask and
 * request ids do not carry over from one case to the next. `logged` collects the reasons the
 * connection reports for dropped messages.
 */
function setUp() {
  const port = new FakeHostPort();
  const logged: string[] = [];
  const connection = new HostConnection({
    portSource: fixedHostPortSource(port),
    onDroppedMessage: (reason) => logged.push(reason),
  });
  const bridge = new MethodChannelOrderHostBridge(hostMethodChannel(orderSdkChannel, connection));
  return { port, bridge, logged };
}

/**
 * Its order id "o" is the one `hold()` claims; the bridge refuses a hold of another order.
 */
const command = { requestId: "r", orderId: "o", method: "weChat", payload: { a: 1 } };
/** The hold a flow takes of order "o" before the host may pay it. */
const hold = () => new OrderPaymentRegistry().claimOrRefuse("o", "r");
const outcome = new OrderResult({ requestId: "r", status: "cancelled", message: "m" });
const hostError: FakeAnswer = { error: { code: "E1", message: "宿主错误" } };
/**
 * Carries no message, so that the bridge's own fallback text shows.
 */
const bareHostError: FakeAnswer = { error: { code: "E2" } };
const noHandler: FakeAnswer = { notImplemented: true };

type Call = (bridge: MethodChannelOrderHostBridge) => unknown;
/**
 * A unique symbol cannot be equal to anything a host answers, so a row can state "this call
 * rejects" in the same column as ordinary results.
 */
const raises = Symbol("raises");

/**
 * Only `ready` and `complete` let a host error through; the other six turn it into a value or
 * swallow it. A missing handler does not reject in any row. The good answers use mixed types on
 * purpose of conversion: code "3" is read as 3, `appId` 7 as "7", latitude "31.2" as 31.2 and a
 * stored 12 as "12".
 */
const operations: [string, string, Call, unknown, unknown, unknown, unknown, unknown][] = [
  // name, channel method, call, host answer, result for it, for null, for a host error, for no handler
  ["ready", "orderSdkReady", (b) => b.ready(), null, undefined, undefined, raises, undefined],
  [
    "complete",
    "orderFlowCompleted",
    (b) => b.complete(outcome),
    null,
    undefined,
    undefined,
    raises,
    undefined,
  ],
  [
    "reportEvent",
    "orderEvent",
    (b) => b.reportEvent("order_submit", { x: 1 }),
    null,
    undefined,
    undefined,
    undefined,
    undefined,
  ],
  [
    "performPayment",
    "performPayment",
    (b) => b.performPayment(command, hold()),
    { status: "success", payload: { 1: "a" } },
    { status: "success", code: "", message: "", payload: { "1": "a" } },
    {
      status: "failed",
      code: "invalid_native_response",
      message: "原生支付返回格式异常",
      payload: {},
    },
    { status: "failed", code: "E1", message: "宿主错误", payload: {} },
    {
      status: "failed",
      code: "native_payment_unavailable",
      message: "当前宿主尚未接入原生支付",
      payload: {},
    },
  ],
  [
    "getPaymentContext",
    "getPaymentContext",
    (b) => b.getPaymentContext(),
    { platform: "android", tradeType: "JSAPI", transactionCode: "3", appId: 7 },
    { platform: "android", tradeType: "JSAPI", transactionCode: 3, appId: "7" },
    { platform: "standalone", tradeType: "", transactionCode: 0, appId: "" },
    { platform: "standalone", tradeType: "", transactionCode: 0, appId: "" },
    { platform: "standalone", tradeType: "", transactionCode: 0, appId: "" },
  ],
  [
    "getCurrentLocation",
    "getOrderLocation",
    (b) => b.getCurrentLocation(),
    { latitude: "31.2", longitude: 121.5 },
    { latitude: 31.2, longitude: 121.5 },
    undefined,
    undefined,
    undefined,
  ],
  ["readStorage", "readOrderStorage", (b) => b.readStorage(remarksKey), 12, "12", "", "", ""],
  [
    "writeStorage",
    "writeOrderStorage",
    (b) => b.writeStorage(remarksKey, "v"),
    null,
    undefined,
    undefined,
    undefined,
    undefined,
  ],
];

/**
 * Awaiting also accepts a plain value, so operations that return nothing at once fit the same
 * table. An error of another type than `PlatformException` fails the test here instead of counting
 * as `raises`.
 */
async function settle(call: unknown): Promise<unknown> {
  try {
    return await call;
  } catch (error) {
    expect(error).toBeInstanceOf(PlatformException);
    return raises;
  }
}

describe("MethodChannelOrderHostBridge", () => {
  // The payment screen is a host page over the module: the pages hear it asked for, and hear
  // that none shows before the payment's caller hears a refusal or a missing handler.
  it.each<[string, FakeAnswer, string[]]>([
    ["paid", { value: { status: "success" } }, ["asked", "caller: success"]],
    ["refused", hostError, ["asked", "not shown", "caller: failed"]],
    ["without a payment handler", noHandler, ["asked", "not shown", "caller: failed"]],
  ])("tells the pages of the payment screen of a host that %s", async (_name, answer, heard) => {
    const { port, bridge } = setUp();
    port.answer("performPayment", answer);
    // Page events and the caller's result go into one list, because the order between them is what
    // is being checked: "not shown" has to come before "caller: failed".
    const told: string[] = [];
    const stop = onHostPageVisit((visit) => {
      told.push("asked");
      visit.onNotShown(() => told.push("not shown"));
    });
    try {
      const result = await bridge.performPayment(command, hold());
      told.push(`caller: ${result.status}`);
    } finally {
      // The listener is registered outside the bridge, so it would go on hearing the payments of
      // later tests if it were not removed, even after a failure.
      stop();
    }
    expect(told).toEqual(heard);
  });

  it.each(operations)("%s: an answer, null, a host error and no handler", async (...row) => {
    const [, method, call, answer, forAnswer, forNull, forError, forMissing] = row;
    // Each of the four answers gets its own bridge; with a shared one, a kept answer or an earlier
    // call could distort the result and the count.
    for (const [hostAnswer, expected] of [
      [{ value: answer }, forAnswer],
      [{ value: null }, forNull],
      [hostError, forError],
      [noHandler, forMissing],
    ] as [FakeAnswer, unknown][]) {
      const { port, bridge } = setUp();
      port.answer(method, hostAnswer);
      expect(await settle(call(bridge))).toEqual(expected);
      // One call for every kind of answer: neither an error nor a missing handler makes the bridge
      // ask again.
      expect(port.calls(method)).toHaveLength(1);
    }
  });

  it("sends each operation's arguments as the host expects them", async () => {
    const { port, bridge } = setUp();
    for (const method of [
      "orderFlowCompleted",
      "orderEvent",
      "performPayment",
      "readOrderStorage",
      "writeOrderStorage",
      "orderSdkReady",
    ]) {
      port.answer(method, { value: null });
    }
    await bridge.ready();
    await bridge.complete(outcome);
    bridge.reportEvent("order_created", { orderId: "o" });
    await bridge.performPayment(command, hold());
    await bridge.readStorage(remarksKey);
    bridge.writeStorage(remarksKey, "[]");
    // The last write is not awaited, so this also shows that a write reaches the port before
    // `writeStorage` returns. A read sends the bare key as its argument, a write an object with
    // key and value, and `ready` sends null.
    expect(port.calls().map((c) => [c.method, c.args])).toEqual([
      ["orderSdkReady", null],
      ["orderFlowCompleted", { requestId: "r", status: "cancelled", message: "m" }],
      ["orderEvent", { name: "order_created", payload: { orderId: "o" } }],
      ["performPayment", { requestId: "r", orderId: "o", method: "weChat", payload: { a: 1 } }],
      ["readOrderStorage", "customRemark_9_10001"],
      ["writeOrderStorage", { key: "customRemark_9_10001", value: "[]" }],
    ]);
  });

  // Only the listed fields are compared. A list instead of an object is an invalid answer; an
  // object without a status counts as failed but keeps its own code; a payload that is a list is
  // replaced by an empty object while the status stands.
  it.each<[string, unknown, unknown]>([
    ["payment as a list", [1], { code: "invalid_native_response" }],
    [
      "payment without status",
      { code: "payment_handed_off" },
      { status: "failed", code: "payment_handed_off" },
    ],
    [
      "payment with a list payload",
      { status: "cancelled", payload: [1] },
      { status: "cancelled", payload: {} },
    ],
  ])("reads %s", async (_name, answer, expected) => {
    const { port, bridge } = setUp();
    port.answer("performPayment", { value: answer });
    expect(await bridge.performPayment(command, hold())).toMatchObject(expected as object);
  });

  // The host's code is kept even when its message is missing; only the message is filled in.
  it("gives the fallback message for a host error without one", async () => {
    const { port, bridge } = setUp();
    port.answer("performPayment", bareHostError);
    expect(await bridge.performPayment(command, hold())).toMatchObject({
      code: "E2",
      message: "原生支付失败",
    });
  });

  // Both coordinates at 0 mean no location. A single unreadable or missing coordinate becomes 0 by
  // itself, so "x" with 5 still gives a location at 0, 5. An answer that is not an object gives
  // none.
  it.each<[unknown, unknown]>([
    [{ latitude: 0, longitude: 0 }, undefined],
    [
      { latitude: "x", longitude: 5 },
      { latitude: 0, longitude: 5 },
    ],
    [{ latitude: 1 }, { latitude: 1, longitude: 0 }],
    ["31,121", undefined],
  ])("location %j gives %j", async (answer, expected) => {
    const { port, bridge } = setUp();
    port.answer("getOrderLocation", { value: answer });
    expect(await bridge.getCurrentLocation()).toEqual(expected);
  });

  describe("the waits a payment depends on", () => {
    // Fake timers are switched on inside single tests; left on, they would stall later tests that
    // wait on the real clock.
    afterEach(() => {
      vi.useRealTimers();
    });

    it("takes no payment without the registry's hold, by its type", () => {
      const { bridge } = setUp();
      // The type check fails here once a payment can be asked for without a hold, or a hold can be
      // written by hand: every payment goes through the payment registry.
      // @ts-expect-error a payment needs the hold of its order
      const unheld = () => bridge.performPayment(command);
      // @ts-expect-error only the registry makes holds
      const forged: OrderPaymentHold = { orderId: "o", owner: "r", isHeld: true, release() {} };
      // The run merely uses the two values. `unheld` is not called, so no payment is asked for;
      // the check itself takes place when the types are compiled.
      expect([typeof unheld, forged.orderId]).toEqual(["function", "o"]);
    });

    it("asks the host to pay only for a hold of the command's own order that is still held", async () => {
      const { port, bridge } = setUp();
      port.answer("performPayment", { value: { status: "success" } });
      const released = hold();
      released.release();
      const other = new OrderPaymentRegistry().claimOrRefuse("o2", "r");
      // Two separate reasons to refuse: the first hold is of the right order but released, the
      // second is still held but belongs to order "o2".
      for (const wrong of [released, other]) {
        await expect(bridge.performPayment(command, wrong)).rejects.toThrow("payment hold");
      }
      // Counted before the valid payment below, which adds a call of its own. Zero shows that the
      // refusal comes before anything is sent to the host.
      expect(port.calls("performPayment")).toHaveLength(0);
      expect(await bridge.performPayment(command, hold())).toMatchObject({ status: "success" });
    });

    it("goes on with the fallback past the look-up's wait and keeps a late context for the next ask", async () => {
      vi.useFakeTimers();
      const { port, bridge } = setUp();
      port.answer("getPaymentContext", { never: true });
      // A marker that differs from every possible context, so the test can tell "not settled yet"
      // from a fallback already given.
      let first: unknown = "pending";
      void bridge.getPaymentContext().then((context) => {
        first = context;
      });
      // The look-up waits 15 s: at 14,999 ms nothing has settled, and one millisecond later the
      // standalone fallback is there.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(first).toBe("pending");
      await vi.advanceTimersByTimeAsync(1);
      expect(first).toEqual({
        platform: "standalone",
        tradeType: "",
        transactionCode: 0,
        appId: "",
      });
      // Id 1 is the first request on this new connection, so this answers the ask that has already
      // ended with the fallback. The next ask gets this context without a second call to the host.
      port.deliver({ type: "result", id: 1, value: { tradeType: "APP", transactionCode: 1 } });
      await vi.advanceTimersByTimeAsync(0);
      expect(await bridge.getPaymentContext()).toMatchObject({
        tradeType: "APP",
        transactionCode: 1,
      });
      expect(port.calls("getPaymentContext")).toHaveLength(1);
    });

    it("gives a payment that joined the open ask the context the host gives late", async () => {
      vi.useFakeTimers();
      const { port, bridge } = setUp();
      port.answer("getPaymentContext", { never: true });
      void bridge.getPaymentContext();
      await vi.advanceTimersByTimeAsync(10_000);
      // The second ask starts at 10 s and the answer comes at 18 s: too late for the first ask's
      // 15 s, but only 8 s into the second one's wait. Joining must therefore give the second
      // caller its own full wait and not the rest of the first, and it sends no second request.
      const second = bridge.getPaymentContext();
      await vi.advanceTimersByTimeAsync(8_000);
      port.deliver({ type: "result", id: 1, value: { tradeType: "APP", transactionCode: 1 } });
      expect(await second).toMatchObject({ tradeType: "APP", transactionCode: 1 });
      expect(port.calls("getPaymentContext")).toHaveLength(1);
    });

    it("pays with a context the host gives after 6 s", async () => {
      vi.useFakeTimers();
      const { port, bridge } = setUp();
      port.answer("getPaymentContext", {
        value: { tradeType: "APP", transactionCode: 1 },
        afterMs: 6_000,
      });
      // The ask is left pending while the clock moves; awaiting it first would hang, because fake
      // time advances only when told to.
      const asked = bridge.getPaymentContext();
      await vi.advanceTimersByTimeAsync(6_000);
      expect(await asked).toMatchObject({ tradeType: "APP", transactionCode: 1 });
    });

    it("stops waiting for a payment at the payment's 600 s bound", async () => {
      vi.useFakeTimers();
      const { port, bridge } = setUp();
      port.answer("performPayment", { never: true });
      // The `catch` is attached before the clock moves, so the rejection already has a handler
      // when it happens. The caller gets a `TimeoutException` here, not a result with status
      // "failed" as for a host error.
      const paying = bridge.performPayment(command, hold()).catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(599_000);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(await paying).toBeInstanceOf(TimeoutException);
    });
  });

  // Both parts are needed: a non-empty trade type and a usable code. The code may come as text, so
  // "3" counts, while 0 and the unreadable "x" do not.
  it.each<[unknown, boolean]>([
    [{ tradeType: "JSAPI", transactionCode: "3" }, true],
    [{ tradeType: "JSAPI", transactionCode: 0 }, false],
    [{ tradeType: "", transactionCode: 3 }, false],
    [{ tradeType: "NATIVE", transactionCode: "x" }, false],
  ])("payment context %j configured: %s", async (answer, configured) => {
    const { port, bridge } = setUp();
    port.answer("getPaymentContext", { value: answer });
    expect(isOrderHostPaymentConfigured(await bridge.getPaymentContext())).toBe(configured);
  });
});

describe("MethodChannelOrderHostBridge with a host that never answers", () => {
  afterEach(() => vi.useRealTimers());

  it("sends events and storage writes without waiting; a later host error is only logged", async () => {
    const { port, bridge, logged } = setUp();
    // The event gets no answer at all and the write gets an error, so one test covers both ways in
    // which nothing useful comes back.
    port.answer("orderEvent", { never: true }).answer("writeOrderStorage", hostError);
    expect(bridge.reportEvent("order_submit", { x: 1 })).toBeUndefined();
    expect(bridge.writeStorage(remarksKey, "v")).toBeUndefined();
    // The error arrives after `writeStorage` has returned, hence the polling. The exact list also
    // shows that the unanswered event leaves no line in the log.
    await vi.waitFor(() => expect(logged).toEqual([`${orderSdkChannel} writeOrderStorage failed`]));
    expect(port.calls().map((c) => c.method)).toEqual(["orderEvent", "writeOrderStorage"]);
  });

  // A look-up's late answer is kept for the next ask; an answer's is only a line in the log.
  it.each<[string, string, Call, number, unknown, boolean]>([
    [
      "a storage read is empty",
      "readOrderStorage",
      (b) => b.readStorage(remarksKey),
      10_000,
      "",
      false,
    ],
    ["no location", "getOrderLocation", (b) => b.getCurrentLocation(), 20_000, undefined, true],
  ])("%s once its wait passed", async (_name, method, call, waitMs, expected, logsLate) => {
    vi.useFakeTimers();
    const { port, bridge, logged } = setUp();
    port.answer(method, { never: true });
    let settled: unknown = "pending";
    // The cast is needed because `Call` returns unknown; both operations in this table return
    // promises.
    void (call(bridge) as Promise<unknown>).then((value) => {
      settled = value;
    });
    // Stops one millisecond short of the bound, so a wait that is too short fails at the first
    // check and one that is too long at the second: 9,999 and 10,000 ms for the storage read,
    // 19,999 and 20,000 for the location.
    await vi.advanceTimersByTimeAsync(waitMs - 1);
    expect(settled).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual(expected);
    // Answers the first request after its caller has moved on. For the location this leaves one
    // line naming the channel, the method and the 20000 ms bound; for the storage read the log
    // stays empty.
    port.deliver({ type: "result", id: 1, value: null });
    expect(logged).toEqual(
      logsLate ? [`answer to ${orderSdkChannel} ${method} after its ${waitMs} ms bound`] : [],
    );
  });
});

describe("MethodChannelOrderHostBridge storage reads past their wait", () => {
  afterEach(() => vi.useRealTimers());

  /** A host that reads its storage in 12 s, past the read's 10 s wait. */
  function slowStore() {
    // Fake timers have to be on before the first read, or its 12 s delay would run on the real
    // clock. The first read gets "OLD" late; reads after it get "NEW", so the text alone tells
    // which request an answer came from.
    vi.useFakeTimers();
    const set = setUp();
    set.port.answerInTurn("readOrderStorage", { value: "OLD", afterMs: 12_000 });
    set.port.answer("readOrderStorage", { value: "NEW" });
    return set;
  }

  // A bounded read ends with an empty string at 10 s, and the late "OLD" no longer changes it. A
  // read that waits until answered is still open at 10 s and ends with "OLD" at 12 s.
  it.each<["bounded" | "untilAnswered", string]>([
    ["bounded", ""],
    ["untilAnswered", "OLD"],
  ])("a %s read of an answer at 12 s ends %j", async (wait, expected) => {
    const { bridge } = slowStore();
    let got: string | undefined;
    void bridge.readStorage(remarksKey, wait).then((text) => {
      got = text;
    });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(got).toBe(wait === "bounded" ? "" : undefined);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(got).toBe(expected);
  });

  // The late "OLD" is kept for the next read, unless the module wrote the entry since.
  it.each<[string, boolean, string, number]>([
    ["without a write, the kept answer", false, "OLD", 1],
    ["after the module's own write, the host's entry", true, "NEW", 2],
  ])("the next read gives %s", async (_name, writes, expected, reads) => {
    const { bridge, port } = slowStore();
    void bridge.readStorage(remarksKey);
    // By now the first read has ended empty at 10 s, and its answer has arrived at 12 s and been
    // kept.
    await vi.advanceTimersByTimeAsync(12_000);
    if (writes) bridge.writeStorage(remarksKey, "NEW");
    const next = bridge.readStorage(remarksKey);
    await vi.advanceTimersByTimeAsync(0);
    expect(await next).toBe(expected);
    // The count shows where the text came from: 1 means the kept answer was used, 2 means the host
    // was asked again.
    expect(port.calls("readOrderStorage")).toHaveLength(reads);
  });

  it("a write while a read is on its way: the next read asks the host again", async () => {
    const { bridge, port } = slowStore();
    void bridge.readStorage(remarksKey);
    // At 11 s the read's caller has already gone on, but the answer is still a second away, so
    // there is no kept answer for the write to discard. The write must also mark the read on its
    // way as outdated; otherwise "OLD" would be kept at 12 s and given to the next read.
    await vi.advanceTimersByTimeAsync(11_000);
    bridge.writeStorage(remarksKey, "NEW");
    await vi.advanceTimersByTimeAsync(1_000);
    const next = bridge.readStorage(remarksKey);
    await vi.advanceTimersByTimeAsync(0);
    expect(await next).toBe("NEW");
    expect(port.calls("readOrderStorage")).toHaveLength(2);
  });

  it("another key's kept answer stays after a write", async () => {
    const { bridge, port } = slowStore();
    void bridge.readStorage(remarksKey);
    await vi.advanceTimersByTimeAsync(12_000);
    // Only the number within the key differs, 10 instead of 9. A write discards the kept answer of
    // its own key alone, so the read below gets "OLD" without a second request.
    bridge.writeStorage(buyerStorageKey("customRemark_10", "10001")!, "X");
    expect(await bridge.readStorage(remarksKey)).toBe("OLD");
    expect(port.calls("readOrderStorage")).toHaveLength(1);
  });
});
