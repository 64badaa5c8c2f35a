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

describe("a store subscribe tap on the host's sheet", () => {
  /**
   * Each time the host may answer its sheet against the sheet's 30 s wait (the check answered at
   * once): [case, the sheet's answer, words by the wait's end, words at the end, reloads].
   */
  const sheets: readonly (readonly [
    string,
    FakeAnswer,
    readonly string[],
    readonly string[],
    number,
  ])[] = [
    ["at once", { value: true }, ["订阅状态已更新"], ["订阅状态已更新"], 1],
    [
      "slowly, at 20 s",
      { value: true, afterMs: 20_000 },
      ["订阅状态已更新"],
      ["订阅状态已更新"],
      1,
    ],
    // The buyer took 35 s over the sheet: the wait passing says nothing, his yes is told.
    ["after the wait, at 35 s", { value: true, afterMs: 35_000 }, [], ["订阅状态已更新"], 1],
    [
      "with a refusal in words after the wait",
      { error: { code: "E_HOST", message: "宿主忙" }, afterMs: 35_000 },
      [],
      ["宿主忙"],
      0,
    ],
    ["never", { never: true }, [], [], 0],
    [
      "with an error without words",
      { error: { code: "error" } },
      ["订阅失败，请稍后重试"],
      ["订阅失败，请稍后重试"],
      0,
    ],
    [
      "notImplemented",
      { notImplemented: true },
      ["当前版本暂不支持开播订阅"],
      ["当前版本暂不支持开播订阅"],
      0,
    ],
  ];

  it.each(sheets)("answered %s", async (_, sheet, byWaitEnd, atEnd, reloads) => {
    const { port, host, tap } = setUp(offers(0), sheet);
    tap("first");
    await vi.advanceTimersByTimeAsync(30_000);
    expect(host.messages).toEqual(byWaitEnd);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(host.messages).toEqual(atEnd);
    expect(host.controllerNow.refresh).toHaveBeenCalledTimes(reloads);
    expect(port.calls(HOME_TOPIC_SUBSCRIBE_METHOD)).toHaveLength(1);
  });

  // A tap that finds the card free again past the wait means the buyer sees no sheet of the
  // host: it asks for the sheet anew, and the answer he reads is the newest tap's. The older
  // answer, before or after it, only reloads the card.
  it.each([
    ["before the newer one's", 40_000],
    ["after the newer one's", 50_000],
  ])(
    "frees the card at the wait without a word; a tap then asks again, and an older answer %s reloads only",
    async (_, olderAt) => {
      const { port, host, tap } = setUp(offers(0));
      port.answerInTurn(
        HOME_TOPIC_SUBSCRIBE_METHOD,
        { value: { status: "subscribed", isSubscribed: true }, afterMs: olderAt },
        { value: { status: "cancelled", isSubscribed: false }, afterMs: 13_000 },
      );
      tap("first");
      await vi.advanceTimersByTimeAsync(20_000);
      tap("while the sheet is up");
      await vi.advanceTimersByTimeAsync(9_999);
      expect(port.calls(HOME_TOPIC_SUBSCRIBE_METHOD)).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(host.messages).toEqual([]);
      await vi.advanceTimersByTimeAsync(2_000);
      tap("after the wait");
      await vi.advanceTimersByTimeAsync(100);
      expect(port.calls(HOME_TOPIC_SUBSCRIBE_METHOD)).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(30_000);
      expect(host.messages).toEqual(["已取消订阅操作"]);
      expect(host.controllerNow.refresh).toHaveBeenCalledTimes(2);
    },
  );

  it("says nothing for a late answer once the page is gone", async () => {
    const { host, tap } = setUp(offers(0), { value: true, afterMs: 35_000 });
    tap("first");
    await vi.advanceTimersByTimeAsync(32_000);
    host.mounted = false;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(host.messages).toEqual([]);
    expect(host.controllerNow.refresh).not.toHaveBeenCalled();
  });
});
