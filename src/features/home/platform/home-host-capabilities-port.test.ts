/*
 * Runs the method-channel capability port and the store subscription coordinator against a
 * scripted fake host, then checks both the value handed back and the calls that reached the host.
 * The port is tested alone first, then with late answers under a fake clock, and last through the
 * coordinator, which asks for the capabilities before it asks for the subscription sheet. Tests
 * that depend on waiting start their promise without awaiting it, move the clock by hand and then
 * look at what has settled.
 */
import { describe, expect, it, vi } from "vitest";
import { nativeBridgeChannel } from "@/core/platform/channel-names";
import { type FakeAnswer, FakeHostPort } from "@/core/platform/fake-host-port.test-support";
import { HostConnection } from "@/core/platform/host-connection";
import type { NativeBridgeMethods } from "@/core/platform/host-methods";
import { fixedHostPortSource } from "@/core/platform/host-port";
import { hostMethodChannel, type MethodChannel } from "@/core/platform/method-channel";
import { Home21To40Capability as C, Home21To40HostCapabilities } from "./home-host-capabilities";
import {
  HOME_CAPABILITIES_METHOD,
  HOME_TOPIC_SUBSCRIBE_METHOD,
  type Home21To40CapabilityPort,
  MethodChannelHome21To40CapabilityPort,
} from "./home-host-capabilities-port";
import {
  HomeTopicSubscriptionRequest,
  HomeTopicSubscriptionResult,
} from "./home-topic-subscription";
import {
  HomeStoreSubscriptionDisposition as D,
  HomeStoreSubscriptionCoordinator,
} from "./home-topic-subscription-coordinator";

/**
 * Port and coordinator share one fake host, so an answer scripted on `port` serves both and its
 * call log counts the calls of both. Each test builds its own set, so no call count or open ask
 * carries over.
 */
function setUp(port = new FakeHostPort()) {
  const connection = new HostConnection({ portSource: fixedHostPortSource(port) });
  const channel = hostMethodChannel(nativeBridgeChannel, connection);
  const capabilityPort = new MethodChannelHome21To40CapabilityPort(channel);
  return {
    port,
    capabilityPort,
    coordinator: new HomeStoreSubscriptionCoordinator(capabilityPort),
  };
}

const offersSubscription: FakeAnswer = { value: { supported: ["topicSubscription"] } };
/**
 * An error with words: the capabilities look-up turns it into `none`, while a subscription keeps
 * its text as the failure message.
 */
const hostError: FakeAnswer = { error: { code: "E_HOST", message: "宿主忙" } };
const request = new HomeTopicSubscriptionRequest("88", "store-1", true);

describe("MethodChannelHome21To40CapabilityPort.capabilities", () => {
  // Two routes lead to the same result: `null` and the list fail the map check in the port, while
  // the platform error and the missing handler are caught by their exception class.
  it.each([
    ["null", { value: null }],
    ["a list", { value: ["topicSubscription"] }],
    ["a platform error", hostError],
    ["no handler", { notImplemented: true }],
  ] as const)("answers no capabilities for %s", async (_name, answer: FakeAnswer) => {
    const { port, capabilityPort } = setUp();
    port.answer(HOME_CAPABILITIES_METHOD, answer);
    // `toBe` compares identity, so the port must hand out the shared `none` instance and not just
    // an equal empty object.
    expect(await capabilityPort.capabilities()).toBe(Home21To40HostCapabilities.none);
  });

  it("never reports native ad events and keeps the other fields; asks again every time", async () => {
    const { port, capabilityPort } = setUp();
    port.answer(HOME_CAPABILITIES_METHOD, {
      value: {
        supported: ["nativeAdEvents", "nativeBannerAd"],
        adSdk: "gdt",
        adPrivacyStatus: "granted",
      },
    });
    const capabilities = await capabilityPort.capabilities();
    // The host named two capabilities, but the port strips `nativeAdEvents` from its answer, which
    // leaves one.
    expect([...capabilities.supported]).toEqual([C.nativeBannerAd]);
    // Stripping a capability builds a new object, so this catches an ad field that was not copied
    // over.
    expect(capabilities).toMatchObject({ adSdk: "gdt", adPrivacyStatus: "granted" });
    // The first ask has already settled here, so the second one has to reach the host again: two
    // calls in the log, nothing cached.
    await capabilityPort.capabilities();
    expect(port.calls(HOME_CAPABILITIES_METHOD)).toHaveLength(2);
    expect(port.calls(HOME_CAPABILITIES_METHOD)[0]).toMatchObject({
      channel: nativeBridgeChannel,
      args: null,
    });
  });

  it("passes on failures that are not the host's", async () => {
    // A stub channel rejects with a plain `TypeError`, which is neither of the two exception
    // classes the port turns into `none`, so it has to come through unchanged.
    const failing = new MethodChannelHome21To40CapabilityPort({
      invokeMethod: () => Promise.reject(new TypeError("broken")),
    } as unknown as MethodChannel<NativeBridgeMethods>);
    await expect(failing.capabilities()).rejects.toThrow("broken");
  });
});

