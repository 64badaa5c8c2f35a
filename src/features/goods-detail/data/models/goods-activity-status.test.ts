import { describe, expect, it } from "vitest";
import { GoodsActivityPhase } from "@/features/goods-detail/domain/entities/goods-activity-status";
import {
  activityDateValue,
  GoodsActivityStatusResolver,
} from "@/features/goods-detail/domain/services/goods-activity-status-resolver";
import { GoodsPageDto } from "./goods-page-dto";

// Set before this file builds its first date: `now` and the date texts without a zone are local
// time, here UTC+8.
process.env.TZ = "Asia/Shanghai";

/**
 * Months count from 0, so this is 27 December, the day used in the date texts below.
 */
const now = new Date(2026, 11, 27, 10, 0, 0);
const minutes = (count: number) => now.getTime() + count * 60_000;
const resolve = (json: Record<string, unknown>) =>
  GoodsActivityStatusResolver.instance.resolve(
    GoodsPageDto.fromJson({ stock: 100, ...json }).toDomain(),
    now,
  );
const { notStarted, active, ended } = GoodsActivityPhase;

describe("GoodsActivityStatusResolver", () => {
  // The start is inclusive and the end exclusive: starting at `now` is active, ending at `now` is
  // ended, and a missing end is ended too. 03:00+08:00 lies before 10:00 local time, hence ended.
  // The last case gives seconds instead of milliseconds.
  it.each([
    [{ start: minutes(-10), end: minutes(10) }, active],
    [{ start: now.getTime(), end: minutes(10) }, active],
    [{ start: minutes(-10), end: now.getTime() }, ended],
    [{ start: minutes(10), end: minutes(20) }, notStarted],
    [{ start: minutes(-10) }, ended],
    [{ start: "2026-12-27 09:00:00", end: "2026-12-27T11:00:00" }, active],
    [{ start: "2026-12-27T01:00:00Z", end: "2026-12-27T03:00:00+08:00" }, ended],
    [{ start: Math.floor(minutes(-10) / 1000), end: Math.floor(minutes(10) / 1000) }, active],
  ])("reach discount %j is %s", (reachDiscount, phase) => {
    expect(resolve({ reachDiscount }).reachDiscount).toBe(phase);
  });

  const running = { start: minutes(-10), end: minutes(10) };

  // The seckill's own stock of 5 counts only while it is active; otherwise, or when unreadable as
  // in "many", the page's 100 stands. Selling out makes an active one 0. `startMode` 1 with
  // `openStatus` 2 ends it even inside its window.
  it.each([
    [{ ...running, stock: 5 }, false, active, 5],
    [{ ...running, stock: "many" }, false, active, 100],
    [{ ...running, stock: 5 }, true, active, 0],
    [{ ...running, stock: 5, startMode: 1, openStatus: 2 }, false, ended, 100],
    [{ start: minutes(10), end: minutes(20), stock: 5 }, false, notStarted, 100],
  ])("seckill %j (sold out %j) is %s with stock %j", (seckill, sellOut, phase, stock) => {
    const status = resolve({ seckill, sellOut });
    expect(status.seckill).toBe(phase);
    expect(status.stock).toBe(stock);
  });

  // A future start is `notStarted` only when the countdown is on and near enough: with
  // `startCountdown` 1, 30 minutes ahead qualifies and 120 does not. The flag may be true, "TRUE"
  // or the number 1, but not the text "1". A running discount needs no countdown.
  it.each([
    [
      { start: minutes(30), end: minutes(90), isStartCountdown: true, startCountdown: 1 },
      notStarted,
    ],
    [{ start: minutes(30), end: minutes(90), isStartCountdown: "1", startCountdown: 1 }, ended],
    [
      { start: minutes(30), end: minutes(90), isStartCountdown: "TRUE", startCountdown: 1 },
      notStarted,
    ],
    [{ start: minutes(30), end: minutes(90), isStartCountdown: 1, startCountdown: 1 }, notStarted],
    [{ start: minutes(120), end: minutes(180), isStartCountdown: true, startCountdown: 1 }, ended],
    [{ start: minutes(30), end: minutes(90), isStartCountdown: true, startCountdown: 0 }, ended],
    [{ ...running, isStartCountdown: false }, active],
  ])("time discount %j is %s", (timeDiscount, phase) => {
    expect(resolve({ timeDiscount }).timeDiscount).toBe(phase);
  });

  // Even inside its window a group purchase is ended with `state` 2 or a `joinGroupItemId` of 88,
  // while an id of 0 leaves it active.
  it.each([
    [{ state: 1, joinGroupItemId: 0, startTime: minutes(-10), endTime: minutes(10) }, active],
    [{ state: 1, joinGroupItemId: 88, startTime: minutes(-10), endTime: minutes(10) }, ended],
    [{ state: 2, startTime: minutes(-10), endTime: minutes(10) }, ended],
    [{ state: "1", startTime: minutes(10), endTime: minutes(20) }, notStarted],
  ])("group purchase %j is %s", (groupPurchase, phase) => {
    expect(resolve({ groupPurchase }).group).toBe(phase);
  });

  it("treats a missing activity as ended", () => {
    expect(resolve({})).toEqual({
      timeDiscount: ended,
      seckill: ended,
      reachDiscount: ended,
      reserve: ended,
      group: ended,
      stock: 100,
    });
  });

  // Numbers below 100_000_000_000 are seconds and are multiplied by 1000; from there on they are
  // milliseconds. 1e16 exceeds the 8.64e15 ms a `Date` can hold, so it gives undefined.
  it.each([
    [1_766_800_000, 1_766_800_000_000],
    [99_999_999_999, 99_999_999_999_000],
    [100_000_000_000, 100_000_000_000],
    ["2026/12/27 10:00", undefined],
    ["", undefined],
    [1e16, undefined],
  ])("reads the date %j as %j ms", (value, ms) => {
    expect(activityDateValue(value)?.getTime()).toBe(ms);
  });

  it("prints a phase with its enumeration name", () => {
    expect(String(notStarted)).toBe("GoodsActivityPhase.notStarted");
  });
});
