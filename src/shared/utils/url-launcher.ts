import type { NativeBridge } from "@/core/platform/native-bridge";

/**
 * The one way the module launches a URL of another app (tel:, the app schemes the module itself
 * names: map apps, the partner mall, WeChat).
 */
export interface UrlLauncher {
  /**
   * Answers false when the URL could not be launched. A host that says so only after the
   * launch counted as taken tells `onLateFailure`, so the buyer still reads why.
   */
  launch(url: string, onLateFailure: () => void): Promise<boolean>;
}

/**
 * Launches through the host's "launchUrl" page, which knows whether an app took the URL: a host
 * error (no app for the scheme) or a host without that page reads as not launched. The module's
 * own frame never navigates to the URL, so a scheme nobody handles cannot replace the module.
 */
export function hostUrlLauncher(bridge: Pick<NativeBridge, "openNativePage">): UrlLauncher {
  return {
    async launch(url, onLateFailure) {
      try {
        await bridge.openNativePage("launchUrl", { url }, { onLateRefusal: () => onLateFailure() });
        return true;
      } catch {
        return false;
      }
    },
  };
}
