const TOLERANCE = 0.0000000001;

export interface CombinationTitleTagSplit {
  /** The title's box width. */
  readonly title: number;
  /** The tag's box width, its padding of up to 8 included. */
  readonly tag: number;
}

/**
 * Title and tag sharing a row of width `width`: both shrink in proportion to their measured
 * widths `tw` and `gw` when they do not fit, but the title never below its minimum `mt` (its
 * first character and "…") while both minimums (`mt`, `mg`) fit.
 */
export function combinationTitleTagSplit(
  width: number,
  tw: number,
  gw: number,
  mt: number,
  mg: number,
): CombinationTitleTagSplit {
  const gap = Math.min(4, width);
  const rest = width - gap;
  const padding = Math.min(8, rest);
  const available = Math.max(0, rest - padding);
  const scale = tw + gw > available ? available / (tw + gw) : 1;
  let title = tw * scale;
  if (scale < 1 && available + TOLERANCE >= mt + mg) {
    title = Math.min(Math.max(title, Math.min(mt, available - mg)), available - mg);
  }
  return { title, tag: scale < 1 ? rest - title : gw + padding };
}

/** The widest the "more" button may be in a first row of width `width`. */
export function combinationMoreButtonMax(
  width: number,
  titleMin: number | undefined,
  tagMin: number | undefined,
): number {
  const needs =
    (titleMin ?? 0) +
    (tagMin === undefined ? 0 : tagMin + 8) +
    (titleMin !== undefined && tagMin !== undefined ? 4 : 0);
  return Math.max(14, width - needs - 4);
}

/**
 * Whether a one-line text of width `whole` in a box `width` wide shows its first character
 * alone, clipped: it does not fit, and neither does its least (its first character and "…").
 * Any other text shows whole, or cut with "…" after the last character that fits.
 */
export function combinationLineShowsFirstOnly(
  width: number,
  whole: number,
  least: number,
): boolean {
  return whole > width + TOLERANCE && least > width + TOLERANCE;
}