describe("MethodChannelHome21To40CapabilityPort.subscribe", () => {
  // Each row gives the host's answer and the expected outcome, subscribed state and message. The
  // state stays undefined unless the host gave one, and a message that is not text becomes the
  // empty string.
  it.each([
    ["true", { value: true }, ["subscribed", true, ""]],
    ["false", { value: false }, ["failed", false, ""]],
    ["null", { value: null }, ["unsupported", undefined, ""]],
    ["a platform error", hostError, ["failed", undefined, "宿主忙"]],
    // The bare code is no text for the buyer: the page shows its own failure text.
    ["a platform error without message", { error: { code: "error" } }, ["failed", undefined, ""]],
    [
      "a map whose message is a map",
      { value: { status: "failed", message: { error: "busy" } } },
      ["failed", undefined, ""],
    ],
    ["no handler", { notImplemented: true }, ["unsupported", undefined, ""]],
  ] as const)(
    "reads an answer of %s",
    async (_name, answer: FakeAnswer, [outcome, subscribed, message]) => {
      const { port, capabilityPort } = setUp();
      port
        .answer(HOME_CAPABILITIES_METHOD, offersSubscription)
        .answer(HOME_TOPIC_SUBSCRIBE_METHOD, answer);
      const result = await capabilityPort.subscribe(request);
      expect(result).toMatchObject({ outcome, subscribed, message });
      // The host receives the state before the tap under `currentlySubscribed`, whatever it
      // answers afterwards.
      expect(port.calls(HOME_TOPIC_SUBSCRIBE_METHOD)[0]?.args).toEqual({
        zbId: "88",
        componentId: "store-1",
        currentlySubscribed: true,
      });
    },
  );
});

