import { type ComponentType, type LazyExoticComponent, lazy } from "react";

/** A component whose code loads on demand, and which start-up can ask to load ahead. */
export type PreloadableLazy<P extends object> = LazyExoticComponent<ComponentType<P>> & {
  /** Starts the load, or joins the one under way; a failed load is asked again by the next call. */
  preload(): Promise<ComponentType<P>>;
};

/**
 * `React.lazy` that renders at once when its code is already in. Given a promise, `lazy`
 * suspends on its first render even then: the import of a loaded module still answers in a task
 * of its own, and the retry waits behind whatever the main thread has queued, which on a busy
 * start-up is a tenth of a second or more for each file a page opens through. Once loaded, it is
 * given a thenable that answers at once, which `lazy` reads without suspending.
 */
export function preloadableLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
): PreloadableLazy<P> {
  let loaded: { default: ComponentType<P> } | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = { default: component };
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const component = lazy(() => {
    if (loaded === undefined) return preload().then((ready) => ({ default: ready }));
    const answer = loaded;
    const now = {
      // biome-ignore lint/suspicious/noThenProperty: a thenable is what lazy reads, and one that answers in the call is what spares the suspended render
      then(onFulfilled?: (value: typeof answer) => unknown) {
        onFulfilled?.(answer);
      },
    };
    return now as unknown as Promise<typeof answer>;
  });
  return Object.assign(component, { preload });
}
