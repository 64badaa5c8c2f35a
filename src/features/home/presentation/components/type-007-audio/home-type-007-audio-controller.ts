/*
 * Takes one audio component from its settings to sound and reports what happens to the view.
 * Mounting, or an update with a new URL or style, schedules a preparation that resolves the URL,
 * creates and initializes a player and may autoplay. A tap goes through toggle, which pauses at
 * once or waits, activates the component with the audio coordinator and then plays. Player events
 * and the controller's own changes meet in emit, which rebuilds the view state and calls the
 * subscribers. Mounted flag and counters are read again after waits, because an unmount, page exit
 * or newer player can come in between.
 */
import { GenerationCounter } from "@/core/state/generation-counter";
import type { Timers } from "@/core/state/timers";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeAudioPlaybackCoordinator } from "@/features/home/presentation/media/home-audio-playback-coordinator";
import type { HomeMediaPlaybackCoordinator } from "@/features/home/presentation/media/home-media-playback-coordinator";
import { startWhileShown } from "@/shared/page-lifetime/page-player-start";
import type { HomeAudioPlayer, HomeAudioPlayerFactory } from "./home-type-007-audio-player";
import { homeAudioRenderedStyle, readHomeAudioOptions } from "./home-type-007-audio-settings";
import type { HomeAudioResolvedSource } from "./home-type-007-audio-source-resolver";
import { homeAudioRequestHeaders, resolveHomeAudioUrl } from "./home-type-007-audio-url";

/**
 * The controller owns the source it gets here and disposes it when the result is stale, when the
 * player cannot be initialized, or together with the player in release.
 */
export interface HomeAudioSourcePort {
  resolve(url: string, headers: Readonly<Record<string, string>>): Promise<HomeAudioResolvedSource>;
}

export interface HomeAudioControllerDeps {
  readonly timers: Timers;
  readonly resolver: HomeAudioSourcePort;
  readonly createPlayer: HomeAudioPlayerFactory;
}

export interface HomeAudioCoordinators {
  readonly audio: HomeAudioPlaybackCoordinator;
  readonly media: HomeMediaPlaybackCoordinator;
}

export interface HomeAudioViewState {
  readonly playing: boolean;
  readonly initialized: boolean;
  readonly positionMs: number;
  /** The player's duration cut to whole seconds. */
  readonly displayDurationMs: number;
  readonly failed: boolean;
}

/**
 * Wait between a tap and the start of playback. Pausing skips it.
 */
const TOGGLE_DELAY_MS = 100;

const IDLE: HomeAudioViewState = Object.freeze({
  playing: false,
  initialized: false,
  positionMs: 0,
  displayDurationMs: 0,
  failed: false,
});

/**
 * One audio component's player and its place among the page's players. Two counters guard the
 * asynchronous steps: a pause for page exit cancels pending play requests, and a new or reset
 * player overtakes a preparation in flight, whose results are then released.
 */
export class HomeAudioController {
  private readonly deps: HomeAudioControllerDeps;
  private readonly listeners = new Set<() => void>();
  private coordinators: HomeAudioCoordinators;
  private data: JsonMap;
  private runtime: JsonMap;
  /**
   * Last non-empty URL: an update that resolves to an empty one leaves this value and the current
   * player in place.
   */
  private _audioUrl: string;
  private player: HomeAudioPlayer | undefined;
  /**
   * Shared by callers while a preparation runs, so a tap during the autoplay preparation waits for
   * the same player instead of creating a second one.
   */
  private pendingPrepare: Promise<HomeAudioPlayer | undefined> | undefined;
  private resolvedSource: HomeAudioResolvedSource | undefined;
  private detachPlayer: (() => void) | undefined;
  private failed = false;
  /**
   * Last playing value handled by progressChanged, so a run of time updates does not repeat the
   * same report to the media coordinator.
   */
  private reportedPlaying = false;
  private appResumed = true;
  private routeVisible = true;
  /**
   * Moves on for page exits alone. A pause asked for by the audio coordinator leaves it as it is
   * and so does not cancel a waiting tap.
   */
  private readonly pageExitEpoch = new GenerationCounter();
  private readonly playerGeneration = new GenerationCounter();
  private mounted = false;
  private _state: HomeAudioViewState = IDLE;

