import { useEffect, useState } from "react";
import type { StateController } from "@/core/state/state-controller";

const sameDeps = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

/**
 * A controller that lives exactly as long as the view: started after mount, disposed on unmount.
 * A remount (StrictMode's second mount) builds a fresh one, since the first was disposed; so does
 * a change of `deps` (what the controller was built from), which disposes the one before.
 */
export function useOwnedController<S, C extends StateController<S>>(
  create: () => C,
  start?: (controller: C) => void,
  deps: readonly unknown[] = [],
): C {
  const [owned, setOwned] = useState(() => ({ controller: create(), deps }));
  const stale = !sameDeps(owned.deps, deps);
  // biome-ignore lint/correctness/useExhaustiveDependencies: create and start belong to the render that builds
  useEffect(() => {
    const { controller } = owned;
    if (controller.isDisposed || stale) {
      setOwned({ controller: create(), deps });
      return;
    }
    start?.(controller);
    return () => controller.dispose();
  }, [owned, stale]);
  return owned.controller;
}
