import type { RootNavigationButton } from "@/core/config/root-navigation-button";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { MissingPluginException, PlatformException } from "@/core/platform/platform-exceptions";

/** What a root button says when the host cannot open its page. */
export const ROOT_PAGE_REFUSED_TEXT = "暂时无法打开，请稍后重试";

/**
 * A root button of a page's bar opens its host page once the page's media have paused, and only
 * while no page lies over it. A host that refuses it is told to the buyer whenever the refusal
 * comes: at once, or after the opening counted as taken (a slow host), as long as the page that
 * asked is still the one on top. A host without a handler for the page opens nothing either, and
 * says the same.
 */
export async function openRootNavigationButton(
  button: RootNavigationButton,
  page: {
    readonly bridge: Pick<NativeBridge, "openNativePage">;
    readonly params?: Readonly<Record<string, unknown>>;
    readonly pauseMedia?: () => Promise<void>;
    readonly isOnTop: () => boolean;
    readonly say: (text: string) => void;
  },
): Promise<void> {
  await page.pauseMedia?.();
  if (!page.isOnTop()) return;
  const isRefusal = (error: unknown) =>
    error instanceof PlatformException || error instanceof MissingPluginException;
  const refused = (error: unknown) => {
    if (isRefusal(error) && page.isOnTop()) page.say(ROOT_PAGE_REFUSED_TEXT);
  };
  try {
    // host-page-check: only the players' pause is awaited: no read before the page
    await page.bridge.openNativePage(button.nativePage, page.params, { onLateRefusal: refused });
  } catch (error) {
    if (!isRefusal(error)) throw error;
    refused(error);
  }
}
