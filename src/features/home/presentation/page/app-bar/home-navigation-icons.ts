/**
 * The host's top navigation icons, drawn as masks so that the first-focus layout can tint them.
 * Keyed by the asset name the bootstrap context's buttons carry.
 */
function svgUrl(body: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="black" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

const ICONS: Readonly<Record<string, string>> = {
  "assets/img/navigation/icon_h5_scan.png": svgUrl(
    '<path d="M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3M4 12h16"/>',
  ),
  "assets/img/navigation/icon_h5_switch_live.png": svgUrl('<path d="M4 8h14l-3-3M20 16H6l3 3"/>'),
  "assets/img/navigation/icon_h5_settings.png": svgUrl(
    '<circle cx="12" cy="12" r="3"/><path d="M12 2.8l2 1.2 2.3-.3 1.2 2 2 1.2-.3 2.3 1.2 2-1.2 2 .3 2.3-2 1.2-1.2 2-2.3-.3-2 1.2-2-1.2-2.3.3-1.2-2-2-1.2.3-2.3-1.2-2 1.2-2-.3-2.3 2-1.2 1.2-2 2.3.3z"/>',
  ),
};

/** The CSS mask of a navigation icon; a plain dot for an asset this module does not know. */
export function navigationIconMask(asset: string): string {
  return ICONS[asset] ?? svgUrl('<circle cx="12" cy="12" r="4"/>');
}
