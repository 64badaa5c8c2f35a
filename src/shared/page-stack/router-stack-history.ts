import {
  createPath,
  type Location,
  UNSAFE_createHashHistory,
  UNSAFE_createMemoryHistory,
} from "react-router";
import type { StackHistory, StackHistoryAction, StackHistoryLocation } from "./stack-history";

/** React Router's history (hash or memory), as its own routers run on. */
export type RouterHistory = ReturnType<typeof UNSAFE_createHashHistory>;

/** Timers the history adapter may use; injectable so tests can run on fake time. */
export interface HistoryTimer {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimer: HistoryTimer = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * A history that never lands (going back past the first entry) must not stall the stack's queue
 * for ever.
 */
const BACK_SETTLE_MS = 1500;

/** The page stack's history with the history it runs on, which tests drive from outside. */
export interface RouterStackHistory extends StackHistory {
  readonly history: RouterHistory;
  /** Stops listening to the history (the window's back and forward). */
  dispose(): void;
}

function entryOf(location: Location): StackHistoryLocation {
  return {
    key: location.key,
    path: createPath({ pathname: location.pathname, search: location.search }),
  };
}

/** Only places inside the module: an address of another site is refused, never pushed. */
function insideTarget(history: RouterHistory, path: string) {
  const here = history.createURL("/");
  let target: URL | null = null;
  try {
    target = new URL(path, here);
  } catch {
    // Not an address at all: a path of the module's own.
  }
  if (target !== null && target.origin !== here.origin) {
    throw new Error("External navigation is not allowed");
  }
  // Paths are kept percent-encoded, as the address bar shows them.
  return history.encodeLocation(path);
}

/**
 * The page stack's history over React Router's history (hash in the module, memory in tests).
 * The history must report its own pushes and replaces (`v5Compat`), so that every change of the
 * current entry reaches the stack, its own included. A back or forward the guard refuses is
 * undone at once (the history moves back by as much), and the undoing move reaches no one.
 */
export function createRouterStackHistory(
  history: RouterHistory,
  timer: HistoryTimer = globalTimer,
): RouterStackHistory {
  let current = history.location;
  const listeners = new Set<(action: StackHistoryAction, location: StackHistoryLocation) => void>();
  let guard: {
    readonly refuses: (target: StackHistoryLocation) => boolean;
    readonly onBlocked: (target: StackHistoryLocation) => void;
  } | null = null;
  let undoing = false;
  // The back on its way: it resolves when the history next lands (or is refused).
  let landing: (() => void) | null = null;
  const landed = () => {
    const settle = landing;
    landing = null;
    settle?.();
  };
  const unlisten = history.listen(({ action, location, delta }) => {
    if (action === "POP" && undoing) {
      undoing = false;
      return;
    }
    // A move of unknown size (an entry the history did not make) cannot be undone.
    if (action === "POP" && delta != null && guard?.refuses(entryOf(location))) {
      undoing = true;
      history.go(-delta);
      guard.onBlocked(entryOf(location));
      landed();
      return;
    }
    const moved = location.key !== current.key;
    current = location;
    if (moved) for (const listener of [...listeners]) listener(action, entryOf(location));
    landed();
  });
  return {
    history,
    current: () => entryOf(current),
    async push(path, state) {
      history.push(insideTarget(history, path), state);
      return entryOf(current);
    },
    async replace(path) {
      history.replace(insideTarget(history, path));
      return entryOf(current);
    },
    back(steps) {
      return new Promise<void>((resolve) => {
        const handle = timer.setTimeout(resolve, BACK_SETTLE_MS);
        // A newer move settles the one before it.
        landed();
        landing = () => {
          timer.clearTimeout(handle);
          resolve();
        };
        history.go(-steps);
      });
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setBackGuard(refuses, onBlocked) {
      const installed = { refuses, onBlocked };
      guard = installed;
      return () => {
        if (guard === installed) guard = null;
      };
    },
    dispose() {
      unlisten();
      listeners.clear();
      guard = null;
    },
  };
}

/** The module's history: the location in the address's fragment. */
export function createHashStackHistory(): RouterStackHistory {
  return createRouterStackHistory(UNSAFE_createHashHistory({ v5Compat: true }));
}

/** A history of its own in memory, starting at `initialLocation` (tests, pages out of the module). */
export function createMemoryStackHistory(initialLocation: string): RouterStackHistory {
  return createRouterStackHistory(
    UNSAFE_createMemoryHistory({ initialEntries: [initialLocation], v5Compat: true }),
  );
}
