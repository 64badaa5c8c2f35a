/*
 * Tests HomeAudioController without a view, using fake players, a fake source resolver and fake
 * timers. controllerFor builds and mounts a controller on the shared coordinators and records the
 * players, sources and closed URLs in arrays that each test inspects. Because the coordinators are
 * shared, two controllers in one test can affect each other's playback. Time has to be advanced by
 * hand after mounting and after a tap that starts playback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemTimers } from "@/core/state/timers";
import { HomeAudioPlaybackCoordinator } from "@/features/home/presentation/media/home-audio-playback-coordinator";
import { HomeMediaPlaybackCoordinator } from "@/features/home/presentation/media/home-media-playback-coordinator";
import {
  HomeAudioController,
  type HomeAudioCoordinators,
  homeAudioClock,
} from "./home-type-007-audio-controller";
import type { HomeAudioPlayer, HomeAudioPlayerState } from "./home-type-007-audio-player";
import { HomeAudioResolvedSource } from "./home-type-007-audio-source-resolver";

function fakePlayer(uri: string) {
  const listeners = new Set<() => void>();
  let state: HomeAudioPlayerState = {
    initialized: false,
    playing: false,
    positionMs: 0,
    durationMs: 3_600_000,
  };
  // The state is replaced before the listeners run, so a listener that reads the player sees the
  // new values.
  const set = (next: Partial<HomeAudioPlayerState>) => {
    state = { ...state, ...next };
    for (const listener of listeners) listener();
  };
  const player = {
    uri,
    looping: false,
    disposed: false,
    // A getter is needed because set assigns a new object; a plain property would keep showing the
    // first one.
    get state() {
      return state;
    },
    element: null,
    initialize: async () => set({ initialized: true }),
    play: async () => set({ playing: true }),
    pause: async () => set({ playing: false }),
    seekTo: async (positionMs: number) => set({ positionMs }),
    setLooping: async (looping: boolean) => {
      // Looping is stored on the player and not in its state, so changing it notifies no listener.
      player.looping = looping;
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose: async () => {
      player.disposed = true;
    },
  } satisfies HomeAudioPlayer & Record<string, unknown>;
  return player;
}

let coordinators: HomeAudioCoordinators;
let players: ReturnType<typeof fakePlayer>[];
let sources: HomeAudioResolvedSource[];
let closed: string[];

function controllerFor(data: Record<string, unknown>) {
  const controller = new HomeAudioController(
    coordinators,
    data,
    {},
    {
      timers: systemTimers,
      resolver: {
        resolve: async (url, headers) => {
          // The third argument runs when the source is released, so closed lists the URLs given
          // back, in order.
          const source = new HomeAudioResolvedSource(url, headers, async () => {
            closed.push(url);
          });
          sources.push(source);
          return source;
        },
      },
      createPlayer: (uri) => {
        const player = fakePlayer(uri);
        players.push(player);
        return player;
      },
    },
  );
  // Mounted here, so an autoplaying controller begins preparing as soon as a test creates it.
  controller.mount();
  return controller;
}

/**
 * Autoplay and looping sit in the first list entry while the URL and style are at the top level,
 * so a test can change one without the other.
 */
const audio = (voiceUrl: string, autoplay = false) => ({
  voiceUrl,
  styleIndex: 1,
  list: [{ autoplay, loopPlayback: false }],
});

beforeEach(() => {
  vi.useFakeTimers();
  coordinators = {
    audio: new HomeAudioPlaybackCoordinator(),
    media: new HomeMediaPlaybackCoordinator({ timers: systemTimers }),
  };
  players = [];
  sources = [];
  closed = [];
});

afterEach(() => {
  coordinators.media.dispose();
  vi.useRealTimers();
});

