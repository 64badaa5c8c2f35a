import { systemTimers, type TimerHandle, type Timers } from "@/core/state/timers";
import type { HomeMediaPlaybackCoordinator as HomeMediaPlaybackCoordinatorPort } from "@/features/home/presentation/registry/home-registration-dependencies";
import { type HostPageOver, hostPageOver } from "@/shared/page-lifetime/host-page-over";
import type { HomePageMedia } from "./home-page-media";
import {
  createMediaElementFrameSource,
  type HomeRenderedFrameSource,
} from "./home-rendered-frame-source";

/** Pauses one player; completes when it has paused. */
export type HomeMediaPauseOperation = () => Promise<void>;

export interface HomeMediaPlaybackCoordinatorOptions {
  readonly timers?: Timers;
  /** Milliseconds of a monotonic clock. */
  readonly now?: () => number;
  readonly frames?: HomeRenderedFrameSource;
  /** Whether a host page lies over the module; every player pauses when one comes. */
  readonly hostPage?: Pick<HostPageOver, "subscribe">;
}

/**
 * Every media player of the home page. It pauses them all on demand and whenever a host page
 * the module opened comes over it (whichever tap opened it), and while any plays it watches the
 * rendered frames: a module view that the host covered renders none, and after 1200 ms of
 * silence every player is paused. A paused player plays again only at the buyer's tap.
 */
export class HomeMediaPlaybackCoordinator
  implements HomeMediaPlaybackCoordinatorPort, HomePageMedia
{
  readonly checkInterval = 50;
  readonly frameSilenceLimit = 1200;

  private readonly timers: Timers;
  private readonly now: () => number;
  private readonly frames: HomeRenderedFrameSource;
  private readonly pauseCallbacks = new Map<object, HomeMediaPauseOperation>();
  private readonly playingPlayers = new Set<object>();
  private visibilityTimer: TimerHandle | undefined;
  private lastRenderedFrameAt: number | undefined;
  private detachFrameListener: (() => void) | undefined;
  private pausingAfterSilence = false;
  private disposed = false;
  private readonly stopHearingHostPages: () => void;

  constructor(options: HomeMediaPlaybackCoordinatorOptions = {}) {
    this.timers = options.timers ?? systemTimers;
    this.now = options.now ?? (() => performance.now());
    this.frames = options.frames ?? createMediaElementFrameSource();
    this.stopHearingHostPages = (options.hostPage ?? hostPageOver).subscribe((over) => {
      if (over) void this.pauseAll();
    });
  }

  get isTracking(): boolean {
    return this.visibilityTimer !== undefined;
  }

  get playingCount(): number {
    return this.playingPlayers.size;
  }

  get registeredCount(): number {
    return this.pauseCallbacks.size;
  }

  register(key: object, pause: HomeMediaPauseOperation): void {
    if (this.disposed) return;
    this.pauseCallbacks.set(key, pause);
  }

  unregister(key: object): void {
    this.pauseCallbacks.delete(key);
    this.paused(key);
  }

  playing(key: object): void {
    if (this.disposed || !this.pauseCallbacks.has(key)) return;
    if (this.playingPlayers.has(key)) return;
    this.playingPlayers.add(key);
    this.lastRenderedFrameAt = this.now();
    this.startVisibilityTracking();
  }

  paused(key: object): void {
    if (!this.playingPlayers.delete(key)) return;
    if (this.playingPlayers.size === 0) this.stopVisibilityTracking();
  }

  /** Lets a media element's frames count as rendered frames; the answer stops it. */
  trackFrames(element: HTMLMediaElement): () => void {
    return this.frames.track(element);
  }

  async pauseAll(): Promise<void> {
    const snapshot = [...this.pauseCallbacks];
    for (const [key, pause] of snapshot) {
      try {
        await pause();
        this.playingPlayers.delete(key);
      } catch {
        // A player that cannot pause stays counted as playing; the watchdog tries again.
      }
    }
    if (this.playingPlayers.size === 0) this.stopVisibilityTracking();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopHearingHostPages();
    this.stopVisibilityTracking();
    this.playingPlayers.clear();
    this.pauseCallbacks.clear();
  }

  private startVisibilityTracking(): void {
    this.detachFrameListener ??= this.frames.listen((count) => this.recordRenderedFrames(count));
    this.visibilityTimer ??= this.timers.setInterval(
      () => this.checkModuleViewVisibility(),
      this.checkInterval,
    );
  }

  private stopVisibilityTracking(): void {
    if (this.visibilityTimer !== undefined) {
      this.timers.clearInterval(this.visibilityTimer);
      this.visibilityTimer = undefined;
    }
    this.lastRenderedFrameAt = undefined;
    if (this.detachFrameListener !== undefined) {
      this.detachFrameListener();
      this.detachFrameListener = undefined;
    }
  }

  private recordRenderedFrames(count: number): void {
    if (this.playingPlayers.size === 0 || count <= 0) return;
    this.lastRenderedFrameAt = this.now();
  }

  private checkModuleViewVisibility(): void {
    if (this.disposed) return;
    if (this.playingPlayers.size === 0 || this.pausingAfterSilence) return;
    if (this.lastRenderedFrameAt === undefined) return;
    if (this.now() - this.lastRenderedFrameAt < this.frameSilenceLimit) return;
    this.pausingAfterSilence = true;
    void this.pauseAll().finally(() => {
      this.pausingAfterSilence = false;
    });
  }
}
