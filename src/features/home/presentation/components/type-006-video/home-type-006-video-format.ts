const MAX_SECONDS = 359_999;

/** Minutes (never split into hours), a colon and two-digit seconds: 0:00, 1:15, 120:00. */
export function formatHomeVideoDuration(durationMs: number): string {
  const whole = Number.isFinite(durationMs) ? Math.trunc(durationMs / 1000) : 0;
  const seconds = Math.min(MAX_SECONDS, Math.max(0, whole));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}
