/*
 * Drives the feed controller with a fake API and fake players and checks its ids, its players and
 * the calls to its listeners. The helper `controller` collects players in the order they are made,
 * so tests can look at a disposed one as well as the live one. Some work continues after
 * `initialize` or `select` has returned, such as loading the next id; tests wait for that with
 * `vi.waitFor`. The last groups check the texts made from failures and the masking in the playback
 * diagnostic.
 */
import { describe, expect, it, vi } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { TimeoutException } from "@/core/platform/bridge-errors";
import { MissingPluginException, PlatformException } from "@/core/platform/platform-exceptions";
import type { ShortVideoApi } from "@/features/short-video/data/short-video-api";
import { ShortVideoRefusal } from "@/features/short-video/data/short-video-refusal";
import { ShortVideo } from "@/features/short-video/domain/short-video";
import { ShortVideoArgs } from "@/features/short-video/domain/short-video-args";
import {
  formatShortVideoPlaybackDiagnostic,
  ShortVideoPlatformFailure,
} from "@/features/short-video/domain/short-video-diagnostic";
import { FakeShortVideoPlayer } from "@/features/short-video/testing/fake-short-video-player.test-support";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { ShortVideoController } from "./short-video-controller";

/** A slide index over 1 … 5: each id's neighbours, none beyond the ends. */
function fakeApi(overrides: Partial<Record<keyof ShortVideoApi, unknown>> = {}) {
  // Id 99 stands for a failing network; any other id gives a video with a play URL made from its
  // id, so a player can be matched to its video.
  const detail = vi.fn(async (id: LongId) => {
    if (id === 99) throw new NetworkException("network", "网络连接失败，请检查网络");
    return new ShortVideo({ id, showType: 0, playUrl: `https://v.test/${id}.mp4` });
  });
  // A neighbour of 0 means there is none: id 1 has no previous video and id 5 no next one.
  const adjacent = vi.fn(async (_args: ShortVideoArgs, id: number) => ({
    previousVideoId: id > 1 ? id - 1 : 0,
    nextVideoId: id < 5 ? id + 1 : 0,
  }));
  const api = {
    detail,
    adjacent,
    call: vi.fn(async () => null),
    ids: vi.fn(async () => [1, 2, 3]),
    watchingCategories: vi.fn(async () => []),
    categoryFirstVideo: vi.fn(async () => 0),
    topCategoryNav: vi.fn(async () => undefined),
    ...overrides,
  };
  return api as unknown as ShortVideoApi & typeof api;
}

/**
 * With `autoInit` false a player's initialisation stays open until `completeInit` is called, which
 * lets a test restart the feed in between.
 */
function controller(uri: string, api = fakeApi(), autoInit = true) {
  const players: FakeShortVideoPlayer[] = [];
  const feed = new ShortVideoController({
    api,
    args: new ShortVideoArgs(uri),
    cluster: "plovi",
    liveId: 9,
    createPlayer: (url) => {
      const player = new FakeShortVideoPlayer(url, autoInit);
      players.push(player);
      return player;
    },
    debug: () => {},
  });
  return { feed, players, api };
}

const live = (players: FakeShortVideoPlayer[]) => players.filter((player) => !player.disposed);

