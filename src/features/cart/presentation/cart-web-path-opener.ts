import type { NativeBridge } from "@/core/platform/native-bridge";
import { outsideWebUrl, webDomainAddress } from "@/core/platform/outside-link";
import { cartWebLink } from "@/features/cart/application/cart-web-path";
import {
  type HostPageTaken,
  openTellingRefusal,
  type RefusalListener,
} from "@/shared/navigation/open-telling-refusal";

/** Opens a platform web path; the refusal at once rejects, a late one reaches `onLateRefusal`. */
export type CartWebPathOpening = (
  path: string,
  onLateRefusal: (error: unknown) => void,
) => Promise<void>;

/**
 * Resolves a platform web path against the legacy web base URL and hands it to the host. The
 * host joins a path to "domainUrl", which may be empty or a bare host; only a web address
 * resolves the path here. A base that is neither (another scheme, "//host") goes as empty.
 */
export function cartWebPathOpener(
  bridge: Pick<NativeBridge, "openNativePage">,
  legacyWebBaseUrl: () => string,
  leftForHostPage: () => void,
): CartWebPathOpening {
  return async (path, onLateRefusal) => {
    leftForHostPage();
    const given = legacyWebBaseUrl();
    const domain = webDomainAddress(given) === undefined ? "" : given;
    const base = outsideWebUrl(given) === undefined ? "" : given;
    await bridge.openNativePage(
      "navigate",
      { linkType: -1, link: cartWebLink(path, base), domainUrl: domain },
      { onLateRefusal },
    );
  };
}

/**
 * A web page the cart's own tap opens (回到直播, a promotion's page): the host's refusal, at
 * once or late, is told while the cart is there. The opening settles once the host has taken the
 * page or refused it, and never rejects.
 */
export function cartWebPathTelling(
  open: CartWebPathOpening,
  page: RefusalListener,
): (path: string) => Promise<HostPageTaken> {
  return (path) => openTellingRefusal((followUp) => open(path, followUp.onLateRefusal), page);
}
