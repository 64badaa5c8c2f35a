/**
 * The movement of a marquee's content along one pass, from `from` px to `from − distance` px,
 * over and over. `value` is the place in the pass, 0 → 1.
 */
export interface AnnouncementMotion {
  readonly value: number;
  readonly isRunning: boolean;
  /** A new path; the content keeps its place in the pass. */
  setPath(from: number, distance: number): void;
  /** (Re)starts the repetition with a period in ms, going on from the current place. */
  repeat(period: number): void;
  /** Back to the start of the pass, stopped. */
  reset(): void;
  dispose(): void;
}

export const translateAlongPass = (from: number, distance: number, value: number) =>
  `translateX(${from - value * distance}px)`;
