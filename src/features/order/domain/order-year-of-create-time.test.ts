/*
 * Checks that the written year is returned only when date and clock both hold up; otherwise the
 * year of the fixed June 2026 date passed as now, whatever day the suite runs.
 */
import { describe, expect, it } from "vitest";
import { orderYearOfCreateTime } from "./order-year-of-create-time";

const now = new Date(2026, 5, 1);

describe("year of an order's creation time", () => {
  it.each([
    ["2023-12-30 10:00:00", 2023],
    ["2023/12/30 10:00:00", 2023],
    ["2023-12-30T10:00:00", 2023],
    ["  2023-12-30  ", 2023],
    ["2021-02-03T04:05:06.789Z", 2021],
    ["2024-02-29 00:00", 2024],
    ["", 2026],
    ["yesterday", 2026],
    ["2023-02-30 10:00:00", 2026],
    ["2023-12-30 10:00:00 extra", 2026],
    ["20231230", 2026],
  ])("%j gives %d", (text, year) => {
    expect(orderYearOfCreateTime(text, now)).toBe(year);
  });
});
