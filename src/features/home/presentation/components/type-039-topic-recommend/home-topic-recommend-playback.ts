import { systemTimers, type TimerHandle, type Timers } from "@/core/state/timers";
import { home21VueText } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";
import type {
  HomeVideoPlayer,
  HomeVideoPlayerFactory,
} from "@/features/home/presentation/components/type-006-video/home-type-006-video-player";
import type { HomePageMedia } from "@/features/home/presentation/media/home-page-media";
import { startWhileShown } from "@/shared/page-lifetime/page-player-start";
import { scriptTruthy } from "@/shared/readers/script-truthy";
import { firstJsTruthy, type HomeTopicRecommendData } from "./home-topic-recommend-data";
import { homeTopicParseDate } from "./home-topic-recommend-dates";
import { readHomeTopicPlayerSources } from "./home-topic-recommend-sources";
import { homeTopicNotBegun, homeTopicPlaybackValidity } from "./home-topic-recommend-view-state";

export type HomeTopicPlayerStatus = "init" | "play" | "pause" | "error";

export const HOME_TOPIC_ENTER_DELAY_MS = 2000;
export const HOME_TOPIC_COUNTDOWN_PERIOD_MS = 1000;
export const HOME_TOPIC_VALIDITY_PERIOD_MS = 5000;

export interface HomeTopicPlaybackSnapshot {
  readonly playerStatus: HomeTopicPlayerStatus;
  readonly waiting: boolean;
  readonly enterReady: boolean;
  readonly sourceCount: number;
  /** Milliseconds to the start while the countdown runs. */
  readonly remainingMs: number | null;
  readonly player: HomeVideoPlayer | null;
  /** Changes on every rebuild, so a timer-only rebuild is seen too. */
  readonly revision: number;
}

export interface HomeTopicPlaybackOptions {
  readonly createPlayer: HomeVideoPlayerFactory;
  /** The page's media coordinator; without one nothing but the page's lifetime pauses the card. */
  readonly media?: HomePageMedia | undefined;
  readonly timers?: Timers;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
}

/**
 * The inline player, the countdown and the timers of one topic card. Sources are tried in order
 * until one plays; every asynchronous step checks that the card and its player are still current.
 *
 * The card plays by itself and with sound, so it pauses with the page's other players: when the
 * page's media coordinator pauses them all (a tap that hands the screen to another page, the
 * frame watchdog) and while its page is out of sight. A video the page paused plays on once the
 * page is back in sight; without a player the sources are read again from the first.
 */
export class HomeTopicRecommendPlayback {
  private readonly createPlayer: HomeVideoPlayerFactory;
  private readonly media: HomePageMedia | undefined;
  private readonly timers: Timers;
  private readonly now: () => number;
  private readonly listeners = new Set<() => void>();
  private data: HomeTopicRecommendData | null = null;
  private _mounted = false;
  private controller: HomeVideoPlayer | null = null;
  private enterDelayTimer: TimerHandle | undefined;
  private countdownTimer: TimerHandle | undefined;
  private validityTimer: TimerHandle | undefined;
  private switching = false;
  private sourcesJson = "";
  private sourceIndex = 0;
  private sources: readonly string[] = [];
  /** The card's page as the card hears of it (`hidden`, `resumed`). */
  private readonly page = { shown: true };
  /** The page, not the buyer, paused the video: it plays on when the page is in sight again. */
  private pausedByPage = false;
  private _snapshot: HomeTopicPlaybackSnapshot = Object.freeze({
    playerStatus: "init",
    waiting: false,
    enterReady: false,
    sourceCount: 0,
    remainingMs: null,
    player: null,
    revision: 0,
  });
  private readonly onPlayerEvent = () => this.handleControllerEvent();
  private readonly pauseForMedia = () => this.pauseForPage();

  constructor(options: HomeTopicPlaybackOptions) {
    this.createPlayer = options.createPlayer;
    this.media = options.media;
    this.timers = options.timers ?? systemTimers;
    this.now = options.now ?? (() => Date.now());
  }

