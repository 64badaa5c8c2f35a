/*
 * Checks what the feed's runner does while the host fails, stays silent or refuses late: the feed
 * must become free again, and a failure must reach the buyer in words. Two builders make a runner
 * over a partial scope, one on a stub bridge that rejects, one on the real bridge with a fake host
 * port. The scope records cover, visibility and toast calls, and fake timers with a bare
 * EventTarget as document let a test play the buyer's wait and the touch that ends it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import {
  type FakeAnswer,
  FakeHostPort,
  nativeBridgeOnFakeHost,
} from "@/core/platform/fake-host-port.test-support";
import { PlatformException } from "@/core/platform/platform-exceptions";
import { shortVideoFeedRunner } from "./short-video-feed-runner";
import type { ShortVideoFeedRunner, ShortVideoFeedScope } from "./short-video-feed-scope";

/** A feed body whose host fails every web page it is asked to open with `failure`. */
function runnerFailingWith(failure: unknown) {
  const setActionBusy = vi.fn();
  const scope = {
    feed: {
      coverCount: 0,
      cover: async () => undefined,
      api: { urls: { wechat: "https://wx.test" } },
    },
    rewards: { pause: () => undefined },
    bridge: { openNativePage: vi.fn(async () => Promise.reject(failure)) },
    busy: { current: false },
    mounted: { current: true },
    reportVisible: { current: () => undefined },
    visibility: { current: () => undefined },
    setActionBusy,
    toast: vi.fn(),
  } as unknown as ShortVideoFeedScope;
  return { runner: shortVideoFeedRunner(scope), scope, setActionBusy };
}

afterEach(() => {
  vi.restoreAllMocks();
});

/** A feed body over the real bridge, on a host that answers its pages and log-ins `answer`. */
function runnerOnHost(answer: FakeAnswer) {
  // The same answer serves both asks, so one builder covers opening a page and logging in.
  const { bridge } = nativeBridgeOnFakeHost(
    new FakeHostPort().answer("openNativePage", answer).answer("requestLogin", answer),
  );
  // The cover calls in order: true as something lies over the feed, false as it is given back.
  const covers: boolean[] = [];
  // Filled from two sides, the feed's setVisible and the scope's visibility callback, which adds
  // true. For a log-in the expected sequence is false, then true.
  const visible: boolean[] = [];
  const toast = vi.fn();
  const scope = {
    feed: {
      coverCount: 0,
      cover: async (on: boolean) => void covers.push(on),
      setVisible: async (on: boolean) => void visible.push(on),
      api: { urls: { wechat: "https://wx.test" } },
    },
    rewards: { pause: () => undefined },
    bridge,
    loggedIn: false,
    busy: { current: false },
    mounted: { current: true },
    reportVisible: { current: () => undefined },
    visibility: { current: () => void visible.push(true) },
    setActionBusy: () => undefined,
    toast,
  } as unknown as ShortVideoFeedScope;
  return { runner: shortVideoFeedRunner(scope), scope, covers, visible, toast };
}

describe("short-video feed actions", () => {
  it.each<[string, unknown, string]>([
    ["a host error without a message", new PlatformException("error"), "操作失败"],
    ["a host error with its words", new PlatformException("error", "请先安装微信"), "请先安装微信"],
    [
      "a transport failure",
      new NetworkException("network", "网络连接失败，请检查网络"),
      "网络连接失败，请检查网络",
    ],
  ])("toast %s in the buyer's words and free the page", async (_, failure, text) => {
    const { runner, scope, setActionBusy } = runnerFailingWith(failure);
    // This has to resolve although the host's call rejects; a rejection passed on would fail the
    // test here.
    await runner.run(() => runner.openLink("/live/m/income?zbid=5"));
    expect(scope.bridge.openNativePage).toHaveBeenCalledWith(
      "h5",
      { url: "https://wx.test/live/m/income?zbid=5" },
      { onLateRefusal: expect.any(Function) },
    );
    expect(vi.mocked(scope.toast).mock.calls).toEqual([[text]]);
    expect(setActionBusy.mock.calls).toEqual([[true], [false]]);
    expect(scope.busy.current).toBe(false);
  });
});

