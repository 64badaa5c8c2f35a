/**
 * The member card's own pictures (default poster, open-card banner and its icon), drawn as
 * neutral vector art and built once on first use.
 */
export type HomeMemberCardAsset = "defaultPoster" | "openBackground" | "openIcon";

/**
 * The gradient ids "p" and "b" need to be unique only within their own drawing, because each one
 * is loaded as a separate image. The record type makes a new asset name without a drawing a
 * compile error.
 */
const drawings: Readonly<Record<HomeMemberCardAsset, string>> = {
  defaultPoster: `<svg xmlns="http://www.w3.org/2000/svg" width="280" height="188" viewBox="0 0 280 188"><defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4C8DFF"/><stop offset="1" stop-color="#1F5BD8"/></linearGradient></defs><rect width="280" height="188" fill="url(#p)"/><circle cx="250" cy="160" r="70" fill="#fff" fill-opacity="0.1"/><circle cx="230" cy="30" r="36" fill="#fff" fill-opacity="0.08"/></svg>`,
  openBackground: `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="128" viewBox="0 0 690 128" preserveAspectRatio="none"><defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1B8CFF"/><stop offset="1" stop-color="#0054E6"/></linearGradient></defs><rect width="690" height="128" rx="16" fill="url(#b)"/><circle cx="600" cy="-10" r="90" fill="#fff" fill-opacity="0.08"/></svg>`,
  openIcon: `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><rect x="14" y="26" width="72" height="48" rx="8" fill="#fff" fill-opacity="0.9"/><rect x="14" y="38" width="72" height="8" fill="#9CC8FF"/><path d="M50 52l4 8 9 1-7 6 2 9-8-5-8 5 2-9-7-6 9-1z" fill="#FFB020"/></svg>`,
};

/**
 * Shared by the whole module and unset until the first request, so importing the module encodes
 * nothing.
 */
let urls: ReadonlyMap<HomeMemberCardAsset, string> | undefined;

/**
 * Returns a data URL that can be used directly as an image source; repeated calls return the same
 * string.
 */
export function homeMemberCardAssetUrl(asset: HomeMemberCardAsset): string {
  // The first call encodes all drawings together. Encoding is necessary because the markup
  // contains "#" in its colours and gradient references, which would otherwise start a URL
  // fragment and cut the image short.
  urls ??= new Map(
    (Object.keys(drawings) as HomeMemberCardAsset[]).map((name) => [
      name,
      `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawings[name])}`,
    ]),
  );
  return urls.get(asset) ?? "";
}
