import type { InFlightKey, InFlightMarks, InFlightOutcome } from "@/core/state/in-flight-marks";
import { ActionMarks } from "./action-marks";
import { couponClaimsAccount } from "./coupon-claims-account";
import type { LongId } from "./zb-merge-hit";

/** What one claim of a coupon came to: claimed, or refused with the service's text. */
export interface CouponClaimOutcome {
  readonly claimed: boolean;
  /** The refusal's text; empty when claimed or when the service gave none. */
  readonly refusal: string;
}

/** The outcome each running claim will come to, by its mark, per set of the module's marks. */
const runningClaims = new WeakMap<
  InFlightMarks,
  Map<InFlightKey, Promise<CouponClaimOutcome | undefined>>
>();

function runningOf(
  marks: InFlightMarks,
): Map<InFlightKey, Promise<CouponClaimOutcome | undefined>> {
  let running = runningClaims.get(marks);
  if (running === undefined) {
    running = new Map();
    runningClaims.set(marks, running);
  }
  return running;
}

/** Who hears of a claimed coupon, per set of the module's marks (one per container). */
const claimedListeners = new WeakMap<InFlightMarks, Set<(couponId: LongId) => void>>();

function listenersOf(marks: InFlightMarks): Set<(couponId: LongId) => void> {
  let listeners = claimedListeners.get(marks);
  if (listeners === undefined) {
    listeners = new Set();
    claimedListeners.set(marks, listeners);
  }
  return listeners;
}

/** Settles once nothing holds `key`. */
function released(marks: InFlightMarks, key: InFlightKey): Promise<void> {
  if (!marks.isHeld(key)) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = marks.subscribe(() => {
      if (marks.isHeld(key)) return;
      stop();
      resolve();
    });
  });
}

/**
 * The claims of coupons, one at a time per coupon across every page and sheet that shows it (the
 * coupon's in-flight mark). A claim-all run that meets a coupon whose own claim is on its way
 * claims nothing more: it waits for that claim and counts what it came to, so one intent never
 * claims twice and a coupon the buyer holds is never listed as refused.
 */
export class CouponClaims {
  constructor(private readonly marks: InFlightMarks) {}

  /**
   * Hears every coupon claimed on any page or sheet of the module (the goods page's sheet, the
   * category page, the home page), so that a page showing that coupon reads it as held rather
   * than offering 立即领取 again. Answers the unsubscribe.
   */
  onClaimed(listener: (couponId: LongId) => void): () => void {
    const listeners = listenersOf(this.marks);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  private tellClaimed(
    couponId: LongId,
    outcome: CouponClaimOutcome | undefined,
    account: string,
  ): void {
    if (outcome?.claimed !== true) return;
    // The pages now open are the current account's: an earlier account's claim is not theirs.
    if (account !== couponClaimsAccount()) return;
    for (const listener of [...listenersOf(this.marks)]) listener(couponId);
  }

  /** Whether a claim of the coupon runs for the current account. */
  isHeld(couponId: LongId): boolean {
    return this.marks.isHeld(ActionMarks.claimCoupon(couponId));
  }

  /**
   * A buyer's claim of one coupon under its mark, or nothing while the mark is held. `outcomeOf`
   * reads what the task's value came to; undefined when nothing was claimed or refused (a form
   * closed, a page that opened instead).
   */
  async hold<T>(
    couponId: LongId,
    task: () => Promise<T>,
    outcomeOf: (value: T) => CouponClaimOutcome | undefined,
  ): Promise<InFlightOutcome<T>> {
    const account = couponClaimsAccount();
    const key = ActionMarks.claimCoupon(couponId, account);
    const running = runningOf(this.marks);
    let report: (outcome: CouponClaimOutcome | undefined) => void = () => undefined;
    const outcome = new Promise<CouponClaimOutcome | undefined>((resolve) => {
      report = resolve;
    });
    return this.marks.hold(key, async () => {
      running.set(key, outcome);
      try {
        const value = await task();
        const came = outcomeOf(value);
        report(came);
        this.tellClaimed(couponId, came, account);
        return value;
      } finally {
        report(undefined);
        running.delete(key);
      }
    });
  }

  /**
   * A claim-all run's claim of one coupon: `task` under the coupon's mark, or, while a claim of
   * the coupon runs, that claim's own outcome once it ends. A claim that came to nothing leaves
   * the coupon to the run.
   */
  async holdForRun(
    couponId: LongId,
    task: () => Promise<CouponClaimOutcome>,
  ): Promise<CouponClaimOutcome> {
    const account = couponClaimsAccount();
    const key = ActionMarks.claimCoupon(couponId, account);
    for (;;) {
      const running = runningOf(this.marks).get(key);
      if (running !== undefined) {
        const outcome = await running;
        if (outcome !== undefined) return outcome;
      } else if (this.marks.isHeld(key)) {
        await released(this.marks, key);
      } else {
        // Taken at once: a tap between the check and the claim must find the mark held.
        const claimed = await this.marks.hold(key, task);
        if (claimed.ran) {
          this.tellClaimed(couponId, claimed.value, account);
          return claimed.value;
        }
      }
    }
  }
}
