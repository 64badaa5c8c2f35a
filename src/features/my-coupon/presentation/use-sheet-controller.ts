import { useEffect, useState } from "react";
import type { StateController } from "@/core/state/state-controller";
import { systemTimers, type TimerHandle } from "@/core/state/timers";

/**
 * A controller that lives as long as its view: built once, started on mount and disposed a
 * moment after the last unmount, so StrictMode's unmount and mount keep one controller.
 */
export function useSheetController<C extends StateController<unknown>>(
  create: () => C,
  start: (controller: C) => unknown,
): C {
  const [holder] = useState(() => ({
    controller: create(),
    started: false,
    pendingDispose: undefined as TimerHandle | undefined,
  }));
  useEffect(() => {
    if (holder.pendingDispose !== undefined) {
      systemTimers.clearTimeout(holder.pendingDispose);
      holder.pendingDispose = undefined;
    }
    if (!holder.started) {
      holder.started = true;
      Promise.resolve(start(holder.controller)).catch(() => undefined);
    }
    return () => {
      holder.pendingDispose = systemTimers.setTimeout(() => holder.controller.dispose(), 0);
    };
  }, [holder, start]);
  return holder.controller;
}
