const TOLERANCE = 0.001;

export interface PointsFlowChild {
  /** Width without wrapping, insets included. */
  readonly natural: number;
  /** Widest single character plus insets: a child never gets less. */
  readonly min: number;
  /** Horizontal insets, which do not shrink. */
  readonly insets: number;
}

export interface PointsFlowLayout {
  readonly widths: readonly number[];
  /** Child indices per line, top to bottom. */
  readonly lines: readonly (readonly number[])[];
  readonly width: number;
}

/**
 * The price texts' layout: they shrink, in proportion to their text widths and never below
 * their minimum, before they wrap into further lines. CSS flex wraps first, so this is done by
 * hand over measured widths.
 */
export function pointsPriceFlowLayout(
  children: readonly PointsFlowChild[],
  available: number,
): PointsFlowLayout {
  const widths = children.map((child) => Math.max(0, child.natural));
  const total = widths.reduce((sum, width) => sum + width, 0);
  let excess = total - available;
  if (excess > TOLERANCE) {
    // Take the excess in rounds: a child that reaches its minimum stops giving.
    let giving = children.map((_, index) => index);
    while (excess > TOLERANCE && giving.length > 0) {
      const share = giving.reduce(
        (sum, index) =>
          sum + Math.max(0, (children[index]?.natural ?? 0) - (children[index]?.insets ?? 0)),
        0,
      );
      if (share <= 0) break;
      const next: number[] = [];
      let taken = 0;
      for (const index of giving) {
        const child = children[index];
        const current = widths[index] ?? 0;
        if (child === undefined) continue;
        const text = Math.max(0, child.natural - child.insets);
        const wanted = (excess * text) / share;
        const floor = Math.min(current, child.min);
        const width = Math.max(floor, current - wanted);
        taken += current - width;
        widths[index] = width;
        if (width > floor) next.push(index);
      }
      excess -= taken;
      if (taken <= TOLERANCE) break;
      giving = next;
    }
  }
  const lines: number[][] = [];
  let line: number[] = [];
  let used = 0;
  widths.forEach((width, index) => {
    if (line.length > 0 && used + width > available + TOLERANCE) {
      lines.push(line);
      line = [];
      used = 0;
    }
    line.push(index);
    used += width;
  });
  if (line.length > 0) lines.push(line);
  const width = Math.max(
    0,
    ...lines.map((each) => each.reduce((sum, index) => sum + (widths[index] ?? 0), 0)),
  );
  return { widths, lines, width };
}
