import { GenerationCounter } from "@/core/state/generation-counter";
import { systemTimers } from "@/core/state/timers";
import type {
  HomeVideoPlayer,
  HomeVideoPlayerFactory,
} from "@/features/home/presentation/components/type-006-video/home-type-006-video-player";
import { homeVideoIsHls } from "@/features/home/presentation/components/type-006-video/home-type-006-video-player";
import type { HomePageMedia } from "@/features/home/presentation/media/home-page-media";
import { type HostPageOver, hostPageOver } from "@/shared/page-lifetime/host-page-over";
import { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { PlayerStartOnReturn } from "@/shared/page-lifetime/page-player-start";

/** A source that neither opens nor fails within this time counts as failed: the next one is tried. */
export const COMBINATION_SOURCE_TIMEOUT_MS = 15_000;

export type CombinationPlayerStatus = "init" | "loading" | "play" | "pause" | "error";

/** One playing card per component: a new owner awaits the old owner's stop first. */
export class CombinationPlaybackCoordinator {
  activeCard: object | undefined;
  stopActive: (() => Promise<void>) | undefined;
  /** The topic that may start by itself; the first card that starts it empties it. */
  initialTopicKey = "";

  async activate(card: object, stop: () => Promise<void>): Promise<void> {
    if (this.activeCard !== card) {
      const previous = this.stopActive;
      this.activeCard = undefined;
      this.stopActive = undefined;
      if (previous !== undefined) await previous();
      this.activeCard = card;
    }
    this.stopActive = stop;
  }

  release(card: object): void {
    if (this.activeCard !== card) return;
    this.activeCard = undefined;
    this.stopActive = undefined;
  }

  async stopCurrent(): Promise<void> {
    const stop = this.stopActive;
    this.activeCard = undefined;
    this.stopActive = undefined;
    if (stop !== undefined) await stop();
  }

  get hasActiveCard(): boolean {
    return this.activeCard !== undefined;
  }
}

export interface CombinationPlaybackSnapshot {
  readonly activeTopicKey: string;
  readonly status: CombinationPlayerStatus;
  readonly buffering: boolean;
  /** The player once it is initialised; its picture is shown over the active page. */
  readonly video: HomeVideoPlayer | undefined;
}

const IDLE: CombinationPlaybackSnapshot = Object.freeze({
  activeTopicKey: "",
  status: "init",
  buffering: false,
  video: undefined,
});

async function ignore(action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch {
    // Play and pause failures show in the player's own events.
  }
}

function withTimeout(task: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = systemTimers.setTimeout(() => reject(new Error("source timed out")), ms);
    task.then(
      () => {
        systemTimers.clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        systemTimers.clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The muted preview of one card: a player per topic, source after source until one opens. Every
 * step after an await checks the generation, so an overtaken start ends quietly. It is one of
 * the page's players: the page's pause of them all (a tap that hands the screen to another page,
 * the frame watchdog) pauses it as the page being covered or hidden does; a tap resumes it. A
 * source that opens while the page is out of sight starts once the page is back; one that opens
 * after the page's pause of its players stays paused.
 */
export class CombinationCardPlayback {
  private _snapshot: CombinationPlaybackSnapshot = IDLE;
  private video: HomeVideoPlayer | undefined;
  private stopTrackingFrames: (() => void) | undefined;
  private sources: readonly string[] = [];
  private sourceIndex = 0;
  private readonly generation = new GenerationCounter();
  private switching = false;
  private mounted = true;
  /** The page paused its players since the last start was asked for. */
  private pausedByPage = false;
  private readonly starts: PlayerStartOnReturn;
  private readonly listeners = new Set<() => void>();
  private readonly onVideoEvent = () => this.handleVideoEvent();
  private readonly pauseForPage = () => this.pause();
  readonly stop = () => this.stopPlayback();

  constructor(
    private readonly coordinator: CombinationPlaybackCoordinator,
    private readonly createPlayer: HomeVideoPlayerFactory,
    private readonly sourceTimeoutMs = COMBINATION_SOURCE_TIMEOUT_MS,
    /** The page's media coordinator. */
    private readonly media?: HomePageMedia,
    /** The card's page: a preview starts only while it is in sight. */
    page: PageLifetime = new PageLifetime(),
    /**
     * Whether a host page lies over the module: the carousel turns on behind it (the WebView may
     * stay visible), and a live page's preview would otherwise load and play there.
     */
    private readonly hostPage: Pick<HostPageOver, "now"> = hostPageOver,
  ) {
    this.starts = new PlayerStartOnReturn(page);
  }

  get snapshot(): CombinationPlaybackSnapshot {
    return this._snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(change: Partial<CombinationPlaybackSnapshot>): void {
    this._snapshot = { ...this._snapshot, ...change };
    for (const listener of this.listeners) listener();
  }

  /** The page's status: the card's for its active topic, "init" for every other page. */
  statusFor(topicKey: string): CombinationPlayerStatus {
    return topicKey === this._snapshot.activeTopicKey ? this._snapshot.status : "init";
  }

  async playTopic(topicKey: string, sources: () => readonly string[]): Promise<void> {
    // Behind a host page nothing starts; the next turn or tap after the buyer is back does.
    if (topicKey === "" || this.hostPage.now) return;
    this.pausedByPage = false;
    const current = this.video;
    if (topicKey === this._snapshot.activeTopicKey && current?.state.initialized) {
      await this.coordinator.activate(this, this.stop);
      const started = await this.startVideo(current);
      if (this.mounted && started) this.set({ status: "play" });
      return;
    }
    await this.coordinator.activate(this, this.stop);
    if (!this.mounted) return;
    const generation = this.generation.next();
    this.takeVideo()?.dispose();
    this.sources = sources();
    this.set({ activeTopicKey: topicKey, status: "loading", buffering: true, video: undefined });
    if (this.sources.length === 0) {
      this.coordinator.release(this);
      this.set({ status: "error", buffering: false });
      return;
    }
    await this.openSource(0, generation);
  }

  private takeVideo(): HomeVideoPlayer | undefined {
    const video = this.video;
    this.video = undefined;
    this.starts.drop();
    video?.removeListener(this.onVideoEvent);
    this.stopTrackingFrames?.();
    this.stopTrackingFrames = undefined;
    this.media?.paused(this);
    return video;
  }

  private async openSource(index: number, generation: number): Promise<void> {
    if (!this.mounted || !this.generation.isCurrent(generation)) return;
    const url = this.sources[index];
    if (url === undefined) {
      this.coordinator.release(this);
      this.set({ status: "error", buffering: false, video: undefined });
      return;
    }
    this.sourceIndex = index;
    const player = this.createPlayer(url, { hls: homeVideoIsHls(url) });
    this.video = player;
    try {
      await withTimeout(player.initialize(), this.sourceTimeoutMs);
    } catch {
      if (this.video === player) this.video = undefined;
      player.dispose();
      await this.openSource(index + 1, generation);
      return;
    }
    if (!this.mounted || !this.generation.isCurrent(generation) || this.video !== player) {
      player.dispose();
      return;
    }
    player.setVolume(0);
    player.addListener(this.onVideoEvent);
    if (player.element !== null) this.stopTrackingFrames = this.media?.trackFrames(player.element);
    // A host page opened while the source opened: the preview waits paused for a tap.
    if (!this.pausedByPage && !this.hostPage.now) {
      this.set({ status: "play", buffering: false, video: player });
      if (await this.startVideo(player)) return;
    }
    if (this.mounted && this.video === player) {
      this.set({ status: "pause", buffering: false, video: player });
    }
  }

  /**
   * Starts the player through its page: at once while the page is in sight, else once it is
   * back. Answers false when the start was forgotten first (the page's pause, a stop).
   */
  private async startVideo(player: HomeVideoPlayer): Promise<boolean> {
    try {
      return await this.starts.start(player);
    } catch {
      // A failed start shows in the player's own events.
      return true;
    }
  }

  private handleVideoEvent(): void {
    const video = this.video;
    if (!this.mounted || video === undefined) return;
    const state = video.state;
    if (state.playing && state.errorDescription === null) this.media?.playing(this);
    else this.media?.paused(this);
    if (state.errorDescription !== null) {
      if (!this.switching) void this.switchSource();
      return;
    }
    let status = this._snapshot.status;
    if (state.buffering) status = "loading";
    else if (state.playing) status = "play";
    else if (state.initialized && status === "play") status = "pause";
    if (status !== this._snapshot.status || state.buffering !== this._snapshot.buffering) {
      this.set({ status, buffering: state.buffering });
    }
  }

  private async switchSource(): Promise<void> {
    this.switching = true;
    const generation = this.generation.current;
    this.takeVideo()?.dispose();
    this.set({ video: undefined });
    if (this.mounted && this.generation.isCurrent(generation)) {
      await this.openSource(this.sourceIndex + 1, generation);
    }
    this.switching = false;
  }

  private async stopPlayback(): Promise<void> {
    this.generation.next();
    const video = this.takeVideo();
    if (video !== undefined) {
      await ignore(() => video.pause());
      video.dispose();
    }
    this.coordinator.release(this);
    this.sources = [];
    if (this.mounted) this.set(IDLE);
  }

  /**
   * The page's pause of its players: the preview pauses, and a start under way ends paused as
   * well; a tap resumes it.
   */
  async pause(): Promise<void> {
    this.pausedByPage = true;
    this.starts.drop();
    await this.pauseOutOfSight();
  }

  /**
   * The page went out of sight (covered, or the module hidden): a playing preview pauses, and a
   * tap resumes it; a start under way waits for the page's return.
   */
  async pauseOutOfSight(): Promise<void> {
    const video = this.video;
    this.media?.paused(this);
    if (video !== undefined) await ignore(() => video.pause());
  }

  mount(): void {
    this.mounted = true;
    this.media?.register(this, this.pauseForPage);
  }

  /** Tear-down: no await, the player goes at once. */
  dispose(): void {
    this.mounted = false;
    this.media?.unregister(this);
    this.generation.next();
    this.coordinator.release(this);
    this.takeVideo()?.dispose();
    this.sources = [];
    this._snapshot = IDLE;
  }
}
