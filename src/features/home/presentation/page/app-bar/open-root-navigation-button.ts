import type { RootNavigationButton } from "@/core/config/root-navigation-button";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { PlatformException } from "@/core/platform/platform-exceptions";

/**
 * A root button of the app bar opens its host page once the page's media have paused, and only
 * while no page lies over the home page; a host that refuses it is told to the buyer.
 */
export async function openRootNavigationButton(
  button: RootNavigationButton,
  page: {
    readonly bridge: Pick<NativeBridge, "openNativePage">;
    readonly pauseMedia: () => Promise<void>;
    readonly isOnTop: () => boolean;
    readonly say: (text: string) => void;
  },
): Promise<void> {
  await page.pauseMedia();
  if (!page.isOnTop()) return;
  try {
    await page.bridge.openNativePage(button.nativePage);
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
    page.say("暂时无法打开，请稍后重试");
  }
}
