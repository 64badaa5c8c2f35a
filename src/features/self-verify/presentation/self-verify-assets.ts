/**
 * The feature's pictures, small drawings kept inline so they need no file of the platform.
 */
function svg(markup: string): string {
  // Encoding is needed because the drawings contain "#" in their colours, which would start a
  // fragment and cut the address off there. The result is a data: address, which safeImageUrl
  // turns into "", so these pictures have to be used without passing through it.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
}

/** A coupon ticket: the default cover of coupons, goods results and gifts. */
export const couponVerifyImage = svg(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" rx="16" fill="#FFF1EE"/>' +
    '<path d="M22 38a8 8 0 0 1 8-8h60a8 8 0 0 1 8 8v10a10 10 0 0 0 0 20v14a8 8 0 0 1-8 8H30a8 8 0 0 1-8-8V68a10 10 0 0 0 0-20z" fill="#FF6A4D"/>' +
    '<path d="M72 34v52" stroke="#FFF1EE" stroke-width="3" stroke-dasharray="5 5"/>' +
    '<text x="46" y="68" font-size="22" font-family="Arial" font-weight="bold" fill="#fff" text-anchor="middle">¥</text></svg>',
);

/** An orange write-off stamp over a ticket. */
export const hexiaoOrangeImage = svg(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 94 68"><rect x="6" y="10" width="66" height="48" rx="8" fill="#FFB74D"/>' +
    '<rect x="14" y="20" width="34" height="6" rx="3" fill="#fff"/><rect x="14" y="32" width="24" height="6" rx="3" fill="#fff"/>' +
    '<circle cx="68" cy="44" r="20" fill="#FF5A2C"/><path d="M58 44l7 7 13-14" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>',
);

/** The warning drawing of the confirmation dialog. */
export const selfWarningImage = svg(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 156 106"><ellipse cx="78" cy="96" rx="52" ry="6" fill="#FFD9D2"/>' +
    '<path d="M78 12l46 78H32z" fill="#FF5A3C" stroke="#FF5A3C" stroke-width="8" stroke-linejoin="round"/>' +
    '<rect x="73" y="38" width="10" height="30" rx="5" fill="#fff"/><circle cx="78" cy="78" r="6" fill="#fff"/></svg>',
);

/**
 * Two arrows side by side, the left one pointing down and the right one up.
 */
export const sortIconImage = svg(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" fill="none" stroke="#666" stroke-width="1.6" stroke-linecap="round">' +
    '<path d="M5 3v10M2.5 10.5 5 13l2.5-2.5M11 13V3M8.5 5.5 11 3l2.5 2.5"/></svg>',
);

/**
 * Both signs share the horizontal stroke from x 5 to 19 at mid-height; a plus adds the vertical
 * one to the same path. The colour is written into the drawing because a picture loaded from an
 * address does not take colours from the page's styles.
 */
const stepIcon = (plus: boolean, color: string) =>
  svg(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="2.4" stroke-linecap="round"><path d="M5 12h14${plus ? "M12 5v14" : ""}"/></svg>`,
  );

/**
 * The red pair and the dark pair below differ in stroke colour alone, so either can replace the
 * other without moving anything.
 */
export const minusIconImage = stepIcon(false, "#FF4444");
export const plusIconImage = stepIcon(true, "#FF4444");
export const minusBlackImage = stepIcon(false, "#222");
export const plusBlackImage = stepIcon(true, "#222");