  /**
   * Passes false because the audio coordinator itself asked for this pause and need not be told of
   * it.
   */
  private readonly pauseForCoordinator = () => this.pause(false);
  private readonly _pauseForPageExit = () => this.pauseForPageExit();

  constructor(
    coordinators: HomeAudioCoordinators,
    data: JsonMap,
    runtime: JsonMap,
    deps: HomeAudioControllerDeps,
  ) {
    this.coordinators = coordinators;
    this.data = data;
    this.runtime = runtime;
    this.deps = deps;
    this._audioUrl = resolveHomeAudioUrl(data, runtime);
  }

  get state(): HomeAudioViewState {
    return this._state;
  }

  get audioUrl(): string {
    return this._audioUrl;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Registers with both coordinators before any player exists; a second call while mounted does
   * nothing.
   */
  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.coordinators.audio.register(this, this.pauseForCoordinator);
    this.coordinators.media.register(this, this._pauseForPageExit);
    this.schedulePreparation(true);
  }

  unmount(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.coordinators.media.unregister(this);
    this.coordinators.audio.unregister(this);
    // Makes a createPlayer call still in flight stale, so it disposes its own player and source,
    // which release cannot reach yet.
    this.playerGeneration.next();
    this.release();
  }

  /** New settings or coordinators from the page. */
  update(coordinators: HomeAudioCoordinators, data: JsonMap, runtime: JsonMap): void {
    const old = this.coordinators;
    // Registrations move only while mounted; before that, mount registers with whichever
    // coordinators are current.
    if (this.mounted && old.audio !== coordinators.audio) {
      old.audio.unregister(this);
      coordinators.audio.register(this, this.pauseForCoordinator);
    }
    if (this.mounted && old.media !== coordinators.media) {
      old.media.unregister(this);
      coordinators.media.register(this, this._pauseForPageExit);
    }
    this.coordinators = coordinators;
    const oldData = this.data;
    this.data = data;
    this.runtime = runtime;
    // Compared by identity, so data changed in place goes unnoticed. A new runtime alone is stored
    // for the next request headers but does not resolve the URL again.
    if (oldData === data && old === coordinators) return;
    const nextUrl = resolveHomeAudioUrl(data, runtime);
    // Compares what is drawn, not the raw index: going from 2 to 4 renders style 2 both times and
    // keeps the player.
    const styleChanged =
      homeAudioRenderedStyle(oldData.styleIndex) !== homeAudioRenderedStyle(data.styleIndex);
    const urlChanged = nextUrl !== "" && nextUrl !== this._audioUrl;
    if (urlChanged) this._audioUrl = nextUrl;
    if (urlChanged || styleChanged) {
      this.resetPlayer();
      // A style change may autoplay again; a change of URL alone prepares the new file and leaves
      // it paused.
      this.schedulePreparation(styleChanged);
      return;
    }
    const looping = readHomeAudioOptions(data).loopPlayback;
    // A player still being prepared is skipped here, since createPlayer reads the loop option from
    // the current data after initialize.
    if (looping !== readHomeAudioOptions(oldData).loopPlayback && this.player?.state.initialized) {
      void this.player.setLooping(looping).catch(() => undefined);
    }
  }

  /**
   * Returning to the foreground only lifts the block on starting; it does not resume what was
   * paused.
   */
  setAppResumed(resumed: boolean): void {
    this.appResumed = resumed;
    if (!resumed) void this.pauseForPageExit();
  }

  setRouteVisible(visible: boolean): void {
    this.routeVisible = visible;
    if (!visible) void this.pauseForPageExit();
  }

  /** A tap on the play button. Rejects only when pausing another component failed. */
  async toggle(): Promise<void> {
    const player = this.player;
    if (player?.state.initialized && player.state.playing) {
      await this.pause(true);
      return;
    }
    // Taken before the waits, so a page exit during the delay or during activate drops this tap,
    // even if the page is shown again by then.
    const epoch = this.pageExitEpoch.current;
    await new Promise<void>((resolve) => this.deps.timers.setTimeout(resolve, TOGGLE_DELAY_MS));
    if (!this.mounted || !this.pageExitEpoch.isCurrent(epoch)) return;
    await this.coordinators.audio.activate(this);
    if (!this.mounted || !this.pageExitEpoch.isCurrent(epoch)) return;
    await this.play();
  }

