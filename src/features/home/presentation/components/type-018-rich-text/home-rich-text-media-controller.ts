/*
 * Drives the player of one audio or video element and publishes what the views draw as frozen
 * snapshots. Creation, playing, pausing and seeking are asynchronous and can overtake each other,
 * so each takes a number from a generation counter and checks after its awaits whether that number
 * is still current. Player changes come back through onControllerChanged, which informs the
 * coordinator, advances the recovery of playback after a seek and publishes. release drops the
 * current player and makes its pending work stale, while dispose does that for good.
 */
import { GenerationCounter } from "@/core/state/generation-counter";
import { systemTimers, type Timers } from "@/core/state/timers";
import type { HomeMediaPauseOperation } from "@/features/home/presentation/media/home-media-playback-coordinator";
import { startWhileShown } from "@/shared/page-lifetime/page-player-start";
import {
  HOME_RICH_TEXT_IDLE_STATE,
  type HomeRichTextPlayer,
  type HomeRichTextPlayerFactory,
  type HomeRichTextPlayerState,
} from "./home-rich-text-media-player";
import type { HomeRichTextMediaSpec } from "./home-rich-text-media-spec";

/** What an inline player needs of the page-wide media coordinator. */
export interface HomeRichTextMediaCoordinator {
  register(key: object, pause: HomeMediaPauseOperation): void;
  unregister(key: object): void;
  playing(key: object): void;
  paused(key: object): void;
  /**
   * Optional; the returned function ends the tracking.
   */
  trackFrames?(element: HTMLMediaElement): () => void;
}

export interface HomeRichTextMediaControllerDeps {
  readonly coordinator: HomeRichTextMediaCoordinator;
  readonly createPlayer: HomeRichTextPlayerFactory;
  /** Runs the callback after the next rendered frame. */
  readonly afterFrame: (callback: () => void) => void;
  readonly timers?: Timers | undefined;
  /** A duration the host knows for the address, in ms. */
  readonly readDuration?: ((src: string) => Promise<number | undefined>) | undefined;
}

/** What the inline player's views draw. Replaced whole on every change. */
export interface HomeRichTextMediaSnapshot {
  readonly player: HomeRichTextPlayer | null;
  readonly playerState: HomeRichTextPlayerState;
  /**
   * Views hand this number back with drag and speed calls, so a gesture begun on a replaced player
   * is ignored.
   */
  readonly playerGeneration: number;
  readonly failed: boolean;
  readonly seeking: boolean;
  /**
   * Preview position during a drag; null when no drag is under way.
   */
  readonly dragPositionMs: number | null;
  readonly knownDurationMs: number | null;
  readonly speed: number;
}

export const HOME_RICH_TEXT_SPEEDS: readonly number[] = Object.freeze([0.5, 0.75, 1.0, 1.5, 2.0]);

/**
 * The first attempt runs in a microtask and the second and third 50 ms after they are scheduled;
 * after that the recovery gives up.
 */
const MAX_RECOVERY_ATTEMPTS = 3;
const RECOVERY_RETRY_MS = 50;
/**
 * After a seek to 10000 ms, playback counts as resumed once the position is beyond 10100 ms, so
 * standing at the target proves nothing.
 */
const RECOVERY_DONE_MARGIN_MS = 100;

/**
 * One inline media element's player: created lazily, fenced by generations (player, play
 * intent, seek), registered with the page's coordinator, and released when disposed.
 */