describe("short-video feed actions with a host that never answers", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // The fake host leaves its answer open, so the tests have to end the wait themselves, by a
  // touch.
  const runnerOnSilentHost = () => runnerOnHost({ never: true });

  /** [action, what the feed was told of the player's cover and of its visibility] */
  it.each<[string, (runner: ShortVideoFeedRunner) => Promise<unknown>, boolean[], boolean[]]>([
    ["a web page", (runner) => runner.openLink("/live/page/7?zbid=5"), [true, false], []],
    ["a log-in", (runner) => runner.login(), [], [false, true]],
  ])(
    "keeps the feed paused behind %s until the buyer touches it again",
    async (_name, action, covered, shown) => {
      vi.useFakeTimers();
      // The WebView's document, shown throughout: the host's page lies over it.
      const page = Object.assign(new EventTarget(), { visibilityState: "visible" });
      // A plain EventTarget is enough of a document here: the touch is dispatched on it, and its
      // visibilityState stays "visible".
      vi.stubGlobal("document", page);
      vi.stubGlobal("window", new EventTarget());
      const { runner, scope, covers, visible } = runnerOnSilentHost();
      // Not awaited yet: with a silent host it would hang until the touch below.
      const running = runner.run(async () => void (await action(runner)));
      // Half a minute without an answer shows that no shorter timeout frees the feed by itself.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(scope.busy.current).toBe(true);
      // The slices leave the first half of each expected pair, the part that must have happened
      // before the touch: [true] of [true, false]. An empty list stays empty.
      expect([covers, visible]).toEqual([covered.slice(0, 1), shown.slice(0, 1)]);
      page.dispatchEvent(new Event("touchstart"));
      await running;
      expect(scope.busy.current).toBe(false);
      expect([covers, visible]).toEqual([covered, shown]);
    },
  );

  it("frees the feed when the buyer is back from a host sheet, and still acts on its late answer", async () => {
    vi.useFakeTimers();
    const page = Object.assign(new EventTarget(), { visibilityState: "visible" });
    vi.stubGlobal("document", page);
    vi.stubGlobal("window", new EventTarget());
    const { runner, scope, covers } = runnerOnSilentHost();
    // The promise's resolve is kept here so that the test decides when the late answer comes.
    let answer: (shared: boolean) => void = () => undefined;
    const then = vi.fn(async (_shared: boolean) => undefined);
    const asked = () =>
      new Promise<boolean>((resolve) => {
        answer = resolve;
      });
    const running = runner.run(() => runner.hostSheet(asked, then));
    await vi.advanceTimersByTimeAsync(35_000);
    expect([scope.busy.current, covers]).toEqual([true, [true]]);
    page.dispatchEvent(new Event("touchstart"));
    await running;
    expect([scope.busy.current, covers]).toEqual([false, [true, false]]);
    // Being back is no answer: the follow-up waits for the real one.
    expect(then).not.toHaveBeenCalled();
    answer(true);
    // Advancing by 0 ms lets the pending promise callbacks run before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(then.mock.calls).toEqual([[true]]);
  });
});

describe("short-video feed actions with a host that refuses late", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const refusal: FakeAnswer = {
    error: { code: "UNAVAILABLE", message: "暂不支持" },
    afterMs: 3_000,
  };

  /**
   * [action, the buyer touches the feed at (ms; null: not), the feed still there at the refusal,
   * the toasts]. The host refuses 3 s after the ask, past the call's own short wait.
   */
  it.each<
    [string, (runner: ShortVideoFeedRunner) => Promise<unknown>, number | null, boolean, string[]]
  >([
    [
      "a web page, while the feed waits",
      (r) => r.openLink("/live/page/7?zbid=5"),
      null,
      true,
      ["暂不支持"],
    ],
    ["a log-in, while the feed waits", (r) => r.login(), null, true, ["暂不支持"]],
    [
      "a web page, after the buyer is back",
      (r) => r.openLink("/live/page/7?zbid=5"),
      2_500,
      true,
      ["暂不支持"],
    ],
    ["a log-in, after the buyer is back", (r) => r.login(), 2_500, true, ["暂不支持"]],
    ["a web page, after the feed went", (r) => r.openLink("/live/page/7?zbid=5"), 2_500, false, []],
  ])("%s: the feed is given back and the words told", async (_, action, touchAt, stays, said) => {
    vi.useFakeTimers();
    const page = Object.assign(new EventTarget(), { visibilityState: "visible" });
    vi.stubGlobal("document", page);
    vi.stubGlobal("window", new EventTarget());
    const { runner, scope, toast } = runnerOnHost(refusal);
    const running = runner.run(async () => void (await action(runner)));
    // A touch at 2,500 ms comes before the refusal at 3,000, so the run has ended by then and the
    // words must come from the late refusal. Null leaves the action waiting when the refusal
    // arrives.
    if (touchAt !== null) {
      await vi.advanceTimersByTimeAsync(touchAt);
      page.dispatchEvent(new Event("touchstart"));
      await running;
      // Set after the touch has freed the feed, so false stands for a feed left before the
      // refusal; its row expects no toast.
      scope.mounted.current = stays;
    } else {
      await vi.advanceTimersByTimeAsync(2_500);
      // At 2,500 ms the host has not refused yet, so the page still has to be held.
      expect(scope.busy.current).toBe(true);
    }
    // Brings the clock to 5,500 ms in both branches, past the refusal.
    await vi.advanceTimersByTimeAsync(3_000);
    await running;
    expect(scope.busy.current).toBe(false);
    // Compares the texts of all calls, so a missing toast and a doubled one both fail.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(said);
  });
});
