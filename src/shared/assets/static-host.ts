/**
 * The platform's static resource host (HTTPS, no trailing "/"). Set VITE_STATIC_HOST at build
 * time; the default is an example domain, never a real deployment.
 */
const DEFAULT_STATIC_HOST = "https://static.example.com";

function readStaticHost(): string {
  const configured: unknown = import.meta.env?.VITE_STATIC_HOST;
  const text = typeof configured === "string" ? configured.trim() : "";
  return (/^https?:\/\/[^/]/i.test(text) ? text : DEFAULT_STATIC_HOST).replace(/\/+$/, "");
}

export const staticHost: string = readStaticHost();

/** A URL on the static host for a path that starts with "/". */
export function staticAssetUrl(path: string, host: string = staticHost): string {
  return `${host}${path.startsWith("/") ? path : `/${path}`}`;
}

const COUPON_STYLE_PATH = "/zhibo/static/img/userlive/mondrax/coupon/edit/";

/** A coupon-style background picture, by its path relative to the editor's picture folder. */
export function couponStyleImageUrl(relativePath: string, host: string = staticHost): string {
  return staticAssetUrl(`${COUPON_STYLE_PATH}${relativePath}`, host);
}

/** The platform's default gift picture. */
export function defaultGiftImageUrl(host: string = staticHost): string {
  return staticAssetUrl("/zhibo/livecontent/img/gift-s.png", host);
}
