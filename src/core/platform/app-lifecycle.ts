/** The application lifecycle states as pages and services hear them. */
export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused";

/** Where a page or a service hears that the app went to the background and came back. */
export interface AppLifecycle {
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
  /** The state now; a source that cannot tell reads as resumed. */
  current?(): AppLifecycleState;
}

/** The two WebView objects the lifecycle is read from; tests hand in plain event targets. */
export interface AppLifecycleTargets {
  readonly document: EventTarget & { readonly visibilityState: DocumentVisibilityState };
  readonly window: EventTarget;
}

/**
 * The WebView's lifecycle: a hidden document or a page hide is the background, a visible
 * document or a page show from the back-forward cache is a resume.
 */
export function createDocumentAppLifecycle(targets: () => AppLifecycleTargets): AppLifecycle {
  return {
    current: () => (targets().document.visibilityState === "hidden" ? "hidden" : "resumed"),
    subscribe(listener) {
      const { document: doc, window: win } = targets();
      const onVisibility = () => listener(doc.visibilityState === "hidden" ? "hidden" : "resumed");
      const onHide = () => listener("paused");
      const onShow = (event: Event) => {
        if ((event as PageTransitionEvent).persisted === true) listener("resumed");
      };
      doc.addEventListener("visibilitychange", onVisibility);
      win.addEventListener("pagehide", onHide);
      win.addEventListener("pageshow", onShow);
      return () => {
        doc.removeEventListener("visibilitychange", onVisibility);
        win.removeEventListener("pagehide", onHide);
        win.removeEventListener("pageshow", onShow);
      };
    },
  } satisfies AppLifecycle;
}

/** The running WebView's lifecycle. */
export const documentAppLifecycle: AppLifecycle = createDocumentAppLifecycle(() => ({
  document,
  window,
}));
