/*
 * Fixes in tables how loose welfare JSON becomes typed values. The first group covers single
 * fields and whole records, the second the envelope around an answer, the third the room's offset
 * switch. Unusable field values fall back to 0 or an empty text, so one bad field does not lose a
 * record, while a refused or malformed envelope throws with a message fit to show.
 */
import { describe, expect, it } from "vitest";
import { welfareMoney } from "@/features/welfare/domain/welfare-records";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { fen } from "@/shared/money/fen";
import {
  readDeduction,
  readWelfareOffset,
  readWithdrawal,
  welfareInt,
  welfarePayload,
  withdrawStatusText,
} from "./welfare-readers";

describe("welfare readers", () => {
  // Fractions are cut toward zero, so -3.7 gives -3, not -4. Text must be a whole number once
  // trimmed: " 42 " gives 42, but "4.5" gives 0 rather than 4.
  it.each([
    [12, 12],
    [12.9, 12],
    [-3.7, -3],
    [" 42 ", 42],
    ["4.5", 0],
    ["abc", 0],
    [null, 0],
    [true, 0],
  ])("integer of %j is %j", (value, expected) => {
    expect(welfareInt(value)).toBe(expected);
  });

  // Draw status 1 reads "领取成功" under audit 1 but "复核通过" under audit 3, so the audit status is what
  // selects the wording. An unknown code in either place gives an empty text.
  it.each([
    [1, 1, "领取成功"],
    [1, 40, "待撤销"],
    [1, 99, ""],
    [3, 1, "复核通过"],
    [0, 1, "待审核"],
    [-4, 2, "复核不通过"],
    [7, 1, ""],
  ])("audit %j, draw %j reads %j", (audit, draw, expected) => {
    expect(withdrawStatusText(audit, draw)).toBe(expected);
  });

  // formType 1 has a fixed title that ignores amountDesc. formType 4 takes amountDesc and falls
  // back to "领取福利" without it.
  it.each([
    [{ formType: 1, amountDesc: "x" }, "佣金自动到账"],
    [{ formType: 4, amountDesc: "积分兑换" }, "积分兑换"],
    [{ formType: 4 }, "领取福利"],
    [{ formType: "2" }, "领取福利"],
  ])("withdrawal title of %j is %j", (map, title) => {
    expect(readWithdrawal(map).title).toBe(title);
  });

  it("reads a withdrawal with either spelling of the site and its transfer type", () => {
    // The amount is already in cents, so the text "12345" becomes 12345 without scaling.
    expect(
      readWithdrawal({
        siteName: "茶叶店",
        siteId: "12",
        applyTime: "2026-12-01 10:00:00",
        amount: "12345",
        auditStatus: 1,
        drawStatus: 1,
        drawProductId: 108,
      }),
    ).toEqual({
      siteName: "茶叶店",
      siteId: 12,
      title: "领取福利",
      applyTime: "2026-12-01 10:00:00",
      amountInCents: 12345,
      statusText: "领取成功",
      transferTypeText: "商家转账到零钱",
    });
    // When both spellings are present, the capitalised one wins.
    expect(readWithdrawal({ SiteName: "A", siteName: "B", SiteId: 3 }).siteName).toBe("A");
  });

  // A map or a list in a text field reads as no text: the record never shows "[object Object]".
  it.each<[string, unknown, string]>([
    ["a text", "山间茶事", "山间茶事"],
    ["a number", 1024, "1024"],
    ["a map", { name: "山间茶事" }, ""],
    ["a list", ["山间茶事"], ""],
  ])("reads a site name and apply time given as %s", (_name, value, expected) => {
    // The same value goes into both fields, so one row checks the text rule for each of them.
    const record = readWithdrawal({ SiteName: value, SiteId: 1, applyTime: value });
    expect([record.siteName, record.applyTime]).toEqual([expected, expected]);
    expect(readDeduction({ orderId: 9001, deductTime: value }).deductTime).toBe(expected);
  });

  it.each(longIdCases)("keeps every digit of a site id of $name", ({ id, digits }) => {
    // Compared as text, because a JavaScript number cannot hold every integer beyond 2^53 - 1 and
    // a numeric comparison could hide a lost digit.
    expect(String(readWithdrawal({ SiteId: id }).siteId)).toBe(digits);
    expect(String(readWithdrawal({ siteId: digits }).siteId)).toBe(digits);
  });

  // A site id follows the integer rule of every welfare number: a number's integer part.
  it.each([
    [{ SiteId: 3.9 }, 3],
    [{ siteId: " 7 " }, 7],
    [{ SiteId: "x", siteId: 5 }, 0],
    [{ SiteId: null, siteId: 5 }, 5],
  ])("reads the site id of %j as %j", (map, siteId) => {
    // The spelling is chosen before the value is parsed: "x" counts as present and reads as 0,
    // while null lets the 5 of siteId through.
    expect(readWithdrawal(map).siteId).toBe(siteId);
  });

  // The second T, at the end of the text, has to survive, which rules out a global replacement.
  it("puts a blank for the first T of a deduction time only", () => {
    expect(readDeduction({ deductTime: "2026-12-01T10:00:00T" }).deductTime).toBe(
      "2026-12-01 10:00:00T",
    );
  });

  // Cents are padded to two digits, so 5 shows as "0.05" and not "0.5".
  it.each([
    [12345, "123.45"],
    [5, "0.05"],
    [0, "0.00"],
    [100, "1.00"],
  ])("%j cents show as %j", (cents, text) => {
    expect(welfareMoney(fen(cents))).toBe(text);
  });
});

