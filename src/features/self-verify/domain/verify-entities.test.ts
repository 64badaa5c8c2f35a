/*
 * These tests pin how loosely typed service maps become domain values: which inputs are accepted,
 * which fall back to zero, empty text or a default, and which key wins when two spellings exist.
 * Most cases are tables that feed raw values to a reader, a constructor or fromJson and then check
 * a getter. Ids are compared through String because an id may come back as a number or, past 2^53,
 * as its digits in text. Each case builds its own entities, so the order of the tests does not
 * matter.
 */
import { describe, expect, it } from "vitest";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { AgentVerifyRecord } from "./agent-verify-record";
import { AgentVerifyStatistics } from "./agent-verify-statistics";
import { isoYearOf } from "./local-date-time";
import {
  VerifyBatchProgress,
  VerifyBatchStatus,
  verifyBatchStatusOf,
} from "./verify-batch-progress";
import { VerifyCouponClass } from "./verify-coupon-class";
import { VerifyCouponItem } from "./verify-coupon-item";
import { VerifyGoodsItem } from "./verify-goods-item";
import { VerifyRecord } from "./verify-record";
import { VerifyRecordType, verifyRecordTypeOf } from "./verify-record-type";
import { VerifyResultData, VerifyResultSubItem } from "./verify-result-data";
import { VerifyStore } from "./verify-store";

describe("VerifyBatchStatus", () => {
  // Digits in text count as their number, while an unknown code, a fraction, a word or null all
  // fall back to the initial status instead of throwing.
  it.each<[unknown, VerifyBatchStatus]>([
    [2, VerifyBatchStatus.done],
    ["2", VerifyBatchStatus.done],
    [1, VerifyBatchStatus.inProgress],
    [3, VerifyBatchStatus.error],
    [7, VerifyBatchStatus.initial],
    ["x", VerifyBatchStatus.initial],
    [2.5, VerifyBatchStatus.initial],
    [null, VerifyBatchStatus.initial],
  ])("%j is %o", (value, status) => {
    expect(verifyBatchStatusOf(value)).toBe(status);
  });

  // The result must itself be a map, so the same map wrapped in a list gives no id. Text has to be
  // digits throughout: "88a" is not cut down to 88.
  it.each<[unknown, number | undefined]>([
    [{ verifyRecordId: "88" }, 88],
    [{ verifyRecordId: 88 }, 88],
    [{ verifyRecordId: "88a" }, undefined],
    [[{ verifyRecordId: 88 }], undefined],
    [undefined, undefined],
  ])("result %j gives the record id %j", (result, id) => {
    expect(VerifyBatchProgress.fromJson({ status: 2, result }).verifyRecordId).toBe(id);
  });

  // Both sides are text here, because comparing as numbers would hide digits lost past 2^53.
  it.each(longIdCases)("a batch's record id at $name keeps its digits", ({ id, digits }) => {
    const result = { verifyRecordId: id };
    expect(String(VerifyBatchProgress.fromJson({ status: 2, result }).verifyRecordId)).toBe(digits);
  });
});

