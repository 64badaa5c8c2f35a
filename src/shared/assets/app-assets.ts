/**
 * The module's own pictures and fonts. Pictures are small neutral drawings kept inline, so they
 * need no file of the platform; fonts name a family first and fall back to system faces.
 */

function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The empty-data picture: a neutral open box on a light disc. */
export const dataEmptyImageUrl = svgDataUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 120">' +
    '<ellipse cx="80" cy="100" rx="56" ry="8" fill="#E6E9EF"/>' +
    '<path d="M40 48h80v44a6 6 0 0 1-6 6H46a6 6 0 0 1-6-6z" fill="#DDE1E8"/>' +
    '<path d="M40 48l14-20h52l14 20z" fill="#C9CED8"/>' +
    '<path d="M64 66h32" stroke="#B8BCC5" stroke-width="5" stroke-linecap="round"/></svg>',
);

/** The amount font of coupon cards; a condensed system face stands in when DINPro is absent. */
export const numberFontFamily = '"DINPro", "DIN Alternate", "Roboto Condensed", Arial, sans-serif';

/** The icon font family; the font file is the decoration editor's web icon font. */
export const iconFontFamily = "AppIconFont";

/**
 * Where the icon font file is served from (VITE_ICON_FONT_URL). Without it the names the module's
 * own views use draw open-licensed drawings (`shared/icons/app-icon-glyphs.tsx`), the others the
 * empty square.
 */
export const iconFontUrl: string | null = (() => {
  const configured: unknown = import.meta.env?.VITE_ICON_FONT_URL;
  return typeof configured === "string" && /^(https?:\/\/|\/|\.\/)/.test(configured.trim())
    ? configured.trim()
    : null;
})();
