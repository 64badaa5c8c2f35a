/** The boxes of a countdown: days (only when above zero), then hours, minutes, seconds. */
export function countdownParts(durationMs: number): {
  readonly days: number;
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
} {
  const totalSeconds = Math.max(
    0,
    Math.floor((Number.isFinite(durationMs) ? durationMs : 0) / 1000),
  );
  const days = Math.floor(totalSeconds / 86_400);
  const pad = (value: number) => String(value).padStart(2, "0");
  return {
    days,
    hours: pad(Math.floor(totalSeconds / 3600) - days * 24),
    minutes: pad(Math.floor(totalSeconds / 60) - Math.floor(totalSeconds / 3600) * 60),
    seconds: pad(totalSeconds - Math.floor(totalSeconds / 60) * 60),
  };
}

/** The countdown as one text, as the boxes read: "1天01:01:01", "00:00:59". */
export function countdownText(durationMs: number): string {
  const parts = countdownParts(durationMs);
  const days = parts.days > 0 ? `${parts.days}天` : "";
  return `${days}${parts.hours}:${parts.minutes}:${parts.seconds}`;
}
