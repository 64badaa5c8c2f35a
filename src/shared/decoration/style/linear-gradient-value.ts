import type { WebColor } from "./web-color";

/** A point of a box: (−1, −1) is the top-left corner, (1, 1) the bottom-right one. */
export interface BoxAlignment {
  readonly x: number;
  readonly y: number;
}

/** A linear gradient between two alignments of its box. */
export interface LinearGradientValue {
  readonly colors: readonly WebColor[];
  /** One position 0..1 per colour, or null to spread the colours evenly. */
  readonly stops: readonly number[] | null;
  readonly begin: BoxAlignment;
  readonly end: BoxAlignment;
  /** The web angle in degrees (0 up, clockwise) that `begin` and `end` were built from. */
  readonly angle: number;
}

/** The alignments of a web angle: from (−sin a, cos a) to (sin a, −cos a). */
export function alignmentsOfAngle(angle: number): { begin: BoxAlignment; end: BoxAlignment } {
  const radians = (angle * Math.PI) / 180;
  const sin = Math.sin(radians);
  const cos = Math.cos(radians);
  return { begin: { x: -sin, y: cos }, end: { x: sin, y: -cos } };
}

function percent(value: number): string {
  return `${Math.round(value * 1e6) / 1e4}%`;
}

/** Colour stops as CSS text ("#fff 0%, #000 100%"), positions left out when there are none. */
export function cssColorStopList(
  colors: readonly WebColor[],
  stops: readonly number[] | null,
): string {
  return colors
    .map((color, index) => {
      const stop = stops?.[index];
      return stop === undefined ? color.css : `${color.css} ${percent(stop)}`;
    })
    .join(", ");
}

/**
 * CSS for the gradient. The web angle is kept: it matches the alignments exactly for the
 * horizontal and vertical angles the editor writes, and it is what the web page itself draws.
 */
export function linearGradientCss(gradient: LinearGradientValue): string {
  const angle = Number.isFinite(gradient.angle) ? gradient.angle : 180;
  return `linear-gradient(${angle}deg, ${cssColorStopList(gradient.colors, gradient.stops)})`;
}
