/*
 * Renders the whole audio component over a fake player and a resolver that answers at once, with
 * fake timers controlling every delay. The module variables are the knobs of a test and are reset
 * before each one. They must be changed before show is called, because the player copies
 * durationMs when it is created and reads failInitialize when it is initialized. The helper show
 * mounts the component and lets its preparation finish, so the checks see a settled view.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemTimers } from "@/core/state/timers";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeAudioPlaybackCoordinator } from "@/features/home/presentation/media/home-audio-playback-coordinator";
import { HomeMediaPlaybackCoordinator } from "@/features/home/presentation/media/home-media-playback-coordinator";
import { HomeAudio } from "./home-type-007-audio";
import { homeAudioFixtures, homeAudioRequest } from "./home-type-007-audio.fixture";
import type { HomeAudioCoordinators } from "./home-type-007-audio-controller";
import type { HomeAudioPlayer, HomeAudioPlayerState } from "./home-type-007-audio-player";
import { HomeAudioResolvedSource } from "./home-type-007-audio-source-resolver";

let coordinators: HomeAudioCoordinators;
/**
 * URLs the component asked to have resolved; an empty list proves that no source was requested.
 */
let resolved: string[];
let durationMs: number;
let failInitialize: boolean;

function fakePlayer(): HomeAudioPlayer {
  const listeners = new Set<() => void>();
  let state: HomeAudioPlayerState = {
    initialized: false,
    playing: false,
    positionMs: 0,
    durationMs,
  };
  // Replaces the state object before telling the listeners, so a listener that reads the state
  // sees the new values, and comparing by reference detects the change.
  const set = (next: Partial<HomeAudioPlayerState>) => {
    state = { ...state, ...next };
    for (const listener of listeners) listener();
  };
  return {
    // A getter is needed here: a plain property would hold on to the first state object.
    get state() {
      return state;
    },
    element: null,
    initialize: async () => {
      // Inside an async function this becomes a rejected promise, and the state stays
      // uninitialized.
      if (failInitialize) throw new Error("broken file");
      // 205000 ms is 3 minutes and 25 seconds, the position expected in the time text.
      set({ initialized: true, positionMs: 205_000 });
    },
    play: async () => set({ playing: true }),
    pause: async () => set({ playing: false }),
    seekTo: async (positionMs) => set({ positionMs }),
    setLooping: async () => undefined,
    subscribe(listener) {
      listeners.add(listener);
      // The returned function unsubscribes the listener.
      return () => listeners.delete(listener);
    },
    dispose: async () => undefined,
  };
}

async function show(data: JsonMap) {
  render(
    <HomeAudio
      request={homeAudioRequest(data)}
      coordinators={coordinators}
      timers={systemTimers}
      createPlayer={fakePlayer}
      resolver={{
        resolve: async (url, headers) => {
          resolved.push(url);
          return new HomeAudioResolvedSource(url, headers);
        },
      }}
    />,
  );
  // Moving the clock inside act lets the promises of resolving and initializing settle and applies
  // the resulting state updates before any check.
  await act(() => vi.advanceTimersByTimeAsync(10));
}

beforeEach(() => {
  // Comes first, so that timers started by the objects built below run on the fake clock.
  vi.useFakeTimers();
  coordinators = {
    audio: new HomeAudioPlaybackCoordinator(),
    media: new HomeMediaPlaybackCoordinator({ timers: systemTimers }),
  };
  resolved = [];
  // One hour and 0.4 seconds; the time text drops the fraction and shows 01:00:00.
  durationMs = 3_600_400;
  failInitialize = false;
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so cleanup meets the same clock the
  // coordinator was used with.
  coordinators.media.dispose();
  vi.useRealTimers();
});

