/**
 * One-line text widths measured on a canvas, once per text and font, so that fitting a text to
 * its box needs no trial layouts. Glyph widths scale with the font size, so one measure at a
 * reference size serves every size.
 */
const REFERENCE_SIZE = 100;
const MAX_CACHED = 2000;

let context: OffscreenCanvasRenderingContext2D | null | undefined;
const widths = new Map<string, number>();

/** The font of a text as computed for its element: style, weight and family. */
export interface TextFont {
  readonly style: string;
  readonly weight: string;
  readonly family: string;
}

export function textFontOf(element: Element): TextFont {
  const computed = getComputedStyle(element);
  return { style: computed.fontStyle, weight: computed.fontWeight, family: computed.fontFamily };
}

/**
 * The width in CSS pixels of `text` on one line at `fontSize` CSS pixels, or `undefined` where
 * the page has no canvas to measure with (the caller lays the text out instead).
 */
export function oneLineTextWidth(
  text: string,
  fontSize: number,
  font: TextFont,
): number | undefined {
  context ??=
    typeof OffscreenCanvas === "undefined" ? null : new OffscreenCanvas(1, 1).getContext("2d");
  if (context === null) return undefined;
  const key = `${font.style}\u0000${font.weight}\u0000${font.family}\u0000${text}`;
  let width = widths.get(key);
  if (width === undefined) {
    context.font = `${font.style} ${font.weight} ${REFERENCE_SIZE}px ${font.family}`;
    width = context.measureText(text).width;
    if (widths.size >= MAX_CACHED) widths.clear();
    widths.set(key, width);
  }
  return (width * fontSize) / REFERENCE_SIZE;
}