  /**
   * Uses the exact duration, not the displayed one: a fraction of 0.5 in 61500 ms seeks to 30750.
   */
  async seek(fraction: number): Promise<void> {
    const player = this.player;
    if (!player?.state.initialized) return;
    await player.seekTo(Math.round(player.state.durationMs * fraction));
  }

  async pauseForPageExit(): Promise<void> {
    // Advanced before the pause is awaited, and also without a player, so a start still waiting
    // for its preparation is cancelled too.
    this.pageExitEpoch.next();
    await this.pause(true);
  }

  private schedulePreparation(autoplayAllowed: boolean): void {
    // The timer is not cleared on unmount; preparation checks the mounted flag when it runs.
    this.deps.timers.setTimeout(() => {
      void this.preparation(autoplayAllowed);
    }, 0);
  }

  private async preparation(autoplayAllowed: boolean): Promise<void> {
    // Style 0 draws nothing, so no file is fetched for it.
    if (!this.mounted || homeAudioRenderedStyle(this.data.styleIndex) === 0) return;
    const epoch = this.pageExitEpoch.current;
    let player: HomeAudioPlayer | undefined;
    try {
      player = await this.prepare();
    } catch {
      return;
    }
    // Any of these stops the autoplay only. A player that was prepared stays attached and ready
    // for a tap.
    if (
      player === undefined ||
      !this.mounted ||
      !this.pageExitEpoch.isCurrent(epoch) ||
      !this.appResumed ||
      !this.routeVisible ||
      !autoplayAllowed ||
      !readHomeAudioOptions(this.data).autoplay
    ) {
      return;
    }
    await this.startPlayer(player);
  }

  /**
   * Gives the ready player, the preparation in flight, or a new one. A URL that is not playable
   * gives undefined without marking the component failed.
   */
  private prepare(): Promise<HomeAudioPlayer | undefined> {
    if (this.player?.state.initialized) return Promise.resolve(this.player);
    if (this.pendingPrepare !== undefined) return this.pendingPrepare;
    if (!isPlayableUrl(this._audioUrl)) return Promise.resolve(undefined);
    const pending = this.createPlayer();
    this.pendingPrepare = pending;
    const clear = () => {
      // After a release a newer preparation may hold this field; the old one must not clear it
      // when it settles.
      if (this.pendingPrepare === pending) this.pendingPrepare = undefined;
    };
    pending.then(clear, clear);
    return pending;
  }

  private async createPlayer(): Promise<HomeAudioPlayer | undefined> {
    const generation = this.playerGeneration.next();
    const url = this._audioUrl;
    // Checked after the waits below. A stale run disposes what it made and stays silent, so its
    // failure cannot mark a newer player as failed.
    const current = () =>
      this.mounted && this.playerGeneration.isCurrent(generation) && url === this._audioUrl;
    let source: HomeAudioResolvedSource;
    try {
      source = await this.deps.resolver.resolve(url, homeAudioRequestHeaders(this.runtime));
    } catch {
      if (current()) this.fail();
      return undefined;
    }
    if (!current()) {
      await source.dispose();
      return undefined;
    }
    const player = this.deps.createPlayer(source.uri, source.headers);
    try {
      await player.initialize();
      await player.setLooping(readHomeAudioOptions(this.data).loopPlayback);
    } catch {
      // Both disposals are tried even if one rejects, and neither rejection reaches the caller.
      await Promise.allSettled([player.dispose(), source.dispose()]);
      if (current()) this.fail();
      return undefined;
    }
    if (!current()) {
      await Promise.allSettled([player.dispose(), source.dispose()]);
      return undefined;
    }
    // The player becomes visible to the other methods only here, after initialize and setLooping
    // have succeeded.
    this.attach(player);
    this.resolvedSource = source;
    this.failed = false;
    this.emit();
    return player;
  }

  private attach(player: HomeAudioPlayer): void {
    this.player = player;
    // The callback carries its own player, which lets progressChanged drop events from one that
    // has been replaced.
    const stopListening = player.subscribe(() => this.progressChanged(player));
    const element = player.element;
    const stopTracking =
      element === null ? undefined : this.coordinators.media.trackFrames(element);
    this.detachPlayer = () => {
      stopListening();
      stopTracking?.();
    };
  }

