/*
 * Turns a date filter and a clock into the start and end texts of a record query. Both range
 * functions look up how many hours to go back, then format that instant and the present one in the
 * clock's zone. The agents' bounds carry a time of day, the buyer's are bare dates.
 */
import { AgentVerifyDateFilter } from "./agent-verify-date-filter";
import { formatDate, localDateTimeOf } from "./local-date-time";
import { MineRecordDateFilter } from "./mine-record-date-filter";

const HOUR_MS = 3_600_000;

export interface RecordDateRange {
  readonly startTime: string;
  readonly endTime: string;
}

export interface RangeClock {
  readonly nowMs: number;
  /** The wall clock's zone; the device's when absent. */
  readonly timeZone?: string | undefined;
}

function dateBefore(clock: RangeClock, hours: number): string {
  // Subtracts first and converts to the zone afterwards: 07:30 UTC on 10 March less 48 hours is
  // 15:30 on 8 March in Shanghai, so "2024-03-08".
  return formatDate(localDateTimeOf(clock.nowMs - hours * HOUR_MS, clock.timeZone));
}

/** Hours back from now of each agents' filter: each covers that many calendar days with today. */
const agentHoursBack: Partial<Record<AgentVerifyDateFilter["name"], number>> = {
  today: 0,
  last3Days: 48,
  last7Days: 144,
  last30Days: 696,
};

export function agentDateRange(
  filter: AgentVerifyDateFilter,
  clock: RangeClock,
  custom: { readonly start?: string | undefined; readonly end?: string | undefined } = {},
): RecordDateRange {
  const hours = agentHoursBack[filter.name];
  // A filter without an entry in the table is treated like `custom`; its texts pass through as
  // given.
  if (filter === AgentVerifyDateFilter.custom || hours === undefined) {
    return { startTime: custom.start ?? "", endTime: custom.end ?? "" };
  }
  return {
    startTime: `${dateBefore(clock, hours)} 00:00:00`,
    endTime: `${dateBefore(clock, 0)} 23:59:59`,
  };
}

/** The buyer's filters reach one day further back than the agents'. */
const mineHoursBack: Partial<Record<MineRecordDateFilter["name"], number>> = {
  today: 0,
  last7Days: 168,
  last30Days: 720,
};

export function mineDateRange(
  filter: MineRecordDateFilter,
  clock: RangeClock,
  custom: { readonly start?: string | undefined; readonly end?: string | undefined } = {},
): RecordDateRange {
  // Must come before the lookup: `all` has no entry in the table and would otherwise take the
  // custom texts.
  if (filter === MineRecordDateFilter.all) return { startTime: "", endTime: "" };
  const hours = mineHoursBack[filter.name];
  if (filter === MineRecordDateFilter.custom || hours === undefined) {
    return { startTime: custom.start ?? "", endTime: custom.end ?? "" };
  }
  // 168 hours back from 10 March is 3 March, so the range names eight dates with today.
  return { startTime: dateBefore(clock, hours), endTime: dateBefore(clock, 0) };
}
