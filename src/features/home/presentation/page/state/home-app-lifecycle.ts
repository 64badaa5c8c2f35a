import type { HomeAppLifecycleState } from "./home-resume-refresh";

/** Where the page hears that the app went to the background and came back. */
export interface HomeAppLifecycleSource {
  subscribe(listener: (state: HomeAppLifecycleState) => void): () => void;
}

/**
 * The WebView's lifecycle: a hidden document or a page hide is the background, a visible
 * document or a page show from the back-forward cache is a resume.
 */
export const documentLifecycleSource: HomeAppLifecycleSource = {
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