  private async play(): Promise<void> {
    // Taken before the preparation, so a page exit while the file loads prevents the start.
    const epoch = this.pageExitEpoch.current;
    const player = await this.prepare();
    if (player === undefined) return;
    await this.startPlayer(player, epoch);
  }

  private async startPlayer(
    player: HomeAudioPlayer,
    epoch = this.pageExitEpoch.current,
  ): Promise<void> {
    if (
      !player.state.initialized ||
      player !== this.player ||
      !this.mounted ||
      !this.pageExitEpoch.isCurrent(epoch)
    ) {
      return;
    }
    try {
      // A false result means nothing was started, so the media coordinator is not told that this
      // component plays.
      if (!(await startWhileShown({ shown: this.appResumed && this.routeVisible }, player))) return;
      this.coordinators.media.playing(this);
      this.failed = false;
    } catch {
      if (this.mounted) this.fail();
    }
  }

  /**
   * Coordinators and subscribers are informed even when there is no player or its pause rejects.
   */
  private async pause(reportToAudio: boolean): Promise<void> {
    const player = this.player;
    if (player?.state.initialized) {
      try {
        await player.pause();
      } catch {
        // A player that cannot pause still counts as paused.
      }
    }
    this.reportedPlaying = false;
    this.coordinators.media.paused(this);
    if (reportToAudio) this.coordinators.audio.paused(this);
    this.emit();
  }

  private progressChanged(player: HomeAudioPlayer): void {
    if (player !== this.player) return;
    const playing = player.state.playing;
    if (playing !== this.reportedPlaying) {
      this.reportedPlaying = playing;
      if (playing) this.coordinators.media.playing(this);
      else this.coordinators.media.paused(this);
    }
    this.emit();
  }

  private resetPlayer(): void {
    // Reported here because release detaches the player, after which its own events no longer
    // reach progressChanged.
    this.coordinators.media.paused(this);
    this.playerGeneration.next();
    this.release();
    this.emit();
  }

  /**
   * Empties the fields and detaches the listeners before disposing, so events caused by the
   * disposal find no one. The disposals are not awaited and their errors are dropped.
   */
  private release(): void {
    const player = this.player;
    const source = this.resolvedSource;
    this.player = undefined;
    this.resolvedSource = undefined;
    this.pendingPrepare = undefined;
    this.failed = false;
    this.reportedPlaying = false;
    this.detachPlayer?.();
    this.detachPlayer = undefined;
    void player?.dispose().catch(() => undefined);
    void source?.dispose().catch(() => undefined);
  }

  private fail(): void {
    this.failed = true;
    this.emit();
  }

  /**
   * Does nothing once unmounted, so the last state stays readable. A duration of 61500 ms is shown
   * as 61000.
   */
  private emit(): void {
    if (!this.mounted) return;
    const state = this.player?.state;
    const durationMs = state?.durationMs ?? 0;
    this._state = {
      playing: state?.playing ?? false,
      initialized: state?.initialized ?? false,
      positionMs: state?.positionMs ?? 0,
      displayDurationMs: Math.floor(durationMs / 1000) * 1000,
      failed: this.failed,
    };
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) listener();
  }
}

/** Only web and inline files are handed to the player; other schemes could reach local files. */
export function isPlayableUrl(url: string): boolean {
  // An empty or relative URL makes the URL constructor throw and counts as not playable.
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:" || protocol === "data:";
  } catch {
    return false;
  }
}

/** Hours, minutes and seconds, each at least two digits. */
export function homeAudioClock(durationMs: number | undefined): string {
  // 3725900 ms gives 3725 seconds and so 01:02:05; undefined and negative values give 00:00:00.
  const total = Math.floor(Math.max(0, durationMs ?? 0) / 1000);
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor(total / 60) % 60)}:${pad(total % 60)}`;
}

/** Position over display duration, clamped to 0..1; 0 without a duration. */
export function homeAudioProgress(state: HomeAudioViewState): number {
  // A file of 900 ms has a display duration of 0 and stays at 0. With 61500 ms shown as 61000, a
  // position of 61400 would exceed 1 and is clamped.
  if (state.displayDurationMs < 1) return 0;
  return Math.min(1, Math.max(0, state.positionMs / state.displayDurationMs));
}
