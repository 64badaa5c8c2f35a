/*
 * Drives the feed's controller over in-memory players and service answers, and prints what a run
 * of swipes leaves alive and what one player sample costs. A sample starts in the fake player,
 * which calls its listeners; callbacks set on the controller then count renders, build the time
 * text and feed the report. The bare side builds the same text from the same positions through a
 * single callback. The swipes come first, because the sampling runs on the player they leave
 * current.
 */
import { ShortVideoController } from "../src/features/short-video/application/short-video-controller";
import { ShortVideoReport } from "../src/features/short-video/application/short-video-report";
import type { ShortVideoApi } from "../src/features/short-video/data/short-video-api";
import { ShortVideo } from "../src/features/short-video/domain/short-video";
import { ShortVideoArgs } from "../src/features/short-video/domain/short-video-args";
import { shortVideoProgress } from "../src/features/short-video/domain/short-video-format";
import { shortVideoTime } from "../src/features/short-video/domain/short-video-item-format";
import type {
  ShortVideoPlayer,
  ShortVideoPlayerState,
} from "../src/features/short-video/domain/short-video-player";
import type { BenchSuite } from "./suites";

const SWIPES = 100;
/**
 * One minute of samples at 60 Hz, 3,600 a round.
 */
const SAMPLES = 60 * 60;
const ROUNDS = 7;
const SAMPLE_LIMIT = 2;
const MAX_DETAILS = 31;
/** Every this many samples the player stalls for one sample: two changes of state. */
const STALL_EVERY = 600;

/** A player that is ready at once and reports whatever the bench sets. */
class BenchPlayer implements ShortVideoPlayer {
  /**
   * Replaced as a whole on each change, never altered in place, so a state object someone holds on
   * to keeps its values.
   */
  state: ShortVideoPlayerState = {
    initialized: false,
    playing: false,
    buffering: false,
    completed: false,
    position: 0,
    duration: 30,
  };
  disposed = false;
  /**
   * A set, so a listener added twice is still called once per sample.
   */
  private readonly listeners = new Set<() => void>();
  async initialize() {
    this.state = { ...this.state, initialized: true };
  }
  async play() {
    this.state = { ...this.state, playing: true };
  }
  async pause() {
    this.state = { ...this.state, playing: false };
  }
  /**
   * Leaves the position alone: only sample and the bare loop move it.
   */
  async seekTo() {}
  async setLooping() {}
  /**
   * Clearing the listeners means a sample after disposal reaches nobody; the flag is what the
   * count of live players reads.
   */
  async dispose() {
    this.disposed = true;
    this.listeners.clear();
  }
  addListener(listener: () => void) {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void) {
    this.listeners.delete(listener);
  }
  /**
   * The state is set before the listeners run, so they read the new values. They run
   * synchronously, which puts their work inside the timed loop. Leaving out buffering ends a
   * stall.
   */
  sample(position: number, buffering = false) {
    this.state = { ...this.state, position, buffering };
    for (const listener of this.listeners) listener();
  }
}

function api(count: number): ShortVideoApi {
  const fake = {
    detail: async (id: number) =>
      new ShortVideo({ id, showType: 0, playUrl: `https://v.test/${id}.mp4` }),
    // Zero stands for no neighbour: with 120 videos, id 1 has previous 0 and id 120 has next 0.
    adjacent: async (_args: ShortVideoArgs, id: number) => ({
      previousVideoId: id > 1 ? id - 1 : 0,
      nextVideoId: id < count ? id + 1 : 0,
    }),
    call: async () => null,
    ids: async () => Array.from({ length: count }, (_, i) => i + 1),
    watchingCategories: async () => [],
    categoryFirstVideo: async () => 0,
    topCategoryNav: async () => undefined,
  };
  // The cast hides members this object lacks, so a call to one would fail only at run time.
  return fake as unknown as ShortVideoApi;
}

