export interface HomeWebFlexWidthRules {
  /** Exactly two overflowing children: one that fits in half keeps its width (first tried first). */
  readonly balancePair: boolean;
  /** The first child takes whatever the others leave. */
  readonly firstFlexible: boolean;
}

/**
 * The widths of a web flex row's children from their natural (max-content) widths and the
 * available width; an unbounded (or NaN) width keeps every natural width.
 */
export function homeWebFlexChildWidths(
  naturalWidths: readonly number[],
  maxWidth: number,
  rules: HomeWebFlexWidthRules,
): number[] {
  const natural = [...naturalWidths];
  const bounded = Number.isFinite(maxWidth);
  if (rules.firstFlexible && natural.length > 0 && bounded) {
    const rest = natural.slice(1);
    const restSum = rest.reduce((sum, width) => sum + width, 0);
    if (restSum <= maxWidth) return [maxWidth - restSum, ...rest];
    return [0, ...rest.map((width) => (width * maxWidth) / restSum)];
  }
  const total = natural.reduce((sum, width) => sum + width, 0);
  if (!bounded || total <= maxWidth || total === 0) return natural;
  const [first, second] = natural;
  if (rules.balancePair && natural.length === 2 && first !== undefined && second !== undefined) {
    const half = maxWidth / 2;
    if (first <= half) return [first, maxWidth - first];
    if (second <= half) return [maxWidth - second, second];
    return [half, half];
  }
  return natural.map((width) => (width * maxWidth) / total);
}