  get snapshot(): HomeTopicPlaybackSnapshot {
    return this._snapshot;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  mount(data: HomeTopicRecommendData): void {
    if (this._mounted) return;
    this._mounted = true;
    this.data = data;
    this.media?.register(this, this.pauseForMedia);
    // A card mounted again (a strict-mode remount) reads its sources afresh.
    this.sourcesJson = "";
    this.enterDelayTimer = this.timers.setTimeout(() => {
      this.enterDelayTimer = undefined;
      if (this._mounted) this.rebuild({ enterReady: true });
    }, HOME_TOPIC_ENTER_DELAY_MS);
    this.syncVideoConfiguration(false);
    this.startCountdown();
    this.startPlaybackValidityCheck();
  }

  update(data: HomeTopicRecommendData): void {
    if (!this._mounted) return;
    this.data = data;
    this.syncVideoConfiguration(false);
    this.startCountdown();
    this.startPlaybackValidityCheck();
  }

  /**
   * The page is in sight again (the app back in the foreground, the page above it gone): a video
   * the page paused plays on; a card without a player starts over from the first source, as on
   * the return from the live room.
   */
  resumed(): void {
    this.page.shown = true;
    if (!this._mounted) return;
    const controller = this.controller;
    if (controller === null) {
      this.pausedByPage = false;
      if (this.sources.length > 0) this.syncVideoConfiguration(true);
      return;
    }
    if (!this.pausedByPage) return;
    this.pausedByPage = false;
    if (!controller.state.initialized) return;
    this.rebuild({ playerStatus: "play" });
    startWhileShown(this.page, controller).catch(() => undefined);
  }

  /** The page went out of sight (covered, or the app in the background): the video pauses. */
  hidden(): void {
    this.page.shown = false;
    void this.pauseForPage();
  }

  /** Pauses the video for the page; it plays on when the page is in sight again. */
  async pauseForPage(): Promise<void> {
    const controller = this.controller;
    if (!this._mounted || controller === null) return;
    this.pausedByPage = true;
    this.media?.paused(this);
    await controller.pause().catch(() => undefined);
  }

  dispose(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this.media?.unregister(this);
    this.clearTimeout(this.enterDelayTimer);
    this.enterDelayTimer = undefined;
    this.cancelCountdown();
    this.cancelValidity();
    const controller = this.takeController();
    if (controller !== null) void this.disposeQuietly(controller);
  }

  /** The play button. */
  tapPlay(): void {
    const controller = this.controller;
    this.pausedByPage = false;
    if (controller?.state.initialized) {
      this.rebuild({ playerStatus: "play" });
      startWhileShown(this.page, controller).catch(() => undefined);
    } else {
      this.syncVideoConfiguration(true);
    }
  }

  /** The error area's retry: with reload it starts over at once, else back to cover and button. */
  async retry(reload: boolean): Promise<void> {
    const controller = this.takeController();
    if (controller !== null) await this.disposeQuietly(controller);
    if (!this._mounted) return;
    this.rebuild({ playerStatus: "init", waiting: false });
    if (reload) this.syncVideoConfiguration(true);
  }

  /** Leaving for the live room: the player goes without a rebuild. */
  releaseForEntry(): void {
    this.media?.paused(this);
    const controller = this.takeController();
    if (controller !== null) void this.disposeQuietly(controller);
  }

  private syncVideoConfiguration(force: boolean): void {
    const data = this.data;
    if (data === null) return;
    const sources = readHomeTopicPlayerSources(data.video);
    if (sources.json === this.sourcesJson && !force) return;
    this.sourcesJson = sources.json;
    this.sources = sources.urls;
    this.sourceIndex = 0;
    this.rebuild({ sourceCount: sources.count });
    void this.replaceController();
  }

  private async replaceController(): Promise<void> {
    const old = this.takeController();
    if (old !== null) await this.disposeQuietly(old);
    if (!this._mounted) return;
    this.rebuild({ playerStatus: "init", waiting: false });
    if (this.sources.length > 0) await this.initializeSource(this.sourceIndex);
  }

  private async initializeSource(index: number): Promise<void> {
    if (!this._mounted) return;
    const url = this.sources[index];
    if (url === undefined) {
      if (this.sources.length > 0) this.rebuild({ playerStatus: "error", waiting: false });
      return;
    }
    this.sourceIndex = index;
    const controller = this.createPlayer(url, { hls: url.toLowerCase().includes(".m3u8") });
    this.controller = controller;
    controller.addListener(this.onPlayerEvent);
    this.rebuild({ player: controller });
    try {
      await controller.initialize();
      if (!this._mounted || this.controller !== controller) {
        await this.disposeQuietly(controller);
        return;
      }
      if (controller.element !== null) controller.element.loop = false;
      this.rebuild({ playerStatus: "play", waiting: false, player: controller });
    } catch {
      controller.removeListener(this.onPlayerEvent);
      const wasCurrent = this.controller === controller;
      if (wasCurrent) {
        this.controller = null;
        this.rebuild({ player: null });
      }
      await this.disposeQuietly(controller);
      // An overtaken player's failure is not this card's failure.
      if (this._mounted && wasCurrent) await this.initializeSource(index + 1);
      return;
    }
    // Opened after the page paused its players, or while it is out of sight: it starts once
    // the page is back in sight.
    if (!this.page.shown || this.pausedByPage) {
      this.pausedByPage = true;
      return;
    }
    // A start that fails is ignored: the player reports what it does.
    await startWhileShown(this.page, controller).catch(() => undefined);
  }

  private handleControllerEvent(): void {
    const controller = this.controller;
    if (!this._mounted || controller === null) return;
    const state = controller.state;
    if (state.errorDescription !== null) {
      if (!this.switching) void this.switchAfterError();
      return;
    }
    if (state.playing) this.media?.playing(this);
    else this.media?.paused(this);
    const current = this._snapshot.playerStatus;
    const status: HomeTopicPlayerStatus = state.playing
      ? "play"
      : state.initialized && !state.buffering && current === "play"
        ? "pause"
        : current;
    if (status === current && state.buffering === this._snapshot.waiting) return;
    this.rebuild({ playerStatus: status, waiting: state.buffering });
  }

  private async switchAfterError(): Promise<void> {
    this.switching = true;
    try {
      const controller = this.takeController();
      if (controller !== null) await this.disposeQuietly(controller);
      if (this._mounted) await this.initializeSource(this.sourceIndex + 1);
    } finally {
      this.switching = false;
    }
  }

  private startCountdown(): void {
    this.cancelCountdown();
    const data = this.data;
    if (data === null) return;
    const start = homeTopicParseDate(
      home21VueText(firstJsTruthy([data.video.startTime, data.topic.tpstarttime])),
    );
    if (!homeTopicNotBegun(data) || scriptTruthy(data.runtime.isErr) || start === null) {
      if (this._snapshot.remainingMs !== null) this.rebuild({ remainingMs: null });
      return;
    }
    const tick = () => {
      const remaining = start.getTime() - this.now();
      if (remaining > 0) {
        if (this._mounted) this.rebuild({ remainingMs: remaining });
        return;
      }
      this.cancelCountdown();
      if (this._mounted) this.rebuild({ remainingMs: null });
    };
    tick();
    if (this._snapshot.remainingMs !== null) {
      this.countdownTimer = this.timers.setInterval(tick, HOME_TOPIC_COUNTDOWN_PERIOD_MS);
    }
  }

  private startPlaybackValidityCheck(): void {
    this.cancelValidity();
    const data = this.data;
    if (data === null || !scriptTruthy(homeTopicPlaybackValidity(data).isLimit)) return;
    this.validityTimer = this.timers.setInterval(() => {
      if (this._mounted) this.rebuild({});
    }, HOME_TOPIC_VALIDITY_PERIOD_MS);
  }

  private cancelCountdown(): void {
    if (this.countdownTimer !== undefined) this.timers.clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  private cancelValidity(): void {
    if (this.validityTimer !== undefined) this.timers.clearInterval(this.validityTimer);
    this.validityTimer = undefined;
  }

  private clearTimeout(handle: TimerHandle | undefined): void {
    if (handle !== undefined) this.timers.clearTimeout(handle);
  }

  private takeController(): HomeVideoPlayer | null {
    const controller = this.controller;
    this.controller = null;
    if (controller !== null) {
      this.media?.paused(this);
      controller.removeListener(this.onPlayerEvent);
      if (this._snapshot.player === controller)
        this._snapshot = Object.freeze({ ...this._snapshot, player: null });
    }
    return controller;
  }

  private async disposeQuietly(controller: HomeVideoPlayer): Promise<void> {
    controller.removeListener(this.onPlayerEvent);
    try {
      controller.dispose();
    } catch {
      // A replaced player winds down in the background.
    }
  }

  private rebuild(change: Partial<Omit<HomeTopicPlaybackSnapshot, "revision">>): void {
    this._snapshot = Object.freeze({
      ...this._snapshot,
      ...change,
      revision: this._snapshot.revision + 1,
    });
    for (const listener of [...this.listeners]) listener();
  }
}
