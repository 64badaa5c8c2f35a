/*
 * Builds a theme's panel as an inline SVG from the colours the poster painter uses, so panel and
 * text stay matched.
 */
import { posterThemes } from "./short-video-poster-painter";

/** The information panels of the six themes: our own drawings, 750 × 400. */
export function posterBackgroundUrl(theme: number): string {
  // An index outside the table falls back to the first theme, as it does in paintPoster.
  const colors = posterThemes[theme] ?? posterThemes[0];
  const accent = colors?.title ?? "#006CFF";
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400">' +
    `<rect width="750" height="400" fill="${colors?.background ?? "#fff"}"/>` +
    `<circle cx="700" cy="40" r="120" fill="${accent}" fill-opacity="0.12"/>` +
    `<circle cx="40" cy="380" r="90" fill="${accent}" fill-opacity="0.08"/>` +
    `<path d="M0 12h750" stroke="${accent}" stroke-opacity="0.25" stroke-width="4"/></svg>`;
  // Encoding is required because the colours contain "#", which would end the URL's data.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
