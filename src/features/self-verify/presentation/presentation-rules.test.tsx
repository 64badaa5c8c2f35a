/*
 * Pins down the small pure rules behind the self-verify views: texts, prices, picture addresses,
 * store preselection and date ranges. The helpers are called directly with literal input, and no
 * component is rendered. Tables list the cases of one rule side by side, so a changed rule shows
 * up as the exact row that fails. Dates are built from local parts, which keeps the expectations
 * independent of the time zone.
 */
import { describe, expect, it } from "vitest";
import { AgentVerifyRecord } from "@/features/self-verify/domain/agent-verify-record";
import { VerifyRecordType } from "@/features/self-verify/domain/verify-record-type";
import { VerifyStore } from "@/features/self-verify/domain/verify-store";
import { fen } from "@/shared/money/fen";
import { agentNoticeText, couponResultOf } from "./agent-verify-records-page";
import { pickRangeDay } from "./custom-date-range-dialog";
import { isValidRange, parsePickerDate } from "./custom-date-time-popup";
import { giftDataYear } from "./gift-data-year";
import { giftKindLabel, giftThumbnailUrl } from "./gift-list-sheet";
import { safeImageUrl } from "./safe-image-url";
import { initialStoreMark } from "./store-select-sheet";
import { resultPriceText } from "./verify-record-popup";

describe("gift list", () => {
  // The joining sign depends on the address: one that already has a query gets "&", one without
  // gets "?".
  it.each([
    ["a.jpg?v=1", "a.jpg?v=1&imageMogr2/auto-orient/thumbnail/100x"],
    ["a.jpg", "a.jpg?imageMogr2/auto-orient/thumbnail/100x"],
  ])("asks for %s as %s", (url, thumbnail) => {
    expect(giftThumbnailUrl(url)).toBe(thumbnail);
  });

  // Mode 5 and a missing mode both give undefined, so a mode without a label yields no text
  // instead of a wrong one.
  it.each<[number | undefined, string | undefined]>([
    [0, "实物商品"],
    [4, "闪购商品"],
    [5, undefined],
    [undefined, undefined],
  ])("labels mode %j as %j", (mode, label) => {
    expect(giftKindLabel(mode)).toBe(label);
  });

  it("keeps gifts under the order's year, or this year for an unreadable time", () => {
    // A fixed "now" is passed in, so the fallback year does not depend on the day the test runs.
    // Months count from 0, which makes this 1 June 2026.
    const now = new Date(2026, 5, 1).getTime();
    expect(giftDataYear("2023-05-06 10:00:00", now)).toBe(2023);
    expect(giftDataYear("", now)).toBe(2026);
    expect(giftDataYear("上周", now)).toBe(2026);
  });
});

describe("result pop-up", () => {
  // Whole yuan lose their decimals, anything else keeps two: 1200 fen is "12", but 990 is "9.90"
  // and not "9.9".
  it.each([
    [1200, "12"],
    [1250, "12.50"],
    [5, "0.05"],
    [990, "9.90"],
  ])("writes %d fen as %s", (amount, text) => {
    expect(resultPriceText(fen(amount))).toBe(text);
  });

  it("builds a coupon result from an agents' record", () => {
    const record = new AgentVerifyRecord({
      verifyTime: "t",
      userName: "李华",
      storeName: "A店",
      typeCount: 2,
      totalCount: 3,
      items: [{ couponName: "券", imageUrl: "u", price: 200, verifyNum: 2, couponId: 7 }],
    });
    const result = couponResultOf(record);
    expect(result.type).toBe(VerifyRecordType.coupon);
    expect(result.followStoreName).toBe("A店");
    // toMatchObject checks just the fields listed. verifyNum arrives as number and couponId as id,
    // while unitType is expected to be 0 although the record's item has none.
    expect(result.subclassList[0]).toMatchObject({
      name: "券",
      cover: "u",
      price: 200,
      number: 2,
      id: 7,
      unitType: 0,
    });
  });
});