export class HomeRichTextMediaController {
  private _spec: HomeRichTextMediaSpec;
  private readonly deps: HomeRichTextMediaControllerDeps;
  private readonly timers: Timers;
  private coordinator: HomeRichTextMediaCoordinator;
  private player: HomeRichTextPlayer | null = null;
  private initFuture: Promise<void> | null = null;
  /**
   * Goes from true to false once, in dispose; callbacks that arrive later check it and stop.
   */
  private mounted = true;
  private appResumed = true;
  private visible = true;
  /**
   * Filled by readDuration for audio whose player reports no duration.
   */
  private knownDurationMs: number | null = null;
  /**
   * Outlives the player: release leaves it alone and initialize applies it to the next one.
   */
  private speed = 1;
  private failed = false;
  private seeking = false;
  private dragPositionMs: number | null = null;
  /**
   * Whether to play after the drag, fixed at its start because the player may stop in between.
   */
  private dragWasPlaying: boolean | null = null;
  private dragIntent: number | null = null;
  private seekPending = false;
  /**
   * The wish to play that belongs to the pending seek, kept apart from the player's momentary
   * state.
   */
  private seekWantsPlay = false;
  private seekIntent: number | null = null;
  private recoveryArmed = false;
  private recoveryScheduled = false;
  private recoveryAttempts = 0;
  private seekTarget: number | null = null;
  /**
   * Seeks run one after another on this chain, so the player does not get two overlapping ones
   * from here.
   */
  private seekChain: Promise<void> = Promise.resolve();
  /**
   * Advanced by each new seek and by each cancellation.
   */
  private readonly seekGeneration = new GenerationCounter();
  /**
   * Advanced by release, which makes work for the old player stale.
   */
  private readonly playerGeneration = new GenerationCounter();
  /**
   * Advanced by play, pause and release, so the latest request wins over those still waiting.
   */
  private readonly playIntent = new GenerationCounter();
  private stopFrameTracking: (() => void) | null = null;
  private _snapshot: HomeRichTextMediaSnapshot;
  private readonly listeners = new Set<() => void>();
  /**
   * Kept as a field because removeListener needs the same function that addListener was given.
   */
  private readonly onPlayerChanged = () => this.onControllerChanged();
  private readonly pauseOperation: HomeMediaPauseOperation = () => this.pause();

  constructor(spec: HomeRichTextMediaSpec, deps: HomeRichTextMediaControllerDeps) {
    this._spec = spec;
    this.deps = deps;
    this.timers = deps.timers ?? systemTimers;
    this.coordinator = deps.coordinator;
    // Built before registering, so getSnapshot has a value from the first outside call on.
    this._snapshot = this.buildSnapshot();
    this.coordinator.register(this, this.pauseOperation);
    this.scheduleAutoplay();
  }

  get spec(): HomeRichTextMediaSpec {
    return this._spec;
  }

  get snapshot(): HomeRichTextMediaSnapshot {
    return this._snapshot;
  }

  /**
   * An arrow property keeps this bound and its identity stable, since the views pass it bare to
   * useSyncExternalStore; a new function per render would resubscribe each time.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): HomeRichTextMediaSnapshot => this._snapshot;

  /** The page subtree became active or inactive; inactive pauses. */
  setVisible(visible: boolean): void {
    this.visible = visible;
    // pause also advances the play intent, so a play still waiting for its player will not start
    // after the page is hidden.
    if (!visible) void this.pause().catch(() => undefined);
  }

  /** The app's lifecycle; every state but resumed pauses, and resuming does not play. */
  setAppResumed(resumed: boolean): void {
    this.appResumed = resumed;
    if (!resumed) void this.pause().catch(() => undefined);
  }

  setCoordinator(coordinator: HomeRichTextMediaCoordinator): void {
    // Passing the same coordinator again does nothing, so repeated renders do not register twice.
    if (coordinator === this.coordinator) return;
    this.coordinator.unregister(this);
    this.coordinator = coordinator;
    coordinator.register(this, this.pauseOperation);
  }

  /** A new element in the same place: a new source starts over, attributes apply in place. */
  updateSpec(spec: HomeRichTextMediaSpec): void {
    const old = this._spec;
    if (old.equals(spec)) return;
    // Stored before the branches below, since scheduleAutoplay and a later initialize read the
    // spec from this field.
    this._spec = spec;
    if (old.src !== spec.src || old.isAudio !== spec.isAudio) {
      this.release();
      this.failed = false;
      this.publish();
      this.scheduleAutoplay();
      return;
    }
    // Controls that appear on audio lead to preparation alone, on video to nothing; newly set
    // autoplay leads to playing.
    if ((spec.controls && !old.controls && !spec.autoplay) || (spec.autoplay && !old.autoplay)) {
      this.scheduleAutoplay();
    }
    // Without a player there is nothing to apply; initialize takes loop and mute from the spec.
    const player = this.player;
    if (player !== null && old.loop !== spec.loop)
      void player.setLooping(spec.loop).catch(() => undefined);
    if (player !== null && old.muted !== spec.muted) {
      void player.setVolume(spec.muted ? 0 : 1).catch(() => undefined);
    }
    this.publish();
  }

