import type { RootNavigationButton } from "@/core/config/root-navigation-button";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { HOST_PAGE_REFUSED_TEXT, openTellingRefusal } from "./open-telling-refusal";

/** What a root button says when the host cannot open its page. */
export const ROOT_PAGE_REFUSED_TEXT = HOST_PAGE_REFUSED_TEXT;

/**
 * A root button of a page's bar opens its host page once the page's media have paused, and only
 * while no page lies over it. A refusal, at once or from a slow host, is told while the page that
 * asked is still the one on top (`openTellingRefusal`). A host without a handler for the page
 * opens nothing either, and says the same.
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
  // host-page-check: only the players' pause is awaited: no read before the page
  await openTellingRefusal(
    (followUp) => page.bridge.openNativePage(button.nativePage, page.params, followUp),
    { say: page.say, isThere: page.isOnTop },
  );
}
