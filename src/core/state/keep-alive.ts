import type { Atom, Store } from "jotai";
import { systemTimers, type Timers } from "@/core/state/timers";

/** Keeps an atom mounted in one store until released; `release` is idempotent. */
export interface Retention {
  readonly released: boolean;
  release(): void;
}

/** Keeps `target` mounted in `store` (so its controller lives) until the handle is released. */
export function retain(store: Store, target: Atom<unknown>): Retention {
  const unsubscribe = store.sub(target, noop);
  let released = false;
  return {
    get released() {
      return released;
    },
    release() {
      if (released) return;
      released = true;
      unsubscribe();
    },
  };
}

/**
 * Keeps `target` mounted in `store` for `ms`, then lets it go; `release` ends it early
 * (cancelling the timer). Other subscribers keep the atom mounted as usual.
 */
export function keepAlive(
  store: Store,
  target: Atom<unknown>,
  ms: number,
  timers: Timers = systemTimers,
): Retention {
  const retention = retain(store, target);
  const handle = timers.setTimeout(() => retention.release(), ms);
  return {
    get released() {
      return retention.released;
    },
    release() {
      timers.clearTimeout(handle);
      retention.release();
    },
  };
}

function noop(): void {}
