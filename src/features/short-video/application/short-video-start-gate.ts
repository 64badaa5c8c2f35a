import { systemTimers, type TimerHandle, type Timers } from "@/core/state/timers";
import type { ShortVideoController } from "@/features/short-video/application/short-video-controller";
import type {
  ShortVideoReportHost,
  ShortVideoReportTransport,
} from "@/features/short-video/application/short-video-report";
import type { ShortVideoRewardsApi } from "@/features/short-video/application/short-video-rewards";

/** The longest a selection holds the side requests back when its video does not start. */
const startWaitMs = 1000;

/**
 * Holds the feed page's side requests (the watch rewards' and the playback report's) from a
 * selection until its video plays. On a swipe the next video's own loading then has the
 * connection and the main thread to itself: the side requests and the redraws their answers
 * cause would otherwise land between its metadata and its first frame. The requests
 * keep their order; what they carry (times, ids) was taken at the selection. A start that does
 * not come within a second lets them through anyway.
 */
export class ShortVideoStartGate {
  private held = false;
  private waiting: (() => void)[] = [];
  private timer: TimerHandle | undefined;
  private readonly timers: Timers;

  constructor(timers: Timers = systemTimers) {
    this.timers = timers;
  }

  get holding(): boolean {
    return this.held;
  }

  /** A new selection: requests wait from now until `release` or the time limit. */
  hold(): void {
    this.held = true;
    this.clearTimer();
    this.timer = this.timers.setTimeout(() => this.release(), startWaitMs);
  }

  release(): void {
    this.held = false;
    this.clearTimer();
    const waiting = this.waiting;
    this.waiting = [];
    for (const resume of waiting) resume();
  }

  /** Starts the request now, or once the gate is released. */
  run<T>(request: () => Promise<T>): Promise<T> {
    if (!this.held) return request();
    return new Promise<void>((resume) => this.waiting.push(resume)).then(request);
  }

  /** Lets everything waiting through: the page is going and its last records still go out. */
  dispose(): void {
    this.release();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * Whether the feed's current video is still on its way to playing: selected, allowed to play
 * and able to, but its player not yet playing without a stall. A failure, a video that cannot
 * be watched, a cover, a hide or the viewer's pause means no start is coming.
 */
export function shortVideoStartPending(feed: ShortVideoController): boolean {
  if (feed.disposed || feed.ids.length === 0) return false;
  if (!feed.visible || feed.coverCount > 0 || feed.userPaused) return false;
  const id = feed.currentId;
  if (feed.errors.has(id)) return false;
  const video = feed.details.get(id);
  if (video !== undefined && (!video.canWatch || video.playUrl === "")) return false;
  const state = feed.player?.state;
  if (state === undefined) return true;
  if (state.error !== undefined || state.completed) return false;
  return !state.playing || state.buffering;
}

export function startGatedRewardsApi(
  api: ShortVideoRewardsApi,
  gate: ShortVideoStartGate,
): ShortVideoRewardsApi {
  return { call: (...request) => gate.run(() => api.call(...request)) };
}

export function startGatedReportTransport(
  transport: ShortVideoReportTransport,
  gate: ShortVideoStartGate,
): ShortVideoReportTransport {
  return {
    track: (query) => gate.run(() => transport.track(query)),
    post: (url, body) => gate.run(() => transport.post(url, body)),
    close: () => transport.close(),
  };
}

export function startGatedReportHost(
  host: ShortVideoReportHost,
  gate: ShortVideoStartGate,
): ShortVideoReportHost {
  return {
    reportEvent: (name, payload) => {
      void gate.run(async () => host.reportEvent(name, payload));
    },
  };
}
