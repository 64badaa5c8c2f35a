/*
 * Runs one video from mount to release and publishes its state to subscribers as frozen snapshots.
 * Mounting and changes of node or URL schedule `prepare`, which creates and initializes a player;
 * play requests take the same path, so a missing or failed player is built on demand. The player's
 * change events return through `onPlayerChanged`, which updates buffering, duration and the shared
 * coordinator before redrawing. Generation numbers, object identity and a page-exit epoch are
 * compared after waits, because the node, the player or the page may have changed meanwhile.
 */
import { GenerationCounter } from "@/core/state/generation-counter";
import type { TimerHandle, Timers } from "@/core/state/timers";
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import { HomeVideoClickIntent } from "@/features/home/domain/actions/home-click-intents";
import {
  HomeMemberPointsIntent,
  HomeMemberPointsIntentKind,
} from "@/features/home/domain/actions/home-member-points-intent";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeMediaPlaybackCoordinator } from "@/features/home/presentation/media/home-media-playback-coordinator";
import { startWhileShown } from "@/shared/page-lifetime/page-player-start";
import { isGiven } from "@/shared/readers/is-given";
import { HomeVideoBufferingState } from "./home-type-006-video-buffering";
import {
  type HomeVideoPlayer,
  type HomeVideoPlayerFactory,
  homeVideoIsHls,
  homeVideoPlayableUrl,
} from "./home-type-006-video-player";
import { readHomeVideoSettings } from "./home-type-006-video-settings";
import type { HomeVideoSystemChrome } from "./home-type-006-video-system-chrome";

export const HOME_VIDEO_TASK_TYPE = "Live_VideoViewing";

/**
 * The host's side of the controller. Full screen remains plain view state when the two optional
 * members are absent, since both are called only if given.
 */
export interface HomeVideoControllerDeps {
  readonly timers: Timers;
  readonly createPlayer: HomeVideoPlayerFactory;
  readonly onMemberPointsIntent: (intent: HomeMemberPointsIntent) => void;
  readonly onVideoClickIntent: (intent: HomeVideoClickIntent) => void;
  readonly onVideoFullscreenChanged?: ((fullscreen: boolean) => void) | undefined;
  readonly systemChrome?: HomeVideoSystemChrome | undefined;
}

/** What the view draws; replaced whole on every change. */
export interface HomeVideoViewState {
  /**
   * Undefined until `initialize` has succeeded; a player still being initialized is not published
   * here.
   */
  readonly player: HomeVideoPlayer | undefined;
  readonly preparing: boolean;
  readonly failed: boolean;
  /**
   * Set by `firstPlay` and kept through pauses and failures until `resetPlayer` clears it.
   */
  readonly played: boolean;
  readonly buffering: boolean;
  /**
   * Last non-zero duration seen for this source, so a length can be shown while a replacement
   * player still reports 0.
   */
  readonly knownDurationMs: number;
  readonly fullscreen: boolean;
  /** Raised on every change of the player's state, so the controls redraw. */
  readonly revision: number;
}

/**
 * Null, arrays and primitives become an empty object, so callers can read keys without checking
 * first.
 */
function map(value: unknown): JsonMap {
  return value !== null && typeof value === "object" && !Array.isArray(value)
    ? (value as JsonMap)
    : {};
}

/**
 * Numbers become text, so 12 gives "12"; booleans, objects, null and undefined give an empty
 * string.
 */
function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "bigint") return String(value);
  return "";
}

/**
 * One video component: its player's preparation, playback, buffering indicator and the rules
 * that pause it. Results of overtaken work are dropped by generation and identity checks, and
 * `unmount` releases the player, the timers and the coordinator registration.
 */
