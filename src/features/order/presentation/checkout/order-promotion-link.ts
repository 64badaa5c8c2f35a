import { outsideWebOrPath } from "@/core/platform/outside-link";
import { OrderLog } from "@/features/order/data/transaction/order-log";
import { openTellingRefusal, type RefusalFollowUp } from "@/shared/navigation/open-telling-refusal";
import { pageLifetimeOnTop } from "@/shared/page-lifetime/page-lifetime-on-top";

/**
 * Where the checkout's promotion links go: an http(s) URL, or a path of the platform's web pages
 * ("/…", not "//host"), reaches `open` as the browser reads it. Anything else (script, data, app
 * schemes, a path without its "/") is logged and dropped. A host that refuses the page, at once or
 * late, is told on the page the checkout was tapped on while that page is there; the checkout
 * stays as it is.
 */
export function promotionLinkOpener(
  open: (link: string, followUp: RefusalFollowUp) => Promise<unknown>,
): (url: string) => void {
  return (url) => {
    const link = outsideWebOrPath(url);
    if (link === undefined) {
      OrderLog.warn("order_promotion_link_refused", { url });
      return;
    }
    const page = pageLifetimeOnTop();
    void openTellingRefusal((followUp) => open(link, followUp), {
      say: (text) => page.toast(text),
      isThere: () => !page.ended,
    });
  };
}
