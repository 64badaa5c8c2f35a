import { type AnnouncementMotion, translateAlongPass } from "./announcement-motion";

/**
 * Moves the content with an endless linear animation of its transform, which the browser runs
 * off the main thread: no script, style or layer work per frame while the page loads. While
 * stopped, the content stands at its place through its own transform.
 */
export class AnnouncementCompositorMotion implements AnnouncementMotion {
  private animation: Animation | undefined;
  private from = 0;
  private distance = 0;
  /** The place while stopped. */
  private held = 0;

  constructor(
    private readonly element: HTMLElement,
    private period: number,
  ) {}

  get value(): number {
    const animation = this.animation;
    if (animation === undefined) return this.held;
    const time = Number(animation.currentTime ?? 0);
    if (!(this.period > 0) || !Number.isFinite(time)) return 0;
    return (time % this.period) / this.period;
  }

  get isRunning(): boolean {
    return this.animation !== undefined;
  }

  setPath(from: number, distance: number): void {
    if (from === this.from && distance === this.distance) return;
    this.from = from;
    this.distance = distance;
    this.stand();
    const effect = this.animation?.effect as KeyframeEffect | null | undefined;
    effect?.setKeyframes(this.keyframes());
  }

  repeat(period: number): void {
    const value = this.value;
    this.period = period;
    if (this.animation === undefined) {
      this.animation = this.element.animate(this.keyframes(), {
        duration: period,
        iterations: Number.POSITIVE_INFINITY,
        easing: "linear",
      });
    } else {
      this.animation.effect?.updateTiming({ duration: period });
    }
    this.animation.currentTime = value * period;
  }

  reset(): void {
    this.stop();
    this.held = 0;
    this.stand();
  }

  dispose(): void {
    this.stop();
  }

  private stop(): void {
    if (this.animation === undefined) return;
    this.held = this.value;
    this.animation.cancel();
    this.animation = undefined;
    this.stand();
  }

  private stand(): void {
    this.element.style.transform = translateAlongPass(this.from, this.distance, this.held);
  }

  private keyframes(): Keyframe[] {
    return [
      { transform: translateAlongPass(this.from, this.distance, 0) },
      { transform: translateAlongPass(this.from, this.distance, 1) },
    ];
  }
}
