import { outsideWebOrPath } from "@/core/platform/outside-link";
import { OrderLog } from "@/features/order/data/transaction/order-log";

/**
 * Where the checkout's promotion links go: an http(s) URL, or a path of the platform's web pages
 * ("/…", not "//host"), reaches `open` as the browser reads it. Anything else (script, data, app
 * schemes, a path without its "/") is logged and dropped. A failed open leaves the checkout as it is.
 */
export function promotionLinkOpener(
  open: (link: string) => Promise<unknown>,
): (url: string) => void {
  return (url) => {
    const link = outsideWebOrPath(url);
    if (link === undefined) {
      OrderLog.warn("order_promotion_link_refused", { url });
      return;
    }
    void open(link).catch(() => undefined);
  };
}
