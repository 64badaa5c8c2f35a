/**
 * The one way the module launches a URL the WebView host may intercept (tel:, app schemes the
 * module itself names): it navigates to it, so the host's URL handler sees it.
 */
export interface UrlLauncher {
  /** Answers false when the URL could not be launched. */
  launch(url: string): Promise<boolean>;
}

/** Clicks a temporary anchor to the URL; the host intercepts the navigation. */
export const anchorUrlLauncher: UrlLauncher = {
  async launch(url) {
    if (typeof document === "undefined") return false;
    const anchor = document.createElement("a");
    anchor.href = url;
    anchor.rel = "noopener";
    anchor.style.display = "none";
    document.body.appendChild(anchor);
    try {
      anchor.click();
      return true;
    } finally {
      anchor.remove();
    }
  },
};
