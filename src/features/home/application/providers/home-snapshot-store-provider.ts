import { atom, type Store } from "jotai";
import { AppConfig } from "@/core/config/app-config";
import { bootstrapContextProvider } from "@/core/providers/bootstrap-context-provider";
import type { BootstrapContextState } from "@/core/providers/bootstrap-context-source";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { HomeSnapshotStore } from "@/features/home/data/cache/home-snapshot-store";
import { homeCacheScopeOf } from "./home-cache-scope";
import { homeStoreProvider } from "./home-store-binding";

/** What the wiring needs of a snapshot store: the controller's port and `clear`. */
export type HomeSnapshotStoreLike = Pick<
  HomeSnapshotStore,
  "key" | "generation" | "read" | "write" | "remove" | "invalidateDifferentTemplate" | "clear"
>;

const overrideAtom = atom<HomeSnapshotStoreLike | null>(null);
overrideAtom.debugPrivate = true;

/** Per container: the listeners of the store now in use, so that a replaced store lets go of them. */
const listenersAtom = atom((): { release: (() => void) | undefined } => ({ release: undefined }));
listenersAtom.debugPrivate = true;

function scopeOf(state: BootstrapContextState): string | undefined {
  return state.status === "data"
    ? homeCacheScopeOf(AppConfig.fromBootstrapContext(state.context))
    : undefined;
}

/**
 * Clears the store when the host reports an agent binding, and when a new bootstrap context
 * changes the cache scope. The agent listener is registered at once, so it runs before any
 * controller's reload on the same event.
 */
function listen(container: Store, snapshots: HomeSnapshotStoreLike): () => void {
  let released = false;
  const agent = container.get(nativeBridgeProvider).agentBoundStream.listen(() => {
    void snapshots.clear();
  });
  let unsubscribe: (() => void) | undefined;
  // Subscribing mounts the bootstrap provider, which must not happen inside a read.
  void Promise.resolve().then(() => {
    if (released) return;
    let previous = container.get(bootstrapContextProvider);
    unsubscribe = container.sub(bootstrapContextProvider, () => {
      const next = container.get(bootstrapContextProvider);
      const before = scopeOf(previous);
      const after = scopeOf(next);
      previous = next;
      if (before !== undefined && after !== undefined && before !== after) void snapshots.clear();
    });
  });
  return () => {
    released = true;
    agent.cancel();
    unsubscribe?.();
  };
}

/** The one snapshot store of the module; `store.set` replaces it (tests use memory stores). */
export const homeSnapshotStoreProvider = atom(
  (get): HomeSnapshotStoreLike => {
    const snapshots = get(overrideAtom) ?? HomeSnapshotStore.application();
    const container = get(homeStoreProvider);
    const listeners = get(listenersAtom);
    listeners.release?.();
    listeners.release = listen(container, snapshots);
    return snapshots;
  },
  (_get, set, snapshots: HomeSnapshotStoreLike) => set(overrideAtom, snapshots),
);
