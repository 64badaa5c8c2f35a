/*
 * Pins down when the fullscreen controls hide themselves, by moving vitest's fake clock and
 * reading `visible` after each step. The controls ask for the playing state through a callback
 * over a mutable flag, so a case can start or stop playback without a real player. Checks at 2999
 * ms and 1 ms later fix the delay at exactly 3000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShortVideoFullscreenControls } from "./short-video-fullscreen-controls";

describe("ShortVideoFullscreenControls", () => {
  // Must run before the controls are built: when playback is already on, construction alone starts
  // the countdown.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp(playing: boolean) {
    const player = { playing };
    const controls = new ShortVideoFullscreenControls(
      () => player.playing,
      () => {},
    );
    const set = (value: boolean) => {
      // The flag changes before the notification, so a read through the callback during
      // `playerChanged` gets the new value.
      player.playing = value;
      controls.playerChanged();
    };
    return { controls, set };
  }

  it("opened paused, stays until playback starts, then hides 3 s later", () => {
    const { controls, set } = setUp(false);
    vi.advanceTimersByTime(10_000);
    expect(controls.visible).toBe(true);
    set(true);
    vi.advanceTimersByTime(2999);
    expect(controls.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controls.visible).toBe(false);
  });

  it("a pause shows the controls for good; playing again hides them after 3 s", () => {
    const { controls, set } = setUp(true);
    vi.advanceTimersByTime(3000);
    expect(controls.visible).toBe(false);
    set(false);
    expect(controls.visible).toBe(true);
    vi.advanceTimersByTime(60_000);
    expect(controls.visible).toBe(true);
    set(true);
    vi.advanceTimersByTime(3000);
    expect(controls.visible).toBe(false);
  });

  it("holding the slider keeps them; the seek's end restarts the 3 s", () => {
    const { controls } = setUp(true);
    vi.advanceTimersByTime(1000);
    controls.beginInteraction();
    vi.advanceTimersByTime(10_000);
    expect(controls.visible).toBe(true);
    // The countdown runs from here, not from construction: 1000 + 10 000 + 3000 puts the hide at
    // 14 000 ms.
    controls.scheduleAutoHide();
    vi.advanceTimersByTime(2999);
    expect(controls.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controls.visible).toBe(false);
  });

  it("a tap brings hidden controls back and hides them again; a second tap hides at once", () => {
    const { controls } = setUp(true);
    vi.advanceTimersByTime(3000);
    controls.toggle();
    expect(controls.visible).toBe(true);
    controls.toggle();
    expect(controls.visible).toBe(false);
    controls.toggle();
    vi.advanceTimersByTime(3000);
    expect(controls.visible).toBe(false);
  });

  it("a timer that fires after the video stopped or after disposal changes nothing", () => {
    const player = { playing: true };
    const changed = vi.fn();
    const controls = new ShortVideoFullscreenControls(() => player.playing, changed);
    // Set without `playerChanged`, so the pending timer still fires and has to find playback
    // stopped by itself.
    player.playing = false;
    vi.advanceTimersByTime(3000);
    expect(controls.visible).toBe(true);
    const other = new ShortVideoFullscreenControls(() => true, changed);
    other.dispose();
    vi.advanceTimersByTime(3000);
    expect(other.visible).toBe(true);
    // Both instances share this spy, so one check covers the stopped and the disposed case.
    expect(changed).not.toHaveBeenCalled();
  });
});
