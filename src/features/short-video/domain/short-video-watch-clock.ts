/** A jump forward by more than the time that passed, plus this much, is a seek, not watching. */
const jumpSlackSeconds = 0.5;
/** Samples further apart than this leave a gap (a stall, a frozen page) that counts nothing. */
const maxGapSeconds = 5;
const dayInSeconds = 86_400;

/**
 * How long the viewer has really watched the current video: only real playback between two
 * close samples counts, never a seek, a stall or a pause.
 */
export class ShortVideoWatchClock {
  /** Seconds watched so far. */
  watched = 0;
  lastPosition: number | undefined;
  /** Monotonic time of the previous sample, in milliseconds. */
  lastAt: number | undefined;

  /** Feeds one player sample (`now` in monotonic milliseconds, `position` in seconds); answers `watched`. */
  sample(
    buffering: boolean,
    playing: boolean,
    seeking: boolean,
    now: number,
    position: number,
  ): number {
    const previousPosition = this.lastPosition;
    const previousAt = this.lastAt;
    this.lastPosition = position;
    this.lastAt = now;
    if (!playing || buffering || seeking) return this.watched;
    if (previousPosition === undefined || previousAt === undefined) return this.watched;
    const advance = position - previousPosition;
    const elapsed = (now - previousAt) / 1000;
    if (advance <= 0 || elapsed <= 0 || elapsed > maxGapSeconds) return this.watched;
    if (advance > elapsed + jumpSlackSeconds) return this.watched;
    this.watched += Math.min(advance, elapsed);
    return this.watched;
  }

  /** The next sample only sets a new baseline. */
  resetBaseline(): void {
    this.lastPosition = undefined;
    this.lastAt = undefined;
  }
}

/** The watch time still needed, as "hh:mm:ss": rounded up, never below 0 nor above a day. */
export function shortVideoRemainingText(duration: number, watched: number): string {
  const raw = Math.ceil(duration - watched);
  const seconds = Number.isFinite(raw) ? Math.min(dayInSeconds, Math.max(0, raw)) : 0;
  const pad = (value: number) => String(value).padStart(2, "0");
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds % 60)}`;
}
