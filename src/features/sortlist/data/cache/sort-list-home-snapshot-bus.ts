import type { SortListHomeSnapshot } from "./sort-list-home-snapshot";

export interface SnapshotSubscription {
  cancel(): void;
}

/**
 * The latest category home of each cache key, for the life of the module, announced to the
 * pages that watch the key. Announcements arrive after the publishing call has returned.
 */
export class SortListHomeSnapshotBus {
  private readonly latestByKey = new Map<string, SortListHomeSnapshot>();
  private readonly listeners = new Map<string, Set<(snapshot: SortListHomeSnapshot) => void>>();
  private closed = false;

  publish(key: string, snapshot: SortListHomeSnapshot): void {
    this.latestByKey.set(key, snapshot);
    if (this.closed) return;
    const listeners = [...(this.listeners.get(key) ?? [])];
    if (listeners.length === 0) return;
    queueMicrotask(() => {
      for (const listener of listeners) {
        if (this.listeners.get(key)?.has(listener)) listener(snapshot);
      }
    });
  }

  latest(key: string): SortListHomeSnapshot | undefined {
    return this.latestByKey.get(key);
  }

  /** The snapshots published for the key from now on. */
  watch(key: string, listener: (snapshot: SortListHomeSnapshot) => void): SnapshotSubscription {
    if (this.closed) return { cancel: () => undefined };
    let set = this.listeners.get(key);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(key, set);
    }
    const wrapped = (snapshot: SortListHomeSnapshot) => listener(snapshot);
    set.add(wrapped);
    return {
      cancel: () => {
        const current = this.listeners.get(key);
        current?.delete(wrapped);
        if (current?.size === 0) this.listeners.delete(key);
      },
    };
  }

  remove(key: string): void {
    this.latestByKey.delete(key);
  }

  get listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  dispose(): void {
    this.closed = true;
    this.listeners.clear();
    this.latestByKey.clear();
  }
}
