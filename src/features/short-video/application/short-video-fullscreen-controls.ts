import { systemTimers, type TimerHandle, type Timers } from "@/core/state/timers";

const autoHideMs = 3000;

/**
 * When the full-screen controls show: they hide 3 s after playback starts and stay while paused
 * or while a finger is on the slider. At most one hide timer runs; every path cancels it first.
 */
export class ShortVideoFullscreenControls {
  visible = true;
  private wasPlaying: boolean;
  private timer: TimerHandle | undefined;
  private disposed = false;
  private readonly playing: () => boolean;
  private readonly changed: () => void;
  private readonly timers: Timers;

  constructor(playing: () => boolean, changed: () => void, timers: Timers = systemTimers) {
    this.playing = playing;
    this.changed = changed;
    this.timers = timers;
    this.wasPlaying = playing();
    this.scheduleAutoHide();
  }

  private cancel(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  scheduleAutoHide(): void {
    this.cancel();
    if (!this.visible || !this.playing()) return;
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      if (this.disposed || !this.playing()) return;
      this.visible = false;
      this.changed();
    }, autoHideMs);
  }

  /** A tap on the surface. */
  toggle(): void {
    this.cancel();
    this.visible = !this.visible;
    this.changed();
    if (this.visible) this.scheduleAutoHide();
  }

  show(autoHide = true): void {
    this.cancel();
    if (!this.disposed && !this.visible) {
      this.visible = true;
      this.changed();
    }
    if (autoHide) this.scheduleAutoHide();
  }

  /** Every change of the player: a start schedules the hide, a stop shows the controls. */
  playerChanged(): void {
    if (this.disposed) return;
    const playing = this.playing();
    if (playing === this.wasPlaying) return;
    this.wasPlaying = playing;
    if (playing) this.scheduleAutoHide();
    else this.show(false);
  }

  /** A finger went down on the slider: the controls stay until the seek is done. */
  beginInteraction(): void {
    this.cancel();
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
  }
}