/** What a page shows of a sample: the time text, with a mark while it stalls short of the end. */
function displayed(state: ShortVideoPlayerState | undefined): string {
  // Seconds become whole milliseconds, so 1.6667 s is 1667; without a state both values are 0. The
  // progress call takes seconds again, the time text milliseconds.
  const position = Math.round((state?.position ?? 0) * 1000);
  const duration = Math.round((state?.duration ?? 0) * 1000);
  const fraction = shortVideoProgress(position / 1000, duration / 1000);
  const text = `${shortVideoTime(position)} / ${shortVideoTime(duration)}`;
  return state?.buffering && fraction < 0.97 ? `${text}…` : text;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * Returns the players in order of creation, disposed ones included, so the caller can count those
 * still alive.
 */
async function feed() {
  const players: BenchPlayer[] = [];
  const controller = new ShortVideoController({
    api: api(SWIPES + 20),
    args: new ShortVideoArgs("/short-video?videoId=1&zbid=9"),
    cluster: "plovi",
    liveId: 9,
    createPlayer: () => {
      const player = new BenchPlayer();
      players.push(player);
      return player;
    },
    debug: () => {},
  });
  await controller.initialize();
  return { controller, players };
}

/**
 * The feed's controller over instant players and services: what 100 swipes leave behind, and
 * the work of one player sample (controller, report and the views that read samples) against a bare
 * handler reading the same values, in the same run.
 */
export const shortVideoBench: BenchSuite = {
  name: "short-video",
  async run() {
    const { controller, players } = await feed();
    // Waits for each selection, since the next step reads the index the last one left. The feed
    // holds 20 videos more than the swipes, so it does not run out.
    for (let i = 0; i < SWIPES; i += 1) await controller.select(controller.index + 1);
    // Gives work still pending after the last swipe 50 ms to finish before the players are
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const live = players.filter((player) => !player.disposed).length;
    // No live player is marked as well as two or more, because the test is for exactly one.
    console.log(
      `after ${SWIPES} swipes: ${live} live player(s), ${controller.details.size} details (limit 1 and ${MAX_DETAILS})` +
        (live !== 1 || controller.details.size > MAX_DETAILS ? "  over the limit" : ""),
    );

    // Holds because createPlayer makes nothing but BenchPlayer. No selection follows, so the
    // samples below go to this one player.
    const player = controller.player as BenchPlayer;
    const report = new ShortVideoReport({
      args: controller.args,
      liveId: 9,
      viewer: { id: "1", nickname: "", avatar: "" },
      host: { reportEvent: async () => {} },
      transport: { track: async () => ({}), post: async () => 200, close: () => {} },
      uploadAllowed: () => false,
    });
    report.visibility(true);
    report.select(controller.currentId);
    // The page re-renders the pager exactly when the controller notifies its change listeners;
    // the time text, the slider and the stall spinner read each sample on their own.
    // The sample before the count: the controller's first look at a player is a change.
    player.sample(0);
    // Counts from here, after the first sample, so that the controller's first look at the player
    // is left out.
    let renders = 0;
    controller.subscribe(() => {
      renders += 1;
    });
    let shown = "";
    controller.subscribeSamples(() => {
      shown = displayed(controller.player?.state);
    });
    controller.onSample = () => {
      const state = controller.player?.state;
      if (state === undefined) return;
      // A stall is reported as not playing, even though the player's own flag stays on.
      report.playback(state.playing && !state.buffering);
      report.timeUpdate(state.position, state.duration);
    };
    // Printed through the checksum, so the bare handler's work has a visible result.
    let sink = 0;
    const bare = () => {
      const state = player.state;
      sink += displayed(state).length + (state.playing ? 1 : 0);
    };
    const feedTimes: number[] = [];
    const bareTimes: number[] = [];
    let stateChanges = 0;
    let wasBuffering = player.state.buffering;
    for (let round = 0; round < ROUNDS; round += 1) {
      let start = performance.now();
      for (let i = 0; i < SAMPLES; i += 1) {
        // True for i = 599, 1199 and so on up to 3599, six samples a round.
        const buffering = i % STALL_EVERY === STALL_EVERY - 1;
        // Each round ends on a stall, so its end is counted at the first sample of the next. Seven
        // rounds give 42 starts and 41 ends, 83 changes.
        if (buffering !== wasBuffering) stateChanges += 1;
        wasBuffering = buffering;
        player.sample(i / 60, buffering);
      }
      feedTimes.push(performance.now() - start);
      // A list of one, so the bare handler is called through a loop as the player calls its
      // listeners.
      const listeners = [bare];
      start = performance.now();
      for (let i = 0; i < SAMPLES; i += 1) {
        // Copies the state as sample does, so both sides pay for the new object. This loop also
        // ends on the same state as the feed loop, stalled at i = 3599, which keeps the count of
        // changes right for the next round.
        player.state = {
          ...player.state,
          position: i / 60,
          buffering: i % STALL_EVERY === STALL_EVERY - 1,
        };
        for (const listener of listeners) listener();
      }
      bareTimes.push(performance.now() - start);
    }
    report.dispose();
    controller.dispose();
    // The floor keeps the division finite if the clock measures no time for the bare loop.
    const ratio = median(feedTimes) / Math.max(median(bareTimes), 1e-6);
    // Milliseconds per round become microseconds per sample: 7.2 ms over 3,600 samples is 2.00 µs.
    console.log(
      `per sample at 60 Hz: feed ${((median(feedTimes) * 1000) / SAMPLES).toFixed(2)} µs, bare ${((median(bareTimes) * 1000) / SAMPLES).toFixed(2)} µs, ratio ${ratio.toFixed(2)} (limit ${SAMPLE_LIMIT})` +
        (ratio > SAMPLE_LIMIT ? "  over the limit" : "") +
        ` [checksum ${sink > 0 && shown !== "" ? "ok" : "0"}]`,
    );
    const samples = SAMPLES * ROUNDS;
    // Fewer renders than changes pass; only more are marked. 83 renders in 25,200 samples would
    // print 3.29 per 1000.
    console.log(
      `pager renders: ${renders} per ${samples} samples carrying ${stateChanges} changes of state` +
        ` (${((renders * 1000) / samples).toFixed(2)} per 1000 samples)` +
        (renders > stateChanges ? "  more than the changes" : ""),
    );
  },
};
