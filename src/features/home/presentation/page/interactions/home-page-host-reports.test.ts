/*
 * Checks how intents raised by page components turn into calls on the native bridge, using a
 * runtime built on a test host. Each test calls `setup`, fires a runtime callback and reads the
 * bridge spies. Member-points intents pass only while the page state is live and its context
 * ready, and a watch-video report may be sent a second time after a delay. That delay runs on fake
 * timers, so a test lets the first answer settle before it moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import { HomeVideoClickIntent } from "@/features/home/domain/actions/home-click-intents";
import {
  HomeMemberPointsIntent,
  HomeMemberPointsIntentKind,
} from "@/features/home/domain/actions/home-member-points-intent";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { HomePageInteractionRuntime } from "./home-page-interaction-runtime";
import { interactionRuntimeOf, liveState, settle } from "./home-page-interactions.test-support";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const source = new HomeActionSource({
  componentType: HomeComponentType.video,
  sourceComponentId: "v1",
});

/**
 * Spies wrap the methods of the bridge the runtime already holds, so they must be in place before
 * a callback fires. They call through unless a test mocks the answer, as the watch-video tests do.
 */
function setup() {
  const { host, test, runtime } = interactionRuntimeOf();
  const bridge = test.bridge;
  const spies = {
    check: vi.spyOn(bridge, "homeMemberPointsCheck"),
    scroll: vi.spyOn(bridge, "homeMemberPointsScrollIntoView"),
    watch: vi.spyOn(bridge, "homeMemberPointsWatchVideo"),
    click: vi.spyOn(bridge, "homeVideoClick"),
    fullscreen: vi.spyOn(bridge, "setHomeVideoFullscreen"),
  };
  return { host, runtime, spies, callbacks: runtime.callbacks };
}

const points = (kind: HomeMemberPointsIntentKind) =>
  new HomeMemberPointsIntent({ kind, taskType: "watch", activityId: "a1", source });

describe("member points", () => {
  it("forwards check and scroll-into-view to the host", () => {
    const { spies, callbacks } = setup();
    callbacks.onMemberPointsIntent(points(HomeMemberPointsIntentKind.check));
    callbacks.onMemberPointsIntent(points(HomeMemberPointsIntentKind.scrollIntoView));
    expect(spies.check).toHaveBeenCalledWith("a1", "watch");
    expect(spies.scroll).toHaveBeenCalledWith("v1", "watch");
  });

  // Either flag alone blocks the intent: a cached state is refused even if its context is ready.
  it.each([
    ["a snapshot", liveState({ isFromCache: true })],
    ["a context that is not ready", liveState({ contextReady: false })],
  ])("ignores intents while the page shows %s", (_name, state) => {
    const { host, spies, callbacks } = setup();
    // Replacing the state after the runtime is built still works, because the state is read anew
    // on every intent.
    host.controllerNow.state = state;
    callbacks.onMemberPointsIntent(points(HomeMemberPointsIntentKind.check));
    expect(spies.check).not.toHaveBeenCalled();
  });

  it("repeats an unanswered watch-video report once after 5 s", async () => {
    const { spies, callbacks } = setup();
    spies.watch.mockResolvedValue(false);
    callbacks.onMemberPointsIntent(points(HomeMemberPointsIntentKind.watchVideo));
    // The retry timer starts only once the first answer has resolved to false, so this must come
    // before the clock moves.
    await settle();
    expect(spies.watch).toHaveBeenCalledWith("a1", "v1", "watch");
    // 4999 ms leaves one call; the next 1 ms reaches 5000 and sends the second.
    await vi.advanceTimersByTimeAsync(4999);
    expect(spies.watch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(spies.watch).toHaveBeenCalledTimes(2);
    // The repeat is also answered false, yet starts no further timer.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(spies.watch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["answered true", true, () => {}],
    ["torn down", false, (runtime: HomePageInteractionRuntime) => runtime.dispose()],
  ])("does not repeat when %s", async (_name, answer, after) => {
    const { runtime, spies, callbacks } = setup();
    spies.watch.mockResolvedValue(answer);
    callbacks.onMemberPointsIntent(points(HomeMemberPointsIntentKind.watchVideo));
    await settle();
    // In the torn-down case the retry is already waiting here, so `dispose` has a real timer to
    // cancel.
    after(runtime);
    await vi.advanceTimersByTimeAsync(5000);
    expect(spies.watch).toHaveBeenCalledTimes(1);
    expect(runtime.reports.pendingTimerCount).toBe(0);
  });
});

describe("click and full-screen reports", () => {
  it("sends video clicks and full-screen changes to the host", () => {
    const { spies, callbacks } = setup();
    const intent = new HomeVideoClickIntent({
      btn: "播放",
      zbuserId: 1,
      nickname: "n",
      avatar: "",
      parentId: 2,
      parentName: "p",
      parentLink: "",
      targetType: 3,
      parentType: 1,
      targetLink: "",
      source,
    });
    callbacks.onVideoClickIntent(intent);
    callbacks.onVideoFullscreenChanged(true);
    // The component id comes from the intent's source; the properties are compared by content,
    // since the report sends a copy.
    expect(spies.click).toHaveBeenCalledWith("v1", { ...intent.properties });
    expect(spies.fullscreen).toHaveBeenCalledWith(true);
  });
});
