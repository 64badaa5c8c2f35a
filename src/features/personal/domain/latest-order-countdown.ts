import type { PersonalLatestOrder } from "@/features/personal/domain/entities/personal-latest-order";

/** Whole seconds left to pay an unpaid order; none once the deadline passed or without one. */
export function secondsUntilDeadline(order: PersonalLatestOrder, nowMs: number): number | null {
  if (order.cardType !== 1 || order.deadline === null) return null;
  const left = order.deadline.getTime() - nowMs;
  return left > 0 ? Math.trunc(left / 1000) : null;
}

const two = (value: number) => String(value).padStart(2, "0");

/** Hours are not capped: 100 hours read "100:00:00". */
export function formatCountdown(seconds: number): string {
  return `${two(Math.trunc(seconds / 3600))}:${two(Math.trunc((seconds % 3600) / 60))}:${two(seconds % 60)}`;
}