export class HomeVideoController {
  readonly buffering: HomeVideoBufferingState;
  private readonly deps: HomeVideoControllerDeps;
  private readonly listeners = new Set<() => void>();
  /**
   * Timers that have not fired yet. Each handle removes itself on firing, so `unmount` clears just
   * what is left.
   */
  private readonly frameTasks = new Set<TimerHandle>();
  private coordinator: HomeMediaPlaybackCoordinator;
  private node: HomeComponentNode;
  private runtime: JsonMap;
  private mounted = false;
  private appResumed = true;
  private routeVisible = true;
  private player: HomeVideoPlayer | undefined;
  /**
   * Kept apart from `player` while `initialize` runs, so that `resetPlayer` can dispose it before
   * it is ever published.
   */
  private pendingPlayer: HomeVideoPlayer | undefined;
  private preparing: Promise<HomeVideoPlayer | undefined> | undefined;
  private knownDurationMs = 0;
  private failed = false;
  private played = false;
  private fullscreen = false;
  /**
   * Raised for each new player and each reset; an `initialize` that ends under an older number is
   * discarded.
   */
  private readonly playerGeneration = new GenerationCounter();
  /**
   * Raised on page exit, so a `play` still waiting for its player gives up instead of starting
   * after the page was left.
   */
  private readonly pageExitEpoch = new GenerationCounter();
  private revision = 0;
  private stopFrames: (() => void) | undefined;
  private _state: HomeVideoViewState;
  /**
   * Bound once, because `removeListener` has to receive the very function that `addListener` got.
   */
  private readonly playerChanged = () => this.onPlayerChanged();
  private readonly pauseForPageExit = () => this.pageExit();

  constructor(
    coordinator: HomeMediaPlaybackCoordinator,
    node: HomeComponentNode,
    runtime: JsonMap,
    deps: HomeVideoControllerDeps,
  ) {
    this.coordinator = coordinator;
    this.node = node;
    this.runtime = runtime;
    this.deps = deps;
    this.buffering = new HomeVideoBufferingState(deps.timers);
    // Comes last because the snapshot reads `buffering.value`.
    this._state = this.snapshot();
  }

  /**
   * Returns the same object until the next rebuild, so a change can be detected by reference.
   */
  get state(): HomeVideoViewState {
    return this._state;
  }

  get videoUrl(): string {
    return readHomeVideoSettings(this.node.data).videoUrl;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * A second call while mounted does nothing, which keeps the registration and the mount intents
   * single. Preparation waits for the frame timer, so mounting itself never blocks on the player.
   */
  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.buffering.subscribe(() => this.rebuild());
    this.coordinator.register(this, this.pauseForPageExit);
    this.afterFrame(() => {
      this.emitMountedIntents();
      void this.prepare(this.videoUrl).catch(() => undefined);
    });
  }

  /** New settings or a new coordinator for the same view. */
  update(coordinator: HomeMediaPlaybackCoordinator, node: HomeComponentNode, runtime: JsonMap) {
    if (coordinator !== this.coordinator) {
      this.coordinator.unregister(this);
      this.coordinator = coordinator;
      if (this.mounted) coordinator.register(this, this.pauseForPageExit);
    }
    // Read before `node` is replaced, since `videoUrl` is derived from the current node.
    const oldUrl = this.videoUrl;
    const nodeChanged = node.id !== this.node.id;
    this.node = node;
    this.runtime = runtime;
    if (!this.mounted) return;
    // Other settings may change without interrupting playback; a new URL or node id costs the
    // player. Intents go out again for a new id but not for a new URL on the same node.
    if (oldUrl !== this.videoUrl || nodeChanged) {
      this.resetPlayer();
      this.afterFrame(() => {
        if (nodeChanged) this.emitMountedIntents();
        void this.prepare(this.videoUrl).catch(() => undefined);
      });
    }
  }

  unmount(): void {
    if (!this.mounted) return;
    this.coordinator.unregister(this);
    // Runs before the listeners are cleared, so subscribers still receive a last state without a
    // player.
    this.resetPlayer();
    this.mounted = false;
    for (const handle of this.frameTasks) this.deps.timers.clearTimeout(handle);
    this.frameTasks.clear();
    this.buffering.dispose();
    this.listeners.clear();
  }

  /**
   * Leaving the app pauses at once, while returning only lifts the block: playback waits for a new
   * request.
   */
  setAppResumed(resumed: boolean): void {
    this.appResumed = resumed;
    if (!resumed) void this.pause();
  }

