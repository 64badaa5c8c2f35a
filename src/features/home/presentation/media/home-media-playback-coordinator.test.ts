/*
 * Exercises the media playback coordinator with a hand-driven clock, fake timers and a fake source
 * of rendered frames. The tests cover when tracking runs, how long a silence without frames leads
 * to pausing, how pausing all players proceeds, and what a covering host page causes. Most tests
 * use the coordinator rebuilt before each one, and registered players log their names when paused.
 * Time has two parts, the clock variable and the timers, and a test must move both for a silence
 * to be noticed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomeMediaPlaybackCoordinator } from "./home-media-playback-coordinator";
import type { HomeRenderedFrameSource } from "./home-rendered-frame-source";

/** A frame source the test drives; counts its listeners. */
function fakeFrames() {
  // Held in a set so that a test can see, through the count, whether the coordinator has
  // unsubscribed.
  const listeners = new Set<(count: number) => void>();
  const source: HomeRenderedFrameSource = {
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    track: () => () => undefined,
  };
  return {
    source,
    // A getter, so every read gives the current number; destructuring it would freeze the count.
    get listenerCount() {
      return listeners.size;
    },
    emit(count: number) {
      for (const listener of listeners) listener(count);
    },
  };
}

let clock = 0;
let frames: ReturnType<typeof fakeFrames>;
let coordinator: HomeMediaPlaybackCoordinator;

beforeEach(() => {
  // Must come before the coordinator is built, so that any timer it starts is a fake one that the
  // tests can advance and count.
  vi.useFakeTimers();
  clock = 0;
  frames = fakeFrames();
  coordinator = new HomeMediaPlaybackCoordinator({ now: () => clock, frames: frames.source });
});

afterEach(() => {
  // Disposed while the fake timers are still installed, so that its cleanup meets the same timer
  // functions that it started with.
  coordinator.dispose();
  vi.useRealTimers();
});

/** Moves the clock and the fake timers together. */
async function advance(ms: number) {
  // Goes in steps of at most 50 ms, so 120 becomes 50, 50 and 20. The clock moves first in each
  // step, so a timer firing within it reads the time at the step's end and not a stale one.
  for (let left = ms; left > 0; left -= 50) {
    const step = Math.min(50, left);
    clock += step;
    await vi.advanceTimersByTimeAsync(step);
  }
}

/**
 * Registers a player under a fresh key and returns the key. The name is logged before a wanted
 * failure, so failed attempts count in the log too.
 */
function player(log: string[], name: string, fails = false) {
  const key = { name };
  coordinator.register(key, async () => {
    log.push(name);
    if (fails) throw new Error(`${name} cannot pause`);
  });
  return key;
}

