import { type ClipboardWriter, copyText } from "@/core/platform/clipboard";
import type { HomePrivateDomainResult } from "@/features/home/application/interactions/home-private-domain-coordinator";
import type { OverlayHandle, OverlayLayer } from "@/shared/overlay/overlay-layer";
import { toastOfPageOnTop } from "@/shared/page-lifetime/page-lifetime-on-top";
import { callPhone } from "@/shared/utils/call-phone";
import type { UrlLauncher } from "@/shared/utils/url-launcher";
import { HomePrivateDomainPanel } from "./home-private-domain-panel";

export interface HomePrivateDomainPanelOptions {
  readonly clipboard?: ClipboardWriter;
  readonly launcher?: UrlLauncher;
  readonly toast?: (message: string) => void;
  /** Whether the opening page is still there (toasts only then). */
  readonly isMounted?: () => boolean;
}

/**
 * Lays the private-domain panel over the page. The backdrop, the close icon and back close it;
 * copy puts the text on the clipboard ("复制成功！"); call dials a non-empty number.
 */
export function openHomePrivateDomainPanel(
  layer: OverlayLayer,
  result: HomePrivateDomainResult,
  options: HomePrivateDomainPanelOptions = {},
): OverlayHandle<void> {
  const toast = options.toast ?? toastOfPageOnTop();
  const mounted = options.isMounted ?? (() => true);
  const copy = async (text: string) => {
    try {
      await (options.clipboard ?? copyText)(text);
    } catch {
      // Nothing was copied: claiming success would mislead.
      return;
    }
    if (mounted()) toast("复制成功！");
  };
  const call = (phone: string) => {
    if (phone === "") return;
    void callPhone(phone, {
      ...(options.launcher ? { launcher: options.launcher } : {}),
      isMounted: mounted,
      toast,
    });
  };
  return layer.open<void>((controls) => (
    <HomePrivateDomainPanel
      result={result}
      onClose={() => controls.close()}
      onCopy={(text) => void copy(text)}
      onCall={call}
    />
  ));
}
