import { DEVICE_STORAGE_BOUND_MS } from "@/core/platform/device-bound";
import type { HomeSnapshotStorePort } from "@/features/home/application/load/home-controller-options";
import { HomeLoadPhase } from "@/features/home/application/load/home-load-phase";
import type { HomeLoadRun, HomeLoadScope } from "@/features/home/application/load/home-load-run";
import type { HomeSnapshot } from "@/features/home/data/cache/home-snapshot";
import {
  homeStateFromSnapshot,
  snapshotFromHomeState,
} from "@/features/home/data/cache/home-snapshot-state";
import { HomeSnapshotStore } from "@/features/home/data/cache/home-snapshot-store";
import type { HomeState } from "@/features/home/domain/entities/home-state";

/**
 * How long a template that arrived first, or a failure, waits for the snapshot read still under
 * way: the device's bound, which keeps a stuck file system or worker from holding the page back.
 */
export const HOME_SNAPSHOT_FIRST_WAIT_MS = DEVICE_STORAGE_BOUND_MS;

/** Shows the stored snapshot while the template loads; its failures read as no snapshot. */
export function readSnapshot(
  scope: HomeLoadScope,
  run: HomeLoadRun,
  store: HomeSnapshotStorePort,
): Promise<void> {
  return store
    .read(run.key, run.request)
    .then(
      (snapshot) => {
        if (snapshot !== undefined && showSnapshot(scope, run, snapshot)) {
          return scope.options.afterSnapshotShown?.();
        }
      },
      () => undefined,
    )
    .then(() => {
      if (run.isCurrent() && scope.current().isCheckingCache) {
        scope.setState(scope.current().copyWith({ isCheckingCache: false }));
      }
    })
    .catch(() => undefined);
}

/** The snapshot read, or the end of the wait a live template or a failure grants it. */
export function snapshotOrTimeout(scope: HomeLoadScope, read: Promise<void>): Promise<void> {
  return new Promise((resolve) => {
    const cancel = scope.setTimer(resolve, HOME_SNAPSHOT_FIRST_WAIT_MS);
    void read.finally(() => {
      cancel();
      resolve();
    });
  });
}

/** Whether the state shows the live template (true while it is unknown). */
export function matchesTemplate(run: HomeLoadRun, state: HomeState): boolean {
  if (run.liveTemplate === undefined) return true;
  return HomeSnapshotStore.sameTemplate(
    state.nodes.map((node) => node.rawJson),
    run.liveTemplate,
  );
}

/**
 * After a failed load, the snapshot of a read that missed past the device's bound, if it comes
 * within one more bound: a slow device keeps its stored page under the failure instead of an
 * error page. Nothing happens when a page is already on screen.
 */
export async function showLateSnapshot(scope: HomeLoadScope, run: HomeLoadRun): Promise<void> {
  const store = scope.options.snapshotStore;
  if (store?.readLate === undefined || run.retained !== undefined) return;
  const state = scope.current();
  if (state.nodes.length > 0 && state.request?.equals(run.request) === true) return;
  const snapshot = await store.readLate(run.key, run.request).catch(() => undefined);
  if (snapshot !== undefined) showSnapshot(scope, run, snapshot);
}

/** Whether the snapshot is now on screen. */
function showSnapshot(scope: HomeLoadScope, run: HomeLoadRun, snapshot: HomeSnapshot): boolean {
  const store = scope.options.snapshotStore;
  if (!run.isCurrent() || run.settled || store === undefined) return false;
  if (store.generation !== run.storeGeneration || snapshot.nodes.length === 0) return false;
  const state = homeStateFromSnapshot(snapshot);
  if (!matchesTemplate(run, state)) return false;
  run.retained = state;
  scope.setState(state);
  run.timing(HomeLoadPhase.cacheVisible);
  return true;
}

export function writeSnapshot(
  scope: HomeLoadScope,
  store: HomeSnapshotStorePort,
  run: HomeLoadRun,
): void {
  try {
    void store.write(run.key, snapshotFromHomeState(scope.current()), run.storeGeneration);
  } catch {
    // A snapshot is a convenience; failing to build one never reaches the page.
  }
}