  dispose(): void {
    if (!this.mounted) return;
    // Cleared first, so that release publishes nothing and pending awaits find themselves stale.
    this.mounted = false;
    this.coordinator.unregister(this);
    this.release();
    this.listeners.clear();
  }

  /** The play button. */
  async toggle(): Promise<void> {
    try {
      const player = this.player;
      if (player === null || !player.state.playing) await this.play();
      else await this.pause();
    } catch {
      this.setFailed();
    }
  }

  async pause(): Promise<void> {
    // Advanced before any await, so a play that is still preparing stops when it wakes up.
    this.playIntent.next();
    this.cancelSeekRecovery();
    this.coordinator.paused(this);
    const player = this.player;
    // A player that is still loading is not asked to pause; the new intent already keeps it from
    // starting.
    if (player?.state.initialized === true) await player.pause();
  }

  /**
   * A load failure is absorbed by initialize, so the promise resolves in that case too and callers
   * must check state.initialized themselves.
   */
  prepare(): Promise<void> {
    if (this.player?.state.initialized === true) return Promise.resolve();
    if (this.initFuture !== null) return this.initFuture;
    const future = this.initialize();
    this.initFuture = future;
    // Every caller shares one initialisation; once it ends, a later request starts another.
    void future.finally(() => {
      // After a release another initialisation may occupy the field; the comparison keeps the old
      // one from clearing it.
      if (this.initFuture === future) this.initFuture = null;
    });
    return future;
  }

  toggleMute(): void {
    const player = this.player;
    if (player === null) return;
    // Any volume other than 0 counts as audible: 0.5 goes to 0, and the next call sets 1, not 0.5.
    void player.setVolume(player.state.volume !== 0 ? 0 : 1).catch(() => undefined);
  }

  /** Answers false when the media rejected the speed (the previous one stays). */
  async selectSpeed(generation: number, speed: number): Promise<boolean> {
    // A stale request answers true because there is no rejection to show the user.
    if (!this.mounted || !this.playerGeneration.isCurrent(generation)) return true;
    const previous = this.speed;
    // Shown before the player agrees. If 1.5 is refused after 1, the views see 1.5 and then 1
    // again, and the answer is false.
    this.speed = speed;
    this.publish();
    const player = this.player;
    // The stored speed is enough here; initialize hands it to the player later.
    if (player?.state.initialized !== true) return true;
    try {
      await player.setPlaybackSpeed(speed);
      return true;
    } catch {
      // Rolled back just for the same player; another one must not inherit the old player's
      // refusal.
      if (this.mounted && this.playerGeneration.isCurrent(generation)) {
        this.speed = previous;
        this.publish();
        return false;
      }
      return true;
    }
  }

  dragStart(generation: number, valueMs: number): void {
    if (!this.mounted || !this.playerGeneration.isCurrent(generation)) return;
    // While an earlier seek is pending the player may be stopped for a moment, so that seek's wish
    // to play counts and not the current state.
    const pendingForIntent = this.seekPending && this.seekIntent === this.playIntent.current;
    this.dragWasPlaying = pendingForIntent
      ? this.seekWantsPlay
      : this.player?.state.playing === true;
    this.dragIntent = this.playIntent.current;
    // Has to follow the reads above, because it clears seekPending and seekIntent.
    this.cancelSeekRecovery();
    this.dragPositionMs = Math.round(valueMs);
    this.publish();
  }

  dragMove(valueMs: number): void {
    // Moves the preview alone; the player is not asked to seek until dragEnd.
    this.dragPositionMs = Math.round(valueMs);
    this.publish();
  }

  dragEnd(generation: number, valueMs: number): Promise<void> {
    if (!this.mounted || !this.playerGeneration.isCurrent(generation)) return Promise.resolve();
    const target = Math.round(valueMs);
    const play = this.dragWasPlaying ?? this.player?.state.playing === true;
    // The intent from the start of the drag is used: if pause was called meanwhile it is outdated,
    // and the seek lands without resuming playback.
    const intent = this.dragIntent ?? this.playIntent.current;
    this.dragPositionMs = null;
    this.dragWasPlaying = null;
    this.dragIntent = null;
    this.publish();
    return this.seekTo(target, intent, play);
  }

