import type { NativeBridge } from "@/core/platform/native-bridge";
import { outsideWebUrl } from "@/core/platform/outside-link";
import { toastOfPageOnTop } from "@/shared/page-lifetime/page-lifetime-on-top";

const OPEN_FAILED_TEXT = "暂时无法打开，请稍后重试";

/**
 * Opens a web page outside the app (the device browser) through the host's "openBrowser": the
 * module's own frame never navigates away. Only http(s) addresses open, and a link without its
 * scheme ("//host/x", as services often write them) opens as https; a host that cannot open it
 * is told to the user while the caller is still on screen.
 */
export async function openInOutsideBrowser(
  bridge: Pick<NativeBridge, "openNativePage">,
  url: string,
  isMounted: () => boolean = () => true,
): Promise<void> {
  const pageToast = toastOfPageOnTop();
  const link = outsideWebUrl(url, { protocolRelative: "https" });
  if (link === undefined) {
    if (isMounted()) pageToast(OPEN_FAILED_TEXT);
    return;
  }
  // A slow host may refuse after the opening counted as taken: its refusal is told all the same.
  const refused = () => {
    if (isMounted()) pageToast(OPEN_FAILED_TEXT);
  };
  try {
    await bridge.openNativePage("openBrowser", { url: link }, { onLateRefusal: refused });
  } catch {
    refused();
  }
}