  setRouteVisible(visible: boolean): void {
    this.routeVisible = visible;
    this.pauseIfHiddenAfterFrame();
  }

  firstPlay(): void {
    if (!this.mounted) return;
    this.played = true;
    this.rebuild();
    this.reportVideoClick();
    void this.play();
  }

  /**
   * With no player yet this leads to `play`, which prepares one, so the call is valid at any
   * stage.
   */
  togglePlayback(): void {
    if (this.player?.state.playing) void this.pause();
    else void this.play();
  }

  /**
   * Takes a share of the duration, clamped to 0 through 1; NaN and infinity are ignored. With
   * 75_900 ms, 0.5 seeks to 37_950 and 1.2 to 75_900.
   */
  async seek(fraction: number): Promise<void> {
    const player = this.player;
    if (player === undefined || !player.state.initialized || !Number.isFinite(fraction)) return;
    this.buffering.seekStarted();
    const clamped = Math.min(1, Math.max(0, fraction));
    const target = Math.round(Math.trunc(player.state.durationMs) * clamped);
    try {
      await player.seekTo(target);
    } catch {
      this.markFailed(player);
    }
    // Also reached after a failed seek, so the buffering state is told that the seek is over. A
    // replaced player is skipped, because buffering was reset when it was dropped.
    if (player === this.player) this.buffering.seekFinished(player.state);
  }

  toggleVolume(): void {
    const player = this.player;
    if (player === undefined || !player.state.initialized) return;
    // Unmuting goes to full volume, not back to an earlier level.
    player.setVolume(player.state.volume <= 0 ? 1 : 0);
  }

  setPlaybackSpeed(speed: number): void {
    this.player?.setPlaybackSpeed(speed);
  }

  /** The same player drawn over the whole screen; the host hears of both changes. */
  setFullscreen(fullscreen: boolean): void {
    if (fullscreen === this.fullscreen) return;
    // Entering needs an initialized player; leaving does not, so full screen can be closed after a
    // failure.
    if (fullscreen && !this.player?.state.initialized) return;
    this.fullscreen = fullscreen;
    this.announceFullscreen(fullscreen);
    this.rebuild();
  }

  private announceFullscreen(fullscreen: boolean): void {
    this.deps.onVideoFullscreenChanged?.(fullscreen);
    void this.deps.systemChrome?.update(fullscreen).catch(() => undefined);
  }

  /** Counts the player's frames as rendered frames while it is shown. */
  attachPicture(element: HTMLVideoElement | null): void {
    // The former tracking stops first, so two elements are not counted at once; null just stops
    // it.
    this.stopFrames?.();
    this.stopFrames = element === null ? undefined : this.coordinator.trackFrames(element);
  }

  private get source(): HomeActionSource {
    return new HomeActionSource({
      componentType: HomeComponentType.video,
      sourceComponentId: this.node.id,
      itemIndex: this.node.childIndex,
    });
  }

  private emitMountedIntents(): void {
    const source = this.source;
    this.deps.onMemberPointsIntent(
      new HomeMemberPointsIntent({
        kind: HomeMemberPointsIntentKind.watchVideo,
        taskType: HOME_VIDEO_TASK_TYPE,
        activityId: this.node.id,
        source,
      }),
    );
    this.deps.onMemberPointsIntent(
      new HomeMemberPointsIntent({
        kind: HomeMemberPointsIntentKind.scrollIntoView,
        taskType: HOME_VIDEO_TASK_TYPE,
        activityId: "",
        source,
      }),
    );
  }

