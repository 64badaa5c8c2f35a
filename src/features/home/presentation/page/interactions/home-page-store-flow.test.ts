import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nativeBridgeChannel } from "@/core/platform/channel-names";
import { type FakeAnswer, FakeHostPort } from "@/core/platform/fake-host-port.test-support";
import { HostConnection } from "@/core/platform/host-connection";
import { fixedHostPortSource } from "@/core/platform/host-port";
import { hostMethodChannel } from "@/core/platform/method-channel";
import {
  HOME_CAPABILITIES_METHOD,
  HOME_TOPIC_SUBSCRIBE_METHOD,
  MethodChannelHome21To40CapabilityPort,
} from "@/features/home/platform/home-host-capabilities-port";
import { HomeStoreSubscriptionCoordinator } from "@/features/home/platform/home-topic-subscription-coordinator";
import { FakeHost } from "./home-page-interactions.test-support";
import { HomePageStoreFlow } from "./home-page-store-flow";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const offers = (afterMs: number): FakeAnswer => ({
  value: { supported: ["topicSubscription"] },
  afterMs,
});

/** The store flow over the real coordinator and host channel, with a scripted host. */
function setUp(capabilities: FakeAnswer, sheet: FakeAnswer = { value: true }) {
  const port = new FakeHostPort()
    .answer(HOME_CAPABILITIES_METHOD, capabilities)
    .answer(HOME_TOPIC_SUBSCRIBE_METHOD, sheet);
  const channel = hostMethodChannel(
    nativeBridgeChannel,
    new HostConnection({ portSource: fixedHostPortSource(port) }),
  );
  const host = new FakeHost();
  const flow = new HomePageStoreFlow(
    () => host,
    new HomeStoreSubscriptionCoordinator(new MethodChannelHome21To40CapabilityPort(channel)),
  );
  const checked: string[] = [];
  const tap = (at: string) =>
    void flow.onStoreIntent({ componentId: "s1" }).then(() => checked.push(at));
  return { port, host, flow, tap, checked };
}

describe("a store subscribe tap", () => {
  it("takes its mark at the tap: a second tap during a 5 s check joins it", async () => {
    const { port, host, tap, checked } = setUp(offers(5_000));
    tap("first");
    await vi.advanceTimersByTimeAsync(2_000);
    tap("second");
    await vi.advanceTimersByTimeAsync(4_000);
    expect(checked).toEqual(["first", "second"]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(port.calls(HOME_CAPABILITIES_METHOD)).toHaveLength(1);
    expect(port.calls(HOME_TOPIC_SUBSCRIBE_METHOD)).toHaveLength(1);
    expect(host.messages).toEqual(["订阅状态已更新"]);
  });

  it("takes its mark again for a sheet a late yes opens: a tap while that sheet is up joins it", async () => {
    const { port, host, tap } = setUp(offers(12_000), { value: true, afterMs: 5_000 });
    tap("first");
    await vi.advanceTimersByTimeAsync(12_100);
    expect(port.calls(HOME_TOPIC_SUBSCRIBE_METHOD)).toHaveLength(1);
    tap("while the sheet is up");
    await vi.advanceTimersByTimeAsync(30_000);
    expect(port.calls(HOME_TOPIC_SUBSCRIBE_METHOD)).toHaveLength(1);
    expect(host.messages).toEqual(["订阅失败，请稍后重试", "订阅状态已更新"]);
    // Once that sheet answered, the next tap asks again.
    tap("after the sheet");
    await vi.advanceTimersByTimeAsync(30_000);
    expect(port.calls(HOME_TOPIC_SUBSCRIBE_METHOD)).toHaveLength(2);
  });

  it("frees its mark after the sheet's answer: the next tap asks again", async () => {
    const { port, tap } = setUp(offers(0));
    tap("first");
    await vi.advanceTimersByTimeAsync(100);
    tap("again");
    await vi.advanceTimersByTimeAsync(100);
    expect(port.calls(HOME_TOPIC_SUBSCRIBE_METHOD)).toHaveLength(2);
  });

  /**
   * Each order of the check's answer against its 10 s wait, the page leaving and a newer tap:
   * [case, the check's answer, the page leaves at (ms), a newer tap at (ms), sheets asked, words].
   */
  const orders: readonly (readonly [
    string,
    FakeAnswer,
    number | null,
    number | null,
    number,
    readonly string[],
  ])[] = [
    ["answered at 5 s", offers(5_000), null, null, 1, ["订阅状态已更新"]],
    ["answered at 5 s, the page left at 3 s", offers(5_000), 3_000, null, 0, []],
    [
      "never answered: the failure at the bound",
      { never: true },
      null,
      null,
      0,
      ["订阅失败，请稍后重试"],
    ],
    ["never answered, the page left at 3 s", { never: true }, 3_000, null, 0, []],
    [
      "answered at 12 s: the failure, then the late yes opens the sheet",
      offers(12_000),
      null,
      null,
      1,
      ["订阅失败，请稍后重试", "订阅状态已更新"],
    ],
    [
      "answered at 12 s, the page left at 11 s",
      offers(12_000),
      11_000,
      null,
      0,
      ["订阅失败，请稍后重试"],
    ],
    [
      // The newer tap asks the host anew (the first ask is past its wait) and waits its own.
      "answered 12 s after each ask, a newer tap at 11 s: one sheet, for the newer",
      offers(12_000),
      null,
      11_000,
      1,
      ["订阅失败，请稍后重试", "订阅失败，请稍后重试", "订阅状态已更新"],
    ],
  ];

  it.each(orders)("%s", async (_, capabilities, leavesAt, againAt, sheets, words) => {
    const { port, host, tap, checked } = setUp(capabilities);
    if (leavesAt !== null) {
      setTimeout(() => {
        host.onTop = false;
        host.mounted = false;
      }, leavesAt);
    }
    if (againAt !== null) setTimeout(() => tap("newer"), againAt);
    tap("first");
    await vi.advanceTimersByTimeAsync(9_999);
    expect(checked.includes("first")).toBe(
      capabilities.afterMs !== undefined && capabilities.afterMs < 9_999,
    );
    await vi.advanceTimersByTimeAsync(30_000);
    // The button reads busy no longer than the check's wait.
    expect(checked[0]).toBe("first");
    expect(port.calls(HOME_TOPIC_SUBSCRIBE_METHOD)).toHaveLength(sheets);
    expect(host.messages).toEqual(words);
  });
});
