import { systemTimers, type Timers } from "@/core/state/timers";

const BASE_PAUSE_MS = 400;
/** The random part is a whole number of milliseconds from 0 to this value, inclusive. */
const JITTER_MS = 500;

/** Answers a future that completes after the given milliseconds. */
export type HomeCouponDelay = (ms: number) => Promise<void>;

function timerDelay(timers: Timers): HomeCouponDelay {
  return (ms) =>
    new Promise<void>((resolve) => {
      timers.setTimeout(resolve, ms);
    });
}

/**
 * The pause before each claim of a batch: 400 ms plus 0 to 500 ms, so that a batch does not
 * hit the marketing gateway in lockstep. Not a secret: an ordinary random source is enough.
 */
export class HomeRandomCouponBatchDelayStrategy {
  private readonly random: () => number;
  private readonly delay: HomeCouponDelay;

  constructor(
    random: () => number = Math.random,
    delay: HomeCouponDelay = timerDelay(systemTimers),
  ) {
    this.random = random;
    this.delay = delay;
  }

  /** 400 plus a uniform whole number from 0 to 500. */
  nextPauseMs(): number {
    const jitter = Math.floor(this.random() * (JITTER_MS + 1));
    return BASE_PAUSE_MS + Math.min(JITTER_MS, Math.max(0, jitter));
  }

  pause(): Promise<void> {
    return this.delay(this.nextPauseMs());
  }
}