  /**
   * Reports the click only where `customLive` is "PO_XA". For that key, the user and the room id,
   * a value on the runtime wins over the one in `$page`.
   */
  private reportVideoClick(): void {
    const runtime = this.runtime;
    const page = map(runtime.$page);
    const pick = (key: string) => (isGiven(runtime[key]) ? runtime[key] : page[key]);
    if (pick("customLive") !== "PO_XA") return;
    const user = map(isGiven(runtime.userInfo) ? runtime.userInfo : page.userInfo);
    const roomId = isGiven(runtime.zbid)
      ? runtime.zbid
      : isGiven(page.zbid)
        ? page.zbid
        : page.zbId;
    // The first given key decides, even if its value turns into empty text; later keys are not
    // tried then.
    const firstText = (...keys: string[]) => {
      for (const key of keys) if (isGiven(page[key])) return text(page[key]);
      return "";
    };
    this.deps.onVideoClickIntent(
      new HomeVideoClickIntent({
        btn: "底部视频",
        zbuserId: user.id,
        nickname: text(user.nickname),
        avatar: text(user.headimgurl),
        parentId: roomId,
        parentName: firstText("name", "liveroomname"),
        parentLink: firstText("locationHref", "currentUrl", "pageUrl"),
        targetType: 13,
        parentType: 1,
        targetLink: this.videoUrl,
        source: this.source,
      }),
    );
  }

  private canPlay(): boolean {
    return this.mounted && this.appResumed && this.routeVisible;
  }

  /**
   * The check is made when the timer fires, so a route hidden and shown again before that keeps
   * playing.
   */
  private pauseIfHiddenAfterFrame(): void {
    this.afterFrame(() => {
      if (!this.canPlay()) void this.pause();
    });
  }

  /**
   * Resolves to undefined when unmounted, when the URL is not playable or when initialization
   * failed. It rejects if the factory itself throws, which is why callers catch.
   */
  private async prepare(url: string): Promise<HomeVideoPlayer | undefined> {
    if (!this.mounted) return undefined;
    if (!this.failed && this.player?.state.initialized) return this.player;
    // Overlapping callers share one promise, so a tap during the first preparation does not create
    // a second player.
    if (this.preparing !== undefined) return this.preparing;
    if (!homeVideoPlayableUrl(url)) return undefined;
    // A failed player is released before its successor is created, and full screen ends with it.
    // `knownDurationMs` stays, for use by the new player.
    if (this.player !== undefined) {
      this.buffering.reset();
      this.releasePlayer(this.player);
      this.player = undefined;
      this.fullscreenOff();
    }
    this.playerGeneration.next();
    const preparing = this.createPlayer(url, this.playerGeneration.current);
    this.preparing = preparing;
    this.rebuild();
    try {
      return await preparing;
    } finally {
      // A reset may have cleared this field and a later call stored its own promise, which must
      // not be wiped here.
      if (this.preparing === preparing) {
        this.preparing = undefined;
        this.rebuild();
      }
    }
  }

  private async createPlayer(
    url: string,
    generation: number,
  ): Promise<HomeVideoPlayer | undefined> {
    const player = this.deps.createPlayer(url, { hls: homeVideoIsHls(url) });
    this.pendingPlayer = player;
    this.failed = false;
    try {
      await player.initialize();
    } catch {
      // Compared first, because a reset may have put another pending player here during the wait.
      if (this.pendingPlayer === player) this.pendingPlayer = undefined;
      player.dispose();
      if (this.isCurrent(generation, url)) {
        this.failed = true;
        this.rebuild();
      }
      return undefined;
    }
    // The component was unmounted, reset or given another URL during the wait, so this player is
    // never published. After a reset this is its second `dispose`, so players have to accept a
    // repeated call.
    if (!this.isCurrent(generation, url)) {
      if (this.pendingPlayer === player) this.pendingPlayer = undefined;
      player.dispose();
      return undefined;
    }
    this.pendingPlayer = undefined;
    player.addListener(this.playerChanged);
    this.player = player;
    // If a failed player knew 75_900 ms and its successor reports 0, the successor is told 75_900.
    // `resetPlayer` zeroes the remembered value, so it does not carry over to another video.
    if (player.state.durationMs === 0 && this.knownDurationMs !== 0) {
      player.overrideDuration(this.knownDurationMs);
    } else if (player.state.durationMs !== 0) {
      this.knownDurationMs = player.state.durationMs;
    }
    this.failed = false;
    this.rebuild();
    return player;
  }

  private isCurrent(generation: number, url: string): boolean {
    return this.mounted && this.playerGeneration.isCurrent(generation) && url === this.videoUrl;
  }

