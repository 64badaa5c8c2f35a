/*
 * Drives the gate and its pending-start check from the outside. The gate tests step fake time by
 * hand and watch when wrapped requests actually start. The pending-start tests run a real
 * controller over a stubbed api and fake players: `startingFeed` hands back a feed stopped in
 * mid-initialisation, and a test completes the player's init and awaits `started` before it
 * changes the state it asks about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ShortVideoApi } from "@/features/short-video/data/short-video-api";
import { ShortVideo } from "@/features/short-video/domain/short-video";
import { ShortVideoArgs } from "@/features/short-video/domain/short-video-args";
import type { ShortVideoPlayerState } from "@/features/short-video/domain/short-video-player";
import { FakeShortVideoPlayer } from "@/features/short-video/testing/fake-short-video-player.test-support";
import { ShortVideoController } from "./short-video-controller";
import {
  ShortVideoStartGate,
  shortVideoStartPending,
  startGatedReportTransport,
} from "./short-video-start-gate";

describe("ShortVideoStartGate", () => {
  // The gates below use the default timers, so the 1000 ms limit elapses only as far as a test
  // advances this clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("holds requests from a selection until the release and then sends them in order", async () => {
    const gate = new ShortVideoStartGate();
    const sent: string[] = [];
    // The name is recorded when the request starts, not when it settles, so `sent` shows what the
    // gate has let through and in which order.
    const send = (name: string) => async () => {
      sent.push(name);
      return name;
    };
    expect(await gate.run(send("before"))).toBe("before");
    gate.hold();
    const held = [gate.run(send("pause")), gate.run(send("farm")), gate.run(send("task"))];
    // One millisecond short of the limit. The async advance also lets promise callbacks run, so a
    // request that slipped through would already be in `sent`.
    await vi.advanceTimersByTimeAsync(999);
    expect(sent).toEqual(["before"]);
    gate.release();
    expect(await Promise.all(held)).toEqual(["pause", "farm", "task"]);
    expect(sent).toEqual(["before", "pause", "farm", "task"]);
  });

  // Both rows end in `release`: the first through the timer set by `hold`, the second through
  // `dispose`.
  it.each([
    ["the time limit", () => vi.advanceTimersByTimeAsync(1000)],
    ["the page going", (gate: ShortVideoStartGate) => gate.dispose()],
  ])("lets held requests through at %s", async (_, end) => {
    const gate = new ShortVideoStartGate();
    const post = vi.fn(async () => 200);
    const close = vi.fn();
    const transport = startGatedReportTransport({ track: vi.fn(), post, close }, gate);
    gate.hold();
    const status = transport.post("https://t.test/r", "record");
    // `close` is not gated, so it reaches the transport at once, ahead of the post issued before
    // it; that post must still go out afterwards.
    transport.close();
    expect(close).toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    await end(gate);
    // The caller gets the wrapped post's own result, although the call had not started when the
    // promise was handed out.
    expect(await status).toBe(200);
    expect(gate.holding).toBe(false);
  });

  it("counts the time limit from the latest selection", async () => {
    const gate = new ShortVideoStartGate();
    gate.hold();
    await vi.advanceTimersByTimeAsync(800);
    gate.hold();
    // 1600 ms after the first hold but only 800 after the second. Had `hold` left the first timer
    // running, it would have released the gate at 1000. The next 200 ms complete the second hold's
    // limit.
    await vi.advanceTimersByTimeAsync(800);
    expect(gate.holding).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(gate.holding).toBe(false);
  });
});

/** A feed at video 2 of 1 … 3 whose player is still initialising; video 3 cannot be watched. */
async function startingFeed() {
  // `adjacent` answers 0 where there is no neighbour: id 3 gives previous 2 and next 0.
  const api = {
    detail: vi.fn(async (id: number) =>
      id === 3
        ? new ShortVideo({ id, showType: 1, isView: 0, playUrl: "https://v.test/3.mp4" })
        : new ShortVideo({ id, showType: 0, playUrl: `https://v.test/${id}.mp4` }),
    ),
    adjacent: vi.fn(async (_args: ShortVideoArgs, id: number) => ({
      previousVideoId: id > 1 ? id - 1 : 0,
      nextVideoId: id < 3 ? id + 1 : 0,
    })),
    call: vi.fn(async () => null),
    watchingCategories: vi.fn(async () => []),
    categoryFirstVideo: vi.fn(async () => 0),
    topCategoryNav: vi.fn(async () => undefined),
  } as unknown as ShortVideoApi;
  const players: FakeShortVideoPlayer[] = [];
  const feed = new ShortVideoController({
    api,
    args: new ShortVideoArgs("/short-video?videoId=2"),
    cluster: "plovi",
    liveId: 9,
    createPlayer: (url) => {
      const player = new FakeShortVideoPlayer(url, false);
      players.push(player);
      return player;
    },
    debug: () => {},
  });
  // Not awaited here, since the caller still has to complete the player's init. It goes back
  // inside an object because an async function returning the bare promise would wait for it.
  const started = feed.initialize();
  await vi.waitFor(() => expect(players).toHaveLength(1));
  return { feed, players, started };
}

describe("shortVideoStartPending", () => {
  it("waits while the detail loads and the player initialises, and stops once it plays", async () => {
    const { feed, players, started } = await startingFeed();
    expect(shortVideoStartPending(feed)).toBe(true);
    players[0]?.completeInit();
    await started;
    const player = players[0] as FakeShortVideoPlayer;
    // Playing alone is not enough: with `buffering` true the start is still pending, and only
    // playing without a stall ends it.
    const steps: [Partial<ShortVideoPlayerState>, boolean][] = [
      [{ playing: true, buffering: true }, true],
      [{ playing: true, buffering: false }, false],
    ];
    for (const [change, pending] of steps) {
      player.set(change);
      expect(shortVideoStartPending(feed), JSON.stringify(change)).toBe(pending);
    }
  });

  it.each([
    ["the player fails", setError],
    ["the video failed to load", (feed: ShortVideoController) => feed.errors.set(2, "失败")],
    ["the feed is covered", (feed: ShortVideoController) => void feed.cover(true)],
    ["the feed is hidden", (feed: ShortVideoController) => void feed.setVisible(false)],
    ["the viewer paused", (feed: ShortVideoController) => void feed.toggle()],
    ["the feed is gone", (feed: ShortVideoController) => feed.dispose()],
  ])("expects no start once %s", async (_, change) => {
    const { feed, players, started } = await startingFeed();
    players[0]?.completeInit();
    await started;
    // Playing but stalled counts as pending, so the false expected below can come only from the
    // row's change.
    (players[0] as FakeShortVideoPlayer).set({ playing: true, buffering: true });
    // Nothing is awaited between the change and the check, so cover, hide and pause must take
    // effect synchronously.
    change(feed);
    expect(shortVideoStartPending(feed)).toBe(false);
  });

  it("expects no start for a video that cannot be watched", async () => {
    const { feed, players, started } = await startingFeed();
    players[0]?.completeInit();
    await started;
    // Video 3 joins `ids` only once the neighbours have loaded; before that `indexOf` would give
    // -1.
    await vi.waitFor(() => expect(feed.ids).toContain(3));
    await feed.select(feed.ids.indexOf(3));
    // A missing player normally reads as still starting, so the false below has to come from the
    // loaded detail.
    expect(feed.player).toBeUndefined();
    expect(shortVideoStartPending(feed)).toBe(false);
  });
});

/**
 * Works on the feed's current player because a row's change is given only the feed.
 */
function setError(feed: ShortVideoController): void {
  (feed.player as FakeShortVideoPlayer).set({ error: "decode" });
}