describe("ShortVideoController", () => {
  it("starts at the route's video with its previous one in front, and plays one player", async () => {
    const { feed, players } = controller("/short-video?videoId=3");
    const prepends = vi.fn();
    feed.onPrepend = prepends;
    await feed.initialize();
    // The feed starts as [3]; the previous id is put in front and moves the index from 0 to 1. Id
    // 4 is then appended by a load that `initialize` does not await, hence the wait.
    await vi.waitFor(() => expect(feed.ids).toEqual([2, 3, 4]));
    expect(feed.currentId).toBe(3);
    expect(feed.index).toBe(1);
    expect(prepends).toHaveBeenCalled();
    expect(live(players)).toHaveLength(1);
    // The exact list also shows that an ordinary start neither pauses nor seeks.
    expect(players[0]?.calls).toEqual(["initialize", "loop:true", "play"]);
  });

  it.each(longIdCases)(
    "asks for the videos of a feed of ids of $name by their digits",
    async ({ digits }) => {
      // One more digit makes an id longer than the case's own, given as text, so a conversion to
      // Number along the way would change its digits.
      const next = `${digits}7`;
      const detail = vi.fn(
        async (id: LongId) => new ShortVideo({ id, showType: 0, playUrl: "https://v.test/x.mp4" }),
      );
      const adjacent = vi.fn(async (_args: ShortVideoArgs, at: LongId) => ({
        previousVideoId: 0,
        nextVideoId: String(at) === digits ? next : 0,
      }));
      const { feed } = controller(`/short-video?videoId=${digits}`, fakeApi({ detail, adjacent }));
      await feed.initialize();
      await vi.waitFor(() => expect(feed.ids.map(String)).toEqual([digits, next]));
      await feed.select(1);
      expect(String(feed.currentId)).toBe(next);
      // Two requests are enough: the start video's detail is kept, and the one preloaded for the
      // next video serves the swipe.
      expect(detail.mock.calls.map(([asked]) => String(asked))).toEqual([digits, next]);
    },
  );

  it("keeps one live player across swipes and disposes the old one", async () => {
    const { feed, players } = controller("/short-video?videoId=1");
    await feed.initialize();
    await feed.select(1);
    await feed.select(2);
    expect(feed.currentId).toBe(3);
    // Three videos were current in turn, yet only the last one's player is left. The first was
    // paused when its page was left and disposed while the next was prepared.
    expect(live(players).map((player) => player.url)).toEqual(["https://v.test/3.mp4"]);
    expect(players[0]?.calls).toContain("pause");
  });

  it("stops paging at the last video and at the first", async () => {
    const { feed } = controller("/short-video?videoId=5");
    await feed.initialize();
    await vi.waitFor(() => expect(feed.hasMore).toBe(false));
    expect(feed.ids.at(-1)).toBe(5);
    const first = controller("/short-video?videoId=1");
    await first.feed.initialize();
    await vi.waitFor(() => expect(first.feed.hasPrevious).toBe(false));
  });

  it("drops an overtaken player initialisation when the feed restarts", async () => {
    const { feed, players } = controller("/short-video?videoId=5", fakeApi(), false);
    const started = feed.initialize();
    // The restart must come while the first player is still initialising, so the test waits until
    // that player exists.
    await vi.waitFor(() => expect(players).toHaveLength(1));
    const restarted = feed.initialize();
    await vi.waitFor(() => expect(players[0]?.disposed).toBe(true));
    await vi.waitFor(() => expect(players).toHaveLength(2));
    // Only the second player is completed. The first start can still finish because the restart
    // releases its wait, as awaiting both promises shows.
    players[1]?.completeInit();
    await Promise.all([started, restarted]);
    expect(live(players)).toEqual([players[1]]);
    expect(feed.players.size).toBe(1);
  });

  it("keeps the player and restarts at 0 when another position holds the same id", async () => {
    // Both positions hold id 4, so a swipe changes the index but not the id. No new player is
    // needed, and the video has to begin again from 0.
    const api = fakeApi({ ids: vi.fn(async () => [4, 4]) });
    const feed = new ShortVideoController({
      api,
      args: new ShortVideoArgs("/short-video?_nav=1&videoId=4"),
      cluster: "brisoma",
      liveId: 9,
      createPlayer: (url) => new FakeShortVideoPlayer(url),
      debug: () => {},
    });
    await feed.initialize();
    const player = feed.player as FakeShortVideoPlayer;
    await feed.select(1);
    expect(feed.player).toBe(player);
    expect(player.calls).toContain("seek:0");
  });

  it("applies the resume position once, to the route's own video", async () => {
    const { feed, players } = controller("/short-video?videoId=3&resume=1&currentTime=12.5");
    await feed.initialize();
    // The retry makes a second player for the same video. Only one seek may appear over all
    // players, at 12.5 s × 1000 = 12500 ms.
    await feed.retry();
    const seeks = players
      .flatMap((player) => player.calls)
      .filter((call) => call.startsWith("seek"));
    expect(seeks).toEqual(["seek:12500"]);
  });

  it("shows a placeholder with the failure text when the start video fails", async () => {
    const { feed, players } = controller("/short-video?videoId=99");
    await feed.initialize();
    // The route names an id, so the feed keeps a page for it: a placeholder without a player, on
    // which the failure can be shown and retried.
    expect(feed.current?.showType).toBe(-1);
    expect(feed.errors.get(99)).toBe("网络连接失败，请检查网络");
    expect(feed.networkError).toBe(true);
    expect(players).toHaveLength(0);
  });

  it("fails the feed without any id", async () => {
    // Without a video id in the route there is nothing to hang a placeholder on, so the failure
    // belongs to the feed as a whole.
    const api = fakeApi({
      detail: vi.fn(async () => Promise.reject(new Error("视频不存在或已下架"))),
    });
    const { feed } = controller("/short-video", api);
    await feed.initialize();
    expect(feed.error).toBe("视频不存在或已下架");
    expect(feed.loading).toBe(false);
  });

  it("pauses while covered (nested) or hidden and plays again after", async () => {
    const { feed } = controller("/short-video?videoId=2");
    await feed.initialize();
    const player = feed.player as FakeShortVideoPlayer;
    await feed.cover(true);
    await feed.cover(true);
    await feed.cover(false);
    // Two covers and one uncover leave a count of 1, so the video stays paused until the second
    // uncover.
    expect(player.state.playing).toBe(false);
    await feed.cover(false);
    expect(player.state.playing).toBe(true);
    // An uncover too many must not take the count below 0; at -1 the next cover would bring it
    // back to 0 and leave the video playing.
    await feed.cover(false);
    expect(feed.coverCount).toBe(0);
    await feed.setVisible(false);
    expect(player.state.playing).toBe(false);
    await feed.setVisible(true);
    expect(player.state.playing).toBe(true);
  });

  it("records a player error with the play-time text and diagnostic", async () => {
    const lines: string[] = [];
    const feed = new ShortVideoController({
      api: fakeApi(),
      args: new ShortVideoArgs("/short-video?videoId=2"),
      cluster: "plovi",
      liveId: 9,
      createPlayer: (url) => new FakeShortVideoPlayer(url),
      debug: (line) => lines.push(line),
    });
    await feed.initialize();
    (feed.player as FakeShortVideoPlayer).set({ error: "decode https://cdn.test/a.mp4?token=1" });
    expect(feed.errors.get(2)).toBe("播放失败，请重试");
    // The buyer reads a short text, while the diagnostic line keeps the detail with the address
    // and its token masked.
    expect(lines).toEqual([
      "[ShortVideoPlayback] 阶段：播放中 | 视频ID：2 | 类型：播放器事件 | 详情：decode [地址已隐藏]",
    ]);
  });

  it("advances to the next video when one ends in the continuation mode, without looping", async () => {
    const { feed, players } = controller("/short-video?videoId=1&qv=1");
    await feed.initialize();
    expect(players[0]?.calls).toContain("loop:false");
    // Reaching the end is reported as an ordinary state change; the controller itself turns it
    // into a selection of the next index.
    (feed.player as FakeShortVideoPlayer).set({ completed: true });
    await vi.waitFor(() => expect(feed.currentId).toBe(2));
  });

  it("tells its change listeners of a sample only when it changes more than the position", async () => {
    const { feed } = controller("/short-video?videoId=1");
    await feed.initialize();
    const player = feed.player as FakeShortVideoPlayer;
    const changes = vi.fn();
    const samples = vi.fn();
    feed.subscribe(changes);
    feed.subscribeSamples(samples);
    const onSample = vi.fn();
    feed.onSample = onSample;
    for (let i = 1; i <= 30; i += 1) player.set({ position: i / 10, duration: 10 + i });
    // No call is expected even for the first of these samples, because one from start-up is
    // already stored for comparison. Without a stored sample the first would count as a change.
    expect(changes).toHaveBeenCalledTimes(0);
    expect(samples).toHaveBeenCalledTimes(30);
    expect(onSample).toHaveBeenCalledTimes(30);
    // The totals add up over the steps. A step that repeats `buffering` or `error` and only moves
    // the position leaves the total as it was.
    const steps: [Partial<FakeShortVideoPlayer["state"]>, number][] = [
      [{ buffering: true }, 1],
      [{ buffering: true, position: 4 }, 1],
      [{ buffering: false }, 2],
      [{ playing: false }, 3],
      [{ error: "decode" }, 4],
      [{ error: "decode", position: 5 }, 4],
    ];
    for (const [change, total] of steps) {
      player.set(change);
      expect(changes, JSON.stringify(change)).toHaveBeenCalledTimes(total);
    }
    expect(feed.errors.get(1)).toBe("播放失败，请重试");
    feed.dispose();
    player.set({ position: 9 });
    // 30 position samples and 6 steps make 36; the sample sent after `dispose` must not arrive.
    expect(samples).toHaveBeenCalledTimes(36);
  });

  it("tells its listeners when the next video's detail comes in, so its page can draw it", async () => {
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    const detail = vi.fn(async (id: LongId) => {
      if (id === 2) await held;
      return new ShortVideo({ id, showType: 0, playUrl: `https://v.test/${id}.mp4` });
    });
    const { feed } = controller("/short-video?videoId=1", fakeApi({ detail }));
    await feed.initialize();
    // The listener is added only once the request for video 2 is under way. Its return value tells
    // whether the detail was already stored when it was called, so an early call does not satisfy
    // the test.
    await vi.waitFor(() => expect(detail).toHaveBeenCalledWith(2, 9));
    const drawn = vi.fn(() => feed.details.has(2));
    feed.subscribe(drawn);
    release();
    await vi.waitFor(() => expect(drawn).toHaveReturnedWith(true));
  });

  it("keeps at most 31 details around the current video after many swipes", async () => {
    const api = fakeApi({
      adjacent: vi.fn(async (_args: ShortVideoArgs, id: number) => ({
        previousVideoId: 0,
        nextVideoId: id + 1,
      })),
    });
    const { feed, players } = controller("/short-video?videoId=1", api);
    await feed.initialize();
    for (let i = 1; i <= 60; i += 1) {
      // Each swipe needs the next id, which arrives by a load that `select` does not await.
      await vi.waitFor(() => expect(feed.ids.length).toBeGreaterThan(i));
      await feed.select(i);
    }
    // Details are trimmed after the next one has loaded, so the size may stand above the limit for
    // a moment. 31 is the current video with 15 on either side.
    await vi.waitFor(() => expect(feed.details.size).toBeLessThanOrEqual(31));
    expect(live(players)).toHaveLength(1);
  });
});

