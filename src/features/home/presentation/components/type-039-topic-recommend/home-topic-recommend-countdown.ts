/**
 * Splits a remaining time into four padded digit texts for the countdown row. Null, zero and
 * negative times give 00 throughout, and part seconds are dropped, so 90,061,500 ms reads 01, 01,
 * 01, 01.
 */
function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

export interface HomeTopicCountdownUnit {
  readonly digits: string;
  readonly unit: "天" | "时" | "分" | "秒";
}

/** Days, hours, minutes and seconds of a remaining time; 100 days keeps all three digits. */
export function homeTopicCountdownUnits(
  remainingMs: number | null,
): readonly HomeTopicCountdownUnit[] {
  const ms = remainingMs !== null && remainingMs > 0 ? remainingMs : 0;
  const seconds = Math.floor(ms / 1000);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  // The totals overlap, so each loses its larger unit: 25 hours less 24 × 1 leaves 01.
  return [
    { digits: twoDigits(days), unit: "天" },
    { digits: twoDigits(hours - 24 * days), unit: "时" },
    { digits: twoDigits(minutes - 60 * hours), unit: "分" },
    { digits: twoDigits(seconds - 60 * minutes), unit: "秒" },
  ];
}