  private async play(): Promise<void> {
    const epoch = this.pageExitEpoch.current;
    let player: HomeVideoPlayer | undefined;
    try {
      player = await this.prepare(this.videoUrl);
    } catch {
      return;
    }
    // The wait may have outlived the player or the page visit; in both cases the request is
    // dropped silently.
    if (player === undefined || player !== this.player || !this.pageExitEpoch.isCurrent(epoch))
      return;
    if (!this.canPlay() || !player.state.initialized) return;
    try {
      if (player.state.completed) await player.seekTo(0);
      // Rewinding is another wait, so identity is checked once more. The coordinator hears of
      // playback only when the start reports success.
      if (player === this.player && (await startWhileShown({ shown: this.canPlay() }, player))) {
        this.coordinator.playing(this);
      }
    } catch {
      this.markFailed(player);
    }
  }

  private async pause(): Promise<void> {
    const player = this.player;
    if (player !== undefined) {
      try {
        await player.pause();
      } catch {
        this.markFailed(player);
      }
    }
    // Told even without a player or after a failed pause, so the coordinator does not go on
    // counting this video as playing.
    this.coordinator.paused(this);
  }

  private async pageExit(): Promise<void> {
    // Raised before pausing, so a waiting `play` is already void while the pause is under way.
    this.pageExitEpoch.next();
    await this.pause();
  }

  private onPlayerChanged(): void {
    const player = this.player;
    if (!this.mounted || player === undefined) return;
    const state = player.state;
    this.buffering.update(state);
    if (state.durationMs !== 0) this.knownDurationMs = state.durationMs;
    if (state.playing) this.coordinator.playing(this);
    else this.coordinator.paused(this);
    // Marks the failure but leaves the player in place; the next `prepare` replaces it.
    if (state.errorDescription !== null) this.failed = true;
    this.revision += 1;
    this.rebuild();
  }

  /**
   * Late failures of a replaced player are ignored, so they cannot mark its successor as failed.
   */
  private markFailed(player: HomeVideoPlayer): void {
    if (!this.mounted || player !== this.player) return;
    this.failed = true;
    this.rebuild();
  }

  /**
   * Does not redraw by itself; both callers rebuild afterwards.
   */
  private fullscreenOff(): void {
    if (!this.fullscreen) return;
    this.fullscreen = false;
    this.announceFullscreen(false);
  }

  private resetPlayer(): void {
    this.buffering.reset();
    this.coordinator.paused(this);
    // Raised before the pending player is disposed: however its `initialize` then ends, the result
    // counts as overtaken and does not set `failed`.
    this.playerGeneration.next();
    this.fullscreenOff();
    this.pendingPlayer?.dispose();
    this.pendingPlayer = undefined;
    const old = this.player;
    this.player = undefined;
    this.preparing = undefined;
    this.knownDurationMs = 0;
    this.played = false;
    this.failed = false;
    if (old !== undefined) this.releasePlayer(old);
    this.rebuild();
  }

  private releasePlayer(player: HomeVideoPlayer): void {
    // Removed before `dispose`, so events raised while closing cannot reach `onPlayerChanged`.
    player.removeListener(this.playerChanged);
    if (this.stopFrames !== undefined && player.element !== null) {
      this.stopFrames();
      this.stopFrames = undefined;
    }
    player.dispose();
  }

  /** Runs after the view has drawn; every pending task dies with the component. */
  private afterFrame(task: () => void): void {
    const handle = this.deps.timers.setTimeout(() => {
      this.frameTasks.delete(handle);
      if (this.mounted) task();
    }, 0);
    this.frameTasks.add(handle);
  }

  private snapshot(): HomeVideoViewState {
    return Object.freeze({
      player: this.player,
      preparing: this.preparing !== undefined,
      failed: this.failed,
      played: this.played,
      buffering: this.buffering.value,
      knownDurationMs: this.knownDurationMs,
      fullscreen: this.fullscreen,
      revision: this.revision,
    });
  }

  private rebuild(): void {
    this._state = this.snapshot();
    // Loops over a copy, so a listener added during the round waits for the next change.
    for (const listener of [...this.listeners]) listener();
  }
}
