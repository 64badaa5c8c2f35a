import { useEffect, useRef, useState } from "react";
import type { StateController } from "@/core/state/state-controller";
import { systemTimers, type TimerHandle } from "@/core/state/timers";

interface Startable {
  init(): Promise<void>;
}

interface Holder<C> {
  readonly controller: C;
  readonly deps: readonly unknown[];
  pendingDispose: TimerHandle | undefined;
}

const sameDeps = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

/**
 * A controller that lives as long as the page: built once, started on mount and disposed a
 * moment after the last unmount, so StrictMode's unmount and mount keep one controller and
 * one first load. A change of `deps` (what it was built from: a new session brings a new
 * repository and room) builds and starts a new one, and the one before is disposed.
 */
export function useOwnedController<C extends StateController<unknown> & Startable>(
  create: () => C,
  deps: readonly unknown[] = [],
): C {
  const [holder, setHolder] = useState<Holder<C>>(() => ({
    controller: create(),
    deps,
    pendingDispose: undefined,
  }));
  const stale = !sameDeps(holder.deps, deps);
  // What the latest render would build from, for the effect that replaces a stale controller.
  const latest = useRef({ create, deps });
  latest.current = { create, deps };
  useEffect(() => {
    if (stale) {
      const next = latest.current;
      setHolder({ controller: next.create(), deps: next.deps, pendingDispose: undefined });
      return undefined;
    }
    if (holder.pendingDispose !== undefined) {
      systemTimers.clearTimeout(holder.pendingDispose);
      holder.pendingDispose = undefined;
    }
    holder.controller.init().catch(() => undefined);
    return () => {
      holder.pendingDispose = systemTimers.setTimeout(() => holder.controller.dispose(), 0);
    };
  }, [holder, stale]);
  return holder.controller;
}
