const two = (value: number) => String(value).padStart(2, "0");

/**
 * The time left to pay, cut to whole seconds: " 1天02:03:04", " 00:00:59"; empty without a
 * deadline or once it has passed. The leading blank separates it from "去付款".
 */
export function unpaidOrderCountdown(deadlineMs: number | undefined, nowMs: number): string {
  if (deadlineMs === undefined || deadlineMs <= nowMs) return "";
  const s = Math.floor((deadlineMs - nowMs) / 1000);
  const days = Math.floor(s / 86400);
  const hours = Math.floor(s / 3600) - 24 * days;
  const minutes = Math.floor(s / 60) - 60 * Math.floor(s / 3600);
  const seconds = s - 60 * Math.floor(s / 60);
  return ` ${days >= 1 ? `${days}天` : ""}${two(hours)}:${two(minutes)}:${two(seconds)}`;
}
