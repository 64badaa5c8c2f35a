/*
 * Checks the resolver's time reading, its activity windows and its stock choice with plain loose
 * objects shaped like service answers. One hour-long window is shared by the window and discount
 * cases, and "now" is always passed in, so no case depends on the real clock. Stock cases pass the
 * active flag by hand and so stay independent of the window logic.
 */
import { describe, expect, it } from "vitest";
import { OrderDateTime } from "@/features/order/domain/order-date-time";
import { OrderActivityStockResolver as R } from "./order-activity-stock-resolver";

/**
 * The month counts from zero, so this is 1 May 2024, 10:00 in local time. The text cases below
 * must be read as local time too, or they would miss this instant on a machine outside UTC.
 */
const start = new Date(2024, 4, 1, 10, 0, 0).getTime();
const end = start + 3_600_000;
const at = (ms: number) => new OrderDateTime(ms);
/**
 * The start is in seconds and the end in milliseconds on purpose of coverage: every case built on
 * this window also passes through both branches of the unit check.
 */
const window = { start: start / 1000, end };

describe("OrderActivityStockResolver.date", () => {
  it("reads seconds and milliseconds as one instant", () => {
    expect(R.date(start / 1000)?.epochMs).toBe(R.date(start)?.epochMs);
  });

  // The value 9e18 is above the milliseconds threshold, so it is taken unscaled and lies beyond
  // what a Date can hold. Blank and unparsable texts read as no date.
  it.each<[unknown, number | undefined]>([
    ["2024/05/01 10:00:00", start],
    ["2024-05-01T10:00:00", start],
    ["  ", undefined],
    ["soon", undefined],
    [null, undefined],
    [9e18, undefined],
  ])("%j", (value, expected) => {
    expect(R.date(value)?.epochMs).toBe(expected);
  });
});

describe("activity windows", () => {
  // The two expectations differ where openStatus decides alone: 1 applies the seckill outside its
  // window, and 2 refuses it inside. Only 2 together with startMode 1 also makes the seckill
  // inactive.
  it.each<[string, Record<string, unknown>, number, boolean, boolean]>([
    // name, seckill, now, should apply, is active
    ["inside", { ...window }, start + 1, true, true],
    ["at the start", { ...window }, start, true, true],
    ["at the end", { ...window }, end, false, false],
    ["before", { ...window }, start - 1, false, false],
    ["forced open outside", { ...window, openStatus: 1 }, end + 1, true, false],
    ["closed inside", { ...window, openStatus: "2" }, start + 1, false, true],
    [
      "closed with start mode 1",
      { ...window, openStatus: 2, startMode: 1 },
      start + 1,
      false,
      false,
    ],
    ["no window", { openStatus: 0 }, start, false, false],
    ["empty", {}, start, false, false],
  ])("seckill %s", (_name, seckill, now, applies, active) => {
    const goods = { seckill };
    expect(R.seckillShouldApplyForOrder(goods, at(now))).toBe(applies);
    expect(R.seckillIsActive(goods, at(now))).toBe(active);
  });

  // The clock stands one second after the start. The second row has a null start and falls back to
  // startTime; the third has equal bounds, which leave an empty window.
  it.each<[Record<string, unknown>, boolean]>([
    [{ start: start / 1000, end: end / 1000 }, true],
    [{ start: null, startTime: "2024/05/01 10:00:00", endTime: end }, true],
    [{ startTime: start, end: start }, false],
    [{}, false],
  ])("time discount %j", (timeDiscount, expected) => {
    expect(R.timeDiscountIsActive({ timeDiscount }, at(start + 1000))).toBe(expected);
  });
});

describe("stock", () => {
  // The entry with null stock and the bare "x" are there to prove that unusable entries are passed
  // over without failing.
  const goods = {
    stock: "30",
    seckill: { stock: 5, skus: [{ skuId: 7, stock: 2 }, { skuId: 8, stock: null }, "x"] },
  };

  it.each<[string, Record<string, unknown>, boolean, number]>([
    ["regular", goods, false, 30],
    ["seckill", goods, true, 5],
    ["sold out text", { ...goods, sellOut: "1" }, true, 0],
    ["sold out 2 is not", { ...goods, sellOut: 2 }, false, 30],
    ["seckill without stock", { stock: 4, seckill: { stock: null } }, true, 4],
  ])("product stock: %s", (_name, g, active, expected) => {
    expect(R.productStock(g, active)).toBe(expected);
  });

  it.each<[string, Record<string, unknown>, boolean, number]>([
    ["seckill entry", { id: 7, stock: 9 }, true, 2],
    ["entry without stock", { id: 8, stock: 9 }, true, 9],
    ["not in seckill", { id: 1, stock: 9 }, true, 9],
    ["seckill not active", { id: 7, stock: 9 }, false, 9],
  ])("SKU stock: %s", (_name, row, active, expected) => {
    expect(R.skuStock(goods, row, active)).toBe(expected);
  });

  it("SKU stock is 0 for sold-out goods whatever the seckill says", () => {
    expect(R.skuStock({ ...goods, sellOut: true }, { id: 7, stock: 9 }, true)).toBe(0);
  });

  // Id 0 names no particular SKU, so the answer follows the active flag alone.
  it.each<[number, boolean, boolean]>([
    [0, true, true],
    [7, true, true],
    [9, true, false],
    [7, false, false],
  ])("SKU %i takes part (active %s): %s", (skuId, active, expected) => {
    expect(R.seckillSkuParticipates(goods, skuId, active)).toBe(expected);
  });
});