describe("MethodChannelHome21To40CapabilityPort with a slow host", () => {
  it("waits for capabilities the host gives late", async () => {
    vi.useFakeTimers();
    try {
      const slow = setUp();
      slow.port.answer(HOME_CAPABILITIES_METHOD, { ...offersSubscription, afterMs: 12_000 });
      // The promise is taken before the clock moves; awaiting it at once would hang, since fake
      // time stands still until it is advanced.
      const capabilities = slow.capabilityPort.capabilities();
      await vi.advanceTimersByTimeAsync(12_000);
      expect([...(await capabilities).supported]).toEqual(["topicSubscription"]);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });

  /**
   * Each time the host may answer its sheet against the sheet's 30 s wait: [case, the host's
   * answer, the outcome (or "pending"), when the caller hears the wait passed (or never)].
   */
  it.each([
    ["at once", { value: true }, "subscribed", null],
    ["slowly, at 20 s", { value: true, afterMs: 20_000 }, "subscribed", null],
    // A buyer who takes 35 s over the host's sheet: the wait passing is no failure.
    ["after the wait, at 35 s", { value: true, afterMs: 35_000 }, "subscribed", 30_000],
    [
      "a refusal with words after the wait",
      { error: { code: "E_HOST", message: "宿主忙" }, afterMs: 35_000 },
      "failed:宿主忙",
      30_000,
    ],
    ["never", { never: true }, "pending", 30_000],
    ["an error without words", { error: { code: "error" } }, "failed:", null],
    ["notImplemented", { notImplemented: true }, "unsupported", null],
  ] as const)(
    "a subscription sheet the host answers %s",
    async (_name, answer, outcome, slowAt) => {
      vi.useFakeTimers();
      try {
        const { port, capabilityPort } = setUp();
        port.answer(HOME_TOPIC_SUBSCRIBE_METHOD, answer as FakeAnswer);
        // Fake timers replace `Date` too, so the difference taken in the callback is exact fake
        // time, such as 30,000.
        const start = Date.now();
        let slowSeen: number | null = null;
        let settled = "pending";
        // Not awaited: in the "never" row this promise does not settle, and `settled` then keeps
        // its first value "pending".
        void capabilityPort
          .subscribe(request, () => {
            slowSeen = Date.now() - start;
          })
          .then((result) => {
            // A failure is joined with its message, so "failed:" proves that the host's bare code
            // did not slip in as text.
            settled =
              result.outcome === "failed" ? `failed:${result.message}` : String(result.outcome);
          });
        // One millisecond short of the sheet's 30 s wait, the slow callback must still be silent.
        await vi.advanceTimersByTimeAsync(29_999);
        expect(slowSeen).toBeNull();
        // Brings the clock to 29,999 + 60,001 = 90,000 ms, well past the answers due at 35 s.
        await vi.advanceTimersByTimeAsync(60_001);
        expect([settled, slowSeen]).toEqual([outcome, slowAt]);
        // The wait running out must not send the request a second time.
        expect(port.calls(HOME_TOPIC_SUBSCRIBE_METHOD)).toHaveLength(1);
      } finally {
        vi.useRealTimers();
      }
    },
  );
});

describe("HomeStoreSubscriptionCoordinator", () => {
  // Each row gives the host's answer and the expected disposition, refresh flag and message. In
  // these rows `refresh` is true where the answer holds a readable state, even `false` or "TRUE"
  // in capitals; with no state, or the text "1", it stays false.
  it.each([
    ["true", { value: true }, [D.subscribed, true, ""]],
    ["accepted without a state", { value: { status: " accepted " } }, [D.submitted, false, ""]],
    [
      "cancelled",
      { value: { status: "cancelled", isSubscribed: false, message: "已取消" } },
      [D.cancelled, true, "已取消"],
    ],
    [
      "an unlisted status with TRUE",
      { value: { status: "done", isSubscribed: "TRUE" } },
      [D.unsupported, true, ""],
    ],
    [
      "a state of text 1",
      { value: { status: "subscribed", isSubscribed: "1" } },
      [D.subscribed, false, ""],
    ],
    ["a platform error", hostError, [D.failed, false, "宿主忙"]],
    ["a platform error without message", { error: { code: "error" } }, [D.failed, false, ""]],
    ["no handler", { notImplemented: true }, [D.unsupported, false, ""]],
  ] as const)(
    "decides on a host answer of %s",
    async (_name, answer: FakeAnswer, [disposition, refresh, message]) => {
      const { port, coordinator } = setUp();
      port
        .answer(HOME_CAPABILITIES_METHOD, offersSubscription)
        .answer(HOME_TOPIC_SUBSCRIBE_METHOD, answer);
      // The arguments are the component id, the current state and the `zbId`, in an order unlike
      // that of the request's constructor.
      const decision = await coordinator.subscribe("store-1", false, "88");
      expect(decision).toMatchObject({ disposition, refresh, message });
      // The capabilities are asked once per tap.
      expect(port.calls(HOME_CAPABILITIES_METHOD)).toHaveLength(1);
      expect(port.calls(HOME_TOPIC_SUBSCRIBE_METHOD)[0]?.args).toMatchObject({
        currentlySubscribed: false,
      });
    },
  );

  it.each([
    ["null", { value: null }],
    ["no handler", { notImplemented: true }],
  ] as const)(
    "is unsupported without calling the host to subscribe when capabilities are %s",
    async (_name, answer: FakeAnswer) => {
      const { port, coordinator } = setUp();
      port.answer(HOME_CAPABILITIES_METHOD, answer);
      expect(await coordinator.subscribe("store-1", false, "88")).toMatchObject({
        disposition: D.unsupported,
        refresh: false,
        message: "",
      });
      // The sheet must not open on a host that did not declare the capability, so the log has to
      // be empty, not merely the decision unsupported.
      expect(port.calls(HOME_TOPIC_SUBSCRIBE_METHOD)).toHaveLength(0);
    },
  );

  describe("with capabilities the host looks up slowly", () => {
    // Each order of the look-up's answer against its 10 s wait and the page that asked.
    it.each([
      ["answers them at 12 s: the sheet is asked then", 12_000, true, D.subscribed, 1],
      ["never answers them: nothing is decided, nothing said", undefined, true, "pending", 0],
      ["answers them at 12 s after the page left: nothing goes on", 12_000, false, undefined, 0],
    ] as const)("a host that %s", async (_name, afterMs, stays, want, sheets) => {
      vi.useFakeTimers();
      try {
        const { port, coordinator } = setUp();
        port
          .answer(
            HOME_CAPABILITIES_METHOD,
            afterMs === undefined ? { never: true } : { ...offersSubscription, afterMs },
          )
          .answer(HOME_TOPIC_SUBSCRIBE_METHOD, { value: true });
        // Both slow callbacks write into one list, so a mix-up of the look-up's wait with the
        // sheet's would show as a wrong or extra word.
        const told: string[] = [];
        // "pending" means the promise has not settled, while `undefined` means it settled without
        // a decision, as the row for the page that left expects.
        let decided: unknown = "pending";
        void coordinator
          .subscribe("store-1", false, "88", {
            slow: () => told.push("slow"),
            // Answers for the page: with `false`, a late yes from the host must not open a sheet
            // for a page that is gone.
            stillWanted: () => stays,
            sheetSlow: () => told.push("sheet slow"),
          })
          .then((decision) => {
            decided = decision?.disposition;
          });
        // The look-up's wait is 10 s: nothing is told at 9,999 ms, and the next millisecond brings
        // the single word "slow".
        await vi.advanceTimersByTimeAsync(9_999);
        expect(told).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        // The wait's word, never a failed or unsupported subscription.
        expect(told).toEqual(["slow"]);
        // Passing the wait only informs the caller; the subscription itself stays open.
        expect(decided).toBe("pending");
        // The clock now stands at 50,000 ms, past the capabilities answer at 12 s. The sheet
        // answers without delay once asked, so its own wait never runs out.
        await vi.advanceTimersByTimeAsync(40_000);
        expect(decided).toBe(want);
        // A slow look-up is never read as the sheet's wait.
        expect(told).toEqual(["slow"]);
        expect(port.calls(HOME_TOPIC_SUBSCRIBE_METHOD)).toHaveLength(sheets);
        // The late answer completes the first ask; neither the wait nor the answer starts another.
        expect(port.calls(HOME_CAPABILITIES_METHOD)).toHaveLength(1);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  // Gives the stub port a yes for the capability, so the coordinator goes on to the stub's
  // `subscribe`.
  const offered = async () =>
    Home21To40HostCapabilities.fromMap({ supported: ["topicSubscription"] });
  // Hand-made ports stand in for the channel port, because that one already turns host errors into
  // results and these cases need errors or values it would not produce.
  it.each<[string, Home21To40CapabilityPort]>([
    [
      "a subscription that throws",
      {
        capabilities: offered,
        subscribe: async () => {
          throw new TypeError("端口已关闭");
        },
      },
    ],
    [
      "capabilities that throw",
      {
        capabilities: async () => {
          throw new RangeError("bad");
        },
        // Present to satisfy the interface; its unsupported result would give another disposition
        // than the failed one expected below.
        subscribe: async () => HomeTopicSubscriptionResult.unsupported,
      },
    ],
    [
      "capabilities that answer nothing",
      {
        // The cast breaks the port's type on purpose: the coordinator has to turn a missing
        // capabilities object into a failed decision instead of rejecting.
        capabilities: async () => undefined as unknown as Home21To40HostCapabilities,
        subscribe: async () => HomeTopicSubscriptionResult.unsupported,
      },
    ],
  ])("turns %s into a failed decision without the error's text", async (_name, port) => {
    const decision = await new HomeStoreSubscriptionCoordinator(port).subscribe(
      "store-1",
      true,
      "88",
    );
    // The page then shows its own failure text ("订阅失败，请稍后重试").
    expect(decision).toMatchObject({ disposition: D.failed, refresh: false, message: "" });
  });
});
