/** The checkout's own pictures, drawn inline: no file of the platform is needed. */

function svg(body: string, viewBox: string): string {
  // The whole document is escaped after assembly. Left raw, the `#` of a colour such as `#3D8BFF`
  // would start the URL's fragment and cut the picture short; it becomes `%23`, and Chinese labels
  // become percent-encoded UTF-8, as the charset says. The body itself goes in unchecked, so it
  // must be well-formed XML. The xmlns is needed because a browser reads an image as a document of
  // its own.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`,
  )}`;
}

/**
 * Apart from `groupStep`, the values are strings built once, when the module loads.
 * encodeURIComponent leaves parentheses and single quotes as they are, and the gradient's
 * `url(#g)` contains parentheses, so a CSS `url()` around these values needs double quotes. The id
 * `g` lives inside its own image and cannot clash with ids on the page.
 */
export const OrderCheckoutAssets = {
  success: svg(
    '<ellipse cx="94" cy="120" rx="70" ry="10" fill="#E5EEFF"/>' +
      '<rect x="44" y="20" width="100" height="92" rx="12" fill="#3D8BFF"/>' +
      '<rect x="56" y="34" width="76" height="64" rx="6" fill="#fff"/>' +
      '<path d="M74 66l14 14 26-28" fill="none" stroke="#3D8BFF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>',
    "0 0 187 134",
  ),
  unpaid: svg(
    '<circle cx="55" cy="55" r="50" fill="#FFF1EB"/><rect x="32" y="28" width="46" height="56" rx="6" fill="#FF7A45"/>' +
      '<path d="M42 44h26M42 56h26M42 68h16" stroke="#fff" stroke-width="5" stroke-linecap="round"/>',
    "0 0 110 110",
  ),
  exchange: svg(
    '<circle cx="36" cy="36" r="34" fill="#FF9501"/><path d="M20 37l11 11 21-23" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>',
    "0 0 72 72",
  ),
  luckyBackground: svg(
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD9E6"/><stop offset="1" stop-color="#FFF6F9"/></linearGradient></defs><rect width="300" height="378" rx="20" fill="url(#g)"/>',
    "0 0 300 378",
  ),
  luckyTips: svg(
    '<text x="60" y="16" text-anchor="middle" font-size="16" font-weight="700" fill="#C2185B">兑奖成功</text>',
    "0 0 120 20",
  ),
  lucky: svg(
    '<circle cx="70" cy="76" r="56" fill="#FF5C93"/><path d="M46 48h48l-8 18H54z" fill="#FFC2D6"/><circle cx="70" cy="90" r="18" fill="#FFE08A"/>',
    "0 0 140 140",
  ),
  luckyButton: svg(
    '<rect x="2" y="2" width="206" height="53" rx="26" fill="#FF2579"/><text x="105" y="35" text-anchor="middle" font-size="18" font-weight="700" fill="#fff">我知道了</text>',
    "0 0 210 57",
  ),
  rightArrow: svg(
    '<path d="M4 2l4 4-4 4" fill="none" stroke="#B8BABF" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>',
    "0 0 12 12",
  ),
  integral: svg(
    '<circle cx="8" cy="8" r="7" fill="#FFB020"/><text x="8" y="11.5" text-anchor="middle" font-size="9" font-weight="700" fill="#fff">积</text>',
    "0 0 16 16",
  ),
  integralInfo: svg(
    '<circle cx="7" cy="7" r="6" fill="none" stroke="#B8BABF" stroke-width="1.2"/><path d="M7 6v4" stroke="#B8BABF" stroke-width="1.3" stroke-linecap="round"/><circle cx="7" cy="4" r="0.9" fill="#B8BABF"/>',
    "0 0 14 14",
  ),
  /** The welfare row's icon: a red rounded square bearing 福 in light pink. */
  welfareInfo: svg(
    '<rect width="20" height="20" rx="5" fill="#FF4444"/><text x="10" y="14.5" text-anchor="middle" font-size="12" font-weight="700" fill="#FFD6DE">福</text>',
    "0 0 20 20",
  ),
  promotionMore: svg(
    '<path d="M3.5 2l3 3-3 3" fill="none" stroke="#646566" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>',
    "0 0 10 10",
  ),
  // A function, because the number is part of the drawing: `groupStep(2)` writes 2 into the
  // circle. Each call encodes the picture again, and equal numbers give equal strings. As `n` is
  // typed as a number, it needs no XML escaping.
  groupStep: (n: number) =>
    svg(
      `<circle cx="20" cy="20" r="18" fill="#FFECEC"/><text x="20" y="26" text-anchor="middle" font-size="16" font-weight="700" fill="#FF4444">${n}</text>`,
      "0 0 40 40",
    ),
  purchaserCard: svg(
    '<rect x="1" y="3" width="18" height="14" rx="3" fill="#7D3DFF"/><circle cx="7" cy="9" r="2.4" fill="#fff"/><path d="M11 8h5M11 12h4" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>',
    "0 0 20 20",
  ),
} as const;
