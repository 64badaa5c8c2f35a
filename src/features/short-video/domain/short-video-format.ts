/** The played fraction; the last 0.3 s count as the end. */
export function shortVideoProgress(position: number, duration: number): number {
  if (duration <= 0) return 0;
  if (position > 0 && duration - position < 0.3) return 1;
  return Math.min(1, Math.max(0, position / duration));
}

/** Whether the product card may show: it is released once the play reaches "productShowTime" %. */
export function shortVideoProductVisible(
  showPercent: number,
  shown: boolean,
  duration: number,
  position: number,
  completed = false,
): boolean {
  if (showPercent < 1 || shown || completed) return true;
  return 100 * shortVideoProgress(position, duration) >= showPercent;
}

/** A like or play count: plain below 10000, else in 万 with one decimal (".0" dropped). */
export function shortVideoCount(count: number): string {
  if (Math.abs(count) < 10000) return String(count);
  const sign = count < 0 ? "-" : "";
  const text = (Math.round(Math.abs(count) / 1000) / 10).toFixed(1).replace(/\.0$/, "");
  return `${sign}${text}万`;
}