describe("records and result data", () => {
  // Only the code 1 means a coupon; even the word "coupon" reads as goods.
  it.each<[unknown, VerifyRecordType]>([
    ["1", VerifyRecordType.coupon],
    [1, VerifyRecordType.coupon],
    [2, VerifyRecordType.goods],
    ["coupon", VerifyRecordType.goods],
    [undefined, VerifyRecordType.goods],
  ])("type %j is %o", (value, type) => {
    expect(verifyRecordTypeOf(value)).toBe(type);
  });

  it("reads sub items by their loose rules", () => {
    // The null number makes the reader turn to verifyNum, so 3 is expected below. A price given as
    // text with a fraction reads as 0, and a flag of 2 counts as true.
    const item = VerifyResultSubItem.fromJson({
      couponName: "券",
      number: null,
      verifyNum: 3,
      price: "12.5",
      isAgentTakeOrder: 2,
      UnitType: 1,
    });
    expect(item).toMatchObject({
      name: "券",
      number: 3,
      price: 0,
      isAgentTakeOrder: true,
      unitType: 1,
    });
    // The second key stands in for a missing or null first key only. "abc" is present, so it is
    // read as it is and gives 0, not the 3 of verifyNum.
    expect(VerifyResultSubItem.fromJson({ number: "abc", verifyNum: 3 }).number).toBe(0);
    // A numeric price loses its fraction, 12.5 to 12, unlike the text "12.5" above, which gives 0.
    expect(VerifyResultSubItem.fromJson({ price: 12.5 }).price).toBe(12);
  });

  // The total is specs times number: 6 × 2 = 12 and 0.5 × 3 = 1.5. Without a sale unit the text
  // ends in 件, and missing specs count as 0, not 1.
  it.each<[Record<string, unknown>, string]>([
    [{ saleUnitSpecs: 6, number: 2 }, "12件"],
    [{ saleUnitSpecs: "0.5", number: 3, saleUnit: "kg" }, "1.5kg"],
    [{ number: 3 }, "0件"],
  ])("total number text of %j is %s", (map, text) => {
    expect(VerifyResultSubItem.fromJson(map).totalNumberText).toBe(text);
  });

  it("skips rows that are not maps and names units by type", () => {
    const data = VerifyResultData.fromJson({ type: 1, subclassList: [{ name: "A" }, 5, "x"] });
    expect(data.subclassList.map((row) => row.name)).toEqual(["A"]);
    expect([data.unit, data.typeLabel]).toEqual(["张", "优惠券"]);
    // A single map where a list belongs gives no rows; it is not taken as a list of one.
    expect(VerifyResultData.fromJson({ subclassList: { name: "A" } }).subclassList).toEqual([]);
  });
});

describe("write-off items", () => {
  it("starts a coupon kind at its whole number and changes its own map", () => {
    // The test keeps its own reference to this map to show that the item writes into it and not
    // into a copy.
    const raw: Record<string, unknown> = { couponGuid: "g1", number: "3" };
    const item = new VerifyCouponItem(raw);
    expect(item.useAmount).toBe(3);
    item.useAmount = 1;
    expect(raw.useAmount).toBe(1);
    // Text with a fraction is no whole number, so the quantity starts at 0 and is not rounded to 3
    // or 4.
    expect(new VerifyCouponItem({ number: "3.5" }).useAmount).toBe(0);
  });

  it("reads classes and stores strictly", () => {
    expect(VerifyCouponClass.fromJson({ id: "12", name: null })).toMatchObject({
      id: 12,
      name: "",
    });
    // A strict id with a fraction becomes 0; cutting it to 12 could point at another class.
    expect(VerifyCouponClass.fromJson({ id: 12.5 }).id).toBe(0);
    // The strict flag takes the number 1 but not the text "1", as the two bind cases show.
    expect(VerifyStore.fromJson({ id: "12", validCount: 3.5, bind: "1" })).toMatchObject({
      id: 12,
      validCount: 0,
      bind: false,
    });
    expect(VerifyStore.fromJson({ bind: 1 }).bind).toBe(true);
  });

  it.each(longIdCases)(
    "keeps two class ids and two store ids at $name apart, each with its digits",
    ({ id, digits }) => {
      // The id one below: a double reads both as one number past 2^53.
      const below = (BigInt(digits) - 1n).toString();
      const classes = [id, below].map((value) => VerifyCouponClass.fromJson({ id: value }).id);
      const stores = [id, below].map((value) => VerifyStore.fromJson({ id: value }).id);
      expect(classes.map(String)).toEqual([digits, below]);
      expect(stores.map(String)).toEqual([digits, below]);
      expect(classes[0]).not.toBe(classes[1]);
      // The same id given as text must equal the one read in its first form, so that ids can be
      // compared with ===.
      expect(VerifyCouponClass.fromJson({ id: digits }).id).toBe(classes[0]);
    },
  );

  it("copies a goods line, starts at its valid count and submits every key it came with", () => {
    // The id is longer than a double can hold. It must come out of toSubmitJson as the same text,
    // which works because the copied map is submitted and not the parsed getters.
    const line = { orderDetailId: "12345678901234567890", validCount: 4, extra: "x" };
    const item = VerifyGoodsItem.fromJson(line);
    expect(item.useAmount).toBe(4);
    item.useAmount = 2;
    // The quantity went into the item's copy, so the caller's line stays as it was.
    expect(line).not.toHaveProperty("useAmount");
    expect(item.toSubmitJson()).toEqual({ ...line, useAmount: 2 });
  });

  // Both flags have to hold. The text "true" counts as set, while "yes" does not.
  it.each<[Record<string, unknown>, boolean]>([
    [{ isWeight: 1, weightIsCredited: "true" }, true],
    [{ isWeight: true, weightIsCredited: "yes" }, false],
    [{ isWeight: false, weightIsCredited: true }, false],
  ])("line %j is weight-settled: %s", (map, disabled) => {
    expect(VerifyGoodsItem.fromJson(map).checkboxDisabled).toBe(disabled);
  });

  // The quantity to use starts at validCount, so an untouched line shows 2.5 × 3 = 7.5.
  it.each<[Record<string, unknown>, string]>([
    [{ saleUnitSpecs: 2.5, validCount: 3, saleUnit: "kg" }, "7.5kg"],
    [{ saleUnitSpecs: 6, validCount: 2 }, "12件"],
  ])("total of %j is %s", (map, text) => {
    expect(VerifyGoodsItem.fromJson(map).totalNumberText).toBe(text);
  });

  it("reads the second unit key only when the first is missing", () => {
    expect(VerifyGoodsItem.fromJson({ UnitType: 1 }).unitType).toBe(1);
    expect(VerifyGoodsItem.fromJson({ unitType: "abc", UnitType: 1 }).unitType).toBe(0);
  });
});

