/** What the WebView's page lifecycle tells the module. */
export type AppLifecycleState = "resumed" | "hidden" | "paused";

/** One contract for hearing that the app went to the background and came back. */
export interface AppLifecyclePort {
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/**
 * The browser's lifecycle: a hidden document is "hidden", a page hide "paused", a visible
 * document or a page shown again from the back-forward cache "resumed".
 */
export function browserAppLifecycle(win: Window = window): AppLifecyclePort {
  return {
    subscribe(listener) {
      const doc = win.document;
      const onVisibility = () => listener(doc.visibilityState === "hidden" ? "hidden" : "resumed");
      const onHide = () => listener("paused");
      const onShow = (event: PageTransitionEvent) => {
        if (event.persisted) listener("resumed");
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
  } satisfies AppLifecyclePort;
}