describe("ShortVideoController.message", () => {
  // A failure of the service or the network keeps its own words. A host error keeps them only if
  // it has any; a missing handler or a timeout carries technical text and gets the general one.
  it.each<[string, unknown, string]>([
    [
      "a transport failure",
      new NetworkException("http_error", "服务暂时不可用（502）", 502),
      "服务暂时不可用（502）",
    ],
    ["a refusal of the service", new ShortVideoRefusal("视频不存在或已下架"), "视频不存在或已下架"],
    ["a host error with its words", new PlatformException("error", "分享失败"), "分享失败"],
    ["a host error without a message", new PlatformException("error"), "操作失败"],
    ["a host error with a blank message", new PlatformException("E_SHARE", ""), "操作失败"],
    ["a host without the handler", new MissingPluginException("宿主没有处理该方法"), "操作失败"],
    [
      "a host that did not answer in time",
      new TimeoutException("shortVideoShare 在 30000 ms 内没有应答", 30_000),
      "操作失败",
    ],
    ["a thrown text", "播放器事件", "播放器事件"],
  ])("%s reads as the buyer's text", (_, failure, text) => {
    expect(ShortVideoController.message(failure)).toBe(text);
  });

  it("gives a host error without a message the flow's own text", () => {
    expect(ShortVideoController.message(new PlatformException("error"), "领取失败")).toBe(
      "领取失败",
    );
  });
});

describe("formatShortVideoPlaybackDiagnostic", () => {
  // Addresses, bearer values and tokens are masked while the words around them stay. An empty
  // failure still gets a type and a detail, so the diagnostic has no blank field.
  it.each([
    [
      new ShortVideoPlatformFailure("E1", "open rtsp://x/y failed", "Bearer abc"),
      "阶段：初始化\n视频ID：7\n类型：PlatformException\n错误码：E1\n详情：open [地址已隐藏] failed；Bearer [已隐藏]",
    ],
    [new Error("token=abc; x"), "阶段：初始化\n视频ID：7\n类型：Error\n详情：token=[已隐藏]; x"],
    ["", "阶段：初始化\n视频ID：7\n类型：播放器事件\n详情：播放器未提供错误详情"],
  ])("describes %s", (failure, text) => {
    expect(formatShortVideoPlaybackDiagnostic(failure, "初始化", 7)).toBe(text);
  });
});