  private scheduleAutoplay(): void {
    const spec = this._spec;
    // Autoplay starts the media, while audio with controls is just loaded ahead; anything else
    // waits for the play button.
    if (!spec.autoplay && !(spec.isAudio && spec.controls)) return;
    this.deps.afterFrame(() => {
      if (!this.mounted) return;
      // Reads the spec again, as it may have changed before the frame. toggle turns an exception
      // into the failed state.
      if (this._spec.autoplay) void this.toggle();
      else void this.prepare().catch(() => undefined);
    });
  }

  private async initialize(): Promise<void> {
    const generation = this.playerGeneration.current;
    // Checked after the awaits: release has already disposed the player when this is false, so
    // returning is enough.
    const current = () => this.mounted && this.playerGeneration.isCurrent(generation);
    const spec = this._spec;
    // An empty address fails at once, without creating a player.
    if (spec.src === "") {
      this.setFailed();
      return;
    }
    const player = this.deps.createPlayer(spec.src);
    // Attached before loading begins, so changes during loading reach the views as well.
    player.addListener(this.onPlayerChanged);
    this.player = player;
    this.failed = false;
    this.publish();
    try {
      await player.initialize();
      if (!current()) return;
      await player.setLooping(spec.loop);
      if (!current()) return;
      await player.setVolume(spec.muted ? 0 : 1);
      if (!current()) return;
      await player.setPlaybackSpeed(this.speed);
      // Written as a negation so that NaN counts as unknown just like 0.
      if (spec.isAudio && !(player.state.durationMs > 0))
        void this.readDuration(generation, player);
      if (player.element !== null && this.coordinator.trackFrames !== undefined) {
        this.stopFrameTracking = this.coordinator.trackFrames(player.element);
      }
      if (current()) this.publish();
    } catch {
      // A refused loop, volume or speed call ends here too, not just a failed load. A stale player
      // is skipped, since release has disposed it and a second dispose would follow.
      if (current()) {
        this.player = null;
        player.removeListener(this.onPlayerChanged);
        player.dispose();
        this.failed = true;
        this.publish();
      }
    }
  }

  private async readDuration(generation: number, player: HomeRichTextPlayer): Promise<void> {
    const read = this.deps.readDuration;
    if (read === undefined) return;
    const duration = await read(this._spec.src).catch(() => undefined);
    if (duration === undefined || !(duration > 0)) return;
    // The lookup may outlast its player, and its answer must not be shown for the next source.
    if (!this.mounted || !this.playerGeneration.isCurrent(generation) || this.player !== player)
      return;
    this.knownDurationMs = duration;
    this.publish();
  }

  private async play(): Promise<void> {
    // A broken player is dropped so that prepare builds a new one. This precedes the reads of both
    // counters, because release advances them. The loose comparison also covers a missing player.
    if (this.player?.state.errorDescription != null || this.failed) this.release();
    const generation = this.playerGeneration.current;
    const intent = this.playIntent.next();
    this.cancelSeekRecovery();
    await this.prepare();
    const player = this.player;
    const current = () =>
      this.mounted &&
      this.playerGeneration.isCurrent(generation) &&
      this.playIntent.isCurrent(intent) &&
      this.player === player;
    if (!current() || player === null || !player.state.initialized) return;
    // Checked after loading, since the page may have been hidden or the app suspended meanwhile.
    if (!this.appResumed || !this.visible) return;
    const { positionMs, durationMs } = player.state;
    // Play at the end starts over: at 65000 of 65000 ms the player first goes back to 0.
    if (durationMs > 0 && positionMs >= durationMs) {
      await player.seekTo(0);
      if (!current()) return;
    }
    await startWhileShown({ shown: this.appResumed && this.visible }, player);
    this.onControllerChanged();
  }