describe("HomeAudio", () => {
  // The number 3 selects the floating button, and 1 is accepted as a number or as text. Zero,
  // unreadable text and a missing value fall back to style 2.
  it.each([
    [3, "home-type-007-style-3"],
    [3.0, "home-type-007-style-3"],
    [1, "home-type-007-style-1"],
    ["1", "home-type-007-style-1"],
    [2, "home-type-007-style-2"],
    [0, "home-type-007-style-2"],
    ["abc", "home-type-007-style-2"],
    [undefined, "home-type-007-style-2"],
  ])("styleIndex %j draws %s", async (styleIndex, testId) => {
    await show({ ...homeAudioFixtures.music, styleIndex });
    expect(screen.getByTestId(testId)).toBeTruthy();
    // The shell with this id surrounds the two cards but not the floating button, which is the
    // case whose id ends in 3.
    expect(screen.queryByTestId("home-type-007-audio") === null).toBe(testId.endsWith("3"));
  });

  // Unlike the number 3, these texts select no style: a hidden placeholder is drawn and no audio
  // is prepared.
  it.each(["3", " 3 ", "3.0"])(
    "the text %j draws nothing and never resolves",
    async (styleIndex) => {
      const { container } = render(<div />);
      await show({ ...homeAudioFixtures.music, styleIndex });
      expect(screen.queryByTestId("home-type-007-play")).toBeNull();
      expect(screen.getByTestId("home-type-007-empty-style").hidden).toBe(true);
      expect(resolved).toEqual([]);
      expect(container).toBeTruthy();
    },
  );

  it("shows the placeholder title and the time of a prepared player", async () => {
    await show(homeAudioFixtures.long);
    expect(screen.getByTestId("home-type-007-title").textContent).toBe("此处显示音频标题");
    expect(screen.getByTestId("home-type-007-time").textContent).toBe("00:03:25 / 01:00:00");
    // The attribute is left out when the bar is enabled, hence null and not "false".
    expect(screen.getByTestId("home-type-007-seek").getAttribute("aria-disabled")).toBeNull();
  });

  it("disables the seek bar below one second of duration", async () => {
    // Must be set before show, since the fake player copies it on creation.
    durationMs = 900;
    await show(homeAudioFixtures.music);
    expect(screen.getByTestId("home-type-007-seek").getAttribute("aria-disabled")).toBe("true");
  });

  it("plays on a tap after the delay", async () => {
    await show(homeAudioFixtures.music);
    fireEvent.click(screen.getByTestId("home-type-007-play"));
    // The tap does not start playback at once; the clock has to pass the delay first.
    await act(() => vi.advanceTimersByTimeAsync(120));
    expect(screen.getByTestId("home-type-007-play").dataset.playing).toBe("true");
  });

  it("labels a failed preparation without changing the look", async () => {
    failInitialize = true;
    await show(homeAudioFixtures.music);
    // The label sits on a section around the card, so the failure can be found while the card
    // itself is still drawn.
    expect(screen.getByLabelText("home-type-007-load-failed")).toBeTruthy();
    expect(screen.getByTestId("home-type-007-style-1")).toBeTruthy();
  });

  // Opacity is a percentage limited to 0 to 100 and divided by 100: 250 gives 1, -10 gives 0 and
  // 40 gives 0.4.
  it.each([
    ['{"iconOpacity":250}', "1"],
    ['{"iconOpacity":-10}', "0"],
    ['{"iconOpacity":40}', "0.4"],
  ])("iconStyle %s draws at opacity %s", async (iconStyle, opacity) => {
    await show({ ...homeAudioFixtures.floating, list: [{ iconStyle }] });
    expect(screen.getByTestId("home-type-007-floating").style.opacity).toBe(opacity);
  });

  // With the map ignored, the defaults apply: opacity is 1 instead of 0.1, and the built-in music
  // icon is drawn.
  it("ignores an iconStyle given as a map", async () => {
    await show({
      ...homeAudioFixtures.floating,
      list: [{ iconStyle: { iconOpacity: 10, iconType: 2 } }],
    });
    expect(screen.getByTestId("home-type-007-floating").style.opacity).toBe("1");
    expect(screen.getByTestId("home-type-007-music-icon")).toBeTruthy();
  });
});