describe("agents' entities", () => {
  it("reads statistics from the tab's own list", () => {
    // The second argument picks the list: true reads productList, false couponList. A couponList
    // that is text gives no items.
    const map = { productList: [{ productId: "12" }, { productId: 12.5 }], couponList: "x" };
    expect(AgentVerifyStatistics.fromJson(map, true).items.map((item) => item.id)).toEqual([12, 0]);
    expect(AgentVerifyStatistics.fromJson(map, false).items).toEqual([]);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ saleUnitSpecs: 6, verifyNum: 2, saleUnit: "箱" }, "12箱"],
    [{ saleUnitSpecs: "0.5", verifyNum: 3 }, "1.5件"],
    [{ verifyNum: 3 }, "0件"],
  ])("item total of %j is %s", (item, text) => {
    expect(new AgentVerifyRecord({ items: [item] }).items[0]?.totalNumberText).toBe(text);
  });

  it.each(longIdCases)(
    "keeps the digits of record, coupon and statistics ids at $name",
    ({ id, digits }) => {
      const record = new AgentVerifyRecord({ id, items: [{ couponId: id }] });
      const statistics = AgentVerifyStatistics.fromJson({ couponList: [{ couponId: id }] }, false);
      expect([record.id, record.items[0]?.couponId, statistics.items[0]?.id].map(String)).toEqual([
        digits,
        digits,
        digits,
      ]);
    },
  );

  it.each(longIdCases)(
    "shows the buyer's, agent's and room's ids at $name whole",
    ({ id, digits }) => {
      const record = new AgentVerifyRecord({ userId: id, agentUserId: id });
      const result = VerifyResultData.fromJson({ userId: id });
      const mine = VerifyRecord.fromJson({ zbId: id });
      expect([record.userId, record.agentUserId, result.userId, mine.zbId].map(String)).toEqual([
        digits,
        digits,
        digits,
        digits,
      ]);
    },
  );

  it("gives no lines for items that are no list of maps", () => {
    expect(new AgentVerifyRecord({ items: { a: 1 } }).items).toEqual([]);
    expect(new AgentVerifyRecord({ items: ["a"] }).items).toEqual([]);
  });
});

describe("isoYearOf", () => {
  // The whole date has to be valid: month 13 gives undefined although the first four digits are a
  // plausible year.
  it.each<[string, number | undefined]>([
    ["2023-05-06 10:00:00", 2023],
    ["2024-03-05T10:20:30", 2024],
    ["2022-01-02", 2022],
    ["", undefined],
    ["yesterday", undefined],
    ["2023-13-01", undefined],
  ])("%j gives %j", (text, year) => {
    expect(isoYearOf(text)).toBe(year);
  });
});
