import { isoYearOf, localDateTimeOf } from "@/features/self-verify/domain/local-date-time";

/** The year the order's data is kept under: its creation year, else the current one. */
export function giftDataYear(orderCreateTime: string, nowMs: number = Date.now()): number {
  return isoYearOf(orderCreateTime) ?? localDateTimeOf(nowMs).year;
}
