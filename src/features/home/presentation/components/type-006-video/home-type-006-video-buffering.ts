/*
 * Reduces successive player snapshots to one flag and tells subscribers when it changes. Progress
 * between two snapshots hides the indicator and restarts a watchdog; a report without progress
 * shows it at once unless that watchdog is still running. Seeks are counted, so seekStarted and
 * seekFinished must be called in pairs, and while one is pending a paused player may show
 * buffering too.
 */
import type { TimerHandle, Timers } from "@/core/state/timers";
import type { HomeVideoPlayerState } from "./home-type-006-video-player";

export const HOME_VIDEO_BUFFERING_WAIT_MS = 1000;

/**
 * Whether the buffering indicator shows. Players report buffering while the picture still moves,
 * so the indicator waits 1 s without progress before it shows.
 */
export class HomeVideoBufferingState {
  private readonly timers: Timers;
  private readonly listeners = new Set<() => void>();
  private _value = false;
  private lastValue: HomeVideoPlayerState | undefined;
  private watchdog: TimerHandle | undefined;
  private pendingSeeks = 0;

  constructor(timers: Timers) {
    this.timers = timers;
  }

  get value(): boolean {
    return this._value;
  }

  get hasWatchdog(): boolean {
    return this.watchdog !== undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  update(state: HomeVideoPlayerState): void {
    const previous = this.lastValue;
    this.lastValue = state;
    const waiting =
      state.buffering &&
      state.errorDescription === null &&
      !state.completed &&
      (state.playing || this.pendingSeeks > 0);
    if (!waiting) {
      this.cancelWatchdog();
      this.set(false);
      return;
    }
    // The position jumps during a seek, so a higher value counts as progress only when none is
    // pending.
    const advanced =
      this.pendingSeeks === 0 &&
      state.playing &&
      previous !== undefined &&
      state.positionMs > previous.positionMs;
    if (advanced) {
      this.set(false);
      this.cancelWatchdog();
      this.watchdog = this.timers.setTimeout(() => {
        this.watchdog = undefined;
        const last = this.lastValue;
        // Judges the newest snapshot, not the one that started the wait.
        this.set(last?.buffering === true && last.playing);
      }, HOME_VIDEO_BUFFERING_WAIT_MS);
      return;
    }
    // While the watchdog runs it makes the decision. Without one, as on a first report or after it
    // has fired, there is no wait left to honour.
    if (this.watchdog === undefined) this.set(true);
  }

  seekStarted(): void {
    this.pendingSeeks += 1;
    this.cancelWatchdog();
    this.set(this.lastValue?.buffering ?? false);
  }

  seekFinished(state: HomeVideoPlayerState): void {
    // Held at 0 because reset may clear the count before a seek ends; at -1 the next seek would
    // only reach 0 and not count as pending.
    this.pendingSeeks = Math.max(0, this.pendingSeeks - 1);
    this.update(state);
  }

  reset(): void {
    this.cancelWatchdog();
    this.lastValue = undefined;
    this.pendingSeeks = 0;
    this.set(false);
  }

  dispose(): void {
    this.cancelWatchdog();
    this.listeners.clear();
  }

  private cancelWatchdog(): void {
    if (this.watchdog === undefined) return;
    this.timers.clearTimeout(this.watchdog);
    this.watchdog = undefined;
  }

  private set(value: boolean): void {
    // Listeners hear changes only, so repeated updates with the same result stay silent.
    if (this._value === value) return;
    this._value = value;
    for (const listener of [...this.listeners]) listener();
  }
}
