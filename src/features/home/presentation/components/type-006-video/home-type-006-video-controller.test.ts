/*
 * Drives HomeVideoController from mount to unmount with fake players, a real playback coordinator
 * and fake timers. Preparation and most commands finish asynchronously, so the tests advance the
 * timers by 0 ms to let queued work run before they check the result. The fake players record the
 * calls they receive, and the intents and fullscreen changes sent to the host are collected in
 * arrays that are renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemTimers } from "@/core/state/timers";
import type { HomeVideoClickIntent } from "@/features/home/domain/actions/home-click-intents";
import type { HomeMemberPointsIntent } from "@/features/home/domain/actions/home-member-points-intent";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeMediaPlaybackCoordinator } from "@/features/home/presentation/media/home-media-playback-coordinator";
import {
  fakeHomeVideoPlayers,
  homeVideoFixtures,
  homeVideoNode,
} from "./home-type-006-video.fixture";
import { HomeVideoController } from "./home-type-006-video-controller";

let coordinator: HomeMediaPlaybackCoordinator;
let players: ReturnType<typeof fakeHomeVideoPlayers>;
let points: HomeMemberPointsIntent[];
let clicks: HomeVideoClickIntent[];
let fullscreen: boolean[];

/**
 * Returns right after mount, before any timer has run, so a test can still look at or disturb the
 * time before the player exists.
 */
function controller(data: JsonMap = homeVideoFixtures.cover, runtime: JsonMap = {}) {
  const created = new HomeVideoController(coordinator, homeVideoNode(data), runtime, {
    timers: systemTimers,
    createPlayer: players.create,
    onMemberPointsIntent: (intent) => points.push(intent),
    onVideoClickIntent: (intent) => clicks.push(intent),
    onVideoFullscreenChanged: (value) => fullscreen.push(value),
  });
  created.mount();
  return created;
}

/** Mounts, lets the first frame pass and settles the first player's initialisation. */
async function readyController(data: JsonMap = homeVideoFixtures.cover, runtime: JsonMap = {}) {
  const video = controller(data, runtime);
  await vi.advanceTimersByTimeAsync(0);
  players.last().ready();
  await vi.advanceTimersByTimeAsync(0);
  return video;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Date.now is faked along with the timers, so the coordinator's clock moves only when a test
  // advances it.
  coordinator = new HomeMediaPlaybackCoordinator({ now: () => Date.now() });
  players = fakeHomeVideoPlayers();
  points = [];
  clicks = [];
  fullscreen = [];
});

afterEach(() => {
  // Done while the fake timers are still installed, so that timers made under them are also
  // cleared under them.
  coordinator.dispose();
  vi.useRealTimers();
});

describe("preparation", () => {
  it("prepares after the first frame without playing, and asks for the watch-video task", async () => {
    const video = controller();
    // Mounting alone must not build a player; that waits for the queued first-frame work.
    expect(players.players).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(video.state.preparing).toBe(true);
    // Both intents go out once preparation begins, before the player is ready, and in this order;
    // only the first carries the activity id.
    expect(points.map((intent) => [intent.kind.name, intent.taskType, intent.activityId])).toEqual([
      ["watchVideo", "Live_VideoViewing", "video-1"],
      ["scrollIntoView", "Live_VideoViewing", ""],
    ]);
    expect(points[0]?.source.itemIndex).toBe(2);
    players.last().ready();
    await vi.advanceTimersByTimeAsync(0);
    expect(video.state.preparing).toBe(false);
    expect(video.state.player?.state.initialized).toBe(true);
    // Being ready is not a reason to start: no tap has asked for playback.
    expect(players.last().playCalls).toBe(0);
  });

  // The hint survives a query string but depends on case: .m3u8 gets it, .M3U8 does not.
  it.each([
    ["https://a.example.com/live.m3u8?x=1", true],
    ["https://a.example.com/live.M3U8", false],
    ["https://a.example.com/clip.mp4", false],
  ])("%s gets the HLS hint: %s", async (videoUrl, hls) => {
    controller({ videoUrl });
    await vi.advanceTimersByTimeAsync(0);
    expect(players.last().options.hls).toBe(hls);
  });

  // An address starting with // has a host but no scheme, so it is turned down like an empty or
  // relative one.
  it.each(["", "media/clip.mp4", "//cdn.example.com/clip.mp4"])(
    "the URL %j without a scheme yields no player, and taps do nothing",
    async (videoUrl) => {
      const video = controller({ videoUrl });
      await vi.advanceTimersByTimeAsync(0);
      video.firstPlay();
      await vi.advanceTimersByTimeAsync(0);
      expect(players.players).toHaveLength(0);
      // An unusable URL is not a failure; that state is kept for a player that was tried.
      expect(video.state.failed).toBe(false);
    },
  );

  it("a failed initialisation disposes the player and the next play builds a new one", async () => {
    const video = controller();
    await vi.advanceTimersByTimeAsync(0);
    const first = players.last();
    first.fail();
    await vi.advanceTimersByTimeAsync(0);
    expect(first.disposed).toBe(true);
    expect(video.state.failed).toBe(true);
    // The failed player is gone, so this play has to build a second one, and the request must last
    // until that player is ready: hence one play call on it.
    video.firstPlay();
    await vi.advanceTimersByTimeAsync(0);
    expect(players.players).toHaveLength(2);
    players.last().ready();
    await vi.advanceTimersByTimeAsync(0);
    expect(players.last().playCalls).toBe(1);
    expect(video.state.failed).toBe(false);
  });
});

