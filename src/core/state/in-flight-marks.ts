/**
 * The key of one action on one target ("confirm receipt of order 88"). Keys are made only by the
 * table of actions in `shared/model/action-marks.ts`, so two pages that offer the same action on
 * the same target always meet on the same key.
 */
export type InFlightKey = string & { readonly inFlightKey: true };

/** What `hold` did: ran the task with its value, or ran nothing because the mark was held. */
export type InFlightOutcome<T> =
  { readonly ran: true; readonly value: T } | { readonly ran: false };

/** A mark set (`held` true, before its task starts) or cleared (once its task settled). */
export interface InFlightChange {
  readonly key: InFlightKey;
  readonly held: boolean;
}

const DIGITS = /^[+-]?\d+$/;

/** A target's text: an integer id by its digits (88, "88" and "088" meet), anything else trimmed. */
function targetText(target: string | number): string {
  const text = String(target).trim();
  return DIGITS.test(text) ? BigInt(text).toString() : text;
}

/** The key of `action` on `targets` (an order, or an order and one of its goods lines). */
export function inFlightKey(action: string, ...targets: readonly (string | number)[]): InFlightKey {
  return `${action}:${targets.map(targetText).join("/")}` as InFlightKey;
}

/**
 * One in-flight mark per action and target, shared by every page of the module. A buyer's tap
 * holds the mark from the tap (before anything is awaited) until the action has ended, whatever
 * its outcome; a second tap meanwhile, on this page or another showing the same target, runs
 * nothing. Views read `isHeld` to show the control as busy.
 */
export class InFlightMarks {
  private readonly held = new Set<string>();
  private readonly listeners = new Set<(change: InFlightChange) => void>();
  private changes = 0;

  /** Grows with every mark set or cleared: a view of many marks reads them again when it moves. */
  get version(): number {
    return this.changes;
  }

  isHeld(key: InFlightKey): boolean {
    return this.held.has(key);
  }

  /**
   * Runs `task` under the key's mark, or nothing when the mark is held already. The mark is set
   * before `task` starts, synchronously within the call, and cleared when it settles; a failure
   * reaches the caller after the mark is cleared.
   */
  async hold<T>(key: InFlightKey, task: () => Promise<T> | T): Promise<InFlightOutcome<T>> {
    if (this.held.has(key)) return { ran: false };
    this.held.add(key);
    this.notify({ key, held: true });
    try {
      return { ran: true, value: await task() };
    } finally {
      this.held.delete(key);
      this.notify({ key, held: false });
    }
  }

  /**
   * Runs `task` under the marks of every key at once (one action on several targets, each with
   * its own mark), or nothing when any of them is held already. The marks are set together before
   * `task` starts and cleared together when it settles.
   */
  async holdAll<T>(
    keys: readonly InFlightKey[],
    task: () => Promise<T> | T,
  ): Promise<InFlightOutcome<T>> {
    const own = [...new Set(keys)];
    if (own.some((key) => this.held.has(key))) return { ran: false };
    for (const key of own) {
      this.held.add(key);
      this.notify({ key, held: true });
    }
    try {
      return { ran: true, value: await task() };
    } finally {
      for (const key of own) {
        this.held.delete(key);
        this.notify({ key, held: false });
      }
    }
  }

  /** Called after every mark set or cleared, with the change; answers the unsubscribe. */
  readonly subscribe = (listener: (change: InFlightChange) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private notify(change: InFlightChange): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener(change);
  }
}