describe("HomeAudioController", () => {
  // Autoplay does not stop other components, so both play at first; only the tap on the second
  // pauses the first.
  it("autoplays every component with autoplay; a tap pauses the others first", async () => {
    const first = controllerFor(audio("https://a.example.com/1.mp3", true));
    const second = controllerFor(audio("https://a.example.com/2.mp3", true));
    await vi.advanceTimersByTimeAsync(10);
    expect([first.state.playing, second.state.playing]).toEqual([true, true]);

    // Pausing needs no timer and can be awaited directly. The next toggle starts playback after a
    // delay, so its promise is kept, the clock advanced by 100 ms and only then awaited; awaiting
    // it at once would hang on the fake clock.
    await second.toggle();
    expect([first.state.playing, second.state.playing]).toEqual([true, false]);
    const tap = second.toggle();
    await vi.advanceTimersByTimeAsync(100);
    await tap;
    expect([first.state.playing, second.state.playing]).toEqual([false, true]);
  });

  it("does not start when the app goes to the background within the tap delay", async () => {
    const controller = controllerFor(audio("https://a.example.com/1.mp3"));
    await vi.advanceTimersByTimeAsync(10);
    const tap = controller.toggle();
    // At 50 ms the tap is still waiting, so the background switch falls inside the delay. The
    // further 100 ms carry the clock past it to show that nothing starts late.
    await vi.advanceTimersByTimeAsync(50);
    controller.setAppResumed(false);
    await vi.advanceTimersByTimeAsync(100);
    await tap;
    expect(controller.state.playing).toBe(false);
  });

  it("resets on a new URL without autoplay, re-plays on a style change, loops in place", async () => {
    const controller = controllerFor(audio("https://a.example.com/1.mp3", true));
    await vi.advanceTimersByTimeAsync(10);
    // Autoplay is set in the new data too, yet a changed URL must leave the controller stopped.
    controller.update(coordinators, audio("https://a.example.com/2.mp3", true), {});
    await vi.advanceTimersByTimeAsync(10);
    expect(players[0]?.disposed).toBe(true);
    expect(closed).toEqual(["https://a.example.com/1.mp3"]);
    expect(players[1]?.uri).toBe("https://a.example.com/2.mp3");
    expect(controller.state.playing).toBe(false);

    // The URL stays the same and only styleIndex goes from 1 to 2, which builds a third player and
    // lets autoplay apply again.
    controller.update(
      coordinators,
      { ...audio("https://a.example.com/2.mp3", true), styleIndex: 2 },
      {},
    );
    await vi.advanceTimersByTimeAsync(10);
    expect(controller.state.playing).toBe(true);

    const looped = { ...audio("https://a.example.com/2.mp3", true), styleIndex: 2 };
    looped.list = [{ autoplay: true, loopPlayback: true }];
    controller.update(coordinators, looped, {});
    // Changing loopPlayback reaches the existing third player; the count of three shows that no
    // new one was made for it.
    expect(players[2]?.looping).toBe(true);
    expect(players).toHaveLength(3);
  });

  it("releases a source that arrives after tear-down", async () => {
    const controller = controllerFor(audio("https://a.example.com/1.mp3"));
    await vi.advanceTimersByTimeAsync(0);
    // Unmounts after a zero-length advance, when preparation may still be under way, then gives it
    // time to finish. Each source and player that was made must end up disposed.
    controller.unmount();
    await vi.advanceTimersByTimeAsync(10);
    expect(sources.every((source) => source.disposed)).toBe(true);
    expect(players.every((player) => player.disposed)).toBe(true);
  });

  // In the first case styleIndex is the text "3", not a number. In both cases the resolver must
  // not be asked at all, hence no sources.
  it.each([
    ["text 3 never prepares", { voiceUrl: "https://a.example.com/1.mp3", styleIndex: "3" }],
    ["a local file is not played", { voiceUrl: "file:///sdcard/a.mp3", styleIndex: 1 }],
  ])("%s", async (_name, data) => {
    const controller = controllerFor(data);
    await vi.advanceTimersByTimeAsync(10);
    expect(sources).toHaveLength(0);
    expect(controller.state.initialized).toBe(false);
  });

  it("seeks to the rounded fraction of the duration", async () => {
    const controller = controllerFor(audio("https://a.example.com/1.mp3"));
    await vi.advanceTimersByTimeAsync(10);
    await controller.seek(1 / 3);
    // A third of 3,600,000 ms is 1,200,000 ms; rounding keeps a floating-point product from
    // reaching the player as a fraction.
    expect(players[0]?.state.positionMs).toBe(1_200_000);
  });
});

describe("homeAudioClock", () => {
  // An unknown duration shows as zeros. 205,000 ms is 205 seconds, or 3 minutes 25; 7,999 ms gives
  // 7 seconds because the remainder is cut off, not rounded up.
  it.each([
    [undefined, "00:00:00"],
    [205_000, "00:03:25"],
    [3_600_000, "01:00:00"],
    [7_999, "00:00:07"],
  ])("%s → %s", (ms, text) => {
    expect(homeAudioClock(ms)).toBe(text);
  });
});
