/**
 * The bookkeeping of a look-up while the host has not answered it: who still waits on it within
 * their bound decides whether a later ask joins it or goes to the host anew.
 */
/** A look-up sent to the host and not answered yet. */
export interface OpenLookup {
  readonly answer: Promise<unknown>;
  /** Some caller's bound passed before the answer. */
  overdue: boolean;
  /** A caller took the late answer from its `TimeoutException`. */
  applied: boolean;
  /** Callers still within their bound. */
  waiting: number;
  /** A newer ask of the same thing went out after every caller had given up on this one. */
  replaced: boolean;
}

/** Every caller of the ask gave up on it: the next ask goes to the host anew. */
export function isAbandoned(entry: OpenLookup): boolean {
  return entry.overdue && entry.waiting === 0;
}
