/*
 * Lets a marquee controller keep the time and turns each value it reports into a transform on the
 * element. The controller holds the place in the pass, while this class holds just the path, so
 * either can change without disturbing the other.
 */
import type { AnnouncementFrameSource } from "./announcement-frame-source";
import { AnnouncementMarqueeController } from "./announcement-marquee-controller";
import { type AnnouncementMotion, translateAlongPass } from "./announcement-motion";

/** Moves the content by writing its transform on every frame of `frames`. */
export class AnnouncementFrameMotion implements AnnouncementMotion {
  private readonly controller: AnnouncementMarqueeController;
  private from = 0;
  private distance = 0;

  constructor(
    private readonly element: HTMLElement,
    frames: AnnouncementFrameSource,
    initialPeriod: number,
  ) {
    this.controller = new AnnouncementMarqueeController(frames, initialPeriod, (value) =>
      this.place(value),
    );
  }

  get value(): number {
    return this.controller.value;
  }

  get isRunning(): boolean {
    return this.controller.isRunning;
  }

  setPath(from: number, distance: number): void {
    this.from = from;
    this.distance = distance;
    // Draws at once, because a stopped controller has no coming frame that would show the new
    // path.
    this.place(this.controller.value);
  }

  repeat(period: number): void {
    this.controller.repeat(period);
  }

  reset(): void {
    this.controller.reset();
  }

  dispose(): void {
    // Ends the frames but leaves the last written transform on the element.
    this.controller.dispose();
  }

  private place(value: number): void {
    this.element.style.transform = translateAlongPass(this.from, this.distance, value);
  }
}
