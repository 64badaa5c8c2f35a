import { useEffect, useState } from "react";
import type { StateController } from "@/core/state/state-controller";
import { systemTimers, type TimerHandle } from "@/core/state/timers";

interface Startable {
  init(): Promise<void>;
}

/**
 * A controller that lives as long as the page: built once, started on mount and disposed a
 * moment after the last unmount, so StrictMode's unmount and mount keep one controller and
 * one first load.
 */
export function useOwnedController<C extends StateController<unknown> & Startable>(
  create: () => C,
): C {
  const [holder] = useState(() => ({
    controller: create(),
    pendingDispose: undefined as TimerHandle | undefined,
  }));
  useEffect(() => {
    if (holder.pendingDispose !== undefined) {
      systemTimers.clearTimeout(holder.pendingDispose);
      holder.pendingDispose = undefined;
    }
    holder.controller.init().catch(() => undefined);
    return () => {
      holder.pendingDispose = systemTimers.setTimeout(() => holder.controller.dispose(), 0);
    };
  }, [holder]);
  return holder.controller;
}
