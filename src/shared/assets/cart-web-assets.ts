/**
 * The cart's small pictures that the checkout's cards use: drawn inline (no platform file), so
 * they show before any host answers.
 */

function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export const CartWebAssets = {
  /** The decorated background of an address card: a pale band with a striped lower edge. */
  addressBg: svgDataUrl(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 350 100" preserveAspectRatio="none">' +
      '<rect width="350" height="100" fill="#fff"/>' +
      '<path d="M0 97h350v3H0z" fill="#FFB3B3"/>' +
      '<path d="M0 97h20l-6 3H0zM40 97h20l-6 3H34zM80 97h20l-6 3H74z" fill="#9FC3FF"/></svg>',
  ),
  /** The small "more" arrow after the line's "换促销" link. */
  smallMore: svgDataUrl(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><path d="M3.5 2l3 3-3 3" ' +
      'fill="none" stroke="#FF6800" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  ),
  /** The VIP badge of a line's member tag. */
  vipIcon: svgDataUrl(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 26 18"><rect width="26" height="18" rx="4" ' +
      'fill="#2B2B45"/><text x="13" y="13" text-anchor="middle" font-family="Arial" font-size="10" ' +
      'font-weight="700" font-style="italic" fill="#FFE1B0">VIP</text></svg>',
  ),
} as const;