describe("playback", () => {
  it("a tap plays and reports to the coordinator; the coordinator's pause stops it", async () => {
    const video = await readyController();
    video.firstPlay();
    await vi.advanceTimersByTimeAsync(0);
    const player = players.last();
    expect(player.playCalls).toBe(1);
    expect(coordinator.playingCount).toBe(1);
    expect(video.state.played).toBe(true);
    // The coordinator reaches the player through the controller's registration, and the pause must
    // also bring its count of playing videos back to 0.
    await coordinator.pauseAll();
    expect(player.pauseCalls).toBe(1);
    expect(coordinator.playingCount).toBe(0);
  });

  it("a play still preparing when the page pauses everything does not start", async () => {
    const video = controller();
    await vi.advanceTimersByTimeAsync(0);
    video.firstPlay();
    // The play is still waiting for the player here, so pausing has to withdraw the request;
    // otherwise ready() below would start a video on a paused page.
    await coordinator.pauseAll();
    players.last().ready();
    await vi.advanceTimersByTimeAsync(0);
    expect(players.last().playCalls).toBe(0);
  });

  it("a completed video starts again from the beginning", async () => {
    const video = await readyController();
    players.last().emit({ completed: true, positionMs: 60_000 });
    video.togglePlayback();
    await vi.advanceTimersByTimeAsync(0);
    // Without the seek to 0, play would be asked of a video standing at its end.
    expect(players.last().seeks).toEqual([0]);
    expect(players.last().playCalls).toBe(1);
  });

  it("pauses when hidden or sent to the background, and does not resume", async () => {
    const video = await readyController();
    video.firstPlay();
    await vi.advanceTimersByTimeAsync(0);
    const player = players.last();
    video.setRouteVisible(false);
    // Hiding the route does not pause within the call; the pause comes with the queued work that
    // runs next.
    expect(player.pauseCalls).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(player.pauseCalls).toBe(1);
    video.setRouteVisible(true);
    await vi.advanceTimersByTimeAsync(0);
    // Becoming visible again leaves the count at 1, so only a new tap resumes playback.
    expect(player.playCalls).toBe(1);
    video.togglePlayback();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.playCalls).toBe(2);
    video.setAppResumed(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(player.pauseCalls).toBe(2);
    // In the background even an explicit toggle must not start the video, so the count stays at 2.
    video.togglePlayback();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.playCalls).toBe(2);
  });

  it("a failing pause marks the player failed and still reports paused", async () => {
    const video = await readyController();
    video.firstPlay();
    await vi.advanceTimersByTimeAsync(0);
    players.last().failPause = true;
    video.togglePlayback();
    await vi.advanceTimersByTimeAsync(0);
    expect(video.state.failed).toBe(true);
    // Although the pause failed, the coordinator must not go on counting this video as playing.
    expect(coordinator.playingCount).toBe(0);
  });

  // Fractions are clamped to 0 to 1 before use: 0.5 of 60,000 ms is 30,000, 1.7 counts as 1 and
  // gives 60,000, and -1 gives 0. A duration of 0 leaves 0 as the only target.
  it.each([
    [0.5, 60_000, 30_000],
    [1.7, 60_000, 60_000],
    [-1, 60_000, 0],
    [0.5, 0, 0],
  ])("seeking to %s of %s ms goes to %s ms", async (fraction, duration, target) => {
    const video = await readyController();
    players.last().emit({ durationMs: duration });
    await video.seek(fraction);
    expect(players.last().seeks).toEqual([target]);
  });

  it("ignores a seek to a fraction that is not finite", async () => {
    const video = await readyController();
    // NaN would pass through a min/max clamp unchanged, so it has to be caught separately and must
    // not reach the player.
    await video.seek(Number.NaN);
    expect(players.last().seeks).toEqual([]);
  });

  it("sets the speed on the player and toggles the volume", async () => {
    const video = await readyController();
    video.setPlaybackSpeed(1.5);
    video.toggleVolume();
    expect(players.last().speed).toBe(1.5);
    expect(players.last().state.volume).toBe(0);
    video.toggleVolume();
    expect(players.last().state.volume).toBe(1);
  });

  it("a player error in its state marks it failed", async () => {
    const video = await readyController();
    // This error arrives in a state report after a successful start, not as a rejected
    // initialisation, and has to lead to the same failed state.
    players.last().emit({ errorDescription: "decode" });
    expect(video.state.failed).toBe(true);
  });
});