  private onControllerChanged(): void {
    const player = this.player;
    if (player === null) return;
    const state = player.state;
    // Clears the seeking flag as soon as the player reports that it is not buffering.
    if (!state.buffering) this.seeking = false;
    if (state.playing) this.coordinator.playing(this);
    else this.coordinator.paused(this);
    if (this.isCurrentSeekRecovery(player)) {
      const target = this.seekTarget ?? 0;
      // The end is tested first: a clip that ran out is not playing either, and the next branch
      // would start it again.
      if (state.durationMs > 0 && state.positionMs >= state.durationMs) {
        this.finishSeekRecovery();
      } else if (!state.playing) {
        this.scheduleSeekPlaybackRecovery(player);
      } else if (state.positionMs > target + RECOVERY_DONE_MARGIN_MS) {
        this.finishSeekRecovery();
      }
    }
    if (state.errorDescription !== null && !this.failed) {
      // Put off by a frame and checked again, so an error from a player replaced in the meantime
      // does not mark the new one as failed.
      this.deps.afterFrame(() => {
        if (this.mounted && this.player === player && !this.failed) this.setFailed();
      });
    }
    this.publish();
  }

  private seekTo(target: number, intent: number, play: boolean): Promise<void> {
    const player = this.player;
    if (player === null || !player.state.initialized) return Promise.resolve();
    const generation = this.playerGeneration.current;
    // Makes earlier seeks stale. With 10 s running and 20 s and 30 s queued, the 20 s step returns
    // at once and 30 s is sought next.
    const seek = this.seekGeneration.next();
    this.seekPending = true;
    this.seekWantsPlay = play;
    this.seekIntent = intent;
    this.recoveryArmed = false;
    this.recoveryAttempts = 0;
    this.seekTarget = target;
    if (!this._spec.isAudio) {
      this.seeking = true;
      this.publish();
    }
    const isCurrent = () =>
      this.mounted &&
      this.playerGeneration.isCurrent(generation) &&
      this.seekGeneration.isCurrent(seek) &&
      this.player === player;
    const step = async () => {
      if (!isCurrent()) return;
      try {
        await player.seekTo(target);
        if (!isCurrent()) return;
        const ready =
          this.playIntent.isCurrent(intent) &&
          this.appResumed &&
          this.visible &&
          player.state.errorDescription === null;
        if (!ready) return;
        if (play) {
          const duration = player.state.durationMs;
          // Seeking to the very end does not restart the clip. seekPending stays set, so dragging
          // back from there still remembers the wish to play.
          if (duration > 0 && target >= duration) return;
          // Armed after the seek has landed, so player changes during the seek itself do not
          // trigger a recovery.
          this.recoveryArmed = true;
          this.scheduleSeekPlaybackRecovery(player);
        } else {
          // Calls the player and not this.pause, which would advance the play intent and cancel
          // this very seek.
          await player.pause();
          if (isCurrent()) this.finishSeekRecovery();
        }
      } catch {
        if (isCurrent()) {
          this.finishSeekRecovery();
          this.seeking = false;
          this.publish();
        }
      }
    };
    // The step runs however the previous one ended, and the stored chain swallows rejections while
    // the caller still sees them.
    const next = this.seekChain.then(step, step);
    this.seekChain = next.catch(() => undefined);
    return next;
  }

  /**
   * The one gate for resuming after a seek; it is asked again after each wait, because pausing,
   * hiding or an error may have ended the recovery.
   */
  private isCurrentSeekRecovery(player: HomeRichTextPlayer): boolean {
    return (
      this.mounted &&
      this.seekPending &&
      this.seekWantsPlay &&
      this.recoveryArmed &&
      this.seekIntent === this.playIntent.current &&
      this.player === player &&
      this.appResumed &&
      this.visible &&
      player.state.errorDescription === null
    );
  }

