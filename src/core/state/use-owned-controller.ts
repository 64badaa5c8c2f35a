import { useEffect, useRef, useState } from "react";
import { systemTimers, type TimerHandle } from "@/core/state/timers";

interface Disposable {
  dispose(): void;
}

interface Holder<C> {
  readonly controller: C;
  readonly deps: readonly unknown[];
  started: boolean;
  pendingDispose: TimerHandle | undefined;
}

const sameDeps = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

/**
 * A view's controller for as long as the view shows what it was built from. `deps` name what
 * it was built from, above all what the provider container gives (a repository, a client, the
 * configuration: a new session brings new ones, and the requests of the old controller would
 * still go out as the previous account), and the page's own keys (a tab, a room, an order).
 * When one of them changes, a new controller is built and started and the one before is
 * disposed, so no answer of the old one reaches the view.
 *
 * `start` runs once per controller, after its first mount. Disposal waits a moment after the
 * last unmount, so StrictMode's unmount and mount keep one controller and one first load.
 */
export function useOwnedController<C extends Disposable>(
  create: () => C,
  deps: readonly unknown[],
  start?: (controller: C) => void,
): C {
  const [holder, setHolder] = useState<Holder<C>>(() => ({
    controller: create(),
    deps,
    started: false,
    pendingDispose: undefined,
  }));
  const stale = !sameDeps(holder.deps, deps);
  // What the latest render would build from, for the effect that replaces a stale controller.
  const latest = useRef({ create, deps, start });
  latest.current = { create, deps, start };
  useEffect(() => {
    if (stale) {
      const next = latest.current;
      setHolder({
        controller: next.create(),
        deps: next.deps,
        started: false,
        pendingDispose: undefined,
      });
      return undefined;
    }
    if (holder.pendingDispose !== undefined) {
      systemTimers.clearTimeout(holder.pendingDispose);
      holder.pendingDispose = undefined;
    }
    if (!holder.started) {
      holder.started = true;
      latest.current.start?.(holder.controller);
    }
    return () => {
      holder.pendingDispose = systemTimers.setTimeout(() => holder.controller.dispose(), 0);
    };
  }, [holder, stale]);
  return holder.controller;
}
