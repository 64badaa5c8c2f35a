/*
 * Exercises the topic card's player lifecycle, together with the reader that picks its sources and
 * the function that splits the countdown into digits. The playback cases build a playback on a
 * fake player factory, mount it with fixture data, let promises or timers run, and compare the
 * created players with the published snapshot. Fake timers and a fixed system time make the enter
 * delay and the countdown exact. Those cases dispose the playback before real timers return, so no
 * interval outlives its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  fakePlayerFactory,
  topicData,
  topicRuntime,
  topicVideo,
} from "./home-topic-recommend.fixture";
import { homeTopicCountdownUnits } from "./home-topic-recommend-countdown";
import { readHomeTopicRecommendData } from "./home-topic-recommend-data";
import { HomeTopicRecommendPlayback } from "./home-topic-recommend-playback";
import { readHomeTopicPlayerSources } from "./home-topic-recommend-sources";

/**
 * Advancing by zero still lets pending promises settle, so the chain of dispose, initialise and
 * play finishes without bringing the enter delay or the countdown any nearer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * The predicate decides by URL which fake players fail to initialise; by default none do. The
 * playback comes back unmounted, so a test controls what happens between mount and the first
 * flush.
 */
function setup(video: JsonMap, failing: (url: string) => boolean = () => false) {
  const factory = fakePlayerFactory(failing);
  const playback = new HomeTopicRecommendPlayback({ createPlayer: factory.create });
  const data = readHomeTopicRecommendData(topicRuntime(topicData(), video));
  return { ...factory, playback, data };
}

describe("topic player sources", () => {
  // Columns are the src values, the URLs to try in order, and the count. The count is taken before
  // the URL tests, so RTMP and FLV entries raise it without yielding a URL. A URL holding both
  // ".m3u8" and ".mp4" passes the usable test once but matches both the HLS and the MP4 filter,
  // hence one counted entry and two attempts.
  it.each([
    [
      "HLS before MP4",
      ["https://a/x.mp4", "https://a/y.m3u8"],
      ["https://a/y.m3u8", "https://a/x.mp4"],
      2,
    ],
    ["RTMP and FLV count but never play", ["rtmp://a/live", "https://a/z.flv"], [], 2],
    ["a sized HLS rendition is dropped", ["https://a/v-h720x0/index.m3u8"], [], 1],
    [
      "a sized marker with an MP4 stays",
      ["https://a/v-h720x0/a.mp4"],
      ["https://a/v-h720x0/a.mp4"],
      1,
    ],
    [
      "a URL with both hints comes twice",
      ["https://a/b.m3u8?f=c.mp4"],
      ["https://a/b.m3u8?f=c.mp4", "https://a/b.m3u8?f=c.mp4"],
      1,
    ],
    ["empty src does not count", ["", "https://a/x.mp4"], ["https://a/x.mp4"], 1],
  ])("%s", (_name, srcs, urls, count) => {
    const sources = readHomeTopicPlayerSources({ playerSources: srcs.map((src) => ({ src })) });
    expect(sources.urls).toEqual(urls);
    expect(sources.count).toBe(count);
  });
});

describe("topic countdown units", () => {
  // The first value is 93,784 seconds: 1 day, 2 hours, 3 minutes and 4 seconds. Two digits are a
  // minimum, not a limit, so 100 days keeps three, and null reads as zeros.
  it.each([
    [((26 * 60 + 3) * 60 + 4) * 1000, ["01", "02", "03", "04"]],
    [100 * 86_400_000, ["100", "00", "00", "00"]],
    [null, ["00", "00", "00", "00"]],
  ])("%s ms", (ms, digits) => {
    expect(homeTopicCountdownUnits(ms).map((unit) => unit.digits)).toEqual(digits);
  });
});

