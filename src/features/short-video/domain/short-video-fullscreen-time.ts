/** Longest time the full-screen player writes: 5999:59. */
const maxSeconds = 359999;

/** Minutes (not padded, up to 5999) and two-digit seconds of a duration in milliseconds. */
export function shortVideoFullscreenTime(milliseconds: number): string {
  const whole = Number.isFinite(milliseconds) ? Math.trunc(milliseconds / 1000) : 0;
  const seconds = Math.min(maxSeconds, Math.max(0, whole));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

/** The seek slider's value: the played fraction, 0 without a duration. */
export function shortVideoFullscreenFraction(positionMs: number, durationMs: number): number {
  if (durationMs <= 0) return 0;
  return Math.min(1, Math.max(0, positionMs / durationMs));
}
