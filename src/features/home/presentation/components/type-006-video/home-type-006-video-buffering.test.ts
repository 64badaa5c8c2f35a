/*
 * Feeds hand-made player snapshots to HomeVideoBufferingState and checks when its value turns on
 * and off. Fake timers let the tests step through the one-second wait to the millisecond and count
 * the timers left behind. Each test has its own instance, disposed before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemTimers } from "@/core/state/timers";
import { HomeVideoBufferingState } from "./home-type-006-video-buffering";
import { HOME_VIDEO_IDLE_STATE, type HomeVideoPlayerState } from "./home-type-006-video-player";

/**
 * By default a playing player that reports buffering, the case in which the indicator depends on
 * progress; `change` is spread last and so overrides any field.
 */
const at = (positionMs: number, change: Partial<HomeVideoPlayerState> = {}) => ({
  ...HOME_VIDEO_IDLE_STATE,
  initialized: true,
  playing: true,
  buffering: true,
  positionMs,
  ...change,
});

let buffering: HomeVideoBufferingState;
beforeEach(() => {
  vi.useFakeTimers();
  buffering = new HomeVideoBufferingState(systemTimers);
});
afterEach(() => {
  buffering.dispose();
  vi.useRealTimers();
});

describe("HomeVideoBufferingState", () => {
  it("stays hidden while buffering reports keep advancing", () => {
    for (let position = 0; position <= 5000; position += 250) {
      buffering.update(at(position));
      vi.advanceTimersByTime(250);
      // The report at 0 has nothing before it, so it shows no progress and turns the value on.
      // Each later one is 250 ms further and restarts the wait, which never reaches 1000 ms.
      expect(buffering.value).toBe(position === 0);
    }
  });

  it("shows 1 s after progress stops while still buffering", () => {
    buffering.update(at(0));
    buffering.update(at(100));
    expect(buffering.value).toBe(false);
    // The same position again is no progress, but it must not restart the wait that began with the
    // step from 0 to 100.
    buffering.update(at(100));
    vi.advanceTimersByTime(999);
    expect(buffering.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(buffering.value).toBe(true);
  });

  it.each([
    ["not buffering", { buffering: false }],
    ["an error", { errorDescription: "x" }],
    ["completed", { completed: true }],
    ["paused without a seek", { playing: false }],
  ])("%s turns it off and stops the watchdog", (_name, change) => {
    buffering.update(at(0));
    expect(buffering.value).toBe(true);
    buffering.update(at(0, change));
    expect(buffering.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a pending seek shows buffering even while paused, until it finishes", () => {
    buffering.update(at(0, { buffering: true, playing: false }));
    // The paused player's report alone kept the value off; the pending seek makes its buffering
    // flag count.
    buffering.seekStarted();
    expect(buffering.value).toBe(true);
    // Moving from 0 to 500 during a seek is a jump, not playback progress, so it must not hide the
    // indicator.
    buffering.update(at(500, { playing: false }));
    expect(buffering.value).toBe(true);
    buffering.seekFinished(at(500, { buffering: false, playing: false }));
    expect(buffering.value).toBe(false);
  });

  it("reset forgets everything and cancels the watchdog", () => {
    buffering.update(at(0));
    buffering.update(at(10));
    buffering.seekStarted();
    buffering.reset();
    expect(buffering.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    // Had reset kept position 10, this report would count as progress and leave the value off.
    buffering.update(at(20));
    expect(buffering.value).toBe(true);
  });
});