describe("customer video click", () => {
  const page = {
    customLive: "PO_XA",
    userInfo: { id: 7, nickname: "小王", headimgurl: "https://img.example.com/a.png" },
    zbId: 99,
    liveroomname: "直播间",
    currentUrl: "https://shop.example.com/home",
  };

  // The second row shows the order of sources: the runtime's 5 beats the page's 99. userInfo is
  // taken whole, not merged, so { id: 8 } without a nickname gives an empty one and not the
  // page's.
  it.each([
    ["$page only", { $page: page }, 99, "小王"],
    ["runtime values first", { $page: page, zbid: 5, userInfo: { id: 8 } }, 5, ""],
  ])("%s: the first tap reports once", async (_name, runtime, roomId, nickname) => {
    const video = await readyController(homeVideoFixtures.cover, runtime);
    video.firstPlay();
    // A second command after the first tap must not add another click.
    video.togglePlayback();
    await vi.advanceTimersByTimeAsync(0);
    expect(clicks).toHaveLength(1);
    // Only the listed properties are compared; others may be present.
    expect(clicks[0]?.properties).toMatchObject({
      btn: "底部视频",
      target_type: 13,
      parent_type: 1,
      parent_id: roomId,
      nickname,
      parent_name: "直播间",
      parent_link: "https://shop.example.com/home",
      target_link: "https://media.example.com/clip.mp4",
      target_id: 0,
    });
  });

  it("sends nothing outside the customer mode", async () => {
    const video = await readyController(homeVideoFixtures.cover, { customLive: "OTHER" });
    video.firstPlay();
    expect(clicks).toEqual([]);
  });
});

describe("source changes and release", () => {
  it("a new URL stops the old player, shows the cover again and prepares the new URL", async () => {
    const video = await readyController();
    video.firstPlay();
    await vi.advanceTimersByTimeAsync(0);
    const old = players.last();
    video.update(coordinator, homeVideoNode({ videoUrl: "https://media.example.com/b.mp4" }), {});
    // No timer has run since the update, so the old player is released within the call itself.
    expect(old.disposed).toBe(true);
    // With its listeners gone, a late event from the old player cannot change the state of the new
    // source.
    expect(old.listeners.size).toBe(0);
    expect(video.state.played).toBe(false);
    expect(coordinator.playingCount).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(players.last().url).toBe("https://media.example.com/b.mp4");
    // Both intents date from the first preparation; preparing the new URL adds none.
    expect(points).toHaveLength(2);
  });

  it("an initialisation overtaken by a source change disposes its player", async () => {
    const video = controller();
    await vi.advanceTimersByTimeAsync(0);
    const first = players.last();
    video.update(coordinator, homeVideoNode({ videoUrl: "https://media.example.com/b.mp4" }), {});
    // The old player becomes ready only after its URL was replaced. It must be disposed, not
    // adopted, and since the new one is not ready yet, the state holds no player.
    first.ready();
    await vi.advanceTimersByTimeAsync(0);
    expect(first.disposed).toBe(true);
    expect(video.state.player).toBeUndefined();
  });

  it("moves its registration to a new coordinator", async () => {
    const video = await readyController();
    const next = new HomeMediaPlaybackCoordinator();
    // The node data is the same, so the change of coordinator alone has to move the registration.
    video.update(next, homeVideoNode(homeVideoFixtures.cover), {});
    expect(coordinator.registeredCount).toBe(0);
    expect(next.registeredCount).toBe(1);
    // The shared cleanup knows only the first coordinator, so this one is disposed here.
    next.dispose();
  });

  it("unmount releases the player, every timer and the registration", async () => {
    const video = await readyController();
    video.firstPlay();
    await vi.advanceTimersByTimeAsync(0);
    players.last().emit({ buffering: true, playing: true, positionMs: 10 });
    // Going from 10 to 20 while buffering counts as progress and starts the watchdog, which gives
    // unmount a running timer to clear.
    players.last().emit({ buffering: true, playing: true, positionMs: 20 });
    expect(video.buffering.hasWatchdog).toBe(true);
    // Queues a pause that has not run when unmount comes, so that work has to be cancelled as
    // well.
    video.setRouteVisible(false);
    video.setFullscreen(true);
    video.unmount();
    expect(players.last().disposed).toBe(true);
    expect(coordinator.registeredCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // The host hears false at unmount, so it is not left in fullscreen for a video that is gone.
    expect(fullscreen).toEqual([true, false]);
  });

  it("an unmount during preparation disposes the player when it arrives", async () => {
    const video = controller();
    await vi.advanceTimersByTimeAsync(0);
    video.unmount();
    // ready() was never called, so unmount must dispose the player without waiting for its
    // initialisation.
    expect(players.last().disposed).toBe(true);
  });
});
