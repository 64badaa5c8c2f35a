import { useEffect, useSyncExternalStore } from "react";
import {
  documentLifecycleSource,
  type HomeAppLifecycleSource,
} from "@/features/home/presentation/page/state/home-app-lifecycle";

/** What a media component's controller offers its view: state, and the page's lifecycle. */
export interface MountedMediaController<S> {
  readonly state: S;
  subscribe(listener: () => void): () => void;
  mount(): void;
  unmount(): void;
  setAppResumed(resumed: boolean): void;
}

/**
 * Mounts a media controller for the view's lifetime, tells it when the app comes back, and
 * answers its current state.
 */
export function useMountedMediaController<S>(
  controller: MountedMediaController<S>,
  lifecycle: HomeAppLifecycleSource = documentLifecycleSource,
): S {
  const state = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
  useEffect(() => {
    controller.mount();
    const stop = lifecycle.subscribe((next) => controller.setAppResumed(next === "resumed"));
    return () => {
      stop();
      controller.unmount();
    };
  }, [controller, lifecycle]);
  return state;
}
