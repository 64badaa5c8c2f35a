import { useEffect, useState } from "react";
import type { StateController } from "@/core/state/state-controller";

/**
 * A controller that lives exactly as long as the view: started after mount, disposed on unmount.
 * A remount (StrictMode's second mount) builds a fresh one, since the first was disposed.
 */
export function useOwnedController<S, C extends StateController<S>>(
  create: () => C,
  start?: (controller: C) => void,
): C {
  const [controller, setController] = useState(create);
  // biome-ignore lint/correctness/useExhaustiveDependencies: create and start belong to the first render
  useEffect(() => {
    if (controller.isDisposed) {
      setController(create());
      return;
    }
    start?.(controller);
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
