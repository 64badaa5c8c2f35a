import { useEffect, useSyncExternalStore } from "react";
import type { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { usePageLifetime } from "@/shared/page-lifetime/page-lifetime-context";

/** What a media component's controller offers its view: state, and where its page stands. */
export interface MountedMediaController<S> {
  readonly state: S;
  subscribe(listener: () => void): () => void;
  mount(): void;
  unmount(): void;
  /** The app is in the foreground. */
  setAppResumed(resumed: boolean): void;
  /** No page of the stack lies over the component's page. */
  setRouteVisible(visible: boolean): void;
}

/** Tells the controller where the page stands now and at every change; answers the stop. */
function followPage<S>(controller: MountedMediaController<S>, lifetime: PageLifetime): () => void {
  let covered = lifetime.isCovered;
  controller.setRouteVisible(!covered);
  if (!lifetime.appInForeground) controller.setAppResumed(false);
  const stopApp = lifetime.onAppForeground((inForeground) =>
    controller.setAppResumed(inForeground),
  );
  const stopCover = lifetime.subscribe(() => {
    if (lifetime.isCovered === covered) return;
    covered = lifetime.isCovered;
    controller.setRouteVisible(!covered);
  });
  return () => {
    stopApp();
    stopCover();
  };
}

/**
 * Mounts a media controller for the view's lifetime and tells it where its page stands: covered
 * by another page, the app in the background, back. A page that leaves ends the player with it.
 */
export function useMountedMediaController<S>(controller: MountedMediaController<S>): S {
  const lifetime = usePageLifetime();
  const state = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
  useEffect(() => {
    controller.mount();
    const stop = followPage(controller, lifetime);
    const release = lifetime.own({ end: () => controller.unmount() });
    return () => {
      release();
      stop();
      controller.unmount();
    };
  }, [controller, lifetime]);
  return state;
}