describe("agents' notice", () => {
  // Only the user bar without the store tab speaks of subordinate agents; the other two rows share
  // one text.
  it.each([
    [true, false, "本页面能查询自己以及所有下级代理所绑定的客户的自助核销记录"],
    [true, true, "本页面能查询自己以及相同门店其他代理下的客户的自助核销记录"],
    [false, false, "本页面能查询自己以及相同门店其他代理下的客户的自助核销记录"],
  ])("user bar %s and store tab %s read %s", (bar, storeTab, text) => {
    expect(agentNoticeText(bar, storeTab)).toBe(text);
  });
});

describe("store selection", () => {
  const a = new VerifyStore(1, "A", 1, false);
  const b = new VerifyStore(2, "B", 1, false);
  const c = new VerifyStore(3, "C", 1, false);

  // A current store found in the list stays marked. With no current store, or one not in the list
  // such as 9, the second entry is marked, so a list of one or none gives undefined.
  it.each<[VerifyStore[], VerifyStore | undefined, VerifyStore | undefined]>([
    [[a, b, c], undefined, b],
    [[a], undefined, undefined],
    [[a, b, c], c, c],
    [[a, b, c], new VerifyStore(9, "X", 0, false), b],
    [[], undefined, undefined],
  ])("opens %j with current %j marked as %j", (stores, current, marked) => {
    // toBe asks for the very object from the list, not for an equal copy.
    expect(initialStoreMark(stores, current)).toBe(marked);
  });
});

describe("date ranges", () => {
  it("refuses an end before the start, seconds included, and takes equal ones", () => {
    // The 40 seconds make the difference: cut to minutes, both times would be 10:00 and the first
    // range would pass.
    const start = new Date(2024, 2, 8, 10, 0, 40);
    expect(isValidRange(start, new Date(2024, 2, 8, 10, 0, 0))).toBe(false);
    expect(isValidRange(start, start)).toBe(true);
    expect(isValidRange(new Date(2024, 2, 8), new Date(2024, 2, 7))).toBe(false);
  });

  it("reads back the texts it writes, and nothing else", () => {
    expect(parsePickerDate("2024-03-01 08:00")?.getTime()).toBe(
      new Date(2024, 2, 1, 8, 0).getTime(),
    );
    // The Date constructor would roll 30 February 2024 over to 1 March, so a parser must compare
    // the parts to notice it.
    expect(parsePickerDate("2024-02-30 08:00")).toBeUndefined();
    expect(parsePickerDate("2024-03-01")).toBeUndefined();
  });

  it("moves the other end of a day range along", () => {
    const day = (d: number) => new Date(2024, 2, d);
    // Picking a start of 8 with the end at 5 would turn the range round, so the end follows to 8.
    // The next line is the mirror case, and the last one leaves a start of 3 alone because 3 to 5
    // is in order.
    expect(pickRangeDay({ end: day(5) }, "start", day(8))).toEqual({ start: day(8), end: day(8) });
    expect(pickRangeDay({ start: day(8) }, "end", day(5))).toEqual({ start: day(5), end: day(5) });
    expect(pickRangeDay({ start: day(3) }, "end", day(5))).toEqual({ start: day(3), end: day(5) });
  });
});

describe("picture addresses from answers", () => {
  // Blanks around an address are trimmed before the scheme is looked at, and a refused scheme
  // gives "" instead of throwing.
  it.each([
    ["https://img.test/a.jpg", "https://img.test/a.jpg"],
    [" http://img.test/a.jpg ", "http://img.test/a.jpg"],
    ["//img.test/a.jpg", "//img.test/a.jpg"],
    ["javascript:alert(1)", ""],
    ["data:image/svg+xml,<svg/>", ""],
    ["", ""],
  ])("%j is used as %j", (url, used) => {
    expect(safeImageUrl(url)).toBe(used);
  });
});