describe("topic playback", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Month index 4 is May, so the clock starts at 09:00:00 local time on 1 May 2024; the start
    // times in the countdown cases are chosen relative to it.
    vi.setSystemTime(new Date(2024, 4, 1, 9, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it("plays the first source that initialises", async () => {
    const { playback, data, created } = setup(topicVideo(), (url) => url.endsWith(".m3u8"));
    playback.mount(data);
    await flush();
    expect(created.map((p) => p.url)).toEqual([
      "https://cdn.example.com/v/a.m3u8",
      "https://cdn.example.com/v/a.mp4",
    ]);
    // A player that fails to initialise is disposed before the next URL is opened, so two players
    // are not held at once.
    expect(created[0]?.disposed).toBe(true);
    expect(playback.snapshot.playerStatus).toBe("play");
    expect(playback.snapshot.player).toBe(created[1]);
    playback.dispose();
  });

  it("ends in error when every source fails, and retry starts over only with an ad config", async () => {
    const { playback, data, created } = setup(topicVideo(), () => true);
    playback.mount(data);
    await flush();
    expect(playback.snapshot.playerStatus).toBe("error");
    // Without reload, retry only returns the status to "init" and opens nothing, so the count
    // stays at two. With reload it forces a fresh read although the sources' JSON is unchanged,
    // and both URLs fail again, which makes four.
    await playback.retry(false);
    expect(playback.snapshot.playerStatus).toBe("init");
    expect(created).toHaveLength(2);
    await playback.retry(true);
    await flush();
    expect(created).toHaveLength(4);
    expect(playback.snapshot.playerStatus).toBe("error");
    playback.dispose();
  });

  it("switches once to the next source on a burst of player errors", async () => {
    const { playback, data, created } = setup(topicVideo());
    playback.mount(data);
    await flush();
    const first = created[0];
    first?.emit({ errorDescription: "decode" });
    // The first error has already set the switching flag and detached the listener before anything
    // is awaited, so this second event cannot start another switch and open a third player.
    first?.emit({ errorDescription: "decode again" });
    await flush();
    expect(created).toHaveLength(2);
    expect(playback.snapshot.player).toBe(created[1]);
    playback.dispose();
  });

  it("reports pause when an initialised player stops without buffering", async () => {
    const { playback, data, created } = setup(topicVideo());
    playback.mount(data);
    await flush();
    // A player that stops while buffering is only waiting, so the status stays "play". Once
    // buffering ends and it is still not playing, the same state counts as a pause.
    created[0]?.emit({ playing: false, buffering: true });
    expect(playback.snapshot).toMatchObject({ playerStatus: "play", waiting: true });
    created[0]?.emit({ playing: false, buffering: false });
    expect(playback.snapshot).toMatchObject({ playerStatus: "pause", waiting: false });
    playback.dispose();
  });

  it("leaves the playing video alone when the sources are unchanged", async () => {
    const { playback, data, created } = setup(topicVideo());
    playback.mount(data);
    await flush();
    // The data is a new object, but its sources encode to the same JSON text, and that comparison
    // is what keeps the current player.
    playback.update(readHomeTopicRecommendData(topicRuntime(topicData(), topicVideo())));
    await flush();
    expect(created).toHaveLength(1);
    playback.update(
      readHomeTopicRecommendData(
        topicRuntime(topicData(), topicVideo({ playerSources: [{ src: "https://b/c.mp4" }] })),
      ),
    );
    await flush();
    expect(created.map((p) => p.url)).toEqual([
      "https://cdn.example.com/v/a.m3u8",
      "https://b/c.mp4",
    ]);
    expect(created[0]?.disposed).toBe(true);
    playback.dispose();
  });

  it("disposes an initialisation overtaken by new sources", async () => {
    const { playback, data, created } = setup(topicVideo());
    playback.mount(data);
    // There is no flush after mount on purpose: mount has already created the first player
    // synchronously, and its initialisation is still pending here. The update takes that player
    // away, so its late completion must not make it current again.
    playback.update(
      readHomeTopicRecommendData(
        topicRuntime(topicData(), topicVideo({ playerSources: [{ src: "https://b/c.mp4" }] })),
      ),
    );
    await flush();
    expect(created[0]?.disposed).toBe(true);
    expect(playback.snapshot.player).toBe(created[1]);
    expect(created[1]?.url).toBe("https://b/c.mp4");
    expect(playback.snapshot.playerStatus).toBe("play");
    playback.dispose();
  });

  it("restarts from the first source on resume without a player", async () => {
    const { playback, data, created } = setup(topicVideo());
    playback.mount(data);
    await flush();
    // The player is given up but the source list is kept, which is why the later resume can begin
    // again at index 0.
    playback.releaseForEntry();
    expect(created[0]?.disposed).toBe(true);
    playback.resumed();
    await flush();
    expect(created).toHaveLength(2);
    expect(created[1]?.url).toBe("https://cdn.example.com/v/a.m3u8");
    playback.dispose();
  });

  describe("paused by its page", () => {
    // "opened" calls nothing on the playback; it only flushes. Placed first, it lets the
    // initialisation finish before the page event; placed later, the event has arrived while the
    // player was still opening.
    type Step = "hidden" | "pauseAll" | "resumed" | "play" | "opened";
    /** [order of events, plays the player saw, playing at the end] */
    const orders: readonly (readonly [readonly Step[], number, boolean])[] = [
      [["opened", "hidden", "resumed"], 2, true],
      [["opened", "pauseAll", "resumed"], 2, true],
      [["hidden", "opened", "resumed"], 1, true],
      [["pauseAll", "opened", "resumed"], 1, true],
      [["opened", "pauseAll", "play", "resumed"], 2, true],
      [["opened", "hidden", "hidden", "resumed", "resumed"], 2, true],
      [["opened", "pauseAll"], 1, false],
      [["hidden", "opened"], 0, false],
    ];
    // In hidden, opened, resumed the start is withheld until the resume, giving one play. In
    // opened, pauseAll, play, resumed the opening and the tap give two; the tap clears the
    // paused-by-page mark, so the resume adds none. The same mark makes a second resume harmless.
    it.each(orders)("%j: %i plays", async (steps, plays, playingAtEnd) => {
      const pauses: (() => Promise<void>)[] = [];
      const factory = fakePlayerFactory();
      const playback = new HomeTopicRecommendPlayback({
        createPlayer: factory.create,
        media: {
          // Keeps the pause callback the playback registers, so "pauseAll" can act as the page's
          // coordinator would.
          register: (_key, pause) => pauses.push(pause),
          unregister: () => undefined,
          playing: () => undefined,
          paused: () => undefined,
          trackFrames: () => () => undefined,
        },
      });
      playback.mount(readHomeTopicRecommendData(topicRuntime(topicData(), topicVideo())));
      for (const step of steps) {
        if (step === "opened") await flush();
        else if (step === "hidden") playback.hidden();
        else if (step === "pauseAll") await pauses[0]?.();
        else if (step === "resumed") playback.resumed();
        else playback.tapPlay();
        await flush();
      }
      // Pausing and resuming must reuse the one player; a reopened source would lose its position
      // and spread the plays over two players.
      expect(factory.created).toHaveLength(1);
      expect(factory.created[0]?.plays).toBe(plays);
      expect(factory.created[0]?.state.playing).toBe(playingAtEnd);
      playback.dispose();
    });

    it("tells the page's coordinator when it plays, pauses and leaves", async () => {
      const heard: string[] = [];
      const factory = fakePlayerFactory();
      const playback = new HomeTopicRecommendPlayback({
        createPlayer: factory.create,
        media: {
          register: () => heard.push("register"),
          unregister: () => heard.push("unregister"),
          playing: () => heard.push("playing"),
          paused: () => heard.push("paused"),
          trackFrames: () => () => undefined,
        },
      });
      playback.mount(readHomeTopicRecommendData(topicRuntime(topicData(), topicVideo())));
      await flush();
      playback.hidden();
      await flush();
      playback.dispose();
      // Consecutive repeats are collapsed because a pause can be reported by the page's request as
      // well as by the player's own event. What matters is the order of changes, including the
      // final "paused" that follows "unregister" when dispose takes the player away.
      expect(heard.filter((entry, i) => entry !== heard[i - 1])).toEqual([
        "register",
        "playing",
        "paused",
        "unregister",
        "paused",
      ]);
    });
  });

  it("allows entering after 2 s", async () => {
    // With no sources no player opens, which shows that entering depends on the delay alone.
    const { playback, data } = setup(topicVideo({ playerSources: [] }));
    playback.mount(data);
    await vi.advanceTimersByTimeAsync(1999);
    expect(playback.snapshot.enterReady).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(playback.snapshot.enterReady).toBe(true);
    playback.dispose();
  });

  it("counts down to the start and stops at zero", async () => {
    const video = topicVideo({
      liveStatus: "notbegin",
      startTime: "2024-05-01 09:00:03",
      playerSources: [],
    });
    const { playback, data } = setup(video);
    playback.mount(data);
    // Mount ticks once at once, so the full 3000 ms is visible before the first interval fires.
    expect(playback.snapshot.remainingMs).toBe(3000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(playback.snapshot.remainingMs).toBe(2000);
    await vi.advanceTimersByTimeAsync(2000);
    expect(playback.snapshot.remainingMs).toBeNull();
    // Nothing is left after 3 s: the enter delay fired at 2000 ms, and the tick that found no time
    // remaining cancelled its own interval.
    expect(vi.getTimerCount()).toBe(0);
    playback.dispose();
  });

  it("releases every timer and the player on dispose", async () => {
    const video = topicVideo({
      liveStatus: "notbegin",
      startTime: "2024-05-02 09:00:00",
      playBackValidity: { isLimit: 1 },
    });
    const { playback, data, created } = setup(video);
    playback.mount(data);
    await flush();
    // The three are the enter delay, the countdown to the next day's start, and the validity
    // interval that isLimit turns on.
    expect(vi.getTimerCount()).toBe(3);
    playback.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // No flush is needed, because dispose reaches the player's own dispose call synchronously.
    expect(created[0]?.disposed).toBe(true);
  });
});
