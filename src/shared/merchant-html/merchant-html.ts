import DOMPurify, { type Config } from "dompurify";

/**
 * Merchant HTML as the module draws it: sanitised, and with no media element told to play by
 * itself. A merchant's `<video autoplay>` would start with sound as soon as its file allows,
 * whether or not its page is in sight; the buyer starts media with their controls instead, and
 * `usePageMediaIn` pauses them with the page. The one place of the module that sanitises
 * merchant HTML (`lint/merchant-html.ts`).
 */
function merchantConfig(config: Config): Config {
  return { ...config, FORBID_ATTR: [...(config.FORBID_ATTR ?? []), "autoplay"] };
}

/** The merchant's HTML sanitised under `config`, as markup. */
export function sanitizeMerchantHtml(html: string, config: Config = {}): string {
  return DOMPurify.sanitize(html, { ...merchantConfig(config), RETURN_TRUSTED_TYPE: false });
}

/** The merchant's HTML sanitised under `config`, as nodes of the live document. */
export function merchantHtmlFragment(html: string, config: Config = {}): DocumentFragment {
  const fragment = DOMPurify.sanitize(html, {
    ...merchantConfig(config),
    RETURN_DOM_FRAGMENT: true,
  });
  return fragment ?? document.createDocumentFragment();
}

/** Draws the merchant's HTML, sanitised under `config`, as the content of `element`. */
export function drawMerchantHtml(element: Element, html: string, config: Config = {}): void {
  // merchant-html: the markup was sanitised just now.
  element.innerHTML = sanitizeMerchantHtml(html, config);
}