describe("welfare envelope", () => {
  // dataObj comes before data, and a null dataObj lets data through. isOk: true accepts an answer
  // in spite of code 7. Without either payload the envelope itself is returned.
  it.each([
    [{ code: 0, dataObj: { a: 1 } }, { a: 1 }],
    [{ code: 0, dataObj: null, data: { b: 2 } }, { b: 2 }],
    [{ code: 7, isOk: true, data: [1] }, [1]],
    [{ code: 0 }, { code: 0 }],
  ])("%j unwraps to %j", (body, value) => {
    expect(welfarePayload(body)).toEqual(value);
  });

  // isok: false outweighs code 0, and a body without a code is refused even when it carries
  // dataObj. The text comes from msg or message, otherwise from the general failure text.
  it.each([
    [{ code: 0, isok: false, msg: "没有权限" }, "没有权限"],
    [{ code: 3, message: "维护中" }, "维护中"],
    [{ code: 3 }, "福利明细加载失败"],
    ["not json", "福利明细加载失败"],
    [[{ code: 0 }], "福利明细加载失败"],
    [{ dataObj: { list: [] } }, "福利明细加载失败"],
    [{}, "福利明细加载失败"],
  ])("%j fails with %j", (body, message) => {
    expect(() => welfarePayload(body)).toThrow(message);
  });

  // A msg that is a map or a list is skipped, not turned into text, and message is tried next.
  it.each<[string, Record<string, unknown>, string]>([
    ["a text", { code: 3, msg: "维护中" }, "维护中"],
    ["a map", { code: 3, msg: { error: "InvalidParameter" } }, "福利明细加载失败"],
    ["a list", { code: 3, msg: ["a", "b"] }, "福利明细加载失败"],
    ["a map beside a text", { code: 3, msg: { error: "x" }, message: "维护中" }, "维护中"],
    ["null", { code: 3, msg: null }, "福利明细加载失败"],
  ])("a refusal whose message is %s reads %j", (_, body, message) => {
    // Caught by hand because toThrow with a text also passes on a partial match, whereas here the
    // whole message has to be equal.
    let thrown: unknown;
    try {
      welfarePayload(body);
    } catch (error) {
      thrown = error;
    }
    expect((thrown as Error).message).toBe(message);
  });
});

describe("welfare offset switch", () => {
  // Blanks are treated differently by form: the text "a, use_welfare_offset" matches despite the
  // blank after the comma, but the list entry " use_welfare_offset " does not. Both customConfig
  // and customerConfig are accepted as the outer key.
  it.each([
    [{ customConfig: { openConfig: "a, use_welfare_offset" } }, true],
    [{ customConfig: { openConfig: ["a", " use_welfare_offset "] } }, false],
    [{ customConfig: { openConfig: ["use_welfare_offset"] } }, true],
    [{ customerConfig: { openConfig: "use_welfare_offset" } }, true],
    [{ openConfig: "use_welfare_offset_x" }, false],
    [{ customConfig: {} }, false],
  ])("%j → %j", (value, expected) => {
    expect(readWelfareOffset(value)).toBe(expected);
  });
});
