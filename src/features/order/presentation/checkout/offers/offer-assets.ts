/** Pictures of the offer sheets, drawn inline: no file of the platform is needed. */

function svg(body: string, viewBox: string): string {
  // Percent-encoding keeps the # of the colours from being read as the start of a URL fragment,
  // which would cut the picture off there. The xmlns is needed because a picture loaded through a
  // data URL is parsed as XML on its own, without the page's HTML around it.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`,
  )}`;
}

/**
 * The strings are built once, when the module loads, and can go straight into the src of an image.
 * The view box sets both the drawing area and its proportions, so a changed path has to stay
 * inside it: the empty picture is 120 by 104. Colours are written into the markup, since the
 * page's styles do not reach into an image.
 */
export const OfferAssets = {
  /** The red corner with a tick of a chosen coupon (and of "不使用优惠券" with none chosen). */
  couponSelect: svg(
    '<path d="M0 0h24a6 6 0 0 1 6 6v24z" fill="#FF4444"/>' +
      '<path d="M14 9l4 4 7-8" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
    "0 0 30 30",
  ),
  couponEmpty: svg(
    '<ellipse cx="60" cy="96" rx="44" ry="6" fill="#F0F1F5"/>' +
      '<rect x="18" y="26" width="84" height="56" rx="8" fill="#FFE3E3"/>' +
      '<circle cx="18" cy="54" r="8" fill="#fff"/><circle cx="102" cy="54" r="8" fill="#fff"/>' +
      '<path d="M44 46h32M44 60h20" stroke="#FF9C9C" stroke-width="5" stroke-linecap="round"/>',
    "0 0 120 104",
  ),
  couponRefresh: svg(
    '<path d="M16 6a10 10 0 1 0 9.5 7" fill="none" stroke="#FF4444" stroke-width="2.4" stroke-linecap="round"/>' +
      '<path d="M20 3l-4 3 4 3" fill="none" stroke="#FF4444" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
    "0 0 32 32",
  ),
  rightArrow: svg(
    '<path d="M7 4l5 5-5 5" fill="none" stroke="#919499" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>',
    "0 0 18 18",
  ),
  storeGlyph: svg(
    '<path d="M3 7l1.6-4h8.8L15 7v1.2a2 2 0 0 1-4 0 2 2 0 0 1-4 0 2 2 0 0 1-4 0z" fill="none" stroke="#202124" stroke-width="1.4" stroke-linejoin="round"/>' +
      '<path d="M4 9.5V15h10V9.5M7.5 15v-3.5h3V15" fill="none" stroke="#202124" stroke-width="1.4" stroke-linejoin="round"/>',
    "0 0 18 18",
  ),
  personGlyph: svg(
    '<circle cx="9" cy="6" r="3.2" fill="none" stroke="#202124" stroke-width="1.4"/>' +
      '<path d="M3 16c.6-3.4 3-5.2 6-5.2s5.4 1.8 6 5.2" fill="none" stroke="#202124" stroke-width="1.4" stroke-linecap="round"/>',
    "0 0 18 18",
  ),
};