describe("tracking", () => {
  it("runs the timer and the frame listener only while something plays", () => {
    const a = player([], "a");
    expect(coordinator.isTracking).toBe(false);
    coordinator.playing(a);
    expect(coordinator.isTracking).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
    expect(frames.listenerCount).toBe(1);
    coordinator.paused(a);
    expect(coordinator.isTracking).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(frames.listenerCount).toBe(0);
  });

  // Covers both sides of registration: a report from an unknown key starts nothing, and after
  // dispose neither a playing report nor a new registration has an effect.
  it("ignores playing from an unregistered player and after dispose", () => {
    coordinator.playing({});
    expect(coordinator.isTracking).toBe(false);
    const a = player([], "a");
    coordinator.dispose();
    coordinator.playing(a);
    coordinator.register({}, async () => undefined);
    expect(coordinator.isTracking).toBe(false);
    expect(coordinator.registeredCount).toBe(0);
  });

  it("unregister stops counting the player as playing", () => {
    const a = player([], "a");
    coordinator.playing(a);
    coordinator.unregister(a);
    expect(coordinator.playingCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("watchdog", () => {
  // The clock jumps by the whole silence while the timers advance just 50 ms, enough for one
  // check. The pair of rows puts the limit at exactly 1200 ms, inclusive. Player "b" never
  // reported playing but is paused as well.
  it.each([
    [1199.999, []],
    [1200, ["a", "b"]],
  ])("after %s ms without a frame pauses %j", async (silence, expected) => {
    const log: string[] = [];
    const a = player(log, "a");
    player(log, "b");
    coordinator.playing(a);
    clock += silence;
    await vi.advanceTimersByTimeAsync(50);
    expect(log).toEqual(expected);
  });

  // Frames arrive every 1000 ms, inside the 1200 ms limit, so ten seconds pass without a pause.
  // The players report playing as "a", "b" but were registered as "b", "a", which makes the logged
  // order prove that registration decides.
  it("frames keep the players going; silence after them pauses in registration order", async () => {
    const log: string[] = [];
    const b = player(log, "b");
    const a = player(log, "a");
    coordinator.playing(a);
    coordinator.playing(b);
    for (let i = 0; i < 10; i += 1) {
      await advance(1000);
      frames.emit(1);
    }
    expect(log).toEqual([]);
    await advance(1200);
    expect(log).toEqual(["b", "a"]);
    expect(coordinator.isTracking).toBe(false);
  });

  // Both events fall at 600 ms. If either restarted the wait, the pause would come at 1800 ms; the
  // log already holds it at 1200 ms.
  it("an empty batch is no frame, and a repeated playing report does not postpone", async () => {
    const log: string[] = [];
    const a = player(log, "a");
    coordinator.playing(a);
    await advance(600);
    frames.emit(0);
    coordinator.playing(a);
    await advance(600);
    expect(log).toEqual(["a"]);
  });

  // The failed player still counts as playing, so the next 50 ms bring a second round over both
  // players. A frame then restarts the wait, and the following 1000 ms stay below the limit,
  // leaving the log at four entries.
  it("a failing pause keeps the others pausing and is retried without overlapping runs", async () => {
    const log: string[] = [];
    const a = player(log, "a", true);
    player(log, "b");
    coordinator.playing(a);
    await advance(1200);
    expect(log).toEqual(["a", "b"]);
    expect(coordinator.playingCount).toBe(1);
    await advance(50);
    expect(log).toEqual(["a", "b", "a", "b"]);
    frames.emit(1);
    await advance(1000);
    expect(log).toHaveLength(4);
  });
});

describe("pauseAll", () => {
  it("awaits each pause before the next and completes at once after dispose", async () => {
    const order: string[] = [];
    // Replaced when the first pause starts, which lets the test decide when that pause completes.
    let release: () => void = () => undefined;
    coordinator.register({}, () => {
      order.push("a start");
      return new Promise<void>((resolve) => {
        release = () => {
          order.push("a end");
          resolve();
        };
      });
    });
    coordinator.register({}, async () => {
      order.push("b");
    });
    const run = coordinator.pauseAll();
    // Gives pending promise callbacks a turn, in which "b" would have had a chance to start if the
    // first pause were not awaited.
    await Promise.resolve();
    expect(order).toEqual(["a start"]);
    release();
    await run;
    expect(order).toEqual(["a start", "a end", "b"]);
    coordinator.dispose();
    await expect(coordinator.pauseAll()).resolves.toBeUndefined();
  });

  // The first player's pause registers another one midway; it must not appear in the log, since
  // the run covers the players known when it began.
  it("keeps its snapshot: a player registered during the run is not paused", async () => {
    const log: string[] = [];
    coordinator.register({}, async () => {
      log.push("a");
      player(log, "late");
    });
    await coordinator.pauseAll();
    expect(log).toEqual(["a"]);
  });
});

describe("a host page over the module", () => {
  /** A host-page signal the test turns on and off; counts its listeners. */
  function fakeHostPage() {
    const listeners = new Set<(over: boolean) => void>();
    return {
      signal: {
        subscribe(listener: (over: boolean) => void) {
          listeners.add(listener);
          return () => {
            listeners.delete(listener);
          };
        },
      },
      tell: (over: boolean) => {
        for (const listener of listeners) listener(over);
      },
      get listenerCount() {
        return listeners.size;
      },
    };
  }

  it("pauses every player when it comes, whichever tap opened it, and nothing when it goes", async () => {
    const hostPage = fakeHostPage();
    // Built separately with the host-page signal and no clock or frame source of its own. The
    // shared cleanup does not reach it, so the test disposes it itself.
    const covered = new HomeMediaPlaybackCoordinator({ hostPage: hostPage.signal });
    const log: string[] = [];
    const video = { name: "video" };
    // The void operator discards the number that push returns, so the callback resolves to nothing
    // as a pause should.
    covered.register(video, async () => void log.push("video"));
    covered.register({}, async () => void log.push("audio"));
    covered.playing(video);
    hostPage.tell(true);
    // Advancing by 0 ms lets the chained pauses settle without moving time towards the silence
    // limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(["video", "audio"]);
    expect(covered.playingCount).toBe(0);
    hostPage.tell(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(["video", "audio"]);
    // Disposing must also drop the host-page subscription: the count falls to 0 and a later signal
    // adds nothing to the log.
    covered.dispose();
    expect(hostPage.listenerCount).toBe(0);
    hostPage.tell(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(["video", "audio"]);
  });
});
