export type AppLifecycleState = "resumed" | "hidden" | "paused";

/** Where code hears that the app went to the background and came back. */
export interface AppLifecycleSource {
  current(): AppLifecycleState;
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/**
 * The WebView's lifecycle: a hidden document or a page hide is the background, a visible
 * document or a page shown again from the back-forward cache is a resume.
 */
export const documentAppLifecycle: AppLifecycleSource = {
  current: () => (document.visibilityState === "hidden" ? "hidden" : "resumed"),
  subscribe(listener) {
    const onVisibility = () =>
      listener(document.visibilityState === "hidden" ? "hidden" : "resumed");
    const onHide = () => listener("paused");
    const onShow = (event: PageTransitionEvent) => {
      if (event.persisted) listener("resumed");
    };
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("pagehide", onHide);
    window.addEventListener("pageshow", onShow);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("pagehide", onHide);
      window.removeEventListener("pageshow", onShow);
    };
  },
};
