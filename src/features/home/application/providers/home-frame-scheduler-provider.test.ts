/*
 * Checks the order of frame and callback with a hand-driven requestAnimationFrame and fake timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { scheduleAfterNextFrame } from "./home-frame-scheduler-provider";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("scheduleAfterNextFrame", () => {
  it("runs the callback in a task of its own after the frame, not inside it", () => {
    vi.useFakeTimers();
    const frames: (() => void)[] = [];
    vi.stubGlobal("requestAnimationFrame", (callback: () => void) => frames.push(callback));
    const calls: string[] = [];
    scheduleAfterNextFrame(() => calls.push("callback"));
    expect(calls).toEqual([]);
    // splice(0) empties the list before the frames run, so a frame requested meanwhile would not
    // run in this round.
    for (const frame of frames.splice(0)) frame();
    calls.push("frame done");
    vi.runAllTimers();
    expect(calls).toEqual(["frame done", "callback"]);
  });
});
