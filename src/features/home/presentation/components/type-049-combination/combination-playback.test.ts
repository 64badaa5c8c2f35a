/*
 * Runs the card playback against fake players that open, fail or change state when a test tells
 * them to. A start is therefore mostly kept as a promise, the pending microtasks are flushed so
 * that the player exists, the fake is driven, and the promise is awaited last. The first group
 * covers source order, the shared slot, stops, pauses and the page going out of sight; the second
 * covers a host page lying over the module.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeHomeVideoPlayers } from "@/features/home/presentation/components/type-006-video/home-type-006-video.fixture";
import { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { CombinationCardPlayback, CombinationPlaybackCoordinator } from "./combination-playback";

/**
 * Lets promise chains move on without real time, so it also works under fake timers. One turn
 * would be too few: a failed source passes through the timeout wrapper and a catch before the next
 * player is made.
 */
const flush = async () => {
  for (let index = 0; index < 5; index += 1) await Promise.resolve();
};

/**
 * Cards made from one call share a coordinator and so compete for its one slot; their players all
 * come from the one factory.
 */
function setUp(timeoutMs = 15_000) {
  const coordinator = new CombinationPlaybackCoordinator();
  const factory = fakeHomeVideoPlayers();
  const card = () => new CombinationCardPlayback(coordinator, factory.create, timeoutMs);
  return { coordinator, factory, card };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("combination playback", () => {
  it("opens the first source that initialises, muted, and plays it", async () => {
    const { factory, card, coordinator } = setUp();
    const playback = card();
    // Not awaited yet: the promise settles only once a source opens or all have failed, and that
    // needs the calls below.
    const started = playback.playTopic("t1", () => ["https://v/a.m3u8", "https://v/b.mp4"]);
    await flush();
    expect(playback.snapshot).toMatchObject({ activeTopicKey: "t1", status: "loading" });
    expect(factory.last().options.hls).toBe(true);
    factory.last().fail();
    await flush();
    expect(factory.players[0]?.disposed).toBe(true);
    factory.last().ready();
    await started;
    const player = factory.last();
    expect([player.url, player.state.volume, player.playCalls]).toEqual(["https://v/b.mp4", 0, 1]);
    expect(playback.snapshot.status).toBe("play");
    expect(coordinator.activeCard).toBe(playback);
  });

  it("ends in error and gives up its slot when no source is left", async () => {
    const { factory, card, coordinator } = setUp();
    const playback = card();
    // The slot is taken before the source list is read, so an empty list has to release it again.
    await playback.playTopic("t1", () => []);
    expect(playback.snapshot.status).toBe("error");
    expect(coordinator.hasActiveCard).toBe(false);
    const second = playback.playTopic("t2", () => ["https://v/a.mp4"]);
    await flush();
    factory.last().fail();
    await second;
    expect([playback.snapshot.status, coordinator.hasActiveCard]).toEqual(["error", false]);
  });

  it("gives up a source that hangs, so the next one is tried", async () => {
    // Faked before the start, because the timeout is armed when the source begins to open.
    vi.useFakeTimers();
    const { factory, card } = setUp(1000);
    const playback = card();
    const started = playback.playTopic("t1", () => ["https://v/hangs.mp4", "https://v/ok.mp4"]);
    await flush();
    // The async form also runs the promise callbacks, so the timed-out first source has already
    // led to a second player.
    await vi.advanceTimersByTimeAsync(1000);
    expect(factory.players).toHaveLength(2);
    expect(factory.players[0]?.disposed).toBe(true);
    factory.last().ready();
    await started;
    expect(playback.snapshot.status).toBe("play");
  });

  it("lets one card play: a new owner waits for the old one's stop", async () => {
    const { factory, card, coordinator } = setUp();
    const first = card();
    const second = card();
    const one = first.playTopic("a", () => ["https://v/a.mp4"]);
    await flush();
    factory.last().ready();
    await one;
    // `activate` awaits the first card's stop before the second makes its player, hence the first
    // player is gone and its card's snapshot back at idle.
    const two = second.playTopic("b", () => ["https://v/b.mp4"]);
    await flush();
    expect(factory.players[0]?.disposed).toBe(true);
    expect(first.snapshot).toMatchObject({ activeTopicKey: "", status: "init" });
    factory.last().ready();
    await two;
    expect(coordinator.activeCard).toBe(second);
  });

  it("an overtaken start disposes the player it opened", async () => {
    const { factory, card } = setUp();
    const playback = card();
    const started = playback.playTopic("a", () => ["https://v/a.mp4"]);
    await flush();
    const opening = factory.last();
    // The stop disposes the opening player and moves the generation on, so the late `ready` must
    // not turn the status to "play".
    await playback.stop();
    opening.ready();
    await started;
    expect(opening.disposed).toBe(true);
    expect(playback.snapshot.status).toBe("init");
  });

  it("follows the player: buffering loads, a pause shows, a tap on the paused topic resumes", async () => {
    const { factory, card } = setUp();
    const playback = card();
    const started = playback.playTopic("a", () => ["https://v/a.mp4"]);
    await flush();
    factory.last().ready();
    await started;
    const player = factory.last();
    player.emit({ buffering: true });
    expect(playback.snapshot).toMatchObject({ status: "loading", buffering: true });
    // Status "pause" follows only from "play": here it is still "loading", so a player that is not
    // playing leaves it there.
    player.emit({ buffering: false, playing: false });
    expect(playback.snapshot.status).toBe("loading");
    player.emit({ playing: true });
    player.emit({ playing: false });
    expect(playback.statusFor("a")).toBe("pause");
    expect(playback.statusFor("b")).toBe("init");
    // The empty list shows that the sources are not read on a resume: reading them would end in
    // "error".
    await playback.playTopic("a", () => []);
    expect([factory.players.length, playback.snapshot.status]).toEqual([1, "play"]);
  });

  it("a player error switches to the next source", async () => {
    const { factory, card } = setUp();
    const playback = card();
    const started = playback.playTopic("a", () => ["https://v/a.m3u8", "https://v/b.mp4"]);
    await flush();
    factory.last().ready();
    await started;
    factory.last().emit({ errorDescription: "decode" });
    await flush();
    expect(factory.players[0]?.disposed).toBe(true);
    expect(factory.last().url).toBe("https://v/b.mp4");
  });

  /**
   * [case, what happens while the source opens, what happens after it opened, the player's
   * starts, the card's status]
   */
  type Step = (page: PageLifetime, playback: CombinationCardPlayback) => unknown;
  const hide: Step = (page) => page.setAppShown(false);
  const show: Step = (page) => page.setAppShown(true);
  const pauseAll: Step = (_page, playback) => playback.pause();
  // Hiding leaves a start waiting for the page's return, while the page's pause drops it. The
  // second row expects "play" without a start because the status is set before the wait; the fifth
  // ends in "pause" because the dropped start answers false.
  const orders: readonly (readonly [string, readonly Step[], readonly Step[], number, string])[] = [
    ["opened in sight, it plays", [], [], 1, "play"],
    ["opened with the app in the background, it waits", [hide], [], 0, "play"],
    ["opened in the background, it plays once the app is back", [hide], [show], 1, "play"],
    ["opened after the page paused its players, it stays paused", [pauseAll], [show], 0, "pause"],
    ["paused by the page while it waits, it stays paused", [hide], [pauseAll, show], 0, "pause"],
    ["left hidden and back before it opened, it plays", [hide, show], [], 1, "play"],
  ];
  it.each(orders)("a preview %s", async (_name, whileOpening, afterwards, plays, status) => {
    const coordinator = new CombinationPlaybackCoordinator();
    const factory = fakeHomeVideoPlayers();
    const page = new PageLifetime();
    const playback = new CombinationCardPlayback(
      coordinator,
      factory.create,
      15_000,
      undefined,
      page,
    );
    // Left unawaited, as a start that waits for a hidden page does not settle.
    void playback.playTopic("a", () => ["https://v/a.mp4"]);
    await flush();
    for (const step of whileOpening) await step(page, playback);
    factory.last().ready();
    await flush();
    for (const step of afterwards) await step(page, playback);
    await flush();
    expect(factory.last().playCalls).toBe(plays);
    expect(playback.snapshot.status).toBe(status);
  });

  it("a preview the page paused while it opened plays on a tap", async () => {
    const { factory, card } = setUp();
    const playback = card();
    void playback.playTopic("a", () => ["https://v/a.mp4"]);
    await flush();
    await playback.pause();
    factory.last().ready();
    await flush();
    expect(playback.statusFor("a")).toBe("pause");
    // The player is already initialised, so the tap clears the page's pause and starts that same
    // player.
    await playback.playTopic("a", () => []);
    expect([factory.players.length, factory.last().playCalls]).toEqual([1, 1]);
    expect(playback.snapshot.status).toBe("play");
  });
});

describe("combination playback behind a host page", () => {
  /** A card whose host page signal the test turns on and off. */
  function cardUnder() {
    const factory = fakeHomeVideoPlayers();
    // A plain object read at each check, so changing `now` later reaches the card already made.
    const over = { now: false };
    const playback = new CombinationCardPlayback(
      new CombinationPlaybackCoordinator(),
      factory.create,
      15_000,
      undefined,
      new PageLifetime(),
      over,
    );
    return { factory, over, playback };
  }

  it("loads nothing when the carousel turns to a live page behind a host page", async () => {
    const { factory, over, playback } = cardUnder();
    over.now = true;
    await playback.playTopic("live", () => ["https://v/a.mp4"]);
    expect(factory.players).toHaveLength(0);
    expect(playback.statusFor("live")).toBe("init");
    // Back from the host page, the next turn starts it.
    over.now = false;
    const started = playback.playTopic("live", () => ["https://v/a.mp4"]);
    await flush();
    factory.last().ready();
    await started;
    expect([factory.last().playCalls, playback.snapshot.status]).toEqual([1, "play"]);
  });

  it("keeps a source that opens after a host page covered the module paused", async () => {
    const { factory, over, playback } = cardUnder();
    const started = playback.playTopic("live", () => ["https://v/a.mp4"]);
    await flush();
    // The signal is read a second time after the source has opened; only that check keeps the
    // player from starting here.
    over.now = true;
    factory.last().ready();
    await started;
    expect([factory.last().playCalls, playback.snapshot.status]).toEqual([0, "pause"]);
  });
});
