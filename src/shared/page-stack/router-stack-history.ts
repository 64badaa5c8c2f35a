import { createPath, type DataRouter } from "react-router";
import type { StackHistory, StackHistoryAction, StackHistoryLocation } from "./stack-history";

const BLOCKER_KEY = "page-stack";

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

function locationOf(router: DataRouter): StackHistoryLocation {
  const { location } = router.state;
  return {
    key: location.key,
    path: createPath({ pathname: location.pathname, search: location.search }),
  };
}

/** The page stack's history over a react-router data router (hash or memory history). */
export function createRouterStackHistory(
  router: DataRouter,
  timer: HistoryTimer = globalTimer,
): StackHistory {
  return {
    current: () => locationOf(router),
    async push(path, state) {
      await router.navigate(path, { state });
      return locationOf(router);
    },
    async replace(path) {
      await router.navigate(path, { replace: true });
      return locationOf(router);
    },
    back(steps) {
      return new Promise<void>((resolve) => {
        const handle = timer.setTimeout(resolve, BACK_SETTLE_MS);
        void router.navigate(-steps).then(() => {
          timer.clearTimeout(handle);
          resolve();
        });
      });
    },
    listen(listener) {
      let lastKey = router.state.location.key;
      return router.subscribe((state) => {
        if (state.navigation.state !== "idle" || state.location.key === lastKey) return;
        lastKey = state.location.key;
        listener(state.historyAction as StackHistoryAction, locationOf(router));
      });
    },
    setBackGuard(guard, onBlocked) {
      router.getBlocker(BLOCKER_KEY, ({ historyAction, nextLocation }) => {
        if (historyAction !== "POP") return false;
        return guard({
          key: nextLocation.key,
          path: createPath({ pathname: nextLocation.pathname, search: nextLocation.search }),
        });
      });
      const unsubscribe = router.subscribe((state) => {
        const blocker = state.blockers.get(BLOCKER_KEY);
        if (blocker?.state !== "blocked") return;
        const target = blocker.location;
        blocker.reset();
        onBlocked({
          key: target.key,
          path: createPath({ pathname: target.pathname, search: target.search }),
        });
      });
      return () => {
        unsubscribe();
        router.deleteBlocker(BLOCKER_KEY);
      };
    },
  };
}
