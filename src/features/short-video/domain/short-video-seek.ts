/** The slider's value under a pointer at `x` over a track starting at `left`, `width` wide. */
export function shortVideoSliderValue(x: number, left: number, width: number): number {
  if (!(width > 0) || !Number.isFinite(x)) return 0;
  return Math.min(1, Math.max(0, (x - left) / width));
}

/** Where a drag released at `value` seeks to, in whole milliseconds of a `durationMs` video. */
export function shortVideoSeekTarget(durationMs: number, value: number): number {
  if (!(durationMs > 0) || !Number.isFinite(value)) return 0;
  return Math.round(durationMs * Math.min(1, Math.max(0, value)));
}
