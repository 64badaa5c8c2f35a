import type { Page } from "playwright-core";

/**
 * The WebView goes to the background (a payment app in front) and comes back `backAfterMs` later,
 * as the host's WebView reports it: the document hidden, then visible again.
 */
export async function leaveAndComeBack(page: Page, backAfterMs = 300): Promise<void> {
  await page.evaluate(`(() => {
    const show = (state) => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
      Object.defineProperty(document, "hidden", { configurable: true, get: () => state === "hidden" });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    show("hidden");
    setTimeout(() => show("visible"), ${backAfterMs});
  })()`);
}
