/*
 * Advances a value by elapsed time over period on each frame and reports it through `onValue`.
 * Every tick requests the next frame, so the loop lasts until `stop`, which `reset` and `dispose`
 * also go through.
 */
import type { AnnouncementFrameSource } from "./announcement-frame-source";

/**
 * A repeating 0 → 1 animation value. `repeat` (re)starts it with a period and keeps the current
 * value; `reset` puts it back to 0 and stops it; `dispose` releases the pending frame for good.
 */
export class AnnouncementMarqueeController {
  private valueNow = 0;
  private period: number;
  /**
   * The pending frame; `isRunning` and the guard in `repeat` both rely on it being undefined when
   * stopped.
   */
  private handle: number | undefined;
  private lastTime: number | undefined;
  private disposed = false;

  constructor(
    private readonly frames: AnnouncementFrameSource,
    initialPeriod: number,
    private readonly onValue: (value: number) => void,
  ) {
    this.period = initialPeriod;
  }

  get value(): number {
    return this.valueNow;
  }

  get duration(): number {
    return this.period;
  }

  get isRunning(): boolean {
    return this.handle !== undefined;
  }

  repeat(period: number): void {
    if (this.disposed) return;
    this.period = period;
    // While running, just the period changes; scheduling again would start a second loop.
    if (this.handle === undefined) {
      // Forgets the old time so that a pause is not counted as movement.
      this.lastTime = undefined;
      this.schedule();
    }
  }

  reset(): void {
    this.stop();
    this.valueNow = 0;
    this.onValue(0);
  }

  stop(): void {
    if (this.handle !== undefined) this.frames.cancel(this.handle);
    this.handle = undefined;
    this.lastTime = undefined;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private schedule(): void {
    this.handle = this.frames.request((time) => this.tick(time));
  }

  private tick(time: number): void {
    this.handle = undefined;
    if (this.disposed) return;
    if (this.lastTime !== undefined && this.period > 0) {
      // A clock that steps back counts as no time passed.
      const elapsed = Math.max(0, time - this.lastTime);
      const next = this.valueNow + elapsed / this.period;
      // Keeps the fraction only: 0.9 + 300 / 1000 = 1.2 becomes 0.2, and several whole passes in
      // one long frame drop out too.
      this.valueNow = next - Math.floor(next);
    }
    this.lastTime = time;
    this.onValue(this.valueNow);
    this.schedule();
  }
}
