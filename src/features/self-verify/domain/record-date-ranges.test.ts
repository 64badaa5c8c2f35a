/*
 * Checks both range functions against fixed clocks, so the results depend neither on the day nor
 * on the zone of the machine running them.
 */
import { describe, expect, it } from "vitest";
import { AgentVerifyDateFilter } from "./agent-verify-date-filter";
import { MineRecordDateFilter } from "./mine-record-date-filter";
import { agentDateRange, mineDateRange } from "./record-date-ranges";

// 10 March 2024, 15:30 in Shanghai (07:30 UTC).
const clock = { nowMs: Date.UTC(2024, 2, 10, 7, 30), timeZone: "Asia/Shanghai" };
// 00:30 on 10 March in Shanghai is still 9 March in UTC: the wall clock's date must win.
const earlyClock = { nowMs: Date.UTC(2024, 2, 9, 16, 30), timeZone: "Asia/Shanghai" };

describe("agents' date ranges", () => {
  // The start day counts as one of the days: last3Days runs over 8, 9 and 10 March. Thirty days
  // reach back to 10 February because February 2024 has 29 days.
  it.each([
    [AgentVerifyDateFilter.today, "2024-03-10 00:00:00"],
    [AgentVerifyDateFilter.last3Days, "2024-03-08 00:00:00"],
    [AgentVerifyDateFilter.last7Days, "2024-03-04 00:00:00"],
    [AgentVerifyDateFilter.last30Days, "2024-02-10 00:00:00"],
  ])("%o starts at %s and ends today", (filter, start) => {
    expect(agentDateRange(filter, clock)).toEqual({
      startTime: start,
      endTime: "2024-03-10 23:59:59",
    });
    // Formatting in UTC would give 9 March here.
    expect(agentDateRange(filter, earlyClock).endTime).toBe("2024-03-10 23:59:59");
  });

  it("takes the custom texts, or empty ones", () => {
    // Without custom texts both bounds are empty, not undefined.
    expect(agentDateRange(AgentVerifyDateFilter.custom, clock)).toEqual({
      startTime: "",
      endTime: "",
    });
    expect(agentDateRange(AgentVerifyDateFilter.custom, clock, { start: "a", end: "b" })).toEqual({
      startTime: "a",
      endTime: "b",
    });
  });
});

describe("buyer's date ranges", () => {
  // These bounds are bare dates without a time, and last7Days starts on 3 March, one day before
  // the agents' range.
  it.each([
    [MineRecordDateFilter.all, "", ""],
    [MineRecordDateFilter.today, "2024-03-10", "2024-03-10"],
    [MineRecordDateFilter.last7Days, "2024-03-03", "2024-03-10"],
    [MineRecordDateFilter.last30Days, "2024-02-09", "2024-03-10"],
    [MineRecordDateFilter.custom, "", ""],
  ])("%o is %s to %s", (filter, startTime, endTime) => {
    expect(mineDateRange(filter, clock)).toEqual({ startTime, endTime });
  });
});
