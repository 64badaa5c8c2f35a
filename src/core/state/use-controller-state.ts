import { useCallback, useSyncExternalStore } from "react";
import type { StateController } from "@/core/state/state-controller";

/**
 * The controller's state, re-rendering when it is replaced. With a selector, re-renders only
 * when the selected part changes identity (select fields of the immutable state, do not build
 * new objects in the selector).
 */
export function useControllerState<S>(controller: StateController<S>): S;
export function useControllerState<S, T>(
  controller: StateController<S>,
  select: (state: S) => T,
): T;
export function useControllerState<S, T>(
  controller: StateController<S>,
  select?: (state: S) => T,
): S | T {
  const read = useCallback(
    () => (select ? select(controller.state) : controller.state),
    [controller, select],
  );
  return useSyncExternalStore(controller.subscribe, read, read);
}