  private scheduleSeekPlaybackRecovery(player: HomeRichTextPlayer): void {
    if (!this.isCurrentSeekRecovery(player)) return;
    // One attempt at a time: changes reported while one is under way do not start another or use
    // up the limit.
    if (this.recoveryScheduled) return;
    if (this.recoveryAttempts >= MAX_RECOVERY_ATTEMPTS) {
      this.finishSeekRecovery();
      return;
    }
    this.recoveryAttempts += 1;
    const attempt = this.recoveryAttempts;
    const seek = this.seekGeneration.current;
    this.recoveryScheduled = true;
    const isThisRecovery = () => this.seekGeneration.isCurrent(seek);
    queueMicrotask(async () => {
      if (attempt > 1) {
        await new Promise<void>((resolve) => this.timers.setTimeout(resolve, RECOVERY_RETRY_MS));
      }
      if (isThisRecovery() && this.isCurrentSeekRecovery(player)) {
        try {
          await startWhileShown({ shown: this.appResumed && this.visible }, player);
        } catch {
          if (isThisRecovery() && this.isCurrentSeekRecovery(player)) {
            this.finishSeekRecovery();
            this.setFailed();
          }
        }
      }
      // A newer seek has its own recoveryScheduled flag to manage, so a stale attempt must not
      // reset it.
      if (!isThisRecovery()) return;
      this.recoveryScheduled = false;
      // Still stopped without an exception: try again. If it is playing, onControllerChanged
      // decides when the recovery is over.
      if (this.isCurrentSeekRecovery(player) && !player.state.playing) {
        this.scheduleSeekPlaybackRecovery(player);
      }
    });
  }

  private cancelSeekRecovery(): void {
    // Beyond clearing the fields, this stales steps and attempts already waiting;
    // finishSeekRecovery alone leaves them current.
    this.seekGeneration.next();
    this.finishSeekRecovery();
  }

  private finishSeekRecovery(): void {
    this.recoveryScheduled = false;
    this.seekPending = false;
    this.recoveryArmed = false;
    this.seekIntent = null;
    this.seekTarget = null;
    this.recoveryAttempts = 0;
  }

  private setFailed(): void {
    if (!this.mounted) return;
    this.failed = true;
    this.publish();
  }

  private release(): void {
    // The counters move before anything is torn down, so whatever wakes up later sees itself as
    // stale.
    this.playerGeneration.next();
    this.playIntent.next();
    this.initFuture = null;
    this.knownDurationMs = null;
    this.dragPositionMs = null;
    this.dragWasPlaying = null;
    this.dragIntent = null;
    this.cancelSeekRecovery();
    // A fresh chain, so seeks on the next player do not wait for one still running on this player.
    this.seekChain = Promise.resolve();
    this.seeking = false;
    this.coordinator.paused(this);
    this.stopFrameTracking?.();
    this.stopFrameTracking = null;
    const player = this.player;
    // Cleared, and the listener removed, before dispose, so changes reported while disposing are
    // not taken for those of a live player.
    this.player = null;
    if (player !== null) {
      player.removeListener(this.onPlayerChanged);
      player.dispose();
    }
    if (this.mounted) this.publish();
  }

  private buildSnapshot(): HomeRichTextMediaSnapshot {
    // A new object each time, because useSyncExternalStore detects a change by identity.
    return Object.freeze({
      player: this.player,
      playerState: this.player?.state ?? HOME_RICH_TEXT_IDLE_STATE,
      playerGeneration: this.playerGeneration.current,
      failed: this.failed,
      seeking: this.seeking,
      dragPositionMs: this.dragPositionMs,
      knownDurationMs: this.knownDurationMs,
      speed: this.speed,
    });
  }

  private publish(): void {
    this._snapshot = this.buildSnapshot();
    // Iterates over a copy, so a listener that subscribes or unsubscribes does not disturb this
    // round.
    for (const listener of [...this.listeners]) listener();
  }
}

/** Minutes and seconds, with hours from one hour on: 0:05, 12:34, 1:02:05. */
export function homeRichTextTime(ms: number): string {
  // Negative input counts as 0 and fractions of a second are cut off: 59999 ms gives 0:59.
  const totalSeconds = Math.floor(Math.max(0, ms) / 1000);
  const seconds = String(totalSeconds % 60).padStart(2, "0");
  const minutes = Math.floor(totalSeconds / 60);
  if (minutes < 60) return `${minutes}:${seconds}`;
  // For 3725000 ms there are 3725 seconds, thus 62 minutes and 5 seconds; 62 splits into 1 hour
  // and a padded 02.
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, "0")}:${seconds}`;
}
