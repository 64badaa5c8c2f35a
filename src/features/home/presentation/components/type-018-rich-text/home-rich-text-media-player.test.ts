/*
 * Checks that a player's start is limited in time, with a stubbed inner player and fake timers in
 * place of real waiting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  HOME_VIDEO_IDLE_STATE,
  type HomeVideoPlayer,
} from "@/features/home/presentation/components/type-006-video/home-type-006-video-player";
import { HtmlRichTextPlayer } from "./home-rich-text-media-player";

afterEach(() => vi.useRealTimers());

/**
 * Only `initialize` varies between the tests; the other methods do nothing.
 */
function inner(initialize: () => Promise<void>): HomeVideoPlayer {
  return {
    state: HOME_VIDEO_IDLE_STATE,
    element: null,
    initialize,
    play: async () => undefined,
    pause: async () => undefined,
    seekTo: async () => undefined,
    setVolume: () => undefined,
    setPlaybackSpeed: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
    dispose: () => undefined,
  } as unknown as HomeVideoPlayer;
}

describe("the rich-text player's start", () => {
  it("gives up a source that never starts after the time-out", async () => {
    vi.useFakeTimers();
    const player = new HtmlRichTextPlayer(
      inner(() => new Promise(() => undefined)),
      5000,
    );
    const started = player.initialize();
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with no handler, and count as an unhandled rejection.
    const outcome = expect(started).rejects.toThrow("media did not start within 5000 ms");
    await vi.advanceTimersByTimeAsync(5000);
    await outcome;
  });

  it("keeps a source that starts in time", async () => {
    vi.useFakeTimers();
    const player = new HtmlRichTextPlayer(
      inner(async () => undefined),
      5000,
    );
    await expect(player.initialize()).resolves.toBeUndefined();
    // No timer left shows that a successful start also clears its time-out.
    expect(vi.getTimerCount()).toBe(0);
  });
});
