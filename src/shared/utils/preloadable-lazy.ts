import { type ComponentType, createElement, type LazyExoticComponent, lazy } from "react";
import { lateCode } from "@/core/platform/late-code";

/** A component whose code loads on demand, and which start-up can ask to load ahead. */
export type PreloadableLazy<P extends object> = ComponentType<P> & {
  /** Starts the load, or joins the one under way; a failed load is asked again by the next call. */
  preload(): Promise<ComponentType<P>>;
};

/**
 * `React.lazy` that asks again after a failed load and renders at once when its code is already
 * in. A lazy component keeps a failed load for its life: here a failure replaces it, so the next
 * render (the error boundary's retry, a later visit) asks for the code again. Given a promise,
 * `lazy` suspends on its first render even when the code is in: the import of a loaded module
 * still answers in a task of its own, and the retry waits behind whatever the main thread has
 * queued, which on a busy start-up is a tenth of a second or more for each file a page opens
 * through. Once loaded, it is given a thenable that answers at once, which `lazy` reads without
 * suspending.
 */
export function preloadableLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
): PreloadableLazy<P> {
  const code = lateCode(load);
  type Lazy = LazyExoticComponent<ComponentType<P>>;
  // The lazy component whose load failed, and whether its failure has reached the error
  // boundary: React renders a failed view again in the same task before it shows the boundary,
  // and a new load there would start the same failure over and over.
  let failed: Lazy | undefined;
  let delivered = false;
  const fresh = (): Lazy => {
    const made: Lazy = lazy(() => {
      const ready = code.loaded;
      if (ready === undefined) {
        return code().then(
          (component) => ({ default: component }),
          (error: unknown) => {
            failed = made;
            delivered = false;
            throw error;
          },
        );
      }
      const answer = { default: ready };
      const now = {
        // biome-ignore lint/suspicious/noThenProperty: a thenable is what lazy reads, and one that answers in the call is what spares the suspended render
        then(onFulfilled?: (value: typeof answer) => unknown) {
          onFulfilled?.(answer);
        },
      };
      return now as unknown as Promise<typeof answer>;
    });
    return made;
  };
  let current = fresh();
  // Made once for each component, as `lazy` is: the returned function is that component.
  const late = (props: P) => {
    if (failed === current) {
      if (delivered) {
        // A render after the failure was shown (a retry, a later visit): ask for the code again.
        current = fresh();
        failed = undefined;
      } else {
        setTimeout(() => {
          delivered = true;
        }, 0);
      }
    }
    return createElement(current, props);
  };
  return Object.assign(late, { preload: () => code() });
}
